/*
 * Mounts the ticker under fake timers and lets a set number of 30 ms ticks pass before reading the
 * rows it shows. Both tests unmount it at the end, and the first checks that this stops its timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import InfiniteRoll from './index.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('infiniteRoll', () => {
  it('should stay still and empty while itemHeight is 0, and move once it is set', async () => {
    const w = mount(InfiniteRoll, { props: { rollList: [{ name: '王**明', prize: '手办', time: '' }] } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(vi.getTimerCount()).toBe(0)
    expect(w.text()).toBe('')
    await w.setProps({ itemHeight: 10 })
    // 42 ticks, 1260 ms, carry the lowest block from 40 to −2 at this row height.
    await vi.advanceTimersByTimeAsync(30 * (4 * 10 + 2))
    expect(w.text()).toContain('恭喜王**明手办')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should set a row of level 3 or more in bold in the surrounding colour and others in textColor', async () => {
    const w = mount(InfiniteRoll, {
      props: { itemHeight: 10, textColor: '#FFF', rollList: [{ name: 'a', prize: 'x', time: '', level: 3 }, { name: '<b>b</b>', prize: 'y', time: '' }] },
    })
    await vi.advanceTimersByTimeAsync(30 * 45)
    // Blank padding rows have no text and are dropped, so indexes 0 and 1 meet the two entries.
    const rows = w.findAll('.roll__row').filter((r) => r.text())
    expect(rows[0].attributes('style')).toContain('font-weight: 700')
    expect(rows[0].attributes('style')).not.toContain('color')
    expect(rows[1].attributes('style')).toContain('color: #FFF')
    // Markup in a name must appear as text, not become an element.
    expect(w.find('b').exists()).toBe(false)
    w.unmount()
  })
})
