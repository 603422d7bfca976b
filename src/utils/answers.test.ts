/*
 * Checks how server answers are narrowed to records or texts. The readers share one distinction:
 * absent data gives an empty result, while data of the wrong shape makes the strict readers throw
 * the default error text, so a broken answer cannot pass for an empty one. The lenient readers
 * return [] or undefined instead.
 */
import { describe, expect, it } from 'vitest'
import { listRows, oneRecord, recordRows, requireRecord, requireRows, requireTexts } from './answers'
import { DEFAULT_ERROR_TEXT } from './rejectionText'

describe('rows of an answer of the wrong shape', () => {
  it.each([
    ['a list of records', { list: [{ a: 1 }, { a: 2 }] }, [{ a: 1 }, { a: 2 }]],
    ['a list with holes and values', { list: [{ a: 1 }, null, 3, 'x', [1]] }, [{ a: 1 }]],
    ['null', null, []],
    ['a record without a list', {}, []],
    ['an empty array in place of the record', [], []],
  ])('should read %s', (_case, data, rows) => {
    // Arrays are objects too, so `[1]` inside the list is left out explicitly, along with null and
    // the plain values.
    expect(listRows(data)).toEqual(rows)
  })

  it.each([
    ['a list that is no array', { list: 'x' }],
    ['a string', 'oops'],
    ['an array in place of the answer', [{ a: 1 }]],
  ])('should refuse %s as a broken answer, never read it as empty', (_case, data) => {
    // This assertion proves that something is thrown; the try block below would pass silently if
    // nothing were.
    expect(() => listRows(data)).toThrow()
    try {
      listRows(data)
    } catch (err) {
      // The thrown value is the bare text, not an Error, so `toBe` compares it directly.
      expect(err).toBe('系统错误')
    }
  })

  it('should keep the records of an array answer and take only a record as one', () => {
    expect(recordRows([{ a: 1 }, 2, null])).toEqual([{ a: 1 }])
    expect(recordRows({ a: 1 })).toEqual([])
    expect(oneRecord({ a: 1 })).toEqual({ a: 1 })
    expect([oneRecord([]), oneRecord('x'), oneRecord(null)]).toEqual([undefined, undefined, undefined])
    expect(requireRecord({ a: 1 })).toEqual({ a: 1 })
    for (const broken of [[], 'x', null, undefined, 3]) expect(() => requireRecord(broken)).toThrow(DEFAULT_ERROR_TEXT)
  })

  it('should refuse a list a load reads when it is no list, and take an absent one as none', () => {
    expect(requireRows([{ a: 1 }, 'x', null])).toEqual([{ a: 1 }])
    expect([requireRows(undefined), requireRows(null)]).toEqual([[], []])
    // An object with index keys looks like a list but is not an array, so it is refused as well.
    for (const broken of [{}, { 0: { a: 1 } }, 'rows', 3]) expect(() => requireRows(broken)).toThrow(DEFAULT_ERROR_TEXT)
  })

  it('should read a list of texts as texts only, an absent one as none, and refuse one that is no list', () => {
    // Entries that are not texts are skipped, not converted: 1 does not become '1'.
    expect(requireTexts(['a', 1, null, 'b', { a: 1 }])).toEqual(['a', 'b'])
    expect([requireTexts(undefined), requireTexts(null), requireTexts([])]).toEqual([[], [], []])
    for (const broken of [{}, { 0: 'a' }, 'a', 3]) expect(() => requireTexts(broken)).toThrow(DEFAULT_ERROR_TEXT)
  })
})
