// The page address codec: queries, page urls ("/pages/x/index?a=1") and the address fragment of a
// page ("#/pages/x/index?a=1").
import type { Query } from '../types'

function decodeText(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Parses "a=1&b=%E4%B8%AD" into decoded text values; a malformed escape keeps its raw text. */
export function parseQuery(text: string): Query {
  const query: Query = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeText(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decodeText(part.slice(eq + 1))
  }
  return query
}

/** Encodes every key and value of a query: "a=1&b=%E4%B8%AD" (empty for no keys). */
export function stringifyQuery(query: Query): string {
  return Object.keys(query)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(query[k])}`)
    .join('&')
}

/** Splits "/pages/x/index?a=1" into its path (leading "/" ensured) and decoded query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const text = String(url ?? '').trim().split('#', 1)[0]
  const q = text.indexOf('?')
  const raw = q < 0 ? text : text.slice(0, q)
  const path = raw.startsWith('/') ? raw : '/' + raw
  return { path, query: q < 0 ? {} : parseQuery(text.slice(q + 1)) }
}

/** The address fragment of a page: "#/pages/x/index?a=1". */
export function pageHash(page: { path: string; options: Query }): string {
  const q = stringifyQuery(page.options)
  return '#' + page.path + (q ? '?' + q : '')
}
