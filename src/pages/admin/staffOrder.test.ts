/*
 * Checks the rules behind the staff order pages in two ways. The buttons, labels and form checks
 * are pure functions, called directly with small records. The two loaders run against a faked
 * server: `serve` logs in and installs one answer, then the loader's result or rejection is
 * compared. Together the cases pin down which odd answers are repaired, such as an absent list,
 * and which fail the load.
 */
import { describe, expect, it } from 'vitest'
import { currentFakes } from '@/test/platform'
import { useAppStore } from '@/store/app'
import { DEFAULT_ERROR_TEXT } from '@/utils/rejectionText'
import { deliveryBlock, deliveryFailure, dialogFailure, dialogKind, footerActions, loadStaffOrder, loadStaffStatistics, orderTitle } from './staffOrder'

describe('the staff order detail', () => {
  // These hold just the two fields `footerActions` reads. Only `paid` 0 allows a price change or
  // an offline confirmation.
  const unpaid = { paid: 0, pay_type: 'weixin' }
  const offline = { paid: 0, pay_type: 'offline' }
  const paid = { paid: 1, pay_type: 'weixin' }

  it.each([
    ['read-only: no button at all', unpaid, 0, 'looks', []],
    ['the unpaid list, unpaid', unpaid, 0, '', ['price', 'remark']],
    ['the unpaid list, paid meanwhile', paid, 0, '', ['remark']],
    ['the price change only on the unpaid list', unpaid, 1, '', ['remark', 'delivery']],
    ['the refund list', paid, -1, '', ['refund', 'remark']],
    ['an unpaid offline order from any list', offline, 2, '', ['remark', 'offline']],
    ['an unpaid offline order on the unpaid list', offline, 0, '', ['price', 'remark', 'offline']],
    ['the list to ship', paid, 1, '', ['remark', 'delivery']],
  ] as const)('should offer %s', (_name, order, types, goname, actions) => {
    // `toEqual` also fixes the button order. An unpaid offline order on list 0 passes the price
    // test first, then gets the remark, then the offline confirmation, which gives price, remark,
    // offline.
    expect(footerActions(order, types, goname)).toEqual(actions)
  })

  it.each([
    ['a sent express order', { delivery_type: 'express', _status: 2 }, { way: '快递', nameLabel: '快递公司：', idLabel: '快递单号：' }],
    ['a sent order of the own courier', { delivery_type: 'send', _status: 2 }, { way: '送货', nameLabel: '送货人：', idLabel: '送货人电话：' }],
    ['an order without delivery', { delivery_type: 'fictitious', _status: 2 }, null],
    ['an order not yet sent', { delivery_type: 'express', _status: 1 }, null],
  ])('should show the delivery block of %s', (_name, order, block) => {
    // The case is spread last, so its type and state decide the outcome. State 2 alone yields a
    // block, and "fictitious" yields none even then.
    const got = deliveryBlock({ delivery_name: 'n', delivery_id: 'i', ...order })
    if (block === null) expect(got).toBeNull()
    else expect(got).toMatchObject(block)
  })

  it('should word the header by state', () => {
    // State 9 has no title and falls back to an empty text, so an unknown state leaves the header
    // blank rather than showing "undefined".
    expect([0, 1, 2, 3, -1, -2, 9].map((s) => orderTitle({ _status: s }))).toEqual(['未支付', '未发货', '待收货', '已完成', '退款申请中', '已退款', ''])
  })
})

describe('the staff dialog', () => {
  it.each([
    ['1', 0, 'remark'],
    ['0', 0, 'price'],
    ['0', -1, 'refund'],
    ['1', -1, 'remark'],
  ] as const)('should edit by status %s on list %s: %s', (status, types, kind) => {
    // The list matters for status "0" only: -1 then means a refund, while status "1" gives the
    // remark on that same list.
    expect(dialogKind(status, types)).toBe(kind)
  })

  it.each([
    ['price', '88.5', ''],
    ['price', '0', '请输入正确的金额'],
    ['price', 'abc', '请输入正确的金额'],
    ['price', '-5', '请输入正确的金额'],
    ['price', '1.234', '请输入正确的金额'],
    ['refund', '199', ''],
    ['refund', '199.01', '退款金额不能大于实付款'],
    ['refund', '', '请输入正确的退款金额'],
    ['remark', '  ', '请输入备注'],
    ['remark', '字'.repeat(101), '备注不能超过100个字'],
    ['remark', '字'.repeat(100), ''],
  ] as const)('should check a %s of "%s"', (kind, value, tip) => {
    // The paid amount is 199.00 throughout. A refund of 199 equals it and passes, 199.01 exceeds
    // it and fails. "0" matches the number pattern but is stopped by the check for a positive
    // amount, while "1.234" already fails the pattern with its third decimal.
    expect(dialogFailure(kind, value, '199.00')).toBe(tip)
  })
})

describe('shipping', () => {
  it.each([
    [{ delivery_type: 'express', delivery_name: '', delivery_id: '' }, '请输入快递公司'],
    [{ delivery_type: 'express', delivery_name: '顺丰', delivery_id: ' ' }, '请输入快递单号'],
    [{ delivery_type: 'send', delivery_name: '李', delivery_id: '' }, '请输入送货人电话'],
    [{ delivery_type: 'fictitious', delivery_name: '', delivery_id: '' }, ''],
    [{ delivery_type: 'express', delivery_name: '顺丰', delivery_id: 'SF1' }, ''],
  ] as const)('should check %o', (form, tip) => {
    // The name is checked before the number, so a form with both blank reports the name. A single
    // space counts as blank after trimming. "fictitious" has no name label and passes before
    // either field is looked at.
    expect(deliveryFailure(form)).toBe(tip)
  })
})

describe('the staff order and statistics as they load', () => {
  const ROW = { cart_info: { product: { product_id: 1 } }, product_num: 2 }
  // The reads are wrapped in functions so that no request starts until `serve` has installed its
  // answer.
  const reads = {
    order: { path: 'GET /api/admin/order/detail/wx9103', read: () => loadStaffOrder('wx9103') },
    statistics: { path: 'GET /api/admin/order/statistics', read: () => loadStaffStatistics() },
  }
  // The login time is in seconds, an hour ahead. The handler is keyed by method and path, so it
  // answers the one request the loader under test makes.
  const serve = (path: string, data: unknown): void => {
    useAppStore().LOGIN({ token: 'staff-token', time: Math.floor(Date.now() / 1000) + 3600 })
    currentFakes().http.setHandler({ [path]: { status: 200, message: 'success', data } })
  }

  // The stray 'x' among the goods is dropped while the real row stays. An absent list becomes an
  // empty one, so callers can loop over it without a check.
  it.each<[string, keyof typeof reads, unknown, unknown]>([
    ['an order with its goods', 'order', { order_sn: 'wx9103', orderProduct: [ROW, 'x'] }, { order_sn: 'wx9103', orderProduct: [ROW] }],
    ['an order without goods rows', 'order', { order_sn: 'wx9103' }, { order_sn: 'wx9103', orderProduct: [] }],
    ['statistics by day', 'statistics', { total_orders: 1, days: [{ date: '2027-01-01', orders: 1 }] }, { total_orders: 1, days: [{ date: '2027-01-01', orders: 1 }] }],
    ['statistics without days', 'statistics', { total_orders: 0 }, { total_orders: 0, days: [] }],
  ])('should read %s', async (_name, read, data, expected) => {
    serve(reads[read].path, data)
    expect(await reads[read].read()).toEqual(expected)
  })

  // An empty array counts as "no record" and fails, although it is an object in JavaScript. A list
  // that arrives as `{}` fails as well: only an absent list is read as empty.
  it.each<[string, keyof typeof reads, unknown]>([
    ['an order of text', 'order', 'not an order'],
    ['an empty array for the order', 'order', []],
    ['an order whose goods are a record', 'order', { order_sn: 'wx9103', orderProduct: {} }],
    ['statistics of text', 'statistics', 'not statistics'],
    ['an empty array for the statistics', 'statistics', []],
    ['statistics whose days are a record', 'statistics', { total_orders: 1, days: {} }],
  ])('should fail %s as a refused request', async (_name, read, data) => {
    serve(reads[read].path, data)
    // `toBe` compares the rejection itself with the text: the loaders reject with a plain string,
    // not with an Error that carries it.
    await expect(reads[read].read()).rejects.toBe(DEFAULT_ERROR_TEXT)
  })
})
