/*
 * Checks the prize page's rules as plain function calls, following a prize from its query text
 * through the default SKU, the coin value, chip taps and quantity steps to the cart line and the
 * order-confirmation address. The fixtures give the product and its SKUs different pictures,
 * prices and `unique` values, so an expected value shows which record it came from. Selections and
 * attribute rows are written in place by the functions called, so cases build their own, while
 * `product` is shared. Some take-out cases get their query from `readQuery`, so its defaults count
 * there too.
 */
import { describe, expect, it } from 'vitest'
import type { ProductDetail, ProductSku } from '@/api/types'
import type { AttrRow } from '@/domain/product/attrState'
import { parseQuery } from '@/utils/url'
import {
  changeAttr,
  defaultSelect,
  descriptionHtml,
  galleryOf,
  prizeCoinValue,
  readQuery,
  steppedQuantity,
  takeOutLine,
  takeOutUrl,
  titleText,
} from './prizeGoods'

/**
 * `unique` is derived from the stock, so 'u3' in an expectation names the SKU with stock 3; two
 * SKUs of one map need different stocks to be told apart.
 */
const sku = (stock: number, extra: Partial<ProductSku> = {}): ProductSku => ({ unique: 'u' + stock, image: '/s.png', price: '9.00', stock, sell_price: 100, ...extra })
/**
 * A function, because `defaultSelect` writes `index` into the rows it is given; a shared array
 * would carry one case's choice into the next.
 */
const rows = (): AttrRow[] => [
  { attr_name: '颜色', attr_value: [{ attr: '黑' }, { attr: '灰' }], attr_values: ['黑', '灰'] },
  { attr_name: '尺码', attr_value: [{ attr: 'M' }, { attr: 'L' }], attr_values: ['M', 'L'] },
]
const product: Partial<ProductDetail> = { product_id: 7, store_name: '卫衣', image: '/p.png', price: '99.00', stock: 8, unique: 'p-u', sell_price: 100 }

describe('readQuery', () => {
  it('should fill the defaults for absent and empty values', () => {
    expect(readQuery({ id: '7', manghe_id: '', sell_price: '', product_key: '' })).toMatchObject({
      id: '7',
      isCheck: false,
      curStock: 1,
      payType: '',
      product_key: 'no',
      sell_price: '0',
      manghe_id: 0,
      product_type: 0,
      product_group_id: 0,
      source: undefined,
    })
  })

  it('should show the bar only for isCheck equal to 1', () => {
    expect(readQuery({ isCheck: '1' }).isCheck).toBe(true)
    expect(readQuery({ isCheck: '0' }).isCheck).toBe(false)
    // 'yes' is no finite number, so `whole` falls back to 0, which is not 1.
    expect(readQuery({ isCheck: 'yes' }).isCheck).toBe(false)
  })
})

describe('defaultSelect', () => {
  // Map order decides: '黑,L' with stock 3 wins over '灰,M' with stock 5 because it comes first.
  // Without attributes the SKU sits under the empty key and is used even at stock 0; only when
  // that key is absent do the product's own stock 8 and 'p-u' fill the selection.
  it.each([
    ['the first SKU with stock, product with attributes', { '黑,M': sku(0), '黑,L': sku(3), '灰,M': sku(5) }, rows(), { image: '/s.png', price: '9.00', stock: 3, unique: 'u3', cart_num: 1 }, '黑,L', ['黑', 'L']],
    ['no SKU with stock, product with attributes', { '黑,M': sku(0) }, rows(), { image: '/p.png', price: '99.00', stock: 0, unique: '', cart_num: 0 }, '', [undefined, undefined]],
    ['the one SKU of a product without attributes', { '': sku(4, { image: '/k.png' }) }, [], { image: '/k.png', price: '9.00', stock: 4, unique: 'u4', cart_num: 1 }, '', []],
    ['a SKU without stock of a product without attributes', { '': sku(0) }, [], { stock: 0, cart_num: 0 }, '', []],
    ['no SKU, no attributes', {}, [], { image: '/p.png', price: '99.00', stock: 8, unique: 'p-u', cart_num: 1 }, '', []],
  ])('should select %s', (_name, map, attrs, select, attrValue, indexes) => {
    const chosen = defaultSelect(product, map, attrs)
    expect(chosen.select).toMatchObject({ store_name: '卫衣', ...select })
    expect(chosen.attrValue).toBe(attrValue)
    // Read after the call, since the chosen values arrive as writes into these same rows;
    // undefined means nothing was chosen for that attribute.
    expect(attrs.map((r) => r.index)).toEqual(indexes)
  })

  // The fallback holds for products with attributes; without them the SKU's image is taken as it
  // is.
  it('should take the product picture when the chosen SKU has none', () => {
    expect(defaultSelect(product, { '黑,M': sku(2, { image: '' }) }, rows()).select.image).toBe('/p.png')
  })
})

describe('prizeCoinValue', () => {
  const plain = { product_key: 'no', sell_price: '0', manghe_id: 0 }
  // 100 ÷ 1.2 is 83.33, cut to 83. The box id is compared before the key, so box 245 yields its
  // 500 even with key 'no', while box 101 ignores that 500 and yields 83. A piece gives its
  // recycle price undivided.
  it.each([
    ['a plain prize: the whole part of the product value ÷ 1.2', { sell_price: 100 }, plain, 83],
    ['a keyed prize: what its road says', { sell_price: 100 }, { ...plain, product_key: 'k1', sell_price: '6290' }, 6290],
    ['a prize of the surprise box without key: what its road says', { sell_price: 100 }, { ...plain, sell_price: '500', manghe_id: 245 }, 500],
    ['a prize of another box: the plain value', { sell_price: 100 }, { ...plain, sell_price: '500', manghe_id: 101 }, 83],
    ['a piece: its recycle price', { is_piece: 1, sell_price: 10, recycle_price: 8 }, plain, 8],
  ])('should value %s', (_name, record, query, value) => {
    expect(prizeCoinValue(record as Partial<ProductDetail>, query, 245)).toBe(value)
  })
})

describe('titleText', () => {
  // The names have 6, 7 and 10 characters: exactly 7 stays whole, and the dots appear from the
  // eighth on.
  it.each([
    ['星河联名T恤', '星河联名T恤'],
    ['星河限定手办璀', '星河限定手办璀'],
    ['星河限定手办·璀璨版', '星河限定手办·...'],
    [undefined, ''],
  ])('should title %s as %s', (name, title) => {
    expect(titleText(name)).toBe(title)
  })
})

describe('galleryOf', () => {
  // A lone picture serves as cover and stays listed, so the gallery is not left empty.
  it.each([
    ['no video', ['/a', '/b'], '', ['/a', '/b'], ''],
    ['a video and several pictures: the first is the cover', ['/a', '/b'], '//v.mp4', ['/b'], '/a'],
    ['a video and one picture: it is the cover and stays', ['/a'], '//v.mp4', ['/a'], '/a'],
  ])('should lay out %s', (_name, slider, video, pictures, cover) => {
    expect(galleryOf({ slider_image: slider, video_link: video })).toEqual({ pictures, videoCoverImg: cover })
  })
})

it('should drop every "<br/>" of the description whatever its case', () => {
  expect(descriptionHtml({ content: '<p>a<br/>b<BR/>c</p>' })).toBe('<p>abc</p>')
  expect(descriptionHtml(undefined)).toBe('')
})

describe('the SKU window answers', () => {
  // The three taps share one `select`, which `changeAttr` updates in place, so their order
  // matters. '黑,L' has a record without stock and still hands over its picture and price; '灰,L'
  // has no record, so '/l.png' remains from the tap before.
  it('should choose a SKU with stock with one item, and none of a SKU without', () => {
    const select = { image: '/p.png', stock: 3, cart_num: 2 }
    const map = { '黑,M': sku(4), '黑,L': sku(0, { image: '/l.png', price: '5.00' }) }
    expect(changeAttr(select, product, map, '黑,M')).toBe('黑,M')
    expect(select).toMatchObject({ stock: 4, unique: 'u4', cart_num: 1 })
    expect(changeAttr(select, product, map, '黑,L')).toBe('')
    expect(select).toMatchObject({ image: '/l.png', price: '5.00', stock: 0, unique: '', cart_num: 0 })
    expect(changeAttr(select, product, map, '灰,L')).toBe('')
    expect(select).toMatchObject({ image: '/l.png', stock: 0, cart_num: 0 })
  })

  // Plus is capped by the stock (3 + 1 gives 3) and minus stops at 1 (1 - 1 gives 1).
  it.each([
    [1, true, 3, 2],
    [3, true, 3, 3],
    [1, false, 3, 1],
    [0, true, 1, 1],
  ])('should step %s (plus %s) within 1 and %s to %s', (current, plus, stock, next) => {
    expect(steppedQuantity(current, plus, stock)).toBe(next)
  })
})

describe('the take-out', () => {
  const query = readQuery({ id: '1103', isCheck: '1', payType: 'storeItem', stock: '2' })

  it('should send the group product with is_store for group-buy goods', () => {
    // For this type the line's product id is the group's 71, not the page's 1401.
    const group = readQuery({ id: '1401', product_type: '4', product_group_id: '71' })
    expect(takeOutLine(group, { cart_num: 1, unique: 'u' })).toEqual({ is_new: 1, product_id: 71, cart_num: 1, product_attr_unique: 'u', product_type: 4, is_store: true, product_key: 'no' })
    // the query's id is text; the request's product id is a number
    expect(takeOutLine(query, { cart_num: 2 })).toMatchObject({ product_id: 1103, is_store: false, product_attr_unique: '' })
  })

  // Only an answered key of exactly 'no' keeps 'storeItem'. A null or absent key borrows the
  // page's key for the address but still pays by 'balance', even when that borrowed key is 'no'.
  it.each([
    ['a plain answer keeps the pay type', { cart_id: 5, product_key: 'no' }, query, { cartId: '5', payType: 'storeItem', product_key: 'no' }],
    ['a keyed answer goes on as balance', { cart_id: 5, product_key: 'k9' }, query, { cartId: '5', payType: 'balance', product_key: 'k9' }],
    ['an answer without key goes on as balance with the page key', { cart_id: 5 }, readQuery({ payType: 'storeItem', product_key: 'k9' }), { cartId: '5', payType: 'balance', product_key: 'k9' }],
    ['an answer with a null key goes on as balance too', { cart_id: 5, product_key: null }, query, { cartId: '5', payType: 'balance', product_key: 'no' }],
  ])('should open order confirmation: %s', (_name, answer, q, expected) => {
    const url = takeOutUrl(answer, q) ?? ''
    expect(url.startsWith('/pages/users/order_confirm/index?')).toBe(true)
    // A missing value joined into the address would show up as this word.
    expect(url).not.toContain('undefined')
    expect(parseQuery(url.slice(url.indexOf('?') + 1))).toEqual(expected)
  })

  it('should open nothing for an answer without a cart line', () => {
    expect(takeOutUrl({ product_key: 'no' }, query)).toBeUndefined()
    expect(takeOutUrl(undefined, query)).toBeUndefined()
  })
})
