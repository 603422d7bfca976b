// The user's warehouse: listing it, exchanging won items for Zorvex币 (one kind, or several at once),
// recycling group-buy goods for 点券, and creating gifts.
import { dateTime, fail, ok, text } from './common.mjs'

/** Group-buy goods: recycled for 点券 instead of exchanged. */
const GROUP_BUY_TYPE = 4

/**
 * When the time left of each time-limited row was given (its `overdue_time`, seconds) and what it
 * was: the row counts down from that moment, and a new value (a state patch) starts it again.
 */
const overdueSince = new WeakMap()

/** Seconds left of a time-limited row at `nowMs`; undefined for a row with no time limit. */
export function secondsLeft(row, nowMs = Date.now()) {
  if (row.overdue_time === undefined || row.overdue_time === null) return undefined
  const given = Number(row.overdue_time) || 0
  let since = overdueSince.get(row)
  if (!since || since.given !== given) {
    since = { given, at: nowMs }
    overdueSince.set(row, since)
  }
  return Math.max(0, given - Math.floor((nowMs - since.at) / 1000))
}

/** A row still held: a time-limited one only until its time is up. */
export function alive(row, nowMs = Date.now()) {
  const left = secondsLeft(row, nowMs)
  return left === undefined || left > 0
}

/** The warehouse row as the app receives it: the row with its product record (a time-limited row's time left in it). */
export function storeRow(state, row, nowMs = Date.now()) {
  const { uid: _uid, overdue_time: _overdue, ...fields } = row
  const product = state.products.get(row.product_id)
  const left = secondsLeft(row, nowMs)
  return { ...fields, product: product && left !== undefined ? { ...product, overdue_time: left } : product }
}

/** A time-limited item carries a key; empty, null and "no" stand for none. */
export function itemKey(value) {
  const key = text(value)
  return key === '' || key === 'no' ? null : key
}

const sameKey = (row, key) => itemKey(row.product_key) === key

function heldRows(state, uid, productId, key) {
  return state.store.filter((row) => row.uid === uid && row.product_id === productId && sameKey(row, key) && alive(row))
}

/** How many of product `productId` (with key `key`, null for plain items) user `uid` holds. */
export function heldCount(state, uid, productId, key = null) {
  return heldRows(state, uid, productId, key).reduce((sum, row) => sum + Math.max(0, Number(row.num) || 0), 0)
}

/** Takes `num` items out of the user's rows (oldest rows first); false, and nothing taken, when fewer are held. */
export function takeFromStore(state, uid, productId, num, key = null) {
  if (heldCount(state, uid, productId, key) < num) return false
  let left = num
  for (const row of heldRows(state, uid, productId, key)) {
    if (left === 0) break
    const take = Math.min(left, Math.max(0, Number(row.num) || 0))
    row.num = Number(row.num) - take
    left -= take
  }
  return true
}

/** Puts `num` plain items into the user's warehouse: onto a row of that product, else a new row. */
export function addToStore(state, uid, productId, num, nowMs = Date.now()) {
  const row = state.store.find((r) => r.uid === uid && r.product_id === productId && sameKey(r, null))
  if (row) {
    row.num = Math.max(0, Number(row.num) || 0) + num
    row.update_time = dateTime(nowMs)
    return row
  }
  const fresh = { id: state.nextRowId++, uid, product_id: productId, num, product_key: null, update_time: dateTime(nowMs) }
  state.store.push(fresh)
  return fresh
}

/** Hundredths of a money or coin text, as an integer. */
const hundredths = (value) => Math.round((Number(value) || 0) * 100)

/**
 * Zorvex币 of one item: a time-limited item its whole `sell_price`, a piece its whole
 * `recycle_price` when that is set, anything else the whole part of `sell_price` ÷ 1.2.
 */
export function coinValue(product, timeLimited = false) {
  if (timeLimited) return Math.floor(hundredths(product.sell_price) / 100)
  if (product.is_piece && Number(product.recycle_price) > 0) return Math.floor(hundredths(product.recycle_price) / 100)
  return Math.floor(hundredths(product.sell_price) / 120)
}

/** A count as the body gives it: a whole number above 0, else undefined. */
function count(raw) {
  const num = Number(raw ?? 1)
  return Number.isInteger(num) && num > 0 ? num : undefined
}

/** Why product `productId` cannot be exchanged for Zorvex币, or undefined. */
function exchangeRefusal(product) {
  if (!product) return '商品不存在'
  if (product.is_manghe) return '盲盒不能兑换Zorvex币'
  if (Number(product.not_sell) === 1) return '该商品不支持兑换Zorvex币'
  if (Number(product.product_type) === GROUP_BUY_TYPE) return '拼团商品请回收'
  return undefined
}

/** Exchanges `num` of the user's items of `productId` (key `key`) for Zorvex币. */
function exchange(state, user, productId, rawNum, key) {
  const num = count(rawNum)
  if (num === undefined) return fail('兑换数量有误')
  const product = state.products.get(productId)
  const refusal = exchangeRefusal(product)
  if (refusal) return fail(refusal)
  if (!takeFromStore(state, user.uid, productId, num, key)) return fail('仓库中数量不足')
  const coins = coinValue(product, key !== null) * num
  user.total_point = (Number(user.total_point) || 0) + coins
  return ok({ total_point: user.total_point, coin: coins }, '兑换成功')
}

/** A list of "," separated values of a body field. */
const parts = (value) => text(value).split(',').map((s) => s.trim())

/** Exchanges several kinds of plain items at once: all of them, or (on any refusal) none. */
function exchangeAll(state, user, body) {
  const ids = parts(body.ids)
  const nums = parts(body.nums)
  if (ids.length === 0 || ids[0] === '' || ids.length !== nums.length) return fail('兑换数据有误')
  const wanted = new Map()
  for (let i = 0; i < ids.length; i++) {
    const id = Number(ids[i])
    const num = count(nums[i])
    if (!Number.isInteger(id) || num === undefined) return fail('兑换数量有误')
    const refusal = exchangeRefusal(state.products.get(id))
    if (refusal) return fail(refusal)
    wanted.set(id, (wanted.get(id) ?? 0) + num)
  }
  for (const [id, num] of wanted) if (heldCount(state, user.uid, id) < num) return fail('仓库中数量不足')
  let coins = 0
  for (const [id, num] of wanted) {
    takeFromStore(state, user.uid, id, num)
    coins += coinValue(state.products.get(id)) * num
  }
  user.total_point = (Number(user.total_point) || 0) + coins
  return ok({ total_point: user.total_point, coin: coins }, '兑换成功')
}

/** Money (two decimals) of a 点券 text plus `hundredthsToAdd`. */
const addMoney = (money, add) => ((hundredths(money) + add) / 100).toFixed(2)

/** Recycles group-buy goods for their 点券 (`sell_money` each, onto `now_money`). */
function recycle(state, user, productId, body) {
  const num = count(body.num)
  if (num === undefined) return fail('回收数量有误')
  const product = state.products.get(productId)
  if (!product) return fail('商品不存在')
  if (Number(product.product_type) !== GROUP_BUY_TYPE) return fail('该商品不支持回收')
  if (!takeFromStore(state, user.uid, productId, num, itemKey(body.product_key))) return fail('仓库中数量不足')
  const money = hundredths(product.sell_money) * num
  user.now_money = addMoney(user.now_money, money)
  return ok({ now_money: user.now_money, money: (money / 100).toFixed(2) }, '回收成功')
}

/** Creates a gift: the items leave the sender's warehouse; the answer's message is the gift id. */
function sendGift(state, user, productId, body) {
  const num = count(body.num)
  if (num === undefined) return fail('赠送数量有误')
  const product = state.products.get(productId)
  if (!product) return fail('商品不存在')
  if (Number(product.not_gift) === 1) return fail('该商品不能赠送')
  const key = itemKey(body.product_key)
  if (key !== null) return fail('限时物品不能赠送')
  if (!takeFromStore(state, user.uid, productId, num, key)) return fail('仓库中数量不足')
  state.gifts ??= []
  state.nextGiftId ??= 9001
  const gift = { gift_id: state.nextGiftId++, from_uid: user.uid, product_id: productId, num, create_time: dateTime(Date.now()) }
  state.gifts.push(gift)
  return ok(undefined, String(gift.gift_id))
}

/**
 * `count` goods rows of user `uid` (ids from `firstId`), over the plain goods of the seed, every
 * tenth one time-limited: the warehouse of a user who won a great deal, for the bench.
 * Sent as `POST /__sandbox/state {store: rows}`.
 */
export function bulkGoodsRows(uid, count, firstId = 100000) {
  const goods = [1101, 1102, 1103, 1104, 1105, 1201, 1202, 1203, 1204, 1205, 1301, 1302, 1303, 1304, 1305]
  const rows = []
  for (let i = 0; i < count; i++) {
    const keyed = i % 10 === 9
    const row = {
      id: firstId + i,
      uid,
      product_id: goods[i % goods.length],
      num: 1 + (i % 3),
      product_key: keyed ? `bulk-${i}` : null,
      update_time: dateTime(Date.UTC(2024, 5, 1) + i * 60_000),
    }
    if (keyed) row.overdue_time = 86_400 + i
    rows.push(row)
  }
  return rows
}

export const routes = [
  {
    method: 'GET',
    path: 'user/store',
    auth: true,
    handle({ state, user }) {
      const now = Date.now()
      return ok(state.store.filter((row) => row.uid === user.uid && Number(row.num) > 0 && alive(row, now)).map((row) => storeRow(state, row, now)))
    },
  },
  {
    // a plain item (no key)
    method: 'POST',
    path: 'store/product/sell/:id',
    auth: true,
    handle({ state, user, params, body }) {
      return exchange(state, user, Number(params.id), body.num, null)
    },
  },
  {
    // a time-limited item, by its key; only the exchange for Zorvex币 (`draw_type` "coin") is offered
    method: 'POST',
    path: 'store/product/manghe/drawProduct',
    auth: true,
    handle({ state, user, body }) {
      if (text(body.draw_type) !== 'coin') return fail('不支持的提取方式')
      const key = itemKey(body.product_key)
      if (key === null) return fail('缺少商品标识')
      return exchange(state, user, Number(body.id), body.num, key)
    },
  },
  {
    method: 'POST',
    path: 'store/product/sells',
    auth: true,
    handle({ state, user, body }) {
      return exchangeAll(state, user, body)
    },
  },
  {
    method: 'POST',
    path: 'store/product/recycle/:id',
    auth: true,
    handle({ state, user, params, body }) {
      return recycle(state, user, Number(params.id), body)
    },
  },
  {
    method: 'POST',
    path: 'store/product/send_gift/:id',
    auth: true,
    handle({ state, user, params, body }) {
      return sendGift(state, user, Number(params.id), body)
    },
  },
]
