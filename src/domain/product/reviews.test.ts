/*
 * Checks that ids, counts and scores from loosely typed input come out as usable numbers.
 */
import { describe, expect, it } from 'vitest'
import { REVIEW_KINDS, kindLabel, queryId, stars } from './reviews'

describe('review list rules', () => {
  // '1.5' and '-3' are numbers but not positive whole ones, so they give 0 just like text.
  it.each([
    ['1701', 1701],
    ['0', 0],
    ['-3', 0],
    ['1.5', 0],
    ['abc', 0],
    [undefined, 0],
    ['12/../3', 0],
  ])('should read the id %s as %i', (value, id) => {
    expect(queryId(value)).toBe(id)
  })

  it('should label the kinds with their counts once known', () => {
    const stat = { count: 12, best: 9, middle: 2, negative: 1, rate: '75%' }
    expect(REVIEW_KINDS.map((k) => kindLabel(k, stat))).toEqual(['全部(12)', '好评(9)', '中评(2)', '差评(1)'])
    expect(REVIEW_KINDS.map((k) => kindLabel(k, undefined))).toEqual(['全部', '好评', '中评', '差评'])
  })

  // Scores are clamped to 0–5, so 9 lights five and -1 none.
  it.each([
    [3, 3],
    [0, 0],
    [9, 5],
    [-1, 0],
    ['4', 4],
    [undefined, 0],
  ])('should light %s stars as %i', (score, lit) => {
    expect(stars(score).filter(Boolean)).toHaveLength(lit)
  })
})
