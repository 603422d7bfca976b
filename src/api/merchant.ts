// Merchants: the profile, following, the merchant's goods, and the settle-in application.
// The profile, a page of goods and an application are read from their answers here: an answer of
// another shape fails the read as a refused call does, so no page takes it for a shop or for none.
import { listRows, requireRecord } from '@/utils/answers'
import { pathId, request } from './request'
import type { ListData, PageQuery } from './types'

export interface MerchantProfile {
  mer_id: number
  mer_name: string
  mer_avatar: string
  mer_banner: string
  care_count: number
  care: boolean
  mer_info: string
  mer_address: string
  lat: string
  long: string
  service_phone: string
  create_time: string
  /** The rating out of 5. */
  score: number
  type_name?: string
}

export interface MerchantGoodsRow {
  product_id: number
  image: string
  store_name: string
  price: string
  ot_price?: string
  product_type?: number | string
  activity?: { type?: string | number }
  issetCoupon?: { use_min_price: string; coupon_price: string } | null
  rate?: number | string
  reply_count?: number
  [key: string]: unknown
}

export interface MerchantGoodsQuery {
  page: number
  limit: number
  keyword: string
  /** "rate", "new", "sales", "price_asc", "price_desc", or empty for the merchant's own order. */
  order: string
  price_on: string
  price_off: string
  /** Chosen brand ids, comma-separated. */
  brand_id: string
}

export interface MerchantCategory {
  merchant_category_id: number
  category_name: string
}

export interface StoreType {
  mer_type_id: number
  type_name: string
}

export interface SettleInForm {
  mer_name: string
  name: string
  phone: string
  code: string
  merchant_category_id: number
  mer_type_id: number
  images: string[]
}

export interface SettleInRecord extends SettleInForm {
  mer_intention_id: number
  /** 0 waiting, 1 approved, 2 refused. */
  status: number
  create_time: string
  fail_msg: string
  category_name: string
  type_name: string
}

const PUBLIC = { noAuth: true }

/** The merchant's profile; an answer that is no record (no data, `[]`, a text) is refused. */
export async function getMerchantDetail(id: number | string): Promise<MerchantProfile> {
  return requireRecord<MerchantProfile>((await request.get<unknown>('store/merchant/detail/' + pathId(id), {}, PUBLIC)).data)
}

/** Follows (`care` 1) or unfollows (0) a merchant; answers the profile as it now stands. */
export function followMerchant(id: number | string, care: 0 | 1) {
  return request.post<MerchantProfile>('store/merchant/care/' + pathId(id), { care })
}

/**
 * The rows of a page of a merchant's goods; a query value left empty is not sent. No data, `[]` or
 * no `list` is a page without goods; data or a `list` of another shape is refused.
 */
export async function getMerchantGoods(id: number | string, query: MerchantGoodsQuery): Promise<MerchantGoodsRow[]> {
  const sent: Record<string, string | number> = {}
  for (const [key, value] of Object.entries(query)) if (value !== '') sent[key] = value as string | number
  return listRows<MerchantGoodsRow>((await request.get<unknown>('store/merchant/product/lst/' + pathId(id), sent, PUBLIC)).data)
}

export function getMerchantCategories() {
  return request.get<MerchantCategory[]>('intention/cate', {}, PUBLIC)
}

export function getStoreTypes() {
  return request.get<StoreType[]>('intention/type', {}, PUBLIC)
}

export function createSettleIn(form: SettleInForm) {
  return request.post<{ mer_intention_id: number }>('intention/create', { ...form })
}

export function getSettleInRecords(query: PageQuery) {
  return request.get<ListData<SettleInRecord>>('intention/lst', query)
}

/** One settle-in application; an answer that is no record (no data, `[]`, a text) is refused. */
export async function getSettleInRecord(id: number | string): Promise<SettleInRecord> {
  return requireRecord<SettleInRecord>((await request.get<unknown>('intention/detail/' + pathId(id))).data)
}

/** A shop the user follows. */
export interface FollowedMerchant {
  mer_id: number
  mer_name: string
  mer_avatar: string
  care_count: number
  score: number
}

/** The shops the user follows, latest followed first. */
export function getFollowedMerchants(query: PageQuery) {
  return request.get<ListData<FollowedMerchant>>('store/merchant/care/lst', query)
}
