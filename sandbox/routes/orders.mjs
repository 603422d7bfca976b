// Orders of the user: the list by status, the counters, the paid-or-not checks of the
// pending-order queue (box purchases and top-ups), and the pay state the pay result page shows;
// the unpaid combined orders, one order's details and logistics, and the order actions (cancel,
// delete, confirm receipt).
import { fail, ok, paging } from './common.mjs'
import { payTypeCode, payTypeName } from './pay.mjs'

const NO_ORDER = '订单不存在'
const BAD_STATE = '订单状态有误'

const byNewest = (a, b) => String(b.create_time).localeCompare(String(a.create_time))

/** The merchants the orders are sold by. */
const MERCHANTS = { 0: 'Zorvex自营', 2: '星河潮玩旗舰店' }

/** Still on the user's lists: not cancelled, not deleted. */
const listed = (o) => !o.is_del && !o.is_cancel

/** The goods rows of an order: its own, or those of the checkout's older row form. */
function goodsRows(o) {
  if (Array.isArray(o.orderProduct)) return o.orderProduct
  return (o.cartInfo ?? []).map((row, i) => ({
    order_product_id: Number(o.order_id) * 10 + i + 1,
    product_id: row.product_id,
    product_num: row.cart_num,
    refund_num: Number(o.status) >= 0 && Number(o.status) <= 2 ? row.cart_num : 0,
    cart_info: { product: { product_id: row.product_id, ...row.product, product_type: 0 }, productAttr: { sku: '', price: row.product?.price } },
  }))
}

/** An order as the order pages read it: its goods rows, merchant and pay-channel name. */
export function orderView(o) {
  const merId = Number(o.mer_id) || 0
  const { uid: _uid, paid: _paid, is_del: _del, is_cancel: _cancel, refund: _refund, ...fields } = o
  return {
    order_type: 0,
    pay_postage: '0.00',
    coupon_price: '0.00',
    ...fields,
    mer_id: merId,
    merchant: o.merchant ?? { mer_id: merId, mer_name: MERCHANTS[merId] ?? '' },
    pay_type_name: o.pay_type_name ?? payTypeName(String(o.pay_type ?? '')),
    orderProduct: goodsRows(o),
  }
}

/** An invoice application: its state and times, the invoice's details, and the order's number and amount. */
function receiptView(o) {
  const r = o.receipt
  return {
    order_id: o.order_id,
    order_sn: o.order_sn,
    pay_price: o.pay_price,
    status: Number(r.status) === 1 ? 1 : 0,
    create_time: r.create_time ?? '',
    status_time: r.status_time ?? '',
    receipt_info: r.receipt_info,
  }
}

export function findOrder(state, uid, id) {
  return state.orders.find((o) => String(o.order_id) === String(id) && o.uid === uid && listed(o))
}

/** A combined order of the user still to pay (a pre-sale's final payment is paid from its order, not here). */
const awaitsPay = (g, uid) => g.uid === uid && Number(g.paid) !== 1 && !g.is_cancel && !g.presell_order_id

function unpaidGroup(state, uid, id) {
  return state.groupOrders.find((g) => String(g.group_order_id) === String(id) && awaitsPay(g, uid))
}

/** A combined order awaiting payment with its orders, as the unpaid tab and its page read it. */
function groupView(state, g) {
  const orders = state.orders.filter((o) => o.group_order_id === g.group_order_id && o.uid === g.uid)
  const created = String(g.create_time ?? '')
  const { uid: _uid, boxes: _b, takeOuts: _t, orderList: _l, ...fields } = g
  return {
    total_price: g.pay_price,
    pay_postage: '0.00',
    coupon_price: '0.00',
    cancel_time: g.cancel_time ?? '',
    ...fields,
    add_time_y: created.slice(0, 10),
    orderList: orders.map(orderView),
  }
}

function holdingCounts(state, uid) {
  const counts = { piece_num: 0, manghe_num: 0, prop_num: 0 }
  for (const row of state.store) {
    if (row.uid !== uid) continue
    const product = state.products.get(row.product_id)
    const num = Number(row.num) || 0
    if (product?.is_manghe) counts.manghe_num += num
    else if (product?.is_piece) counts.piece_num += num
    else if (product?.is_prop) counts.prop_num += num
  }
  return counts
}

export const routes = [
  {
    method: 'GET',
    path: 'order/list',
    auth: true,
    handle({ state, user, query }) {
      const wanted = query.status === undefined || query.status === '' ? undefined : Number(query.status)
      // -2 asks for every order; 10 for the pre-sale orders, closed ones (11) included
      const matches = (o) => {
        if (wanted === undefined || wanted === -2) return true
        if (wanted === 10) return Number(o.activity_type) === 2 && (Number(o.status) === 10 || Number(o.status) === 11)
        return Number(o.status) === wanted
      }
      // an order not paid yet waits in its order group, not in the lists by status
      const rows = state.orders.filter((o) => o.uid === user.uid && Number(o.paid) !== 0 && listed(o) && matches(o)).sort(byNewest)
      const { slice } = paging(query)
      return ok({ list: slice(rows).map(orderView), count: rows.length })
    },
  },
  {
    method: 'GET',
    path: 'order/number',
    auth: true,
    handle({ state, user }) {
      const mine = state.orders.filter((o) => o.uid === user.uid && Number(o.paid) !== 0 && listed(o))
      const countStatus = (s) => mine.filter((o) => Number(o.status) === s).length
      const unpaid = state.groupOrders.filter((g) => awaitsPay(g, user.uid)).length
      return ok({
        noPay: unpaid,
        unpaid_count: unpaid,
        noPostage: countStatus(0),
        noDeliver: countStatus(1),
        noComment: countStatus(2),
        refund: countStatus(-1),
        ...holdingCounts(state, user.uid),
      })
    },
  },
  {
    method: 'GET',
    path: 'order/group_order_check/:id',
    auth: true,
    handle({ state, user, params }) {
      const group = state.groupOrders.find((g) => String(g.group_order_id) === params.id && g.uid === user.uid)
      if (!group) return fail(NO_ORDER)
      return ok({
        paid: Number(group.paid) === 1 ? 1 : 0,
        pay_price: group.pay_price,
        pay_time: group.pay_time,
        pay_type: group.pay_type,
        collageOrder: { group_order_id: group.group_order_id, group_order_sn: group.group_order_sn, is_manghe: group.is_manghe ? 1 : 0 },
        product_id: group.product_id,
        total_num: group.total_num,
      })
    },
  },
  {
    method: 'GET',
    path: 'order/pay_status/:id',
    auth: true,
    handle({ state, user, params }) {
      const group = state.groupOrders.find((g) => String(g.group_order_id) === params.id && g.uid === user.uid)
      if (!group) return fail(NO_ORDER)
      const type = String(group.pay_type ?? '')
      return ok({
        paid: Number(group.paid) === 1 ? 1 : 0,
        pay_type: payTypeCode(type),
        pay_type_name: payTypeName(type),
        pay_price: group.pay_price,
        create_time: group.create_time,
        activity_type: Number(group.activity_type) || 0,
        activity_id: Number(group.activity_id) || 0,
        orderList: group.orderList ?? [{ order_id: group.group_order_id, is_manghe: group.is_manghe ? 1 : 0 }],
        give_coupon: group.give_coupon ?? [],
      })
    },
  },
  {
    method: 'GET',
    path: 'user/check_recharge',
    auth: true,
    handle({ state, user, query }) {
      const recharge = state.recharges.find((r) => String(r.order_id) === String(query.orderId ?? '') && r.uid === user.uid)
      if (!recharge) return fail(NO_ORDER)
      return ok({
        order_id: recharge.order_id,
        paid: Number(recharge.paid) === 1 ? 1 : 0,
        pay_time: recharge.pay_time,
        pay_price: recharge.pay_price,
        pay_type: recharge.pay_type,
        price: recharge.price,
        recharge_id: recharge.recharge_id,
      })
    },
  },
  {
    method: 'GET',
    path: 'order/group_order_list',
    auth: true,
    handle({ state, user, query }) {
      const rows = state.groupOrders.filter((g) => awaitsPay(g, user.uid)).sort(byNewest)
      const { slice } = paging(query)
      return ok({ list: slice(rows).map((g) => groupView(state, g)), count: rows.length })
    },
  },
  {
    method: 'GET',
    path: 'order/group_order_detail/:id',
    auth: true,
    handle({ state, user, params }) {
      const group = unpaidGroup(state, user.uid, params.id)
      return group ? ok(groupView(state, group)) : fail(NO_ORDER)
    },
  },
  {
    method: 'GET',
    path: 'order/detail/:id',
    auth: true,
    handle({ state, user, params }) {
      const order = findOrder(state, user.uid, params.id)
      return order && Number(order.paid) !== 0 ? ok(orderView(order)) : fail(NO_ORDER)
    },
  },
  {
    // the shipment of an order: the courier and its steps, newest first
    method: 'GET',
    path: 'order/express/:id',
    auth: true,
    handle({ state, user, params }) {
      const order = findOrder(state, user.uid, params.id)
      if (!order) return fail(NO_ORDER)
      if (![1, 2].includes(Number(order.delivery_type))) return fail('该订单暂无物流信息')
      const shipped = String(order.pay_time || order.create_time)
      const steps = [{ time: shipped, status: '商家已发货' }]
      if (Number(order.status) >= 2 || Number(order.status) === -1) steps.unshift({ time: shipped, status: '已签收，感谢使用' + (order.delivery_name ?? '') })
      else steps.unshift({ time: shipped, status: '运输中，正在派送' })
      return ok({ delivery_type: Number(order.delivery_type), delivery_name: order.delivery_name ?? '', delivery_id: order.delivery_id ?? '', list: steps, order: orderView(order) })
    },
  },
  {
    // an unpaid combined order (with its orders), or a closed pre-sale order
    method: 'POST',
    path: 'order/cancel/:id',
    auth: true,
    handle({ state, user, params }) {
      const group = unpaidGroup(state, user.uid, params.id)
      if (group) {
        group.is_cancel = 1
        for (const o of state.orders) if (o.group_order_id === group.group_order_id && o.uid === user.uid) o.is_cancel = 1
        return ok(undefined, '取消成功')
      }
      const order = findOrder(state, user.uid, params.id)
      if (!order) return fail(NO_ORDER)
      if (Number(order.status) !== 11) return fail(BAD_STATE)
      order.is_cancel = 1
      return ok(undefined, '取消成功')
    },
  },
  {
    method: 'POST',
    path: 'order/del/:id',
    auth: true,
    handle({ state, user, params }) {
      const order = findOrder(state, user.uid, params.id)
      if (!order) return fail(NO_ORDER)
      if (Number(order.status) !== 3 && Number(order.status) !== -1) return fail('该订单无法删除')
      order.is_del = 1
      return ok(undefined, '删除成功')
    },
  },
  {
    method: 'POST',
    path: 'order/take/:id',
    auth: true,
    handle({ state, user, params }) {
      const order = findOrder(state, user.uid, params.id)
      if (!order) return fail(NO_ORDER)
      if (Number(order.status) !== 1) return fail(BAD_STATE)
      order.status = 2
      return ok(undefined, '确认收货成功')
    },
  },
  {
    // the invoices the user applied for with an order, newest first
    method: 'GET',
    path: 'order/receipt/list',
    auth: true,
    handle({ state, user, query }) {
      const rows = state.orders.filter((o) => o.uid === user.uid && listed(o) && o.receipt && o.receipt.receipt_info).sort(byNewest)
      const { slice } = paging(query)
      return ok({ list: slice(rows).map((o) => receiptView(o)), count: rows.length })
    },
  },
  {
    method: 'GET',
    path: 'order/receipt/:id',
    auth: true,
    handle({ state, user, params }) {
      const order = findOrder(state, user.uid, params.id)
      if (!order || !order.receipt?.receipt_info) return fail('发票不存在')
      return ok({ ...receiptView(order), order: orderView(order) })
    },
  },
]
