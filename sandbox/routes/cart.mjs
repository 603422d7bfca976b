// The cart (its rows by merchant, quantities, deleting rows) and the checkout of cart lines
// (order/check): the goods grouped by merchant with their postage, pickup, invoice and totals, the
// address they go to; the users' saved addresses; and whether a group product may be bought
// (collage/check). Order creation and payment use the same pricing
// (pay.mjs).
import { readFileSync } from 'node:fs'
import { PHONE_RE, fail, ok, paging, text } from './common.mjs'
import { heldCount, itemKey } from './store.mjs'
import { goodsArea } from './goods.mjs'
import { assistReady, seckillPrice } from './activities.mjs'
import { groupProduct, lineSku } from './products.mjs'
import { centreState } from './userCentre.mjs'

const SEED = JSON.parse(readFileSync(new URL('../data/orders.json', import.meta.url), 'utf8'))
const CHECKOUT = SEED.checkout

/** Hundredths of a money text, as an integer; money texts are made back with `money`. */
export const cents = (value) => Math.round((Number(value) || 0) * 100)
export const money = (c) => (c / 100).toFixed(2)

const SECKILL = 1
const PRESELL = 2
const ASSIST = 3

/** The session's addresses and counters, made from the seed on first use. */
export function checkoutState(state) {
  state.addresses ??= structuredClone(SEED.addresses)
  state.nextAddressId ??= Math.max(0, ...state.addresses.map((a) => a.address_id)) + 1
  state.carts ??= []
  return state
}

function addressRecord(a) {
  const { uid: _uid, ...fields } = a
  return fields
}

/** The user's addresses, the default first. */
export function userAddresses(state, uid) {
  return checkoutState(state)
    .addresses.filter((a) => a.uid === uid)
    .sort((a, b) => Number(b.is_default) - Number(a.is_default) || a.address_id - b.address_id)
}

function findAddress(state, uid, id) {
  return userAddresses(state, uid).find((a) => String(a.address_id) === text(id))
}

/** Ids of a body field given as 1, "1,2" or [1, 2]. */
export function idList(value) {
  const parts = Array.isArray(value) ? value : text(value).split(',')
  return parts.map((v) => Number(text(v))).filter((n) => Number.isInteger(n) && n > 0)
}

/** Merchant ids (0 included) of a body field given as a list or "0,3". */
function merchantIds(value) {
  const parts = Array.isArray(value) ? value : text(value) === '' ? [] : text(value).split(',')
  return parts.map((v) => Number(text(v))).filter((n) => Number.isInteger(n) && n >= 0)
}

/** A cart line takes an item out of the warehouse when it was added with a key ("no" for a plain item) or `is_store`. */
export function isTakeOut(line) {
  return text(line.product_key) !== '' || Number(line.is_store) === 1
}

/** One row of the checkout as order confirmation reads it, and what it costs. */
function checkoutRow(state, line, product) {
  const takeOut = isTakeOut(line)
  const keyed = takeOut && itemKey(line.product_key) !== null
  const { sku, price, image } = lineSku(product, line.product_attr_unique)
  const type = Number(product.product_type) || 0
  const row = {
    cart_id: line.cart_id,
    cart_num: line.cart_num,
    product_type: type,
    undelivered: false,
    product: { product_id: product.product_id, image: product.image ?? '', store_name: product.store_name ?? '', is_manghe: product.is_manghe ? 1 : 0 },
    productAttr: { image, sku, price },
  }
  let unitCents = takeOut ? 0 : cents(price)
  if (type === PRESELL && product.presell) {
    const p = product.presell
    row.productPresell = {
      store_name: product.store_name,
      presell_type: p.presell_type,
      delivery_type: p.delivery_type,
      delivery_day: p.delivery_day,
      final_start_time: p.final_start_time,
    }
    row.productPresellAttr = { image: product.image ?? '', presell_price: p.presell_price, down_price: p.down_price, final_price: p.final_price }
    // the deposit now, the final payment later
    unitCents = cents(Number(p.presell_type) === 2 ? p.down_price : p.presell_price)
  }
  if (type === ASSIST) {
    row.productAssistAttr = { assist_price: product.assist_price ?? product.price }
    unitCents = cents(product.assist_price ?? product.price)
  }
  // a seckill line sells at the seckill price while its period runs (buildCheckout refuses it after)
  const seckill = Number(line.product_type) === SECKILL ? seckillPrice(state, product.product_id) : undefined
  if (seckill !== undefined) {
    row.productAttr.price = seckill
    unitCents = cents(seckill)
  }
  return { row, goods: unitCents * line.cart_num, keyed, takeOut, box: Boolean(product.is_manghe) }
}

const chinaMs = (time) => Date.parse(String(time).replace(' ', 'T') + '+08:00')

/**
 * The coupons the user holds that a merchant group can use: not used, not expired, of that merchant,
 * for any of its products or for the group's products, with the goods at least its threshold. Box
 * coupons of the home tab and mall coupons (`coupon/receive`) and the user centre's coupons alike.
 */
function usableCoupons(state, uid, merId, productIds, goodsCents, nowMs) {
  const held = [...(state.heldCoupons ?? []), ...centreState(state).coupons]
  return held
    .filter((c) => c.uid === uid && Number(c.status) === 0 && (Number(c.mer_id) || 0) === merId)
    .filter((c) => !c.end_time || chinaMs(c.end_time) > nowMs)
    .filter((c) => !Array.isArray(c.product) || c.product.length === 0 || c.product.some((p) => productIds.includes(Number(p.product_id))))
    .filter((c) => cents(c.use_min_price ?? 0) <= goodsCents)
    .map((c) => ({
      id: c.id ?? c.coupon_user_id,
      coupon_id: c.coupon_id,
      title: c.title ?? c.coupon_title ?? '',
      coupon_price: c.coupon_price,
      use_min_price: c.use_min_price ?? '0.00',
      type: Array.isArray(c.product) && c.product.length ? 1 : 0,
      end_time: c.end_time ?? '',
      issue: true,
      record: c,
    }))
}

/**
 * The checkout of the user's cart lines `body.cart_id` delivered to `body.address_id` (else the
 * default address), with pickup for the merchants in `body.takes`. A failure answer (`fail`) when a
 * line is missing or a take-out is not held.
 */
export function buildCheckout(state, user, body) {
  checkoutState(state)
  const ids = idList(body.cart_id)
  if (ids.length === 0) return { error: fail('请选择要结算的商品') }
  const lines = ids.map((id) => state.carts.find((l) => l.cart_id === id && l.uid === user.uid))
  if (lines.some((l) => !l)) return { error: fail('购物车商品不存在，请重新下单') }

  const chosen = text(body.address_id) !== '' && text(body.address_id) !== '0'
  const address = chosen ? findAddress(state, user.uid, body.address_id) : (userAddresses(state, user.uid)[0] ?? null)
  if (chosen && !address) return { error: fail('收货地址不存在') }
  const takes = new Set(merchantIds(body.takes))

  const groups = new Map()
  let orderType = 0
  for (const line of lines) {
    const product = state.products.get(line.product_id)
    if (!product) return { error: fail('商品不存在') }
    if (Number(line.product_type) === SECKILL && seckillPrice(state, product.product_id) === undefined) return { error: fail('秒杀活动已结束') }
    if (Number(product.product_type) === ASSIST && !assistReady(state, user.uid, product.product_id)) return { error: fail('助力未完成，暂不能购买') }
    const priced = checkoutRow(state, line, product)
    if (priced.takeOut && heldCount(state, user.uid, product.product_id, itemKey(line.product_key)) < line.cart_num) {
      return { error: fail('仓库中数量不足') }
    }
    if (priced.row.product_type === PRESELL) orderType = PRESELL
    else if (priced.row.product_type === ASSIST && orderType !== PRESELL) orderType = ASSIST
    const merId = Number(product.mer_id) || 0
    if (!groups.has(merId)) groups.set(merId, { mer_id: merId, lines: [], priced: [] })
    groups.get(merId).lines.push(line)
    groups.get(merId).priced.push(priced)
  }

  const out = []
  const sum = { goods: 0, coupon: 0, postage: 0, keyed: 0, total: 0 }
  const useCoupon = body.use_coupon && typeof body.use_coupon === 'object' ? body.use_coupon : {}
  /** The held coupon records the checkout uses (spent when its order is made). */
  const usedCoupons = []
  for (const g of groups.values()) {
    const merchant = CHECKOUT.merchants[String(g.mer_id)] ?? { mer_name: '', mer_take_status: 0, openReceipt: 0 }
    const hasBox = g.priced.some((p) => p.box)
    const allTakeOut = g.priced.every((p) => p.takeOut)
    // boxes are not shipped, so a group with boxes has no pickup
    const take = {
      mer_take_status: hasBox ? 0 : Number(merchant.mer_take_status) || 0,
      mer_take_name: merchant.mer_take_name ?? '',
      mer_take_address: merchant.mer_take_address ?? '',
      mer_take_location: merchant.mer_take_location ?? [],
    }
    const isTake = take.mer_take_status && takes.has(g.mer_id) ? 1 : 0
    const goods = g.priced.reduce((n, p) => n + p.goods, 0)
    const keyed = g.priced.filter((p) => p.keyed).length * cents(CHECKOUT.keyedPostage)
    const shipsGoods = g.priced.some((p) => !p.box && !p.takeOut)
    const mallPostage = shipsGoods && !isTake && goods < cents(CHECKOUT.freePostageFrom) ? cents(CHECKOUT.postage) : 0
    const postage = isTake ? 0 : mallPostage + keyed
    // a take-out costs nothing, so no coupon is offered for it
    const offered = allTakeOut ? [] : usableCoupons(state, user.uid, g.mer_id, g.lines.map((l) => l.product_id), goods, Date.now())
    const chosenId = text(useCoupon[g.mer_id])
    const chosen = chosenId === '' ? undefined : offered.find((c) => String(c.coupon_id) === chosenId || String(c.id) === chosenId)
    const couponCents = chosen ? Math.min(cents(chosen.coupon_price), goods) : 0
    if (chosen) usedCoupons.push(chosen.record)
    const payCents = goods - couponCents + postage
    out.push({
      mer_id: g.mer_id,
      mer_name: merchant.mer_name,
      list: g.priced.map((p) => p.row),
      take,
      isTake,
      order: {
        postage_price: money(postage),
        coupon_price: money(couponCents),
        total_num: g.lines.reduce((n, l) => n + l.cart_num, 0),
        pay_price: money(payCents),
        org_price: money(goods),
      },
      coupon: offered.map(({ record: _record, ...row }) => row),
      openReceipt: allTakeOut ? 0 : Number(merchant.openReceipt) || 0,
    })
    sum.goods += goods
    sum.coupon += couponCents
    sum.postage += isTake ? 0 : mallPostage
    sum.keyed += isTake ? 0 : keyed
    sum.total += payCents
  }

  const data = {
    order_type: orderType,
    address: address ? addressRecord(address) : null,
    order: out,
    order_price: money(sum.goods),
    order_coupon_price: money(sum.coupon),
    integral_price: '0.00',
    order_total_postage: money(sum.postage),
    postage_price: money(sum.keyed),
    total_price: money(sum.total),
    is_manghe: lines.every((l) => state.products.get(l.product_id)?.is_manghe) ? 1 : 0,
  }
  if (orderType === PRESELL) data.presell_agree = CHECKOUT.presellAgree
  return { data, lines, address, groups: out, usedCoupons }
}

function addressFields(body) {
  const fields = {
    real_name: text(body.real_name),
    phone: text(body.phone),
    province: text(body.province),
    city: text(body.city),
    district: text(body.district),
    detail: text(body.detail),
    city_id: Number(body.city_id) || 0,
  }
  if (!fields.real_name) return { error: '请填写收货人姓名' }
  if (!PHONE_RE.test(fields.phone)) return { error: '请输入正确的手机号码' }
  if (!fields.province || !fields.city) return { error: '请选择所在地区' }
  if (!fields.detail) return { error: '请填写详细地址' }
  return { fields }
}

function makeDefault(state, uid, address) {
  for (const a of state.addresses) if (a.uid === uid) a.is_default = a === address ? 1 : 0
}

/** The user's cart lines put aside in the cart (not a direct purchase, not a take-out), oldest first. */
function cartLines(state, uid) {
  goodsArea(state)
  return state.carts.filter((l) => l.uid === uid && !Number(l.is_new) && !isTakeOut(l))
}

/** A line can still be bought: its product is on sale and its SKU has stock. */
function buyable(product, line) {
  return Boolean(product) && !product.is_manghe && Number(product.is_show ?? 1) !== 0 && lineSku(product, line.product_attr_unique).stock > 0
}

/** A cart row as the cart page reads it. */
function cartRow(line, product) {
  const { sku, stock, price, image } = lineSku(product, line.product_attr_unique)
  return {
    cart_id: line.cart_id,
    cart_num: line.cart_num,
    product_id: product.product_id,
    product_attr_unique: line.product_attr_unique,
    product: { product_id: product.product_id, image: product.image ?? '', store_name: product.store_name ?? '' },
    productAttr: { image, sku, price, stock },
  }
}

/** The cart: the buyable rows grouped by merchant (with its coupon count), the rest apart. */
export function cartList(state, uid) {
  const coupons = goodsArea(state).coupons
  const groups = new Map()
  const invalid = []
  for (const line of cartLines(state, uid)) {
    const product = state.products.get(line.product_id)
    if (!product) continue
    if (!buyable(product, line)) {
      invalid.push(cartRow(line, product))
      continue
    }
    const merId = Number(product.mer_id) || 0
    if (!groups.has(merId)) {
      const merName = CHECKOUT.merchants[String(merId)]?.mer_name ?? ''
      groups.set(merId, { mer_id: merId, merchant: { mer_id: merId, mer_name: merName }, hasCoupon: coupons.filter((c) => Number(c.mer_id) === merId).length, list: [] })
    }
    groups.get(merId).list.push(cartRow(line, product))
  }
  return { valid: [...groups.values()], invalid }
}

export const routes = [
  {
    method: 'GET',
    path: 'user/cart/lst',
    auth: true,
    handle({ state, user }) {
      return ok(cartList(state, user.uid))
    },
  },
  {
    // the number of rows in the cart
    method: 'GET',
    path: 'user/cart/count',
    auth: true,
    handle({ state, user }) {
      return ok([{ count: cartLines(state, user.uid).length }])
    },
  },
  {
    // a new quantity for a row: a whole number from 1 to the SKU's stock
    method: 'POST',
    path: 'user/cart/change/:id',
    auth: true,
    handle({ state, user, params, body }) {
      const line = cartLines(state, user.uid).find((l) => String(l.cart_id) === text(params.id))
      if (!line) return fail('购物车商品不存在')
      const product = state.products.get(line.product_id)
      if (!buyable(product, line)) return fail('该商品已失效')
      const num = Number(body.cart_num)
      if (!Number.isInteger(num) || num < 1) return fail('购买数量有误')
      if (num > lineSku(product, line.product_attr_unique).stock) return fail('库存不足')
      line.cart_num = num
      return ok({ cart_id: line.cart_id, cart_num: num }, '修改成功')
    },
  },
  {
    // rows leave the cart: {cart_id: [ids] or "1,2"}
    method: 'POST',
    path: 'user/cart/delete',
    auth: true,
    handle({ state, user, body }) {
      const wanted = new Set(idList(body.cart_id))
      if (wanted.size === 0) return fail('请选择商品')
      const mine = new Set(cartLines(state, user.uid).map((l) => l.cart_id))
      state.carts = state.carts.filter((l) => !(wanted.has(l.cart_id) && mine.has(l.cart_id)))
      return ok(undefined, '删除成功')
    },
  },
  {
    method: 'POST',
    path: 'order/check',
    auth: true,
    handle({ state, user, body }) {
      const checkout = buildCheckout(state, user, body)
      return checkout.error ?? ok(checkout.data)
    },
  },
  {
    method: 'GET',
    path: 'user/address/lst',
    auth: true,
    handle({ state, user, query }) {
      const rows = userAddresses(state, user.uid).map(addressRecord)
      return ok({ list: paging(query).slice(rows), count: rows.length })
    },
  },
  {
    method: 'GET',
    path: 'user/address/detail/:id',
    auth: true,
    handle({ state, user, params }) {
      const address = findAddress(state, user.uid, params.id)
      return address ? ok(addressRecord(address)) : fail('地址不存在')
    },
  },
  {
    method: 'POST',
    path: 'user/address/edit',
    auth: true,
    handle({ state, user, body }) {
      checkoutState(state)
      const { fields, error } = addressFields(body)
      if (error) return fail(error)
      const id = Number(body.address_id) || 0
      let address
      if (id === 0) {
        address = { address_id: state.nextAddressId++, uid: user.uid, ...fields, is_default: 0 }
        state.addresses.push(address)
      } else {
        address = findAddress(state, user.uid, id)
        if (!address) return fail('地址不存在')
        Object.assign(address, fields)
      }
      if (Number(body.is_default) === 1 || userAddresses(state, user.uid).length === 1) makeDefault(state, user.uid, address)
      return ok({ address_id: address.address_id }, '保存成功')
    },
  },
  {
    method: 'POST',
    path: 'user/address/default/:id',
    auth: true,
    handle({ state, user, params }) {
      const address = findAddress(state, user.uid, params.id)
      if (!address) return fail('地址不存在')
      makeDefault(state, user.uid, address)
      return ok(undefined, '设置成功')
    },
  },
  {
    method: 'POST',
    path: 'user/address/delete/:id',
    auth: true,
    handle({ state, user, params }) {
      const address = findAddress(state, user.uid, params.id)
      if (!address) return fail('地址不存在')
      state.addresses = state.addresses.filter((a) => a !== address)
      return ok(undefined, '删除成功')
    },
  },
  {
    // may the user buy the group product `:id` (its product_group_id)
    method: 'GET',
    path: 'collage/check/:id',
    auth: true,
    handle({ state, params }) {
      const product = groupProduct(state, params.id)
      if (!product) return fail('拼团商品不存在')
      if (Number(product.stock ?? 0) <= 0) return fail('拼团商品已售罄')
      return ok({ product_group_id: product.product_group_id, price: product.price, stock: Number(product.stock ?? 0) })
    },
  },
]
