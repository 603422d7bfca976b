import { PAGE } from '@/router/routes'
import { buildUrl } from '@/utils/url'
// The subsidy page's words: on an iOS phone in review mode the balance is "奖励" and cashing out
// is "兑换"; everywhere else "佣金" and "提现".
export interface SubsidyWords {
  balance: string
  cashOut: string
}

export function subsidyWords(reviewFlag: unknown, os: string): SubsidyWords {
  const review = reviewFlag === true || Number(reviewFlag) === 1
  return review && os === 'ios' ? { balance: '奖励', cashOut: '兑换' } : { balance: '佣金', cashOut: '提现' }
}

export const SUBSIDY_PAGE_SIZE = 15
export const SUBSIDY_END_TEXT = '哼😕~我也是有底线的~'
export const CASH_RECORDS_PAGE = buildUrl(PAGE.spreadMoney, { type: 1 })
