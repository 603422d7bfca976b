// Page addresses: every query value the app builds is encoded here, and every query it reads is
// decoded once, so a value travels as text and never changes what the address does. The query
// text itself is read and written by the page stack's own code (platform), which every page
// address goes through in the end.
import { parseQuery as parsePageQuery, stringifyQuery } from '@/platform/pageStack'
import type { Query } from '@/platform'

export type QueryValue = string | number | boolean | null | undefined

/** `path` with `query` appended; every key and value is URI-encoded; undefined and null values are left out. */
export function buildUrl(path: string, query: Record<string, QueryValue> = {}): string {
  const given: Query = {}
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) given[key] = String(value)
  }
  const text = stringifyQuery(given)
  if (!text) return path
  return path + (path.includes('?') ? '&' : '?') + text
}

/** The decoded query of "a=1&b=x%20y" (a leading "?" is allowed); the last of repeated keys wins. */
export function parseQuery(text: string): Query {
  return parsePageQuery(text.startsWith('?') ? text.slice(1) : text)
}

/** Splits "/pages/x/index?a=1" into its path and decoded query. */
export function splitUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  return q < 0 ? { path: url, query: {} } : { path: url.slice(0, q), query: parseQuery(url.slice(q + 1)) }
}
