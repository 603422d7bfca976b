// A group of a group buy as the group pages and order confirmation read it: the places it still
// has, and the server's notice the user confirms before a group purchase goes on.
import type { GroupBuying } from '@/api/types'

const num = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Free places: members needed less members present, never below 0 (an over-full group has none). */
export function freePlaces(group: Pick<GroupBuying, 'buying_count_num' | 'yet_buying_num'>): number {
  return Math.max(0, num(group.buying_count_num) - num(group.yet_buying_num))
}

/** The server's group-buy notice (`PTTIP` of the configuration's `mall_system_tip`); '' without a text. */
export function groupNoticeText(mallSystemTip: unknown): string {
  if (!mallSystemTip || typeof mallSystemTip !== 'object') return ''
  const text = (mallSystemTip as Record<string, unknown>).PTTIP
  return typeof text === 'string' ? text : ''
}
