/*
 * Pins the digit geometry with worked values: scale and offset per digit count, the window ratio,
 * the rpx conversion and the sheet position of one digit.
 */
import { describe, expect, it } from 'vitest'
import { digitCellStyle, digitLayout, rpxToVw, windowRatio } from './layout'

describe('digitLayout', () => {
  it.each([
    ['1000 on the one-box sheet', 4, 1, 0.45, -6],
    ['5000 on the five-box sheet', 4, 2, 0.45, -6],
    ['10000 on the ten-box sheet', 5, 3, 0.45, -10],
    ['440 (three digits)', 3, 2, 0.45, 15],
    ['880 on the ten-box sheet', 3, 3, 0.45, 15],
    ['88 (two digits)', 2, 1, 0.6, 40],
    ['9 (one digit)', 1, 1, 0.6, 50],
    ['no digits', 0, 1, 0.6, 50],
  ])('should place %s', (_name, count, urlType, scale, offset) => {
    expect(digitLayout(count, urlType)).toEqual({ scale, offset })
  })

  it('should read the window against a 1:2 phone, 0 before the size is known', () => {
    expect(windowRatio(375, 750)).toBe(1)
    // 390 / 844 / 0.5 is about 0.92417, hence the comparison to three decimals.
    expect(windowRatio(390, 844)).toBeCloseTo(0.924, 3)
    // Without the guard for a missing size this would be 0 / 0, which is NaN.
    expect(windowRatio(0, 0)).toBe(0)
  })

  it('should turn rpx into the viewport unit', () => {
    expect(rpxToVw(-6)).toBe('-0.8vw')
    expect(rpxToVw(75)).toBe('10vw')
  })

  it('should show digit d from the lower band of its own sheet', () => {
    const style = digitCellStyle('3', 2)
    // Digit 3 moves the sheet left by 3 × 26.2 = 78.6 px and up by one cell of 27 px; rounding to
    // two decimals keeps stray floating-point digits out of the text.
    expect(style.backgroundPosition).toBe('-78.6px -27px')
    expect(style.backgroundImage).toMatch(/\/qzvt\/num3_2\.png"\)$/)
    expect(style.width).toBe('26.2px')
  })
})
