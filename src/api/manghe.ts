// Blind-box series, their prizes, the winner ticker, opening and the free try.
import { pathId, request } from './request'
import type { ListData, MangheBox, MangheGotProduct, PageQuery, PrizeItem } from './types'

/** The series; the home page asks for the whole list (no query). */
export function getMangheList(query?: PageQuery) {
  return request.get<ListData<MangheBox>>('store/product/manghe/list', query, { noAuth: true })
}

/** The prizes of one series. */
export function getMangheDetail(id: number | string, query: PageQuery) {
  return request.get<ListData<PrizeItem>>('store/product/manghe/detail/' + pathId(id), query, { noAuth: true })
}

/** Recent wins of every user, as text lines for the winner ticker. */
export function getPieceMergeOpenLog() {
  return request.get<string[]>('store/product/manghe/open_log', {}, { noAuth: true })
}

/**
 * Opens one box the user holds. The surprise box (its id given as the second argument, equal to
 * the box id) has its own road with no id in the path.
 */
export function openManghe(id: number | string, surpriseId?: number | string) {
  if (surpriseId !== undefined && surpriseId !== null && String(surpriseId) === String(id)) {
    return request.post<MangheGotProduct>('store/product/manghe/openShareManghe')
  }
  return request.post<MangheGotProduct>('store/product/manghe/open/' + pathId(id))
}

/** A free try of a series: the prize it would have given. */
export function tryOpenManghe(id: number | string) {
  return request.post<MangheGotProduct>('store/product/manghe/try_open/' + pathId(id), {}, { noAuth: true })
}
