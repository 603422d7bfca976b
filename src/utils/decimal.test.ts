/*
 * Runs each $h operation on number and text operands and compares with toBe, so binary rounding
 * such as 0.1 + 0.2 = 0.30000000000000004 fails its row.
 */
import { describe, expect, it } from 'vitest'
import { $h } from './decimal'

describe('$h', () => {
  it.each<[keyof typeof $h, unknown, unknown, number]>([
    ['Add', 0.1, 0.2, 0.3],
    ['Add', '19.9', 0.1, 20],
    ['Add', '', 1.5, 1.5],
    ['Sub', 0.3, 0.1, 0.2],
    ['Mul', 1.1, 3, 3.3],
    ['Mul', '19.99', 100, 1999],
    ['Div', 0.3, 0.1, 3],
  ])('should compute %s(%j, %j) exactly as %j', (op, a, b, out) => {
    expect($h[op](a as number, b as number)).toBe(out)
  })

  // big.js throws in both cases, and exact turns the throw into NaN.
  it('should give NaN for an amount that is not a number and for a division by 0', () => {
    expect($h.Add('abc', 1)).toBeNaN()
    expect($h.Div(1, 0)).toBeNaN()
  })
})
