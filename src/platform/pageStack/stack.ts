// The page stack: pages by route with their queries, navigation, the page lifecycle and the tab bar
// state; the browser address mirrors the top page (history.ts).
//
// Every live page is a `PageInstance`: the created tab pages (kept alive, only hidden) and the pages
// pushed on the stack. The view (App.vue) renders each live page inside a provider of its instance
// and reports two moments back: `pageAttached` (the page component is set up, before it renders:
// the load step and onLoad, then the show step and onShow when it is on top) and `pageMounted`
// (first render done: onReady, and the navigation promise settles).
//
// A start address that opens another page than the entry page opens that page first: the entry tab
// is created at once beneath it (a pushed page) or beside it (another tab), but its code is asked
// for only once the browser is idle, or as soon as it comes on top.
import { computed, markRaw, shallowReactive, type Component, type ComputedRef } from 'vue'
import type { BackPressEvent, NavigationFacility, NavResult, PageInfo, RouteRecord, TabBarConfig, TabBarFacility } from '../types'
import { closeTopBackLayer, onBackLayersChanged, topBackLayer } from '../backLayers'
import { parseUrl } from './url'
import { callHooks, hidePage, loadPage, newPageInstance, readyPage, showPage, unloadPage, type PageInstance, type PageTarget } from './hooks'
import { browserHistory, createAddressSync, type AddressSync, type HistoryAdapter } from './history'
import { createTabBar, navFailure as fail, type TabBarState } from './tabBar'

/**
 * Most pages the stack holds (the tab page at its bottom included). A push onto a full stack still
 * opens its page: the oldest pushed page gives way (it is closed), so a tap is never swallowed.
 */
export const STACK_LIMIT = 10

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
  /** Runs `work` once the browser is idle (default: right after the current task's promises). */
  whenIdle?(work: () => void): void
  /** A page's first render is done (after its onReady). */
  onPageReady?(page: PageInstance): void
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
  /** Opens the page of the address fragment (a deep link), the entry page beneath it; the entry page alone without one. */
  start(initialHash?: string): Promise<void>
  /** A back asked by the user (title-bar arrow); false when cancelled or at the first page. */
  back(): Promise<boolean>
  background(): void
  foreground(): void
  pageAttached(page: PageInstance): void
  pageMounted(page: PageInstance): void
  destroy(): void
}

const ok = (op: string): NavResult => ({ errMsg: `${op}:ok` })

/** The stack's working state, shared by the operations below. */
interface StackState {
  opts: PageStackOptions
  byPath: Map<string, RouteRecord>
  tabPaths: string[]
  entryPath: string
  stack: PageInstance[]
  pages: PageInstance[]
  tabPages: Map<string, PageInstance>
  top: ComputedRef<PageInstance | undefined>
  foreground: boolean
  queue: Promise<unknown>
  address: AddressSync | null
  /** Code on its way for pages created ahead of it. */
  filling: Map<PageInstance, Promise<void>>
}

// ---------------------------------------------------------------- lifecycle

/** Brings onShow/onHide in line with which page is on top and whether the app is in front. */
function refresh(s: StackState): void {
  const t = s.top.value
  for (const p of [...s.pages]) {
    if (p.internal.shown && (p !== t || !s.foreground)) hidePage(p)
  }
  if (t && s.foreground && t.internal.loaded && !t.internal.shown && !t.internal.closed) showPage(t, s.opts.showStep)
}

function settle(page: PageInstance, err?: NavResult): void {
  for (const w of page.internal.waiters.splice(0)) {
    if (err) w.reject(fail(w.op, err.errMsg))
    else w.resolve()
  }
}

function close(s: StackState, page: PageInstance): void {
  if (!unloadPage(page)) return
  const at = s.stack.indexOf(page)
  if (at >= 0) s.stack.splice(at, 1)
  const p = s.pages.indexOf(page)
  if (p >= 0) s.pages.splice(p, 1)
  if (page.isTab && s.tabPages.get(page.path) === page) s.tabPages.delete(page.path)
  s.filling.delete(page)
  settle(page, { errMsg: 'page closed' })
}

function whenMounted(page: PageInstance, op: string): Promise<NavResult> {
  if (page.internal.ready) return Promise.resolve(ok(op))
  if (page.internal.closed) return Promise.reject(fail(op, 'page closed'))
  return new Promise<NavResult>((resolve, reject) => {
    page.internal.waiters.push({ op, resolve: () => resolve(ok(op)), reject })
  })
}

/** Hands a page created ahead of its code its component; once, retried the next time it is needed when it failed. */
function fillPage(s: StackState, page: PageInstance): Promise<void> {
  if (page.component || page.internal.closed) return Promise.resolve()
  let filling = s.filling.get(page)
  if (!filling) {
    filling = s.opts.loadPage(page.path).then(
      (component) => {
        if (!page.internal.closed) page.component = markRaw(component)
      },
      (err: unknown) => {
        s.filling.delete(page)
        console.error('page failed', page.path, err)
      },
    )
    s.filling.set(page, filling)
  }
  return filling
}

function afterChange(s: StackState): void {
  refresh(s)
  s.address?.sync()
  const t = s.top.value
  if (t && !t.component) void fillPage(s, t)
}

// ---------------------------------------------------------------- navigation

/** Operations run one after another. */
function enqueue<T>(s: StackState, op: () => Promise<T> | T): Promise<T> {
  const run = s.queue.then(op)
  s.queue = run.then(
    () => undefined,
    () => undefined,
  )
  return run
}

function resolveUrl(s: StackState, url: string): PageTarget | null {
  const { path, query } = parseUrl(url)
  const record = s.byPath.get(path)
  if (!record) return null
  return { record, path, options: query, isTab: s.tabPaths.includes(path) }
}

async function load(s: StackState, op: string, path: string): Promise<Component> {
  try {
    return await s.opts.loadPage(path)
  } catch (err) {
    throw fail(op, err instanceof Error ? err.message : String(err))
  }
}

function notFound(op: string, url: string): Promise<never> {
  return Promise.reject(fail(op, `page "${parseUrl(url).path.slice(1)}" is not found`))
}

/** On a full stack the oldest pushed page is closed (a tab page at the bottom stays). */
function makeRoom(s: StackState): void {
  while (s.stack.length >= STACK_LIMIT) {
    const oldest = s.stack.find((p) => !p.isTab)
    if (!oldest) return
    close(s, oldest)
  }
}

/** A push or a redirect: a page that is not a tab page, put on top by `place`. */
function openPage(s: StackState, op: 'navigateTo' | 'redirectTo', url: string, place: (page: PageInstance) => void): Promise<NavResult> {
  const t = resolveUrl(s, url)
  if (!t) return notFound(op, url)
  if (t.isTab) return Promise.reject(fail(op, `can not ${op} a tabbar page`))
  return enqueue(s, async () => {
    const page = newPageInstance(t, await load(s, op, t.path))
    place(page)
    s.stack.push(page)
    s.pages.push(page)
    afterChange(s)
    return page
  }).then((page) => whenMounted(page, op))
}

function navigateTo(s: StackState, url: string): Promise<NavResult> {
  return openPage(s, 'navigateTo', url, () => makeRoom(s))
}

function redirectTo(s: StackState, url: string): Promise<NavResult> {
  return openPage(s, 'redirectTo', url, () => {
    const old = s.stack[s.stack.length - 1]
    if (old?.isTab) s.stack.pop() // a tab page stays alive, only hidden
    else if (old) close(s, old)
  })
}

function reLaunch(s: StackState, url: string): Promise<NavResult> {
  const t = resolveUrl(s, url)
  if (!t) return notFound('reLaunch', url)
  return enqueue(s, async () => {
    const component = await load(s, 'reLaunch', t.path)
    for (const p of [...s.stack].reverse()) close(s, p)
    for (const p of [...s.pages].reverse()) close(s, p)
    const page = newPageInstance(t, component)
    if (page.isTab) s.tabPages.set(page.path, page)
    s.stack.push(page)
    s.pages.push(page)
    afterChange(s)
    return page
  }).then((page) => whenMounted(page, 'reLaunch'))
}

/** `linkQuery`: an address opened the tab, whose query the tab page takes when it is created by it. */
function switchTab(s: StackState, url: string, linkQuery = false): Promise<NavResult> {
  const t = resolveUrl(s, url)
  if (!t) return notFound('switchTab', url)
  if (!t.isTab) return Promise.reject(fail('switchTab', 'can not switch to no-tabBar page'))
  return enqueue(s, async () => {
    let page = s.tabPages.get(t.path)
    if (!page) {
      // a tab page takes no query, except from the address that creates it (a card or deep link)
      page = newPageInstance({ ...t, options: linkQuery ? t.options : {} }, await load(s, 'switchTab', t.path))
      s.tabPages.set(page.path, page)
      s.pages.push(page)
    }
    for (const p of [...s.stack].reverse()) {
      if (p.isTab) s.stack.splice(s.stack.indexOf(p), 1)
      else close(s, p)
    }
    s.stack.push(page)
    afterChange(s)
    return page
  }).then((page) => whenMounted(page, 'switchTab'))
}

/** Runs the top page's onBackPress; true when one of its handlers cancels the back. */
function backCancelled(s: StackState, from: BackPressEvent['from']): boolean {
  const t = s.top.value
  return !!t && callHooks(t, 'backPress', { from }).some((r) => r === true)
}

function popPages(s: StackState, n: number): void {
  const count = Math.min(Math.max(1, n), s.stack.length - 1)
  for (let k = 0; k < count; k++) close(s, s.stack[s.stack.length - 1])
}

function navigateBack(s: StackState, o?: { delta?: number }): Promise<NavResult> {
  const raw = Number(o?.delta ?? 1)
  const delta = Number.isFinite(raw) && raw >= 1 ? Math.floor(raw) : 1
  return enqueue(s, () => {
    if (s.stack.length <= 1) throw fail('navigateBack', 'cannot navigate back at first page.')
    if (backCancelled(s, 'navigateBack')) throw fail('navigateBack', 'cancelled by onBackPress')
    popPages(s, delta)
    afterChange(s)
    return ok('navigateBack')
  })
}

/**
 * A user back to history depth `depth` (browser back) or by one step (arrow): a layer open over
 * the top page (a sheet, a dialog) is closed first, and the page stays.
 */
function userBack(s: StackState, depth?: number): Promise<boolean> {
  return enqueue(s, () => {
    if (closeTopBackLayer(s.top.value)) {
      s.address?.sync()
      return false
    }
    const n = depth === undefined ? 1 : s.stack.length - 1 - depth
    if (n < 1 || s.stack.length <= 1 || backCancelled(s, 'backbutton')) {
      s.address?.sync()
      return false
    }
    popPages(s, n)
    afterChange(s)
    return true
  })
}

function navigation(s: StackState): NavigationFacility {
  return {
    navigateTo: ({ url }) => navigateTo(s, url),
    redirectTo: ({ url }) => redirectTo(s, url),
    reLaunch: ({ url }) => reLaunch(s, url),
    switchTab: ({ url }) => switchTab(s, url),
    navigateBack: (o) => navigateBack(s, o),
    getCurrentPages: (): PageInfo[] => s.stack.map((p) => ({ route: p.route, options: { ...p.options }, id: p.id })),
    setNavigationBarTitle({ title }) {
      const t = s.top.value
      if (t) t.title = String(title ?? '')
    },
    pageScrollTo({ scrollTop, duration }) {
      const el = s.top.value?.internal.scroller
      if (!el) return
      const to = Number(scrollTop) || 0
      if (typeof el.scrollTo === 'function') el.scrollTo({ top: to, behavior: duration === 0 ? 'auto' : 'smooth' })
      else el.scrollTop = to
    },
  }
}

// ---------------------------------------------------------------- start

/** Opens the page of an address fragment: a tab path switches tabs, another route is pushed. */
async function openLink(s: StackState, hash: string): Promise<boolean> {
  const text = hash.replace(/^#/, '')
  if (!text || text === '/') return false
  const t = resolveUrl(s, text)
  if (!t) return false
  try {
    if (t.isTab) await switchTab(s, text, true)
    else await navigateTo(s, text)
    return true
  } catch {
    return false
  }
}

/** The start address opens another page than the entry tab: that page first, the entry tab's code when idle. */
async function startAtLink(s: StackState, hash: string, link: PageTarget): Promise<void> {
  const entryTarget = resolveUrl(s, s.entryPath)
  if (!entryTarget) return
  const entry = newPageInstance(entryTarget, null)
  s.tabPages.set(entry.path, entry)
  s.pages.push(entry)
  if (!link.isTab) s.stack.push(entry)
  const opened = await openLink(s, hash)
  if (!opened && !s.stack.includes(entry) && !entry.internal.closed) s.stack.push(entry)
  afterChange(s)
  const whenIdle = s.opts.whenIdle ?? ((work: () => void) => void Promise.resolve().then(work))
  whenIdle(() => void fillPage(s, entry))
}

async function start(s: StackState, initialHash?: string): Promise<void> {
  const location = s.address?.listen()
  const hash = initialHash ?? location ?? ''
  s.address?.hold(true)
  try {
    const link = resolveUrl(s, hash.replace(/^#/, ''))
    if (link && link.path !== s.entryPath && s.tabPaths.includes(s.entryPath)) {
      await startAtLink(s, hash, link)
      return
    }
    const entry = s.tabPaths.includes(s.entryPath) ? switchTab(s, s.entryPath) : reLaunch(s, s.entryPath)
    await entry.catch((err: unknown) => console.error('entry page failed', err))
    // the entry page is open; opening it once more would close a page the user opened meanwhile
    if (link && link.path !== s.entryPath) await openLink(s, hash)
  } finally {
    s.address?.hold(false)
  }
}

export function createPageStack(opts: PageStackOptions): PageStack {
  const tabPaths = opts.tabBar.list.map((t) => parseUrl(t.pagePath).path)
  const stack = shallowReactive<PageInstance[]>([])
  const top = computed(() => stack[stack.length - 1])
  const s: StackState = {
    opts,
    byPath: new Map(opts.routes.map((r) => [r.path, r])),
    tabPaths,
    entryPath: opts.routes[0]?.path ?? tabPaths[0],
    stack,
    pages: shallowReactive<PageInstance[]>([]),
    tabPages: new Map(),
    top,
    foreground: true,
    queue: Promise.resolve(),
    address: null,
    filling: new Map(),
  }
  const hist = opts.history === true ? browserHistory() : opts.history || null
  if (hist) {
    s.address = createAddressSync(hist, {
      pages: stack,
      layerOpen: () => !!topBackLayer(top.value),
      userBack: (depth) => void userBack(s, depth),
      openLink: (hash) => openLink(s, hash),
      onLayersChanged: onBackLayersChanged,
    })
  }
  const { tabs, facility } = createTabBar(opts.tabBar)
  const setForeground = (on: boolean): void => {
    s.foreground = on
    refresh(s)
  }
  return {
    nav: navigation(s),
    tabBar: facility,
    pages: s.pages,
    stack,
    tabs,
    config: opts.tabBar,
    top,
    currentTab: computed(() => (top.value?.isTab ? tabPaths.indexOf(top.value.path) : -1)),
    start: (initialHash) => start(s, initialHash),
    back: () => userBack(s),
    background: () => setForeground(false),
    foreground: () => setForeground(true),
    pageAttached(page) {
      if (loadPage(page, opts.loadStep)) refresh(s)
    },
    pageMounted(page) {
      if (!readyPage(page)) return
      settle(page)
      opts.onPageReady?.(page)
    },
    destroy() {
      s.address?.destroy()
    },
  }
}
