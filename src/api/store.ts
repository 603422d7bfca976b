// The warehouse: what the user has won, and what can be done with it.
import { pathId, request } from './request'
import type { RequestData, StoreActionBody, StoreRow } from './types'
import { DEFAULT_ERROR_TEXT } from '@/utils/rejectionText'

/** The user's warehouse rows; `data` absent means none. */
export function getStoreList(query: RequestData = {}) {
  return request.get<StoreRow[]>('user/store', query)
}

/** A time-limited item carries a key; "no" (and null or absent) stands for none. */
function hasProductKey(key: unknown): boolean {
  return key !== undefined && key !== null && key !== 'no'
}

/**
 * Exchanges an item for Zorvex币. A time-limited item goes through the draw road with
 * `draw_type` "coin"; a plain item through the sell road with the body unchanged.
 */
export function sellStoreItem(id: number | string, body: StoreActionBody) {
  if (hasProductKey(body.product_key)) {
    return request.post('store/product/manghe/drawProduct', { ...body, draw_type: 'coin' })
  }
  return request.post('store/product/sell/' + pathId(id), body)
}

/** Exchanges several items at once: product ids and counts, each joined with ",". */
export function sellStoreItemAll(ids: (number | string)[], nums: (number | string)[]) {
  return request.post('store/product/sells', { ids: ids.join(','), nums: nums.join(',') })
}

/** Recycles a group-buy item for 点券. */
export function recycleStoreItem(id: number | string, body: StoreActionBody) {
  return request.post('store/product/recycle/' + pathId(id), body)
}

/**
 * Creates a gift of an item and answers the gift's id, which the server sends as the answer's
 * `message`. An answer without one is refused as a failed call is: no gift card goes out without it.
 */
export async function sendStoreGift(id: number | string, body: StoreActionBody): Promise<string> {
  const answer = await request.post('store/product/send_gift/' + pathId(id), body)
  const giftId = typeof answer.message === 'string' ? answer.message.trim() : ''
  if (giftId === '') throw DEFAULT_ERROR_TEXT
  return giftId
}

/** A gift the user has made, as the server keeps it: what it holds, and 1 in `status` once received. */
export interface StoreGift {
  gift_id: number
  product_id: number
  num: number
  status?: number
  product?: { store_name?: string; image?: string }
}

/** The sender's own gift. */
export function getStoreGift(giftId: number | string) {
  return request.get<StoreGift>('store/product/gift/' + pathId(giftId))
}

/** Accepts a gift another user sent; the caller shows the answer's `message`. */
export function recStoreGift(giftId: number | string) {
  return request.post('store/product/rec_gift/' + pathId(giftId))
}

/** Buys units of a product with the user's Zorvex币: answers the coins left and the coins it cost. */
export function buyStoreItem(body: { product_id: number | string; num: number }) {
  return request.post<{ total_point?: number | string; cost?: number | string }>('store/product/buy', body)
}

/** Exchanges the user's pieces for one unit of a product: answers the piece and how many it took. */
export function exchangePiece(body: { product_id: number | string }) {
  return request.post<{ piece_id?: number | string; piece_num?: number | string }>('store/product/exchange', body)
}
