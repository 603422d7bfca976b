/*
 * Checks how per mille odds become percent texts, and how a record's levels become table rows with
 * those texts.
 */
import { describe, expect, it } from 'vitest'
import { oddsRows, percentText } from './odds'

describe('odds table', () => {
  // 455 / 10 gives 45.5, but 1.1 / 10 is 0.11000000000000001 in floating point, so '0.11%' needs
  // rounding.
  it.each<[unknown, string]>([
    [500, '50%'],
    [455, '45.5%'],
    [5, '0.5%'],
    [0, '0%'],
    [1000, '100%'],
    ['12.5', '1.25%'],
    [1.1, '0.11%'],
    ['abc', 'abc'],
    [undefined, ''],
  ])('should write %j per mille as %j', (perMille, text) => {
    expect(percentText(perMille)).toBe(text)
  })

  it('should take the rows of the record with their percent texts, and none from a record without odds', () => {
    // The null level is dropped, and the others keep their order.
    const record = { product_id: 1, manghe_rate: { level: [{ id: 5, name: '传说款', probability: 5 }, { id: 1, name: '常规款', probability: 500 }, null] } }
    expect(oddsRows(record)).toEqual([
      { id: 5, name: '传说款', probability: '0.5%' },
      { id: 1, name: '常规款', probability: '50%' },
    ])
    expect(oddsRows({ product_id: 1 })).toEqual([])
    expect(oddsRows({ product_id: 1, manghe_rate: { level: 'none' } })).toEqual([])
  })
})
