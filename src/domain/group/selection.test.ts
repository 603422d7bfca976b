/*
 * Checks the group pages' SKU choice from the default selection to the order confirmation link.
 * The pure functions run on small hand-made products and SKU maps, in the order a purchase uses
 * them: default choice, a new combination, quantity steps, then the data and URL handed on. The
 * product with two attributes is shared by several cases, which works because its attribute rows
 * are copied before a selection writes to them.
 */
import { describe, expect, it } from 'vitest'
import type { GroupProductRecord } from '@/api/types'
import { attrRowsOf, changeAttr, defaultSelect, groupConfirmUrl, groupData, skuMapOf, stepCartNum, stepperActive, type GroupSkuMap } from './selection'
import { splitUrl } from '@/utils/url'

/**
 * The SKU id is built from the stock, so stock 2 gives 'u2', which the window cases expect.
 * `extra` is spread last and overrides the defaults.
 */
const sku = (stock: number, extra: Record<string, unknown> = {}) => ({ stock, unique: 'u' + stock, image: '/s.png', price: '9.90', ...extra })

const withAttrs: GroupProductRecord = {
  store_name: '耳机',
  image: '/p.png',
  price: '129.00',
  attr: [
    { attr_name: '颜色', attr_value: [{ attr: '黑' }, { attr: '白' }], attr_values: ['黑', '白'] },
    { attr_name: '版本', attr_value: [{ attr: '标准' }, { attr: '尊享' }], attr_values: ['标准', '尊享'] },
  ],
}

describe('default selection', () => {
  // Key order decides, not the amount: the first entry has stock 0 and is skipped, so stock 3 wins
  // over the later stock 5. The attribute line follows the SKU record rather than the key, which
  // is why an empty-key SKU reads "已选择" while its key is ''.
  it.each<[string, GroupProductRecord, GroupSkuMap, { attrValue: string; attrTxt: string; cart_num: number; stock: unknown; indexes: (string | undefined)[] }]>([
    [
      'the first SKU with stock, in the map\'s key order',
      withAttrs,
      { '黑,标准': sku(0), '白,尊享': sku(3), '黑,尊享': sku(5) },
      { attrValue: '白,尊享', attrTxt: '已选择', cart_num: 1, stock: 3, indexes: ['白', '尊享'] },
    ],
    ['nothing with stock: the product, quantity 0', withAttrs, { '黑,标准': sku(0) }, { attrValue: '', attrTxt: '请选择', cart_num: 0, stock: 0, indexes: [undefined, undefined] }],
    ['no attributes, an empty-key SKU with stock', { store_name: 'x', stock: 9, unique: 'p' }, { '': sku(4) }, { attrValue: '', attrTxt: '已选择', cart_num: 1, stock: 4, indexes: [] }],
    ['no attributes, an empty-key SKU without stock', { store_name: 'x' }, { '': sku(0) }, { attrValue: '', attrTxt: '已选择', cart_num: 0, stock: 0, indexes: [] }],
    ['no attributes and no empty-key SKU: the product\'s own stock', { store_name: 'x', stock: 30, unique: 'grp' }, {}, { attrValue: '', attrTxt: '请选择', cart_num: 1, stock: 30, indexes: [] }],
  ])('should select %s', (_name, product, map, want) => {
    // The rows are built before the selection and read after it, because `defaultSelect` writes
    // the chosen values into their `index`.
    const rows = attrRowsOf(product)
    const chosen = defaultSelect(product, map, rows)
    expect(chosen.attrValue).toBe(want.attrValue)
    expect(chosen.attrTxt).toBe(want.attrTxt)
    expect(chosen.select.cart_num).toBe(want.cart_num)
    expect(chosen.select.stock).toBe(want.stock)
    expect(rows.map((r) => r.index)).toEqual(want.indexes)
  })

  it('should take the product\'s picture, price and SKU id when nothing is found on a product without attributes', () => {
    const chosen = defaultSelect({ store_name: 'x', image: '/p.png', price: '1.00', stock: 2 }, {}, [])
    // The product carries no `unique`, so the id falls back to ''; without a group price its own
    // price stays.
    expect(chosen.select).toEqual({ store_name: 'x', image: '/p.png', price: '1.00', stock: 2, unique: '', cart_num: 1 })
  })

  it('should price a product without a SKU entry at the group price it is charged, not at its normal price', () => {
    const chosen = defaultSelect({ store_name: 'x', image: '/p.png', price: '59.00', stock: 30 }, {}, [], '19.90')
    expect(chosen.select.price).toBe('19.90')
  })

  it('should read a list sent for the SKU map as no SKU at all', () => {
    // An array is also an object to `typeof`, so it needs its own check to end up as an empty map.
    expect(skuMapOf([])).toEqual({})
  })
})

describe('a value combination from the window', () => {
  const map = { '黑,标准': sku(0), '白,标准': sku(2, { image: '/w.png' }) }
  // A refused combination falls back to the product's picture with quantity 0 and no SKU id, so
  // the previous choice cannot be bought by mistake.
  it.each([
    ['a SKU with stock is taken with quantity 1', '白,标准', { attrValue: '白,标准', attrTxt: '已选择', image: '/w.png', cart_num: 1, unique: 'u2' }],
    ['a SKU without stock clears the choice', '黑,标准', { attrValue: '', attrTxt: '请选择', image: '/p.png', cart_num: 0, unique: '' }],
    ['an unknown combination clears the choice', '白', { attrValue: '', attrTxt: '请选择', image: '/p.png', cart_num: 0, unique: '' }],
  ])('%s', (_name, key, want) => {
    const chosen = changeAttr(withAttrs, map, key)
    expect({ attrValue: chosen.attrValue, attrTxt: chosen.attrTxt, image: chosen.select.image, cart_num: chosen.select.cart_num, unique: chosen.select.unique }).toEqual(want)
  })
})

describe('quantity steppers', () => {
  // No stock is passed here, so the limit alone bounds "+". A limit of 0 or undefined becomes
  // `NO_LIMIT`, and 41 goes to 42.
  it.each([
    ['"+" at the limit keeps it and tells the limit', 2, true, 2, { cart_num: 2, tip: '每人限购2件' }],
    ['"+" below the limit adds one', 1, true, 2, { cart_num: 2 }],
    ['"+" without a limit always adds one', 41, true, 0, { cart_num: 42 }],
    ['"+" with a missing limit always adds one', 5, true, undefined, { cart_num: 6 }],
    ['"-" at 1 stays at 1', 1, false, 2, { cart_num: 1 }],
    ['"-" above 1 takes one off', 3, false, 0, { cart_num: 2 }],
  ])('%s', (_name, current, plus, limit, want) => {
    expect(stepCartNum(current, plus, limit)).toEqual(want)
  })

  // The toast needs the limit to be at or below the stock: with limit 40 and stock 30 the count
  // stays 30 silently, with limit 3 it stays 3 and is told. "-" from 35 gives 34, which is then
  // cut to 30.
  it.each([
    ['"+" stops at the stock', 30, true, 0, 30, { cart_num: 30 }],
    ['"+" below the stock adds one', 29, true, 0, 30, { cart_num: 30 }],
    ['a limit above the stock gives way to the stock, without its toast', 30, true, 40, 30, { cart_num: 30 }],
    ['a limit below the stock is told', 3, true, 3, 30, { cart_num: 3, tip: '每人限购3件' }],
    ['a count above the stock comes down to it', 35, true, 0, 30, { cart_num: 30 }],
    ['"-" from above the stock comes down to it', 35, false, 0, 30, { cart_num: 30 }],
  ])('%s', (_name, current, plus, limit, stock, want) => {
    expect(stepCartNum(current, plus, limit, stock)).toEqual(want)
  })

  it('should step only while a SKU is selected, or on a product without attributes', () => {
    const rows = attrRowsOf(withAttrs)
    expect(stepperActive({ '白,标准': sku(1) }, '白,标准', rows)).toBe(true)
    expect(stepperActive({ '白,标准': sku(1) }, '', rows)).toBe(false)
    // With no attribute rows the map and key are not consulted, so an empty map still allows
    // stepping.
    expect(stepperActive({}, '', [])).toBe(true)
  })
})

describe('the group purchase handed to order confirmation', () => {
  it('should take picture and price from the selection when the map has no entry under the key', () => {
    const select = { store_name: '香薰', image: '/p.png', price: '19.90', cart_num: 2 }
    expect(groupData({}, '', select, 93)).toEqual({ image: '/p.png', price: '19.90', product_group_id: 93, store_name: '香薰', cart_num: 2 })
    // An entry under the key wins over the selection's own picture and price, and the fifth
    // argument adds `group_buying_id`.
    expect(groupData({ 黑: sku(1, { image: '/k.png', price: '8.00' }) }, '黑', select, 93, 3002)).toMatchObject({ image: '/k.png', price: '8.00', group_buying_id: 3002 })
  })

  it('should carry the whole JSON text, and `is_fast_group` only on the product page\'s road', () => {
    // The `&`, `?`, `=` and `#` in these values would split the link if they went in raw, so the
    // round trip through `splitUrl` proves the encoding. Numbers come back as text, hence '1'.
    const data = { image: '/a&b.png?x=1', price: '1.00', product_group_id: 1, store_name: '名#字', cart_num: 1 }
    const opened = splitUrl(groupConfirmUrl(data, 1))
    expect(opened.path).toBe('/pages/users/order_confirm/index')
    expect(opened.query).toEqual({ noOrderPayment: '1', is_fast_group: '1', GroupData: JSON.stringify(data), product_key: 'no' })
    expect(splitUrl(groupConfirmUrl({ ...data, group_buying_id: 7 })).query).not.toHaveProperty('is_fast_group')
  })
})
