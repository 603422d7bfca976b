// Group buying: group products, groups, the user's group records, agent groups and subsidies.
//
// A few calls carry {noAuth: true} as their data, not as their options: they still need a login.
import { pathId, request } from './request'
import type { GroupBuying, GroupRecordList, ListData, PageQuery, ProductGroup, RequestData, SubsidyMovement } from './types'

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
