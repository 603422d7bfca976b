/*
 * Fixes the numbers of the home page's layout helpers: shortened counts, the open button's size,
 * and the spare height with its cached form. The expected values are worked out from a button of
 * 120 by 145, the size at a spare height of 0.
 */
import { describe, expect, it } from 'vitest'
import { buttonSize, cachedSpare, spareHeight, toMillions } from './layout'

describe('toMillions', () => {
  // From a million on, counts are told in ten-thousands, cut and not rounded: 1299999 gives
  // 129.9w. The text stops at 9999.9w.
  it.each<[number, number | string]>([
    [0, 0],
    [999999, 999999],
    [1000000, '100w'],
    [1234567, '123.4w'],
    [1299999, '129.9w'],
    [99999000, '9999.9w'],
    [99999001, '9999.9w'],
    [5e9, '9999.9w'],
    [-2000000, -2000000],
  ])('should show %d as %s', (count, shown) => {
    expect(toMillions(count)).toBe(shown)
  })

  it('should leave what is not a count unchanged', () => {
    expect(toMillions(undefined)).toBeUndefined()
    expect(toMillions('12')).toBe('12')
  })
})

describe('buttonSize', () => {
  // Height is 145 plus the spare, held at 195 from a spare of 50 on. Width keeps the ratio: 175 *
  // 120 / 145 = 144.83.
  it.each<[number, number, number, number, number]>([
    // spare, height, width, factor, top margin
    [0, 145, 120, 1, 0],
    [30, 175, 144.83, 1.2069, 0],
    [50, 195, 161.38, 1.3448, 0],
    [80, 195, 161.38, 1.3448, -4],
    [100, 195, 161.38, 1.3448, -4],
    [120, 195, 161.38, 1.3448, 20],
    [-60, 85, 70.34, 0.5862, 0],
    [-35, 110, 91.03, 0.7586, 0],
  ])('should size the button for a spare height of %d', (spare, height, width, factor, marginTop) => {
    const size = buttonSize(spare)
    expect(size.height).toBeCloseTo(height, 2)
    expect(size.width).toBeCloseTo(width, 2)
    expect(size.factor).toBeCloseTo(factor, 4)
    expect(size.marginTop).toBe(marginTop)
    // Both offsets are half the change in size, negative when the button shrinks.
    expect(size.left).toBeCloseTo((width - 120) / 2, 2)
    expect(size.top).toBeCloseTo((height - 145) / 2, 2)
  })
})

describe('spare height', () => {
  it('should keep the tab bar room below the content block', () => {
    // 844 - 600 leaves 244, of which 50 is kept back.
    expect(spareHeight(844, 600)).toBe(194)
  })

  // A cached 0 counts as no value, while negative heights are valid.
  it.each<[unknown, number | undefined]>([
    [120, 120],
    ['-30', -30],
    [0, undefined],
    ['0', undefined],
    [false, undefined],
    ['x', undefined],
  ])('should read the cached value %j as %s', (value, expected) => {
    expect(cachedSpare(value)).toBe(expected)
  })
})
