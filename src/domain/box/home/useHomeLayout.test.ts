import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Cache } from '@/utils/cache'
import { mountHome, useHomeTesting, type Home } from '@/test/homeTab'

let home: Home | undefined

useHomeTesting()

describe('home layout', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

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

  // the test window is 667 px tall; the content block measures 600 px
  it.each([
    { page: 617, spare: -33, button: '112px' },
    // a page box with no height: the whole window stands in
    { page: 0, spare: 17, button: '162px' },
  ])('should size the button from what the page window of $page px leaves below the content and the rules line', async ({ page, spare, button }) => {
    vi.useFakeTimers()
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = this.classList.contains('home__content') ? 600 : this.classList.contains('home') ? page : 0
      return { x: 0, y: 0, left: 0, top: 0, right: 375, bottom: height, width: 375, height, toJSON: () => ({}) } as DOMRect
    })
    home = await mountHome()
    vi.advanceTimersByTime(1200)
    await flushPromises()
    expect(Cache.get('localeHDifference')).toBe(spare)
    expect((home.wrapper.find('.anim-btn').element as HTMLElement).style.height).toBe(button)
    home.unload()
  })
})
