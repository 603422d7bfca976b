/*
 * Checks the texts order confirmation shows for a group of goods: row prices, pre-sale lines,
 * postage, coupon and subtotal rows, the money list and the footer. Small builders make rows and
 * groups, and a context object carries the order type, product key and payment type that switch a
 * row's wording or hide it. Expected values are the exact printed strings, so currency signs,
 * brackets and decimals count. The last case reads a group purchase back from its JSON text.
 */
import { describe, expect, it } from 'vitest'
import type { CheckoutGroup, CheckoutRow } from '@/api/order'
import { couponRow, filterDay, footer, moneyLines, needsAddress, postageRow, presellShipText, presellStages, rowPrice, subtotalRow, type RowContext } from './checkoutRows'
import { readGroupData } from '@/pages/users/order_confirm/query'

/**
 * The plain case that other contexts spread from; the key 'no' stands for no key, while 'tk-1' or
 * 'tk' below marks a keyed prize.
 */
const ORDINARY: RowContext = { order_type: 0, product_key: 'no' }
const row = (productId: number, extra: Partial<CheckoutRow> = {}): CheckoutRow => ({
  cart_num: 2,
  product_type: 0,
  product: { product_id: productId, store_name: 'p' + productId, image: 'p.png' },
  productAttr: { price: '19.90', sku: '', image: '' },
  ...extra,
})
/**
 * `presell_type` 2 is the deposit pre-sale with two stages. The count of 3 matters to the stage
 * amounts below.
 */
const presell = (presell_type: number, delivery_type: number, extra: Partial<CheckoutRow> = {}): CheckoutRow =>
  row(7001, {
    product_type: 2,
    cart_num: 3,
    productPresell: { store_name: '预售品', presell_type, delivery_type, delivery_day: 15, final_start_time: '2024-07-05 10:00:00' },
    productPresellAttr: { presell_price: '120.00', down_price: '33.3', final_price: '0.1' },
    ...extra,
  })
/**
 * The amounts fit together: 2 × 19.90 = 39.80 for the goods, plus 10.00 postage gives 49.80 to
 * pay. Overrides are shallow, so a case passing `order` replaces the whole order and leaves its
 * other amounts undefined.
 */
const group = (extra: Partial<CheckoutGroup> = {}): CheckoutGroup => ({
  mer_id: 0,
  list: [row(1104)],
  isTake: 0,
  order: { postage_price: '10.00', coupon_price: '0.00', total_num: 2, pay_price: '49.80', org_price: '39.80' },
  coupon: [],
  ...extra,
})

describe('row price', () => {
  // The row's own price of 19.90 gives way to the order's kind: a keyed prize costs 0, and an
  // activity order without an active SKU prints nothing instead of falling back. Product 565 has a
  // blank price in an ordinary order but shows its active price in an activity order, so the
  // activity check must win there.
  it.each<[string, CheckoutRow, RowContext, string]>([
    ['an ordinary row', row(1104), ORDINARY, '￥19.90'],
    ['a keyed prize', row(1302), { order_type: 0, product_key: 'tk-1' }, '￥0'],
    ['the product 565', row(565), ORDINARY, ''],
    ['the product 940 of an assist order', row(940, { productAssistAttr: { assist_price: '1.00' } }), { order_type: 3, product_key: 'no' }, ''],
    ['an assist order', row(1, { productAssistAttr: { assist_price: '1.00' } }), { order_type: 3, product_key: 'no' }, '￥1.00'],
    ['an activity order', row(1, { activeSku: { active_price: '9.90' } }), { order_type: 4, product_key: 'no' }, '￥9.90'],
    ['the product 565 of an activity order', row(565, { activeSku: { active_price: '9.90' } }), { order_type: 4, product_key: 'no' }, '￥9.90'],
    ['an activity order without an active SKU', row(1), { order_type: 4, product_key: 'no' }, ''],
    ['a pre-sale row', presell(1, 1), { order_type: 2, product_key: 'no' }, '￥120.00'],
  ])('should price %s', (_name, r, ctx, price) => {
    expect(rowPrice(r, ctx)).toBe(price)
  })
})

describe('pre-sale rows', () => {
  // `delivery_type` 2 counts from the end of the pre-sale whatever the type; with 1 the start is
  // the payment, or the final payment for a deposit pre-sale. The 15 comes from `delivery_day`.
  it.each([
    [1, 1, '发货时间：支付后15天内'],
    [1, 2, '发货时间：预售结束后15天内'],
    [2, 1, '发货时间：付尾款后15天内'],
    [2, 2, '发货时间：预售结束后15天内'],
  ])('should read the shipping of presell_type %i with delivery_type %i', (type, delivery, text) => {
    expect(presellShipText(presell(type, delivery))).toBe(text)
  })

  it('should show both stages of a deposit pre-sale times the count, with two decimals', () => {
    // Deposit 33.3 × 3 = 99.90 and final 0.1 × 3 = 0.30. Plain floating-point products are
    // slightly off, so the amounts must be rounded or computed as decimals. The date drops its
    // leading zeros.
    expect(presellStages(presell(2, 1))).toEqual({ deposit: '￥99.90', final: '￥0.30', start: '7月5日开始支付尾款' })
    expect(presellStages(presell(1, 1))).toBeUndefined()
    // a time stamp is read in the phone's own zone, as the server's date-time text is
    expect(filterDay(new Date(2024, 6, 5, 10).getTime() / 1000)).toBe(filterDay('2024-07-05 10:00:00'))
  })
})

describe('rows below the goods', () => {
  // The context stays an ordinary order in the deposit pre-sale case, so the changed label comes
  // from the row itself. An undefined result means the row is hidden.
  it.each<[string, CheckoutGroup, RowContext, ReturnType<typeof postageRow>]>([
    ['postage to pay', group(), ORDINARY, { label: '快递费用', value: '+￥10.00' }],
    ['no postage', group({ order: { postage_price: '0.00' } }), ORDINARY, { label: '快递费用', value: '免运费' }],
    ['the final stage of a deposit pre-sale', group({ list: [presell(2, 1)] }), ORDINARY, { label: '快递费用(尾款阶段）', value: '+￥10.00' }],
    ['a box purchase', group(), { ...ORDINARY, is_manghe: 1 }, undefined],
    ['a pickup in store', group({ isTake: 1 }), ORDINARY, undefined],
  ])('should show the postage row for %s', (_name, g, ctx, shown) => {
    expect(postageRow(g, ctx)).toEqual(shown)
  })

  // The row can be tapped when the group has coupons, and a coupon price of 0.00 reads as none
  // chosen. Joining a group hides the row even though a coupon is there.
  it.each<[string, CheckoutGroup, RowContext, ReturnType<typeof couponRow>]>([
    ['a group without coupons', group(), ORDINARY, { label: '优惠券', value: '暂无优惠券', tappable: false }],
    ['coupons none chosen', group({ coupon: [{ id: 1 }] }), ORDINARY, { label: '优惠券', value: '暂未选择优惠券', tappable: true }],
    ['a coupon chosen', group({ coupon: [{ id: 1 }], order: { coupon_price: '5.00' } }), ORDINARY, { label: '优惠券', value: '优惠￥5.00', tappable: true }],
    ['a group joined', group({ coupon: [{ id: 1 }] }), { ...ORDINARY, pinkId: '12' }, undefined],
    ['a seckill', group(), { ...ORDINARY, seckillId: '3' }, undefined],
    ['an assist order', group(), { ...ORDINARY, order_type: 3 }, undefined],
    ['an activity order', group(), { ...ORDINARY, order_type: 4 }, undefined],
  ])('should show the coupon row for %s', (_name, g, ctx, shown) => {
    expect(couponRow(g, ctx)).toEqual(shown)
  })

  it('should total a group by its road', () => {
    expect(subtotalRow(group(), ORDINARY)).toEqual({ label: '共2件 小计', value: '￥49.80' })
    // A pickup totals the 39.80 of `org_price`, leaving out the 10.00 postage.
    expect(subtotalRow(group({ isTake: 1 }), ORDINARY)).toEqual({ label: '共2件 小计', value: '￥39.80' })
    // A keyed prize pays postage alone, taken from the context's 8.00 and not from the group's
    // 10.00.
    expect(subtotalRow(group(), { ...ORDINARY, product_key: 'tk-1', postage_price: '8.00' })).toEqual({ label: '共2件 小计', value: '￥8.00' })
    expect(subtotalRow(group(), { ...ORDINARY, payType: 'storeItem' })).toBeUndefined()
  })
})

describe('money list and footer', () => {
  // The total agrees with the lines: 39.80 - 5.00 + 10.00 = 44.80. The two postage amounts differ
  // on purpose, so a mix-up of `postage_price` and `storePostage` shows in the result.
  const money = { proPrice: '39.80', postage_price: '8.00', coupon_price: '5.00', integral_price: '0', storePostage: '10.00', totalPrice: '44.80' }

  it('should list each money line only when it applies', () => {
    expect(moneyLines(money, ORDINARY)).toEqual([
      { label: '商品总价：', value: '￥39.80' },
      { label: '优惠券抵扣：', value: '-￥5.00' },
      { label: '运费：', value: '+￥10.00' },
    ])
    // For a keyed prize the goods line shows the 8.00 postage in place of 39.80.
    expect(moneyLines({ ...money, coupon_price: 0, storePostage: 0 }, { product_key: 'tk-1' })).toEqual([{ label: '商品总价：', value: '￥8.00' }])
    expect(moneyLines({ ...money, coupon_price: 0, storePostage: 0 }, { product_key: 'no', payType: 'storeItem' })).toEqual([])
  })

  // The missing address blocks mall goods, but not a box purchase, a take-out or a group purchase.
  // The group purchase also ends in `goCat` instead of `SubOrder`, so the page must follow the
  // returned action.
  it.each<[string, RowContext & { hasAddress: boolean }, ReturnType<typeof footer>]>([
    ['a box purchase with no address', { ...ORDINARY, is_manghe: 1, hasAddress: false }, { total: '￥44.80', label: '立即结算', active: true, action: 'SubOrder' }],
    ['mall goods with no address', { ...ORDINARY, hasAddress: false }, { total: '￥44.80', label: '选择地址', active: false, action: 'SubOrder' }],
    ['mall goods with an address', { ...ORDINARY, hasAddress: true }, { total: '￥44.80', label: '立即结算', active: true, action: 'SubOrder' }],
    ['a keyed prize', { ...ORDINARY, product_key: 'tk-1', payType: 'balance', hasAddress: true }, { total: '￥8.00 (运费)', label: '立即结算', active: true, action: 'SubOrder' }],
    ['a take-out', { ...ORDINARY, payType: 'storeItem', hasAddress: false }, { label: '立即提取', active: true, action: 'SubOrder' }],
    ['a group purchase', { ...ORDINARY, noOrderPayment: 1, hasAddress: false }, { total: '￥44.80', label: '立即结算', active: true, action: 'goCat' }],
  ])('should end %s with its footer', (_name, ctx, shown) => {
    expect(footer(money, ctx)).toEqual(shown)
  })

  it('should print 0 for a total not known', () => {
    // An empty money record must still print a number, not "undefined".
    expect(footer({}, { ...ORDINARY, is_manghe: 1, hasAddress: false }).total).toBe('￥0')
    expect(footer({}, { ...ORDINARY, product_key: 'tk', hasAddress: true }).total).toBe('￥0 (运费)')
  })

  it('should ask for an address only for goods sent by post', () => {
    expect(needsAddress([group()], ORDINARY)).toBe(true)
    expect(needsAddress([group({ isTake: 1 })], ORDINARY)).toBe(false)
    expect(needsAddress([group()], { ...ORDINARY, is_manghe: 1 })).toBe(false)
    expect(needsAddress([group()], { ...ORDINARY, noOrderPayment: 1 })).toBe(false)
  })

  it('should read a group purchase and its subtotal from the query', () => {
    // The subtotal is derived, 23.30 × 3 = 69.90, and both ids become text while the count stays a
    // number.
    expect(readGroupData(JSON.stringify({ image: 'g.png', price: '23.30', product_group_id: 71, store_name: '保温杯', cart_num: 3, group_buying_id: 5 }))).toEqual({
      image: 'g.png', price: '23.30', product_group_id: '71', store_name: '保温杯', cart_num: 3, group_buying_id: '5', org_price: '69.90',
    })
    // Broken JSON gives undefined rather than throwing, so the caller has to handle a missing
    // purchase.
    expect(readGroupData('{not json')).toBeUndefined()
  })
})
