// The two promotion ranks: who is ranked by what, the week and month tabs, and a row's figure.
import type { RankPeriod, RankRow } from '@/api/user'

export type RankKind = 'spread' | 'brokerage'

export const PERIODS: { type: RankPeriod; label: string }[] = [
  { type: 'week', label: '周榜' },
  { type: 'month', label: '月榜' },
]

/** The figure a row is ranked by: the referrals ("12人") or the commission ("￥36.80"). */
export function rankFigure(kind: RankKind, row: RankRow): string {
  if (kind === 'spread') return (Number(row.spread_count) || 0) + '人'
  const money = Number(row.brokerage_price)
  return '￥' + (Number.isFinite(money) ? money.toFixed(2) : '0.00')
}

/** The user's place line of the commission rank. */
export function positionText(position: number | undefined): string {
  const n = Number(position)
  return Number.isInteger(n) && n > 0 ? '您目前的排名：第' + n + '名' : '您目前暂无排名'
}
