// A goods row of the exchange lists (what a piece buys) and the badge of its kind.
import type { ShopDetailRow } from '@/utils/goShopDetail'
import { listRows } from '@/utils/answers'

export interface ExchangeGoodsRow extends ShopDetailRow {
  image?: string
  store_name?: string
  piece_num?: number | string
  issetCoupon?: unknown
}

const BADGES: Record<string, string> = { '1': '秒杀', '2': '预售', '3': '助力', '4': '拼团' }

/** The badge of a goods kind; none for plain goods. */
export function kindBadge(productType: unknown): string {
  return BADGES[String(productType ?? '')] ?? ''
}

/**
 * The rows of an exchange list answer: no data, or no list in it, is an empty list; an answer of
 * another shape is refused, so the page shows it as a failed load and never as "nothing to exchange".
 */
export function exchangeRows(data: unknown): ExchangeGoodsRow[] {
  return listRows<ExchangeGoodsRow>(data)
}
