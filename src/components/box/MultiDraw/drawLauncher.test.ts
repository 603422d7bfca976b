// The draw's schedule with fake timers: the 300 ms start, one box at a time, the 650 ms hand-over of
// an answer, the 3500 ms watchdog, retries 500 ms apart, the give-up with its count carried over
// boxes and draws, the boxes planned from what is held, and what a late answer still does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTimers } from '@/composables/useTimers'
import type { MangheGotProduct } from '@/types/mangheGotProduct'
import { NOT_ENOUGH_TEXT, NO_SERIES_TEXT, createDrawLauncher, drawPlan, type DrawLauncher, type HoldingsView } from './drawLauncher'

/** How the server answers one open: after `ms`, with a prize (or `data`), or a refusal. */
interface Answer {
  /**
   * Delay in fake milliseconds between the open call and its settling; 0 settles without a timer,
   * so it adds nothing to the schedule.
   */
  ms: number
  fail?: boolean
  /**
   * Left out or undefined, it falls back to `prize(n)` for the n-th open.
   */
  data?: MangheGotProduct
}

/**
 * `extra` is spread last, so it can override a default or add a flag: `prize(1, { is_sell: 1 })`
 * is product 1101 that the server wants exchanged.
 */
const prize = (n: number, extra: MangheGotProduct = {}): MangheGotProduct => ({ product_id: 1100 + n, store_name: 'prize ' + n, num: 1, level: 0, ...extra })

interface Rig {
  launcher: DrawLauncher
  /** [time, box id] of every open sent. */
  opens: [number, number][]
  /** [time, entries] of every result list sent. */
  sends: [number, MangheGotProduct[]][]
  started: [number, number][]
  finished: number[]
  sold: MangheGotProduct[]
  told: string[]
  at(): number
}

/**
 * Start of the current test on the fake clock. The fake clock need not start at 0, so `at()`
 * subtracts this to give times counted from the tap.
 */
let t0 = 0

/**
 * Builds a launcher over recording ports. `answer` gets the id opened and a running number from 1
 * that counts attempts, not boxes: a retry of box 1 is number 2. The default view holds ten own
 * boxes of series 101, enough for either draw.
 */
function rig(answer: (id: number, n: number) => Answer, view: HoldingsView = { current_sum: { 101: { num: 10, coupon_product_id: '', ten_free_id: '' } }, current_number: 101 }): Rig {
  const timers = createTimers()
  const at = () => Date.now() - t0
  let n = 0
  const r: Omit<Rig, 'launcher'> = { opens: [], sends: [], started: [], finished: [], sold: [], told: [], at }
  const launcher = createDrawLauncher({
    timers,
    open(id) {
      r.opens.push([at(), id])
      const a = answer(id, ++n)
      // Fixed when the open is sent, so a slow answer keeps its own prize number even if other
      // opens go out before it arrives.
      const data = a.data ?? prize(n)
      if (a.ms === 0) return a.fail ? Promise.reject('开盒失败') : Promise.resolve(data)
      return new Promise((resolve, reject) => setTimeout(() => (a.fail ? reject('开盒失败') : resolve(data)), a.ms))
    },
    sell: (p) => void r.sold.push(p),
    // Hands out the same object at every tap, so a test that changes `view` between draws changes
    // what the next plan is made from.
    holdings: () => view,
    tell: (text) => void r.told.push(text),
    started: (list, count) => void r.started.push([at(), count]),
    // The launcher sends one array that it keeps growing. Without this copy every recorded list
    // would show the final length, and the checks for 1, 2, 3 entries would fail.
    send: (list) => void r.sends.push([at(), [...list]]),
    finished: () => void r.finished.push(at()),
  })
  // The spread copies references, so the arrays a test reads are the ones the ports push to; they
  // must be filled in place, never reassigned.
  return { launcher, ...r }
}

/**
 * The async variant lets promise callbacks run between timers. The launcher arms its next timer
 * inside such callbacks, so a synchronous advance would stop the chain after the first step.
 */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => {
  vi.useFakeTimers()
  t0 = Date.now()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('a draw whose opens all answer', () => {
  it('should open one box at a time, hand each answer over 650 ms later and send the growing list', async () => {
    const r = rig(() => ({ ms: 400 }))
    let over = -1
    void r.launcher.manyClick(1, 101).then(() => (over = r.at()))
    await run(6000)
    // Each box takes 400 ms to answer plus 650 ms of hand-over, so opens are 1050 ms apart: 300,
    // 1350, 2400 and so on.
    expect(r.opens).toEqual([300, 1350, 2400, 3450, 4500].map((t) => [t, 101]))
    expect(r.started).toEqual([[1350, 5]])
    // The first list waits 300 ms after the show starts at 1350, hence 1650; later lists go out
    // the moment their box is done.
    expect(r.sends.map(([t, list]) => [t, list.length])).toEqual([
      [1650, 1],
      [2400, 2],
      [3450, 3],
      [4500, 4],
      [5550, 5],
    ])
    expect(r.sends[4][1][0]).toEqual({ isTry: false, ...prize(1), manghe_id: 101 })
    expect(r.finished).toEqual([5550])
    // the tap's promise (the button's latch) settles with the last box
    expect(over).toBe(5550)
  })

  it('should send ten lists of 1 to 10 entries in a ten-box draw', async () => {
    const r = rig(() => ({ ms: 50 }))
    // The id is given as a string here; the launcher turns it into the number 101 before looking
    // up the holdings.
    void r.launcher.manyClick(2, '101')
    await run(10_000)
    expect(r.sends.map(([, list]) => list.length)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(r.started).toEqual([[1000, 10]])
  })

  it('should make an answer without a prize id a failure entry in its place', async () => {
    // This open succeeds but brings no `product_id`. It is not a refusal, so it is not tried again
    // and its box still fills the second place of the five.
    const r = rig((_id, n) => ({ ms: 100, data: n === 2 ? { store_name: 'no id' } : undefined }))
    void r.launcher.manyClick(1, 101)
    await run(5000)
    const last = r.sends[r.sends.length - 1][1]
    expect(last).toHaveLength(5)
    expect(last[1]).toEqual({ isFail: true })
    expect(r.finished).toHaveLength(1)
  })
})

describe('refusals before the draw', () => {
  it('should refuse a five-box draw with four boxes held, open nothing, and take the next tap', async () => {
    const view = { current_sum: { 101: { num: 4, coupon_product_id: '', ten_free_id: '' } }, current_number: 101 }
    const r = rig(() => ({ ms: 100 }), view)
    void r.launcher.manyClick(1, 101)
    // The launcher has no latch of its own, so a second tap is judged afresh and gives a second
    // toast.
    void r.launcher.manyClick(1, 101)
    await run(1000)
    expect(r.told).toEqual([NOT_ENOUGH_TEXT, NOT_ENOUGH_TEXT])
    expect(r.opens).toEqual([])
  })

  it.each([[''], [undefined], [false], ['abc']])('should refuse a draw without a series id (%s)', async (id) => {
    // Series 7 is selected and has ten boxes, which shows that a bad id is refused rather than
    // replaced by `current_number`.
    const r = rig(() => ({ ms: 100 }), { current_sum: { 7: { num: 10, coupon_product_id: '', ten_free_id: '' } }, current_number: 7 })
    void r.launcher.manyClick(1, id)
    await run(1000)
    expect(r.told).toEqual([NO_SERIES_TEXT])
    expect(r.opens).toEqual([])
  })

  // `num` includes the variants, so own boxes are what remains after them. In the second case 6 -
  // 2 - 1 leaves 3 own, and the plan of six is cut to five, dropping the last own box.
  it.each([
    ['own boxes only', { num: 6 }, 5, [101, 101, 101, 101, 101]],
    ['3 own, 2 special-price and 1 bonus box', { num: 6, coupon_product_id: 201, coupon_product_id_num: 2, ten_free_id: 301, ten_free_id_num: 1 }, 5, [201, 201, 301, 101, 101]],
    ['2 special-price boxes and 3 own', { num: 5, coupon_product_id: 201, coupon_product_id_num: 2 }, 5, [201, 201, 101, 101, 101]],
    ['variants alone', { num: 5, coupon_product_id: 201, coupon_product_id_num: 4, ten_free_id: 301, ten_free_id_num: 1 }, 5, [201, 201, 201, 201, 301]],
    ['4 boxes for five', { num: 4, coupon_product_id: 201, coupon_product_id_num: 1 }, 5, undefined],
    ['9 boxes for ten', { num: 9 }, 10, undefined],
    ['a variant count without a variant id', { num: 5, coupon_product_id: '', coupon_product_id_num: 2 }, 5, [101, 101, 101, 101, 101]],
  ] as const)('should plan the draw from what is held: %s', (_case, holding, count, plan) => {
    expect(drawPlan({ coupon_product_id: '', ten_free_id: '', ...holding }, 101, count)).toEqual(plan)
  })

  it('should count the boxes of the bought series, not of the selected one', async () => {
    const view: HoldingsView = { current_sum: { 101: { num: 6, coupon_product_id: '', ten_free_id: '' }, 102: { num: 3, coupon_product_id: '', ten_free_id: '' } }, current_number: 101 }
    const r = rig(() => ({ ms: 100 }), view)
    // Can be awaited without advancing the clock because a refusal returns before the 300 ms start
    // wait; an accepted draw would hang here.
    await r.launcher.manyClick(1, 102)
    expect(r.told).toEqual([NOT_ENOUGH_TEXT])
    expect(r.opens).toEqual([])
  })
})

describe('variants', () => {
  // A function rather than a constant, since the test using it replaces the holding in place.
  const withVariants = (): HoldingsView => ({
    current_sum: {
      101: { num: 8, coupon_product_id: 201, ten_free_id: 301, coupon_product_id_num: 2, ten_free_id_num: 1 },
    },
    current_number: 101,
  })

  it('should open every held variant before the series box, and plan a later draw from the new holdings', async () => {
    const view = withVariants()
    const r = rig(() => ({ ms: 100 }), view)
    void r.launcher.manyClick(1, 101)
    await run(5000)
    expect(r.opens.map(([, id]) => id)).toEqual([201, 201, 301, 101, 101])
    expect(r.sends[4][1].map((e) => e.manghe_id)).toEqual([201, 201, 301, 101, 101])
    expect(r.sends[4][1].every((e) => !e.isFail)).toBe(true)
    // the page reloaded its holdings: three own boxes and one special-price box are left
    view.current_sum[101] = { num: 5, coupon_product_id: 201, ten_free_id: 301, coupon_product_id_num: 1 }
    // The first draw ended at 300 + 5 × 750 = 4050 ms, so this tap does not overlap it.
    void r.launcher.manyClick(1, 101)
    await run(5000)
    expect(r.opens.slice(5).map(([, id]) => id)).toEqual([201, 101, 101, 101, 101])
  })

  it('should open the ten-pull bonus box first when no special-price box is held, and try it again after a refusal', async () => {
    // The special-price id 201 is set but has no count, so none is planned: the plan is one 301
    // followed by nine own boxes.
    const view: HoldingsView = { current_sum: { 101: { num: 11, coupon_product_id: 201, ten_free_id: 301, ten_free_id_num: 1 } }, current_number: 101 }
    const r = rig((_id, n) => ({ ms: 100, fail: n === 1 }), view)
    void r.launcher.manyClick(2, 101)
    await run(15_000)
    // The refused 301 is asked for again before the plan moves on, so a retry does not use up
    // another planned box.
    expect(r.opens.slice(0, 3).map(([, id]) => id)).toEqual([301, 301, 101])
  })
})

describe('the watchdog and late answers', () => {
  it('should make a box that answers after 3500 ms a failure entry then, send the next box at once, and still exchange the late prize', async () => {
    // Sent at 300, this box meets its watchdog at 3800 and its answer at 3900, so the answer loses
    // the race by 100 ms.
    const r = rig((_id, n) => (n === 1 ? { ms: 3600, data: prize(1, { is_sell: 1 }) } : { ms: 100 }))
    void r.launcher.manyClick(1, 101)
    await run(3800)
    expect(r.started).toEqual([[3800, 5]])
    expect(r.opens).toEqual([
      [300, 101],
      [3800, 101],
    ])
    expect(r.sold).toEqual([])
    await run(100)
    // the late prize is exchanged, not shown
    expect(r.sold).toEqual([{ ...prize(1, { is_sell: 1 }) }])
    await run(5000)
    const last = r.sends[r.sends.length - 1][1]
    expect(last[0]).toEqual({ isFail: true })
    expect(last.slice(1).every((e) => e.product_id !== undefined)).toBe(true)
  })

  it('should go on with the next planned box after a variant box that answered too late', async () => {
    const view: HoldingsView = { current_sum: { 101: { num: 8, coupon_product_id: 201, ten_free_id: '', coupon_product_id_num: 2 } }, current_number: 101 }
    const r = rig((_id, n) => ({ ms: n === 1 ? 3600 : 1000 }), view)
    void r.launcher.manyClick(1, 101)
    // Box 2 goes out at 3800 and takes 1000 + 650 ms, so box 3 goes out at 5450. Stopping at 5550
    // catches three opens, and the late answer at 3900 has not shifted the plan.
    await run(3800 + 100 + 1650)
    expect(r.opens.map(([, id]) => id)).toEqual([201, 201, 101])
  })

  it('should count a refusal that comes after the watchdog and try that box no more', async () => {
    const r = rig((_id, n) => (n === 1 ? { ms: 3600, fail: true } : { ms: 100 }))
    void r.launcher.manyClick(1, 101)
    await run(4000)
    // The refusal lands at 3900, after the box was settled, yet still raises the launcher-wide
    // count.
    expect(r.launcher.failTime).toBe(1)
    // Runs to 4600, past 4400, when a retry of box 1 would have been sent.
    await run(600)
    // no new attempt of box 1: only box 2 (answered 100 ms later) and box 3 after it
    expect(r.opens).toEqual([
      [300, 101],
      [3800, 101],
      [4550, 101],
    ])
  })
})

describe('refused opens', () => {
  it('should try a refused box again 500 ms later and show what that attempt opened', async () => {
    const r = rig((_id, n) => ({ ms: 100, fail: n === 1 }))
    void r.launcher.manyClick(1, 101)
    await run(2000)
    expect(r.opens.slice(0, 2)).toEqual([
      [300, 101],
      [900, 101],
    ])
    // The second attempt is answered at 1000, and the 650 ms hand-over brings its entry at 1650.
    expect(r.started).toEqual([[1650, 5]])
    expect(r.launcher.failTime).toBe(1)
  })

  it('should give up box 1 with the 22nd failure, box 2 with 21 more, and carry the count over', async () => {
    const r = rig(() => ({ ms: 0, fail: true }))
    void r.launcher.manyClick(1, 101)
    await run(11_299)
    // The limit is tested before the failure is added, so it takes 21 counted failures to exceed
    // 20 and the 22nd, at 10,800 ms, gives up.
    expect(r.opens.map(([t]) => t)).toEqual(Array.from({ length: 22 }, (_, k) => 300 + 500 * k))
    // Giving up sets the count to 0 and then adds the failure that caused it, leaving 1. That is
    // why box 2 needs 21 failures rather than 22.
    expect(r.launcher.failTime).toBe(1)
    // the failure entry comes 500 ms after the give-up and opens the show
    await run(1)
    expect(r.started).toEqual([[11_300, 5]])
    await run(10_500)
    // The upper bound leaves out box 3, whose first attempt goes out at 21,800, the moment box 2
    // is given up.
    const box2 = r.opens.filter(([t]) => t >= 11_300 && t < 21_800)
    expect(box2).toHaveLength(21)
    expect(r.sends.map(([t, list]) => [t, list.length])).toEqual([
      [11_600, 1],
      [21_800, 2],
    ])
  })

  it('should not lower the count on a success: the next box gives up on fewer failures', async () => {
    // three refusals of box 1, then every attempt of box 2 refused
    const r = rig((_id, n) => ({ ms: 0, fail: n !== 4 }))
    void r.launcher.manyClick(1, 101)
    // Attempts at 300, 800 and 1300 are refused and the one at 1800 succeeds, so its entry is due
    // at 2450; this stops 1 ms before.
    await run(2449)
    expect(r.launcher.failTime).toBe(3)
    // box 2 goes out at 2450 ms; with 3 failures counted its 19th failure is the one that gives up
    await run(10_000)
    const box2 = r.opens.filter(([t]) => t >= 2450 && t < 11_950)
    // Starting from 3, the count reaches 21 after 18 more failures. The 19th, at 2450 + 18 × 500 =
    // 11,450 ms, gives up, and the failure entry follows at 11,950.
    expect(box2).toHaveLength(19)
    expect(r.sends.map(([t, list]) => [t, list.length]).slice(0, 2)).toEqual([
      [2750, 1],
      [11_950, 2],
    ])
  })
})
