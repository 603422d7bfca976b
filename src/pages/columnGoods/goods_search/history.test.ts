/*
 * Checks the keyword list rules as pure functions, then the stored history through a fake
 * platform. The list functions return new arrays, so these cases need no set-up; only the storage
 * cases install the platform first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/test/platform'
import { HISTORY_FOLD, HOT_FOLD, SEARCH_HISTORY_KEY, addHistory, foldable, readHistory, writeHistory } from './history'
import { platform } from '@/platform'

describe('search history', () => {
  it.each([
    ['puts a new keyword first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['moves a repeated keyword to the front once', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['trims the keyword before comparing', ['a'], '  a ', ['a']],
    ['ignores an empty keyword', ['a'], '   ', ['a']],
  ])('should follow the rule: %s', (_name, list, word, expected) => {
    expect(addHistory(list, word)).toEqual(expected)
  })

  // The list is newest first, so 'new' in front makes 21 entries and the cut to 20 drops the last
  // one, 'k19'.
  it('should keep at most 20 keywords, dropping the oldest', () => {
    const full = Array.from({ length: 20 }, (_, i) => 'k' + i)
    const next = addHistory(full, 'new')
    expect(next).toHaveLength(20)
    expect(next[0]).toBe('new')
    expect(next).not.toContain('k19')
  })

  // The threshold itself still fits unfolded: 9 > 9 is false, 10 > 9 is true.
  it.each([
    [HISTORY_FOLD, 9, false],
    [HISTORY_FOLD, 10, true],
    [HOT_FOLD, 8, false],
    [HOT_FOLD, 9, true],
  ])('should offer folding past %i only (count %i: %s)', (threshold, count, shown) => {
    expect(foldable(count, threshold)).toBe(shown)
  })

  describe('storage', () => {
    beforeEach(() => {
      installFakePlatform()
    })

    it('should read back what was written, and read junk as no history', () => {
      writeHistory(['a', 'b'])
      expect(readHistory()).toEqual(['a', 'b'])
      // A stored string is parsed as JSON, and a parse error gives an empty history instead of
      // throwing.
      platform.storage.setStorageSync(SEARCH_HISTORY_KEY, '{broken')
      expect(readHistory()).toEqual([])
      // A stored array is filtered entry by entry, so one bad entry does not cost the valid ones.
      platform.storage.setStorageSync(SEARCH_HISTORY_KEY, ['ok', 3, '', null])
      expect(readHistory()).toEqual(['ok'])
    })
  })
})
