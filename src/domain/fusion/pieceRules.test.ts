/*
 * Pins the fusion page's pure rules and its display helpers to fixed inputs and expected values,
 * without mounting a page or sending a request. Stake and target pairs go through settleNums,
 * which repeats checkStep until the target stops climbing; the chance it ends on also sets the
 * coin cost. The guards before the rule dialog and the purchase sheet's cap and refusal come next,
 * then the log, layout and paging helpers. The cases share no mutable state, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest'
import { TEXT, checkNumSp, mergeCost, preMergeCheck, purchaseRefusal, settleNums, type MergeCheckState } from './pieceRules'
import { maskName, parseMergeLine } from '@/pages/manghe/mangheDetail/mergePiece/mergeLog'
import { backDesHeight, wrapMarginTop } from '@/pages/manghe/mangheDetail/mergePiece/layout'
import { pagesOf } from '@/pages/manghe/mangheDetail/mergePiece/carousel'

describe('checkNum', () => {
  it.each([
    ['a fresh stake + gives 1 and 2 (50.00%)', { fromNum: 1, toNum: 0 }, { fromNum: 1, toNum: 2 }, 50],
    ['7 and 10 (exactly 70.00%) stay', { fromNum: 7, toNum: 10 }, { fromNum: 7, toNum: 10 }, 70],
    ['50 and 71 (70.42%) climb to 72', { fromNum: 50, toNum: 71 }, { fromNum: 50, toNum: 72 }, (100 * 50) / 72],
    ['60 and 55 end as 50 and 72', { fromNum: 60, toNum: 55 }, { fromNum: 50, toNum: 72 }, (100 * 50) / 72],
    ['a typed target 3 with stake 5 climbs to 8', { fromNum: 5, toNum: 3 }, { fromNum: 5, toNum: 8 }, 62.5],
    ['stake − on a fresh page stays at 0 and 0', { fromNum: -1, toNum: 0 }, { fromNum: 0, toNum: 0 }, 0],
  ])('%s', (_case, given, nums, rate) => {
    // The stake −1 row depends on the order inside a pass: the target is compared with the stake
    // before the stake is clamped, so 0 <= -1 is false and both end at 0. Clamping first would
    // compare 0 with 0 and lift the target to 1. For 60 and 55 the target becomes 61, the stake
    // drops to 50, and the target then climbs to 72, where the chance is 69.44%.
    const out = settleNums(given, 10, true)
    expect(out.nums).toEqual(nums)
    expect(out.rate).toBeCloseTo(rate, 10)
  })

  it('should raise the target one step a pass, with the correction toast only while a correction is unacknowledged', () => {
    const acknowledged = settleNums({ fromNum: 5, toNum: 3 }, 10, true)
    const corrected = settleNums({ fromNum: 5, toNum: 3 }, 10, false)
    expect(acknowledged.toasts).toEqual([])
    // 6 → 7 → 8: two raises after the first pass lifted the target to stake + 1
    expect(corrected.toasts).toEqual([TEXT.corrected, TEXT.corrected])
  })

  // 7/9 is 77.78%, so one raise gives 7/10, and exactly 70% passes.
  it('should bring a target lowered below the minimum back to it', () => {
    expect(settleNums({ fromNum: 7, toNum: 9 }, 10, true).nums).toEqual({ fromNum: 7, toNum: 10 })
  })

  // The capped pairs, 50/80 and 1/100, stay under 70%, so no raise follows the cap.
  it.each([
    ['stake above 50', { fromNum: 51, toNum: 80 }, TEXT.fromMax, { fromNum: 50, toNum: 80 }],
    ['target above 100', { fromNum: 1, toNum: 101 }, TEXT.toMax, { fromNum: 1, toNum: 100 }],
  ])('should cap a %s with its toast', (_case, given, toast, nums) => {
    const out = settleNums(given, 10, true)
    expect(out.toasts).toEqual([toast])
    expect(out.nums).toEqual(nums)
  })

  // The chance is still computed here, which lets loadInfo fill in the cost once the factor
  // arrives.
  it('should give no cost before the cost factor is known', () => {
    expect(settleNums({ fromNum: 1, toNum: 2 }, undefined, true).cost).toBe(0)
  })
})

describe('mergeCost', () => {
  // For 10 at 7/10: 10 × 1.7 = 17 plus 120 / 0.7^0.4 ≈ 138.40 gives 155.40, rounded up to 156.
  it.each([
    [10, 7, 10, 156],
    [10, 1, 2, 174],
    [10, 1, 10, 313],
    [10, 1, 100, 768],
    [0.5, 7, 10, 8],
  ])('should cost c = %s at %s/%s: %s', (c, from, to, cost) => {
    expect(mergeCost(c, (100 * from) / to)).toBe(cost)
  })

  it('should not lift a whole cost to the next coin: c = 32 at 1/32 costs 1569', () => {
    // This chance makes the exact sum whole: (1/32)^0.4 is 0.25, so 33 + 384 / 0.25 = 1569.
    const r = 1 / 32
    // the plain float sum lands above 1569
    expect(Math.ceil(32 * (1 + r) + (12 * 32) / Math.pow(r, 0.4))).toBe(1570)
    expect(mergeCost(32, 100 / 32)).toBe(1569)
  })

  // Without the early return the division by 0^0.4 would give Infinity.
  it('should cost nothing at a chance of 0', () => {
    expect(mergeCost(10, 0)).toBe(0)
  })
})

describe('preMergeCheck', () => {
  const ready: MergeCheckState = { busy: false, buttonCheck: true, nums: { fromNum: 7, toNum: 10 }, mergeCost: 156, totalPoint: 200, held: 12, loaded: true }

  // The first four patches also break a later check, so they fail if the order changes. The stake
  // of 51 needs 60 held, or the holding check would answer first.
  it.each<[string, Partial<MergeCheckState>, string]>([
    ['the animation runs', { busy: true, buttonCheck: false, loaded: false }, 'ignore'],
    ['a correction awaits acknowledging', { buttonCheck: false, loaded: false }, 'acknowledge'],
    ['the piece has not loaded', { loaded: false, totalPoint: 0 }, TEXT.notLoaded],
    ['the coins are short', { totalPoint: 155, nums: { fromNum: 0, toNum: 0 } }, TEXT.coinsShort],
    ['the stake is 0', { nums: { fromNum: 0, toNum: 0 }, held: 0 }, TEXT.noStake],
    ['the stake is above the holding', { held: 6 }, TEXT.piecesShort],
    ['the target is below the stake', { nums: { fromNum: 7, toNum: 6 } }, TEXT.targetBelowStake],
    ['the target is above 100', { nums: { fromNum: 7, toNum: 101 } }, TEXT.targetAbove100],
    ['the stake is above 50', { nums: { fromNum: 51, toNum: 80 }, held: 60 }, TEXT.stakeAbove50],
    ['everything holds', {}, 'open'],
  ])('should answer in order when %s', (_case, patch, verdict) => {
    expect(preMergeCheck({ ...ready, ...patch })).toBe(verdict)
  })
})

describe('checkNumSp', () => {
  it.each([
    ['+ at 9 with 95 coins at 10', 10, 95, 9],
    ['a typed 20 with 95 coins at 10', 20, 95, 9],
    ['+ with fewer coins than one piece', 2, 5, 0],
    ['a count the coins pay for with room to spare', 3, 95, 3],
    ['a count above the stock', 8, 10000, 5],
  ])('%s', (_case, n, coins, out) => {
    // The stock is 5 only for the row expecting 5; elsewhere it is 1005, so the coins alone
    // decide. With 95 coins at 10, a count of 10 becomes floor(9.5) = 9.
    expect(checkNumSp(n, 10, coins, 5 + (out === 5 ? 0 : 1000))).toBe(out)
  })

  it('should leave a count that is not a number to the sheet checks', () => {
    expect(checkNumSp(NaN, 10, 95, 9999)).toBeNaN()
  })

  it('should refuse a purchase beyond the coins or the stock, with exact totals', () => {
    // In plain floating point 3 × 0.1 exceeds 0.3, so this passes only with decimal
    // multiplication.
    expect(purchaseRefusal(3, '0.1', 0.3, 10)).toBe('')
    expect(purchaseRefusal(4, 10, 35, 10)).toBe(TEXT.coinsShort)
    expect(purchaseRefusal(4, 1, 35, 3)).toBe(TEXT.stockShort)
  })
})

describe('fusion log', () => {
  // The emoji rows require splitting by code point, since 🌟 takes two UTF-16 units.
  it.each([
    ['', ''],
    ['李', '李'],
    ['张三', '张*'],
    ['王小明', '王*明'],
    ['欧阳小明', '欧*明'],
    ['abcde', 'a***e'],
    ['🌟星', '🌟*'],
    ['a🌟b', 'a*b'],
  ])('should mask %j as %j', (name, masked) => {
    expect(maskName(name)).toBe(masked)
  })

  it('should read a line into the ticker text', () => {
    const entry = parseMergeLine('张三||铜碎片||3||5||2024-06-12 10:00:00')
    expect('恭喜' + entry.name + entry.prize).toBe('恭喜张*使用铜碎片X3成功融合碎片X5')
  })
})

describe('page fitting', () => {
  it.each([
    [375, 667, '-25vw'],
    [414, 896, '0vw'],
    [375, 780, '-8vw'],
    [375, 900, '0vw'],
  ])('should fit %i×%i with %s', (w, h, margin) => {
    expect(wrapMarginTop(w, h)).toBe(margin)
  })

  it('should size the back picture from the window', () => {
    expect(backDesHeight(375, 667)).toBeCloseTo(667 - 100 - 75000 / 746 - 70, 6)
  })
})

describe('carousel pages', () => {
  it('should cut nine goods into pages of 4, 4 and 1', () => {
    expect(pagesOf([1, 2, 3, 4, 5, 6, 7, 8, 9]).map((p) => p.length)).toEqual([4, 4, 1])
    // No goods means no pages, not one empty page.
    expect(pagesOf([])).toEqual([])
  })
})
