/*
 * Checks the pure helpers that read a prize record and the two that build one from a server
 * answer. The readers run through tables of loosely typed input, where absent, empty or unreadable
 * fields must yield a plain default. The builders are compared as whole records, because the order
 * in which they spread their sources decides which value wins.
 */
import { describe, expect, it } from 'vitest'
import {
  freshGotProduct,
  hasAnswer,
  isCoinPrize,
  openedRecord,
  prizeNameLine,
  triedRecord,
  tryPoints,
  type MangheGotProduct,
} from './mangheGotProduct'

describe('MangheGotProduct', () => {
  // Fields such as `isTry` and `manghe_id` don't count as an answer, nor does a `product_id` key
  // holding undefined.
  it.each([
    [{}, false],
    [{ isTry: true, manghe_id: 3 }, false],
    [{ product_id: undefined }, false],
    [{ product_id: 12 }, true],
  ] as Array<[MangheGotProduct, boolean]>)('should tell whether %o carries the answer', (record, expected) => {
    expect(hasAnswer(record)).toBe(expected)
  })

  it.each([
    ['100Zorvex币', true],
    ['Zorvex币礼包', true],
    ['小熊手办', false],
    ['', false],
    [undefined, false],
  ])('should mark %s as a coin prize: %s', (store_name, expected) => {
    expect(isCoinPrize({ store_name })).toBe(expected)
  })

  it.each([
    [{ store_name: '手办', num: 2 }, '手办x2'],
    [{ store_name: '券', num: 2, is_prop: 1 }, '券'],
    [{ store_name: '手办' }, '手办'],
    [{ num: 1 }, 'x1'],
  ] as Array<[MangheGotProduct, string]>)('should write the name line of %o as "%s"', (record, expected) => {
    expect(prizeNameLine(record)).toBe(expected)
  })

  // 'abc' becomes NaN in `Number`, which the finite check turns into 0.
  it.each([
    [5, 5],
    ['5', 5],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
  ])('should read try points %s as %i', (try_total_point, expected) => {
    expect(tryPoints({ try_total_point })).toBe(expected)
  })

  it('should lay an open answer over the previous record and mark the id opened last', () => {
    const previous: MangheGotProduct = { isTry: true, level: 4, try_total_point: 5 }
    // `level` 1 from the answer beats the previous 4, the points 5 survive because the answer has
    // none, and the argument 20 overrides the answer's 99.
    const record = openedRecord(previous, { product_id: 9, level: 1, manghe_id: 99 }, 20)
    expect(record).toEqual({ isTry: false, level: 1, try_total_point: 5, product_id: 9, manghe_id: 20 })
    // The spread builds a new object, so the caller's record must stay unchanged.
    expect(previous).toEqual({ isTry: true, level: 4, try_total_point: 5 })
  })

  it.each([[undefined], [0], ['0']])('should turn a try grant of %s into empty text', (points) => {
    const record = triedRecord(freshGotProduct(), { product_id: 9, try_total_point: points }, 10)
    expect(record).toEqual({ isTry: true, product_id: 9, try_total_point: '', manghe_id: 10 })
  })

  it('should keep a positive try grant', () => {
    expect(triedRecord({}, { product_id: 9, try_total_point: 5 }, 10).try_total_point).toBe(5)
  })
})
