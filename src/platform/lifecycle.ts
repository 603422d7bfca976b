// Page lifecycle composables. Each page is rendered inside a provider of its PageInstance, so a
// hook registered in the page's setup, or in the setup of any component inside the page, attaches
// to that page. A hook registered by a component is removed when the component unmounts.
import { getCurrentInstance, inject, onUnmounted, watch, type InjectionKey, type WatchSource } from 'vue'
import { addHook, type PageHookMap, type PageHookName, type PageInstance } from './pageStack'
import { openBackLayer } from './backLayers'
import type { BackPressEvent, Query } from './types'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('zx-page')

/** The page this component belongs to; undefined outside a page (or outside setup). */
export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register<K extends PageHookName>(kind: K, fn: PageHookMap[K]): void {
  const page = usePage()
  if (!page) return
  const remove = addHook(page, kind, fn)
  onUnmounted(remove)
}

/** Once, with the page's decoded query. Registered after the page loaded, it runs at once. */
export function onLoad(fn: (query: Query) => void): void {
  register('load', fn)
}

/** Each time the page is shown, after the shared show step. */
export function onShow(fn: () => void): void {
  register('show', fn)
}

/** Once, after the page's first render. */
export function onReady(fn: () => void): void {
  register('ready', fn)
}

/** When the page is covered, its tab is left, or the app goes to the background. */
export function onHide(fn: () => void): void {
  register('hide', fn)
}

/** When the page is closed. */
export function onUnload(fn: () => void): void {
  register('unload', fn)
}

/** When the page is scrolled to within about 50px of its bottom. */
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}

export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  register('pageScroll', fn)
}

/** Before a back: `from` "backbutton" (the user) or "navigateBack" (code); returning true cancels it. */
export function onBackPress(fn: (e: BackPressEvent) => boolean | void): void {
  register('backPress', fn)
}

/**
 * A sheet, popup or dialog of this component that a user back closes while `shown` is true, before
 * the back may leave the page: `close` is called instead (it makes `shown` false).
 */
export function useBackClose(shown: WatchSource<boolean>, close: () => void): void {
  const page = usePage()
  let remove: (() => void) | undefined
  const stop = (): void => {
    remove?.()
    remove = undefined
  }
  watch(
    shown,
    (on) => {
      if (on && !remove) remove = openBackLayer(close, page)
      else if (!on) stop()
    },
    { immediate: true, flush: 'sync' },
  )
  if (getCurrentInstance()) onUnmounted(stop)
}
