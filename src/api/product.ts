// Mall goods: product records, recommendations, share codes, favourites and restock notices.
import { pathId, request } from './request'
import type { ListData, PageQuery, ProductDetail } from './types'
import type { OrderProductRow } from './order'

/** The product record. */
export function getProductDetail(id: number | string) {
  return request.get<ProductDetail>('store/product/detail/' + pathId(id), {}, { noAuth: true })
}

/** A page of recommended products. */
export function getProductHot(page: number, limit: number) {
  return request.get<ListData<Record<string, unknown>>>('store/product/hot', { page, limit }, { noAuth: true })
}

/** A code picture for sharing a product; `data.url` is its address. */
export function getProductCode(id: number | string, query: { type: string; product_type: number | string }) {
  return request.get<{ url: string }>('store/product/qrcode/' + pathId(id), query, { noAuth: true })
}

/** Adds a product to the user's favourites. */
export function collectAdd(body: { type_id: number | string; type: number }) {
  return request.post('user/relation/create', body)
}

/** Adds several products to the user's favourites at once. */
export function collectAll(body: { type_id: (number | string)[]; type: number }) {
  return request.post('user/relation/batch/create', body)
}

/** Removes a product from the user's favourites. */
export function collectDel(body: { type: number; type_id: number | string }) {
  return request.post('user/relation/delete', body)
}

export interface CollectRow {
  type_id: number
  product?: { image?: string; store_name?: string; price?: number | string; [key: string]: unknown }
  [key: string]: unknown
}

/** The user's favourite goods. */
export function getCollectUserList(query: PageQuery) {
  return request.get<ListData<CollectRow>>('user/relation/product', query)
}

/** Subscribes the user to a restock notice; the caller shows `message`. */
export function arrivalNoticeApi(body: { unique: string; type: number | string; product_id: number | string }) {
  return request.post('store/product/arrival_notice', body)
}

/** One review of a product. */
export interface ProductReply {
  reply_id: number
  nickname: string
  avatar: string
  comment: string
  sku: string
  /** The product's score, 1 to 5. */
  star: number
  pics: string[]
  create_time: string
  merchant_reply_content: string
}

/** How a product's reviews split: good (4–5), middling (3) and poor (1–2), and the share of good. */
export interface ReplyStat {
  count: number
  best: number
  middle: number
  negative: number
  rate: string
}

/** A page of a product's reviews of one kind: 0 all, 1 good, 2 middling, 3 poor. */
export function getReplyList(id: number | string, query: PageQuery & { type: number }) {
  return request.get<ListData<ProductReply> & { stat?: ReplyStat }>('reply/product/' + pathId(id), query, { noAuth: true })
}

/** The goods row of a received order that waits for its review. */
export function getReviewGoods(orderProductId: number | string) {
  return request.get<OrderProductRow & { order_id: number }>('reply/goods/' + pathId(orderProductId))
}

export function sendReview(orderProductId: number | string, body: { product_score: number; service_score: number; comment: string }) {
  return request.post('reply/goods/' + pathId(orderProductId), body)
}
