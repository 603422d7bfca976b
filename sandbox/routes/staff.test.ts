// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testKit'

/**
 * Each test below logs in under its own session name (a1, a2, a3), keeping its order changes apart
 * from the others.
 */
const sandbox = useSandbox('staff')

/**
 * A failed login gives '' and shows only in the request that uses it.
 */
async function login(session: string, account: string): Promise<string> {
  const res = await sandbox.send<{ token: string }>(session, 'POST', 'api/auth/login', { account, password: 'zorvex123' })
  return res.data?.token ?? ''
}

describe('the staff order pages', () => {
  it('should answer only staff, and only for their own merchant', async () => {
    const buyer = await login('a1', '13800138000')
    // The buyer has a valid login, so it is the staff check that refuses, not the token check.
    expect((await sandbox.send('a1', 'GET', 'api/admin/order/statistics', undefined, buyer)).message).toBe('您没有订单管理权限')
    const staff = await login('a1', '13700137011')
    const stats = await sandbox.send<{ unpaid: number; unshipped: number; refunding: number }>('a1', 'GET', 'api/admin/order/statistics', undefined, staff)
    expect(stats.data).toMatchObject({ unpaid: 2, unshipped: 2, refunding: 1 })
    const list = await sandbox.send<{ list: { order_sn: string }[] }>('a1', 'GET', 'api/admin/order/list?types=0&page=1&limit=10', undefined, staff)
    // The two unpaid orders listed match the `unpaid: 2` counted above.
    expect(list.data?.list.map((o) => o.order_sn)).toEqual(['wx9101', 'wx9102'])
  })

  it('should walk an order through price, offline payment, shipping and refuse what its state forbids', async () => {
    const staff = await login('a2', '13700137011')
    const post = (path: string, body?: unknown) => sandbox.send<{ pay_price: string; _status: number; paid: number }>('a2', 'POST', 'api/admin/order/' + path, body, staff)
    // The steps build on each other and cannot be reordered: wx9102 starts unpaid, so its price
    // may change but it cannot ship until the offline payment is confirmed.
    expect((await post('price/wx9102', { pay_price: 'abc' })).status).toBe(400)
    expect((await post('price/wx9102', { pay_price: '250' })).data?.pay_price).toBe('250.00')
    expect((await post('delivery/wx9102', { delivery_type: 'express', delivery_name: '顺丰', delivery_id: 'SF1' })).message).toBe('该订单不能发货')
    expect((await post('offline/wx9102')).data).toMatchObject({ paid: 1, _status: 1 })
    expect((await post('price/wx9102', { pay_price: '1' })).message).toBe('订单已支付，不能改价')
    // The order is in state 1 by now, so this 400 comes from the empty company and number. The
    // refusal leaves the state alone, and the next call can ship it.
    expect((await post('delivery/wx9102', { delivery_type: 'express', delivery_name: '', delivery_id: '' })).status).toBe(400)
    expect((await post('delivery/wx9102', { delivery_type: 'express', delivery_name: '顺丰', delivery_id: 'SF1' })).data?._status).toBe(2)
    expect((await post('refund/wx9106', { refund_price: '500' })).message).toBe('退款金额不能大于实付款')
    // The refused 500 changed nothing, so the refund request is still open and 199 goes through.
    expect((await post('refund/wx9106', { refund_price: '199' })).data?._status).toBe(-2)
    // One character over the limit of 100.
    expect((await post('remark/wx9101', { remark: '字'.repeat(101) })).status).toBe(400)
  })

  it('should verify a pickup code once', async () => {
    const staff = await login('a3', '13700137011')
    expect((await sandbox.send('a3', 'GET', 'api/admin/verify/000000', undefined, staff)).message).toBe('核销码不存在')
    expect((await sandbox.send('a3', 'POST', 'api/admin/verify/808080', undefined, staff)).message).toBe('核销成功')
    // The order is still found by its code, but the first pickup moved it to state 3.
    expect((await sandbox.send('a3', 'POST', 'api/admin/verify/808080', undefined, staff)).message).toBe('该订单已核销')
  })
})
