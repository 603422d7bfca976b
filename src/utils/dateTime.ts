// Date-time texts of the server ("YYYY-MM-DD HH:mm:ss", local time), read in one place, and the
// relative time shown beside a log entry.

const DATE_TIME = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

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
  const date = new Date(y, mo - 1, d, h, mi, s)
  const valid =
    date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d &&
    date.getHours() === h && date.getMinutes() === mi && date.getSeconds() === s
  return valid ? date : null
}

/**
 * Epoch seconds of a local date-time text (as `parseDateTime` reads it). An unreadable text gives
 * NaN, which compares false with any time, so it never counts as past or future.
 */
export function datetime_to_unix(text: unknown): number {
  const date = parseDateTime(text)
  return date ? Math.floor(date.getTime() / 1000) : NaN
}

function logTimeSeconds(text: unknown): number {
  if (typeof text === 'number') return text > 1e12 ? Math.floor(text / 1000) : text
  if (typeof text !== 'string') return NaN
  const t = text.trim()
  if (/^\d+$/.test(t)) return logTimeSeconds(Number(t))
  return datetime_to_unix(t)
}

/**
 * The relative time shown beside a log entry: "刚刚" under a minute (or in the future), then
 * "N分钟前", "N小时前" and "N天前". The time may be a date-time text or epoch seconds (or ms);
 * a text that cannot be read is shown as it is.
 */
export function compareTimestamp(text: unknown, now: number = Date.now()): string {
  const t = logTimeSeconds(text)
  if (!Number.isFinite(t)) return typeof text === 'string' ? text : ''
  const diff = Math.floor(now / 1000) - t
  if (diff < 60) return '刚刚'
  if (diff < 3600) return `${Math.floor(diff / 60)}分钟前`
  if (diff < 86400) return `${Math.floor(diff / 3600)}小时前`
  return `${Math.floor(diff / 86400)}天前`
}
