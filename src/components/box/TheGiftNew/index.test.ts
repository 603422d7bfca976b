/*
 * Mounts the gift sprite under fake timers and reads its inline background offset as the clock
 * moves: 64 frames of 31.25 ms, then a hold on frame 63.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import TheGiftNew from './index.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('theGiftNew', () => {
  it('should play the row once in 2 s and then hold its last frame, the lid flown', async () => {
    const w = mount(TheGiftNew)
    const el = () => w.find('[data-test=gift-sprite]').element as HTMLElement
    expect(el().style.backgroundPosition).toBe('0px -25452px')
    expect(el().style.width).toBe('252.03125px')
    // Ten frame lengths, 312.5 ms, put frame 10 on show, so x is −2520.3125px.
    vi.advanceTimersByTime(31.25 * 10)
    await nextTick()
    expect(el().style.backgroundPosition).toBe(`${-10 * 252.03125}px -25452px`)
    // The clock now stands at 2312.5 ms, past the 2000 ms run, so index 63 is shown.
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(el().style.backgroundPosition).toBe(`${-63 * 252.03125}px -25452px`)
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(el().style.backgroundPosition).toBe(`${-63 * 252.03125}px -25452px`)
  })

  it('should stop stepping when removed', () => {
    const w = mount(TheGiftNew)
    vi.advanceTimersByTime(500)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
