// What the pay result page says and offers for an order's pay state: its title, the state line, the
// facts, the buttons, the coupons given, and whether going home hands a box to the home tab.
import { formatDate, readDayInText } from '@/utils/dateTime'

/** A coupon given with the order. */
export interface GivenCoupon {
  coupon_price?: number | string
  title?: string
  use_min_price?: number | string
  /** 1 = fixed dates, 0 = days after claiming. */
  coupon_type?: number | string
  use_start_time?: string
  use_end_time?: string
  coupon_time?: number | string
  [key: string]: unknown
}

/** The pay state of an order (group), as `getPayOrder` answers it. */
export interface PayOrderInfo {
  /** 1 = paid. */
  paid?: number | string
  /** 0 the 点券 balance, 7 taken out of the warehouse, "offline", other values money channels. */
  pay_type?: number | string
  pay_type_name?: string
  pay_price?: number | string
  create_time?: string
  /** 4 = a group purchase. */
  activity_type?: number | string
  activity_id?: number | string
  orderList?: { order_id?: number | string; is_manghe?: number | string | boolean }[]
  give_coupon?: GivenCoupon[]
}

/** The navigation title until the pay state is known. */
export const PENDING_TITLE = '支付结果'
export const PAID_TITLE = '支付成功'
export const UNPAID_TITLE = '支付失败'
export const NO_ORDER_TEXT = '缺少参数无法查看订单支付状态'
export const LOADING_TEXT = '正在加载中'
/** More coupons than this are folded. */
export const FOLDED_COUPONS = 2

const same = (value: unknown, code: number | string): boolean => value !== undefined && value !== null && value !== '' && String(value) === String(code)
const flag = (value: unknown): boolean => value === true || same(value, 1)

export function isPaid(info: PayOrderInfo | undefined): boolean {
  return same(info?.paid, 1)
}

/** Taken out of the warehouse. */
export function isTakeOut(info: PayOrderInfo | undefined): boolean {
  return same(info?.pay_type, 7)
}

/** A group purchase (other than a take-out). */
export function isGroupBuy(info: PayOrderInfo | undefined): boolean {
  return same(info?.activity_type, 4) && !isTakeOut(info)
}

/** The title: "支付成功" only once the server says paid, "支付失败" once it says not, else the pending title. */
export function titleOf(info: PayOrderInfo | undefined): string {
  if (!info) return PENDING_TITLE
  return isPaid(info) ? PAID_TITLE : UNPAID_TITLE
}

export function stateLine(info: PayOrderInfo | undefined): string {
  if (!isPaid(info)) return '订单未支付'
  return isTakeOut(info) ? '提取成功' : '支付成功'
}

/** The single order of the payment (`is_manghe`, `order_id`), or an empty record. */
export function productInfo(info: PayOrderInfo | undefined): { order_id?: number | string; is_manghe?: number | string | boolean } {
  const list = info?.orderList
  return Array.isArray(list) && list.length === 1 && list[0] ? list[0] : {}
}

export interface Fact {
  label: string
  value: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The facts of a known pay state; none while it is not known. A reason only when there is one. */
export function facts(info: PayOrderInfo | undefined, msg: string): Fact[] {
  if (!info) return []
  const out: Fact[] = [
    { label: '下单时间', value: text(info.create_time) },
    { label: '支付方式', value: text(info.pay_type_name) },
  ]
  if (same(info.pay_type, 0)) out.push({ label: '支付金额', value: text(info.pay_price) })
  if (!isPaid(info) && text(info.pay_type) !== 'offline') {
    const reason = same(info.pay_type, 0) ? '点券不足' : msg
    if (reason) out.push({ label: '失败原因', value: reason })
  }
  return out
}

export type ButtonAction = 'goOrderDetails' | 'backWarehouse' | 'goIndex'

export interface PayButton {
  action: ButtonAction
  label: string
}

export function buttons(info: PayOrderInfo | undefined): PayButton[] {
  const out: PayButton[] = []
  if (!flag(productInfo(info).is_manghe)) out.push({ action: 'goOrderDetails', label: isGroupBuy(info) ? '查询拼团状态' : '查看订单' })
  if (isPaid(info) && isTakeOut(info)) out.push({ action: 'backWarehouse', label: '返回仓库' })
  if (!isPaid(info) || !same(info?.activity_type, 4)) out.push({ action: 'goIndex', label: '返回首页' })
  return out
}

/** Going home hands the bought boxes to the home tab only for a box order the server says is paid. */
export function handsBoxOn(info: PayOrderInfo | undefined): boolean {
  return isPaid(info) && flag(productInfo(info).is_manghe)
}

/** The order the first button opens: the payment's first order, else the page's own id. */
export function detailsOrderId(info: PayOrderInfo | undefined, orderId: string): string {
  const first = info?.orderList?.[0]?.order_id
  return first === undefined || first === null || first === '' ? orderId : String(first)
}

/** The first date in a time text as "YYYY-MM-DD", or the text itself. */
function day(value: unknown): string {
  const date = readDayInText(text(value))
  return date ? formatDate(date, 'day') : text(value)
}

export function couponValidity(coupon: GivenCoupon): string {
  if (same(coupon.coupon_type, 1)) return '有效期:' + day(coupon.use_start_time) + '-' + day(coupon.use_end_time)
  if (same(coupon.coupon_type, 0)) return '领取后' + text(coupon.coupon_time) + '天内可用'
  return ''
}

/** The coupons drawn: all when unfolded, else the first two. */
export function shownCoupons(list: readonly GivenCoupon[], open: boolean): GivenCoupon[] {
  return open ? [...list] : list.slice(0, FOLDED_COUPONS)
}
