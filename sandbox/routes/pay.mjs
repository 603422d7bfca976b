// Creating orders and paying them: order confirmation's order (order/create) and group purchase
// (collage/create), paying an existing order (order/pay, presell/pay), and the pay forms of each
// channel. 点券 (`balance`) and warehouse take-outs (`storeItem`) are paid at once; the web channels
// answer an address of the sandbox's own pay page, which pays the order with one button; the app-pay
// channels answer their app-pay forms (no payment app exists here, so they stay unpaid).
import { newToken } from '../lib/random.mjs'
import { dateTime, fail, ok, text } from './common.mjs'
import { addToStore, heldCount, itemKey, takeFromStore } from './store.mjs'
import { buildCheckout, cents, isTakeOut, money } from './cart.mjs'
import { groupProduct } from './products.mjs'

const NO_ORDER = '订单不存在'
export const BALANCE_SHORT = '点券不足'

/** Channels answered by a web pay address, a mini-program pay address, Alipay and WeChat app pay. */
const WEB = new Set(['KjAliWap', 'KjWxWap', 'KjWxPub'])
const MINI = new Set(['kjWxJs'])
const ALIPAY_APP = new Set(['alipayApp', 'KjAliApp', 'SxyAliLife'])
const WX_APP = new Set(['KjWxApp', 'SxyWxApp'])

/** The pay type code the pay-state answer gives: 0 the 点券 balance, 7 a warehouse take-out, else the channel. */
export function payTypeCode(type) {
  if (type === 'balance') return 0
  if (type === 'storeItem') return 7
  return type
}

export function payTypeName(type) {
  if (type === 'balance') return '点券支付'
  if (type === 'storeItem') return '仓库提取'
  if (type === 'offline') return '线下支付'
  if (/ali/i.test(type)) return '支付宝'
  if (/wx|weixin|wechat/i.test(type)) return '微信支付'
  return ''
}

/** Why the channel `type` cannot pay, or undefined: it must be one the server lists as offered. */
function channelRefusal(state, type, takeOutOnly) {
  if (type === 'storeItem') return takeOutOnly ? undefined : '该订单不能使用仓库提取'
  if (takeOutOnly) return '仓库提取请选择仓库提取'
  const channel = state.payChannels.find((c) => c.value === type)
  if (!channel || Number(channel.payStatus) === 0) return '不支持的支付方式'
  return undefined
}

function nextIds(state) {
  state.nextGroupOrderId ??= Math.max(8000, ...state.groupOrders.map((g) => Number(g.group_order_id) || 0)) + 1
  state.nextOrderId ??= Math.max(9000, ...state.orders.map((o) => Number(o.order_id) || 0)) + 1
  state.nextGroupBuyingId ??= 5001
  state.payments ??= new Map()
}

const sn = (prefix, id, nowMs) => prefix + dateTime(nowMs).replace(/\D/g, '').slice(0, 12) + String(id).padStart(4, '0')

function addressText(a) {
  return a ? [a.province, a.city, a.district, a.detail].filter(Boolean).join(' ') : ''
}

/** A new unpaid order group of the user, its orders in `orderList`. */
function newGroup(state, user, fields, nowMs) {
  nextIds(state)
  const id = state.nextGroupOrderId++
  const group = {
    group_order_id: id,
    group_order_sn: sn('gp', id, nowMs),
    uid: user.uid,
    paid: 0,
    pay_price: '0.00',
    pay_type: '',
    pay_time: '',
    create_time: dateTime(nowMs),
    is_manghe: 0,
    product_id: 0,
    total_num: 0,
    activity_type: 0,
    activity_id: 0,
    orderList: [],
    boxes: [],
    takeOuts: [],
    give_coupon: [],
    ...fields,
  }
  state.groupOrders.push(group)
  return group
}

/** Pays the group with `type`: 点券 taken, boxes into the warehouse, take-outs out of it, orders paid. */
export function payGroup(state, group, type, nowMs = Date.now()) {
  if (Number(group.paid) === 1) return { error: '订单已支付' }
  const user = state.users.get(group.uid)
  if (!user) return { error: NO_ORDER }
  for (const t of group.takeOuts ?? []) {
    if (heldCount(state, user.uid, t.product_id, t.key) < t.num) return { error: '仓库中数量不足' }
  }
  if (type === 'balance') {
    if (cents(user.now_money) < cents(group.pay_price)) return { error: BALANCE_SHORT }
    user.now_money = money(cents(user.now_money) - cents(group.pay_price))
  }
  for (const t of group.takeOuts ?? []) takeFromStore(state, user.uid, t.product_id, t.num, t.key)
  for (const b of group.boxes ?? []) {
    addToStore(state, user.uid, b.product_id, b.num, nowMs)
    // ten boxes of a series with a ten-pull bonus box bring that box too
    const box = state.products.get(b.product_id)
    if (b.num === 10 && Number(box?.ten_free_id) > 0 && state.products.has(Number(box.ten_free_id))) {
      addToStore(state, user.uid, Number(box.ten_free_id), 1, nowMs)
    }
  }
  group.paid = 1
  group.pay_type = type
  group.pay_time = dateTime(nowMs)
  // the final payment of a pre-sale order ends its pre-sale: the order waits for shipment
  const presell = group.presell_order_id && state.orders.find((o) => o.order_id === group.presell_order_id)
  if (presell) {
    presell.status = 0
    presell.presellOrder = { ...presell.presellOrder, activeStatus: 3 }
  }
  for (const o of state.orders) {
    if (o.group_order_id === group.group_order_id) {
      o.paid = 1
      // a deposit pre-sale waits for its final payment
      o.status = Number(o.activity_type) === 2 && o.presellOrder ? 10 : 0
      o.pay_type = type
      o.pay_time = group.pay_time
    }
  }
  return { group }
}

/** The pay answer of a new or existing order group for channel `type`: paid at once, or the channel's pay form. */
function payAnswer(state, group, type, origin) {
  nextIds(state)
  const result = { order_id: group.group_order_id, pay_price: group.pay_price, paytype: type }
  if (type === 'balance' || type === 'storeItem' || cents(group.pay_price) === 0) {
    const paid = payGroup(state, group, type)
    if (paid.error) return ok({ status: 'PAY_ERROR', result }, paid.error)
    return ok({ status: 'success', result }, '支付成功')
  }
  group.pay_type = type
  const key = newToken()
  state.payments.set(key, { group_order_id: group.group_order_id, type })
  if (WEB.has(type)) {
    result.payurl = `${origin}/api/pay/web/${key}`
    result.referer = origin + '/'
  } else if (MINI.has(type)) {
    result.mp_payurl = Buffer.from(encodeURIComponent(`${origin}/api/pay/mini/${key}`)).toString('base64')
  } else if (ALIPAY_APP.has(type)) {
    result.config = `app_id=sandbox&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: group.group_order_sn, total_amount: group.pay_price }))}&sign=${key}`
  } else if (WX_APP.has(type)) {
    result.args = { appid: 'sandbox', partnerid: 'sandbox', prepayid: key, package: 'Sign=WXPay', noncestr: key.slice(0, 16), timestamp: String(Math.floor(Date.now() / 1000)), sign: 'sandbox' }
  } else {
    return ok({ status: 'error', result }, '不支持的支付方式')
  }
  return ok({ status: type, result }, '请完成支付')
}

/** The group of an id: a group order id, or an order of a group. */
function groupOf(state, uid, id) {
  const key = text(id)
  const group = state.groupOrders.find((g) => String(g.group_order_id) === key && g.uid === uid)
  if (group) return group
  const order = state.orders.find((o) => String(o.order_id) === key && o.uid === uid)
  return order ? state.groupOrders.find((g) => g.group_order_id === order.group_order_id && g.uid === uid) : undefined
}

/** Creates the order group of a checkout (one order per merchant that ships goods) and answers its pay form. */
function createOrder(state, user, body, origin, nowMs = Date.now()) {
  const checkout = buildCheckout(state, user, body)
  if (checkout.error) return checkout.error
  const { data, lines, address, groups } = checkout
  const products = lines.map((l) => state.products.get(l.product_id))
  const takeOutOnly = lines.every(isTakeOut) && cents(data.total_price) === 0
  const type = text(body.pay_type)
  const refusal = channelRefusal(state, type, takeOutOnly)
  if (refusal) return fail(refusal)
  const ships = groups.some((g) => !g.isTake && g.list.some((row) => !row.product.is_manghe))
  if (ships && !address) return fail('请选择收货地址')
  const user0 = state.users.get(user.uid)
  if (type === 'balance' && cents(user0.now_money) < cents(data.total_price)) return fail(BALANCE_SHORT)

  const boxLines = lines.filter((_l, i) => products[i].is_manghe)
  const group = newGroup(
    state,
    user,
    {
      pay_price: data.total_price,
      pay_type: type,
      is_manghe: data.is_manghe,
      product_id: lines[0].product_id,
      total_num: lines.reduce((n, l) => n + l.cart_num, 0),
      boxes: boxLines.map((l) => ({ product_id: l.product_id, num: l.cart_num })),
      takeOuts: lines.filter(isTakeOut).map((l) => ({ product_id: l.product_id, num: l.cart_num, key: itemKey(l.product_key) })),
    },
    nowMs,
  )
  const marks = body.mark && typeof body.mark === 'object' ? body.mark : {}
  const receipts = body.receipt_data && typeof body.receipt_data === 'object' ? body.receipt_data : {}
  for (const g of groups) {
    const orderId = state.nextOrderId++
    const boxOnly = g.list.every((row) => row.product.is_manghe)
    group.orderList.push({ order_id: orderId, is_manghe: boxOnly ? 1 : 0 })
    // boxes go into the warehouse; only orders that ship goods are followed in the order list
    if (boxOnly) continue
    state.orders.push({
      order_id: orderId,
      order_sn: sn('wx', orderId, nowMs),
      group_order_id: group.group_order_id,
      uid: user.uid,
      mer_id: g.mer_id,
      status: 0,
      paid: 0,
      pay_price: g.order.pay_price,
      total_price: g.order.org_price,
      total_num: g.order.total_num,
      pay_type: type,
      create_time: dateTime(nowMs),
      pay_time: '',
      activity_type: 0,
      is_take: g.isTake,
      real_name: address?.real_name ?? '',
      user_phone: address?.phone ?? '',
      user_address: g.isTake ? g.take.mer_take_address : addressText(address),
      mark: text(marks[g.mer_id]),
      receipt: receipts[g.mer_id] ?? null,
      cartInfo: g.list.map((row) => ({ product_id: row.product.product_id, cart_num: row.cart_num, product: { store_name: row.product.store_name, image: row.product.image, price: row.productAttr.price } })),
    })
  }
  const used = new Set(lines.map((l) => l.cart_id))
  state.carts = state.carts.filter((l) => !used.has(l.cart_id))
  // the coupons the order used are spent
  for (const c of checkout.usedCoupons) c.status = 1
  return payAnswer(state, group, type, origin)
}

/** A group purchase of `cart_num` of the group product `product_group_id`, joining `group_buying_id` or opening a group. */
function createCollage(state, user, body, origin, nowMs = Date.now()) {
  const product = groupProduct(state, body.product_group_id)
  if (!product) return fail('拼团商品不存在')
  const num = Number(body.cart_num ?? 1)
  if (!Number.isInteger(num) || num <= 0) return fail('购买数量有误')
  if (num > Number(product.stock ?? 0)) return fail('库存不足')
  const type = text(body.pay_type)
  const refusal = channelRefusal(state, type, false)
  if (refusal) return fail(refusal)
  const price = money(cents(product.price) * num)
  if (type === 'balance' && cents(state.users.get(user.uid).now_money) < cents(price)) return fail(BALANCE_SHORT)
  nextIds(state)
  const joined = Number(body.group_buying_id) || 0
  const group = newGroup(
    state,
    user,
    { pay_price: price, pay_type: type, product_id: product.product_id, total_num: num, activity_type: 4, activity_id: joined || state.nextGroupBuyingId++ },
    nowMs,
  )
  group.orderList.push({ order_id: state.nextOrderId++, is_manghe: 0 })
  return payAnswer(state, group, type, origin)
}

function payExisting(state, user, params, body, origin) {
  const group = groupOf(state, user.uid, params.id)
  if (!group) return fail(NO_ORDER)
  const result = { order_id: group.group_order_id, pay_price: group.pay_price }
  if (Number(group.paid) === 1) return ok({ status: 'ORDER_EXIST', result }, '订单已支付')
  const type = text(body.type)
  const refusal = channelRefusal(state, type, (group.takeOuts ?? []).length > 0 && cents(group.pay_price) === 0)
  if (refusal) return ok({ status: 'error', result }, refusal)
  return payAnswer(state, group, type, origin)
}

/** The final payment of a pre-sale order (status 10): a payment of its own for the final amount. */
function payPresellFinal(state, user, params, body, origin) {
  const order = state.orders.find((o) => String(o.order_id) === text(params.id) && o.uid === user.uid && Number(o.activity_type) === 2 && !o.is_cancel)
  if (!order || Number(order.status) !== 10) return payExisting(state, user, params, body, origin)
  const result = { order_id: order.order_id, pay_price: order.presellOrder?.pay_price }
  if (Number(order.presellOrder?.activeStatus) !== 1) return ok({ status: 'error', result }, '当前不在尾款支付时间')
  const type = text(body.type)
  const refusal = channelRefusal(state, type, false)
  if (refusal) return ok({ status: 'error', result }, refusal)
  const group =
    state.groupOrders.find((g) => g.presell_order_id === order.order_id && Number(g.paid) !== 1) ??
    newGroup(state, user, { pay_price: order.presellOrder.pay_price, presell_order_id: order.order_id, activity_type: 2, total_num: order.total_num, orderList: [{ order_id: order.order_id, is_manghe: 0 }] }, Date.now())
  return payAnswer(state, group, type, origin)
}

const escapeHtml = (value) =>
  String(value ?? '').replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch])

/** The sandbox's web pay page: the order and its amount with one pay button, or what became of it. */
export function payPage(title, lines, button) {
  const body = lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('')
  const form = button ? `<form method="post"><button type="submit">${escapeHtml(button)}</button></form>` : ''
  return {
    html:
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
      `<title>Zorvex 收银台</title><style>body{font-family:sans-serif;margin:0;padding:32px 20px;text-align:center;background:#f5f5f5}h1{font-size:22px}` +
      'p{color:#555}button{margin-top:24px;width:100%;padding:14px;border:0;border-radius:24px;background:#1677ff;color:#fff;font-size:17px}</style></head>' +
      `<body><h1>${escapeHtml(title)}</h1>${body}${form}</body></html>`,
  }
}

function webPayment(state, key) {
  nextIds(state)
  const payment = state.payments.get(key)
  const group = payment && state.groupOrders.find((g) => g.group_order_id === payment.group_order_id)
  return { payment, group }
}

export const routes = [
  {
    method: 'POST',
    path: 'order/create',
    auth: true,
    handle({ state, user, body, origin }) {
      return createOrder(state, user, body, origin)
    },
  },
  {
    method: 'POST',
    path: 'collage/create',
    auth: true,
    handle({ state, user, body, origin }) {
      return createCollage(state, user, body, origin)
    },
  },
  {
    method: 'POST',
    path: 'order/pay/:id',
    auth: true,
    handle({ state, user, params, body, origin }) {
      return payExisting(state, user, params, body, origin)
    },
  },
  {
    method: 'POST',
    path: 'presell/pay/:id',
    auth: true,
    handle({ state, user, params, body, origin }) {
      return payPresellFinal(state, user, params, body, origin)
    },
  },
  {
    // the web pay page (HTML, no login: the address itself names the payment)
    method: 'GET',
    path: 'pay/web/:key',
    handle({ state, params }) {
      const { payment, group } = webPayment(state, params.key)
      if (!group) return payPage('支付单不存在', ['请返回应用重新下单'])
      if (Number(group.paid) === 1) return payPage('订单已支付', [`订单号：${group.group_order_sn}`])
      return payPage('Zorvex 收银台', [`订单号：${group.group_order_sn}`, `支付方式：${payTypeName(payment.type)}`, `应付金额：￥${group.pay_price}`], '确认支付')
    },
  },
  {
    method: 'POST',
    path: 'pay/web/:key',
    handle({ state, params }) {
      const { payment, group } = webPayment(state, params.key)
      if (!group) return payPage('支付单不存在', ['请返回应用重新下单'])
      const paid = payGroup(state, group, payment.type)
      if (paid.error) return payPage('支付失败', [paid.error])
      return payPage('支付成功', [`订单号：${group.group_order_sn}`, `已付金额：￥${group.pay_price}`, '请返回应用查看订单'])
    },
  },
  {
    // the mini program's pay page asks here for its payment parameters (the record itself, no envelope)
    method: 'GET',
    path: 'pay/mini/:key',
    handle({ state, params, query }) {
      const { group } = webPayment(state, params.key)
      if (!group || text(query.miniPayCode) === '') return { errMsg: !group ? '支付单不存在' : '缺少登录凭证' }
      return { timeStamp: String(Math.floor(Date.now() / 1000)), nonceStr: params.key.slice(0, 16), package: 'prepay_id=' + params.key, signType: 'MD5', paySign: 'sandbox-sign' }
    },
  },
]

