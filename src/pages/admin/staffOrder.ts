// What the staff order pages show of an order: the header's state, the buttons a page offers, the
// delivery block, and the checks of the staff dialog; the order and the statistics as they load.
import { getStaffOrder, getStaffStatistics, type StaffCategory, type StaffGoodsRow, type StaffOrderInfo, type StaffStatistics } from '@/api/staff'
import { requireRecord, requireRows } from '@/utils/answers'

/** The staff list categories, in the order the order home and the list show them. */
export const CATEGORIES: readonly { types: StaffCategory; title: string }[] = [
  { types: 0, title: '待付款' },
  { types: 1, title: '待发货' },
  { types: 2, title: '已发货' },
  { types: -1, title: '退款' },
]

const STATE_TITLES: Readonly<Record<number, string>> = { 0: '未支付', 1: '未发货', 2: '待收货', 3: '已完成', [-1]: '退款申请中', [-2]: '已退款' }

/** The header's state text. */
export function orderTitle(order: Pick<StaffOrderInfo, '_status'>): string {
  return STATE_TITLES[order._status] ?? ''
}

export type StaffAction = 'price' | 'refund' | 'remark' | 'offline' | 'delivery'
export const ACTION_TEXTS: Readonly<Record<StaffAction, string>> = { price: '一键改价', refund: '立即退款', remark: '订单备注', offline: '确认付款', delivery: '去发货' }

/** The footer's buttons, in order; none on a page opened read-only ("looks"). */
export function footerActions(order: Pick<StaffOrderInfo, 'paid' | 'pay_type'>, types: number, goname: string): StaffAction[] {
  if (goname === 'looks') return []
  const out: StaffAction[] = []
  if (types === 0 && order.paid === 0) out.push('price')
  if (types === -1) out.push('refund')
  out.push('remark')
  if (order.pay_type === 'offline' && order.paid === 0) out.push('offline')
  if (types === 1) out.push('delivery')
  return out
}

export interface DeliveryBlock {
  way: string
  nameLabel: string
  name: string
  idLabel: string
  id: string
}

/** The delivery block of a sent order that has a delivery, else null. */
export function deliveryBlock(order: Pick<StaffOrderInfo, 'delivery_type' | '_status' | 'delivery_name' | 'delivery_id'>): DeliveryBlock | null {
  if (order.delivery_type === 'fictitious' || order._status !== 2) return null
  const express = order.delivery_type === 'express'
  return {
    way: express ? '快递' : '送货',
    nameLabel: express ? '快递公司：' : '送货人：',
    name: order.delivery_name,
    idLabel: express ? '快递单号：' : '送货人电话：',
    id: order.delivery_id,
  }
}

/** The staff dialog's modes: "0" the price or the refund (by the list), "1" the remark. */
export type DialogStatus = '0' | '1'

/** What the dialog edits: the remark ("1"), else the refund on the refund list, else the price. */
export function dialogKind(status: DialogStatus, types: number): 'remark' | 'refund' | 'price' {
  return status === '1' ? 'remark' : types === -1 ? 'refund' : 'price'
}

export const REMARK_MAX = 100

/** The toast of a value the dialog cannot send, or ''. Amounts are read as numbers of at most two decimals. */
export function dialogFailure(kind: 'remark' | 'refund' | 'price', value: string, payPrice: string): string {
  const v = value.trim()
  if (kind === 'remark') return v === '' ? '请输入备注' : [...v].length > REMARK_MAX ? `备注不能超过${REMARK_MAX}个字` : ''
  if (!/^\d+(\.\d{1,2})?$/.test(v) || Number(v) <= 0) return kind === 'refund' ? '请输入正确的退款金额' : '请输入正确的金额'
  if (kind === 'refund' && Number(v) > Number(payPrice)) return '退款金额不能大于实付款'
  return ''
}

export type DeliveryWay = 'express' | 'send' | 'fictitious'

/** The shipping ways with the fields each asks for (none without delivery). */
export const DELIVERY_WAYS: readonly { type: DeliveryWay; title: string; nameLabel: string; idLabel: string }[] = [
  { type: 'express', title: '快递', nameLabel: '快递公司', idLabel: '快递单号' },
  { type: 'send', title: '送货', nameLabel: '送货人', idLabel: '送货人电话' },
  { type: 'fictitious', title: '无需物流', nameLabel: '', idLabel: '' },
]

/** The toast of a shipping form that cannot be sent, or ''. */
export function deliveryFailure(form: { delivery_type: DeliveryWay; delivery_name: string; delivery_id: string }): string {
  const way = DELIVERY_WAYS.find((w) => w.type === form.delivery_type)
  if (!way) return '请选择发货方式'
  if (!way.nameLabel) return ''
  if (!form.delivery_name.trim()) return '请输入' + way.nameLabel
  if (!form.delivery_id.trim()) return '请输入' + way.idLabel
  return ''
}

// An answer that is not the record asked for (a text, an empty array for "no record"), or a list of
// it that is not a list, fails the load with "系统错误", as a refused request does; an absent list is
// an empty one.

/** The order of `orderSn`, its goods rows a list. */
export async function loadStaffOrder(orderSn: string): Promise<StaffOrderInfo> {
  const order = requireRecord<StaffOrderInfo>((await getStaffOrder(orderSn)).data)
  return { ...order, orderProduct: requireRows<StaffGoodsRow>(order.orderProduct) }
}

/** The counts and takings of the merchant, the takings by day a list. */
export async function loadStaffStatistics(): Promise<StaffStatistics> {
  const census = requireRecord<StaffStatistics>((await getStaffStatistics()).data)
  return { ...census, days: requireRows<StaffStatistics['days'][number]>(census.days) }
}
