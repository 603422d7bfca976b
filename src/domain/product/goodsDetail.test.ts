/*
 * Checks the goods page's rules as plain functions, from choosing a SKU, through the quantity and
 * the footer's offer, to the cart line sent for a purchase. The selection object links them: SKU
 * choice fills its price, stock and code, and the footer, refusal and cart-line functions read it
 * back. Small shared products stand for the plain, piece and coin kinds, and cases override single
 * fields of them. The functions return values, except that choosing the default SKU also writes
 * into the attribute rows.
 */
import { describe, expect, it } from 'vitest'
import type { ProductDetail } from '@/api/types'
import type { AttrRow } from '@/domain/product/attrState'
import {
  boundedQuantity,
  buyLine,
  changeSku,
  defaultSku,
  exchangeResultUrl,
  footerButtons,
  moneyLine,
  priceLine,
  salesText,
  selectionRefusal,
  steppedQuantity,
  times,
  type GoodsSelect,
  type SkuMap,
} from './goodsDetail'

const plain: Partial<ProductDetail> = { product_id: 1701, price: '59.00', ot_price: '79.00', sell_price: 530, vip_price: '55.00' }
const piece: Partial<ProductDetail> = { product_id: 1703, price: '29.00', sell_price: 260, piece_id: 5001, piece_num: 5 }
/**
 * Without a `piece_id` the `is_point_buy` flag decides; a product with both would count as a piece
 * product.
 */
const coin: Partial<ProductDetail> = { product_id: 1704, price: '45.00', sell_price: '0.1', is_point_buy: 1 }
/**
 * The quantity of 3 makes multiplication visible: a coin amount triples, while a piece amount
 * stays at the figure for one unit.
 */
const inStock = (extra: GoodsSelect = {}): GoodsSelect => ({ stock: 5, cart_num: 3, unique: 'u', ...extra })

describe('footer chooser', () => {
  // The stock is tested before anything else, so a sold-out coin product loses its exchange button
  // as well as the purchase button. The text '2' counts as review mode because a value other than
  // 0 or blank turns it on.
  it.each([
    // product, query id, select, review flag, restock switch → exchange, buy, out of stock
    ['plain goods', plain, 1701, inStock(), 0, 1, null, true, null],
    ['a piece product, one unit whatever the quantity', piece, 1703, inStock({ piece_num: 5 }), 0, 1, { kind: 'piece', amount: '5' }, true, null],
    ['a coin product, exact decimals', coin, 1704, inStock({ sell_price: '0.1' }), 0, 1, { kind: 'coin', amount: '0.3' }, true, null],
    ['a coin product in review mode', coin, 1704, inStock({ sell_price: '0.1' }), 1, 1, null, true, null],
    ['a piece product with the review flag as text', piece, 1703, inStock(), '2', 1, null, true, null],
    ['product 565', { ...coin, product_id: 565 }, 565, inStock({ sell_price: 200 }), 0, 1, { kind: 'coin', amount: '600' }, false, null],
    ['product 940 opened by text id', { ...piece, product_id: '940' }, '940', inStock({ piece_num: 2 }), 0, 1, { kind: 'piece', amount: '2' }, false, null],
    ['a sold-out SKU with the restock switch on', coin, 1704, inStock({ stock: 0 }), 0, 1, null, false, 'notice'],
    ['a sold-out SKU with the restock switch as text', plain, 1701, inStock({ stock: '0' }), 0, '1', null, false, 'notice'],
    ['a sold-out SKU with the restock switch off', piece, 1703, inStock({ stock: 0 }), 0, 0, null, false, 'soldOut'],
  ] as const)('should offer for %s what the footer shows', (_name, product, id, select, isInCheckAd, arrivalNotice, exchange, buy, outOfStock) => {
    // `id` and `product` are separate inputs: the 565 rule compares the page's id, while the
    // hidden-price rule reads the product. A case for such a product therefore sets both.
    const buttons = footerButtons({ id, product: product as Partial<ProductDetail>, select, isInCheckAd, arrivalNotice })
    // The label is left out of this comparison; the next test checks it.
    expect(buttons.exchange === null ? null : { kind: buttons.exchange.kind, amount: buttons.exchange.amount }).toEqual(exchange)
    expect(buttons.buy).toBe(buy)
    expect(buttons.outOfStock).toBe(outOfStock)
  })

  it('should label the exchange buttons and open the exchange result page by kind', () => {
    const pieceButton = footerButtons({ id: 1703, product: piece, select: inStock({ piece_num: 5 }), isInCheckAd: 0, arrivalNotice: 1 }).exchange
    expect(pieceButton?.text).toBe('个碎片兑换')
    expect(pieceButton && exchangeResultUrl(pieceButton)).toBe('/pages/manghe/mangheDetail/pointPayStatus?payPoint=5&payType=piece')
    // The selection's 300 wins over the product's '0.1', and 300 × 2 gives the 600 in the address.
    // The kind 'coin' is sent as the pay type 'point'.
    const coinButton = footerButtons({ id: 1704, product: coin, select: inStock({ sell_price: 300, cart_num: 2 }), isInCheckAd: 0, arrivalNotice: 1 }).exchange
    expect(coinButton?.text).toBe('个Zorvex币兑换')
    expect(coinButton && exchangeResultUrl(coinButton)).toBe('/pages/manghe/mangheDetail/pointPayStatus?payPoint=600&payType=point')
  })
})

describe('price and money lines', () => {
  it('should show pieces for a piece product, coins otherwise, nothing in review mode', () => {
    // This product has no `vip_price`; NaN is not above 0, so the member price is blank.
    expect(priceLine(piece, { piece_num: 5 }, 0)).toEqual({ label: '碎片兑换数量:', value: '5', vip: '' })
    expect(priceLine(plain, {}, 0)).toEqual({ label: 'Zorvex币:', value: '530', vip: '55.00' })
    expect(priceLine(plain, {}, 1)).toBeNull()
    // the member price is a money price too
    expect(priceLine({ ...plain, product_id: 940 }, {}, 0)?.vip).toBe('')
  })

  // The list price is dropped when it is 0 or equals the price, and the number 59 equals the text
  // '59.00'. An empty price loses its "￥" but leaves the list price in place.
  it.each([
    ['a list price above the price', plain, { price: '￥59.00', otPrice: '79.00' }],
    ['a list price of 0.00', { ...plain, ot_price: '0.00' }, { price: '￥59.00', otPrice: '' }],
    ['a list price equal to the price', { ...plain, ot_price: 59 }, { price: '￥59.00', otPrice: '' }],
    ['an empty price', { ...plain, price: '' }, { price: '', otPrice: '79.00' }],
    ['product 565', { ...plain, product_id: 565 }, null],
    ['product 940', { ...plain, product_id: 940 }, null],
  ] as const)('should print the money line for %s', (_name, product, line) => {
    expect(moneyLine(product as Partial<ProductDetail>)).toEqual(line)
  })

  it('should print 0 sales when the figure is empty', () => {
    expect(salesText({ sales: '', unit_name: '件' })).toBe('销量:0件')
    expect(salesText({ sales: 128, unit_name: '件' })).toBe('销量:128件')
  })
})

describe('SKU choice', () => {
  // A function rather than a constant, because `defaultSku` writes `index` into the rows it is
  // given and a shared array would carry that into other tests.
  const rows = (): AttrRow[] => [
    { attr_name: '颜色', attr_value: [{ attr: '黑' }, { attr: '白' }], attr_values: ['黑', '白'] },
    { attr_name: '尺码', attr_value: [{ attr: 'M' }, { attr: 'L' }], attr_values: ['M', 'L'] },
  ]
  // The first SKU is sold out, so taking the first entry blindly would show up as an error. '白,M'
  // is left out on purpose to serve as a combination that does not exist.
  const sku: SkuMap = {
    '黑,M': { unique: 'a', stock: 0, price: '129.00' },
    '黑,L': { unique: 'b', stock: 3, price: '139.00', sell_price: 1250 },
    '白,L': { unique: 'c', stock: 0, price: '139.00', image: 'white.png' },
  }
  const product: Partial<ProductDetail> = { product_id: 1702, store_name: '卫衣', image: 'p.png', price: '129.00', sell_price: 1160 }

  it('should choose the first SKU with stock and write its values into the rows', () => {
    const r = rows()
    const chosen = defaultSku(product, sku, r)
    expect(chosen.attrValue).toBe('黑,L')
    expect(r.map((row) => row.index)).toEqual(['黑', 'L'])
    // The price and coin price come from the SKU, but this SKU has no picture, so the product's
    // 'p.png' fills in.
    expect(chosen.select).toMatchObject({ price: '139.00', stock: 3, unique: 'b', sell_price: 1250, image: 'p.png', cart_num: 1 })
  })

  it('should keep a sold-out SKU as the selection, with its code for the restock notice', () => {
    const chosen = changeSku(product, sku, '白,L', { cart_num: 2 })
    // The SKU has no coin price of its own, so the product's 1160 is used. The quantity drops from
    // 2 to 0 along with the stock.
    expect(chosen.select).toMatchObject({ stock: 0, unique: 'c', image: 'white.png', cart_num: 0, sell_price: 1160 })
    // The current selection holds code 'b' and stock 3 to prove that both are cleared; otherwise
    // the previous SKU could be bought under the new choice.
    expect(changeSku(product, sku, '白,M', { unique: 'b', stock: 3 }).select).toMatchObject({ stock: 0, unique: '' })
  })

  it('should take the one SKU of a product without attributes', () => {
    expect(defaultSku(product, { '': { unique: 'x', stock: 7, price: '9.00' } }, []).select).toMatchObject({ unique: 'x', stock: 7, price: '9.00' })
  })
})

describe('quantity', () => {
  // The calls run while the table is being built, and the test body only compares. A step is
  // computed first and bounded afterwards: 5 + 1 = 6 comes back to 5, and 1 - 1 = 0 comes back to
  // 1.
  it.each([
    ['a step up within the stock', steppedQuantity(2, true, 5, false), 3],
    ['a step up at the stock', steppedQuantity(5, true, 5, false), 5],
    ['a step down at 1', steppedQuantity(1, false, 5, false), 1],
    ['a typed number above the stock', boundedQuantity('9', 5, false), 5],
    ['a typed text that is no number', boundedQuantity('abc', 5, false), 1],
    ['a typed fraction', boundedQuantity('2.7', 5, false), 2],
    ['a piece product stepped up', steppedQuantity(1, true, 50, true), 1],
    ['a piece product typed', boundedQuantity('4', 50, true), 1],
  ])('should keep %s within 1 and the stock', (_name, got, want) => {
    expect(got).toBe(want)
  })

  // The order of the checks decides the text. A missing code is reported although there is stock,
  // and no stock is reported before the quantity of 0. An emptied field reads as 0 and fails the
  // quantity check.
  it('should refuse a selection without a SKU, without stock or beyond it', () => {
    expect(selectionRefusal({ unique: '', stock: 3, cart_num: 1 }, true)).toBe('请选择商品规格')
    expect(selectionRefusal({ unique: 'b', stock: 0, cart_num: 0 }, true)).toBe('库存不足')
    expect(selectionRefusal({ unique: 'b', stock: 3, cart_num: 4 }, true)).toBe('库存不足')
    expect(selectionRefusal({ unique: 'b', stock: 3, cart_num: '' }, true)).toBe('请选择正确的数量')
    // Without attributes there is nothing to choose, so an empty code is accepted.
    expect(selectionRefusal({ unique: '', stock: 3, cart_num: 2 }, false)).toBe('')
  })

  // Floating-point arithmetic would give 0.30000000000000004 for the first product. Text that
  // `Big` cannot parse makes it throw, which `times` turns into an empty text.
  it('should multiply in exact decimals', () => {
    expect(times('0.1', 3)).toBe('0.3')
    expect(times('19.9', 3)).toBe('59.7')
    expect(times('x', 3)).toBe('')
  })

  // The product supplies the id and the selection supplies the code and quantity; `is_new` and
  // `product_type` are fixed values.
  it('should send the chosen SKU and quantity as a direct purchase', () => {
    expect(buyLine(plain, { unique: 'sku-1701', cart_num: 2 })).toEqual({ is_new: 1, product_id: 1701, cart_num: 2, product_attr_unique: 'sku-1701', product_type: 0 })
  })
})
