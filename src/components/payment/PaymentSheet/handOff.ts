// Where a payment leads: the pages it opens, and the hand-off of a paid box order to the home tab,
// which selects the series and, for a bundle of five or ten, draws the boxes.
import { HOME_PATH, PAGE } from '@/router/routes'
import { Cache } from '@/utils/cache'
import { buildUrl, type QueryValue } from '@/utils/url'
import { go } from '@/utils/navigation'

/** Read by the home tab on its next show: the box product bought and how many. */
export const TO_INDEX_PRODUCT_KEY = 'toIndexProductId'
export const MANGHE_NUM_KEY = 'mangheNum'


/** The order list: its paid tab (`status` 1) or, without a status, its unpaid tab. */
export function orderListUrl(status?: number): string {
  return status === undefined ? PAGE.orderList : buildUrl(PAGE.orderList, { status })
}

/** What the pay result page is opened with. */
export interface PayStatusQuery {
  order_id: string | number
  msg?: string
  payType?: string
  product_type?: QueryValue
  product_name?: QueryValue
  product_id?: QueryValue
  product_num?: QueryValue
}

/** The bought product, for the purchase report and the home tab. */
export interface BoughtProduct {
  product_type?: unknown
  product_name?: unknown
  product_id?: unknown
  product_num?: unknown
}

/** The bought product as the pay result page's query takes it (texts; the count a number). */
export function boughtQuery(product: BoughtProduct | undefined): Pick<PayStatusQuery, 'product_type' | 'product_name' | 'product_id' | 'product_num'> {
  const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
  const num = Number(product?.product_num)
  return {
    product_type: text(product?.product_type),
    product_name: text(product?.product_name),
    product_id: text(product?.product_id),
    product_num: Number.isInteger(num) && num > 0 ? num : '',
  }
}

export function payStatusUrl(query: PayStatusQuery): string {
  const q: Record<string, QueryValue> = { ...query }
  for (const key of Object.keys(q)) if (q[key] === '' && key !== 'order_id') delete q[key]
  return buildUrl(PAGE.payStatus, q)
}

/** A product id worth handing on: a positive number or a non-empty text. */
function present(value: unknown): value is string | number {
  return (typeof value === 'number' && value > 0) || (typeof value === 'string' && value.trim() !== '' && value.trim() !== '0')
}

/**
 * Hands a paid box order to the home tab: the product id under "toIndexProductId" and the number of
 * boxes under "mangheNum" (only when the product is known), then switches to the home tab.
 */
export function handBoxToHome(productId: unknown, num: unknown): void {
  if (present(productId)) {
    Cache.set(TO_INDEX_PRODUCT_KEY, productId)
    const n = Number(num)
    Cache.set(MANGHE_NUM_KEY, Number.isInteger(n) && n > 0 ? n : 0)
  }
  goHome()
}

/** Switches to the home tab. */
export function goHome(): void {
  go.tab(HOME_PATH)
}
