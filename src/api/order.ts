// Orders: pay checks, lists and counters, paying an order, and the order actions.
import { pathId, request } from './request'
import type { GroupOrderCheck, ListData, OrderCounters, OrderPayAnswer, PageQuery, RequestData } from './types'

/** Paid or not, for an order group; an order the server no longer knows fails with "订单不存在". */
export function groupOrderCheck(orderId: number | string) {
  return request.get<GroupOrderCheck>('order/group_order_check/' + pathId(orderId))
}

/** The user's orders by status (0 to ship, 1 shipped, 10 pre-sale). */
export function getOrderList(query: PageQuery & { status: number | string }) {
  return request.get<ListData<Record<string, unknown>>>('order/list', query)
}

/** The user's order counters. */
export function orderData() {
  return request.get<OrderCounters>('order/number')
}

/** The pay state of an order (group). */
export function getPayOrder(orderId: number | string) {
  return request.get<Record<string, unknown>>('order/pay_status/' + pathId(orderId))
}

/** Pays an existing order with a channel. */
export function orderPay(orderId: number | string, body: { type: string | number }) {
  return request.post<OrderPayAnswer>('order/pay/' + pathId(orderId), body)
}

/** Pays the final part of a pre-sale order. */
export function presellOrderPay(orderId: number | string, body: { type: string | number }) {
  return request.post<OrderPayAnswer>('presell/pay/' + pathId(orderId), body)
}

/** The user's unpaid combined orders. */
export function groupOrderList(query: PageQuery) {
  return request.get<ListData<Record<string, unknown>>>('order/group_order_list', query)
}

/** One combined order with its orders. */
export function groupOrderDetail(id: number | string) {
  return request.get<Record<string, unknown>>('order/group_order_detail/' + pathId(id))
}

/** Cancels an unpaid order (or combined order); the caller shows `message`. */
export function unOrderCancel(id: number | string) {
  return request.post('order/cancel/' + pathId(id))
}

/** Deletes a finished order from the user's list. */
export function orderDel(id: number | string) {
  return request.post('order/del/' + pathId(id))
}

/** Confirms receipt; the caller shows `message`. */
export function orderTake(id: number | string) {
  return request.post('order/take/' + pathId(id))
}

/** Creates a collage order (no page calls it). */
export function createCollage(body: RequestData) {
  return request.post('collage/create', body)
}

/** Checks a collage order (no page calls it). */
export function checkCollage(id: number | string) {
  return request.get('collage/check/' + pathId(id))
}
