/*
 * Mounts the box decoration under fake timers and checks its prize bubbles through the rendered
 * markup: which pictures are drawn and the data-pop flag. Time is advanced by hand, so readings
 * fall exactly on the edges of the pop window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import NewIndexBox from './index.vue'

const prize = (n: number) => ({ image: `/g/${n}.png`, store_name: 'p' + n })
const pictures = (w: ReturnType<typeof mount>) => w.findAll('.nib__prize').map((i) => i.attributes('src'))
const popping = (w: ReturnType<typeof mount>) => w.find('.nib__bubbles').attributes('data-pop') === 'true'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('newIndexBox', () => {
  it('should show only the box below three prizes, then bubbles at once that pop from 1 s to 3 s of every 5 s', async () => {
    const w = mount(NewIndexBox, { props: { animationDatas: [prize(1), prize(2)], boxImg: '/s/box.png' } })
    expect(w.find('.nib__bubbles').exists()).toBe(false)
    expect(w.find('.nib__box').attributes('src')).toBe('/s/box.png')
    await w.setProps({ animationDatas: [prize(1), prize(2), prize(3)] })
    // Sorted because the pick is random; with three prizes the set is known but not its order.
    expect(pictures(w).sort()).toEqual(['/g/1.png', '/g/2.png', '/g/3.png'])
    const pops: boolean[] = []
    // These are increments, not times: 999 + 1 reaches the start of the pop, and 1999 + 1 its end.
    for (const t of [999, 1, 1999, 1, 2000, 1000, 2000]) {
      await vi.advanceTimersByTimeAsync(t)
      pops.push(popping(w))
    }
    // 999, 1000, 2999, 3000, 5000, 6000, 8000 ms
    expect(pops).toEqual([false, true, true, false, false, true, false])
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should pick three distinct prizes anew when the list changes, without starting a pop', async () => {
    const w = mount(NewIndexBox, { props: { animationDatas: [1, 2, 3, 4, 5].map(prize) } })
    await vi.advanceTimersByTimeAsync(3500)
    await w.setProps({ animationDatas: [6, 7, 8].map(prize) })
    expect(pictures(w).sort()).toEqual(['/g/6.png', '/g/7.png', '/g/8.png'])
    // This is 4500 ms, before the next timed pick at 5000; a pop started by the list change at
    // 3500 would show now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(popping(w)).toBe(false)
    w.unmount()
  })
})
