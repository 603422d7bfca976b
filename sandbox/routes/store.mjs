// The user's warehouse, and exchanging won items for Zorvex币.
import { dateTime, fail, ok, text } from './common.mjs'

/** The warehouse row as the app receives it: the row with its product record. */
export function storeRow(state, row) {
  const { uid: _uid, ...fields } = row
  return { ...fields, product: state.products.get(row.product_id) }
}

/** A time-limited item carries a key; empty, null and "no" stand for none. */
export function itemKey(value) {
  const key = text(value)
  return key === '' || key === 'no' ? null : key
}

const sameKey = (row, key) => itemKey(row.product_key) === key

/** How many of product `productId` (with key `key`, null for plain items) user `uid` holds. */
export function heldCount(state, uid, productId, key = null) {
  return state.store
    .filter((row) => row.uid === uid && row.product_id === productId && sameKey(row, key))
    .reduce((sum, row) => sum + Math.max(0, Number(row.num) || 0), 0)
}

/** Takes `num` items out of the user's rows (oldest rows first); false, and nothing taken, when fewer are held. */
export function takeFromStore(state, uid, productId, num, key = null) {
  if (heldCount(state, uid, productId, key) < num) return false
  let left = num
  for (const row of state.store) {
    if (left === 0) break
    if (row.uid !== uid || row.product_id !== productId || !sameKey(row, key)) continue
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

/** Exchanges `num` of the user's items of `productId` (key `key`) for Zorvex币. */
function exchange(state, user, productId, rawNum, key) {
  const num = Number(rawNum ?? 1)
  if (!Number.isInteger(num) || num <= 0) return fail('兑换数量有误')
  const product = state.products.get(productId)
  if (!product) return fail('商品不存在')
  if (product.is_manghe) return fail('盲盒不能兑换Zorvex币')
  if (Number(product.not_sell) === 1) return fail('该商品不支持兑换Zorvex币')
  if (!takeFromStore(state, user.uid, productId, num, key)) return fail('仓库中数量不足')
  const coins = coinValue(product, key !== null) * num
  user.total_point = (Number(user.total_point) || 0) + coins
  return ok({ total_point: user.total_point, coin: coins }, '兑换成功')
}

export const routes = [
  {
    method: 'GET',
    path: 'user/store',
    auth: true,
    handle({ state, user }) {
      return ok(state.store.filter((row) => row.uid === user.uid && Number(row.num) > 0).map((row) => storeRow(state, row)))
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
]
