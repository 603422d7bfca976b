// Mall goods: the coupons of a product and of a shop, adding favourites (kept with the user centre's
// favourites list), restock notices, and buying goods with Zorvex币 or exchanging pieces for them
// (the goods go into the warehouse). The session's mall records (coupons, notices and the seeded
// cart lines) come from data/goods.json.
import { areaState } from '../lib/state.mjs'
import { fail, ok, text } from './common.mjs'
import { addToStore, heldCount, takeFromStore } from './store.mjs'
import { centreState } from './userCentre.mjs'

const isPositiveInt = (n) => Number.isInteger(n) && n > 0

/**
 * The session's mall records, made on first use: the coupons on offer, the restock notices by user,
 * and the seeded cart lines put into the session's cart (each with a new cart id).
 */
export function goodsArea(state) {
  return areaState(state, 'goods', (seed) => {
    state.carts ??= []
    state.nextCartId ??= 1
    for (const line of seed.cart ?? []) {
      state.carts.push({ product_type: 0, is_new: 0, product_key: '', is_store: 0, product_attr_unique: '', ...line, cart_id: state.nextCartId++ })
    }
    return {
      coupons: seed.coupons ?? [],
      notices: [],
    }
  })
}

/** A mall coupon on offer by its id (claimed through `coupon/receive/:id`). */
export function mallCoupon(state, id) {
  return goodsArea(state).coupons.find((c) => c.coupon_id === Number(id))
}

/** Whether the user keeps product `productId` among the favourites (false without a user). */
export function isRelation(state, user, productId) {
  if (!user) return false
  return centreState(state).favourites.some((f) => f.uid === user.uid && Number(f.type_id) === Number(productId))
}

/** Adds the products to the user's favourites (a product already there stays once). */
export function addRelations(state, uid, productIds) {
  const favourites = centreState(state).favourites
  for (const id of productIds) {
    if (!favourites.some((f) => f.uid === uid && Number(f.type_id) === id)) favourites.unshift({ uid, type_id: id })
  }
}

/** The coupon rows the sheets show; `issue` tells the user holds it (and has not used it). */
function couponRows(state, user, coupons) {
  return coupons.map((c) => {
    const held = Boolean(user) && (state.heldCoupons ?? []).some((h) => h.uid === user.uid && h.coupon_id === c.coupon_id && h.status === 0)
    return { ...structuredClone(c), id: c.coupon_id, issue: held }
  })
}

/** Ids of a body field given as 1, "1,2" or [1, 2]. */
function ids(value) {
  const parts = Array.isArray(value) ? value : text(value).split(',')
  return parts.map((v) => Number(text(v))).filter(isPositiveInt)
}

export const routes = [
  {
    method: 'GET',
    path: 'coupon/product',
    handle({ state, user, query }) {
      const id = Number(query.ids)
      const offered = goodsArea(state).coupons.filter((c) => Number(c.type) === 1 && (c.product ?? []).some((p) => p.product_id === id))
      return ok(couponRows(state, user, offered))
    },
  },
  {
    method: 'GET',
    path: 'coupon/store/:merId',
    handle({ state, user, params }) {
      const merId = Number(params.merId)
      return ok(couponRows(state, user, goodsArea(state).coupons.filter((c) => Number(c.mer_id) === merId)))
    },
  },
  {
    method: 'POST',
    path: 'user/relation/create',
    auth: true,
    handle({ state, user, body }) {
      const id = Number(body.type_id)
      if (!state.products.get(id)) return fail('商品不存在')
      addRelations(state, user.uid, [id])
      return ok(undefined, '收藏成功')
    },
  },
  {
    // several products at once (the cart's "收藏"): {type_id: [ids] or "1,2", type: 1}
    method: 'POST',
    path: 'user/relation/batch/create',
    auth: true,
    handle({ state, user, body }) {
      const list = ids(body.type_id).filter((id) => state.products.get(id))
      if (list.length === 0) return fail('请选择商品')
      addRelations(state, user.uid, list)
      return ok(undefined, '收藏成功')
    },
  },
  {
    method: 'POST',
    path: 'store/product/arrival_notice',
    auth: true,
    handle({ state, user, body }) {
      const product = state.products.get(Number(body.product_id))
      if (!product) return fail('商品不存在')
      const area = goodsArea(state)
      const unique = text(body.unique)
      if (area.notices.some((n) => n.uid === user.uid && n.product_id === product.product_id && n.unique === unique)) return fail('您已订阅该商品的到货通知')
      area.notices.push({ uid: user.uid, product_id: product.product_id, unique, type: text(body.type) })
      return ok(undefined, '订阅成功，到货后将通知您')
    },
  },
  {
    // `num` units bought with the user's Zorvex币; the goods go into the warehouse
    method: 'POST',
    path: 'store/product/buy',
    auth: true,
    handle({ state, user, body }) {
      const product = state.products.get(Number(body.product_id))
      if (!product) return fail('商品不存在')
      if (Number(product.is_point_buy) !== 1) return fail('该商品不支持Zorvex币兑换')
      const num = Number(body.num)
      if (!isPositiveInt(num)) return fail('兑换数量有误')
      if (num > Number(product.stock ?? 0)) return fail('库存不足')
      const cost = Math.round(Number(product.sell_price) || 0) * num
      if ((Number(user.total_point) || 0) < cost) return fail('Zorvex币不足')
      user.total_point = (Number(user.total_point) || 0) - cost
      product.stock = Number(product.stock) - num
      addToStore(state, user.uid, product.product_id, num)
      return ok({ total_point: user.total_point, cost }, '兑换成功')
    },
  },
  {
    // one unit for the product's `piece_num` pieces of its `piece_id`
    method: 'POST',
    path: 'store/product/exchange',
    auth: true,
    handle({ state, user, body }) {
      const product = state.products.get(Number(body.product_id))
      if (!product) return fail('商品不存在')
      const pieceId = Number(product.piece_id)
      const need = Number(product.piece_num)
      if (!isPositiveInt(pieceId) || !isPositiveInt(need)) return fail('该商品不支持碎片兑换')
      if (Number(product.stock ?? 0) < 1) return fail('库存不足')
      if (heldCount(state, user.uid, pieceId) < need) return fail('碎片数量不足')
      takeFromStore(state, user.uid, pieceId, need)
      product.stock = Number(product.stock) - 1
      addToStore(state, user.uid, product.product_id, 1)
      return ok({ piece_id: pieceId, piece_num: need }, '兑换成功')
    },
  },
]
