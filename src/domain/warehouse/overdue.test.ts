/*
 * Checks the countdown text and the tick that writes it and drops rows whose time is up. The tick
 * cases use a count of 2, so each expected text belongs to overdue_time minus 2.
 */
import { describe, expect, it } from 'vitest'
import { countdownTick, overdueText, type CountdownRow } from './overdue'

/**
 * Without a second argument the product has no overdue_time, which the tick reads as 0 seconds.
 */
const row = (key: string | null, overdue?: number): CountdownRow => ({ product_key: key, product: overdue === undefined ? {} : { overdue_time: overdue } })

describe('overdueText', () => {
  it.each<[number, string | undefined]>([
    [3723, '01:02:03'],
    [90000, '01:00:00'],
    [86400, '00:00:00'],
    [1, '00:00:01'],
    [59, '00:00:59'],
    [3600, '01:00:00'],
    [0, undefined],
    [-5, undefined],
  ])('should show %s seconds as %s', (n, text) => {
    // Exactly one day left still gives a text, 00:00:00, because the hours wrap at 24; only zero
    // or less gives undefined.
    expect(overdueText(n)).toBe(text)
  })
})

describe('countdownTick', () => {
  it.each<[number, string | undefined]>([
    [3725, '01:02:03'],
    [90002, '01:00:00'],
    [86402, '00:00:00'],
    [3, '00:00:01'],
    [2, undefined],
  ])('should write the text of overdue_time %s at the first tick after a load (count 2)', (overdue, text) => {
    const rows = [row('k', overdue)]
    const kept = countdownTick(rows, 2)
    if (text === undefined) expect(kept).toEqual([])
    else expect(kept[0].overdue_time_str).toBe(text)
  })

  it('should remove a keyed row with no overdue_time and one with an empty key, keep plain rows', () => {
    const plain = row(null, 5)
    const empty = row('', 1)
    const noTime = row('k')
    const live = row('k2', 100)
    // Both removed rows are below zero: 0 - 2 and 1 - 2. The plain row has no key, so its time is
    // not looked at.
    expect(countdownTick([noTime, plain, empty, live], 2)).toEqual([plain, live])
  })

  it('should examine every row when several run out in the same tick', () => {
    const rows = [row('a', 2), row('b', 1), row('c', 50), row('d', 0), row(null)]
    expect(countdownTick(rows, 2).map((r) => r.product_key)).toEqual(['c', null])
  })

  it('should answer the same list when nothing ran out', () => {
    const rows = [row('a', 20), row(null)]
    // Identity matters here: a new array is built only from the first removal on.
    expect(countdownTick(rows, 2)).toBe(rows)
  })
})
