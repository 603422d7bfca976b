// The blind-box hall: the series list, a series' prizes, product records (boxes and prizes), the
// coupon list and share pictures the home tab asks for, the cart line of a purchase, and opening
// a held box (the surprise box too) and the free try.
import { readFileSync } from 'node:fs'
import { dateTime, fail, ok, paging, serverTime, text } from './common.mjs'
import { addToStore, takeFromStore } from './store.mjs'
import { isRelation, mallCoupon } from './goods.mjs'
import { groupProduct, lineSku, productRecord, seriesOf } from './products.mjs'

const HOME = JSON.parse(readFileSync(new URL('../data/manghe_home.json', import.meta.url), 'utf8'))
const OPEN_LOG = JSON.parse(readFileSync(new URL('../data/open_log.json', import.meta.url), 'utf8'))

const isPositiveInt = (n) => Number.isInteger(n) && n > 0

/** The series row of the home list and the box list (which shows the price). */
function seriesRow(s) {
  return { product_id: s.product_id, store_name: s.store_name, image: s.image, open_image: s.open_image, store_category_id: s.store_category_id, pid: s.pid, price: s.price }
}

/** One prize of a series' table, as the box pages list it. */
function prizeRow(state, prize) {
  const p = state.products.get(prize.product_id) ?? {}
  return { product_id: prize.product_id, image: p.image ?? '', store_name: p.store_name ?? '', price: p.price ?? '0.00', level: prize.level, is_piece: p.is_piece ? 1 : 0, is_prop: p.is_prop ? 1 : 0 }
}

/** Zorvex币 a logged-in user who has never opened a box gets with the first free try. */
export const TRY_POINTS = 5
/** The surprise box when the configuration names none (or no number). */
export const DEFAULT_SURPRISE_ID = 245

/** One prize of the series' table, drawn by its odds with the session's seeded generator. */
export function drawPrize(state, series) {
  return state.random.weighted(series.prizes, (prize) => prize.probability)
}

/**
 * The prize as the reveal reads it. `is_sell` is set for a product marked `auto_sell` (the server
 * wants it exchanged at once); prizes of the tables are plain items (no key).
 */
export function prizeAnswer(state, prize) {
  const p = state.products.get(prize.product_id) ?? {}
  return {
    product_id: prize.product_id,
    image: p.image ?? '',
    store_name: p.store_name ?? '',
    num: 1,
    level: prize.level,
    is_prop: p.is_prop ? 1 : 0,
    is_piece: p.is_piece ? 1 : 0,
    is_manghe: p.is_manghe ? 1 : 0,
    is_sell: p.auto_sell ? 1 : 0,
    sell_price: p.sell_price ?? 0,
    product_key: null,
  }
}

/** The series a box product opens from; undefined for anything but a box. */
function boxSeries(state, boxId) {
  const box = state.products.get(boxId)
  return box?.is_manghe ? seriesOf(state, boxId) : undefined
}

/** Opens one box `boxId` the user holds: one box fewer, one prize more in the warehouse. */
export function openBox(state, user, boxId, nowMs = Date.now()) {
  const series = boxSeries(state, boxId)
  if (!series) return fail('盲盒不存在')
  if (!takeFromStore(state, user.uid, boxId, 1)) return fail('您没有可开启的盲盒')
  const prize = drawPrize(state, series)
  if (!prize) return fail('盲盒暂无奖品')
  addToStore(state, user.uid, prize.product_id, 1, nowMs)
  user.open_manghe_time = Math.floor(nowMs / 1000)
  return ok(prizeAnswer(state, prize))
}

export function surpriseBoxId(state) {
  const id = Number(state.config.surprise_manghe_id)
  return Number.isInteger(id) && id > 0 ? id : DEFAULT_SURPRISE_ID
}


/** The follow-reward box. */
const FOLLOW_REWARD_ID = 906

export const routes = [
  {
    method: 'GET',
    path: 'store/product/manghe/list',
    handle({ state, query }) {
      const rows = state.series.filter((s) => s.listed).map(seriesRow)
      if (query.page === undefined && query.limit === undefined) return ok({ list: rows, count: rows.length })
      return ok({ list: paging(query).slice(rows), count: rows.length })
    },
  },
  {
    method: 'GET',
    path: 'store/product/manghe/detail/:id',
    handle({ state, params, query }) {
      const series = seriesOf(state, params.id)
      if (!series) return fail('盲盒不存在')
      const rows = series.prizes.map((prize) => prizeRow(state, prize))
      return ok({ list: paging(query).slice(rows), count: rows.length })
    },
  },
  {
    method: 'GET',
    path: 'store/product/detail/:id',
    handle({ state, params, user }) {
      const product = state.products.get(Number(params.id))
      return product ? ok({ ...productRecord(state, product), isRelation: isRelation(state, user, product.product_id) }) : fail('商品不存在')
    },
  },
  {
    method: 'POST',
    path: 'store/product/manghe/open/:id',
    auth: true,
    handle({ state, user, params }) {
      return openBox(state, user, Number(params.id))
    },
  },
  {
    method: 'POST',
    path: 'store/product/manghe/openShareManghe',
    auth: true,
    handle({ state, user }) {
      return openBox(state, user, surpriseBoxId(state))
    },
  },
  {
    // no login needed and nothing stored; a logged-in user who never opened a box gets TRY_POINTS once
    method: 'POST',
    path: 'store/product/manghe/try_open/:id',
    handle({ state, user, params }) {
      const series = boxSeries(state, Number(params.id))
      if (!series) return fail('盲盒不存在')
      const prize = drawPrize(state, series)
      if (!prize) return fail('盲盒暂无奖品')
      let points = 0
      state.tryPointsGiven ??= new Set()
      if (user && Number(user.open_manghe_time) === 0 && !state.tryPointsGiven.has(user.uid)) {
        state.tryPointsGiven.add(user.uid)
        points = TRY_POINTS
        user.total_point = (Number(user.total_point) || 0) + points
      }
      return ok({ ...prizeAnswer(state, prize), try_total_point: points })
    },
  },
  {
    method: 'GET',
    path: 'coupon/cacheLst',
    auth: true,
    handle({ state, user }) {
      const held = (state.heldCoupons ?? []).filter((c) => c.uid === user.uid).map(({ uid: _uid, ...c }) => c)
      return ok({ list: held, manghe_coupon: structuredClone(HOME.mangheCoupons) })
    },
  },
  {
    method: 'GET',
    path: 'common/share_image',
    handle() {
      return ok({ share_image: structuredClone(HOME.shareImages) })
    },
  },
  {
    method: 'POST',
    path: 'user/cart/create',
    auth: true,
    handle({ state, user, body }) {
      // a won group-buy item is taken out by its group product id: the line is the item it names
      const groupTakeOut = Number(body.is_store) === 1 && Number(body.product_type) === 4
      const product = groupTakeOut ? groupProduct(state, body.product_id) : state.products.get(Number(body.product_id))
      if (!product) return fail('商品不存在')
      const productId = product.product_id
      const num = Number(body.cart_num)
      if (!isPositiveInt(num)) return fail('购买数量有误')
      if (num > lineSku(product, text(body.product_attr_unique)).stock) return fail('库存不足')
      state.carts ??= []
      state.nextCartId ??= 1
      const line = {
        cart_id: state.nextCartId++,
        uid: user.uid,
        product_id: productId,
        cart_num: num,
        product_attr_unique: text(body.product_attr_unique),
        product_type: Number(body.product_type) || 0,
        is_new: Number(body.is_new) || 0,
        // a take-out of a warehouse item carries its key ("no" for a plain item)
        product_key: text(body.product_key),
        is_store: Number(body.is_store) ? 1 : 0,
      }
      state.carts.push(line)
      return ok({ cart_id: line.cart_id, product_key: text(body.product_key) })
    },
  },
  {
    // the winner tickers' log: newest first, no login
    method: 'GET',
    path: 'store/product/manghe/open_log',
    handle() {
      return ok([...OPEN_LOG.lines])
    },
  },
  {
    // claims a box coupon on offer: the user then holds it, valid for its coupon_time hours
    method: 'POST',
    path: 'coupon/receive/:id',
    auth: true,
    handle({ state, user, params }) {
      const offered = HOME.mangheCoupons.find((c) => c.coupon_id === Number(params.id)) ?? mallCoupon(state, params.id)
      if (!offered) return fail('优惠券不存在')
      state.heldCoupons ??= []
      const nowMs = Date.now()
      const live = state.heldCoupons.some((c) => c.uid === user.uid && c.coupon_id === offered.coupon_id && c.status === 0 && serverTime(c.end_time) > nowMs)
      if (live) return fail('您已领取过该优惠券')
      state.nextCouponUserId ??= 501
      state.heldCoupons.push({
        ...structuredClone(offered),
        uid: user.uid,
        id: state.nextCouponUserId++,
        mer_id: 0,
        status: 0,
        end_time: dateTime(nowMs + offered.coupon_time * 3600 * 1000),
      })
      return ok({}, '领取成功')
    },
  },
  {
    // the report of a share: the first of the day grants one surprise box into the warehouse
    method: 'POST',
    path: 'user/share/callback',
    auth: true,
    handle({ state, user, body }) {
      if (!text(body.buried_point) || !['android', 'apple', 'h5'].includes(body.share_apply) || !Number.isFinite(Number(body.share_time))) return fail('分享数据有误')
      state.shareReports ??= []
      state.shareReports.push({ uid: user.uid, ...body })
      const today = dateTime(Date.now()).slice(0, 10)
      state.shareGrants ??= {}
      if (state.shareGrants[user.uid] === today) return ok({ give_manghe: 0 }, '今日分享奖励已领取')
      state.shareGrants[user.uid] = today
      addToStore(state, user.uid, surpriseBoxId(state), 1)
      return ok({ give_manghe: 1, product_id: surpriseBoxId(state) }, '分享成功')
    },
  },
  {
    // the follow reward: "find" tells its state, "draw" grants the follow-reward box once (a logged-in user)
    method: 'POST',
    path: 'user/cart/wechatPresent',
    handle({ state, user, body }) {
      state.followGifts ??= {}
      const given = user ? Boolean(state.followGifts[user.uid]) : false
      if (body.opt_type === 'draw') {
        if (!user) return fail('请先登录')
        if (given) return fail('关注奖励已领取')
        state.followGifts[user.uid] = true
        addToStore(state, user.uid, FOLLOW_REWARD_ID, 1)
        return ok({ subscribe_status: 1, subscribe_gift_status: 1, product_id: FOLLOW_REWARD_ID })
      }
      return ok({ subscribe_status: 1, subscribe_gift_status: given ? 1 : 0, product_id: 0 })
    },
  },
]
