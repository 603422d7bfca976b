// Page addresses: every query value the app builds is encoded here, and every query it reads is
// decoded once here, so a value travels as text and never changes what the address does.

export type QueryValue = string | number | boolean | null | undefined

/** `path` with `query` appended; every key and value is URI-encoded; undefined and null values are left out. */
export function buildUrl(path: string, query: Record<string, QueryValue> = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  if (!parts.length) return path
  return path + (path.includes('?') ? '&' : '?') + parts.join('&')
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a malformed escape stays as it came
    return text
  }
}

/** The decoded query of "a=1&b=x%20y" (a leading "?" is allowed); the last of repeated keys wins. */
export function parseQuery(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  const body = text.startsWith('?') ? text.slice(1) : text
  for (const piece of body.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const key = decodeOnce(eq < 0 ? piece : piece.slice(0, eq))
    if (!key) continue
    out[key] = eq < 0 ? '' : decodeOnce(piece.slice(eq + 1))
  }
  return out
}

/** Splits "/pages/x/index?a=1" into its path and decoded query. */
export function splitUrl(url: string): { path: string; query: Record<string, string> } {
  const q = url.indexOf('?')
  return q < 0 ? { path: url, query: {} } : { path: url.slice(0, q), query: parseQuery(url.slice(q + 1)) }
}
