// The countdown of time-limited goods: the text "HH:MM:SS" of the time left, and one tick over a
// list. Each list load brings every item's time left (`overdue_time`, seconds); the page counts
// seconds from that load, so an item loaded again later starts again from its fresh time.

const pad = (n: number): string => String(n).padStart(2, '0')

/** The countdown ticks once a second. */
export const OVERDUE_TICK_MS = 1000

/** A row the countdown works on: its key, the product's time left at load and the text it writes. */
export interface CountdownRow {
  product_key: string | null
  product: { overdue_time?: number }
  overdue_time_str?: string
}

/**
 * "HH:MM:SS" for `n` seconds left (n > 0), or undefined when no time is left. Days are not shown:
 * the hours are taken modulo 24 (25 hours left read 01:00:00).
 */
export function overdueText(n: number): string | undefined {
  if (!(n > 0)) return undefined
  const hours = Math.floor(n / 3600) % 24
  const minutes = Math.floor(n / 60) % 60
  const seconds = Math.floor(n) % 60
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`
}

/** The row counts down: it has a key (an empty text counts as one; null or absent does not). */
export function countsDown(row: Pick<CountdownRow, 'product_key'>): boolean {
  return row.product_key !== null && row.product_key !== undefined
}

/** Writes a row's countdown text. */
export type WriteCountdown<T> = (row: T, text: string) => void

const writeOnRow = <T extends CountdownRow>(row: T, text: string): void => {
  row.overdue_time_str = text
}

/**
 * One tick with `count` seconds counted since the list was loaded: every keyed row whose text
 * changes gets it through `write`, and the rows whose time is up are left out of the answer (plain
 * rows are kept as they are). Answers the list itself when nothing was removed.
 */
export function countdownTick<T extends CountdownRow>(list: readonly T[], count: number, write: WriteCountdown<T> = writeOnRow): readonly T[] {
  let kept: T[] | undefined
  for (let i = 0; i < list.length; i++) {
    const row = list[i]
    if (!countsDown(row)) {
      kept?.push(row)
      continue
    }
    const text = overdueText((row.product.overdue_time ?? 0) - count)
    if (text !== undefined) {
      if (row.overdue_time_str !== text) write(row, text)
      kept?.push(row)
    } else if (!kept) {
      kept = list.slice(0, i)
    }
  }
  return kept ?? list
}
