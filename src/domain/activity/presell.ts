// The pre-sale pages' rules: the price lines of a full-payment or deposit pre-sale, when the goods
// ship, what the footer offers by the pre-sale's state, and the pre-sale's address.
import type { PresellRow } from '@/api/activity'
import { presellShipText } from '@/domain/order/checkoutRows'
import { buildUrl } from '@/utils/url'
import { PAGE } from '@/router/routes'


export const PRESELL_UPCOMING = 0
export const PRESELL_RUNNING = 1
export const PRESELL_ENDED = 2

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A deposit pre-sale: paid in two parts. */
export function isDeposit(row: Pick<PresellRow, 'presell_type'>): boolean {
  return Number(row.presell_type) === 2
}

/** The lines under the pre-sale price: the deposit and the final payment of a deposit pre-sale. */
export function depositLines(row: Pick<PresellRow, 'presell_type' | 'down_price' | 'final_price'>): string[] {
  if (!isDeposit(row)) return []
  return ['定金 ￥' + text(row.down_price), '尾款 ￥' + text(row.final_price)]
}

/** "尾款支付时间：" with its window, for a deposit pre-sale. */
export function finalPayText(row: Pick<PresellRow, 'presell_type' | 'final_start_time' | 'final_end_time'>): string {
  if (!isDeposit(row) || !row.final_start_time) return ''
  return '尾款支付时间：' + text(row.final_start_time) + ' ~ ' + text(row.final_end_time)
}

/** "发货时间：" as the order confirmation writes it for the same pre-sale. */
export function shipText(row: Pick<PresellRow, 'presell_type' | 'delivery_type' | 'delivery_day'>): string {
  return presellShipText({
    cart_num: 1,
    product: { product_id: 0 },
    productPresell: { presell_type: row.presell_type, delivery_type: row.delivery_type, delivery_day: row.delivery_day },
  })
}

export interface PresellOffer {
  button: string
  active: boolean
}

/** The footer: "支付定金" or "立即预定" while the pre-sale runs and has stock, else why it is off. */
export function presellOffer(row: Pick<PresellRow, 'presell_type' | 'status'>, stock: unknown): PresellOffer {
  const status = Number(row.status)
  if (status === PRESELL_UPCOMING) return { button: '预售未开始', active: false }
  if (status !== PRESELL_RUNNING) return { button: '预售已结束', active: false }
  if (Number(stock) <= 0) return { button: '已售罄', active: false }
  return { button: isDeposit(row) ? '支付定金' : '立即预定', active: true }
}

export function presellUrl(id: number | string): string {
  return buildUrl(PAGE.presellDetail, { id })
}
