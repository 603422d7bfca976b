// The cart: adding goods (before checkout too), the cart counter, the cart list, quantities and deleting rows.
import { pathId, request } from './request'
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

/** One row of the cart. */
export interface CartRow {
  cart_id: number
  cart_num: number
  product_id?: number
  product_attr_unique?: string
  product: { product_id: number; image?: string; store_name?: string; [key: string]: unknown }
  /** The chosen SKU: its picture, attribute text, price and stock. */
  productAttr: { image?: string; sku?: string; price?: number | string; stock?: number | string; [key: string]: unknown }
  [key: string]: unknown
}

/** One merchant's rows of the cart; `hasCoupon` above 0 when the merchant offers coupons. */
export interface CartGroup {
  mer_id: number
  merchant?: { mer_id?: number; mer_name?: string; [key: string]: unknown }
  hasCoupon?: number
  list: CartRow[]
  [key: string]: unknown
}

/** The cart: rows that can be bought, by merchant, and the rows that can no longer be bought. */
export interface CartList {
  valid?: CartGroup[]
  invalid?: CartRow[]
}

/** The user's cart. */
export function getCartList() {
  return request.get<CartList>('user/cart/lst')
}

/** A new quantity for a cart row. */
export function changeCartNum(cartId: number | string, cartNum: number) {
  return request.post('user/cart/change/' + pathId(cartId), { cart_num: cartNum })
}

/** Takes rows out of the cart. */
export function cartDel(cartIds: (number | string)[]) {
  return request.post('user/cart/delete', { cart_id: cartIds })
}
