// The hook registry of a live page: what the page and its components registered for each moment of
// its life (load, show, ready, hide, unload, scroll, reach bottom, back press), run in order, a
// failing handler logged and skipped; and the moments themselves, each run at most as often as a
// page lives through it.
import { markRaw, reactive, type Component } from 'vue'
import type { BackPressEvent, Query, RouteRecord } from '../types'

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

/** A navigation call waiting for a page's first render. */
export interface Waiter {
  op: string
  resolve(): void
  reject(err: { errMsg: string }): void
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

/** What a page is opened for: its route, path, decoded query and whether it is a tab page. */
export interface PageTarget {
  record: RouteRecord
  path: string
  options: Query
  isTab: boolean
}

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

let nextId = 1

/**
 * A new live page of `target` before its onLoad, showing `component`; without one (a page created
 * ahead of its code) the stack hands the component over once it is in.
 */
export function newPageInstance(t: PageTarget, component: Component | null): PageInstance {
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
    component: component && markRaw(component),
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
