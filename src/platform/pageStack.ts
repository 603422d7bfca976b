// The page stack: pages by route with their queries, navigation, the page lifecycle, the tab bar
// state and the browser address that mirrors the top page.
//
// Every live page is a `PageInstance`: the created tab pages (kept alive, only hidden) and the pages
// pushed on the stack. The view (App.vue) renders each live page inside a provider of its instance
// and reports two moments back: `pageAttached` (the page component is set up, before it renders:
// the load step and onLoad, then the show step and onShow when it is on top) and `pageMounted`
// (first render done: onReady, and the navigation promise settles).
import { computed, markRaw, reactive, shallowReactive, type Component, type ComputedRef } from 'vue'
import type {
  BackPressEvent,
  NavigationFacility,
  NavResult,
  PageInfo,
  Query,
  RouteRecord,
  TabBarConfig,
  TabBarFacility,
} from './types'
import { closeTopBackLayer, onBackLayersChanged, topBackLayer } from './backLayers'

/**
 * Most pages the stack holds (the tab page at its bottom included). A push onto a full stack still
 * opens its page: the oldest pushed page gives way (it is closed), so a tap is never swallowed.
 */
export const STACK_LIMIT = 10
/** Distance from the bottom (px) within which a scroll counts as reaching the bottom. */
export const REACH_BOTTOM_DISTANCE = 50
/** Title of a page whose route has none. */
export const DEFAULT_TITLE = '加载中...'

export interface PageHookMap {
  load: (query: Query) => void
  show: () => void
  ready: () => void
  hide: () => void
  unload: () => void
  reachBottom: () => void
  pageScroll: (e: { scrollTop: number }) => void
  backPress: (e: BackPressEvent) => boolean | void
}
export type PageHookName = keyof PageHookMap

type HookLists = { [K in PageHookName]: PageHookMap[K][] }

interface Waiter {
  op: string
  resolve(): void
  reject(err: NavResult): void
}

/** Bookkeeping of a page; not reactive. */
export interface PageInternals {
  hooks: HookLists
  /** onLoad has run. */
  loaded: boolean
  /** The load step held the page's onLoad handlers back: none of them runs, late ones neither. */
  loadHeld: boolean
  /** Between an onShow and the next onHide. */
  shown: boolean
  /** The show step held this show's onShow handlers back, late ones included. */
  showHeld: boolean
  /** onReady has run (first render done). */
  ready: boolean
  closed: boolean
  /** Navigation calls waiting for the first render. */
  waiters: Waiter[]
  /** The page's scroll container, set by the frame. */
  scroller: HTMLElement | null
  /** Inside the bottom zone since the last onReachBottom. */
  atBottom: boolean
}

export interface PageInstance {
  id: number
  /** "/pages/x/index" */
  path: string
  /** "pages/x/index" */
  route: string
  /** Decoded query. */
  options: Query
  record: RouteRecord
  isTab: boolean
  /** Free for the app's shared page state (red dot etc.). */
  state: Record<string, unknown>
  /** Current navigation-bar title. */
  title: string
  /** The page's component, once loaded. */
  component: Component | null
  readonly internal: PageInternals
}

/** The browser's session history as the stack uses it; tests pass an in-memory one. */
export interface HistoryAdapter {
  state(): unknown
  /** Current fragment, "#/pages/…?…" or "". */
  location(): string
  push(state: unknown, url: string): void
  replace(state: unknown, url: string): void
  go(delta: number): void
  /** Calls back on every history traversal (popstate) with the new entry's state and fragment. */
  listen(cb: (state: unknown, hash: string) => void): () => void
}

export interface PageStackOptions {
  routes: readonly RouteRecord[]
  tabBar: TabBarConfig
  loadPage(path: string): Promise<Component>
  /** The shared load step, run before the page's onLoad; false holds its onLoad handlers back. */
  loadStep?(page: PageInstance): boolean | void
  /** The shared show step, run before each onShow; false holds that show's onShow handlers back. */
  showStep?(page: PageInstance): boolean | void
  /** Mirror the top page in the browser address (`true`: window.history). */
  history?: boolean | HistoryAdapter
}

export interface TabBarState {
  visible: boolean
  dots: boolean[]
}

export interface PageStack {
  nav: NavigationFacility
  tabBar: TabBarFacility
  /** Every live page: the created tab pages and the pushed pages. */
  pages: PageInstance[]
  /** The navigation stack, bottom first (what getCurrentPages reports). */
  stack: readonly PageInstance[]
  /** Reactive tab bar state: visibility and red dots by index. */
  tabs: TabBarState
  config: TabBarConfig
  top: ComputedRef<PageInstance | undefined>
  /** Index of the top page in the tab bar, or -1 when the top page is not a tab page. */
  currentTab: ComputedRef<number>
  /** Opens the entry page, then the page of the address fragment (a deep link). */
  start(initialHash?: string): Promise<void>
  /** A back asked by the user (title-bar arrow); false when cancelled or at the first page. */
  back(): Promise<boolean>
  background(): void
  foreground(): void
  pageAttached(page: PageInstance): void
  pageMounted(page: PageInstance): void
  destroy(): void
}

// ---------------------------------------------------------------- urls

function decodeText(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Parses "a=1&b=%E4%B8%AD" into decoded text values; a malformed escape keeps its raw text. */
export function parseQuery(text: string): Query {
  const query: Query = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeText(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decodeText(part.slice(eq + 1))
  }
  return query
}

/** Encodes every key and value of a query: "a=1&b=%E4%B8%AD" (empty for no keys). */
export function stringifyQuery(query: Query): string {
  return Object.keys(query)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(query[k])}`)
    .join('&')
}

/** Splits "/pages/x/index?a=1" into its path (leading "/" ensured) and decoded query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const text = String(url ?? '').trim().split('#', 1)[0]
  const q = text.indexOf('?')
  const raw = q < 0 ? text : text.slice(0, q)
  const path = raw.startsWith('/') ? raw : '/' + raw
  return { path, query: q < 0 ? {} : parseQuery(text.slice(q + 1)) }
}

/** The address fragment of a page: "#/pages/x/index?a=1". */
export function pageHash(page: Pick<PageInstance, 'path' | 'options'>): string {
  const q = stringifyQuery(page.options)
  return '#' + page.path + (q ? '?' + q : '')
}

// ---------------------------------------------------------------- hooks

function callOne<A extends unknown[], R>(fn: (...args: A) => R, args: A): R | undefined {
  try {
    return fn(...args)
  } catch (err) {
    console.error('page hook failed', err)
    return undefined
  }
}

/** Runs every handler of one hook of a page, in registration order; answers their results. */
export function callHooks<K extends PageHookName>(
  page: PageInstance,
  kind: K,
  ...args: Parameters<PageHookMap[K]>
): unknown[] {
  const list = page.internal.hooks[kind] as ((...a: Parameters<PageHookMap[K]>) => unknown)[]
  return [...list].map((fn) => callOne(fn, args))
}

/**
 * Registers a hook on a page; answers its removal. An onLoad registered after the page has loaded
 * (a child component, a late setup) runs at once with the query; an onShow registered while the
 * page's first show is being rendered runs at once too, so children see the show they appear in.
 * A load or show that its step held back is held back for these late handlers too.
 */
export function addHook<K extends PageHookName>(page: PageInstance, kind: K, fn: PageHookMap[K]): () => void {
  const i = page.internal
  const list = i.hooks[kind] as PageHookMap[K][]
  list.push(fn)
  if (kind === 'load' && i.loaded && !i.loadHeld && !i.closed) callOne(fn as PageHookMap['load'], [page.options])
  else if (kind === 'show' && i.shown && !i.showHeld && !i.ready) callOne(fn as PageHookMap['show'], [])
  return () => {
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  }
}

/** The frame registers the page's scroll container (null when it goes). */
export function setPageScroller(page: PageInstance, el: HTMLElement | null): void {
  page.internal.scroller = el
}

/** The frame reports the page container's scroll: onPageScroll, and onReachBottom near the end. */
export function pageScrolled(page: PageInstance, el: { scrollTop: number; scrollHeight: number; clientHeight: number }): void {
  const scrollTop = el.scrollTop
  callHooks(page, 'pageScroll', { scrollTop })
  const near = el.scrollHeight - scrollTop - el.clientHeight <= REACH_BOTTOM_DISTANCE
  if (near && !page.internal.atBottom) {
    page.internal.atBottom = true
    callHooks(page, 'reachBottom')
  } else if (!near) {
    page.internal.atBottom = false
  }
}

// ---------------------------------------------------------------- pages

/** What a page is opened for: its route, path, decoded query and whether it is a tab page. */
export interface PageTarget {
  record: RouteRecord
  path: string
  options: Query
  isTab: boolean
}

let nextId = 1

/** A new live page of `target` showing `component`, before its onLoad. */
export function newPageInstance(t: PageTarget, component: Component): PageInstance {
  const hooks: HookLists = {
    load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [], pageScroll: [], backPress: [],
  }
  return reactive({
    id: nextId++,
    path: t.path,
    route: t.path.slice(1),
    options: t.options,
    record: markRaw(t.record),
    isTab: t.isTab,
    state: {},
    title: t.record.title ?? DEFAULT_TITLE,
    component: markRaw(component),
    internal: markRaw({
      hooks, loaded: false, loadHeld: false, shown: false, showHeld: false, ready: false, closed: false, waiters: [], scroller: null, atBottom: false,
    }),
  }) as PageInstance
}

/**
 * The page component is set up: the shared load step (when given), then onLoad with the query,
 * once, unless the step answered false; false when it had loaded or closed.
 */
export function loadPage(page: PageInstance, loadStep?: (page: PageInstance) => boolean | void): boolean {
  const i = page.internal
  if (i.closed || i.loaded) return false
  i.loaded = true
  i.loadHeld = loadStep ? callOne(loadStep, [page]) === false : false
  if (!i.loadHeld) callHooks(page, 'load', page.options)
  return true
}

/** The page comes into view: the shared show step (when given), then its onShow handlers unless the step answered false. */
export function showPage(page: PageInstance, showStep?: (page: PageInstance) => boolean | void): void {
  const i = page.internal
  i.shown = true
  i.showHeld = showStep ? callOne(showStep, [page]) === false : false
  if (!i.showHeld) callHooks(page, 'show')
}

/** The page goes out of view: its onHide handlers. */
export function hidePage(page: PageInstance): void {
  page.internal.shown = false
  callHooks(page, 'hide')
}

/** The page's first render is done: onReady, once; false when it was ready or closed. */
export function readyPage(page: PageInstance): boolean {
  const i = page.internal
  if (i.closed || i.ready) return false
  i.ready = true
  callHooks(page, 'ready')
  return true
}

/** The page is closed: onUnload when it had loaded, once; false when it was closed already. */
export function unloadPage(page: PageInstance): boolean {
  const i = page.internal
  if (i.closed) return false
  i.closed = true
  i.shown = false
  if (i.loaded) callHooks(page, 'unload')
  return true
}

// ---------------------------------------------------------------- history

/** The browser's history behind the adapter interface. */
export function browserHistory(): HistoryAdapter {
  return {
    state: () => window.history.state,
    location: () => window.location.hash,
    push: (state, url) => window.history.pushState(state, '', url),
    replace: (state, url) => window.history.replaceState(state, '', url),
    go: (delta) => window.history.go(delta),
    listen(cb) {
      const onPop = (e: PopStateEvent) => cb(e.state, window.location.hash)
      window.addEventListener('popstate', onPop)
      return () => window.removeEventListener('popstate', onPop)
    },
  }
}

/** Depth of one of our history entries, or null for an entry we did not make. */
function depthOf(state: unknown): number | null {
  const d = (state as { zx?: unknown } | null)?.zx
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : null
}

/** How long a traversal we asked for may take before we stop waiting for its popstate. */
const TRAVERSAL_TIMEOUT = 1000

/** Longest wait (ms) of the entry page, at start, for the code of the page the start address opens. */
export const LINK_WAIT = 1000

// ---------------------------------------------------------------- the stack

const fail = (op: string, why: string): NavResult => ({ errMsg: `${op}:fail ${why}` })
const ok = (op: string): NavResult => ({ errMsg: `${op}:ok` })

export function createPageStack(opts: PageStackOptions): PageStack {
  const byPath = new Map(opts.routes.map((r) => [r.path, r]))
  const tabPaths = opts.tabBar.list.map((t) => parseUrl(t.pagePath).path)
  const entryPath = opts.routes[0]?.path ?? tabPaths[0]

  const stack = shallowReactive<PageInstance[]>([])
  const pages = shallowReactive<PageInstance[]>([])
  const tabPages = new Map<string, PageInstance>()
  const tabs = reactive<TabBarState>({ visible: true, dots: opts.tabBar.list.map(() => false) })
  const top = computed(() => stack[stack.length - 1])
  const currentTab = computed(() => (top.value?.isTab ? tabPaths.indexOf(top.value.path) : -1))
  let foreground = true

  // ---- lifecycle

  /** Brings onShow/onHide in line with which page is on top and whether the app is in front. */
  function refresh(): void {
    const t = top.value
    for (const p of [...pages]) {
      if (p.internal.shown && (p !== t || !foreground)) hidePage(p)
    }
    if (t && foreground && t.internal.loaded && !t.internal.shown && !t.internal.closed) showPage(t, opts.showStep)
  }

  function settle(page: PageInstance, err?: NavResult): void {
    const waiters = page.internal.waiters.splice(0)
    for (const w of waiters) {
      if (err) w.reject(fail(w.op, err.errMsg))
      else w.resolve()
    }
  }

  function close(page: PageInstance): void {
    if (!unloadPage(page)) return
    const s = stack.indexOf(page)
    if (s >= 0) stack.splice(s, 1)
    const p = pages.indexOf(page)
    if (p >= 0) pages.splice(p, 1)
    if (page.isTab && tabPages.get(page.path) === page) tabPages.delete(page.path)
    settle(page, { errMsg: 'page closed' })
  }

  function whenMounted(page: PageInstance, op: string): Promise<NavResult> {
    if (page.internal.ready) return Promise.resolve(ok(op))
    if (page.internal.closed) return Promise.reject(fail(op, 'page closed'))
    return new Promise<NavResult>((resolve, reject) => {
      page.internal.waiters.push({ op, resolve: () => resolve(ok(op)), reject })
    })
  }

  function pageAttached(page: PageInstance): void {
    if (loadPage(page, opts.loadStep)) refresh()
  }

  function pageMounted(page: PageInstance): void {
    if (readyPage(page)) settle(page)
  }

  // ---- operations run one after another

  let queue: Promise<unknown> = Promise.resolve()
  function enqueue<T>(op: () => Promise<T> | T): Promise<T> {
    const run = queue.then(op)
    queue = run.then(
      () => undefined,
      () => undefined,
    )
    return run
  }

  function resolveUrl(url: string): PageTarget | null {
    const { path, query } = parseUrl(url)
    const record = byPath.get(path)
    if (!record) return null
    return { record, path, options: query, isTab: tabPaths.includes(path) }
  }

  /** Components asked for ahead of their page (the page of the start address), by path; taken once. */
  const early = new Map<string, Promise<Component>>()
  /** While set, the entry page is created only once it has settled (see `start`). */
  let entryGate: Promise<void> | undefined

  async function load(op: string, path: string): Promise<Component> {
    try {
      const asked = early.get(path)
      early.delete(path)
      const component = await (asked ?? opts.loadPage(path))
      if (path === entryPath && entryGate) await entryGate
      return component
    } catch (err) {
      throw fail(op, err instanceof Error ? err.message : String(err))
    }
  }

  function notFound(op: string, url: string): Promise<never> {
    return Promise.reject(fail(op, `page "${parseUrl(url).path.slice(1)}" is not found`))
  }

  function afterChange(): void {
    refresh()
    syncHistory()
  }

  /** On a full stack the oldest pushed page is closed (a tab page at the bottom stays). */
  function makeRoom(): void {
    while (stack.length >= STACK_LIMIT) {
      const oldest = stack.find((p) => !p.isTab)
      if (!oldest) return
      close(oldest)
    }
  }

  function navigateTo({ url }: { url: string }): Promise<NavResult> {
    const t = resolveUrl(url)
    if (!t) return notFound('navigateTo', url)
    if (t.isTab) return Promise.reject(fail('navigateTo', 'can not navigateTo a tabbar page'))
    return enqueue(async () => {
      const page = newPageInstance(t, await load('navigateTo', t.path))
      makeRoom()
      stack.push(page)
      pages.push(page)
      afterChange()
      return page
    }).then((page) => whenMounted(page, 'navigateTo'))
  }

  function redirectTo({ url }: { url: string }): Promise<NavResult> {
    const t = resolveUrl(url)
    if (!t) return notFound('redirectTo', url)
    if (t.isTab) return Promise.reject(fail('redirectTo', 'can not redirectTo a tabbar page'))
    return enqueue(async () => {
      const page = newPageInstance(t, await load('redirectTo', t.path))
      const old = stack[stack.length - 1]
      if (old?.isTab) stack.pop() // a tab page stays alive, only hidden
      else if (old) close(old)
      stack.push(page)
      pages.push(page)
      afterChange()
      return page
    }).then((page) => whenMounted(page, 'redirectTo'))
  }

  function reLaunch({ url }: { url: string }): Promise<NavResult> {
    const t = resolveUrl(url)
    if (!t) return notFound('reLaunch', url)
    return enqueue(async () => {
      const component = await load('reLaunch', t.path)
      for (const p of [...stack].reverse()) close(p)
      for (const p of [...pages].reverse()) close(p)
      const page = newPageInstance(t, component)
      if (page.isTab) tabPages.set(page.path, page)
      stack.push(page)
      pages.push(page)
      afterChange()
      return page
    }).then((page) => whenMounted(page, 'reLaunch'))
  }

  /** `linkQuery`: an address opened the tab, whose query the tab page takes when it is created by it. */
  function switchTab({ url }: { url: string }, linkQuery = false): Promise<NavResult> {
    const t = resolveUrl(url)
    if (!t) return notFound('switchTab', url)
    if (!t.isTab) return Promise.reject(fail('switchTab', 'can not switch to no-tabBar page'))
    return enqueue(async () => {
      let page = tabPages.get(t.path)
      if (!page) {
        // a tab page takes no query, except from the address that creates it (a card or deep link)
        page = newPageInstance({ ...t, options: linkQuery ? t.options : {} }, await load('switchTab', t.path))
        tabPages.set(page.path, page)
        pages.push(page)
      }
      for (const p of [...stack].reverse()) {
        if (p.isTab) stack.splice(stack.indexOf(p), 1)
        else close(p)
      }
      stack.push(page)
      afterChange()
      return page
    }).then((page) => whenMounted(page, 'switchTab'))
  }

  /** Runs the top page's onBackPress; true when one of its handlers cancels the back. */
  function backCancelled(from: BackPressEvent['from']): boolean {
    const t = top.value
    return !!t && callHooks(t, 'backPress', { from }).some((r) => r === true)
  }

  function popPages(n: number): void {
    const count = Math.min(Math.max(1, n), stack.length - 1)
    for (let k = 0; k < count; k++) close(stack[stack.length - 1])
  }

  function navigateBack(o?: { delta?: number }): Promise<NavResult> {
    const raw = Number(o?.delta ?? 1)
    const delta = Number.isFinite(raw) && raw >= 1 ? Math.floor(raw) : 1
    return enqueue(() => {
      if (stack.length <= 1) throw fail('navigateBack', 'cannot navigate back at first page.')
      if (backCancelled('navigateBack')) throw fail('navigateBack', 'cancelled by onBackPress')
      popPages(delta)
      afterChange()
      return ok('navigateBack')
    })
  }

  /**
   * A user back to history depth `depth` (browser back) or by one step (arrow): a layer open over
   * the top page (a sheet, a dialog) is closed first, and the page stays.
   */
  function userBack(depth?: number): Promise<boolean> {
    return enqueue(() => {
      if (closeTopBackLayer(top.value)) {
        syncHistory()
        return false
      }
      const n = depth === undefined ? 1 : stack.length - 1 - depth
      if (n < 1 || stack.length <= 1 || backCancelled('backbutton')) {
        syncHistory()
        return false
      }
      popPages(n)
      afterChange()
      return true
    })
  }

  function getCurrentPages(): PageInfo[] {
    return stack.map((p) => ({ route: p.route, options: { ...p.options }, id: p.id }))
  }

  function setNavigationBarTitle({ title }: { title: string }): void {
    const t = top.value
    if (t) t.title = String(title ?? '')
  }

  function pageScrollTo({ scrollTop, duration }: { scrollTop: number; duration?: number }): void {
    const el = top.value?.internal.scroller
    if (!el) return
    const to = Number(scrollTop) || 0
    if (typeof el.scrollTo === 'function') el.scrollTo({ top: to, behavior: duration === 0 ? 'auto' : 'smooth' })
    else el.scrollTop = to
  }

  const nav: NavigationFacility = {
    navigateTo,
    redirectTo,
    reLaunch,
    switchTab: (o) => switchTab(o),
    navigateBack,
    getCurrentPages,
    setNavigationBarTitle,
    pageScrollTo,
  }

  // ---- tab bar

  function setDot(op: string, index: number, on: boolean): Promise<void> {
    if (!tabs.visible) return Promise.reject(fail(op, 'tabbar is hidden'))
    if (!Number.isInteger(index) || index < 0 || index >= tabs.dots.length) {
      return Promise.reject(fail(op, `tabbar item ${String(index)} not found`))
    }
    tabs.dots[index] = on
    return Promise.resolve()
  }

  const tabBar: TabBarFacility = {
    showTabBarRedDot: ({ index }) => setDot('showTabBarRedDot', index, true),
    hideTabBarRedDot: ({ index }) => setDot('hideTabBarRedDot', index, false),
    showTabBar: () => {
      tabs.visible = true
    },
    hideTabBar: () => {
      tabs.visible = false
    },
  }

  // ---- the browser address
  //
  // Every entry we make carries its depth in the stack ({zx: depth}). After each change the
  // entries are brought in line with the stack: deeper entries are left by going back, the entry
  // at the current depth is replaced with its page's address, missing ones are pushed. While a
  // traversal we asked for is under way, changes wait for its popstate.

  const hist: HistoryAdapter | null = opts.history === true ? browserHistory() : opts.history || null
  let cur = 0
  let traversing = false
  let traversalTimer: ReturnType<typeof setTimeout> | undefined
  let holdHistory = false
  let unlisten: (() => void) | undefined

  /** Depth of the newest history entry the stack wants: its top page's, one more while a layer is open over it. */
  function historyDepth(): number {
    return stack.length - 1 + (topBackLayer(top.value) ? 1 : 0)
  }

  /** The address of the entry at `depth` (the entry above the top page shows the top page's). */
  function entryUrl(depth: number): string {
    return pageHash(stack[Math.min(depth, stack.length - 1)])
  }

  function syncHistory(): void {
    if (!hist || holdHistory || traversing || stack.length === 0) return
    const depth = historyDepth()
    if (cur > depth) {
      traversing = true
      traversalTimer = setTimeout(() => {
        traversing = false
        cur = depthOf(hist.state()) ?? cur
        syncHistory()
      }, TRAVERSAL_TIMEOUT)
      hist.go(depth - cur)
      return
    }
    const url = entryUrl(cur)
    if (depthOf(hist.state()) !== cur || hist.location() !== url) hist.replace({ zx: cur }, url)
    while (cur < depth) {
      cur++
      hist.push({ zx: cur }, entryUrl(cur))
    }
  }

  function onPopState(state: unknown, hash: string): void {
    const d = depthOf(state)
    if (traversing) {
      traversing = false
      clearTimeout(traversalTimer)
      cur = d ?? cur
      syncHistory()
      return
    }
    if (d === null) {
      // an address typed or followed: a new entry after the current one
      cur++
      void openLink(hash).then((opened) => {
        if (!opened) syncHistory()
      })
      return
    }
    cur = d
    if (d < historyDepth()) void userBack(d)
    else syncHistory()
  }

  /** Opens the page of an address fragment: a tab path switches tabs, another route is pushed. */
  async function openLink(hash: string): Promise<boolean> {
    const text = hash.replace(/^#/, '')
    if (!text || text === '/') return false
    const t = resolveUrl(text)
    if (!t) return false
    try {
      if (t.isTab) await switchTab({ url: text }, true)
      else await navigateTo({ url: text })
      return true
    } catch {
      return false
    }
  }

  async function start(initialHash?: string): Promise<void> {
    const hash = initialHash ?? hist?.location() ?? ''
    if (hist) {
      cur = depthOf(hist.state()) ?? 0
      const stopPop = hist.listen(onPopState)
      const stopLayers = onBackLayersChanged(syncHistory)
      unlisten = () => {
        stopPop()
        stopLayers()
      }
    }
    holdHistory = true
    // A start address that opens another page: that page's code is asked for beside the entry page's,
    // and the entry page is created once it is in (or after LINK_WAIT ms), so that the linked page is
    // created right after the entry page, before anything is drawn. Else the linked page's code is
    // asked for only once the entry page is up, and it then waits behind the entry page's first
    // requests and draw; this way the entry page draws hidden, under the linked page.
    const link = resolveUrl(hash.replace(/^#/, ''))
    if (link && link.path !== entryPath) {
      const asked = opts.loadPage(link.path)
      early.set(link.path, asked)
      entryGate = new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, LINK_WAIT)
        const done = (): void => {
          clearTimeout(timer)
          resolve()
        }
        asked.then(done, done)
      })
    }
    try {
      const entry = tabPaths.includes(entryPath) ? switchTab({ url: entryPath }) : reLaunch({ url: entryPath })
      await entry.catch((err: unknown) => console.error('entry page failed', err))
      await openLink(hash)
    } finally {
      entryGate = undefined
      early.clear()
      holdHistory = false
      syncHistory()
    }
  }

  function setForeground(on: boolean): void {
    foreground = on
    refresh()
  }

  return {
    nav,
    tabBar,
    pages,
    stack,
    tabs,
    config: opts.tabBar,
    top,
    currentTab,
    start,
    back: () => userBack(),
    background: () => setForeground(false),
    foreground: () => setForeground(true),
    pageAttached,
    pageMounted,
    destroy() {
      unlisten?.()
      clearTimeout(traversalTimer)
    },
  }
}
