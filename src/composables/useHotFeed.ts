// The feeder of the recommendation widget: pages of `getProductHot`, 10 at a time, appended to
// `hostProduct` until a short page ends it (`hotScroll`). It is a paged list, so one page is in
// flight at a time (a bottom reach while a page loads sends nothing), a request that never reached
// the server is tried again after 400 ms only while the page is shown, and `reset()` drops the late
// answer of the list it replaces.
//
//   const hot = useHotFeed({ bottom: true })        // the page's reach-bottom asks for the next page
//   onLoad(() => void hot.loadHot())
//   <recommend :host-product="hot.hostProduct.value" :is-login="isLogin" />
//
// Under a list of the page's own that came back empty, the feed follows that list:
//
//   const rows = usePagedPage(load, { on: 'show' })
//   const hot = useHotFeed({ after: rows })         // the bottom asks the feed once `rows` is empty
import type { Ref } from 'vue'
import { onReachBottom } from '@/platform'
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

export interface HotFeedOptions {
  /** Rows per page (default 10). */
  limit?: number
  /**
   * When the page's reach-bottom asks for the next page: once the feed has asked for its first
   * one (true), while the function holds, or never (false, the default, unless `after` is given).
   */
  bottom?: boolean | (() => boolean)
  /** The page's own list the feed follows: the reach-bottom asks the feed once that list has answered with no row. */
  after?: { empty: Readonly<Ref<boolean>> }
}

export function useHotFeed(opts: HotFeedOptions = {}): HotFeed {
  const limit = opts.limit ?? HOT_LIMIT
  const feed = usePagedList<ProductRow>(
    ({ page, limit: size }) => getProductHot(page, size).then((res) => (Array.isArray(res.data?.list) ? (res.data.list as ProductRow[]) : [])),
    // the recommendations are an extra below the page's own content: a failed page of them is not told
    { limit, onError: () => undefined },
  )
  let started = false
  const loadHot = (): Promise<void> => {
    started = true
    return feed.loadMore()
  }
  const { bottom = false, after } = opts
  if (bottom !== false || after)
    onReachBottom(() => {
      const asked = (after?.empty.value ?? false) || (bottom === true ? started : bottom !== false && bottom())
      if (asked) void loadHot()
    })
  return {
    hostProduct: feed.list,
    hotPage: feed.page,
    hotLimit: limit,
    hotScroll: feed.loadend,
    loading: feed.loading,
    loadHot,
    reset: () => {
      started = true
      return feed.reset()
    },
  }
}
