/*
 * Steps the motion by hand, without timers or a component, and reads the rows its blocks hold.
 * stepMotion changes the motion in place, so a test keeps one object and looks at it between
 * ticks.
 */
import { describe, expect, it } from 'vitest'
import { padList, startMotion, stepMotion, type RollEntry } from './motion'

const e = (name: string): RollEntry => ({ name, prize: 'p', time: 't' })
/**
 * A row not filled yet shows as "-", a padded blank as nothing.
 */
const names = (m: ReturnType<typeof startMotion>) => m.blocks.map((b) => b.rows.map((r) => r?.name ?? '-').join(''))

describe('the generic ticker motion', () => {
  it('should fill the window from the first tick and refill each block as it comes round', () => {
    const h = 34
    const m = startMotion(h)
    const list = padList([e('a'), e('b'), e('c'), e('d')])
    stepMotion(m, h, list)
    // the rows show at once: top block first, the list cycling on
    expect(names(m)).toEqual(['abc', 'dab', 'cda'])
    let ticks = 1
    // The top block starts at −68 and must fall below −102, which takes 35 ticks; it then stands
    // at 204, 6 × 34.
    while (m.blocks[0].top !== 6 * h) {
      stepMotion(m, h, list)
      ticks++
    }
    // the top block left the window after h + 1 ticks and came back with the next three entries
    expect(ticks).toBe(h + 1)
    expect(names(m)).toEqual(['bcd', 'dab', 'cda'])
  })

  it('should fill the blocks once the list arrives after the start', () => {
    const h = 10
    const m = startMotion(h)
    for (let i = 0; i < 5; i++) stepMotion(m, h, padList([]))
    expect(names(m)).toEqual(['---', '---', '---'])
    stepMotion(m, h, padList([e('a'), e('b'), e('c')]))
    // Three entries fill a block exactly, so the read position is back at 0 for the next one.
    expect(names(m)).toEqual(['abc', 'abc', 'abc'])
  })

  it('should pad a one-entry list so rows run entry, blank, blank', () => {
    const h = 10
    const m = startMotion(h)
    const list = padList([e('a')])
    expect(list.map((x) => x.name)).toEqual(['a', '', ''])
    for (let i = 0; i < 200; i++) stepMotion(m, h, list)
    expect(m.blocks.every((b) => b.rows.map((r) => r?.name).join(',') === 'a,,')).toBe(true)
  })

  it('should keep the rows as they were when the list is empty', () => {
    const m = startMotion(5)
    // With h = 5 the top block comes round at tick 6, so refilling from an empty list is covered
    // too.
    for (let i = 0; i < 100; i++) stepMotion(m, 5, padList([]))
    expect(names(m)).toEqual(['---', '---', '---'])
  })
})
