// The goods a piece buys, as the fusion page's carousel shows them, and the way to their full list.
import { buildUrl } from '@/utils/url'
import { PAGE } from '@/router/routes'

export const CAROUSEL_LIMIT = 20
export const CAROUSEL_PAGE_SIZE = 4

/** The rows in order, cut into pages of `size`; the last page may hold fewer. */
export function pagesOf<T>(rows: readonly T[], size: number = CAROUSEL_PAGE_SIZE): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < rows.length; i += size) pages.push(rows.slice(i, i + size))
  return pages
}

/** The exchange list of piece `pieceId`, told how many of it the user holds. */
export function exchangeListUrl(pieceId: number | string, held: number | string): string {
  return buildUrl(PAGE.exchangeList, { piece_id: pieceId, piece_num: held })
}
