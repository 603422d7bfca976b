// The mall tab and its lists: the home blocks, the category tree, goods by category or keyword (sorted
// and filtered), the brands of the filter drawer, the hot search keywords and the shops of a search.
// The goods are the products of the seed that carry a `cate_id` (products/mall.json) or that `cateOf`
// of data/mall.json puts into a category.
import { areaState } from '../lib/state.mjs'
import { ok, paging, text } from './common.mjs'

/** The session's mall records, from data/mall.json; the seckill period ends `hoursLeft` hours after the session starts. */
function mall(state) {
  return areaState(state, 'mall', (seed) => {
    const stop = Math.floor(Date.now() / 1000) + Number(seed.home?.seckill?.hoursLeft ?? 2) * 3600
    return { ...seed, seckillStop: stop }
  })
}

/** Ids of a category and every category under it. */
function categoryIds(tree, id) {
  const out = new Set()
  const walk = (nodes, inside) => {
    for (const node of nodes ?? []) {
      const hit = inside || String(node.store_category_id) === id
      if (hit) out.add(node.store_category_id)
      walk(node.children, hit)
    }
  }
  walk(tree, false)
  return out
}

/** The goods of the lists with their category: their own `cate_id`, or the one `cateOf` gives them. */
function goods(state) {
  const { cateOf = {} } = mall(state)
  const out = []
  for (const p of state.products.values()) {
    const cate = p.cate_id ?? cateOf[p.product_id]
    if (cate !== undefined && !p.is_manghe) out.push({ ...p, cate_id: cate })
  }
  return out
}

/** A goods row as the lists show it. */
export function goodsRow(p) {
  return {
    product_id: p.product_id,
    image: p.image,
    store_name: p.store_name,
    product_type: p.product_type ?? 0,
    sell_price: p.sell_price,
    piece_id: p.piece_id ?? 0,
    piece_num: p.piece_num ?? 0,
    price: p.price,
    ot_price: p.ot_price,
    sales: p.sales ?? 0,
    stock: p.stock,
    rate: p.rate ?? 5,
    reply_count: p.reply_count ?? 0,
    activity: p.activity ?? null,
    activity_id: p.activity_id ?? 0,
    product_group_id: p.product_group_id ?? 0,
    issetCoupon: p.product_id === 7101 ? { use_min_price: '100.00', coupon_price: '10.00' } : null,
    mer_id: p.mer_id ?? 0,
  }
}

const SORTS = {
  sales: (a, b) => (b.sales ?? 0) - (a.sales ?? 0),
  price_asc: (a, b) => Number(a.price) - Number(b.price),
  price_desc: (a, b) => Number(b.price) - Number(a.price),
  new: (a, b) => b.product_id - a.product_id,
  rate: (a, b) => (b.rate ?? 0) - (a.rate ?? 0),
}

/** Coin price ranges of the price filter (`point_range`). */
const POINT_RANGES = { 1: [0, 999], 2: [1000, 1999], 3: [2000, Infinity] }

function filterGoods(state, query) {
  const { categories } = mall(state)
  let rows = goods(state)
  const cid = text(query.cate_id)
  if (cid && cid !== '0') {
    const ids = categoryIds(categories, cid)
    rows = rows.filter((p) => ids.has(p.cate_id))
  }
  const keyword = text(query.keyword)
  if (keyword) rows = rows.filter((p) => p.store_name.includes(keyword))
  const on = text(query.price_on)
  const off = text(query.price_off)
  if (on !== '' && Number.isFinite(Number(on))) rows = rows.filter((p) => Number(p.price) >= Number(on))
  if (off !== '' && Number.isFinite(Number(off))) rows = rows.filter((p) => Number(p.price) <= Number(off))
  const brands = text(query.brand_id)
    .split(',')
    .map((b) => Number(b))
    .filter((b) => b > 0)
  if (brands.length) rows = rows.filter((p) => brands.includes(Number(p.brand_id)))
  const range = POINT_RANGES[text(query.point_range)]
  if (range) rows = rows.filter((p) => Number(p.sell_price) >= range[0] && Number(p.sell_price) <= range[1])
  const sort = SORTS[text(query.order)]
  if (sort) rows = [...rows].sort(sort)
  return rows
}

function shopRow(state, shop) {
  const { keywords: _k, recommend, ...fields } = shop
  return {
    ...fields,
    recommend: recommend
      .map((id) => state.products.get(id))
      .filter(Boolean)
      .map((p) => ({ product_id: p.product_id, image: p.image, price: p.price })),
  }
}

export const routes = [
  {
    // the front page's blocks in one answer
    method: 'GET',
    path: 'mall/home',
    handle({ state }) {
      const m = mall(state)
      const { seckill, assist, ...blocks } = structuredClone(m.home)
      return ok({
        banner: blocks.banner,
        menu: blocks.menu,
        seckill: { datatime: m.seckillStop, list: seckill.list.map((row) => ({ ...row, stop: m.seckillStop })) },
        presell: blocks.presell,
        assist: { list: assist.list, user: assist.users, count: assist.count },
      })
    },
  },
  {
    method: 'GET',
    path: 'store/product/category/lst',
    handle({ state }) {
      return ok(structuredClone(mall(state).categories))
    },
  },
  {
    // query: cate_id (any level), keyword, order (sales, price_asc, price_desc, new, rate), price_on,
    // price_off, brand_id ("1,2"), point_range (1, 2, 3), page, limit
    method: 'GET',
    path: 'store/product/lst',
    handle({ state, query }) {
      const rows = filterGoods(state, query)
      return ok({ list: paging(query).slice(rows).map(goodsRow), count: rows.length })
    },
  },
  {
    method: 'GET',
    path: 'store/product/brand/lst',
    handle({ state }) {
      return ok(structuredClone(mall(state).brands))
    },
  },
  {
    method: 'GET',
    path: 'common/hot_keyword',
    handle({ state }) {
      return ok(structuredClone(mall(state).hotKeywords))
    },
  },
  {
    // query: keyword, order (score, sales, distance), page, limit
    method: 'GET',
    path: 'store/merchant/lst',
    handle({ state, query }) {
      const keyword = text(query.keyword)
      let shops = mall(state).shops.filter((s) => !keyword || s.mer_name.includes(keyword) || s.keywords.some((k) => keyword.includes(k) || k.includes(keyword)))
      if (text(query.order) === 'score') shops = [...shops].sort((a, b) => b.allScore - a.allScore)
      const rows = paging(query).slice(shops)
      return ok({ list: rows.map((s) => shopRow(state, s)), count: shops.length })
    },
  },
]
