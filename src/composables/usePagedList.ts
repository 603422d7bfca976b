// One paged list: asks `load` for {page, limit}, appends the rows, ends on a page shorter than the
// limit (or when the answer says so), and keeps the state the list's screen reads.
//
//   const orders = usePagedList(({ page, limit }) => getOrderList({ status, page, limit }).then((r) => r.data?.list ?? []),
//     { limit: 20 })
//   onShow(() => void orders.reset())              // a new list from page 1
//   onReachBottom(() => void orders.loadMore())    // the next page
//   <row v-for="o in orders.list.value" /> <div class="loading">{{ orders.loadTitle.value }}</div>
//   <emptyPage v-if="orders.empty.value" />
//
// - One page in flight at a time: `loadMore()` does nothing while a page loads or after the end.
// - `loadTitle`: "加载更多" while more may come, empty while a page loads, the end text at the end
//   ("我也是有底线的" unless `endText` says otherwise).
// - `empty`: a page has answered since the last reset and the list holds no row.
// - `reset()` starts a new list: an answer still on its way for the old one is dropped (each list
//   has a sequence number), so a tab the user has left never fills the list of another.
// - A load that fails because the request never reached the server (`isNetworkFailure`) is
//   tried again after 400 ms, only while the page is shown: hiding the page pauses the retry, showing
//   it again resumes it, unloading stops it; the first such failure of a run of them goes to
//   `onError` too, so the user learns why nothing shows yet. Other failures end the load with
//   "加载更多" (the next `loadMore()` asks for the same page) and go to `onError`, which shows
//   the reason in a toast unless the page gives its own.
import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { onHide, onShow, onUnload, platform } from '@/platform'
import { DEFAULT_ERROR_TEXT, rejectionText } from '@/utils/rejectionText'
import { isNetworkFailure } from '@/utils/failure'
import { useTimers, type TimerId } from './useTimers'

export const LOAD_MORE_TEXT = '加载更多'
export const LIST_END_TEXT = '我也是有底线的'
/** The retry delay of a list page whose request never reached the server. */
export const LIST_RETRY_MS = 400

export interface PageQuery {
  page: number
  limit: number
}

/** The rows of one page, or the rows with the answer's own word on whether the list has ended. */
export type PageAnswer<T> = T[] | { list: T[]; end?: boolean }

/**
 * The rows of a page answer. No answer at all is an empty page; an answer of another shape is a
 * broken one, refused with its text, so it never shows as a list with nothing in it.
 */
export function pageRows<T>(answer: PageAnswer<T> | null | undefined): T[] {
  if (answer === undefined || answer === null) return []
  if (Array.isArray(answer)) return answer
  if (Array.isArray(answer.list)) return answer.list
  throw DEFAULT_ERROR_TEXT
}

export interface PagedListOptions {
  /** Rows per page (default 10). */
  limit?: number
  /** The text at the end of the list. */
  endText?: string
  /** A failed load (of a run of requests that never reached the server, the first); default: a toast of its reason. */
  onError?: (err: unknown) => void
}

export interface PagedList<T> {
  list: Ref<T[]>
  /** The page the next load asks for. */
  page: Readonly<Ref<number>>
  limit: number
  loading: Readonly<Ref<boolean>>
  /** The last page has come. */
  loadend: Readonly<Ref<boolean>>
  loadTitle: Readonly<Ref<string>>
  /** A page has answered since the last reset. */
  loaded: Readonly<Ref<boolean>>
  empty: ComputedRef<boolean>
  loadMore(): Promise<void>
  reset(): Promise<void>
}

export function usePagedList<T>(load: (query: PageQuery) => Promise<PageAnswer<T>>, opts: PagedListOptions = {}): PagedList<T> {
  const limit = opts.limit ?? 10
  const onError = opts.onError ?? ((err: unknown) => platform.ui.showToast({ title: rejectionText(err), icon: 'none' }))
  const endText = opts.endText ?? LIST_END_TEXT
  const list = ref([]) as Ref<T[]>
  const page = ref(1)
  const loading = ref(false)
  const loadend = ref(false)
  const loadTitle = ref(LOAD_MORE_TEXT)
  const loaded = ref(false)
  const timers = useTimers()

  let seq = 0
  let shown = true
  let closed = false
  let retry: TimerId | undefined
  /** A retry that came due while the page was hidden. */
  let retryDue = false
  /** The last load never reached the server (the user has been told once). */
  let offline = false

  function cancelRetry(): void {
    timers.clearTimeout(retry)
    retry = undefined
    retryDue = false
  }

  function scheduleRetry(): void {
    cancelRetry()
    if (closed) return
    if (!shown) {
      retryDue = true
      return
    }
    retry = timers.setTimeout(() => {
      retry = undefined
      if (shown) void loadMore()
      else retryDue = true
    }, LIST_RETRY_MS)
  }

  async function loadMore(): Promise<void> {
    if (loading.value || loadend.value || closed) return
    cancelRetry()
    const mine = seq
    loading.value = true
    loadTitle.value = ''
    let answer: PageAnswer<T>
    let rows: T[]
    try {
      answer = await load({ page: page.value, limit })
      rows = pageRows(answer)
    } catch (err) {
      if (mine !== seq) return
      loading.value = false
      if (isNetworkFailure(err)) {
        if (!offline) onError(err)
        offline = true
        return scheduleRetry()
      }
      offline = false
      loadTitle.value = LOAD_MORE_TEXT
      onError(err)
      return
    }
    if (mine !== seq) return
    offline = false
    const end = !Array.isArray(answer) && typeof answer?.end === 'boolean' ? answer.end : rows.length < limit
    list.value = [...list.value, ...rows]
    loadend.value = end
    loading.value = false
    loaded.value = true
    loadTitle.value = end ? endText : LOAD_MORE_TEXT
    page.value += 1
  }

  function reset(): Promise<void> {
    seq += 1
    cancelRetry()
    list.value = []
    page.value = 1
    loading.value = false
    loadend.value = false
    loaded.value = false
    loadTitle.value = LOAD_MORE_TEXT
    return loadMore()
  }

  onHide(() => {
    shown = false
    if (retry !== undefined) {
      cancelRetry()
      retryDue = true
    }
  })
  onShow(() => {
    shown = true
    if (retryDue) {
      retryDue = false
      void loadMore()
    }
  })
  const stop = (): void => {
    closed = true
    cancelRetry()
  }
  onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)

  return {
    list,
    page,
    limit,
    loading,
    loadend,
    loadTitle,
    loaded,
    empty: computed(() => loaded.value && list.value.length === 0),
    loadMore,
    reset,
  }
}
