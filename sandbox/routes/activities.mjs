// The activity pages: seckill periods and their goods, pre-sales, assist activities (the user's own
// assists, helping someone else's, the records) and the live rooms. Times are set when the session
// starts, from offsets in data/activities.json, so a period is always running, one has ended and
// one is to come. Buying goes through the cart and the checkout (cart.mjs), which asks here for a
// seckill line's price and whether an assist may be bought.
import { areaState } from '../lib/state.mjs'
import { dateTime, fail, ok, paging, text } from './common.mjs'
import { productRecord } from './products.mjs'

const AREA = 'activities'
/**
 * Times in this area are kept in whole seconds; they are multiplied by 1000 where `dateTime`,
 * which takes milliseconds, turns them into text.
 */
const HOUR = 3600
const DAY = 24 * HOUR

/** Seckill period states. */
export const SECKILL_ENDED = -1
export const SECKILL_UPCOMING = 0
export const SECKILL_RUNNING = 1
/**
 * Keyed by the state values through computed names, so the key for -1 is the string "-1" and a
 * lookup with the number still finds it.
 */
const SECKILL_STATE_TEXT = { [SECKILL_ENDED]: '已结束', [SECKILL_UPCOMING]: '即将开始', [SECKILL_RUNNING]: '抢购中' }

/** Assist set states. */
const ASSIST_RUNNING = 0
const ASSIST_DONE = 1
const ASSIST_EXPIRED = -1

const nowSec = () => Math.floor(Date.now() / 1000)
/**
 * Cuts HH:MM out of a "YYYY-MM-DD HH:MM:SS" text: characters 11 to 15, so "2030-01-02 09:30:00"
 * gives "09:30".
 */
const clockText = (sec) => dateTime(sec * 1000).slice(11, 16)

/**
 * Turns the seed's relative offsets into absolute seconds from one `start`, so periods and
 * activities keep their distances from each other. `state.products` must be filled before this
 * runs, because the final payment times are written onto the product records, where `presellRow`
 * and the checkout read them.
 */
function init(seed, state) {
  const start = nowSec()
  const times = (seed.seckillTimes ?? []).map((t) => ({ seckill_time_id: t.seckill_time_id, start: start + t.startIn * HOUR, stop: start + t.stopIn * HOUR }))
  const presell = (seed.presell ?? []).map((p) => {
    const a = { ...p, start_time: start + p.startIn * DAY, end_time: start + p.endIn * DAY }
    const product = state.products.get(p.product_id)
    // the final payment runs from the end of the pre-sale for `finalDays` days
    if (product?.presell) {
      product.presell.final_start_time = dateTime(a.end_time * 1000)
      product.presell.final_end_time = dateTime((a.end_time + Number(p.finalDays || 0) * DAY) * 1000)
    }
    return a
  })
  // Activities and sets are copied, helper lists included, because starting an assist raises
  // `user_count` and helping pushes onto `helpers`; without the copies those changes would reach
  // the seed.
  const assist = (seed.assist ?? []).map((a) => ({ ...a, end_time: start + a.endIn * DAY }))
  const sets = (seed.assistSets ?? []).map((s) => ({ ...s, helpers: [...s.helpers] }))
  return {
    times,
    seckill: seed.seckill ?? [],
    presell,
    assist,
    sets,
    live: (seed.live ?? []).map((r) => ({ ...r, start_time: dateTime((start + r.startIn * HOUR) * 1000) })),
    nextSetId: Math.max(3000, ...sets.map((s) => s.product_assist_set_id)) + 1,
  }
}

const area = (state) => areaState(state, AREA, init)

// ---------------------------------------------------------------- seckill

function periodState(t, now = nowSec()) {
  // The start is inclusive and the stop exclusive: a period from 1000 to 2000 is running at 1000
  // and ended at 2000. Testing the stop first leaves the second test to check the start alone.
  if (now >= t.stop) return SECKILL_ENDED
  if (now >= t.start) return SECKILL_RUNNING
  return SECKILL_UPCOMING
}

/**
 * The share of the quota sold, as a percent text: 5 sold of 20 gives "25%". A missing or zero
 * quota gives "0%" instead of a division by zero, and overselling is capped at "100%".
 */
function soldShare(s) {
  const quota = Number(s.quota) || 0
  return quota > 0 ? Math.min(100, Math.round((Number(s.sold) / quota) * 100)) + '%' : '0%'
}

/**
 * Joins a seckill entry with its product and its period. `sales` is the percent text, not a count,
 * and `stock` is what remains of the quota, never below 0. An entry whose period is unknown counts
 * as ended, with 0 for both times.
 */
function seckillRow(state, a, s) {
  const product = state.products.get(s.product_id) ?? {}
  const t = a.times.find((x) => x.seckill_time_id === s.seckill_time_id)
  return {
    product_id: s.product_id,
    image: product.image ?? '',
    store_name: product.store_name ?? '',
    price: s.price,
    ot_price: s.ot_price,
    quota: s.quota,
    stock: Math.max(0, s.quota - s.sold),
    sales: soldShare(s),
    start: t?.start ?? 0,
    stop: t?.stop ?? 0,
    status: t ? periodState(t) : SECKILL_ENDED,
  }
}

/** The running seckill of a product, or undefined. */
function runningSeckill(a, productId) {
  // Route params arrive as text, hence the `Number`. A product may have entries in several
  // periods, so both the product and a running period must match on the same entry.
  return a.seckill.find((s) => s.product_id === Number(productId) && a.times.some((t) => t.seckill_time_id === s.seckill_time_id && periodState(t) === SECKILL_RUNNING))
}

/** The seckill price of a product while its period runs, else undefined (the checkout of a seckill line). */
export function seckillPrice(state, productId) {
  return runningSeckill(area(state), productId)?.price
}

/** The seckill of a product: the running one, else the next to come, else the latest that ended. */
function seckillOf(a, productId) {
  // `filter` makes a new array, so the sort below does not reorder the area's own list.
  const own = a.seckill.filter((s) => s.product_id === Number(productId))
  // Running ranks 0, upcoming 1, ended 2, and an entry whose period is unknown 3, behind the rest.
  const rank = (s) => {
    const t = a.times.find((x) => x.seckill_time_id === s.seckill_time_id)
    return t ? [SECKILL_RUNNING, SECKILL_UPCOMING, SECKILL_ENDED].indexOf(periodState(t)) : 3
  }
  // The sort is stable, so entries of equal rank keep their seed order; with no entry for the
  // product the result is undefined.
  return own.sort((x, y) => rank(x) - rank(y))[0]
}

// ---------------------------------------------------------------- pre-sale

function presellState(p, now = nowSec()) {
  // These codes are separate from the seckill ones: 0 is not started, 1 running and 2 ended, with
  // the end itself already counting as ended.
  if (now >= p.end_time) return 2
  if (now >= p.start_time) return 1
  return 0
}

/**
 * `price` is the full pre-sale price even when only a deposit is due at first; the checkout picks
 * `down_price` itself. `end_stamp` gives the end in seconds beside the text form. The final
 * payment times come from the product, where `init` put them.
 */
function presellRow(state, p) {
  const product = state.products.get(p.product_id) ?? {}
  const pre = product.presell ?? {}
  return {
    product_presell_id: p.product_presell_id,
    product_id: p.product_id,
    store_name: product.store_name ?? '',
    product: { image: product.image ?? '' },
    price: pre.presell_price ?? product.price,
    ot_price: product.ot_price ?? '',
    presell_type: pre.presell_type,
    down_price: pre.down_price,
    final_price: pre.final_price,
    start_time: dateTime(p.start_time * 1000),
    end_time: dateTime(p.end_time * 1000),
    end_stamp: p.end_time,
    final_start_time: pre.final_start_time,
    final_end_time: pre.final_end_time,
    delivery_type: pre.delivery_type,
    delivery_day: pre.delivery_day,
    sales: p.sales,
    status: presellState(p),
  }
}

// ---------------------------------------------------------------- assist

function setState(a, s, now = nowSec()) {
  const act = a.assist.find((x) => x.product_assist_id === s.product_assist_id)
  if (!act) return ASSIST_EXPIRED
  // Being full is tested before the end time, so a set that got 5 of 5 helpers stays done, and
  // buyable, after its activity ends. One with 4 of 5 expires at that moment.
  if (s.helpers.length >= act.assist_count) return ASSIST_DONE
  return now >= act.end_time ? ASSIST_EXPIRED : ASSIST_RUNNING
}

/**
 * The assist price falls back to the product's own price, the same fallback `checkoutRow` in
 * cart.mjs uses, so the page and the checkout agree.
 */
function assistRow(state, act) {
  const product = state.products.get(act.product_id) ?? {}
  return {
    product_assist_id: act.product_assist_id,
    product_id: act.product_id,
    store_name: product.store_name ?? '',
    image: product.image ?? '',
    product: { image: product.image ?? '', price: product.price ?? '' },
    user_count: act.user_count,
    assist_count: act.assist_count,
    end_time: dateTime(act.end_time * 1000),
    assistSku: [{ assist_price: product.assist_price ?? product.price }],
  }
}

/**
 * A set as the viewer `uid` sees it. A guest has no uid; the explicit undefined test keeps a guest
 * from matching a helper stored without one. Helpers go out without their uid, and `activity` is
 * left out when the set's activity is unknown.
 */
function setRecord(state, a, s, uid) {
  const act = a.assist.find((x) => x.product_assist_id === s.product_assist_id)
  return {
    product_assist_set_id: s.product_assist_set_id,
    product_assist_id: s.product_assist_id,
    is_mine: s.uid === uid ? 1 : 0,
    nickname: s.nickname ?? '',
    assist_count: act?.assist_count ?? 0,
    yet_assist_count: s.helpers.length,
    has_helped: uid !== undefined && s.helpers.some((h) => h.uid === uid) ? 1 : 0,
    status: setState(a, s),
    helpers: s.helpers.map((h) => ({ nickname: h.nickname, avatar: h.avatar })),
    ...(act ? { activity: assistRow(state, act) } : {}),
  }
}

/** Whether the user has a succeeded assist for this product (the checkout of an assist line). */
export function assistReady(state, uid, productId) {
  const a = area(state)
  // A set names its activity, not its product, so the product is matched through the activity.
  // `buildCheckout` refuses an assist product when this is false.
  return a.sets.some((s) => s.uid === uid && setState(a, s) === ASSIST_DONE && a.assist.some((x) => x.product_assist_id === s.product_assist_id && x.product_id === Number(productId)))
}

/**
 * A user without a nickname is shown by number, for example 用户7 for uid 7.
 */
const userName = (user) => text(user.nickname) || '用户' + user.uid

/**
 * Handlers marked `auth` read `user.uid` directly; the detail handlers without it must cope with a
 * missing user.
 */
export const routes = [
  {
    method: 'GET',
    path: 'store/product/seckill/select',
    handle({ state }) {
      const a = area(state)
      const list = a.times.map((t) => ({ seckill_time_id: t.seckill_time_id, time: clockText(t.start), start: t.start, stop: t.stop, status: periodState(t), state: SECKILL_STATE_TEXT[periodState(t)] }))
      const running = list.findIndex((t) => t.status === SECKILL_RUNNING)
      // `findIndex` gives -1 when no period is running, and the page then starts on the first one.
      return ok({ list, seckillTimeIndex: Math.max(0, running) })
    },
  },
  {
    method: 'GET',
    path: 'store/product/seckill/lst',
    handle({ state, query }) {
      const a = area(state)
      const id = Number(query.time_id)
      if (!a.times.some((t) => t.seckill_time_id === id)) return fail('秒杀场次不存在')
      const rows = a.seckill.filter((s) => s.seckill_time_id === id).map((s) => seckillRow(state, a, s))
      // `count` is the number of rows before paging, so a pager can tell how many pages there are.
      return ok({ list: paging(query).slice(rows), count: rows.length })
    },
  },
  {
    method: 'GET',
    path: 'store/product/seckill/detail/:id',
    handle({ state, params, user }) {
      const a = area(state)
      const s = seckillOf(a, params.id)
      const product = s && state.products.get(s.product_id)
      // Covers both a product without a seckill entry and an entry whose product is gone.
      if (!product) return fail('秒杀商品不存在')
      const row = seckillRow(state, a, s)
      const record = productRecord(state, product)
      // every SKU sells at the seckill price, within what is left of the quota
      for (const sku of Object.values(record.sku)) {
        sku.price = s.price
        // A SKU with 40 in stock is cut to 15 when 15 of the quota remain, while one with 3 keeps
        // its 3.
        sku.stock = Math.min(Number(sku.stock) || 0, row.stock)
      }
      // The seckill fields follow the spread so that they replace the product's own.
      // `product_type` 1 is what the cart line must carry for the checkout to use the seckill
      // price.
      return ok({
        ...record,
        price: s.price,
        ot_price: s.ot_price,
        stock: Math.min(Number(record.stock) || 0, row.stock),
        product_type: 1,
        seckill: { status: row.status, start_time: row.start, stop_time: row.stop, quota: s.quota, sales: row.sales },
        isLogin: Boolean(user),
      })
    },
  },
  {
    method: 'GET',
    path: 'store/product/presell/lst',
    handle({ state, query }) {
      const rows = area(state).presell.map((p) => presellRow(state, p))
      return ok({ list: paging(query).slice(rows), count: rows.length })
    },
  },
  {
    method: 'GET',
    path: 'store/product/presell/detail/:id',
    handle({ state, params }) {
      const p = area(state).presell.find((x) => x.product_presell_id === Number(params.id))
      const product = p && state.products.get(p.product_id)
      if (!product) return fail('预售活动不存在')
      const row = presellRow(state, p)
      const record = productRecord(state, product)
      for (const sku of Object.values(record.sku)) sku.price = row.price
      // The row is spread after the record, so the pre-sale's price, sales and status win over the
      // product's.
      return ok({ ...record, ...row, image: product.image ?? '', product: { image: product.image ?? '' } })
    },
  },
  {
    method: 'GET',
    path: 'store/product/assist/lst',
    handle({ state, query }) {
      const rows = area(state).assist.map((act) => assistRow(state, act))
      return ok({ list: paging(query).slice(rows), count: rows.length })
    },
  },
  {
    // the activity, with the viewer's own set (or the set `set_id` names)
    method: 'GET',
    path: 'store/product/assist/detail/:id',
    handle({ state, params, query, user }) {
      const a = area(state)
      const act = a.assist.find((x) => x.product_assist_id === Number(params.id))
      const product = act && state.products.get(act.product_id)
      if (!product) return fail('助力活动不存在')
      const setId = Number(query.set_id) || 0
      // A `set_id` counts only if that set belongs to this activity. Without one the viewer's own
      // set is looked up, and a guest or a user who has not started gets `set: null`, not a
      // failure.
      const set = setId ? a.sets.find((s) => s.product_assist_set_id === setId && s.product_assist_id === act.product_assist_id) : user && a.sets.find((s) => s.uid === user.uid && s.product_assist_id === act.product_assist_id)
      if (setId && !set) return fail('助力不存在')
      const record = productRecord(state, product)
      return ok({ ...record, ...assistRow(state, act), set: set ? setRecord(state, a, set, user?.uid) : null })
    },
  },
  {
    method: 'POST',
    path: 'store/product/assist/create/:id',
    auth: true,
    handle({ state, params, user }) {
      const a = area(state)
      const act = a.assist.find((x) => x.product_assist_id === Number(params.id))
      if (!act) return fail('助力活动不存在')
      if (nowSec() >= act.end_time) return fail('助力活动已结束')
      // Starting twice answers the set already there, so a repeated request adds no second set and
      // does not raise `user_count` again.
      const own = a.sets.find((s) => s.uid === user.uid && s.product_assist_id === act.product_assist_id && setState(a, s) !== ASSIST_EXPIRED)
      if (own) return ok({ product_assist_set_id: own.product_assist_set_id }, '您已发起过助力')
      const set = { product_assist_set_id: a.nextSetId++, product_assist_id: act.product_assist_id, uid: user.uid, nickname: userName(user), helpers: [] }
      a.sets.push(set)
      act.user_count += 1
      return ok({ product_assist_set_id: set.product_assist_set_id }, '发起成功')
    },
  },
  {
    method: 'POST',
    path: 'store/product/assist/help/:setId',
    auth: true,
    handle({ state, params, user }) {
      const a = area(state)
      const set = a.sets.find((s) => s.product_assist_set_id === Number(params.setId))
      if (!set) return fail('助力不存在')
      if (set.uid === user.uid) return fail('不能为自己助力')
      // This comes before the state tests, so someone who helped a set that has since filled up
      // hears that they have already helped, not that it is complete.
      if (set.helpers.some((h) => h.uid === user.uid)) return fail('您已助力过')
      const status = setState(a, set)
      if (status === ASSIST_DONE) return fail('助力已完成')
      if (status === ASSIST_EXPIRED) return fail('助力已结束')
      set.helpers.push({ uid: user.uid, nickname: userName(user), avatar: text(user.avatar) })
      // The record is built after the push, so it counts this help: the fifth helper of five gets
      // back a done status.
      return ok(setRecord(state, a, set, user.uid), '助力成功')
    },
  },
  {
    method: 'GET',
    path: 'store/product/assist/user',
    auth: true,
    handle({ state, query, user }) {
      const a = area(state)
      const rows = a.sets
        .filter((s) => s.uid === user.uid)
        .sort((x, y) => y.product_assist_set_id - x.product_assist_set_id)
        .map((s) => setRecord(state, a, s, user.uid))
      return ok({ list: paging(query).slice(rows), count: rows.length })
    },
  },
  {
    method: 'GET',
    path: 'live/lst',
    handle({ state, query }) {
      // Drops the seed's relative offset, which `start_time` already expresses as a date.
      const rows = area(state).live.map(({ startIn: _s, ...r }) => r)
      return ok({ list: paging(query).slice(rows), count: rows.length })
    },
  },
]
