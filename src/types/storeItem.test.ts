/*
 * Exercises the reading of raw warehouse data into typed rows. The list reader passes each entry
 * to the row reader and drops what that one rejects; the row reader in turn builds the product
 * record, whose switches go through the flag reader. Inputs are plain literals and no state is
 * shared, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { flag, parseStoreItem, parseStoreList } from './storeItem'

describe('parseStoreList', () => {
  it.each([
    ['absent data', undefined],
    ['null data', null],
    ['a record instead of a list', { list: [] }],
    ['a text', 'none'],
  ])('should read %s as no rows', (_case, data) => {
    expect(parseStoreList(data)).toEqual([])
  })

  it('should leave out entries that are not rows and keep the order of the rest', () => {
    // `{ num: 3 }` is a record but has no product id on the row or in a product, so it is dropped
    // like null and 'x'. The text id and count of the last entry come back as the numbers 7 and 4.
    const rows = parseStoreList([{ product_id: 2, num: 1 }, null, 'x', { num: 3 }, { product_id: '7', num: '4' }])
    expect(rows.map((r) => [r.product_id, r.num])).toEqual([
      [2, 1],
      [7, 4],
    ])
  })
})

describe('parseStoreItem', () => {
  it('should read a full row as the server sends it', () => {
    const row = parseStoreItem({
      id: 12,
      product_id: 1302,
      num: 1,
      product_key: 'tk-1302-a1',
      update_time: '2024-06-12 08:00:00',
      product: { product_id: 1302, is_manghe: 0, is_piece: 0, is_prop: 0, image: '/g.png', store_name: '键盘', price: '199.00', sell_price: 1790, not_sell: 1, product_type: 4, overdue_time: '3725', coupon_product_id: 20 },
    })
    // Amounts keep the form they were sent in, so the price stays '199.00', while overdue_time is
    // converted from '3725' to 3725. The fields left out of the input show their defaults:
    // not_gift 0 and ten_free_id ''.
    expect(row).toMatchObject({
      id: 12,
      product_id: 1302,
      num: 1,
      product_key: 'tk-1302-a1',
      update_time: '2024-06-12 08:00:00',
      product: { product_id: 1302, image: '/g.png', store_name: '键盘', price: '199.00', sell_price: 1790, not_sell: 1, not_gift: 0, product_type: 4, overdue_time: 3725, coupon_product_id: 20, ten_free_id: '' },
    })
  })

  it.each([
    ['an absent count', {}, 0],
    ['a text count', { num: '5' }, 5],
    ['an unreadable count', { num: 'many' }, 0],
  ])('should read %s', (_case, fields, num) => {
    expect(parseStoreItem({ product_id: 1, ...fields })?.num).toBe(num)
  })

  it('should keep an empty key as a key and read an absent one as none', () => {
    // Only undefined and null become null; the empty text must survive because it still marks a
    // keyed row.
    expect(parseStoreItem({ product_id: 1, product_key: '' })?.product_key).toBe('')
    expect(parseStoreItem({ product_id: 1 })?.product_key).toBeNull()
  })

  it('should stand a missing product record in as goods of the row product', () => {
    // With no product record, the row's id 9 is the fallback for the product's own id.
    expect(parseStoreItem({ product_id: 9, num: 1 })?.product).toMatchObject({ product_id: 9, is_manghe: 0, is_piece: 0, is_prop: 0, coupon_product_id: '', ten_free_id: '' })
  })

  it('should take the product id from the product when the row has none', () => {
    // Here the fallback runs the other way: the row id is taken from the product.
    expect(parseStoreItem({ num: 1, product: { product_id: 33 } })?.product_id).toBe(33)
  })
})

describe('flag', () => {
  it.each<[unknown, number]>([
    [1, 1],
    [true, 1],
    ['1', 1],
    [0, 0],
    ['0', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [false, 0],
    ['false', 0],
  ])('should read %j as %i', (value, expected) => {
    expect(flag(value)).toBe(expected)
  })
})
