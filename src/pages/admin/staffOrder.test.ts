import { describe, expect, it } from 'vitest'
import { deliveryBlock, deliveryFailure, dialogFailure, dialogKind, footerActions, orderTitle } from './staffOrder'

describe('the staff order detail', () => {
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
    expect(footerActions(order, types, goname)).toEqual(actions)
  })

  it.each([
    ['a sent express order', { delivery_type: 'express', _status: 2 }, { way: '快递', nameLabel: '快递公司：', idLabel: '快递单号：' }],
    ['a sent order of the own courier', { delivery_type: 'send', _status: 2 }, { way: '送货', nameLabel: '送货人：', idLabel: '送货人电话：' }],
    ['an order without delivery', { delivery_type: 'fictitious', _status: 2 }, null],
    ['an order not yet sent', { delivery_type: 'express', _status: 1 }, null],
  ])('should show the delivery block of %s', (_name, order, block) => {
    const got = deliveryBlock({ delivery_name: 'n', delivery_id: 'i', ...order })
    if (block === null) expect(got).toBeNull()
    else expect(got).toMatchObject(block)
  })

  it('should word the header by state', () => {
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
    expect(deliveryFailure(form)).toBe(tip)
  })
})
