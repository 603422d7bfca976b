// The coupon page's rules: the dates shown, what a tapped coupon leads to, and the cart request of a
// coupon bound to one box.
import type { CartAddRequest, Coupon, ProductDetail } from '@/api/types'
import { formatDate, readDayInText } from '@/utils/dateTime'
import { buildUrl } from '@/utils/url'
import { PAGE } from '@/router/routes'

export const NOT_USED_TAB = 1
export const USED_TAB = 2

/** The date in a date text as "YYYY-MM-DD"; the empty text when it has none. */
export function couponDate(text: unknown): string {
  const date = readDayInText(text)
  return date ? formatDate(date, 'day') : ''
}

export type CouponTap = { kind: 'none' } | { kind: 'boxList' } | { kind: 'buyOne'; productId: number }

/** What a tap does: only an unused coupon bound to products leads anywhere. */
export function couponTap(coupon: Coupon, tabIndex: number): CouponTap {
  const products = Array.isArray(coupon.product) ? coupon.product : []
  if (tabIndex !== NOT_USED_TAB || products.length === 0) return { kind: 'none' }
  if (products.length > 1) return { kind: 'boxList' }
  return { kind: 'buyOne', productId: products[0].product_id }
}

/** One unit of the product, by the unique key of its only SKU (the empty text when it has none). */
export function couponCartRequest(productId: number, detail: ProductDetail | undefined): CartAddRequest {
  return {
    is_new: 1,
    product_id: productId,
    cart_num: 1,
    product_attr_unique: detail?.sku?.['']?.unique ?? '',
    product_type: 0,
  }
}

export function confirmUrl(cartId: number | string): string {
  return buildUrl(PAGE.orderConfirm, { is_manghe: 1, cartId })
}
