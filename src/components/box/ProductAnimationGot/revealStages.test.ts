/*
 * Checks the rules and sprite numbers of the reveal without mounting a component. Labels, footer
 * cases, look times and badge numbers are plain input and output, and the sheets are checked
 * through the pixel offsets they yield. Only the frame stepper needs a clock, so fake timers are
 * confined to its own block.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { spriteTrack } from '@/components/common/Sprite/track'
import {
  GIFT_SHEET,
  GLOW_SPRITE,
  RIBBON_SPRITE,
  SECOND_SKIN_BOX_SPRITE,
  badgeLevel,
  firstButtonLabel,
  footerCase,
  frameStyle,
  revealAt,
  runFrames,
} from './revealStages'
import { createTimers } from '@/composables/useTimers'

describe('footerCase', () => {
  // Step 7 still allows case 1, while step 8 gives case 3 even with 5 points. A negative grant
  // counts as none.
  it.each([
    [5, true, 0, 1],
    [5, true, 7, 1],
    [0, true, 0, 2],
    [-1, true, 0, 2],
    [5, false, 0, 3],
    [0, false, 0, 3],
    [0, true, 8, 3],
    [5, true, 8, 3],
  ])('should give try points %i, logged in %s, guide step %i footer case %i', (tryPoints, isLogin, guideStep, expected) => {
    expect(footerCase({ tryPoints, isLogin, guideStep })).toBe(expected)
  })
})

describe('firstButtonLabel', () => {
  // The order of the checks matters: a prop wins over coins, as the last row shows, and coins win
  // over `isCheck`. Null means that the second skin draws no first button for a prop.
  it.each([
    [{ isProp: false, isCoin: false, isCheck: true }, '兑换Zorvex币', '兑换Zorvex币'],
    [{ isProp: false, isCoin: false, isCheck: false }, '查看宝贝', '仅查看'],
    [{ isProp: false, isCoin: true, isCheck: true }, '返回首页', '返回首页'],
    [{ isProp: false, isCoin: true, isCheck: false }, '返回首页', '返回首页'],
    [{ isProp: true, isCoin: false, isCheck: true }, '去查看', null],
    [{ isProp: true, isCoin: true, isCheck: false }, '去查看', null],
  ])('should label %o "%s" in the live skin and %s in the second', (input, live, second) => {
    expect(firstButtonLabel(input, 'live')).toBe(live)
    expect(firstButtonLabel(input, 'second')).toBe(second)
  })
})

describe('revealAt and badgeLevel', () => {
  // A look at exactly the arrival time finds the answer, so 2000 stays 2000 and 2001 waits for
  // 4000. Arrival 0 still gives 2000, since the first look is never earlier.
  it.each([
    [0, 2000],
    [300, 2000],
    [2000, 2000],
    [2001, 4000],
    [5900, 6000],
  ])('should reveal an answer written at %i ms at %i ms', (arrival, shown) => {
    expect(revealAt(arrival)).toBe(shown)
  })

  it.each([
    [0, null],
    [1, null],
    [2, 3],
    [4, 5],
  ])('should badge level %i with picture %s', (level, picture) => {
    expect(badgeLevel(level)).toBe(picture)
  })
})

describe('sprite sheets', () => {
  it('should step the ribbons from the bottom frame up to the top one in 46.875 ms frames', () => {
    const track = spriteTrack(RIBBON_SPRITE)
    expect(track.offsets).toHaveLength(32)
    // Reversed playback starts at the bottom frame: 31 × 327 = 10137 px down the sheet.
    expect(track.offsets[0]).toBe(31 * 327)
    expect(track.offsets[1]).toBe(30 * 327)
    expect(track.offsets.at(-1)).toBe(0)
    expect(track.backgroundSize.startsWith('379px ')).toBe(true)
    expect(RIBBON_SPRITE.duration / RIBBON_SPRITE.frames).toBe(46.875)
  })

  it('should step the second skin box from 11538 px down the sheet to 12 px above it by 462 px', () => {
    const track = spriteTrack(SECOND_SKIN_BOX_SPRITE)
    expect(track.offsets).toHaveLength(26)
    expect(track.offsets[0]).toBe(11538)
    expect(track.offsets[1]).toBe(11076)
    // 25 steps of 462 px are 11550, which from 11538 ends at −12.
    expect(track.offsets.at(-1)).toBe(-12)
  })

  it('should step the glow through 30 frames of one row', () => {
    const track = spriteTrack(GLOW_SPRITE)
    expect(track.offsets).toEqual(Array.from({ length: 30 }, (_, i) => i * 250))
    // The end position lies one frame past the last offset: 30 × 250 = 7500, while the last frame
    // shown starts at 7250.
    expect(track.to).toBe('-7500px 0px')
  })

  it('should place the gift frames along the row 25452 px down the sheet', () => {
    expect(frameStyle(GIFT_SHEET, '/a/newkh3.png', 0).backgroundPosition).toBe('0px -25452px')
    // The last frame starts 15877.96875 px along the row; the fraction must be kept, because
    // rounding the width would shift the later frames by up to about 2 px.
    expect(frameStyle(GIFT_SHEET, '/a/newkh3.png', 63).backgroundPosition).toBe(`${-63 * 252.03125}px -25452px`)
    expect(frameStyle(GIFT_SHEET, '/a/newkh3.png', 1)).toMatchObject({ width: '252.03125px', height: '404px', backgroundSize: 'auto' })
  })
})

describe('runFrames', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('should run the gift once through its 64 frames in 2 s and stay on the last, the lid flown', () => {
    const seen: number[] = []
    runFrames(GIFT_SHEET, (i) => seen.push(i), createTimers())
    // A frame lasts 2000 / 64 = 31.25 ms. Frame 0 is not reported, as it is the caller's starting
    // picture, so 63 ticks give frames 1 to 63.
    vi.advanceTimersByTime(31.25 * 63)
    expect(seen).toEqual(Array.from({ length: 63 }, (_, i) => i + 1))
    // The next tick passes the end and clears the interval without a call, so the count stays at
    // 63.
    vi.advanceTimersByTime(5000)
    expect(seen).toHaveLength(63)
    expect(seen).not.toContain(0)
  })

  it('should start a looping sheet again after its last frame and stop when told', () => {
    const seen: number[] = []
    const stop = runFrames({ ...GIFT_SHEET, frames: 3, duration: 300, loop: true }, (i) => seen.push(i), createTimers())
    // 300 ms over 3 frames is 100 ms each, so 700 ms makes seven calls, wrapping to 0 at the third
    // and sixth.
    vi.advanceTimersByTime(700)
    expect(seen).toEqual([1, 2, 0, 1, 2, 0, 1])
    stop()
    vi.advanceTimersByTime(1000)
    expect(seen).toHaveLength(7)
  })
})
