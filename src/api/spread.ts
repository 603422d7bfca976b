// Cash-out, commission and promotion: the promotion centre, referrals and their orders.
import { request } from './request'
import type { ListData, PageQuery, RequestData } from './types'

/** The banks offered for bank-card cash-outs. */
export function extractBank() {
  return request.get<{ name: string }[]>('user/extract/bank')
}

/** A cash-out request; the caller shows `message`. */
export function extractCash(body: RequestData) {
  return request.post('user/extract/create', body)
}

/** The user's cash-out records of one type. */
export function extractLst(query: PageQuery, type: number | string) {
  return request.get<ListData<Record<string, unknown>>>('user/extract/lst', { ...query, type })
}

/** Commission records. */
export function brokerage_list(query: PageQuery) {
  return request.get<ListData<Record<string, unknown>>>('user/spread/brokerage', query)
}

/** The user's money and promotion summary. */
export function spreadInfo() {
  return request.get<Record<string, unknown>>('user/spread/info')
}

/** Referred users at one level, sorted as "field DESC". */
export function spreadPeople(query: PageQuery & { level: number; sort?: string; keyword?: string }) {
  return request.get<ListData<Record<string, unknown>>>('user/spread/people', query)
}

/** Orders of the referred users at one level. */
export function spreadOrder(query: PageQuery & { level: number }) {
  return request.get<ListData<Record<string, unknown>>>('user/spread/order', query)
}

/** Commission and cash-out totals. */
export function getSpreadInfo() {
  return request.get<{ commissionCount?: number | string; extractCount?: number | string }>('user/spread/commission')
}

/** Promotion posters {title, pic}; the query always carries type "routine". */
export function spreadBanner(query: RequestData = {}) {
  return request.get<{ id?: number; title?: string; pic: string }[]>('user/v2/spread_image', { ...query, type: 'routine' })
}

/** A gift pack of the distributor page. */
export interface GiftPack {
  product_id: number
  image: string
  store_name: string
  price: number | string
  merchant?: { type_name?: string; is_trader?: number }
}

/** The distributor page: its menu entries, explanation text and recommended gift packs. */
export function getDistributorInfo() {
  return request.get<{ menus?: { title: string; pic: string }[]; explain?: string; recommend?: GiftPack[] }>('user/distributor')
}

/** A page of the distributor page's gift packs. */
export function getDistributorPacks(query: PageQuery) {
  return request.get<ListData<GiftPack>>('user/distributor/packs', query)
}
