/*
 * Checks the pure functions behind the pay result page without mounting it: each takes a pay
 * state, possibly undefined, and returns text, facts, buttons or a yes or no. The tables mix
 * numbers and texts such as 7 and '7', since codes are compared as text and both forms must give
 * the same result.
 */
import { describe, expect, it } from 'vitest'
import { buttons, couponValidity, facts, handsBoxOn, stateLine, titleOf, type PayOrderInfo } from './payStatus'

const labels = (info: PayOrderInfo | undefined) => buttons(info).map((b) => b.label)

describe('pay result lines and buttons', () => {
  // Columns are the title, the state line and the button labels. A paid take-out of group goods
  // keeps the plain order label, yet activity type 4 still removes the home button. With two
  // orders no single product is picked, so the second one's box flag has no effect.
  it.each<[string, PayOrderInfo | undefined, string, string, string[]]>([
    ['a pay state not known yet', undefined, '支付结果', '订单未支付', ['查看订单', '返回首页']],
    ['a paid take-out', { paid: 1, pay_type: 7, activity_type: 0 }, '支付成功', '提取成功', ['查看订单', '返回仓库', '返回首页']],
    ['a paid take-out of group goods', { paid: 1, pay_type: '7', activity_type: 4 }, '支付成功', '提取成功', ['查看订单', '返回仓库']],
    ['a paid group purchase', { paid: 1, pay_type: 'alipayApp', activity_type: 4 }, '支付成功', '支付成功', ['查询拼团状态']],
    ['an unpaid group purchase', { paid: 0, pay_type: 'alipayApp', activity_type: 4 }, '支付失败', '订单未支付', ['查询拼团状态', '返回首页']],
    ['a paid box order', { paid: 1, pay_type: 0, orderList: [{ order_id: 1, is_manghe: 1 }] }, '支付成功', '支付成功', ['返回首页']],
    ['a paid mall order of two merchants', { paid: 1, pay_type: 0, orderList: [{ order_id: 1, is_manghe: 0 }, { order_id: 2, is_manghe: 1 }] }, '支付成功', '支付成功', ['查看订单', '返回首页']],
  ])('should show %s', (_name, info, title, line, shown) => {
    expect(titleOf(info)).toBe(title)
    expect(stateLine(info)).toBe(line)
    expect(labels(info)).toEqual(shown)
  })

  // A 点券 payment shows its amount and replaces the page's reason `x` by its own. A missing method
  // name leaves an empty value but keeps the line, and an offline payment drops the reason even
  // when one is passed.
  it.each<[string, PayOrderInfo, string, string[]]>([
    ['a paid 点券 payment with its amount', { paid: 1, pay_type: 0, pay_type_name: '点券支付', pay_price: '39.90', create_time: 't' }, '', ['下单时间:t', '支付方式:点券支付', '支付金额:39.90']],
    ['an unpaid 点券 payment with its reason', { paid: 0, pay_type: '0', pay_type_name: '点券支付', pay_price: '9.90', create_time: 't' }, 'x', ['下单时间:t', '支付方式:点券支付', '支付金额:9.90', '失败原因:点券不足']],
    ['an unpaid money payment with the page\'s reason', { paid: 0, pay_type: 'alipayApp', create_time: 't' }, '用户取消', ['下单时间:t', '支付方式:', '失败原因:用户取消']],
    ['an unpaid offline payment without a reason', { paid: 0, pay_type: 'offline', pay_type_name: '线下支付', create_time: 't' }, '用户取消', ['下单时间:t', '支付方式:线下支付']],
  ])('should list the facts of %s', (_name, info, msg, lines) => {
    expect(facts(info, msg).map((f) => `${f.label}:${f.value}`)).toEqual(lines)
  })

  it('should hand a box on only for a box order the server says is paid', () => {
    expect(handsBoxOn({ paid: 1, orderList: [{ is_manghe: 1 }] })).toBe(true)
    expect(handsBoxOn({ paid: 0, orderList: [{ is_manghe: 1 }] })).toBe(false)
    // A take-out is paid as well, but without the box flag nothing is handed on.
    expect(handsBoxOn({ paid: 1, pay_type: 7, orderList: [{ is_manghe: 0 }] })).toBe(false)
    expect(handsBoxOn(undefined)).toBe(false)
  })

  // Fixed dates lose their time of day; the other kind counts days from claiming.
  it.each([
    [{ coupon_type: 1, use_start_time: '2024-06-01 00:00:00', use_end_time: '2024-06-30 23:59:59' }, '有效期:2024-06-01-2024-06-30'],
    [{ coupon_type: 0, coupon_time: 7 }, '领取后7天内可用'],
  ])('should read the validity of a coupon', (coupon, validity) => {
    expect(couponValidity(coupon)).toBe(validity)
  })
})
