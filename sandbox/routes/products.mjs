// The product records several areas share: a product's detail record (its attribute table and, for a
// box, its series' odds), a box's series, the SKU a cart line names, and the product of a group
// product id. The hall, the activity pages, the cart and the checkout all read products through here.
import { text } from './common.mjs'

/** Prize levels 0 to 4. */
export const LEVEL_NAMES = ['常规', '尊贵', '稀有', '史诗', '传说']

/** A series by its box id; a variant box opens from its series' table. */
export function seriesOf(state, productId) {
  const id = Number(productId)
  const product = state.products.get(id)
  const seriesId = product?.variant_of ?? id
  return state.series.find((s) => s.product_id === seriesId)
}

/**
 * The odds of a series by level, highest level first: `id` is the level + 1 (the level badge "L" + id),
 * `name` the level's name with 款, `probability` in tenths of a percent.
 */
export function mangheRate(series) {
  const byLevel = new Map()
  for (const prize of series.prizes) byLevel.set(prize.level, (byLevel.get(prize.level) ?? 0) + prize.probability)
  return {
    level: [...byLevel.entries()]
      .sort((a, b) => b[0] - a[0])
      .map(([level, probability]) => ({ id: level + 1, name: (LEVEL_NAMES[level] ?? String(level)) + '款', probability })),
  }
}

/**
 * The attribute table and SKU map of a product with attributes (`attrs`: [{attr_name, values}],
 * `skus`: [{key, stock}], the key being the values joined with ","); a product without them has its
 * one SKU under the empty key.
 */
function attrTable(product, base) {
  if (!Array.isArray(product.attrs) || product.attrs.length === 0) return { attr: [], sku: { '': base } }
  const attr = product.attrs.map((a) => ({ attr_name: a.attr_name, attr_value: a.values.map((v) => ({ attr: v })), attr_values: [...a.values] }))
  const sku = {}
  for (const [i, row] of (product.skus ?? []).entries()) {
    // a combination may have its own price, picture and Zorvex币 price
    const own = Object.fromEntries(['price', 'image', 'sell_price'].filter((k) => row[k] !== undefined).map((k) => [k, row[k]]))
    sku[row.key] = { ...base, ...own, unique: `${base.unique}-${i + 1}`, suk: row.key, stock: Number(row.stock ?? 0) }
  }
  return { attr, sku }
}

/** The product record of `getProductDetail`. */
export function productRecord(state, product) {
  const { variant_of: _of, variant_kind: _kind, attrs: _attrs, skus: _skus, ...fields } = product
  const sku = { unique: product.unique ?? '', image: product.image ?? '', price: product.price ?? '0.00', stock: Number(product.stock ?? 0), sell_price: product.sell_price ?? 0 }
  const record = {
    ...fields,
    ...attrTable(product, sku),
    stock: sku.stock,
    unique: sku.unique,
    // a product's own gallery, video, description and merchant, else plain ones made from it
    slider_image: Array.isArray(product.slider_image) ? [...product.slider_image] : product.image ? [product.image] : [],
    video_link: product.video_link ?? '',
    content: product.content ? structuredClone(product.content) : { content: `<p>${text(product.store_name)}</p>` },
    merchant: product.merchant ? { ...product.merchant } : { type_name: '自营', is_trader: 1 },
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

/**
 * The SKU of a line: the product's own, or the attribute combination its `unique` names, with the
 * combination's own price and picture where it has them.
 */
export function lineSku(product, unique) {
  const skus = Array.isArray(product.skus) ? product.skus : []
  const i = skus.findIndex((_row, n) => `${product.unique}-${n + 1}` === unique)
  const own = { price: product.price ?? '0.00', image: product.image ?? '' }
  if (i < 0) return { sku: '', stock: Number(product.stock ?? 0), ...own }
  const row = skus[i]
  return { sku: row.key, stock: Number(row.stock ?? 0), price: row.price ?? own.price, image: row.image ?? own.image }
}

/** The product of a group product id (`product_group_id`). */
export function groupProduct(state, id) {
  for (const p of state.products.values()) if (String(p.product_group_id) === text(id) && Number(p.product_group_id) > 0) return p
  return undefined
}
