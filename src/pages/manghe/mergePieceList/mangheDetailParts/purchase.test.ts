/*
 * Checks the purchase rules by direct calls, with no page mounted: a table of stepper taps, the
 * typed quantity, and the selection built from a series' record.
 */
import { describe, expect, it } from 'vitest'
import { detailSelection, stepWithinStock, typedQuantity } from './purchase'

describe('box detail purchase rules', () => {
  // Each row gives the case, the direction, the current quantity, the stock and the expected
  // result. From 8 with a stock of 5, plus gives min(8 + 1, 5) = 5; an absent stock counts as 0,
  // so min(1 + 1, 0) = 0; 'abc' also counts as 0, and minus lifts max(0 - 1, 1) to 1.
  it.each<[string, boolean, unknown, unknown, number]>([
    ['plus below the stock', true, 2, 5, 3],
    ['plus at the stock stays there', true, 5, 5, 5],
    ['plus above the stock comes down to it', true, 8, 5, 5],
    ['plus without a stock ends at 0', true, 1, undefined, 0],
    ['plus past any once_count: this page has none', true, 10, 99, 11],
    ['minus above 1', false, 3, 5, 2],
    ['minus at 1 stays at 1', false, 1, 5, 1],
    ['minus from a typed text that is no number', false, 'abc', 5, 1],
  ])('should step the quantity: %s', (_case, plus, current, stock, expected) => {
    expect(stepWithinStock(plus, current, stock).cartNum).toBe(expected)
  })

  it('should keep a typed quantity as typed', () => {
    expect(typedQuantity('07')).toBe('07')
    expect(typedQuantity(5)).toBe(5)
    expect(typedQuantity(undefined)).toBe('')
  })

  it('should fill the selection from the record, with the unique of its one SKU and quantity 1', () => {
    const record = { product_id: 104, store_name: '星空乐园', image: '/s/104.png', price: '19.90', stock: 9999, ten_free_id: '', manghe_coupon_id: 0, sell_price: 199, sku: { '': { unique: 'sku-104', stock: 9999 } } }
    expect(detailSelection(record)).toEqual({ store_name: '星空乐园', ten_free_id: '', image: '/s/104.png', price: '19.90', stock: 9999, manghe_coupon_id: 0, sell_price: 199, unique: 'sku-104', cart_num: 1 })
    // A record without `sku` must still give a selection, with `unique` left undefined instead of
    // an error.
    expect(detailSelection({ product_id: 1 }).unique).toBeUndefined()
  })
})
