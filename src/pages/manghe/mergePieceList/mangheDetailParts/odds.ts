// The odds table of the box detail page: the rows shown until the series' record arrives, and the
// record's rows with each probability turned from per mille into a percent text.
import Big from 'big.js'
import type { ProductDetail } from '@/api/types'

/** One row of the odds table: `id` is the prize level + 1 (its badge "L" + id). */
export interface OddsRow {
  id: string | number
  name: string
  probability: string
}

/** Shown until the record arrives. */
export const DEFAULT_LEVELS: readonly OddsRow[] = [
  { id: '1', name: '常规款', probability: '50.00%' },
  { id: '2', name: '尊贵款', probability: '40.00%' },
  { id: '3', name: '稀有款', probability: '30.00%' },
  { id: '4', name: '史诗款', probability: '20.00%' },
  { id: '5', name: '传说款', probability: '10.00%' },
]

/** A per-mille value as a percent, the shortest decimal: 500 → "50%", 455 → "45.5%", 5 → "0.5%". */
export function percentText(perMille: unknown): string {
  if (typeof perMille !== 'number' && typeof perMille !== 'string') return ''
  try {
    return new Big(perMille).div(10).toFixed() + '%'
  } catch {
    // not a number: shown as the server wrote it
    return String(perMille)
  }
}

interface RateRow {
  id?: unknown
  name?: unknown
  probability?: unknown
}

/** The odds rows of a product record (`manghe_rate.level`); none when it has no such list. */
export function oddsRows(record: Partial<ProductDetail>): OddsRow[] {
  const rate = record.manghe_rate as { level?: unknown } | undefined
  const rows = rate && Array.isArray(rate.level) ? (rate.level as unknown[]) : []
  return rows
    .filter((row): row is RateRow => row !== null && typeof row === 'object')
    .map((row) => ({
      id: typeof row.id === 'number' || typeof row.id === 'string' ? row.id : '',
      name: typeof row.name === 'string' ? row.name : '',
      probability: percentText(row.probability),
    }))
}
