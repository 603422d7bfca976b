// Date-time texts of the server ("YYYY-MM-DD HH:mm:ss", local time), read in one place.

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
