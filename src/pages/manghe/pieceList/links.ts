// Where the piece shop leads: a row's detail page (the row travels as JSON text in `item`) and the
// warehouse tab the exchange button opens.
import { buildUrl } from '@/utils/url'
import { PAGE } from '@/router/routes'

/** Warehouse tabs: pieces, goods. */
export const STORE_PIECE_TAB = 1
export const STORE_GOODS_TAB = 3

export function pieceDetailUrl(row: object): string {
  return buildUrl(PAGE.pieceDetail, { item: JSON.stringify(row) })
}

/** The pieces tab for a user holding any piece, else the goods tab. */
export function storeTabUrl(piecesHeld: number): string {
  return buildUrl(PAGE.warehouse, { status: piecesHeld >= 1 ? STORE_PIECE_TAB : STORE_GOODS_TAB })
}
