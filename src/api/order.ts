// Orders: pay checks, lists and counters, paying an order, and the order actions.
import { pathId, request } from './request'
import type { Address, ApiResponse, GroupOrderCheck, ListData, OrderCounters, OrderPayAnswer, PageQuery, RequestData } from './types'
import { requireRecord } from '@/utils/answers'
import { DEFAULT_ERROR_TEXT } from '@/utils/rejectionText'

/** Paid or not, for an order group; an order the server no longer knows fails with "订单不存在". */
export function groupOrderCheck(orderId: number | string) {
  return request.get<GroupOrderCheck>('order/group_order_check/' + pathId(orderId))
}

/** The user's orders by status (0 to ship, 1 shipped, 2 to review, 3 done, -2 all, 10 pre-sale). */
export function getOrderList(query: PageQuery & { status: number | string }) {
  return request.get<ListData<OrderInfo>>('order/list', query)
}

/** The user's order counters. */
export function orderData() {
  return request.get<OrderCounters>('order/number')
}

/** The pay state of an order (group). */
export function getPayOrder(orderId: number | string) {
  return request.get<Record<string, unknown>>('order/pay_status/' + pathId(orderId))
}

/**
 * The data of a pay answer: a record with its status text and, when given, a `result` record.
 * Anything else is a broken answer, refused with its text as a failed pay call is, so a success
 * envelope around it never reads as paid or leads anywhere.
 */
export function payAnswerData(data: unknown): OrderPayAnswer {
  const answer = requireRecord<Record<string, unknown>>(data)
  if (typeof answer.status !== 'string' || answer.status === '') throw DEFAULT_ERROR_TEXT
  const result = answer.result === undefined || answer.result === null ? {} : requireRecord<OrderPayAnswer['result']>(answer.result)
  return { ...answer, status: answer.status, result }
}

async function readPayAnswer(call: Promise<ApiResponse<unknown>>): Promise<ApiResponse<OrderPayAnswer>> {
  const answer = await call
  return { ...answer, data: payAnswerData(answer.data) }
}

/** Pays an existing order with a channel. */
export function orderPay(orderId: number | string, body: { type: string | number }) {
  return readPayAnswer(request.post('order/pay/' + pathId(orderId), body))
}

/** Pays the final part of a pre-sale order. */
export function presellOrderPay(orderId: number | string, body: { type: string | number }) {
  return readPayAnswer(request.post('presell/pay/' + pathId(orderId), body))
}

/** The user's unpaid combined orders. */
export function groupOrderList(query: PageQuery) {
  return request.get<ListData<GroupOrder>>('order/group_order_list', query)
}

/** One combined order with its orders. */
export function groupOrderDetail(id: number | string) {
  return request.get<GroupOrder>('order/group_order_detail/' + pathId(id))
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
  return readPayAnswer(request.post('collage/create', body))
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
  return readPayAnswer(request.post('order/create', body))
}

// ---- Orders after payment ----

/** The goods as they were bought, on one goods row of an order. */
export interface OrderCartInfo {
  product: { product_id?: number; image?: string; store_name?: string; price?: number | string; product_type?: number | string; suk?: string; [key: string]: unknown }
  productAttr?: { image?: string; sku?: string; price?: number | string; ot_price?: number | string }
  productPresell?: {
    /** 1 = full payment, 2 = deposit then final payment. */
    presell_type?: number | string
    /** 1 = the delivery days count from the payment. */
    delivery_type?: number | string
    delivery_day?: number | string
    final_end_time?: string
  }
  productPresellAttr?: { presell_price?: number | string }
  activeSku?: { product_group_id?: number | string } | null
}

/** One goods row of an order. */
export interface OrderProductRow {
  order_product_id: number
  product_id: number
  product_num: number
  /** How many can still be refunded. */
  refund_num?: number
  cart_info: OrderCartInfo
}

/** One goods row as the after-sale pages receive it. */
export interface AfterSaleRow {
  cart_num: number
  productInfo: { image?: string; store_name?: string; price?: number | string; attrInfo?: { suk?: string; price?: number | string } }
}

/** The pickup point of a pickup order. */
export interface OrderTake {
  mer_take_name?: string
  mer_take_phone?: string
  mer_take_address?: string
  /** Weekdays of pickup (0 or 7 = Sunday). */
  mer_take_day?: (number | string)[]
  /** Opening and closing time. */
  mer_take_time?: string[]
  mer_take_location?: (number | string)[]
}

/** One order of one merchant. */
export interface OrderInfo {
  order_id: number
  order_sn?: string
  mer_id?: number
  merchant?: { mer_id?: number; mer_name?: string }
  /** 0 paid, 9 group not full, 1 shipped, 2 received, 3 done, -1 refunded, 10/11 pre-sale. */
  status: number
  /** 0 delivery, 1 pickup. */
  order_type?: number
  /** 2 pre-sale, 3 assist, 4 group buy. */
  activity_type?: number
  activity_id?: number
  is_manghe?: number
  pay_type?: string | number
  pay_type_name?: string
  pay_price?: number | string
  total_price?: number | string
  pay_postage?: number | string
  coupon_id?: number | string
  coupon_price?: number | string
  presell_price?: number | string
  total_num?: number
  create_time?: string
  pay_time?: string
  mark?: string
  real_name?: string
  user_phone?: string
  user_address?: string
  /** 1 or 2 = shipped (2 by the merchant's own courier). */
  delivery_type?: number | string
  delivery_name?: string
  delivery_id?: string
  verify_code?: string
  take?: OrderTake
  presellOrder?: { activeStatus?: number; final_start_time?: string; pay_price?: number | string }
  orderProduct?: OrderProductRow[]
  cartInfo?: AfterSaleRow[]
  /** In the return list: -1 refund in progress, -2 refunded. */
  _status?: { _type?: number }
  /** Added by the order list: the sum of the rows' `product_num`. */
  orderNum?: number
}

/** A combined order of one checkout that waits for payment. */
export interface GroupOrder {
  group_order_id: number
  group_order_sn?: string
  pay_price?: number | string
  total_price?: number | string
  pay_postage?: number | string
  coupon_price?: number | string
  create_time?: string
  add_time_y?: string
  cancel_time?: string
  real_name?: string
  user_phone?: string
  user_address?: string
  orderList?: OrderInfo[]
}

/** One paid order of the user. */
export function getOrderDetail(id: number | string) {
  return request.get<OrderInfo>('order/detail/' + pathId(id))
}

/** The shipment of an order: the courier and its steps, newest first. */
export interface OrderExpress {
  delivery_type?: number
  delivery_name?: string
  delivery_id?: string
  list?: { time?: string; status?: string }[]
  order?: OrderInfo
}

export function orderExpress(id: number | string) {
  return request.get<OrderExpress>('order/express/' + pathId(id))
}

/** The invoice applied for with an order. */
export interface OrderReceipt {
  order_id: number
  order_sn?: string
  pay_price?: number | string
  /** 1 = invoiced. */
  status: number
  create_time?: string
  status_time?: string
  receipt_info: {
    /** 1 ordinary invoice, other values special invoice. */
    receipt_type?: number
    /** 1 personal, 2 enterprise. */
    receipt_title_type?: number
    receipt_title?: string
    duty_paragraph?: string
  }
  order?: OrderInfo
}

/** The invoices the user applied for, newest first. */
export function getReceiptList(query: PageQuery) {
  return request.get<ListData<OrderReceipt>>('order/receipt/list', query)
}

/** The invoice of one order, with the order. */
export function getOrderReceipt(id: number | string) {
  return request.get<OrderReceipt>('order/receipt/' + pathId(id))
}

// ---- Returns and refunds ----

/** The user's orders being refunded or refunded, in the after-sale form. */
export function getRefundList(query: PageQuery) {
  return request.get<ListData<OrderInfo>>('order/refund/list', query)
}

/** The refund reasons offered. */
export function getRefundReason() {
  return request.get<string[]>('order/refund/reason')
}

/**
 * One order in the after-sale form, for the return application of the goods rows `ids` ("a,b" of
 * `order_product_id`; all still refundable when empty): those rows, their count and `refund_price`,
 * what their refund gives back.
 */
export function getRefundOrderInfo(id: number | string, ids = '') {
  return request.get<OrderInfo & { refund_price?: number | string }>('order/refund/info/' + pathId(id), ids === '' ? {} : { ids })
}

/** A refund application: `refund_type` 1 money only, 2 goods returned; `ids` the goods rows (all when empty). */
export interface RefundApply {
  text: string
  refund_reason_wap_explain: string
  refund_reason_wap_img: string[]
  refund_type: 1 | 2
  ids?: string
}

export function applyRefund(id: number | string, body: RefundApply) {
  return request.post<{ order_id: number }>('order/refund/apply/' + pathId(id), { ...body })
}

/** The refund of an order as it stands. */
export interface RefundDetail {
  order_id: number
  order_sn?: string
  /** -1 in progress, -2 refunded. */
  refund_status: number
  status_text?: string
  refund_type?: number
  refund_reason?: string
  refund_explain?: string
  refund_img?: string[]
  refund_price?: number | string
  create_time?: string
  refund_time?: string
  delivery_name?: string
  delivery_id?: string
  return_address?: string
  order?: OrderInfo
}

export function getRefundDetail(id: number | string) {
  return request.get<RefundDetail>('order/refund/detail/' + pathId(id))
}

/** The courier of goods sent back for a refund with return. */
export function refundBackGoods(id: number | string, body: { delivery_name: string; delivery_id: string }) {
  return request.post('order/refund/back_goods/' + pathId(id), body)
}
