// The user centre: its menus, the user's coupons and the coupons on offer, favourites, notices,
// the region tree of the address form, pickup stores, a gift as its sender sees it, and receiving a
// gift another user sent.
import { areaState } from '../lib/state.mjs'
import { fail, ok, paging, text } from './common.mjs'
import { addToStore } from './store.mjs'

/** The session's user-centre records, made from `sandbox/data/userCentre.json` on first use. */
export function centreState(state) {
  return areaState(state, 'userCentre', (seed) => ({
    menus: seed.menus ?? [],
    banner: seed.banner ?? [],
    coupons: seed.coupons ?? [],
    nextCouponUserId: seed.nextCouponUserId ?? 8001,
    offers: seed.offers ?? [],
    favourites: seed.favourites ?? [],
    notices: seed.notices ?? [],
    regions: seed.regions ?? [],
    stores: seed.stores ?? [],
    gifts: seed.gifts ?? [],
  }))
}

const NOT_USED = 1

function couponRecord(c) {
  const { uid: _uid, ...fields } = c
  return fields
}

/** A favourite as the list answers it: the product's picture, name and price, none for a product gone. */
function favouriteRecord(state, f) {
  const product = f.product ?? state.products.get(Number(f.type_id))
  const row = { type_id: f.type_id, type: 1 }
  if (product) row.product = { image: product.image, store_name: product.store_name, price: product.price }
  return row
}

/** An offer as a user sees it: 0 claimable, 1 claimed by this user, 2 none left. */
function offerRecord(offer, uid) {
  const { claimed_by: claimed, remain, ...fields } = offer
  const is_use = claimed.includes(uid) ? 1 : Number(remain) <= 0 ? 2 : 0
  return { ...fields, is_use }
}

/** A gift of the warehouse's gift road, or one of the seed. */
function findGift(state, id) {
  const all = [...(state.gifts ?? []), ...centreState(state).gifts]
  return all.find((g) => String(g.gift_id) === text(id))
}

export const routes = [
  {
    method: 'GET',
    path: 'menus',
    handle({ state }) {
      const centre = centreState(state)
      return ok({ menu: centre.menus, banner: centre.banner })
    },
  },
  {
    // statusTag 1: not used yet; 2: used or expired. `count` is the whole of the status.
    method: 'GET',
    path: 'coupon/list',
    auth: true,
    handle({ state, user, query }) {
      const wanted = Number(query.statusTag) === NOT_USED
      const rows = centreState(state).coupons.filter((c) => c.uid === user.uid && (Number(c.status) === 0) === wanted)
      return ok({ count: rows.length, list: paging(query).slice(rows).map(couponRecord) })
    },
  },
  {
    method: 'GET',
    path: 'coupon/offers',
    auth: true,
    handle({ state, user, query }) {
      const rows = centreState(state).offers.map((o) => offerRecord(o, user.uid))
      return ok({ count: rows.length, list: paging(query).slice(rows) })
    },
  },
  {
    method: 'POST',
    path: 'coupon/offers/receive/:id',
    auth: true,
    handle({ state, user, params }) {
      const centre = centreState(state)
      const offer = centre.offers.find((o) => String(o.id) === text(params.id))
      if (!offer) return fail('优惠券不存在')
      if (offer.claimed_by.includes(user.uid)) return fail('您已领取过该优惠券')
      if (Number(offer.remain) <= 0) return fail('优惠券已领完')
      offer.remain -= 1
      offer.claimed_by.push(user.uid)
      centre.coupons.push({
        coupon_user_id: centre.nextCouponUserId++,
        uid: user.uid,
        coupon_id: offer.id,
        coupon_title: offer.title,
        coupon_price: offer.coupon_price,
        use_min_price: offer.use_min_price,
        type: offer.type,
        status: 0,
        start_time: offer.start_time ? offer.start_time + ' 00:00:00' : '',
        end_time: offer.end_time + ' 23:59:59',
        mer_id: 0,
        product: [],
      })
      return ok(offerRecord(offer, user.uid), '领取成功')
    },
  },
  {
    method: 'GET',
    path: 'user/relation/product',
    auth: true,
    handle({ state, user, query }) {
      const rows = centreState(state).favourites.filter((f) => f.uid === user.uid)
      return ok({ count: rows.length, list: paging(query).slice(rows).map((f) => favouriteRecord(state, f)) })
    },
  },
  {
    method: 'POST',
    path: 'user/relation/delete',
    auth: true,
    handle({ state, user, body }) {
      const centre = centreState(state)
      const at = centre.favourites.findIndex((f) => f.uid === user.uid && String(f.type_id) === text(body.type_id))
      if (at < 0) return fail('该商品未收藏')
      centre.favourites.splice(at, 1)
      return ok(undefined, '取消收藏成功')
    },
  },
  {
    method: 'GET',
    path: 'user/message/lst',
    handle({ state, query }) {
      return ok({ list: paging(query).slice(centreState(state).notices) })
    },
  },
  {
    method: 'GET',
    path: 'city/lst',
    handle({ state }) {
      return ok(centreState(state).regions)
    },
  },
  {
    method: 'GET',
    path: 'store/pickup/lst',
    handle({ state, query }) {
      const rows = centreState(state).stores
      return ok({ count: rows.length, list: paging(query).slice(rows) })
    },
  },
  {
    // a gift as its sender sees it: what it holds and whether it has been received
    method: 'GET',
    path: 'store/product/gift/:id',
    auth: true,
    handle({ state, user, params }) {
      const gift = findGift(state, params.id)
      if (!gift || gift.from_uid !== user.uid) return fail('礼物不存在')
      const product = state.products.get(Number(gift.product_id))
      return ok({
        gift_id: gift.gift_id,
        product_id: gift.product_id,
        num: gift.num,
        status: gift.received_by ? 1 : 0,
        product: { store_name: product?.store_name ?? '', image: product?.image ?? '' },
      })
    },
  },
  {
    // a gift is received once, by anyone but its sender; its items go into the receiver's warehouse
    method: 'POST',
    path: 'store/product/rec_gift/:id',
    auth: true,
    handle({ state, user, params }) {
      const gift = findGift(state, params.id)
      if (!gift) return fail('礼物不存在')
      if (gift.received_by) return fail('礼物已被领取')
      if (gift.from_uid === user.uid) return fail('不能领取自己赠送的礼物')
      gift.received_by = user.uid
      addToStore(state, user.uid, gift.product_id, gift.num)
      return ok(undefined, '领取成功')
    },
  },
]
