// After-sale of the user's orders: the orders being refunded or refunded, the refund reasons, the
// order as the return application shows it, applying for a refund (money only, or goods returned
// with a note and up to three proof pictures), the refund's state, the courier of goods sent back,
// and the picture upload ("upload/image") the proofs and the other upload screens go through.
import { dateTime, fail, ok, paging, text } from './common.mjs'
import { findOrder, orderView } from './orders.mjs'
import { cents, money } from './cart.mjs'

export const REFUND_REASONS = ['收货地址填错了', '与描述不符', '信息填错了，重新拍', '收到商品损坏了', '未按预定时间发货', '其它原因']
export const NOTE_MAX = 100
export const PICTURES_MAX = 3
const IN_PROGRESS = -1
const REFUNDED = -2

const refunding = (o) => Number(o.refund_status) === IN_PROGRESS || Number(o.refund_status) === REFUNDED

/** The goods rows in the after-sale form: count and product, with the variant when one was chosen. */
function afterSaleRows(order) {
  return order.orderProduct.map((row) => {
    const product = row.cart_info?.product ?? {}
    const attr = row.cart_info?.productAttr
    const info = { image: attr?.image || product.image, store_name: product.store_name, price: product.price }
    if (attr && text(attr.sku) !== '') info.attrInfo = { suk: attr.sku, price: attr.price }
    return { cart_num: row.product_num, productInfo: info }
  })
}

function afterSaleView(o) {
  const order = orderView(o)
  return { ...order, cartInfo: afterSaleRows(order), _status: { _type: Number(o.refund_status) || 0 } }
}

/**
 * What a refund of the chosen goods rows gives back: the whole amount paid (postage included) when
 * they are all of the order's goods and none was refunded before; otherwise each row's price times
 * its count still refundable, never more than was paid.
 */
function refundAmount(order, rows) {
  const all = Array.isArray(order.orderProduct) ? order.orderProduct : []
  const whole = rows.length === all.length && rows.every((row) => Number(row.refund_num ?? row.product_num) === Number(row.product_num))
  if (whole) return money(cents(order.pay_price))
  const sum = rows.reduce((n, row) => {
    const price = row.cart_info?.productAttr?.price ?? row.cart_info?.product?.price
    return n + cents(price) * Number(row.refund_num ?? row.product_num)
  }, 0)
  return money(Math.min(sum, cents(order.pay_price)))
}

/** The order as the return application shows it for the rows chosen: those rows, their count and amount. */
function applicationView(o, ids) {
  const rows = goodsChosen(o, ids)
  const chosen = new Set(rows)
  const view = afterSaleView({ ...o, orderProduct: (o.orderProduct ?? []).filter((row) => chosen.has(row)) })
  const count = rows.reduce((n, row) => n + Number(row.refund_num ?? row.product_num), 0)
  return { ...view, total_num: count, refund_num: count, refund_price: refundAmount(o, rows) }
}

function refundView(o) {
  const r = o.refund ?? {}
  const inProgress = Number(o.refund_status) === IN_PROGRESS
  return {
    order_id: o.order_id,
    order_sn: o.order_sn,
    refund_status: Number(o.refund_status) || 0,
    status_text: inProgress ? (r.delivery_id ? '商家待收货' : '商家审核中') : '退款成功',
    refund_type: Number(r.refund_type) || 1,
    refund_reason: r.refund_reason ?? '',
    refund_explain: r.refund_explain ?? '',
    refund_img: r.refund_img ?? [],
    refund_price: r.refund_price ?? o.pay_price,
    create_time: r.create_time ?? '',
    refund_time: r.refund_time ?? '',
    delivery_name: r.delivery_name ?? '',
    delivery_id: r.delivery_id ?? '',
    return_address: '上海市浦东新区张杨路 500 号 Zorvex 售后部 021-58880000',
    order: afterSaleView(o),
  }
}

function pictureList(value) {
  const list = Array.isArray(value) ? value : text(value) === '' ? [] : text(value).split(',')
  return list.map(text).filter(Boolean)
}

/** Applies for the refund of the order, or says why it cannot be. */
function apply(state, user, id, body, nowMs = Date.now()) {
  const order = findOrder(state, user.uid, id)
  if (!order) return fail('订单不存在')
  if (refunding(order)) return fail('该订单已申请退款')
  const status = Number(order.status)
  if (Number(order.paid) === 0 || status < 0 || status > 2) return fail('该订单不能申请退款')
  const reason = text(body.text)
  if (!REFUND_REASONS.includes(reason)) return fail('请选择退款原因')
  const note = text(body.refund_reason_wap_explain)
  if ([...note].length > NOTE_MAX) return fail(`备注说明不能超过${NOTE_MAX}字`)
  const pictures = pictureList(body.refund_reason_wap_img)
  if (pictures.length > PICTURES_MAX) return fail(`最多可上传${PICTURES_MAX}张凭证`)
  const type = Number(body.refund_type) === 1 ? 1 : 2
  const rows = goodsChosen(order, body.ids)
  if (rows.length === 0) return fail('请选择要退款的商品')
  const price = refundAmount(order, rows)
  for (const row of rows) row.refund_num = 0
  order.refund_status = IN_PROGRESS
  order.refund = { refund_type: type, refund_reason: reason, refund_explain: note, refund_img: pictures, refund_price: price, create_time: dateTime(nowMs), refund_time: '' }
  return ok({ order_id: order.order_id }, '申请成功')
}

/** The order's goods rows named by `ids` (all that can still be refunded when none are named). */
function goodsChosen(order, ids) {
  const rows = Array.isArray(order.orderProduct) ? order.orderProduct : []
  const wanted = pictureList(ids)
  const open = rows.filter((row) => Number(row.refund_num ?? row.product_num) > 0)
  if (wanted.length === 0) return open
  return open.filter((row) => wanted.includes(String(row.order_product_id)))
}

export const routes = [
  {
    method: 'GET',
    path: 'order/refund/list',
    auth: true,
    handle({ state, user, query }) {
      const rows = state.orders.filter((o) => o.uid === user.uid && !o.is_del && refunding(o)).sort((a, b) => String(b.refund?.create_time ?? '').localeCompare(String(a.refund?.create_time ?? '')))
      const { slice } = paging(query)
      return ok({ list: slice(rows).map(afterSaleView), count: rows.length })
    },
  },
  {
    method: 'GET',
    path: 'order/refund/reason',
    auth: true,
    handle() {
      return ok(REFUND_REASONS)
    },
  },
  {
    // the order as the return application shows it
    method: 'GET',
    path: 'order/refund/info/:id',
    auth: true,
    handle({ state, user, params, query }) {
      const order = findOrder(state, user.uid, params.id)
      return order && Number(order.paid) !== 0 ? ok(applicationView(order, query.ids)) : fail('订单不存在')
    },
  },
  {
    method: 'POST',
    path: 'order/refund/apply/:id',
    auth: true,
    handle({ state, user, params, body }) {
      return apply(state, user, params.id, body)
    },
  },
  {
    method: 'GET',
    path: 'order/refund/detail/:id',
    auth: true,
    handle({ state, user, params }) {
      const order = findOrder(state, user.uid, params.id)
      return order && refunding(order) ? ok(refundView(order)) : fail('退款记录不存在')
    },
  },
  {
    // the courier of goods sent back for a refund with return
    method: 'POST',
    path: 'order/refund/back_goods/:id',
    auth: true,
    handle({ state, user, params, body }) {
      const order = findOrder(state, user.uid, params.id)
      if (!order || Number(order.refund_status) !== IN_PROGRESS) return fail('退款记录不存在')
      if (Number(order.refund?.refund_type) !== 2) return fail('仅退款无需寄回商品')
      const name = text(body.delivery_name)
      const no = text(body.delivery_id)
      if (!name) return fail('请填写物流公司')
      if (!/^[A-Za-z0-9]{6,30}$/.test(no)) return fail('请填写正确的物流单号')
      order.refund = { ...order.refund, delivery_name: name, delivery_id: no }
      return ok(undefined, '提交成功')
    },
  },
  {
    // a picture upload (multipart, field "file"): the picture is not kept; every upload answers a
    // new address of the asset base, drawn from the picture manifest's "upload_picture.png"
    method: 'POST',
    path: 'upload/image',
    auth: true,
    handle({ state, headers, origin }) {
      if (!String(headers['content-type'] ?? '').includes('multipart/form-data')) return fail('请选择图片')
      state.uploads = (state.uploads ?? 0) + 1
      return ok({ url: `${origin}/app_asset/upload/${state.uploads}/upload_picture.png` }, '图片上传成功')
    },
  },
]
