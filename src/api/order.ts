// Orders: pay checks, lists and counters, paying an order, and the order actions.
import { pathId, request } from './request'
import type { Address, GroupOrderCheck, ListData, OrderCounters, OrderPayAnswer, PageQuery, RequestData } from './types'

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

// ---- Order confirmation ----

/** One goods row of a checkout. */
export interface CheckoutRow {
  cart_id?: number | string
  cart_num: number
  /** 2 = pre-sale. */
  product_type?: number | string
  /** The goods cannot be delivered to the chosen address. */
  undelivered?: boolean
  product: { product_id: number; image?: string; store_name?: string; is_manghe?: number | string; [key: string]: unknown }
  productAttr?: { image?: string; sku?: string; price?: number | string; [key: string]: unknown }
  productPresell?: {
    store_name?: string
    /** 1 = full payment, 2 = deposit then final payment. */
    presell_type?: number | string
    /** 1 = the delivery days count from payment. */
    delivery_type?: number | string
    delivery_day?: number | string
    final_start_time?: number | string
  }
  productPresellAttr?: { image?: string; presell_price?: number | string; down_price?: number | string; final_price?: number | string }
  productAssistAttr?: { assist_price?: number | string }
  activeSku?: { active_price?: number | string } | null
  [key: string]: unknown
}

/** The goods of one merchant in a checkout. */
export interface CheckoutGroup {
  mer_id: number
  mer_name?: string
  list: CheckoutRow[]
  take?: { mer_take_status?: number | string; mer_take_name?: string; mer_take_address?: string; mer_take_location?: unknown }
  /** 0 delivery by post, 1 pickup in store. */
  isTake?: number
  order: { postage_price?: number | string; coupon_price?: number | string; total_num?: number; pay_price?: number | string; org_price?: number | string }
  coupon?: Record<string, unknown>[]
  /** 1 = the merchant issues invoices. */
  openReceipt?: number | string
  [key: string]: unknown
}

/** `data` of `orderConfirm`: the checkout of cart lines. */
export interface CheckoutAnswer {
  /** 2 pre-sale, 3 assist, 4 activity, anything else an ordinary order. */
  order_type?: number | string
  /** The address the goods go to (the chosen one, else the default); null when the user has none. */
  address?: Partial<Address> | null
  order: CheckoutGroup[]
  order_price?: number | string
  order_coupon_price?: number | string
  integral_price?: number | string
  order_total_postage?: number | string
  /** The postage of keyed prizes taken out. */
  postage_price?: number | string
  total_price?: number | string
  /** The pre-sale agreement (HTML). */
  presell_agree?: string
  [key: string]: unknown
}

/** What order confirmation sends to price a checkout, and again with the pay channel to create it. */
export interface CheckoutRequest {
  cart_id: string
  address_id?: number | string
  /** Merchants whose goods are picked up in store. */
  takes?: number[]
  /** The coupon chosen per merchant. */
  use_coupon?: Record<string, number | string>
  [key: string]: unknown
}

/** `CheckoutRequest` with what the order is created with. */
export interface OrderCreateRequest extends CheckoutRequest {
  pay_type: string
  /** Remarks per merchant. */
  mark?: Record<string, string>
  /** Invoice per merchant. */
  receipt_data?: Record<string, unknown>
  is_manghe?: number
  product_key?: string
  order_type?: number | string
}

/** The checkout of cart lines: goods by merchant, the address, postage and totals. */
export function orderConfirm(body: CheckoutRequest) {
  return request.post<CheckoutAnswer>('order/check', body)
}

/** Creates the order of a checkout and answers its pay form, as `orderPay` does. */
export function orderCreate(body: OrderCreateRequest) {
  return request.post<OrderPayAnswer>('order/create', body)
}
