/*
 * Runs both product rules on plain values: the exchange rule with ids as text, a list, empty text
 * or undefined, and the price rule on rows keyed by either id field.
 */
import { describe, expect, it } from 'vitest'
import { goldOkSell, hideArrPrice } from './productRules'

describe('products', () => {
  it.each<[unknown, unknown, boolean]>([
    [5, '1,2,3', true],
    [2, '1,2,3', false],
    ['2', '1, 2 ,3', false],
    [12, '1,2', true],
    [7, '', true],
    [7, undefined, true],
    [7, [7, 8], false],
  ])('should tell whether product %j may be exchanged with %j', (id, ids, ok) => {
    expect(goldOkSell(id, ids)).toBe(ok)
  })

  it('should hide the price of products 565 and 940 only, on copies', () => {
    const rows = [
      { product_id: 565, price: '9.90', ot_price: '19.90', store_name: 'a' },
      { id: 940, price: 5 },
      { product_id: 12, price: '3.00' },
    ]
    expect(hideArrPrice(rows)).toEqual([
      { product_id: 565, price: '', ot_price: '', store_name: 'a' },
      { id: 940, price: '' },
      { product_id: 12, price: '3.00' },
    ])
    // `hideArrPrice` has to blank a copy; writing to the row itself would turn this '9.90' into
    // ''.
    expect(rows[0].price).toBe('9.90')
  })
})
