// The merchant staff's order calls: counts and takings, orders by category, one order and the
// staff actions. Only staff accounts are answered, each for its own merchant.
import { pathId, request } from './request'
import type { ListData, PageQuery } from './types'

/**
 * One goods line of an order: `cart_info` holds the product's details, while the quantity sits
 * outside it in `product_num`.
 */
export interface StaffGoodsRow {
  cart_info: {
    product: { product_id: number; image: string; store_name: string; suk: string; price: string }
    productAttr?: { ot_price?: string }
  }
  product_num: number
}

/** An order as the staff side receives it. */
export interface StaffOrderInfo {
  /**
   * The calls below that address an order take `order_sn`, a string, not this numeric id.
   */
  order_id: number
  order_sn: string
  create_time: string
  real_name: string
  user_phone: string
  user_address: string
  orderProduct: StaffGoodsRow[]
  total_num: number
  pay_price: string
  pay_postage: string
  pay_type_name?: string
  mark: string
  total_price: string
  coupon_price: string
  delivery_name: string
  delivery_id: string
  /** 1 paid, 0 unpaid. */
  paid: number
  remark: string
  user?: { nickname?: string }
  /** "offline" for an offline payment. */
  pay_type: string
  /** "express", "send" or "fictitious". */
  delivery_type: string
  /** 0 unpaid, 1 to ship, 2 sent, 3 received, -1 refund requested, -2 refunded. */
  _status: number
  verify_code?: string
  refund_reason?: string
}

/**
 * Order counts and takings, overall and by day in `days`; the money fields are strings, the counts
 * numbers.
 */
export interface StaffStatistics {
  unpaid: number
  unshipped: number
  refunding: number
  sent: number
  total_orders: number
  total_price: string
  days: { date: string; orders: number; pay_price: string }[]
}

/**
 * The values are also codes of `_status` in `StaffOrderInfo`; its -2 (refunded) has no category
 * here, so the type rejects it as a filter.
 */
export type StaffCategory = 0 | 1 | -1 | 2 | 3

export function getStaffStatistics() {
  return request.get<StaffStatistics>('admin/order/statistics')
}

/**
 * `types` travels in the query beside `page` and `limit`, so one call serves each category.
 */
export function getStaffOrders(query: PageQuery & { types: StaffCategory }) {
  return request.get<ListData<StaffOrderInfo>>('admin/order/list', query)
}

export function getStaffOrder(orderSn: string) {
  return request.get<StaffOrderInfo>('admin/order/detail/' + pathId(orderSn))
}

/**
 * Like the other order actions below, it is typed to answer a whole `StaffOrderInfo`, the same
 * shape as `getStaffOrder`.
 */
export function changeOrderPrice(orderSn: string, pay_price: string) {
  return request.post<StaffOrderInfo>('admin/order/price/' + pathId(orderSn), { pay_price })
}

export function refundOrder(orderSn: string, refund_price: string) {
  return request.post<StaffOrderInfo>('admin/order/refund/' + pathId(orderSn), { refund_price })
}

export function remarkOrder(orderSn: string, remark: string) {
  return request.post<StaffOrderInfo>('admin/order/remark/' + pathId(orderSn), { remark })
}

/**
 * Sends no body: the order number in the path is the only input.
 */
export function confirmOfflinePay(orderSn: string) {
  return request.post<StaffOrderInfo>('admin/order/offline/' + pathId(orderSn))
}

/**
 * `delivery_type` is a plain string here, so the compiler does not catch a misspelt value.
 */
export function deliverOrder(orderSn: string, body: { delivery_type: string; delivery_name: string; delivery_id: string }) {
  return request.post<StaffOrderInfo>('admin/order/delivery/' + pathId(orderSn), body)
}

/**
 * Looks an order up by its code with a GET; `verifyOrder` uses the same path, and only the HTTP
 * method tells them apart.
 */
export function findVerifyOrder(code: string) {
  return request.get<StaffOrderInfo>('admin/verify/' + pathId(code))
}

/**
 * The POST counterpart of `findVerifyOrder`, taking the code rather than the `order_sn`.
 */
export function verifyOrder(code: string) {
  return request.post<StaffOrderInfo>('admin/verify/' + pathId(code))
}
