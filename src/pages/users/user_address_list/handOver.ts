// The order's hand-over keys the address list keeps from order confirmation and hands on: back to
// order confirmation with the chosen address, or to the address form.
import type { Query } from '@/platform'
import { buildUrl } from '@/utils/url'
import { PAGE } from '@/router/routes'


export interface HandOverKeys {
  cartId: string
  pinkId: string | number
  couponId: string | number
  payType: string
  product_key: string
}

/** The keys of the list's query, with their defaults. */
export function readHandOver(query: Query): HandOverKeys {
  const text = (key: string, fallback: string | number) => (query[key] === undefined || query[key] === '' ? fallback : String(query[key]))
  return {
    cartId: String(text('cartId', '')),
    pinkId: text('pinkId', 0),
    couponId: text('couponId', 0),
    payType: String(text('payType', '')),
    product_key: String(text('product_key', 'no')),
  }
}

/** Keys after the hand-over: nothing leads back to order confirmation any more. */
export function clearedHandOver(productKey: string): HandOverKeys {
  return { cartId: '', pinkId: '', couponId: '', payType: '', product_key: productKey }
}

/** Order confirmation with the tapped address, or undefined when the list holds no order. */
export function confirmUrl(keys: HandOverKeys, addressId: number | string | undefined): string | undefined {
  if (!keys.cartId || !addressId) return undefined
  return buildUrl(PAGE.orderConfirm, {
    is_address: 1,
    cartId: keys.cartId,
    addressId,
    pinkId: keys.pinkId,
    couponId: keys.couponId,
    payType: keys.payType,
    product_key: keys.product_key,
  })
}

export function editUrl(keys: HandOverKeys, id: number | string): string {
  return buildUrl(PAGE.addressForm, { id, ...keys })
}

export function addUrl(keys: HandOverKeys): string {
  return buildUrl(PAGE.addressForm, { cartId: keys.cartId, payType: keys.payType, product_key: keys.product_key })
}
