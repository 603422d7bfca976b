// Pieces: the piece shop, the fusion hall, fusion and the fusion log.
import { pathId, request } from './request'
import type { ListData, PageQuery, PieceMergeRequest } from './types'

export interface PieceRow {
  product_id: number
  image?: string
  store_name?: string
  sell_price?: number
  issetCoupon?: unknown
  price?: number | string
  stock?: number
  unique?: string
  [key: string]: unknown
}

export interface PieceMergeRow {
  product_id: number
  image?: string
  title?: string
  [key: string]: unknown
}

export interface PieceMergeInfo {
  piece: {
    product_id: number
    num: number
    product: {
      product_id: number
      store_name?: string
      image?: string
      cost?: number | string
      sell_price?: number
      price?: number | string
      stock?: number
      unique?: string
      [key: string]: unknown
    }
  }
  prop?: unknown
}

/** The piece shop. */
export function getPieceList(query: PageQuery) {
  return request.get<ListData<PieceRow>>('store/product/piece/list', query, { noAuth: true })
}

/** The pieces that can be fused. */
export function getPieceMergeList(query: PageQuery) {
  return request.get<ListData<PieceMergeRow>>('store/product/piece_merge/list', query, { noAuth: true })
}

/** One piece with the user's holding. */
export function getPieceMergeInfo(pieceId: number | string) {
  return request.get<PieceMergeInfo>('store/product/piece_merge/info/' + pathId(pieceId))
}

/** A fusion; `message` "success" means it succeeded and `data` holds {image, store_name}. */
export function mergePiece(body: PieceMergeRequest) {
  return request.post<{ image?: string; store_name?: string }>('store/product/piece_merge/merge', { ...body })
}

/** The goods a piece can be exchanged for. */
export function getPieceExchangeList(query: PageQuery & { piece_id: number | string }) {
  return request.get<ListData<Record<string, unknown>>>('store/product/exchange/list', query, { noAuth: true })
}

/** The fusion log: text lines "name||n1||n2||n3||time". */
export function getPieceMergeLogInfo() {
  return request.get<string[]>('store/product/manghe/merge_log')
}
