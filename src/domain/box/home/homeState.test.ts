/*
 * Pins the home page's pure rules, from the tab choice to the cart line, by feeding them plain
 * values. No page, cache or server is involved: cached values are passed in as arguments, and
 * where a rule counts across loads the test hands its result back in. The tables cover the mixed
 * types such values arrive in, such as ids and counts as numbers or text.
 */
import { describe, expect, it } from 'vitest'
import { boxCartRequest, chooseTab, defaultSelection, delaySpidStep, priceLine, seriesRows, type PurchaseKeys, type TabChoice } from './homeState'

const rows = (...ids: number[]) => ids.map((product_id) => ({ product_id }))
/**
 * False stands for a key absent from the cache, which the rules treat as empty.
 */
const none: PurchaseKeys = { toIndexProductId: false, mangheNum: false, isLianChou: false }
const bought = (p: unknown, n: unknown, l: unknown = false): PurchaseKeys => ({ toIndexProductId: p, mangheNum: n, isLianChou: l })

describe('chooseTab', () => {
  // A query id wins over the bought product, and both win over the default tab. Ids are compared
  // as text, and the scan does not stop at a match, so ids 10, 12, 12 with 12 wanted end at index
  // 2. A launch needs the isLianChou key and a count of exactly 5 or 10. With no series yet, a
  // paid bundle still asks for its launch, but `clear` stays false and so the purchase keys are
  // kept.
  it.each<[string, number[], unknown, boolean, PurchaseKeys, TabChoice]>([
    ['no series', [], '', false, none, { index: false, launch: undefined, clear: false }],
    ['one series', [10], '', false, none, { index: 0, launch: undefined, clear: true }],
    ['two or more series', [10, 11, 12], '', false, none, { index: 1, launch: undefined, clear: true }],
    ['the series the query names', [10, 11, 12], '12', false, none, { index: 2, launch: undefined, clear: true }],
    ['a query series not in the list', [10, 11, 12], '99', false, none, { index: 1, launch: undefined, clear: true }],
    ['the last row of a repeated id', [10, 12, 12], 12, false, none, { index: 2, launch: undefined, clear: true }],
    ['a plain return to the tab', [10, 11, 12], '', true, none, { index: false, launch: undefined, clear: false }],
    ['a paid single box', [10, 11, 12], '', true, bought(12, 1), { index: 2, launch: undefined, clear: true }],
    ['a paid five-box bundle', [10, 11, 12], '', true, bought(10, 5, 1), { index: 0, launch: { type: 1, productId: 10 }, clear: true }],
    ['a paid ten-box bundle named as text', [10, 11, 12], '', true, bought('10', '10', '1'), { index: 0, launch: { type: 2, productId: '10' }, clear: true }],
    ['ten boxes without isLianChou', [10, 11, 12], '', true, bought(10, 10), { index: 0, launch: undefined, clear: true }],
    ['three boxes with isLianChou', [10, 11, 12], '', true, bought(10, 3, 1), { index: 0, launch: undefined, clear: true }],
    ['a paid bundle before the series have come', [], '', true, bought(10, 5, 1), { index: false, launch: { type: 1, productId: 10 }, clear: false }],
    ['a query series before a pending purchase', [10, 11, 12], '11', false, bought(12, 1), { index: 1, launch: undefined, clear: true }],
  ])('should choose for %s', (_case, ids, id, fromShow, keys, expected) => {
    expect(chooseTab(rows(...ids), id, fromShow, keys)).toEqual(expected)
  })
})

describe('delaySpidStep', () => {
  it('should adopt the referral id from the third load on', () => {
    let stored: unknown = false
    const adopted: boolean[] = []
    for (let i = 0; i < 4; i++) {
      const step = delaySpidStep(stored)
      // The count goes back in as the stored value, as the cache does between page loads; the
      // initial false counts as 0.
      stored = step.count
      adopted.push(step.adopt)
    }
    // Adoption is a threshold, not a single event: the counts run 1, 2, 3, 4, and both 3 and 4
    // adopt.
    expect(adopted).toEqual([false, false, true, true])
    expect(stored).toBe(4)
  })
})

describe('seriesRows', () => {
  it('should copy the name into the tab title and drop what is not a series', () => {
    // A row needs a `product_id` to stay, so null and the row with just a name are dropped.
    expect(seriesRows([{ product_id: 1, store_name: 'A' }, null, { store_name: 'no id' }])).toEqual([{ product_id: 1, store_name: 'A', cate_name: 'A' }])
    expect(seriesRows(undefined)).toEqual([])
  })
})

describe('box purchase', () => {
  const record = {
    product_id: 10,
    store_name: 'S',
    ten_free_id: 30,
    sku: { '': { unique: 'u-10', image: '/i.png', price: '9.90', stock: 5, sell_price: 99 } },
  }

  it('should select the SKU under the empty key with the page quantity', () => {
    // The quantity comes from the argument and `ten_free_id` from the record; price and stock come
    // from the SKU, with the price kept as text.
    expect(defaultSelection(record, 1)).toEqual({ ten_free_id: 30, store_name: 'S', image: '/i.png', price: '9.90', stock: 5, unique: 'u-10', sell_price: 99, cart_num: 1 })
  })

  // Ten boxes take both the marker and a ten-pull variant; with either one missing, the
  // selection's 3 is bought.
  it.each<[string, unknown, string, number]>([
    ['the ten-pull pack of a series that has one', 30, 'ten_free_id', 10],
    ['the ten-pull marker without a ten-pull variant', '', 'ten_free_id', 3],
    ['a plain confirm', 30, '1111', 3],
  ])('should buy the right count for %s', (_case, tenFree, marker, count) => {
    const req = boxCartRequest(10, { cart_num: 3, unique: 'u-10', ten_free_id: tenFree as number }, marker)
    expect(req).toEqual({ is_new: 1, product_id: 10, cart_num: count, product_attr_unique: 'u-10', product_type: 0 })
  })
})

describe('priceLine', () => {
  // A price of 0 is a real price and is shown, so the rule must not test for falsy values.
  it.each<[string, number | string | null | undefined, string, string]>([
    ['a price as text', '29.90', '/个', '¥29.90/个'],
    ['a price of 0 the server gave', 0, '元/1个', '¥0元/1个'],
    ['no record yet', undefined, '/个', ''],
    ['a record without a price', null, '/个', ''],
    ['an empty price', '', '元/1个', ''],
  ])('should read %s', (_name, price, unit, text) => {
    expect(priceLine(price, unit)).toBe(text)
  })
})
