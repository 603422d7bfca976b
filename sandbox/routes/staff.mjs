// The merchant staff's order pages: counts and takings, the orders by category, one order, and the
// staff actions (price change, refund, remark, offline payment, shipping, pickup verification).
// Only the staff accounts of sandbox/data/merchants.json reach them, each for its own merchant.
import { merchantsArea } from './merchants.mjs'
import { fail, ok, paging, text } from './common.mjs'

/**
 * Counted in code points, not UTF-16 units.
 */
export const REMARK_MAX = 100
const NO_RIGHT = '您没有订单管理权限'

/** Staff list categories (`types`) → order states. */
const CATEGORY = { 0: (o) => o._status === 0, 1: (o) => o._status === 1, '-1': (o) => o._status === -1, 2: (o) => o._status === 2, 3: (o) => o._status === 3 }

/** The staff's merchant, or undefined when the user is no staff. */
function merchantOf(state, user) {
  // The first staff entry of the user decides, so an account acts for one merchant only.
  return merchantsArea(state).staff.find((s) => s.uid === user.uid)?.mer_id
}

/**
 * Rounds to whole cents, which keeps floating-point remainders out of sums: 0.1 + 0.2 becomes 0.3.
 * Text that is no number gives NaN, so callers check their input first.
 */
const amount = (v) => Math.round(Number(v) * 100) / 100
/**
 * Prices are kept and answered as text with two decimals: 250 becomes "250.00".
 */
const money = (n) => amount(n).toFixed(2)

/**
 * The array is new but the orders in it are the state's own objects, which is how the handlers'
 * changes last. Undefined means no staff; a merchant without orders gives an empty array, which
 * still passes the check in `staff`.
 */
function mine(state, user) {
  const mer = merchantOf(state, user)
  return mer === undefined ? undefined : merchantsArea(state).staffOrders.filter((o) => o.mer_id === mer)
}

/** Wraps a staff handler: no staff, no answer; the order looked up when the path names one. */
function staff(handle) {
  return (ctx) => {
    const orders = mine(ctx.state, ctx.user)
    if (!orders) return fail(NO_RIGHT)
    if (ctx.params.sn !== undefined) {
      // Only the merchant's own orders are searched, so another merchant's order number is
      // answered as not existing.
      const order = orders.find((o) => o.order_sn === text(ctx.params.sn))
      if (!order) return fail('订单不存在')
      return handle({ ...ctx, orders, order })
    }
    return handle({ ...ctx, orders })
  }
}

export const routes = [
  {
    method: 'GET',
    path: 'admin/order/statistics',
    auth: true,
    handle: staff(({ orders }) => {
      // Takings go by the `paid` flag alone, whatever state the order is in now.
      const paid = orders.filter((o) => o.paid === 1)
      const byDay = new Map()
      for (const o of paid) {
        // The first ten characters of the time are the day. The days are later sorted as text,
        // which needs the year first.
        const day = o.create_time.slice(0, 10)
        const row = byDay.get(day) ?? { date: day, orders: 0, pay_price: 0 }
        row.orders += 1
        // Rounded after every addition, so a day with many orders gathers no remainder.
        row.pay_price = amount(row.pay_price + Number(o.pay_price))
        byDay.set(day, row)
      }
      return ok({
        unpaid: orders.filter(CATEGORY[0]).length,
        unshipped: orders.filter(CATEGORY[1]).length,
        refunding: orders.filter(CATEGORY['-1']).length,
        sent: orders.filter(CATEGORY[2]).length,
        total_orders: paid.length,
        total_price: money(paid.reduce((s, o) => s + Number(o.pay_price), 0)),
        days: [...byDay.values()].sort((a, b) => b.date.localeCompare(a.date)).map((r) => ({ ...r, pay_price: money(r.pay_price) })),
      })
    }),
  },
  {
    // query: types (0 unpaid, 1 to ship, -1 refund requested, 2 sent, 3 received), page, limit
    method: 'GET',
    path: 'admin/order/list',
    auth: true,
    handle: staff(({ orders, query }) => {
      // A type without an entry is refused, so refunded orders (-2) cannot be listed by category.
      const pick = CATEGORY[text(query.types)]
      if (!pick) return fail('订单类型不正确')
      const rows = orders.filter(pick)
      // `count` is the size of the whole category, not of the page.
      return ok({ list: paging(query).slice(rows), count: rows.length })
    }),
  },
  {
    method: 'GET',
    path: 'admin/order/detail/:sn',
    auth: true,
    handle: staff(({ order }) => ok(structuredClone(order))),
  },
  {
    // body {pay_price}: a new price for an unpaid order
    method: 'POST',
    path: 'admin/order/price/:sn',
    auth: true,
    handle: staff(({ order, body }) => {
      // The paid flag decides here, not the state.
      if (order.paid === 1) return fail('订单已支付，不能改价')
      const price = Number(body.pay_price)
      // "abc" turns into NaN and is refused, as are an empty field, zero and negative prices.
      if (text(body.pay_price) === '' || !Number.isFinite(price) || price <= 0) return fail('请输入正确的金额')
      order.pay_price = money(price)
      return ok(structuredClone(order), '改价成功')
    }),
  },
  {
    // body {refund_price}: refunds an order whose refund was requested, at most what was paid
    method: 'POST',
    path: 'admin/order/refund/:sn',
    auth: true,
    handle: staff(({ order, body }) => {
      // Success moves the order from -1 to -2, so a second refund of the same order stops here.
      if (order._status !== -1) return fail('该订单没有退款申请')
      const price = Number(body.refund_price)
      if (text(body.refund_price) === '' || !Number.isFinite(price) || price <= 0) return fail('请输入正确的退款金额')
      // Compared as numbers, since `pay_price` is text: as text, "1000" would sort before "199".
      if (price > Number(order.pay_price)) return fail('退款金额不能大于实付款')
      order._status = -2
      order.refund_price = money(price)
      return ok(structuredClone(order), '退款成功')
    }),
  },
  {
    method: 'POST',
    path: 'admin/order/remark/:sn',
    auth: true,
    handle: staff(({ order, body }) => {
      const remark = text(body.remark)
      if (!remark) return fail('请输入备注')
      // Spreading counts an emoji such as 😀 as one character, where `length` would give two.
      if ([...remark].length > REMARK_MAX) return fail(`备注不能超过${REMARK_MAX}个字`)
      order.remark = remark
      return ok(structuredClone(order), '备注成功')
    }),
  },
  {
    method: 'POST',
    path: 'admin/order/offline/:sn',
    auth: true,
    handle: staff(({ order }) => {
      if (order.pay_type !== 'offline' || order.paid === 1) return fail('该订单不能确认线下付款')
      // Flag and state change together: from here the price is fixed and shipping is allowed, as
      // that needs state 1.
      order.paid = 1
      order._status = 1
      return ok(structuredClone(order), '确认付款成功')
    }),
  },
  {
    // body {delivery_type: express|send|fictitious, delivery_name, delivery_id}
    method: 'POST',
    path: 'admin/order/delivery/:sn',
    auth: true,
    handle: staff(({ order, body }) => {
      if (order._status !== 1) return fail('该订单不能发货')
      const type = text(body.delivery_type)
      if (!['express', 'send', 'fictitious'].includes(type)) return fail('请选择发货方式')
      // Express needs company and tracking number, own delivery a person and phone, both in the
      // same two fields. A fictitious delivery needs neither, and blanks are stored whatever the
      // body holds.
      if (type !== 'fictitious' && (!text(body.delivery_name) || !text(body.delivery_id))) return fail(type === 'express' ? '请填写快递公司和快递单号' : '请填写送货人和电话')
      order.delivery_type = type
      order.delivery_name = type === 'fictitious' ? '' : text(body.delivery_name)
      order.delivery_id = type === 'fictitious' ? '' : text(body.delivery_id)
      order._status = 2
      return ok(structuredClone(order), '发货成功')
    }),
  },
  {
    method: 'GET',
    path: 'admin/verify/:code',
    auth: true,
    handle: staff(({ orders, params }) => {
      // The path names a code, not an order number, so `staff` has looked up no order. Orders
      // without a code are skipped and can never match.
      const order = orders.find((o) => o.verify_code && o.verify_code === text(params.code))
      return order ? ok(structuredClone(order)) : fail('核销码不存在')
    }),
  },
  {
    method: 'POST',
    path: 'admin/verify/:code',
    auth: true,
    handle: staff(({ orders, params }) => {
      const order = orders.find((o) => o.verify_code && o.verify_code === text(params.code))
      if (!order) return fail('核销码不存在')
      // Pickup goes from 1 straight to 3, without the sent state. The code stays on the order, so
      // a second attempt still finds it and is refused by its state.
      if (order._status !== 1) return fail('该订单已核销')
      order._status = 3
      return ok(structuredClone(order), '核销成功')
    }),
  },
]
