/*
 * Checks the coupon rules as plain functions: dates cut from text, what a tap leads to, and the
 * cart request for one unit.
 */
import { describe, expect, it } from 'vitest'
import { couponCartRequest, couponDate, couponTap } from './coupons'

describe('coupon dates and taps', () => {
  it.each<[unknown, string]>([
    ['2027-03-31 23:59:59', '2027-03-31'],
    // the date inside words, printed in the app's one day form
    ['有效期至2027-3-1', '2027-03-01'],
    ['', ''],
    [undefined, ''],
  ])('should cut %s to "%s"', (text, shown) => {
    expect(couponDate(text)).toBe(shown)
  })

  // The number of products decides the result on tab 1: one is bought directly, two open the box
  // list, and an empty or absent list leads nowhere. The last row repeats the one-product coupon
  // on tab 2, where the tab alone stops it.
  it.each([
    [{ product: [{ product_id: 101 }] }, 1, { kind: 'buyOne', productId: 101 }],
    [{ product: [{ product_id: 101 }, { product_id: 102 }] }, 1, { kind: 'boxList' }],
    [{ product: [] }, 1, { kind: 'none' }],
    [{}, 1, { kind: 'none' }],
    [{ product: [{ product_id: 101 }] }, 2, { kind: 'none' }],
  ])('should route %o in tab %i to %o', (coupon, tab, tap) => {
    expect(couponTap(coupon, tab)).toEqual(tap)
  })

  it('should buy one unit by the only SKU\'s key, the empty text without one', () => {
    expect(couponCartRequest(101, { product_id: 101, sku: { '': { unique: 'u101' } } })).toEqual({ is_new: 1, product_id: 101, cart_num: 1, product_attr_unique: 'u101', product_type: 0 })
    expect(couponCartRequest(101, { product_id: 101 }).product_attr_unique).toBe('')
  })
})
