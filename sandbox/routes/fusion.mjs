// Pieces and fusion: the fusable pieces and one piece with the user's holding, the fusion itself
// (odds drawn here, pieces staked and coins charged here), the fusion log, the piece shop, and the
// goods each piece is exchanged for (products naming it as their `piece_id`). Pieces are bought
// with Zorvex币 through the shared "store/product/buy" (they are marked `is_point_buy`).
import { createRandom } from '../lib/random.mjs'
import { areaState } from '../lib/state.mjs'
import { dateTime, fail, ok, paging, text } from './common.mjs'
import { addToStore, heldCount, takeFromStore } from './store.mjs'

export const MAX_FROM = 50
export const MAX_TO = 100
/** The highest chance a fusion may have, in hundredths of a percent. */
export const MAX_RATE_HUNDREDTHS = 7000
export const FAIL_MESSAGE = '融合失败'
/** Lines the fusion log answers, newest first. */
export const LOG_LINES = 20

/** The area's state of a session: products with a coupon, the log and the odds' random source. */
function fusion(state) {
  return areaState(state, 'fusion', (seed) => ({
    coupon: new Set(seed.coupon ?? []),
    log: [...(seed.log ?? [])],
    random: createRandom(state.seed + ':fusion'),
  }))
}

const pieces = (state) => [...state.products.values()].filter((p) => p.is_piece)

/** A whole number above 0 from the body, else undefined. */
function positive(raw) {
  const n = Number(raw)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/**
 * The coins a fusion costs: ⌈ c × (1 + r) + 12 × c / r^0.4 ⌉ for the piece's cost factor c and the
 * chance r, the sum rounded to 8 decimals first (the app shows the same figure).
 */
export function mergeCost(cost, from, to) {
  const c = Number(cost) || 0
  const r = from / to
  if (!(r > 0)) return 0
  const value = c * (1 + r) + (12 * c) / Math.pow(r, 0.4)
  return Math.ceil(Math.round(value * 1e8) / 1e8)
}

/** Why a fusion of `from` into `to` is refused, or undefined. */
function mergeRefusal(from, to) {
  if (from === undefined || to === undefined) return '融合数量有误'
  if (from > MAX_FROM) return '融合数不能高于50'
  if (to > MAX_TO) return '融合数量不能高于100'
  if (to <= from) return '产出数量须高于融合数量'
  if (Math.round((10000 * from) / to) > MAX_RATE_HUNDREDTHS) return '成功率不能高于70%'
  return undefined
}

function merge(state, user, body) {
  const product = state.products.get(Number(body.piece_id))
  if (!product?.is_piece) return fail('碎片不存在')
  const from = positive(body.from_num)
  const to = positive(body.to_num)
  const refusal = mergeRefusal(from, to)
  if (refusal) return fail(refusal)
  if (Number(body.use_prop) > 0) return fail('暂不支持使用道具')
  const cost = mergeCost(product.cost, from, to)
  if ((Number(user.total_point) || 0) < cost) return fail('Zorvex币不足')
  if (heldCount(state, user.uid, product.product_id) < from) return fail('碎片数量不够')
  takeFromStore(state, user.uid, product.product_id, from)
  user.total_point = (Number(user.total_point) || 0) - cost
  const area = fusion(state)
  const won = area.random.next() < from / to
  if (won) addToStore(state, user.uid, product.product_id, to)
  area.log.unshift([user.nickname ?? '', product.store_name, from, won ? to : 0, dateTime(Date.now())].join('||'))
  if (!won) return ok(undefined, FAIL_MESSAGE)
  return ok({ image: product.image, store_name: product.store_name })
}

/** A goods row of an exchange list: the product with the fields that choose its detail page. */
function exchangeRow(area, p) {
  return {
    product_id: p.product_id,
    image: p.image ?? '',
    store_name: p.store_name ?? '',
    piece_id: Number(p.piece_id),
    piece_num: Number(p.piece_num),
    issetCoupon: area.coupon.has(p.product_id) ? 1 : 0,
    is_manghe: p.is_manghe ? 1 : 0,
    product_type: Number(p.product_type) || 0,
    activity_id: p.activity_id ?? 0,
    stop_time: p.stop_time ?? 0,
    product_group_id: p.product_group_id ?? 0,
  }
}

export const routes = [
  {
    method: 'GET',
    path: 'store/product/piece_merge/list',
    handle({ state, query }) {
      const { slice } = paging(query)
      return ok({ list: slice(pieces(state)).map((p) => ({ product_id: p.product_id, image: p.image, title: p.store_name })) })
    },
  },
  {
    method: 'GET',
    path: 'store/product/piece_merge/info/:id',
    auth: true,
    handle({ state, user, params }) {
      const product = state.products.get(Number(params.id))
      if (!product?.is_piece) return fail('碎片不存在')
      const { cost, ...fields } = product
      // the factor comes as the server writes decimals: a text on one piece, a number on the others
      return ok({ piece: { product_id: product.product_id, num: heldCount(state, user.uid, product.product_id), product: { ...fields, cost } } })
    },
  },
  {
    method: 'POST',
    path: 'store/product/piece_merge/merge',
    auth: true,
    handle({ state, user, body }) {
      return merge(state, user, body)
    },
  },
  {
    method: 'GET',
    path: 'store/product/manghe/merge_log',
    auth: true,
    handle({ state }) {
      return ok(fusion(state).log.slice(0, LOG_LINES))
    },
  },
  {
    method: 'GET',
    path: 'store/product/piece/list',
    handle({ state, query }) {
      const { slice } = paging(query)
      const area = fusion(state)
      return ok({
        list: slice(pieces(state)).map((p) => ({
          product_id: p.product_id,
          image: p.image,
          store_name: p.store_name,
          sell_price: p.sell_price,
          issetCoupon: area.coupon.has(p.product_id) ? 1 : 0,
          price: p.price,
          stock: p.stock,
          unique: p.unique,
        })),
      })
    },
  },
  {
    method: 'GET',
    path: 'store/product/exchange/list',
    handle({ state, query }) {
      const area = fusion(state)
      const pieceId = Number(text(query.piece_id))
      const { slice } = paging(query)
      const rows = [...state.products.values()].filter((p) => Number(p.piece_id) === pieceId && Number(p.piece_num) > 0).sort((a, b) => a.product_id - b.product_id)
      return ok({ list: slice(rows).map((p) => exchangeRow(area, p)) })
    },
  },
]
