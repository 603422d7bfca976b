// The app's one date module: the server's date-time texts and epoch times read in one place, the
// named forms the screens print them in, and the relative time shown beside a log entry.
//
// The server writes a date-time as "YYYY-MM-DD HH:mm:ss" in China Standard Time with no zone; the
// app reads it, and draws every date, on the phone's own calendar (its users' phones are in UTC+8).
// Fields given as epoch time carry no zone.

const DATE_TIME = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/
const DAY_IN_TEXT = /(\d{4})-(\d{1,2})-(\d{1,2})/
/** A moment written with its zone ("2024-05-10T04:00:00Z", "…+08:00"), as a JSON date is. */
const ZONED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/

/**
 * Epoch times below this are seconds, from it up milliseconds. In seconds it is the year 5138, in
 * milliseconds 3 March 1973: every time between the two is read right in either unit, so no stored
 * record or server field of this app's lifetime can be taken for the other unit.
 */
export const EPOCH_MS_FROM = 1e11

function localMoment(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date | null {
  const date = new Date(y, mo - 1, d, h, mi, s)
  const exists =
    date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d &&
    date.getHours() === h && date.getMinutes() === mi && date.getSeconds() === s
  return exists ? date : null
}

/**
 * The moment of a local date-time text "YYYY-MM-DD HH:mm:ss" (also "/" or "." separators, no
 * seconds, or a date alone); null for any other text and for a day or time that does not exist
 * ("2024-02-30" is not read as 1 March).
 */
export function parseDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const m = DATE_TIME.exec(text.trim())
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)))
  return localMoment(y, mo, d, h, mi, s)
}

/**
 * The moment of a time as the server or the phone's storage gives it: a local date-time text (as
 * `parseDateTime` reads it); an epoch time, a number or a text of digits, in seconds below
 * `EPOCH_MS_FROM` and in milliseconds from it; or a moment written with its zone, read in that zone.
 * Null for anything else, and for an epoch time of 0 or less, which stands for no time.
 */
export function readTime(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value === 'string') {
    const text = value.trim()
    if (ZONED.test(text)) return readTime(new Date(text))
    if (!/^\d+$/.test(text)) return parseDateTime(text)
  }
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const epoch = Number(value)
  if (!Number.isFinite(epoch) || epoch <= 0) return null
  return new Date(epoch < EPOCH_MS_FROM ? epoch * 1000 : epoch)
}

/** The first date "YYYY-M-D" written inside a text (words may stand around it); null when it has none. */
export function readDayInText(value: unknown): Date | null {
  if (typeof value !== 'string') return null
  const m = DAY_IN_TEXT.exec(value)
  return m ? localMoment(Number(m[1]), Number(m[2]), Number(m[3])) : null
}

/** The named forms a date is printed in, on the phone's calendar. */
export type DateFormat =
  /** "2024-03-05" */
  | 'day'
  /** "2024.03.05" */
  | 'dottedDay'
  /** "3月5日" */
  | 'monthDay'
  /** "2024-03-05 08:09:10" */
  | 'second'

const pad = (n: number): string => String(n).padStart(2, '0')

export function formatDate(date: Date, format: DateFormat): string {
  const y = date.getFullYear()
  const mo = date.getMonth() + 1
  const d = date.getDate()
  switch (format) {
    case 'day':
      return `${y}-${pad(mo)}-${pad(d)}`
    case 'dottedDay':
      return `${y}.${pad(mo)}.${pad(d)}`
    case 'monthDay':
      return `${mo}月${d}日`
    case 'second':
      return `${y}-${pad(mo)}-${pad(d)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  }
}

/** A time as `readTime` reads it, printed in `format`; null when it cannot be read. */
export function formatTime(value: unknown, format: DateFormat): string | null {
  const date = readTime(value)
  return date ? formatDate(date, format) : null
}

/** The start of the local day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}

/** The two moments fall on one day of the phone's calendar. */
export function sameDay(a: Date, b: Date): boolean {
  return startOfDay(a).getTime() === startOfDay(b).getTime()
}

/** Whole epoch seconds of a moment. */
export function epochSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000)
}

/**
 * Epoch seconds of a local date-time text (as `parseDateTime` reads it). An unreadable text gives
 * NaN, which compares false with any time, so it never counts as past or future.
 */
export function datetime_to_unix(text: unknown): number {
  const date = parseDateTime(text)
  return date ? epochSeconds(date) : NaN
}

/**
 * The relative time shown beside a log entry: "刚刚" under a minute (or in the future), then
 * "N分钟前", "N小时前" and "N天前". The time may be anything `readTime` reads; a text that cannot be
 * read is shown as it is.
 */
export function compareTimestamp(text: unknown, now: number = Date.now()): string {
  const date = readTime(text)
  if (!date) return typeof text === 'string' ? text : ''
  const diff = Math.floor(now / 1000) - epochSeconds(date)
  if (diff < 60) return '刚刚'
  if (diff < 3600) return `${Math.floor(diff / 60)}分钟前`
  if (diff < 86400) return `${Math.floor(diff / 3600)}小时前`
  return `${Math.floor(diff / 86400)}天前`
}
