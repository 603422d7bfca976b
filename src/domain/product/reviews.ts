// The review kinds of a product's reviews page and the checks of its query.
import type { ReplyStat } from '@/api/product'

export const REVIEW_KINDS = [
  { type: 0, label: '全部', key: 'count' },
  { type: 1, label: '好评', key: 'best' },
  { type: 2, label: '中评', key: 'middle' },
  { type: 3, label: '差评', key: 'negative' },
] as const

/** A tab's label with its count, once the counts are known. */
export function kindLabel(kind: (typeof REVIEW_KINDS)[number], stat: ReplyStat | undefined): string {
  return stat ? `${kind.label}(${Number(stat[kind.key]) || 0})` : kind.label
}

/** A positive whole id from the page query, or 0. */
export function queryId(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** Five stars, the first `score` of them lit (a score outside 0–5 is held to it). */
export function stars(score: unknown): boolean[] {
  const n = Math.max(0, Math.min(5, Math.round(Number(score) || 0)))
  return [1, 2, 3, 4, 5].map((i) => i <= n)
}
