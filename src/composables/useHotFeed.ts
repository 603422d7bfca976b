// The feeder of the recommendation widget: pages of `getProductHot`, 10 at a time, appended to
// `hostProduct` until a short page ends it (`hotScroll`). It is a paged list, so one page is in
// flight at a time (a bottom reach while a page loads sends nothing), a request that never reached
// the server is tried again after 400 ms only while the page is shown, and `reset()` drops the late
// answer of the list it replaces.
//
//   const hot = useHotFeed()
//   onLoad(() => void hot.loadHot())
//   onReachBottom(() => void hot.loadHot())
//   <recommend :host-product="hot.hostProduct.value" :is-login="isLogin" />
import type { Ref } from 'vue'
import { getProductHot } from '@/api/product'
import type { ProductRow } from '@/utils/productRow'
import { usePagedList } from './usePagedList'

export const HOT_LIMIT = 10

export interface HotFeed {
  hostProduct: Ref<ProductRow[]>
  /** The next page asked for. */
  hotPage: Readonly<Ref<number>>
  hotLimit: number
  /** The last page has come. */
  hotScroll: Readonly<Ref<boolean>>
  loading: Readonly<Ref<boolean>>
  /** Loads the next page (nothing while one loads or after the end). */
  loadHot(): Promise<void>
  /** Starts again from page 1. */
  reset(): Promise<void>
}

export function useHotFeed(limit = HOT_LIMIT): HotFeed {
  const feed = usePagedList<ProductRow>(
    ({ page, limit: size }) => getProductHot(page, size).then((res) => (Array.isArray(res.data?.list) ? (res.data.list as ProductRow[]) : [])),
    // the recommendations are an extra below the page's own content: a failed page of them is not told
    { limit, onError: () => undefined },
  )
  return {
    hostProduct: feed.list,
    hotPage: feed.page,
    hotLimit: limit,
    hotScroll: feed.loadend,
    loading: feed.loading,
    loadHot: feed.loadMore,
    reset: feed.reset,
  }
}
