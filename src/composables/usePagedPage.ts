// A list page over `usePagedList` that shows its own failure: a failed first page is kept in
// `error` (the page shows it with "重新加载" in place of the list, see `@/components/common/PagedList`),
// a failed later page goes to `onError` (default: a toast of its reason) while the rows stay.
//
//   const rows = usePagedPage(({ page, limit }) => getAssistList({ page, limit }).then((r) => r.data?.list ?? []), { on: 'load' })
//   <PagedList :rows="rows" empty-title="暂无助力活动" />
//
// `on` says when the page starts a new list: once when it loads, or on every show (a list that
// may have changed while another page was on top). With it, or with `bottom`, the page's
// reach-bottom asks for the next page (`more`). A page that starts the list itself (after a
// check or another request) leaves `on` out and calls `load()`. A page with more than one list
// (tabs, or a list shown only on some tabs) gives `bottom` as a function: the reach-bottom asks
// this list while it holds.
//
// The recommendations that follow a list once it has come back empty are a `useHotFeed` given
// `after` the list: the list's reach-bottom asks for its next page while it has rows, the feed's
// once it has none.
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import { onLoad, onReachBottom, onShow } from '@/platform'
import { Tips } from '@/utils/tips'
import { usePagedList, type PageAnswer, type PageQuery, type PagedList, type PagedListOptions } from './usePagedList'

export interface PagedPage<T> extends PagedList<T> {
  /** Why the first page of the current list failed; undefined while it has not. */
  error: Ref<unknown>
  /** The first page failed and no row is shown: the page shows `error` with "重新加载" (`load`). */
  failed: ComputedRef<boolean>
  /** A new list from page 1, forgetting the last failure. */
  load(): Promise<void>
  /** The next page, unless the first one failed (its failure is on screen with its retry). */
  more(): Promise<void>
}

export interface PagedPageOptions extends PagedListOptions {
  /** Start a new list when the page loads, or each time it is shown. */
  on?: 'load' | 'show'
  /** The page's reach-bottom asks for the next page: always, or while the function holds (default: when `on` is given). */
  bottom?: boolean | (() => boolean)
  /** A bottom reach asks again for a failed first page too (a list whose retry is the bottom as well as "重新加载"). */
  retryAtBottom?: boolean
}

export function usePagedPage<T>(load: (query: PageQuery) => Promise<PageAnswer<T>>, opts: PagedPageOptions = {}): PagedPage<T> {
  const error = ref<unknown>(undefined)
  const laterError = opts.onError ?? ((err: unknown) => Tips({ title: err }))
  const rows = usePagedList<T>(load, {
    ...opts,
    onError: (err) => {
      if (rows.list.value.length === 0) error.value = err
      else laterError(err)
    },
  })
  // a page that came after all (a retry of a request that never reached the server) ends the failure
  watch(rows.loaded, (loaded) => {
    if (loaded) error.value = undefined
  })
  // the bottom asks for a next page only once the page has started its list (a page whose user is
  // not logged in, or whose query lacks what the list needs, never asks)
  let started = false
  const start = (): Promise<void> => {
    started = true
    error.value = undefined
    return rows.reset()
  }
  const more = (): Promise<void> => {
    started = true
    return error.value !== undefined && rows.list.value.length === 0 ? Promise.resolve() : rows.loadMore()
  }
  if (opts.on === 'load') onLoad(() => void start())
  else if (opts.on === 'show') onShow(() => void start())
  const bottom = opts.bottom ?? opts.on !== undefined
  if (bottom !== false)
    onReachBottom(() => {
      if (!started || (typeof bottom === 'function' && !bottom())) return
      void (opts.retryAtBottom ? rows.loadMore() : more())
    })
  return {
    ...rows,
    error,
    failed: computed(() => error.value !== undefined && rows.list.value.length === 0),
    load: start,
    more,
  }
}
