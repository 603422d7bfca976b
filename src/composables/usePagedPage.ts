// A list page over `usePagedList` that shows its own failure: a failed first page is kept in
// `error` (the page shows it with "重新加载" in place of the list, see `@/components/common/PagedList`),
// a failed later page goes to `onError` (default: a toast of its reason) while the rows stay.
//
//   const rows = usePagedPage(({ page, limit }) => getAssistList({ page, limit }).then((r) => r.data?.list ?? []))
//   onLoad(() => void rows.load())
//   onReachBottom(() => void rows.more())
//   <PagedList :rows="rows" :error="rows.error.value" empty-title="暂无助力活动" @retry="rows.load" />
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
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

export function usePagedPage<T>(load: (query: PageQuery) => Promise<PageAnswer<T>>, opts: PagedListOptions = {}): PagedPage<T> {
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
  return {
    ...rows,
    error,
    failed: computed(() => error.value !== undefined && rows.list.value.length === 0),
    load: () => {
      error.value = undefined
      return rows.reset()
    },
    more: () => (error.value !== undefined && rows.list.value.length === 0 ? Promise.resolve() : rows.loadMore()),
  }
}
