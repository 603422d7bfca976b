// List helpers: appending a page of rows to a list, removing rows, a random pick.

/** `list` with the new rows appended (a new array; callers assign it back). */
export function SplitArray<T>(rows: readonly T[] | null | undefined, list: readonly T[]): T[] {
  return Array.isArray(rows) ? [...list, ...rows] : [...list]
}

/** `list` without the rows whose `field` equals `value`. */
export function ArrayRemove<T extends object>(list: readonly T[], field: string, value: unknown): T[] {
  return list.filter((row) => (row as Record<string, unknown>)[field] !== value)
}

/** `n` distinct elements of `list` in random order (all of them when it has fewer). */
export function getRandomArrayElements<T>(list: readonly T[], n: number): T[] {
  const copy = [...list]
  const count = Math.max(0, Math.min(Math.floor(n) || 0, copy.length))
  for (let i = 0; i < count; i++) {
    const j = i + Math.floor(Math.random() * (copy.length - i))
    ;[copy[i], copy[j]] = [copy[j], copy[i]]
  }
  return copy.slice(0, count)
}
