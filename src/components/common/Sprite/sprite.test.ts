/*
 * Checks the numbers spriteTrack computes for vertical, reversed and horizontal sheets, then
 * mounts the component to see them turned into inline animation styles. Offsets are positive
 * pixels into the sheet; the background positions are their negatives.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Sprite from './index.vue'
import { spriteTrack } from './track'

describe('spriteTrack', () => {
  it('should step a vertical sheet frame by frame from the top', () => {
    const t = spriteTrack({ width: 251, height: 251, frames: 26, duration: 1000 })
    expect(t.offsets.slice(0, 3)).toEqual([0, 251, 502])
    expect(t.offsets.at(-1)).toBe(25 * 251)
    expect(t.from).toBe('0px 0px')
    // The end lies one step beyond the last frame, at 26 × 251 = 6526, because steps(26) never
    // rests on its end value while running.
    expect(t.to).toBe(`0px ${-26 * 251}px`)
    expect(t.backgroundSize).toBe(`251px ${26 * 251}px`)
  })

  it('should run a reversed sheet from an offset down to it', () => {
    const t = spriteTrack({ width: 100, height: 100, frames: 19, duration: 1000, step: 99.28, offset: 1.68, reverse: true, sheetWidth: 100 })
    // The run starts at the last frame: 1.68 + 18 × 99.28 = 1788.72.
    expect(t.offsets[0]).toBeCloseTo(1788.72, 3)
    expect(t.offsets[1]).toBeCloseTo(1689.44, 3)
    expect(t.offsets.at(-1)).toBeCloseTo(1.68, 3)
    expect(t.from).toBe('0px -1788.72px')
    // one step past the last frame, so steps(19) ends on 1.68
    expect(t.to).toBe('0px 97.6px')
  })

  it('should step a horizontal sheet to the left', () => {
    const t = spriteTrack({ width: 50, height: 40, frames: 4, duration: 400, direction: 'horizontal' })
    expect(t.offsets).toEqual([0, 50, 100, 150])
    // Without a step, the window's width of 50 is used, so four frames end at 200.
    expect(t.to).toBe('-200px 0px')
    expect(t.backgroundSize).toBe('200px 40px')
  })
})

describe('Sprite', () => {
  it('should draw a fixed window stepping in whole frames, looping unless told to run once', async () => {
    const w = mount(Sprite, { props: { src: '/a/liuguan.png', width: 251, height: 251, frames: 26, duration: 1000 } })
    const style = (w.element as HTMLElement).style
    expect(style.width).toBe('251px')
    expect(style.height).toBe('251px')
    expect(style.animationTimingFunction).toBe('steps(26)')
    expect(style.animationIterationCount).toBe('infinite')
    expect(style.animationDuration).toBe('1000ms')
    await w.setProps({ loop: false })
    // The style object is live, so it shows the new value once the update is awaited.
    expect(style.animationIterationCount).toBe('1')
  })
})
