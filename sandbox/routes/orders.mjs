// Orders of the user: the list by status, the counters, the paid-or-not checks of the
// pending-order queue (box purchases and top-ups), and the pay state the pay result page shows.
import { fail, ok, paging } from './common.mjs'
import { payTypeCode, payTypeName } from './pay.mjs'

const NO_ORDER = '订单不存在'

const byNewest = (a, b) => String(b.create_time).localeCompare(String(a.create_time))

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
      // an order not paid yet waits in its order group, not in the lists by status
      const rows = state.orders
        .filter((o) => o.uid === user.uid && Number(o.paid) !== 0 && (wanted === undefined || Number(o.status) === wanted))
        .sort(byNewest)
      const { slice } = paging(query)
      return ok({ list: slice(rows), count: rows.length })
    },
  },
  {
    method: 'GET',
    path: 'order/number',
    auth: true,
    handle({ state, user }) {
      const mine = state.orders.filter((o) => o.uid === user.uid)
      const countStatus = (s) => mine.filter((o) => Number(o.status) === s).length
      const unpaid = state.groupOrders.filter((g) => g.uid === user.uid && Number(g.paid) !== 1).length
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
]
