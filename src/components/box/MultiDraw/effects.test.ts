// The draw's effects: the large sheets stepped as a moving layer (frame order, rows, single runs),
// and the box shadow's picture swap.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { layerTrack } from './LayerSprite/layerTrack'
import { FIREWORKS_SHEET, SMOKE_SHEET } from './effects'
import Fireworks from './Fireworks.vue'
import Yinying from './Yinying.vue'

// Runs after a failed assertion as well, so fake timers from the shadow test cannot leak into
// another one.
afterEach(() => {
  vi.useRealTimers()
})

describe('large sheets as a moving layer', () => {
  // Reversed fireworks start 34 frames left (34 × 377.05714 ≈ 12819.943) and end one frame past
  // zero, which makes 35 steps. Smoke crosses 12 × 214 = 2568 px in 250 ms, six times over, while
  // dropping 6 × 463 = 2778 px in 1500 ms, one row per sideways pass.
  it.each([
    // name, sheet, sheet size, sideways steps [from, to, steps, ms, passes], row steps
    ['the fireworks, right end first', FIREWORKS_SHEET, [13197, 754], [-12819.943, 377.057, 35, 1500, 1], null],
    ['the smoke, row by row', SMOKE_SHEET, [2568, 2778], [0, -2568, 12, 250, 6], [0, -2778, 6, 1500, 1]],
  ])('should step %s through every frame once', (_name, sheet, size, x, y) => {
    const track = layerTrack(sheet)
    // 35 × 377.05714 is 13196.9999, so the size is compared after rounding.
    expect([Math.round(track.sheetWidth), Math.round(track.sheetHeight)]).toEqual(size)
    const axis = (a: typeof track.x) => (a ? [a.from, a.to, a.steps, a.duration, a.iterations] : null)
    expect(axis(track.x)).toEqual(x)
    expect(axis(track.y)).toEqual(y)
  })

  it('should move the sheet itself, sized to its frames, behind a window of one frame', () => {
    const w = mount(Fireworks)
    const window = w.find('.ls').element as HTMLElement
    const sheet = w.find('.ls__sheet').element as HTMLImageElement
    expect([window.style.width, window.style.height]).toEqual(['377.05714px', '754px'])
    expect(sheet.getAttribute('src')).toMatch(/baiselihua\.png$/)
    expect(sheet.style.width).toBe('13197px')
    // One step per frame makes the sheet jump by whole frames instead of sliding between them.
    expect(sheet.style.animationTimingFunction).toBe('steps(35)')
  })
})

describe('the box shadow', () => {
  it('should swap its start picture for the end one 800 ms after it is placed', async () => {
    // Must come before mounting, so that a timer started on mount is a fake one.
    vi.useFakeTimers()
    const w = mount(Yinying)
    expect(w.find('img').attributes('src')).toMatch(/boxShadowStart\.png$/)
    vi.advanceTimersByTime(799)
    // Vue renders in a later microtask, so the picture is read after a tick.
    await nextTick()
    expect(w.find('img').attributes('src')).toMatch(/boxShadowStart\.png$/)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(w.find('img').attributes('src')).toMatch(/boxShadowEnd\.png$/)
  })
})
