// What the exchange result page shows and where its buttons lead, read from its query.
import type { Query } from '@/platform'
import { HOME_PATH } from '@/router/routes'
import { buildUrl } from '@/utils/url'

export const STORE_PAGE = '/pages/users/user_store/index'
export const MERGE_PAGE = '/pages/manghe/mangheDetail/mergePiece'
/** The warehouse tabs the result leads to. */
export const PIECE_TAB = 1
export const GOODS_TAB = 3

export type ResultPayType = 'point' | 'piece' | string

export interface ExchangeResult {
  payPoint: string
  payType: ResultPayType
  /** The piece bought for a fusion; empty when none. */
  id: string
}

export function readResult(query: Query): ExchangeResult {
  return { payPoint: query.payPoint ?? '', payType: query.payType || 'point', id: query.id ?? '' }
}

/** The exchange method, by pay type; empty for any other. */
export function methodText(payType: ResultPayType): string {
  return payType === 'point' ? 'Zorvex币兑换' : payType === 'piece' ? '碎片兑换' : ''
}

/** The amount's label, by pay type; empty for any other. */
export function amountLabel(payType: ResultPayType): string {
  return payType === 'point' ? 'Zorvex币' : payType === 'piece' ? '碎片数量' : ''
}

/** The warehouse at its pieces tab after a purchase for a fusion, else at its goods tab. */
export function storeUrl(result: ExchangeResult): string {
  return buildUrl(STORE_PAGE, { status: result.id ? PIECE_TAB : GOODS_TAB })
}

export function mergeUrl(result: ExchangeResult): string {
  return buildUrl(MERGE_PAGE, { id: result.id })
}

export const HOME_TAB_URL = HOME_PATH
