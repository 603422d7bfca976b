/*
 * Checks that zeros, blank text, NaN and non-figure types count as unset, while text that Number
 * reads as NaN, such as 分享赚, differs from 0 and counts as set.
 */
import { describe, expect, it } from 'vitest'
import { figureSet } from './figures'

describe('figureSet', () => {
  it.each([
    [0, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    ['  ', false],
    [undefined, false],
    [null, false],
    [Number.NaN, false],
    [false, false],
    [1, true],
    ['1', true],
    ['0.50', true],
    [-2, true],
    [16, true],
    ['分享赚', true],
  ])('should take %j as set: %s', (value, set) => {
    expect(figureSet(value)).toBe(set)
  })
})
