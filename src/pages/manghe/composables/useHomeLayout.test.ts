import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Cache } from '@/utils/cache'
import { mountHome, useHomeTesting, type Home } from '../homeTesting'

let home: Home | undefined

useHomeTesting()

describe('home layout', () => {
  it('should keep the spare height cached, and measure the layout when none is', async () => {
    vi.useFakeTimers()
    Cache.set('localeHDifference', 120)
    home = await mountHome()
    // the system information is asked for 600 ms after the load, then the cached height applies
    vi.advanceTimersByTime(600)
    await flushPromises()
    const size = (home.wrapper.find('.anim-btn').element as HTMLElement).style
    expect(size.height).toBe('195px')
    expect(size.marginTop).toBe('20px')
    home.unload()
    Cache.clear('localeHDifference')
    home = await mountHome()
    expect(Cache.get('sysTemInfo', true)).toMatchObject({ windowHeight: 667 })
    vi.advanceTimersByTime(600)
    // nothing is laid out in this DOM, so the next load measures again
    expect(Cache.get('localeHDifference')).toBe(false)
    expect(Cache.get('sysTemInfo')).toBe(false)
  })
})
