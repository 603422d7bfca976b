// The blind-box hall: the series list, a series' prizes, product records (boxes and prizes), the
// coupon list and share pictures the home tab asks for, and the cart line of a purchase.
import { readFileSync } from 'node:fs'
import { fail, ok, paging, text } from './common.mjs'

const HOME = JSON.parse(readFileSync(new URL('../data/manghe_home.json', import.meta.url), 'utf8'))

/** Prize levels 0 to 4. */
export const LEVEL_NAMES = ['常规', '尊贵', '稀有', '史诗', '传说']

const isPositiveInt = (n) => Number.isInteger(n) && n > 0

/** A series by its box id; a variant box opens from its series' table. */
export function seriesOf(state, productId) {
  const id = Number(productId)
  const product = state.products.get(id)
  const seriesId = product?.variant_of ?? id
  return state.series.find((s) => s.product_id === seriesId)
}

/** The series row of the home list. */
function seriesRow(s) {
  return { product_id: s.product_id, store_name: s.store_name, image: s.image, open_image: s.open_image, store_category_id: s.store_category_id, pid: s.pid }
}

/** One prize of a series' table, as the box pages list it. */
function prizeRow(state, prize) {
  const p = state.products.get(prize.product_id) ?? {}
  return { product_id: prize.product_id, image: p.image ?? '', store_name: p.store_name ?? '', price: p.price ?? '0.00', level: prize.level, is_piece: p.is_piece ? 1 : 0, is_prop: p.is_prop ? 1 : 0 }
}

/** The odds of a series by level, highest level first; `probability` in tenths of a percent. */
export function mangheRate(series) {
  const byLevel = new Map()
  for (const prize of series.prizes) byLevel.set(prize.level, (byLevel.get(prize.level) ?? 0) + prize.probability)
  return {
    level: [...byLevel.entries()].sort((a, b) => b[0] - a[0]).map(([level, probability]) => ({ id: level, name: LEVEL_NAMES[level] ?? String(level), probability })),
  }
}

/** The product record of `getProductDetail`. */
export function productRecord(state, product) {
  const { variant_of: _of, variant_kind: _kind, ...fields } = product
  const sku = { unique: product.unique ?? '', image: product.image ?? '', price: product.price ?? '0.00', stock: Number(product.stock ?? 0), sell_price: product.sell_price ?? 0 }
  const record = {
    ...fields,
    attr: [],
    sku: { '': sku },
    stock: sku.stock,
    unique: sku.unique,
    slider_image: product.image ? [product.image] : [],
    video_link: '',
    content: { content: `<p>${text(product.store_name)}</p>` },
    merchant: { type_name: '自营', is_trader: 1 },
  }
  if (product.is_manghe) {
    const series = seriesOf(state, product.product_id)
    record.once_count = product.once_count ?? 0
    record.ten_free_id = product.ten_free_id ?? ''
    record.manghe_coupon_id = product.manghe_coupon_id ?? 0
    record.manghe_rate = series ? mangheRate(series) : { level: [] }
  }
  return record
}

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
    handle({ state, params }) {
      const product = state.products.get(Number(params.id))
      return product ? ok(productRecord(state, product)) : fail('商品不存在')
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
      const productId = Number(body.product_id)
      const product = state.products.get(productId)
      if (!product) return fail('商品不存在')
      const num = Number(body.cart_num)
      if (!isPositiveInt(num)) return fail('购买数量有误')
      if (num > Number(product.stock ?? 0)) return fail('库存不足')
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
      }
      state.carts.push(line)
      return ok({ cart_id: line.cart_id, product_key: text(body.product_key) })
    },
  },
]
