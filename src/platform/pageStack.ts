// The page stack's public face: the address codec (pageStack/url.ts), the pages and their hooks
// (pageStack/hooks.ts), the browser address (pageStack/history.ts), the tab bar state
// (pageStack/tabBar.ts) and the stack itself (pageStack/stack.ts).
export { parseQuery, stringifyQuery, parseUrl, pageHash } from './pageStack/url'
export {
  DEFAULT_TITLE,
  REACH_BOTTOM_DISTANCE,
  addHook,
  callHooks,
  hidePage,
  loadPage,
  newPageInstance,
  pageScrolled,
  readyPage,
  setPageScroller,
  showPage,
  unloadPage,
  type PageHookMap,
  type PageHookName,
  type PageInstance,
  type PageInternals,
  type PageTarget,
} from './pageStack/hooks'
export { browserHistory, type HistoryAdapter } from './pageStack/history'
export type { TabBarState } from './pageStack/tabBar'
export { STACK_LIMIT, createPageStack, type PageStack, type PageStackOptions } from './pageStack/stack'
