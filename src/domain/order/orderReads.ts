// The order records the order, checkout and after-sale pages load, read for their shape: a record that
// is not one (a text, an empty array for "no record"), or a list of it that is not a list, fails the
// load with "系统错误" as a refused request does, so a broken answer never draws an empty page. An
// absent list is an empty one.
import {
  getOrderDetail,
  getRefundDetail,
  getRefundOrderInfo,
  getRefundReason,
  orderConfirm,
  orderExpress,
  type CheckoutAnswer,
  type CheckoutGroup,
  type CheckoutRequest,
  type OrderExpress,
  type OrderInfo,
  type OrderProductRow,
  type RefundDetail,
} from '@/api/order'
import { requireRecord, requireRows, requireTexts } from '@/utils/answers'

/** An order with its goods rows read as a list. */
function orderOf<T extends OrderInfo>(data: unknown): T {
  const order = requireRecord<T>(data)
  return { ...order, orderProduct: requireRows<OrderProductRow>(order.orderProduct) }
}

/** One of the user's orders, its goods rows a list. */
export async function loadOrderDetail(id: number | string): Promise<OrderInfo> {
  return orderOf((await getOrderDetail(id)).data)
}

/** The checkout of cart lines, its merchant groups a list. */
export async function loadCheckout(body: CheckoutRequest): Promise<CheckoutAnswer> {
  const answer = requireRecord<CheckoutAnswer>((await orderConfirm(body)).data)
  return { ...answer, order: requireRows<CheckoutGroup>(answer.order) }
}

/** The shipment of an order: its steps a list, and the order when it comes with one. */
export async function loadOrderExpress(id: number | string): Promise<OrderExpress> {
  const express = requireRecord<OrderExpress>((await orderExpress(id)).data)
  const order = express.order === undefined || express.order === null ? undefined : orderOf(express.order)
  return { ...express, list: requireRows(express.list), order }
}

/** The refund of an order as it stands, its proof pictures a list of addresses. */
export async function loadRefundDetail(id: number | string): Promise<RefundDetail> {
  const detail = requireRecord<RefundDetail>((await getRefundDetail(id)).data)
  return { ...detail, refund_img: requireTexts(detail.refund_img) }
}

/** The order in the after-sale form, for the refund of the goods rows `ids`. */
export async function loadRefundOrder(id: number | string, ids: string): Promise<OrderInfo & { refund_price?: number | string }> {
  return orderOf((await getRefundOrderInfo(id, ids)).data)
}

/** The refund reasons offered. */
export async function loadRefundReasons(): Promise<string[]> {
  return requireTexts((await getRefundReason()).data)
}
