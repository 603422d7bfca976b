// What order confirmation prints for a checkout: each row's price, the pre-sale shipping and stage
// texts, the rows below a merchant's goods (postage, coupon, invoice, agreement, subtotal), the money
// list and the footer of each road.
import type { CheckoutGroup, CheckoutRow } from '@/api/order'
import { HIDE_PRICE_PRODUCTS } from '@/utils/productRules'
import { $h } from '@/utils/decimal'
import { filterDay } from '@/domain/order/orderTexts'

/** The currency sign printed before every amount. */
export const UNIT = '￥'
export const PRESELL = 2
export const ASSIST = 3
export const ACTIVITY = 4
export const STORE_ITEM = 'storeItem'

type Amount = number | string | null | undefined

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const num = (value: Amount): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
const same = (value: unknown, code: number): boolean => text(value) !== '' && Number(value) === code

/** A query id that counts as given: not empty, "0" nor "undefined". */
export function isSet(value: string | undefined): boolean {
  return value !== undefined && value !== '' && value !== '0' && value !== 'undefined' && value !== 'null'
}

/** What the rules read of the checkout and its query. */
export interface RowContext {
  order_type: number
  product_key: string
  payType?: string
  is_manghe?: 0 | 1
  noOrderPayment?: 0 | 1
  /** 0 delivery by post. */
  shippingType?: number
  pinkId?: string
  BargainId?: string
  combinationId?: string
  seckillId?: string
  /** Product ids whose money price is never shown. */
  hidePriceProduct?: readonly number[]
}

const keyed = (ctx: Pick<RowContext, 'product_key'>): boolean => ctx.product_key !== 'no'

export function isPresellRow(row: CheckoutRow): boolean {
  return same(row.product_type, PRESELL)
}

/** The picture of a row: its attribute's (or pre-sale attribute's), else the product's. */
export function rowImage(row: CheckoutRow): string {
  const own = isPresellRow(row) ? row.productPresellAttr?.image : row.productAttr?.image
  return text(own) || text(row.product.image)
}

/** The name of a row. */
export function rowName(row: CheckoutRow): string {
  return isPresellRow(row) ? text(row.productPresell?.store_name) || text(row.product.store_name) : text(row.product.store_name)
}

/**
 * The price printed before "X" + count, or '' for none: a pre-sale row its pre-sale price, an
 * assist order the assist price, an activity order the active SKU's price (none without one), any
 * other order the attribute's price (0 for a keyed prize). The products 565 and 940 show no price in
 * assist and ordinary orders.
 */
export function rowPrice(row: CheckoutRow, ctx: RowContext): string {
  if (isPresellRow(row)) return UNIT + text(row.productPresellAttr?.presell_price)
  const hidden = (ctx.hidePriceProduct ?? HIDE_PRICE_PRODUCTS).includes(Number(row.product.product_id))
  if (ctx.order_type === ASSIST) return hidden ? '' : UNIT + text(row.productAssistAttr?.assist_price)
  if (ctx.order_type === ACTIVITY) return row.activeSku ? UNIT + text(row.activeSku.active_price) : ''
  if (hidden) return ''
  return UNIT + (keyed(ctx) ? '0' : text(row.productAttr?.price))
}

/** "发货时间：" of a pre-sale row. */
export function presellShipText(row: CheckoutRow): string {
  const p = row.productPresell ?? {}
  const fromPay = same(p.delivery_type, 1)
  const when = same(p.presell_type, 1) ? (fromPay ? '支付后' : '预售结束后') : fromPay ? '付尾款后' : '预售结束后'
  return '发货时间：' + when + text(p.delivery_day) + '天内'
}

export { filterDay }

const times = (amount: Amount, count: Amount): string => {
  const n = $h.Mul(amount ?? 0, count ?? 0)
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

/** The two stages of a deposit pre-sale, each multiplied by the count; undefined for any other row. */
export function presellStages(row: CheckoutRow): { deposit: string; final: string; start: string } | undefined {
  if (!isPresellRow(row) || !same(row.productPresell?.presell_type, 2)) return undefined
  const attr = row.productPresellAttr ?? {}
  return {
    deposit: UNIT + times(attr.down_price, row.cart_num),
    final: UNIT + times(attr.final_price, row.cart_num),
    start: filterDay(row.productPresell?.final_start_time) + '开始支付尾款',
  }
}

/** The first row of a group is a pre-sale of two payments. */
export function depositFirst(group: CheckoutGroup): boolean {
  const first = group.list[0]
  return Boolean(first) && isPresellRow(first) && same(first.productPresell?.presell_type, 2)
}

export interface LineRow {
  label: string
  value: string
}

/** "配送方式" when the merchant offers pickup. */
export function deliveryRow(group: CheckoutGroup): LineRow | undefined {
  if (num(group.take?.mer_take_status) === 0) return undefined
  return { label: '配送方式', value: same(group.isTake, 1) ? '到店自提' : '快递配送' }
}

/** "快递费用" of goods sent by post. */
export function postageRow(group: CheckoutGroup, ctx: RowContext): LineRow | undefined {
  if (ctx.is_manghe === 1 || (ctx.shippingType ?? 0) !== 0 || same(group.isTake, 1)) return undefined
  const postage = group.order.postage_price
  return {
    label: '快递费用' + (depositFirst(group) ? '(尾款阶段）' : ''),
    value: num(postage) > 0 ? '+' + UNIT + text(postage) : '免运费',
  }
}

/** "优惠券", unless the checkout joins a group or is an activity; `tappable` when the group has coupons. */
export function couponRow(group: CheckoutGroup, ctx: RowContext): (LineRow & { tappable: boolean }) | undefined {
  if (isSet(ctx.pinkId) || isSet(ctx.BargainId) || isSet(ctx.combinationId) || isSet(ctx.seckillId)) return undefined
  if (ctx.order_type === ASSIST || ctx.order_type === ACTIVITY) return undefined
  const has = Array.isArray(group.coupon) && group.coupon.length > 0
  if (!has) return { label: '优惠券', value: '暂无优惠券', tappable: false }
  const price = group.order.coupon_price
  return { label: '优惠券', value: num(price) > 0 ? '优惠' + UNIT + text(price) : '暂未选择优惠券', tappable: true }
}

/** "开具发票" when the merchant issues invoices: the chosen title, or "不开发票". */
export function invoiceRow(group: CheckoutGroup, receiptTitle: string | undefined): LineRow | undefined {
  if (!same(group.openReceipt, 1)) return undefined
  return { label: '开具发票', value: receiptTitle || '不开发票' }
}

/** The pre-sale agreement tick is asked for. */
export function needsAgreement(group: CheckoutGroup, ctx: RowContext): boolean {
  return ctx.order_type === PRESELL && depositFirst(group)
}

/** "共N件 小计" and its amount, unless the goods are taken out of the warehouse. */
export function subtotalRow(group: CheckoutGroup, ctx: RowContext & { postage_price?: Amount }): LineRow | undefined {
  if (ctx.payType === STORE_ITEM) return undefined
  const value = same(group.isTake, 1) ? text(group.order.org_price) : keyed(ctx) ? text(ctx.postage_price) : text(group.order.pay_price)
  return { label: '共' + text(group.order.total_num) + '件 小计', value: UNIT + value }
}

/** The money totals of the checkout. */
export interface Money {
  proPrice?: Amount
  postage_price?: Amount
  coupon_price?: Amount
  integral_price?: Amount
  storePostage?: Amount
  totalPrice?: Amount
}

/** The money list: each line only when its condition holds. */
export function moneyLines(m: Money, ctx: Pick<RowContext, 'product_key' | 'payType'>): LineRow[] {
  const out: LineRow[] = []
  if (ctx.payType !== STORE_ITEM) out.push({ label: '商品总价：', value: UNIT + text(keyed(ctx) ? m.postage_price : m.proPrice) })
  if (num(m.coupon_price) > 0) out.push({ label: '优惠券抵扣：', value: '-' + UNIT + text(m.coupon_price) })
  if (num(m.integral_price) > 0) out.push({ label: '积分抵扣：', value: '-' + UNIT + text(m.integral_price) })
  if (num(m.storePostage) > 0) out.push({ label: '运费：', value: '+' + UNIT + text(m.storePostage) })
  return out
}

export interface Footer {
  /** "合计:" and its amount; undefined for a take-out. */
  total?: string
  label: string
  active: boolean
  action: 'SubOrder' | 'goCat'
}

/** The footer of each road. */
export function footer(m: Money, ctx: RowContext & { hasAddress: boolean }): Footer {
  if (ctx.payType === STORE_ITEM) return { label: '立即提取', active: true, action: 'SubOrder' }
  const total = keyed(ctx) ? UNIT + (text(m.postage_price) || '0') + ' (运费)' : UNIT + (text(m.totalPrice) || '0')
  const ready = ctx.hasAddress || ctx.is_manghe === 1 || ctx.noOrderPayment === 1
  return { total, label: ready ? '立即结算' : '选择地址', active: ready, action: ctx.noOrderPayment === 1 ? 'goCat' : 'SubOrder' }
}

/** The goods must be sent to an address: ordinary checkouts sent by post (boxes and group purchases are not). */
export function needsAddress(groups: readonly CheckoutGroup[], ctx: Pick<RowContext, 'is_manghe' | 'noOrderPayment' | 'shippingType'>): boolean {
  if (ctx.is_manghe === 1 || ctx.noOrderPayment === 1 || (ctx.shippingType ?? 0) !== 0) return false
  return groups.some((g) => !same(g.isTake, 1))
}
