// The fusion page's rules that need no screen: how the stake and the target correct each other
// (`checkNum`), the chance and the coin cost they give, the checks before the rule dialog opens, and
// the count cap and checks of the piece purchase sheet.
import { $h } from '@/utils/decimal'

/** The stake (pieces put in) and the target (pieces wanted back). */
export interface MergeNums {
  fromNum: number
  toNum: number
}

export const MAX_TO_NUM = 100
export const MAX_FROM_NUM = 50
/** The highest chance a fusion may have, in percent. */
export const MAX_RATE = 70

export const TEXT = {
  toMax: '融合数量最大为100',
  fromMax: '添加碎片数量最大为50',
  corrected: '融合数量小于最低值,已自动修正',
  lowest: '已达最低融合数量',
  coinsShort: '对不起，Zorvex币不足！',
  noStake: '对不起,请输入融合数量',
  piecesShort: '对不起,碎片数量不够',
  targetBelowStake: '对不起,产出数量不能低于融合数量',
  targetAbove100: '对不起,融合数量不能高于100',
  stakeAbove50: '对不起,融合数不能高于50',
  notLoaded: '碎片信息加载中,请稍后再试',
  consent: '请知晓规则',
  stockShort: '对不起，库存不够！',
} as const

/** A field's text (or a number) read as a whole number; 0 when it is not a number. */
export function wholeOf(value: unknown): number {
  const n = typeof value === 'number' ? value : parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** A decimal read from a number or a numeric text; undefined when it is neither. */
export function decimalOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** The chance in percent of a stake and a target (0 without a target). */
export function chanceOf(nums: MergeNums): number {
  return nums.toNum > 0 ? (100 * nums.fromNum) / nums.toNum : 0
}

/** A chance rounded to two decimals is above the highest allowed (70.00 itself passes). */
export function rateTooHigh(rate: number): boolean {
  return Math.round(rate * 100) / 100 > MAX_RATE
}

/**
 * The coin cost of a fusion: ⌈ c × (1 + r) + 12 × c / r^0.4 ⌉ for the cost factor c and the chance
 * r (a fraction), 0 for a chance of 0. The sum is rounded to 8 decimals before the ceiling, so a
 * whole result that floating point lands a hair above (c 32 at 1/32: 1569) is not lifted to the
 * next coin.
 */
export function mergeCost(cost: number, ratePercent: number): number {
  const r = ratePercent / 100
  if (r <= 0 || !Number.isFinite(cost)) return 0
  const value = cost * (1 + r) + (12 * cost) / Math.pow(r, 0.4)
  return Math.ceil(Math.round(value * 1e8) / 1e8)
}

/** One pass of `checkNum` on the current values. */
export interface CheckStep {
  nums: MergeNums
  /** Toasts of this pass, in order (the page shows the last). */
  toasts: string[]
  /** The target was raised for a too-high chance: the page runs the pass again on the next tick. */
  again: boolean
  /** Chance and cost, set when the pass ended on them. */
  rate?: number
  cost?: number
}

/**
 * One pass of `checkNum`: the corrections in their order, then either a raised target (run again)
 * or the chance and the cost. `buttonCheck` false gives the raise its toast.
 */
export function checkStep(given: MergeNums, costFactor: number | undefined, buttonCheck: boolean): CheckStep {
  const nums = { ...given }
  const toasts: string[] = []
  if (nums.toNum <= 0) nums.toNum = 0
  if (nums.toNum <= nums.fromNum) nums.toNum = nums.fromNum + 1
  if (nums.fromNum <= 0) nums.fromNum = 0
  if (nums.toNum > MAX_TO_NUM) {
    nums.toNum = MAX_TO_NUM
    toasts.push(TEXT.toMax)
  }
  if (nums.fromNum > MAX_FROM_NUM) {
    nums.fromNum = MAX_FROM_NUM
    toasts.push(TEXT.fromMax)
  }
  if (nums.toNum === 0) return { nums, toasts, again: false, rate: 0, cost: 0 }
  const rate = chanceOf(nums)
  if (rateTooHigh(rate)) {
    nums.toNum += 1
    if (!buttonCheck) toasts.push(TEXT.corrected)
    return { nums, toasts, again: true }
  }
  return { nums, toasts, again: false, rate, cost: costFactor === undefined ? 0 : mergeCost(costFactor, rate) }
}

/** `checkNum` run to its end: every pass until none asks again (the page spreads them over ticks). */
export function settleNums(nums: MergeNums, costFactor: number | undefined, buttonCheck: boolean): CheckStep & { rate: number; cost: number } {
  const toasts: string[] = []
  let step = checkStep(nums, costFactor, buttonCheck)
  toasts.push(...step.toasts)
  // with the stake capped at 50 the target stops by 72; the bound only guards a broken input
  for (let i = 0; step.again && i < 200; i++) {
    step = checkStep(step.nums, costFactor, buttonCheck)
    toasts.push(...step.toasts)
  }
  return { ...step, toasts, rate: step.rate ?? 0, cost: step.cost ?? 0 }
}

export interface MergeCheckState {
  /** The animation runs, or its first stage still shows. */
  busy: boolean
  buttonCheck: boolean
  nums: MergeNums
  mergeCost: number
  totalPoint: number
  /** Pieces held (`num` of the piece; missing counts as 0). */
  held: number
  /** The piece info has loaded with a piece id and a numeric cost. */
  loaded: boolean
}

/**
 * The checks of the fuse button, in their order: 'ignore' (absorbed), 'acknowledge' (the first tap
 * after a correction), a toast text, or 'open' (the rule dialog opens).
 */
export function preMergeCheck(s: MergeCheckState): 'ignore' | 'acknowledge' | 'open' | string {
  if (s.busy) return 'ignore'
  if (!s.buttonCheck) return 'acknowledge'
  if (!s.loaded) return TEXT.notLoaded
  if (s.mergeCost > s.totalPoint) return TEXT.coinsShort
  if (s.nums.fromNum <= 0) return TEXT.noStake
  if (s.nums.fromNum > s.held) return TEXT.piecesShort
  if (s.nums.toNum < s.nums.fromNum) return TEXT.targetBelowStake
  if (s.nums.toNum > MAX_TO_NUM) return TEXT.targetAbove100
  if (s.nums.fromNum > MAX_FROM_NUM) return TEXT.stakeAbove50
  return 'open'
}

/**
 * The purchase count cap: a count whose next piece the coins do not pay for becomes what the coins
 * pay for; then at most the stock. 0 when the coins pay for no piece; a count that is not a number
 * stays as it is (the sheet's own checks refuse it).
 */
export function checkNumSp(n: number, sellPrice: unknown, coins: unknown, stock: unknown): number {
  if (!Number.isFinite(n)) return n
  const price = decimalOf(sellPrice) ?? 0
  const have = decimalOf(coins) ?? 0
  let count = n
  if (price > 0 && $h.Mul(count + 1, price) > have) count = Math.floor($h.Div(have, price))
  const cap = decimalOf(stock)
  if (cap !== undefined && count > cap) count = cap
  return count
}

/** The purchase's checks: a toast text, or '' when the coins and the stock allow it. */
export function purchaseRefusal(count: number, sellPrice: unknown, coins: unknown, stock: unknown): string {
  const total = $h.Mul(count, decimalOf(sellPrice) ?? 0)
  if (!(total <= (decimalOf(coins) ?? 0))) return TEXT.coinsShort
  const cap = decimalOf(stock)
  if (cap !== undefined && count > cap) return TEXT.stockShort
  return ''
}
