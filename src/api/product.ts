// Mall goods: product records, recommendations, share codes, favourites and restock notices.
import { pathId, request } from './request'
import type { ListData, PageQuery, ProductDetail } from './types'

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
