// What the order pages print for an order: the state texts, the pre-sale shipping line and stages,
// the step bar, the pickup days, the facts and amounts, the footer buttons of each state, the
// pre-sale list's texts and buttons, the invoice rows, the after-sale stamp, and the list's
// status mapping and payment reports. Every order page reads its texts from here.
import type { AfterSaleRow, GroupOrder, OrderCartInfo, OrderInfo, OrderProductRow, OrderReceipt } from '@/api/order'
import type { PayChannel } from '@/config/app'
import { STORE_ITEM_CHANNEL, serverSwitch } from '@/domain/payment/channels'
import { formatTime, readTime, sameDay } from '@/utils/dateTime'

/** The currency sign printed before every amount. */
export const UNIT = '￥'
export const PRESELL = 2
export const ASSIST = 3
export const GROUP_BUY = 4

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const num = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
/** The value is the code, given as a number or as its digits. */
const same = (value: unknown, code: number): boolean => text(value).trim() !== '' && Number(value) === code
const money = (value: unknown): string => UNIT + (text(value) || '0')

// ---------------------------------------------------------------- the order list

/** The tabs of the order list: 0 the combined orders awaiting payment, 1-4 by state, -1 all. */
export const ORDER_TABS = [
  { status: 0, label: '待付款', counter: 'noPay' },
  { status: 1, label: '待发货', counter: 'noPostage' },
  { status: 2, label: '待收货', counter: 'noDeliver' },
  { status: 3, label: '待评价', counter: 'noComment' },
  { status: 4, label: '已完成', counter: undefined },
  { status: -1, label: '全部', counter: undefined },
] as const

/** The server status a tab of the order list asks for: the tab minus 1, and −2 for "all" (−1). */
export function serverStatus(tab: number): number {
  return tab === -1 ? -2 : tab - 1
}

/** The order's count of items: the sum of its rows' `product_num`. */
export function orderNum(order: Pick<OrderInfo, 'orderProduct'>): number {
  return (order.orderProduct ?? []).reduce((n, row) => n + num(row.product_num), 0)
}

/**
 * The orders of a first page whose payment is reported again: paid on today's local date, with an
 * order id, and on the "all" tab (−1) only box orders.
 */
export function todayPayments(rows: readonly OrderInfo[], tab: number, now: Date = new Date()): OrderInfo[] {
  return rows.filter((row) => {
    const paid = readTime(row.pay_time)
    if (!paid || !sameDay(paid, now)) return false
    if (text(row.order_id) === '') return false
    return tab !== -1 || Boolean(num(row.is_manghe))
  })
}

/** The bought product of a purchase report, its fields as text (the product type 0 as "0"). */
export interface PurchaseProduct {
  product_type: string
  product_name: string
  product_id: string
  product_num: number | string
}

/** The first product of an order, for the purchase report; undefined without one. */
export function firstProduct(order: Pick<OrderInfo, 'orderProduct'> | undefined): PurchaseProduct | undefined {
  const row = order?.orderProduct?.[0]
  if (!row) return undefined
  const p = row.cart_info?.product ?? {}
  return { product_type: text(p.product_type), product_name: text(p.store_name), product_id: text(p.product_id), product_num: row.product_num }
}

/** The product the payment sheet reports for a combined order: its first order's first product (empty without one). */
export function groupPayProduct(group: Pick<GroupOrder, 'orderList'>): PurchaseProduct | Record<string, never> {
  return firstProduct(group.orderList?.[0]) ?? {}
}

// ---------------------------------------------------------------- goods rows

/** The picture of a goods row: the variant's, else the product's. */
export function goodsImage(info: OrderCartInfo | undefined): string {
  return text(info?.productAttr?.image) || text(info?.product?.image)
}

export function isPresellOrder(order: Pick<OrderInfo, 'activity_type'> | undefined): boolean {
  return same(order?.activity_type, PRESELL)
}

/** A full-payment pre-sale row (`presell_type` 1). */
export function fullPresell(info: OrderCartInfo | undefined): boolean {
  return same(info?.productPresell?.presell_type, 1)
}

/**
 * The shipping time of a pre-sale row after "发货时间：": a full-payment pre-sale ships within the
 * days "支付成功后", a deposit pre-sale "支付尾款后" (both when the days count from the payment),
 * any other "预售结束后".
 */
export function presellShipText(info: OrderCartInfo | undefined): string {
  const p = info?.productPresell ?? {}
  const fromPay = same(p.delivery_type, 1)
  const when = fromPay ? (fullPresell(info) ? '支付成功后' : '支付尾款后') : '预售结束后'
  return when + text(p.delivery_day) + '天内'
}

/** The two payment stages of a deposit pre-sale row; undefined for a full-payment row. */
export interface PresellStages {
  /** The deposit: the order's `pay_price`. */
  deposit: string
  /** The final payment: `presellOrder.pay_price`. */
  final: string
}

export function presellStages(order: Pick<OrderInfo, 'pay_price' | 'presellOrder'>, info: OrderCartInfo | undefined): PresellStages | undefined {
  if (fullPresell(info)) return undefined
  return { deposit: money(order.pay_price), final: money(order.presellOrder?.pay_price) }
}

// ---------------------------------------------------------------- the unpaid combined order

export interface StayHeader {
  /** The ordinary header with the deadline and the step bar, or the pre-sale header. */
  kind: 'ordinary' | 'presell'
  /** The pre-sale header's title ("待支付" or "待付定金"); empty while the orders are not known. */
  title: string
  deadline: string
}

/** The header of the unpaid combined order, by its first order. */
export function stayHeader(group: Pick<GroupOrder, 'orderList' | 'cancel_time'> | undefined): StayHeader {
  const first = group?.orderList?.[0]
  const cancel = text(group?.cancel_time)
  if (first && !isPresellOrder(first)) return { kind: 'ordinary', title: '', deadline: '请在' + cancel + '前完成支付!' }
  const info = first?.orderProduct?.[0]?.cart_info
  const title = first ? (fullPresell(info) ? '待支付' : '待付定金') : ''
  return { kind: 'presell', title, deadline: '请在' + cancel + '前完成支付,超时订单将自动取消' }
}

export interface LineRow {
  label: string
  value: string
}

/** The money of a combined order: postage and coupon only when above 0; "实付款：" always. */
export function groupMoneyRows(group: Pick<GroupOrder, 'pay_postage' | 'coupon_price' | 'pay_price'>): LineRow[] {
  const rows: LineRow[] = []
  if (num(group.pay_postage) > 0) rows.push({ label: '运费：', value: '+' + money(group.pay_postage) })
  if (num(group.coupon_price) > 0) rows.push({ label: '优惠券抵扣：', value: '-' + money(group.coupon_price) })
  rows.push({ label: '实付款：', value: money(group.pay_price) })
  return rows
}

// ---------------------------------------------------------------- order details

export const PICKUP = 1

export function isPickup(order: Pick<OrderInfo, 'order_type'> | undefined): boolean {
  return same(order?.order_type, PICKUP)
}

/** A deposit pre-sale awaiting its final payment (10) or closed (11): the pre-sale header. */
export function presellHeader(order: Pick<OrderInfo, 'activity_type' | 'status'>): boolean {
  return isPresellOrder(order) && (order.status === 10 || order.status === 11)
}

/** The header text of an order's state. */
export function orderStatusText(order: Pick<OrderInfo, 'status' | 'order_type' | 'activity_type'>): string {
  if (presellHeader(order)) return order.status === 11 ? '交易已关闭' : '待付尾款'
  switch (order.status) {
    case 0:
      return isPickup(order) ? '待核销' : '待发货'
    case 9:
      return '等待其他人参加拼团'
    case 1:
      return '待收货'
    case 2:
      return '待评价'
    case 3:
      return '已完成'
    case -1:
      return '已为您退款,感谢您的支持'
    default:
      return ''
  }
}

/** The pre-sale header's deadline line, by the first goods row's final-payment deadline. */
export function presellDeadline(order: Pick<OrderInfo, 'orderProduct'>): string {
  const end = order.orderProduct?.[0]?.cart_info?.productPresell?.final_end_time
  return '请在' + text(end) + '前完成支付,超时订单将自动取消'
}

/** One step of the step bar: its label highlighted, its dot coloured or drawn as the current-step marker. */
export interface Step {
  label: string
  current: boolean
  dot: 'mark' | 'on' | 'off'
}

export interface StepBar {
  steps: Step[]
  /** The lines between the dots: `lines[i]` joins step i to step i + 1. */
  lines: boolean[]
}

/** The order's state at which each step is reached (the first, 待付款, always is). */
const DELIVERY_STEPS: readonly [string, number][] = [
  ['待付款', -Infinity],
  ['待发货', 0],
  ['待收货', 1],
  ['待评价', 2],
  ['已完成', 3],
]
const PICKUP_STEPS: readonly [string, number][] = [
  ['待付款', -Infinity],
  ['待核销', 0],
  ['待评价', 2],
  ['已完成', 3],
]

/**
 * The step bar of an order, or undefined where it is not drawn (group buy still filling up, an
 * after-sale view, a deposit pre-sale). Delivery has five steps, pickup four. A group-buy order
 * (9) stands on the second step; a refunded one (−1) has only the first coloured.
 */
export function stepBar(order: Pick<OrderInfo, 'status' | 'order_type' | 'activity_type'>, isGoodsReturn = false): StepBar | undefined {
  if (isGoodsReturn || order.status === 9 || presellHeader(order)) return undefined
  const status = order.status
  const steps = (isPickup(order) ? PICKUP_STEPS : DELIVERY_STEPS).map(([label, at], i): Step => {
    if (i === 0) return { label, current: false, dot: 'on' }
    const current = status === at
    return { label, current, dot: current ? 'mark' : status >= at ? 'on' : 'off' }
  })
  const reached = (isPickup(order) ? PICKUP_STEPS : DELIVERY_STEPS).map(([, at]) => at)
  const lines = reached.slice(0, -1).map((at, i) => i === 0 || status > at)
  return { steps, lines }
}

const NUMERALS = ['日', '一', '二', '三', '四', '五', '六', '日']

/** The Chinese numeral of a weekday: 1-6 一…六, Sunday 日 whether numbered 0 or 7. */
export function toChinese(day: number | string): string {
  const n = Number(day)
  return Number.isInteger(n) && n >= 0 && n <= 7 ? NUMERALS[n] : text(day)
}

/** "核销时间": every day ("每日：") for a list of 7, else each day as "周X,"; then the opening hours. */
export function pickupDays(days: readonly (number | string)[] | undefined, times: readonly string[] | undefined): string {
  const list = Array.isArray(days) ? days : []
  const dayText = list.length === 7 ? '每日：' : list.map((d) => '周' + toChinese(d) + ',').join('')
  const [open, close] = Array.isArray(times) ? times : []
  return dayText + text(open) + '-' + text(close)
}

/** The order facts, shared by the order details and the invoice page. */
export function factRows(order: Pick<OrderInfo, 'create_time' | 'pay_time' | 'total_price' | 'pay_type_name' | 'mark'>): LineRow[] {
  const rows: LineRow[] = [
    { label: '下单时间：', value: text(order.create_time) },
    { label: '支付状态：', value: '已支付' },
  ]
  if (text(order.pay_time)) rows.push({ label: '支付时间：', value: text(order.pay_time) })
  rows.push({ label: '商品总额：', value: money(order.total_price) })
  if (text(order.pay_type_name)) rows.push({ label: '支付方式：', value: text(order.pay_type_name) })
  if (text(order.mark)) rows.push({ label: '买家留言：', value: text(order.mark) })
  return rows
}

/** The amounts: postage (delivery only, above 0), the coupon (whenever one was used), and what was paid. */
export function amountRows(order: Pick<OrderInfo, 'pay_postage' | 'order_type' | 'coupon_id' | 'coupon_price' | 'activity_type' | 'presell_price' | 'pay_price'>): LineRow[] {
  const rows: LineRow[] = []
  if (num(order.pay_postage) > 0 && !isPickup(order)) rows.push({ label: '运费：', value: '+' + money(order.pay_postage) })
  const coupon = text(order.coupon_id)
  if (coupon !== '' && coupon !== '0') rows.push({ label: '优惠券抵扣：', value: '-' + money(order.coupon_price) })
  rows.push({ label: '实付款：', value: money(isPresellOrder(order) ? order.presell_price : order.pay_price) })
  return rows
}

/** The day text of a time (a date-time text, or epoch seconds or milliseconds): "M月D日"; any other value as its text. */
export function filterDay(value: unknown): string {
  return formatTime(value, 'monthDay') ?? text(value)
}

export type FooterAction = 'pay_open' | 'cancelOrder' | 'goJoinPink' | 'goLogistics' | 'confirmOrder' | 'goOrderConfirm' | 'delOrder'

export interface FooterButton {
  label: string
  /** Undefined for an inactive button. */
  action?: FooterAction
}

const shipped = (order: Pick<OrderInfo, 'delivery_type'>): boolean => same(order.delivery_type, 1) || same(order.delivery_type, 2)
const buysAgain = (order: Pick<OrderInfo, 'activity_type'>): boolean => !same(order.activity_type, PRESELL) && !same(order.activity_type, ASSIST)

/** The footer buttons of the order's state, in order. */
export function footerButtons(order: Pick<OrderInfo, 'status' | 'activity_type' | 'delivery_type' | 'presellOrder' | 'order_type'>): FooterButton[] {
  if (presellHeader(order)) {
    const active = order.presellOrder?.activeStatus
    if (active === 0) return [{ label: filterDay(order.presellOrder?.final_start_time) + ' 付尾款' }]
    if (active === 1) return [{ label: '立即付款', action: 'pay_open' }]
    if (active === 2) return [{ label: '取消订单', action: 'cancelOrder' }]
    return []
  }
  const logistics: FooterButton[] = shipped(order) ? [{ label: '查看物流', action: 'goLogistics' }] : []
  const again: FooterButton[] = buysAgain(order) ? [{ label: '再次购买', action: 'goOrderConfirm' }] : []
  switch (order.status) {
    case 9:
      return same(order.activity_type, GROUP_BUY) ? [{ label: '查看拼团', action: 'goJoinPink' }] : []
    case 1:
      return [...logistics, { label: '确认收货', action: 'confirmOrder' }]
    case 2:
      return [...logistics, ...again]
    case 3:
      return [...logistics, { label: '删除订单', action: 'delOrder' }, ...again]
    default:
      return []
  }
}

/** The actions whose buttons stand out: paying and confirming receipt. */
const MAIN_ACTIONS: ReadonlySet<string> = new Set(['pay_open', 'goPay', 'confirmOrder'])

export function isMainAction(action: string | undefined): boolean {
  return action !== undefined && MAIN_ACTIONS.has(action)
}

/** A goods row may still be refunded: the order is paid and not yet reviewed, no pre-sale, and some of it is left. */
export function refundable(order: Pick<OrderInfo, 'status' | 'activity_type' | '_status'>, row: Pick<OrderProductRow, 'refund_num'>): boolean {
  if (order.status < 0 || order.status > 2 || isPresellOrder(order)) return false
  return num(row.refund_num) > 0
}

// ---------------------------------------------------------------- the pre-sale list

/** The state on a pre-sale row's title line. */
export function presellStateText(activeStatus: number | undefined): string {
  if (activeStatus === 1) return '等待买家付尾款'
  if (activeStatus === 0) return '未开始'
  if (activeStatus === 2) return '交易已关闭'
  return ''
}

export interface PresellListButton {
  label: string
  /** Undefined for an inactive button. */
  action?: 'cancelOrder' | 'goPay'
}

/** A pre-sale row's buttons: closed "取消订单" and an inactive "交易已关闭"; due "立即付款"; not yet an inactive "未开始". */
export function presellListButtons(activeStatus: number | undefined): PresellListButton[] {
  if (activeStatus === 2) return [{ label: '取消订单', action: 'cancelOrder' }, { label: '交易已关闭' }]
  if (activeStatus === 1) return [{ label: '立即付款', action: 'goPay' }]
  if (activeStatus === 0) return [{ label: '未开始' }]
  return []
}

/** A deposit row's line of what was paid and what is due; undefined for a full-payment row. */
export function depositLine(order: Pick<OrderInfo, 'pay_price' | 'presellOrder'>, info: OrderCartInfo | undefined): { paid: string; due: string } | undefined {
  if (!same(info?.productPresell?.presell_type, 2)) return undefined
  return { paid: money(order.pay_price), due: money(order.presellOrder?.pay_price) }
}

// ---------------------------------------------------------------- invoice

/** The invoice facts, each row only where it applies. */
export function invoiceRows(receipt: Pick<OrderReceipt, 'status' | 'create_time' | 'status_time' | 'receipt_info'>): LineRow[] {
  const info = receipt.receipt_info ?? {}
  const enterprise = info.receipt_title_type === 2
  const rows: LineRow[] = [{ label: '发票类型：', value: info.receipt_type === 1 ? '普通发票' : '专用发票' }]
  if (enterprise) rows.push({ label: '发票内容：', value: text(info.duty_paragraph) })
  rows.push({ label: '抬头类型：', value: info.receipt_title_type === 1 ? '个人' : '企业' })
  rows.push({ label: '抬头名称：', value: text(info.receipt_title) })
  if (receipt.status === 1) rows.push({ label: '开票时间：', value: text(receipt.status_time) })
  rows.push({ label: '申请时间：', value: text(receipt.create_time) })
  return rows
}

export function invoiceStateText(status: number | undefined): string {
  return status === 1 ? '已开票' : '未开票'
}

// ---------------------------------------------------------------- after-sale

/** The stamp of a return-list row: a refund in progress (−1), a finished refund (−2), else none. */
export function returnStamp(order: Pick<OrderInfo, '_status'>): 'refunding' | 'refunded' | undefined {
  const type = order._status?._type
  if (type === -1) return 'refunding'
  if (type === -2) return 'refunded'
  return undefined
}

/** The variant line of an after-sale row: the variant's values, or the product's name without a variant. */
export function afterSaleAttr(row: AfterSaleRow): string {
  return text(row.productInfo?.attrInfo?.suk) || text(row.productInfo?.store_name)
}

/** The price of an after-sale row: the variant's, else the product's. */
export function afterSalePrice(row: AfterSaleRow): string {
  const attr = row.productInfo?.attrInfo
  return money(attr ? attr.price : row.productInfo?.price)
}

/** "共N件商品，总金额" of a return-list row (0 without rows). */
export function afterSaleCount(order: Pick<OrderInfo, 'cartInfo'>): string {
  return '共' + (order.cartInfo?.length ?? 0) + '件商品，总金额'
}

// ---------------------------------------------------------------- pay channels

/**
 * The channels the order pages offer: those the server has on, the warehouse take-out switched
 * off, and the balance carrying the user's last known 点券 `now_money`.
 */
export function orderChannels(rows: readonly PayChannel[] | null | undefined, nowMoney: number | string | undefined): PayChannel[] {
  const list = Array.isArray(rows) ? rows.filter((c) => c && typeof c.value === 'string') : []
  return list.map((c): PayChannel => {
    const row: PayChannel = { ...c, payStatus: c.value === STORE_ITEM_CHANNEL ? 0 : serverSwitch(c) }
    return c.value === 'balance' ? { ...row, number: nowMoney ?? '' } : row
  })
}
