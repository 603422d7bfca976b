/*
 * Runs the ticker motion tick by tick, without a component or a timer, and checks when the blocks
 * are refilled and with which entries. `padList` prepares the entries, `startMotion` makes the
 * state and `stepMotion` changes it in place. `names` prints each block as one string, with `-`
 * for a row that has no entry.
 */
import { describe, expect, it } from 'vitest'
import { padList, startMotion, stepMotion, type RollEntry } from './motion'

const e = (name: string): RollEntry => ({ name, prize: 'p', time: 't' })
const names = (m: ReturnType<typeof startMotion>) => m.blocks.map((b) => b.rows.map((r) => r?.name ?? '-').join(''))

describe('the generic ticker motion', () => {
  it('should refill the first block 34 + 1 ticks in and reach the window 4h + 2 ticks after the start', () => {
    const h = 34
    const m = startMotion(h)
    const list = padList([e('a'), e('b'), e('c'), e('d')])
    let ticks = 0
    while (m.blocks[0].top !== 6 * h) {
      stepMotion(m, h, list)
      ticks++
    }
    expect(ticks).toBe(h + 1)
    expect(names(m)).toEqual(['abc', '---', '---'])
    // its top enters the window (3h) at 4h + 2 ticks
    while (m.blocks[0].top >= 3 * h) {
      stepMotion(m, h, list)
      ticks++
    }
    // 4 × 34 + 2 = 138 ticks in total, as `ticks` is not reset between the two loops.
    expect(ticks).toBe(4 * h + 2)
    // the second block was refilled a tick before; the read position runs on and starts again after the last entry
    expect(names(m)).toEqual(['abc', 'dab', '---'])
  })

  it('should pad a one-entry list so rows run entry, blank, blank', () => {
    const h = 10
    const m = startMotion(h)
    const list = padList([e('a')])
    // Three entries fill exactly the three rows of a block, so each refill starts with `a` again.
    expect(list.map((x) => x.name)).toEqual(['a', '', ''])
    // 200 ticks are enough at this height for all three blocks to have been refilled; an untouched
    // block would fail the check below.
    for (let i = 0; i < 200; i++) stepMotion(m, h, list)
    expect(m.blocks.every((b) => b.rows.map((r) => r?.name).join(',') === 'a,,')).toBe(true)
  })

  it('should keep the rows as they were when the list is empty', () => {
    const m = startMotion(5)
    for (let i = 0; i < 100; i++) stepMotion(m, 5, padList([]))
    expect(names(m)).toEqual(['---', '---', '---'])
  })
})
