// The browsing history grouped by the day a product was seen: the days in the order their first
// row came, each day's rows in the order they came.
import type { HistoryRow } from '@/api/user'
import { formatTime } from '@/utils/dateTime'

export interface HistoryDay {
  /** "YYYY-MM-DD", or "更早" for a row without a readable time. */
  day: string
  rows: HistoryRow[]
}

export function byDay(rows: HistoryRow[]): HistoryDay[] {
  const days: HistoryDay[] = []
  for (const row of rows) {
    const day = formatTime(row.visit_time, 'day') ?? '更早'
    const known = days.find((d) => d.day === day)
    if (known) known.rows.push(row)
    else days.push({ day, rows: [row] })
  }
  return days
}
