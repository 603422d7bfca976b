// The recommendation widget's products ("为你推荐"): the seed's hot list, paged, as product rows.
import { readFileSync } from 'node:fs'
import { ok, paging } from './common.mjs'

const HOT = JSON.parse(readFileSync(new URL('../data/recommend.json', import.meta.url), 'utf8')).hot

/** A product as the mall's lists print it. */
export function productListRow(p) {
  return {
    product_id: p.product_id,
    image: p.image,
    store_name: p.store_name,
    product_type: p.product_type ?? 0,
    ...(p.activity ? { activity: p.activity } : {}),
    sell_price: p.sell_price ?? 0,
    piece_id: p.piece_id ?? 0,
    piece_num: p.piece_num ?? 0,
    price: p.price ?? '0.00',
    ot_price: p.ot_price ?? '0.00',
    is_manghe: p.is_manghe ?? 0,
    ...(p.product_group_id ? { product_group_id: p.product_group_id } : {}),
  }
}

export const routes = [
  {
    method: 'GET',
    path: 'store/product/hot',
    handle({ state, query }) {
      const rows = HOT.map((id) => state.products.get(id)).filter(Boolean).map(productListRow)
      const { slice } = paging(query)
      return ok({ list: slice(rows), count: rows.length })
    },
  },
]
