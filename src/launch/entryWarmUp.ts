// The home tab's first questions, asked at start-up (right after the launch sequence) while its code
// is still on its way. Before it can draw, the home tab loads the series list, chooses a series by
// its own rule and loads that series' record and prizes: two round trips. Asked here, once all three
// are in, the home tab takes them for its first show and draws it at once; what it asks itself all
// the same (another series, or answers that came too late) goes through the request sharing, which
// hands over an identical request already on its way. A guess that does not match what the page
// asks costs only a request.
//
// Which series the home tab opens on is the home tab's own rule: the app's start hands it in
// (`choose`), so nothing here depends on the page.
import { getMangheDetail, getMangheList } from '@/api/manghe'
import { getProductDetail } from '@/api/product'
import type { ApiResponse, ListData, MangheBox, PrizeItem, ProductDetail } from '@/api/types'
import { SHARE_WINDOW, type RequestSharing } from './sharedRequests'

export { settledWithin } from './startup'

/** The prize page the home tab asks for with its series. */
export const HOME_PRIZE_PAGE = { page: 1, limit: 12 }

/** The home tab's first answers: the series list, and the record and prizes of the series it chose. */
export interface EntryAnswers {
  list: ApiResponse<ListData<MangheBox>>
  productId: number
  record: ApiResponse<ProductDetail>
  prizes: ApiResponse<ListData<PrizeItem>>
}

/** The series (its product id) the home tab opens on, from the list the server answered; undefined for none. */
export type SeriesChoice = (list: unknown) => number | undefined

/** Without the home tab's rule: its default tab, the second series when there are two or more, else the first. */
export const defaultSeries: SeriesChoice = (list) => {
  const rows = Array.isArray(list) ? list.filter((row): row is MangheBox => !!row && typeof row === 'object' && 'product_id' in row) : []
  return rows[rows.length >= 2 ? 1 : 0]?.product_id
}

export interface WarmUpOptions {
  /** The home tab's choice of series on its first show (it may still be loading: it is needed once the list is in). */
  choose?: SeriesChoice | Promise<SeriesChoice>
  now?: () => number
}

/** The answers of the last warm-up, all three in, until the home tab takes them or they grow old. */
let kept: { answers: EntryAnswers; until: number; forget: () => void } | undefined

/**
 * Asks for the series list, then for the record and prizes of the series the home tab will choose
 * on its first show. Settles (never rejects) once those answers are in or one of them failed.
 */
export function warmUpHome(sharing: Pick<RequestSharing, 'share' | 'forget'>, options: WarmUpOptions = {}): Promise<void> {
  const { choose = defaultSeries, now = Date.now } = options
  kept = undefined
  return Promise.all([sharing.share(() => getMangheList()), choose])
    .then(([list, chooseSeries]) => {
      const productId = chooseSeries(list.data?.list)
      if (productId === undefined) return
      const [record, prizes] = sharing.share(() => [getProductDetail(productId), getMangheDetail(productId, HOME_PRIZE_PAGE)] as const)
      return Promise.all([record, prizes]).then(
        ([r, p]) => {
          kept = { answers: { list, productId, record: r, prizes: p }, until: now() + SHARE_WINDOW, forget: sharing.forget }
        },
        () => undefined,
      )
    })
    .catch(() => undefined)
}

/**
 * The answers of the warm-up, handed over once and only within SHARE_WINDOW ms of their arrival, so
 * that the home tab draws its first show with them instead of asking again. Taken, the requests the
 * warm-up kept for the same questions are forgotten.
 */
export function takeEntryAnswers(now: () => number = Date.now): EntryAnswers | undefined {
  const taken = kept
  kept = undefined
  if (!taken || now() > taken.until) return undefined
  taken.forget()
  return taken.answers
}
