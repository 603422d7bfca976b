// Test switches the end-to-end road tests use to play the server's side of a road.
import { fail, ok } from './common.mjs'

export const routes = [
  {
    // test switch: the merchant ships a paid order waiting to be shipped (status 0 → 1), by courier;
    // body `delivery_name`, `delivery_id` (defaults below)
    method: 'POST',
    path: 'sandbox/order/ship/:id',
    handle({ state, params, body }) {
      const order = state.orders.find((o) => String(o.order_id) === String(params.id))
      if (!order) return fail('订单不存在')
      if (Number(order.status) !== 0 || !order.paid) return fail('订单状态有误')
      order.status = 1
      order.delivery_type = 1
      order.delivery_name = typeof body.delivery_name === 'string' && body.delivery_name ? body.delivery_name : '顺丰速运'
      order.delivery_id = typeof body.delivery_id === 'string' && body.delivery_id ? body.delivery_id : 'SF' + String(order.order_id).padStart(10, '0')
      return ok({ order_id: order.order_id, status: order.status, delivery_name: order.delivery_name, delivery_id: order.delivery_id })
    },
  },
]
