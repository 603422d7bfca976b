// The mall tab and its lists: the front page's blocks, the category tree, goods by category or
// keyword, the brands of the filter drawer, the hot search keywords and the shops of a search.
import { request } from './request'
import type { ListData } from './types'
import type { ProductRow } from '@/utils/productRow'

/** A banner or a menu entry; `url` is the page it opens. */
export interface MallLink {
  pic: string
  name?: string
  title?: string
  url?: string
}

export interface SeckillRow {
  product_id: number
  stop: number
  image: string
  store_name: string
  /** The share sold, as a percentage text ("63%"). */
  sales: string
  price: string
  ot_price?: string
}

export interface PresellRow {
  product_presell_id: number
  product: { image: string }
  price: string
  store_name: string
}

export interface AssistRow {
  product_assist_id: number
  product: { image: string }
  user_count: number
  store_name: string
  assistSku: { assist_price: string }[]
}

export interface MallHome {
  banner?: MallLink[]
  menu?: MallLink[]
  seckill?: { datatime?: number; list?: SeckillRow[] }
  presell?: PresellRow[]
  assist?: { list?: AssistRow[]; user?: { avatar_img: string }[]; count?: number }
}

/** A category of any level; the third level has no children. */
export interface Category {
  store_category_id: number
  cate_name: string
  pic?: string
  pid?: number
  children?: Category[]
}

/** A goods row of the lists. */
export interface GoodsRow extends ProductRow {
  issetCoupon?: { use_min_price: string; coupon_price: string } | null
  rate?: number | string
  reply_count?: number | string
}

/** The query of a goods list; empty values ask for no filter. */
export interface GoodsQuery {
  page: number
  limit: number
  cate_id?: number | string
  keyword?: string
  /** "sales", "price_asc", "price_desc", "new", "rate", or empty for the default order. */
  order?: string
  price_on?: string
  price_off?: string
  /** Brand ids joined with ",". */
  brand_id?: string
  /** A coin price range: 1, 2, 3, or 0 for all. */
  point_range?: number
}

export interface Brand {
  brand_id: number
  brand_name: string
}

export interface ShopRow {
  mer_id: number
  mer_name: string
  mer_avatar: string
  type_name?: string
  is_trader?: number
  allScore?: number | string
  product_score?: number | string
  distance?: string
  lat?: string | number
  long?: string | number
  recommend?: { product_id: number; image: string; price: string }[]
}

export interface ShopQuery {
  page: number
  limit: number
  keyword: string
  /** "score", "sales", "distance", or empty. */
  order?: string
  latitude?: number | string
  longitude?: number | string
}

const PUBLIC = { noAuth: true }

/** The front page's blocks: banners, menu entries, the seckill, presale and assist rows. */
export function getMallHome() {
  return request.get<MallHome>('mall/home', {}, PUBLIC)
}

/** The category tree, three levels deep. */
export function getCategoryList() {
  return request.get<Category[]>('store/product/category/lst', {}, PUBLIC)
}

/** A page of goods; a query value left empty is not sent. */
export function getGoodsList(query: GoodsQuery) {
  const sent: Record<string, string | number> = {}
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined && value !== null && value !== '') sent[key] = value as string | number
  }
  return request.get<ListData<GoodsRow>>('store/product/lst', sent, PUBLIC)
}

/** The brands offered in the filter drawer. */
export function getBrandList() {
  return request.get<Brand[]>('store/product/brand/lst', {}, PUBLIC)
}

/** The hot search keywords. */
export function getHotKeywords() {
  return request.get<{ keyword: string }[]>('common/hot_keyword', {}, PUBLIC)
}

/** A page of the shops a keyword finds. */
export function getShopList(query: ShopQuery) {
  return request.get<ListData<ShopRow>>('store/merchant/lst', query as unknown as Record<string, unknown>, PUBLIC)
}
