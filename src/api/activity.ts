// Group buying: group products, groups, the user's group records, agent groups and subsidies; the
// seckill periods and goods, pre-sales, assist activities and the live rooms.
//
// A few calls carry {noAuth: true} as their data, not as their options: they still need a login.
import { pathId, request } from './request'
import type { GroupBuying, GroupRecordList, ListData, PageQuery, ProductDetail, ProductGroup, RequestData, SubsidyMovement } from './types'

/** A page of group products; `store_category_id` "" stands for all categories. */
export function getCombinationList(query: RequestData) {
  return request.get<ListData<ProductGroup>>('store/product/group/lst', query, { noAuth: true })
}

/** One group product with its details. */
export function getCombinationDetail(id: number | string) {
  return request.get<ProductGroup>('store/product/group/detail/' + pathId(id), {}, { noAuth: true })
}

/** One group; `self` is present when the viewer has a place in it. */
export function getCombinationPink(groupId: number | string) {
  return request.get<GroupBuying>('store/product/group/get/' + pathId(groupId))
}

/** Recent group members. */
export function getCombinationUser(query: { limit: number }) {
  return request.get<ListData<Record<string, unknown>>>('store/product/group/count', query, { noAuth: true })
}

/** The categories of an activity type (4 = group buying). */
export function getActivitycategory(type: number | string) {
  return request.get<Record<string, unknown>[]>('store/product/category/activity/' + pathId(type), {}, { noAuth: true })
}

/** Leaves a group; the caller shows `message`. */
export function postCombinationRemove(body: { group_buying_id: number | string }) {
  return request.post('store/product/group/cancel', body)
}

/** The user's group records and the subsidy shared so far. */
export function getMyCombinationList(query: PageQuery) {
  return request.get<GroupRecordList>('store/product/group/mylst', query, { noAuth: true })
}

/** The subsidy records. */
export function getSubsidyOrder(query: RequestData) {
  return request.get<GroupRecordList>('store/product/group/subsidyOrder', query, { noAuth: true })
}

/** The group-product categories. */
export function getGroupCategory() {
  return request.get<{ cate_name: string; store_category_id: number | string }[]>('store/product/group/category', { noAuth: true })
}

/** Claims one member record's share of the group subsidy. */
export function getMessageReceive(id: number | string) {
  return request.post('store/product/group/receive/' + pathId(id), { noAuth: true })
}

/** Opens a group on one of the user's agent tickets. */
export function agentGroup(id: number | string) {
  return request.post<{ group_buying_id: number }>('user/agent_group/create/' + pathId(id), { noAuth: true })
}

/** The groups the user opened with agent tickets; no query for the tab check. */
export function agentGroupList(query?: PageQuery) {
  return request.get<GroupRecordList>('user/agent_group/lst', query, { noAuth: true })
}

/** Claims one agent record's subsidy. */
export function getAgentGroupReceive(id: number | string) {
  return request.post('user/agent_group/receive/' + pathId(id), { noAuth: true })
}

/** The group-subsidy balance and its movements. */
export function subsidy(query: RequestData) {
  return request.get<{ subsidy?: number | string; list?: SubsidyMovement[] }>('user/subsidy', query, { noAuth: true })
}

// ---------------------------------------------------------------- seckill, pre-sale, assist, live

/** A seckill period: `status` -1 ended, 0 to come, 1 running; `start` and `stop` in epoch seconds. */
export interface SeckillPeriod {
  seckill_time_id: number
  /** The start as "HH:mm". */
  time: string
  state: string
  status: number
  start: number
  stop: number
}

/** A seckill product of a period; `sales` is the share sold ("63%"). */
export interface SeckillGoods {
  product_id: number
  image: string
  store_name: string
  price: string
  ot_price?: string
  quota?: number
  stock?: number
  sales: string
  start?: number
  stop: number
  status?: number
}

/** A seckill product's page: the product with the seckill's price and its period. */
export interface SeckillDetail extends ProductDetail {
  ot_price?: string
  seckill?: { status: number; start_time: number; stop_time: number; quota?: number; sales?: string }
}

/** A pre-sale: `presell_type` 1 full payment, 2 deposit; `status` 0 to come, 1 running, 2 ended. */
export interface PresellRow {
  product_presell_id: number
  product_id: number
  store_name: string
  product: { image: string }
  price: string
  ot_price?: string
  presell_type: number
  down_price?: string
  final_price?: string
  start_time: string
  end_time: string
  /** The end in epoch seconds. */
  end_stamp: number
  final_start_time?: string
  final_end_time?: string
  delivery_type?: number
  delivery_day?: number
  sales?: number
  status: number
}

export type PresellDetail = ProductDetail & PresellRow

export interface AssistActivity {
  product_assist_id: number
  product_id: number
  store_name: string
  image: string
  product: { image: string; price?: string }
  user_count: number
  /** Helpers an assist needs. */
  assist_count: number
  end_time: string
  assistSku: { assist_price: string }[]
}

/** One assist a user started: `status` 0 running, 1 succeeded, -1 ended without success. */
export interface AssistSet {
  product_assist_set_id: number
  product_assist_id: number
  is_mine: number
  nickname: string
  assist_count: number
  yet_assist_count: number
  has_helped: number
  status: number
  helpers: { nickname: string; avatar: string }[]
  activity?: AssistActivity
}

export type AssistDetail = ProductDetail & AssistActivity & { set: AssistSet | null }

/** A live room: `live_status` 101 live, 102 to come, 103 ended. */
export interface LiveRoom {
  room_id: number
  name: string
  anchor_name: string
  cover_img: string
  live_status: number
  start_time: string
}

const PUBLIC = { noAuth: true }

/** The seckill periods of the day and the one to show first. */
export function getSeckillHeaderApi() {
  return request.get<{ list?: SeckillPeriod[]; seckillTimeIndex?: number }>('store/product/seckill/select', {}, PUBLIC)
}

/** A page of one period's seckill goods. */
export function getSeckillList(query: PageQuery & { time_id: number | string }) {
  return request.get<ListData<SeckillGoods>>('store/product/seckill/lst', query, PUBLIC)
}

/** A seckill product by its product id. */
export function getSeckillDetail(id: number | string) {
  return request.get<SeckillDetail>('store/product/seckill/detail/' + pathId(id), {}, PUBLIC)
}

export function getPresellList(query: PageQuery) {
  return request.get<ListData<PresellRow>>('store/product/presell/lst', query, PUBLIC)
}

/** A pre-sale by its activity id. */
export function getPresellDetail(id: number | string) {
  return request.get<PresellDetail>('store/product/presell/detail/' + pathId(id), {}, PUBLIC)
}

export function getAssistList(query: PageQuery) {
  return request.get<ListData<AssistActivity>>('store/product/assist/lst', query, PUBLIC)
}

/** An assist activity with the viewer's own assist, or the assist `set_id` names. */
export function getAssistDetail(id: number | string, setId?: number | string) {
  return request.get<AssistDetail>('store/product/assist/detail/' + pathId(id), setId ? { set_id: setId } : {}, PUBLIC)
}

/** Starts the user's assist of an activity (or answers the one already running). */
export function postAssistCreate(id: number | string) {
  return request.post<{ product_assist_set_id: number }>('store/product/assist/create/' + pathId(id))
}

/** Helps someone else's assist. */
export function postAssistHelp(setId: number | string) {
  return request.post<AssistSet>('store/product/assist/help/' + pathId(setId))
}

/** The assists the user started. */
export function getAssistUser(query: PageQuery) {
  return request.get<ListData<AssistSet>>('store/product/assist/user', query)
}

export function getLiveList(query: PageQuery) {
  return request.get<ListData<LiveRoom>>('live/lst', query, PUBLIC)
}
