// What the exchange result page shows and where its buttons lead: the exchange the server answered
// (handed over by the page that made it), and from the query only the piece a fusion is about.
import type { Query } from '@/platform'
import type { ExchangeReceipt } from '@/domain/payment/resultNotes'
import { HOME_PATH, PAGE } from '@/router/routes'
import { buildUrl } from '@/utils/url'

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

/** The page opened with no exchange handed over: its title and its one line. */
export const UNKNOWN_TITLE = '兑换结果'
export const UNKNOWN_TEXT = '未能确认兑换结果，请前往仓库查看'

/** The exchange the server answered, and the piece of the query; nothing paid without an answer. */
export function readResult(query: Query, receipt: ExchangeReceipt | undefined): ExchangeResult {
  return { payPoint: receipt?.amount ?? '', payType: receipt?.payType ?? 'point', id: query.id ?? '' }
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
  return buildUrl(PAGE.warehouse, { status: result.id ? PIECE_TAB : GOODS_TAB })
}

export function mergeUrl(result: ExchangeResult): string {
  return buildUrl(PAGE.mergePiece, { id: result.id })
}

export const HOME_TAB_URL = HOME_PATH
