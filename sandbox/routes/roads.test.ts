// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testKit'

interface OrderRow {
  order_id: number
  status: number
  delivery_name?: string
  delivery_id?: string
}

/**
 * Calls name their session themselves; those sharing a name share state.
 */
const sandbox = useSandbox('roads-test')
const call = sandbox.send

describe('the ship switch', () => {
  // Shipping needs no token, as it plays the merchant's side; following and confirming use the
  // owner's. The order of calls matters: the courier can be read and receipt confirmed only after
  // 9001 has moved from status 0 to 1.
  it('should ship a paid order waiting to be shipped, so its owner can follow and confirm it', async () => {
    const session = 'roads-ship'
    const login = await call<{ token: string }>(session, 'POST', 'api/auth/login', { account: '13800138000', password: 'zorvex123' })
    const token = login.data?.token ?? ''
    const shipped = await call<OrderRow>(session, 'POST', 'api/sandbox/order/ship/9001', { delivery_name: '中通快递', delivery_id: 'ZT100' })
    expect(shipped).toMatchObject({ status: 200, data: { order_id: 9001, status: 1, delivery_name: '中通快递', delivery_id: 'ZT100' } })
    const express = await call<{ delivery_name: string }>(session, 'GET', 'api/order/express/9001', undefined, token)
    expect(express).toMatchObject({ status: 200, data: { delivery_name: '中通快递', delivery_id: 'ZT100' } })
    expect((await call(session, 'POST', 'api/order/take/9001', {}, token)).status).toBe(200)
  })

  // Order 9002 exists but is no longer at status 0, while 99999 matches no order, so the two
  // refusals carry different messages under the same status 400.
  it.each([
    ['an order already shipped', '9002', '订单状态有误'],
    ['an unknown order', '99999', '订单不存在'],
  ])('should refuse %s', async (_name, id, message) => {
    const answer = await call(`roads-refuse-${id}`, 'POST', 'api/sandbox/order/ship/' + id, {})
    expect(answer).toMatchObject({ status: 400, message })
  })
})
