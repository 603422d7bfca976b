/*
 * Pins the texts, amounts and buttons that the order list, unpaid order, details, invoice and
 * return views derive from an order record. Two builders supply minimal records, and each case
 * overrides just the fields its rule depends on. Most cases are tables running from a status or
 * type code to the expected wording, so a changed code or text shows up as one failing row. Dates
 * and amounts are fixed inputs, which keeps results independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import type { OrderCartInfo, OrderInfo } from '@/api/order'
import { PAY_TYPE, type PayChannel } from '@/config/app'
import {
  afterSaleAttr,
  afterSaleCount,
  afterSalePrice,
  amountRows,
  depositLine,
  factRows,
  footerButtons,
  groupMoneyRows,
  groupPayProduct,
  invoiceRows,
  orderChannels,
  orderStatusText,
  pickupDays,
  presellListButtons,
  presellShipText,
  presellStages,
  presellStateText,
  returnStamp,
  serverStatus,
  stayHeader,
  stepBar,
  todayPayments,
} from './orderTexts'

/**
 * The defaults describe an ordinary delivery order with status 0; fields come last in the spread
 * so that a case can override any of them.
 */
const order = (fields: Partial<OrderInfo> = {}): OrderInfo => ({ order_id: 1, status: 0, order_type: 0, activity_type: 0, ...fields })
/**
 * presell_type 1 is a full payment and 2 a deposit with a final payment. delivery_day stays 15,
 * which is the number in the shipping texts below.
 */
const presellInfo = (presell_type: number, delivery_type: number): OrderCartInfo => ({
  product: { store_name: '手办' },
  productPresell: { presell_type, delivery_type, delivery_day: 15 },
  productPresellAttr: { presell_price: '100.00' },
})

describe('order list status mapping', () => {
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 3],
    [-1, -2],
  ])('should ask on tab %i for the server status %i', (tab, server) => {
    expect(serverStatus(tab)).toBe(server)
  })
})

describe('payment reports of a first page', () => {
  // Months count from 0, so 5 is June: the clock stands at 15:00 local time on 18 June 2024.
  const now = new Date(2024, 5, 18, 15, 0, 0)
  const rows = [
    order({ order_id: 1, pay_time: '2024-06-18 09:00:00', is_manghe: 0 }),
    order({ order_id: 2, pay_time: '2024-06-18 00:00:01', is_manghe: 1 }),
    order({ order_id: 3, pay_time: '2024-06-17 23:59:59', is_manghe: 1 }),
    order({ order_id: 4, pay_time: '', is_manghe: 1 }),
  ]

  it('should report only orders paid on the local today', () => {
    // The calendar day decides, not the last 24 hours: order 3 was paid about 15 hours before now,
    // yet falls on the 17th. Order 4 has no payment time.
    expect(todayPayments(rows, 1, now).map((r) => r.order_id)).toEqual([1, 2])
  })

  it('should report only box orders on the "all" tab', () => {
    // Tab -1 adds a second condition: orders 1 and 2 were both paid today, but order 1 has
    // is_manghe 0.
    expect(todayPayments(rows, -1, now).map((r) => r.order_id)).toEqual([2])
  })

  it('should skip a row without an order id', () => {
    // Paid today and read on tab 1, this row would otherwise qualify, so the missing id alone
    // excludes it. The cast through unknown gets the undefined id past the type.
    const noId = { ...order({ pay_time: '2024-06-18 10:00:00' }), order_id: undefined } as unknown as OrderInfo
    expect(todayPayments([noId], 1, now)).toEqual([])
  })

  it('should send the product type 0 as "0" when paying a combined order', () => {
    const group = { orderList: [order({ orderProduct: [{ order_product_id: 1, product_id: 7, product_num: 2, cart_info: { product: { product_id: 7, product_type: 0, store_name: '杯子' } } }] })] }
    // A truthiness test on the type would lose the 0. Type and product id become texts while the
    // count stays a number, and a group without orders gives an empty object.
    expect(groupPayProduct(group)).toEqual({ product_type: '0', product_name: '杯子', product_id: '7', product_num: 2 })
    expect(groupPayProduct({ orderList: [] })).toEqual({})
  })
})

describe('pay channels of the order pages', () => {
  it('should offer the channels the server has on but the warehouse and put the balance on "balance"', () => {
    // the server's switches come as numbers or texts
    const off: Record<string, unknown> = { KjWxWap: 0, kjWxJs: '0' }
    // ?? keeps 0 and '0' as they are and gives 1 to channels missing from the off table, so
    // storeItem enters switched on.
    const rows = PAY_TYPE.filter((c) => ['balance', 'storeItem', 'KjAliWap', 'KjWxWap', 'kjWxJs'].includes(c.value)).map(
      (c): PayChannel => ({ ...c, payStatus: (off[c.value] ?? 1) as PayChannel['payStatus'] }),
    )
    const out = orderChannels(rows, '128.50')
    // The expectation is built from rows and therefore follows the order of PAY_TYPE. storeItem
    // must come out as 0 although it went in as 1, and the text '0' must become the number 0.
    expect(out.map((c) => [c.value, c.payStatus, c.number])).toEqual(
      rows.map((c) => [c.value, { KjWxWap: 0, kjWxJs: 0, storeItem: 0 }[c.value as string] ?? 1, c.value === 'balance' ? '128.50' : undefined]),
    )
  })
})

describe('pre-sale texts', () => {
  // delivery_type 1 counts from a payment, which is the final one for presell_type 2;
  // delivery_type 2 counts from the end of the pre-sale. checkoutRows.ts has a function of the
  // same name with its own wording, so the two texts are not interchangeable.
  it.each([
    [1, 1, '支付成功后15天内'],
    [1, 2, '预售结束后15天内'],
    [2, 1, '支付尾款后15天内'],
    [2, 2, '预售结束后15天内'],
  ])('should say when presell_type %i with delivery_type %i ships', (type, delivery, text) => {
    expect(presellShipText(presellInfo(type, delivery))).toBe(text)
  })

  it('should give a deposit row its two stages and a full-payment row none', () => {
    const o = order({ pay_price: '30.00', presellOrder: { pay_price: '270.00' } })
    // The deposit is the order's own pay_price and the final amount that of its presellOrder; the
    // presell_price of 100.00 plays no part.
    expect(presellStages(o, presellInfo(2, 1))).toEqual({ deposit: '￥30.00', final: '￥270.00' })
    expect(presellStages(o, presellInfo(1, 1))).toBeUndefined()
    expect(depositLine(o, presellInfo(2, 1))).toEqual({ paid: '￥30.00', due: '￥270.00' })
    expect(depositLine(o, presellInfo(1, 1))).toBeUndefined()
  })

  // An undefined action marks a button that states something and triggers nothing.
  it.each([
    [1, '等待买家付尾款', [['立即付款', 'goPay']]],
    [0, '未开始', [['未开始', undefined]]],
    [2, '交易已关闭', [['取消订单', 'cancelOrder'], ['交易已关闭', undefined]]],
  ])('should show the pre-sale row of activeStatus %i', (active, state, buttons) => {
    expect(presellStateText(active)).toBe(state)
    expect(presellListButtons(active).map((b) => [b.label, b.action])).toEqual(buttons)
  })
})

describe('unpaid combined order', () => {
  const presellOrder = (type: number) => order({ activity_type: 2, orderProduct: [{ order_product_id: 1, product_id: 1, product_num: 1, cart_info: presellInfo(type, 1) }] })

  it('should head an ordinary first order with the deadline and the step bar', () => {
    // The first order decides the header: the deposit pre-sale in second place does not change its
    // kind.
    expect(stayHeader({ cancel_time: '12:00', orderList: [order(), presellOrder(2)] })).toEqual({ kind: 'ordinary', title: '', deadline: '请在12:00前完成支付!' })
  })

  it.each([
    [2, '待付定金'],
    [1, '待支付'],
  ])('should head a pre-sale first order of presell_type %i with "%s"', (type, title) => {
    expect(stayHeader({ cancel_time: '12:00', orderList: [presellOrder(type)] })).toEqual({ kind: 'presell', title, deadline: '请在12:00前完成支付,超时订单将自动取消' })
  })

  it('should show the pre-sale header without a title while the orders are unknown', () => {
    // toMatchObject leaves the deadline unchecked here.
    expect(stayHeader(undefined)).toMatchObject({ kind: 'presell', title: '' })
  })

  it('should hide postage and coupon at 0 and always show what is paid', () => {
    // '0.00' is a non-empty text and so truthy; hiding it takes a numeric comparison.
    expect(groupMoneyRows({ pay_postage: '0.00', coupon_price: 0, pay_price: '68.00' })).toEqual([{ label: '实付款：', value: '￥68.00' }])
    expect(groupMoneyRows({ pay_postage: '10.00', coupon_price: '5.00', pay_price: '54.00' }).map((r) => r.value)).toEqual(['+￥10.00', '-￥5.00', '￥54.00'])
  })
})

describe('order details step bar', () => {
  // Condenses a bar into short strings: the current label, the dots in order, and one digit per
  // connecting line, 1 for a drawn one. No bar stays undefined.
  const bar = (status: number, order_type = 0) => {
    const b = stepBar(order({ status, order_type }))
    return b && { current: b.steps.find((s) => s.current)?.label, dots: b.steps.map((s) => s.dot).join(' '), lines: b.lines.map(Number).join('') }
  }

  // From status 0 on, the mark sits at index status + 1 with as many lines drawn before it: status
  // 1 marks the third dot and gives 1100. Status -1 has no current step.
  it.each([
    [-1, undefined, 'on off off off off', '1000'],
    [0, '待发货', 'on mark off off off', '1000'],
    [1, '待收货', 'on on mark off off', '1100'],
    [2, '待评价', 'on on on mark off', '1110'],
    [3, '已完成', 'on on on on mark', '1111'],
  ])('should draw a delivery order in state %i', (status, current, dots, lines) => {
    expect(bar(status)).toEqual({ current, dots, lines })
  })

  // Pickup has no 待收货 step, so status 2 marks index 2 here, against index 3 for a delivery order.
  it.each([
    [0, '待核销', 'on mark off off', '100'],
    [2, '待评价', 'on on mark off', '110'],
    [3, '已完成', 'on on on mark', '111'],
  ])('should draw a pickup order in state %i with four steps', (status, current, dots, lines) => {
    expect(stepBar(order({ status, order_type: 1 }))?.steps.map((s) => s.label)).toEqual(['待付款', '待核销', '待评价', '已完成'])
    expect(bar(status, 1)).toEqual({ current, dots, lines })
  })

  it('should draw no bar for a filling group, an after-sale view or a deposit pre-sale', () => {
    expect(stepBar(order({ status: 9 }))).toBeUndefined()
    // Status 1 draws a bar in the table above, so it is the second argument that suppresses it.
    expect(stepBar(order({ status: 1 }), true)).toBeUndefined()
    expect(stepBar(order({ status: 10, activity_type: 2 }))).toBeUndefined()
  })
})

describe('order details texts', () => {
  it.each([
    [{ status: 0 }, '待发货'],
    [{ status: 0, order_type: 1 }, '待核销'],
    [{ status: 9 }, '等待其他人参加拼团'],
    [{ status: -1 }, '已为您退款,感谢您的支持'],
    [{ status: 10, activity_type: 2 }, '待付尾款'],
    [{ status: 11, activity_type: 2 }, '交易已关闭'],
  ])('should head %o with "%s"', (fields, text) => {
    expect(orderStatusText(order(fields))).toBe(text)
  })

  // All seven days collapse into 每日. Sunday may arrive as 0 or as 7, and both give 周日.
  it.each([
    [[1, 2, 3, 4, 5, 6, 0], '每日：09:00-21:00'],
    [[1, 3, 5, 0], '周一,周三,周五,周日,09:00-21:00'],
    [[6, 7], '周六,周日,09:00-21:00'],
  ])('should name the pickup days %j', (days, text) => {
    expect(pickupDays(days, ['09:00', '21:00'])).toBe(text)
  })

  it('should leave the postage out of a pickup order and show the coupon whenever one was used', () => {
    expect(amountRows(order({ pay_postage: '10.00', order_type: 1, pay_price: '39.00' })).map((r) => r.label)).toEqual(['实付款：'])
    // The coupon_id makes the coupon line appear, even at 0.00, unlike groupMoneyRows, which hides
    // a zero coupon.
    expect(amountRows(order({ pay_postage: '10.00', coupon_id: 3, coupon_price: '0.00', pay_price: '39.00' })).map((r) => `${r.label}${r.value}`)).toEqual(['运费：+￥10.00', '优惠券抵扣：-￥0.00', '实付款：￥39.00'])
    // A pre-sale prints its whole presell_price, 300.00, rather than the 30.00 in pay_price.
    expect(amountRows(order({ activity_type: 2, presell_price: '300.00', pay_price: '30.00' })).at(-1)).toEqual({ label: '实付款：', value: '￥300.00' })
  })

  it('should list the facts only where they are set', () => {
    // The payment state is listed even without a pay_time; the time, method and remark each need
    // their own field.
    expect(factRows(order({ create_time: 'c', total_price: '9.00' })).map((r) => r.label)).toEqual(['下单时间：', '支付状态：', '商品总额：'])
    expect(factRows(order({ create_time: 'c', pay_time: 'p', total_price: '9.00', pay_type_name: '支付宝', mark: '快' })).map((r) => r.label)).toEqual([
      '下单时间：',
      '支付状态：',
      '支付时间：',
      '商品总额：',
      '支付方式：',
      '买家留言：',
    ])
  })
})

describe('order details footer', () => {
  const labels = (fields: Partial<OrderInfo>) => footerButtons(order(fields)).map((b) => b.label)

  // Status picks the set and other fields trim it: delivery_type 1 or 2 adds 查看物流, a group being
  // filled needs activity_type 4 for its button, and activity types 2 and 3 lose 再次购买. A refunded
  // order offers nothing even with a delivery_type.
  it.each([
    [{ status: 0 }, []],
    [{ status: 9, activity_type: 4 }, ['查看拼团']],
    [{ status: 9, activity_type: 0 }, []],
    [{ status: 1, delivery_type: 1 }, ['查看物流', '确认收货']],
    [{ status: 1, delivery_type: 0 }, ['确认收货']],
    [{ status: 2, delivery_type: 2 }, ['查看物流', '再次购买']],
    [{ status: 2, activity_type: 3 }, []],
    [{ status: 3, delivery_type: 1 }, ['查看物流', '删除订单', '再次购买']],
    [{ status: 3, activity_type: 2 }, ['删除订单']],
    [{ status: -1, delivery_type: 1 }, []],
    [{ status: 10, activity_type: 2, presellOrder: { activeStatus: 1 } }, ['立即付款']],
    [{ status: 11, activity_type: 2, presellOrder: { activeStatus: 2 } }, ['取消订单']],
    [{ status: 10, activity_type: 2, presellOrder: { activeStatus: 0, final_start_time: '2024-07-20 00:00:00' } }, ['7月20日 付尾款']],
  ])('should offer %o the buttons %j', (fields, buttons) => {
    expect(labels(fields)).toEqual(buttons)
  })

  it('should make the final payment not yet open an inactive button', () => {
    expect(footerButtons(order({ status: 10, activity_type: 2, presellOrder: { activeStatus: 0, final_start_time: '2024-07-20' } }))[0].action).toBeUndefined()
  })
})

describe('invoice rows', () => {
  // The content 'd' and the issue time 's' are supplied in every call, so a missing row results
  // from the type or status and not from absent data.
  const rows = (status: number, receipt_title_type: number, receipt_type = 1) =>
    invoiceRows({ status, create_time: 'a', status_time: 's', receipt_info: { receipt_type, receipt_title_type, receipt_title: 't', duty_paragraph: 'd' } }).map((r) => r.label + r.value)

  it('should show a personal, uninvoiced invoice without its content and issue time', () => {
    expect(rows(0, 1)).toEqual(['发票类型：普通发票', '抬头类型：个人', '抬头名称：t', '申请时间：a'])
  })

  it('should show an enterprise, invoiced special invoice with both', () => {
    expect(rows(1, 2, 2)).toEqual(['发票类型：专用发票', '发票内容：d', '抬头类型：企业', '抬头名称：t', '开票时间：s', '申请时间：a'])
  })
})

describe('return list rows', () => {
  it.each([
    [-1, 'refunding'],
    [-2, 'refunded'],
    [0, undefined],
  ])('should stamp a refund state %i as %s', (type, stamp) => {
    expect(returnStamp(order({ _status: { _type: type } }))).toBe(stamp)
    // A record without _status must give no stamp rather than throw.
    expect(returnStamp(order())).toBeUndefined()
  })

  it('should fall back to the product name and price without a variant', () => {
    const plain = { cart_num: 1, productInfo: { store_name: '抱枕', price: '59.00' } }
    // The product keeps its own price of 59.00 beside the variant's 69.00, which shows that the
    // variant wins when both exist.
    const variant = { cart_num: 1, productInfo: { store_name: '抱枕', price: '59.00', attrInfo: { suk: '大号', price: '69.00' } } }
    expect([afterSaleAttr(plain), afterSalePrice(plain)]).toEqual(['抱枕', '￥59.00'])
    expect([afterSaleAttr(variant), afterSalePrice(variant)]).toEqual(['大号', '￥69.00'])
  })

  it('should count the rows, 0 without any', () => {
    expect(afterSaleCount(order())).toBe('共0件商品，总金额')
    // Rows are counted, not pieces: one row with cart_num 3 still reads 共1件.
    expect(afterSaleCount(order({ cartInfo: [{ cart_num: 3, productInfo: {} }] }))).toBe('共1件商品，总金额')
  })
})
