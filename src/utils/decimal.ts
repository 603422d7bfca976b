// Exact decimal arithmetic on money amounts ($h).
import Big from 'big.js'

type Amount = number | string | null | undefined

function big(value: Amount): Big {
  return new Big(value === null || value === undefined || value === '' ? 0 : value)
}

function exact(op: () => Big): number {
  try {
    return op().toNumber()
  } catch {
    return NaN
  }
}

/**
 * Exact decimal arithmetic on money amounts (numbers or numeric texts; empty counts as 0). Results are
 * numbers: Add(0.1, 0.2) === 0.3. An amount that is not a number, or a division by 0, gives NaN.
 */
export const $h = {
  Add: (a: Amount, b: Amount): number => exact(() => big(a).plus(big(b))),
  Sub: (a: Amount, b: Amount): number => exact(() => big(a).minus(big(b))),
  Mul: (a: Amount, b: Amount): number => exact(() => big(a).times(big(b))),
  Div: (a: Amount, b: Amount): number => exact(() => big(a).div(big(b))),
}
