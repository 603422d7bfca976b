// The cart: adding goods before checkout, and the cart counter.
import { request } from './request'
import type { CartAddAnswer, CartAddRequest } from './types'

/** Puts goods in the cart; `data.cart_id` is what order confirmation takes as `cartId`. */
export function postCartAdd(body: CartAddRequest) {
  return request.post<CartAddAnswer>('user/cart/create', { ...body })
}

/** The number of goods in the cart: `data[0].count`. */
export function getCartCounts() {
  return request.get<{ count: number }[]>('user/cart/count')
}

/** Creates a cart share (no page calls it). */
export function cartShareCreate() {
  return request.post('user/cart/shareCreate')
}
