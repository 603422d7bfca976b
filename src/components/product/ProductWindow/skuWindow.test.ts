/*
 * Checks the pure rules behind the SKU window without mounting anything: selector rows, a SKU map
 * and mode flags go in, and booleans or small display records come out. Chip stock is looked up by
 * joining one value per attribute with ",", so the row order has to match the key order of the
 * map. The stepper, button, price and coin cases then vary one selection record by mode. Counts,
 * stocks and ids appear both as numbers and as text, because the rules convert them before
 * comparing.
 */
import { describe, expect, it } from 'vitest'
import type { AttrRow, ProductSelect } from '@/domain/product/attrState'
import { actionButton, chipInStock, coinLine, plusLooksDisabled, priceBlock, skuMap } from './skuWindow'

/**
 * `index` is left out altogether when no selection is given, so the row looks like one the user
 * has not touched yet.
 */
const row = (attr_name: string, values: string[], index?: string): AttrRow => ({
  attr_name,
  attr_value: values.map((attr) => ({ attr })),
  attr_values: values,
  ...(index === undefined ? {} : { index }),
})

/**
 * Text and number stocks are mixed on purpose: '3' must count as stock and '0' must not, although
 * a non-empty string such as '0' is truthy in JavaScript.
 */
const SKU = {
  '蓝,M': { stock: 12 },
  '蓝,L': { stock: 0 },
  '蓝,XL': { stock: '3' },
  '白,M': { stock: 0 },
  '白,L': { stock: '0' },
  '白,XL': { stock: 0 },
}

describe('chip stock', () => {
  // Each case gives the rows, the attribute the chip belongs to, and the chip's value. Take 蓝 at
  // position 0 with 白 and XL selected: the chip replaces 白, the key becomes 蓝,XL, and its stock
  // '3' makes the chip available. With nothing selected, L tries 蓝,L and 白,L, finds 0 twice and is
  // out.
  it.each<[string, AttrRow[], number, string, boolean]>([
    ['a full selection: the exact combination has stock', [row('色', ['蓝', '白'], '蓝'), row('码', ['M', 'L', 'XL'], 'M')], 1, 'XL', true],
    ['a full selection: the exact combination is out', [row('色', ['蓝', '白'], '蓝'), row('码', ['M', 'L', 'XL'], 'M')], 1, 'L', false],
    ['stock given as text "0" is out', [row('色', ['蓝', '白'], '白'), row('码', ['M', 'L', 'XL'], 'M')], 1, 'L', false],
    ['the other attribute unselected: some size of blue has stock', [row('色', ['蓝', '白']), row('码', ['M', 'L', 'XL'])], 0, '蓝', true],
    ['the other attribute unselected: no size of white has stock', [row('色', ['蓝', '白']), row('码', ['M', 'L', 'XL'])], 0, '白', false],
    ['the chip replaces its own attribute selection', [row('色', ['蓝', '白'], '白'), row('码', ['M', 'L', 'XL'], 'XL')], 0, '蓝', true],
    ['a size under an unselected colour: L has no stock in any colour', [row('色', ['蓝', '白']), row('码', ['M', 'L', 'XL'])], 1, 'L', false],
  ])('should tell whether a chip is in stock: %s', (_case, rows, position, value, expected) => {
    expect(chipInStock(rows, SKU, position, value)).toBe(expected)
  })

  it('should count every chip as out of stock without a SKU map, or with a list in its place', () => {
    const rows = [row('色', ['蓝', '白'], '蓝')]
    expect(chipInStock(rows, skuMap(undefined), 0, '蓝')).toBe(false)
    // A list is replaced by an empty map, so the stock of 5 inside it is never looked at.
    expect(chipInStock(rows, skuMap([{ stock: 5 }]), 0, '蓝')).toBe(false)
  })
})

describe('stepper look by mode', () => {
  // The three bounds differ (stock 3, product stock 4, quota 5), so the count at which "+" turns
  // off tells which bound was applied.
  const select = (cart_num: number, more: Partial<ProductSelect> = {}): ProductSelect => ({ cart_num, stock: 3, quota_show: 5, product_stock: 4, ...more })

  // Without `iSplus` a count of 3 passes the stock of 3 and is stopped at 4 by the product stock.
  // The quota case raises the product stock to 9, leaving 5 >= 5 as the sole reason. With no
  // bounds at all, comparing 99 with NaN is false, so "+" stays enabled.
  it.each<[string, ProductSelect, Parameters<typeof plusLooksDisabled>[1], boolean]>([
    ['iSplus below the stock', select(2), { iSplus: 1 }, false],
    ['iSplus at the stock', select(3), { iSplus: 1 }, true],
    ['iSplus with destri, below the stock', select(1), { iSplus: 1, destri: 1 }, true],
    ['no iSplus: the stock alone does not bound it', select(3), {}, false],
    ['no iSplus: at the product stock', select(4), {}, true],
    ['no iSplus: at the quota', select(5, { product_stock: 9 }), {}, true],
    ['no iSplus and no bounds given', { cart_num: 99 }, {}, false],
  ])('should look disabled or not: %s', (_case, selection, modes, off) => {
    expect(plusLooksDisabled(selection, modes)).toBe(off)
  })
})

describe('action button', () => {
  // A missing stock field differs from a stock of 0: the first gives no button, the second the
  // grey one. A negative stock also counts as sold out.
  it.each<[string, ProductSelect, Parameters<typeof actionButton>[1], ReturnType<typeof actionButton>]>([
    ['destri with stock', { stock: 2 }, { destri: 1 }, { text: '立即购买', active: true }],
    ['iSbnt with stock', { stock: '2' }, { iSbnt: 1 }, { text: '我要参团', active: true }],
    ['destri sold out', { stock: 0 }, { destri: 1 }, { text: '已售罄', active: false }],
    ['iSbnt below zero', { stock: -1 }, { iSbnt: 1 }, { text: '已售罄', active: false }],
    ['no stock field', {}, { destri: 1 }, undefined],
    ['neither flag', { stock: 2 }, {}, undefined],
  ])('should offer: %s', (_case, selection, modes, expected) => {
    expect(actionButton(selection, modes)).toEqual(expected)
  })
})

describe('price block and Zorvex币 line', () => {
  // The presale branch returns before the hidden-price check, which is why 940 keeps its price
  // there. 565 is given as text and still matches, since the id is parsed first. The deposit needs
  // `presell_type` 2 exactly, and the quota needs `limitNum`.
  it.each<[string, ProductSelect, Parameters<typeof priceBlock>[1], ReturnType<typeof priceBlock>]>([
    ['plain, with quota', { product_id: 12, price: '9.90', quota_show: 3 }, { limitNum: 1 }, { presale: false, price: '￥9.90', deposit: '', quota: '限量: 3' }],
    ['hidden-price product 565: nothing, quota included', { product_id: '565', price: '9.90', quota_show: 3 }, { limitNum: 1 }, { presale: false, price: '', deposit: '', quota: '' }],
    ['hidden-price product 940 in presale: shown', { product_id: 940, price: '9.90', down_price: '2' }, { isPresell: 1, presell_type: 2 }, { presale: true, price: '￥9.90', deposit: '定金 ￥2', quota: '' }],
    ['presale of type 1: no deposit', { product_id: 1, price: '5' }, { isPresell: 1, presell_type: 1 }, { presale: true, price: '￥5', deposit: '', quota: '' }],
  ])('should show the price: %s', (_case, selection, modes, expected) => {
    expect(priceBlock(selection, modes)).toEqual(expected)
  })

  // 1.1 × 3 gives 3.3000000000000003 in plain floating point, so the first case also pins the
  // rounding of the product. The balance is tested before the pay type, so 0 gives no line even
  // for "storeItem". A `piece_id` of 0 counts as unset, and the plain cost is shown.
  it.each<[string, ProductSelect, number, string | undefined, ReturnType<typeof coinLine>]>([
    ['cost of a plain product', { sell_price: '1.1', cart_num: 3 }, 100, undefined, { label: '消耗Zorvex币', value: 3.3, total: 100 }],
    ['no Zorvex币: no line, also on the warehouse road', { sell_price: 10, cart_num: 1 }, 0, 'storeItem', undefined],
    ['a piece product elsewhere: no line', { sell_price: 10, cart_num: 1, piece_id: 5001 }, 50, 'point', undefined],
    ['a piece product on the warehouse road: the exchange value', { sell_price: 10, cart_num: 2, piece_id: 5001 }, 50, 'storeItem', { label: '兑换Zorvex币数', value: 20, total: 50 }],
    ['piece_id 0 is no piece', { sell_price: 10, cart_num: 1, piece_id: 0 }, 50, undefined, { label: '消耗Zorvex币', value: 10, total: 50 }],
  ])('should show the Zorvex币 line or not: %s', (_case, selection, total, payType, expected) => {
    expect(coinLine(selection, total, payType)).toEqual(expected)
  })
})
