// The home tab's first questions, asked at start-up while its code is still on its way. Before it
// can draw, the home tab loads the series list, chooses a series by its own rule and loads that
// series' record and prizes: two round trips. Asked here through the request sharing, the page's
// identical requests are then handed these answers. A guess that does not match what the page asks
// costs only a request.
import { getMangheDetail, getMangheList } from '@/api/manghe'
import { getProductDetail } from '@/api/product'
import { LIAN_CHOU_KEY, MANGHE_NUM_KEY, TO_INDEX_PRODUCT_KEY, chooseTab, seriesRows } from '@/pages/manghe/homeState'
import { Cache } from '@/utils/cache'
import type { RequestSharing } from './sharedRequests'

/** The prize page the home tab asks for with its series. */
export const HOME_PRIZE_PAGE = { page: 1, limit: 12 }

/**
 * Asks for the series list, then for the record and prizes of the series the home tab will choose
 * on its first show. Settles (never rejects) once those answers are in or one of them failed.
 */
export function warmUpHome(share: RequestSharing['share']): Promise<void> {
  return share(() => getMangheList())
    .then((res) => {
      const rows = seriesRows(res.data?.list)
      // the first show has no query and the purchase keys as the payment pages left them
      const choice = chooseTab(rows, '', false, {
        toIndexProductId: Cache.get(TO_INDEX_PRODUCT_KEY),
        mangheNum: Cache.get(MANGHE_NUM_KEY),
        isLianChou: Cache.get(LIAN_CHOU_KEY),
      })
      const row = choice.index === false ? undefined : rows[choice.index]
      if (!row) return
      const asked = share(() => [getProductDetail(row.product_id), getMangheDetail(row.product_id, HOME_PRIZE_PAGE)])
      return Promise.allSettled(asked).then(() => undefined)
    })
    .catch(() => undefined)
}

/** Settles once `promise` has settled or `ms` have passed, whichever comes first; never rejects. */
export function settledWithin(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms)
    const done = (): void => {
      clearTimeout(timer)
      resolve()
    }
    promise.then(done, done)
  })
}
