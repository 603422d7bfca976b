// The search page's keywords: the user's history on this device (newest first, each keyword once,
// at most 20) and the folding of the history and hot-keyword boxes.
import { platform } from '@/platform'

/** Storage key of the search history: a list of texts, newest first. */
export const SEARCH_HISTORY_KEY = 'searchHistory'
export const HISTORY_MAX = 20
/** More history chips than this offer "展开全部". */
export const HISTORY_FOLD = 9
/** More hot keywords than this offer "展开全部". */
export const HOT_FOLD = 8

/** The history with `keyword` in front: trimmed, once, at most 20; an empty keyword changes nothing. */
export function addHistory(list: readonly string[], keyword: string): string[] {
  const word = keyword.trim()
  if (!word) return [...list]
  return [word, ...list.filter((w) => w !== word)].slice(0, HISTORY_MAX)
}

/** "展开全部" / "收起" are offered only when the chips are more than `threshold`. */
export function foldable(count: number, threshold: number): boolean {
  return count > threshold
}

/** The stored history; anything that is not a list of texts counts as none. */
export function readHistory(): string[] {
  const stored = platform.storage.getStorageSync(SEARCH_HISTORY_KEY)
  const list = typeof stored === 'string' ? safeParse(stored) : stored
  return Array.isArray(list) ? list.filter((w): w is string => typeof w === 'string' && w.trim() !== '').slice(0, HISTORY_MAX) : []
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export function writeHistory(list: readonly string[]): void {
  platform.storage.setStorageSync(SEARCH_HISTORY_KEY, [...list])
}

export function clearHistory(): void {
  platform.storage.removeStorageSync(SEARCH_HISTORY_KEY)
}
