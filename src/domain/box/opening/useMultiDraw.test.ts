// The five- and ten-box draw on the home tab: a paid bundle handed back by the payment pages opens
// the launcher (loaded with it), a tap draws the held boxes into the show, and the page reloads
// what it shows when the draw is done.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { currentFakes } from '@/test/platform'
import { appEvents } from '@/composables/appEvents'
import { Cache } from '@/utils/cache'
import type { MangheGotProduct } from '@/types/mangheGotProduct'
import { BADGE, KEYBOARD, OPEN, answerOf, answerPaths, asked, mountHome, pathsSince, api, toasts, useHomeTesting, type Home } from '@/test/homeTab'

let home: Home | undefined

useHomeTesting()

const launcher = () => document.body.querySelector<HTMLElement>('[data-test="draw-launcher"]')
const show = () => document.body.querySelector<HTMLElement>('[data-test="draw-show"]')

/** The payment pages' hand-off of a paid bundle of `num` boxes of series `id`. */
function handOff(id: number, num: number, lianChou = true): void {
  Cache.set('toIndexProductId', id)
  Cache.set('mangheNum', num)
  if (lianChou) Cache.set('isLianChou', 1)
}

async function settle(): Promise<void> {
  await vi.dynamicImportSettled()
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
})

describe('a paid bundle handed back to the home tab', () => {
  it.each([
    [5, '1', 'wulianbox.png'],
    [10, '2', 'shilianbox.png'],
  ])('should open the launcher for %i boxes, select the series and clear the hand-off', async (num, type, box) => {
    handOff(101, num)
    home = await mountHome()
    await settle()
    expect(launcher()?.dataset.type).toBe(type)
    expect(launcher()?.querySelector('[data-test="draw-launcher-box"]')?.getAttribute('src')).toMatch(new RegExp(box.replace('.', '\\.') + '$'))
    expect(home.wrapper.find('.tab--on').text()).toBe('星河奇旅')
    expect([Cache.get('toIndexProductId'), Cache.get('mangheNum'), Cache.get('isLianChou')]).toEqual([false, false, false])
  })

  it.each([
    ['a single box', 1, true],
    ['ten boxes bought without the bundle mark', 10, false],
  ])('should open no launcher for %s', async (_case, num, lianChou) => {
    handOff(101, num, lianChou)
    home = await mountHome()
    await settle()
    expect(launcher()).toBeNull()
    expect(home.wrapper.find('.tab--on').text()).toBe('星河奇旅')
  })

  it('should draw five held boxes, every held variant box first, into the show and reload the holdings, user record and ticker', async () => {
    const prizes: MangheGotProduct[] = [KEYBOARD, BADGE, KEYBOARD, BADGE, KEYBOARD]
    let n = 0
    answerPaths({ [OPEN]: () => answerOf(prizes[n++]) })
    const heard: number[] = []
    appEvents().$on('taskChange', (list) => void heard.push(list.length))
    handOff(101, 5)
    home = await mountHome()
    await settle()
    const from = api().length
    launcher()?.querySelector<HTMLElement>('[data-test="draw-launcher-open"]')?.click()
    await vi.advanceTimersByTimeAsync(300)
    expect(pathsSince(from).filter((p) => p.startsWith(OPEN))).toEqual(['store/product/manghe/open/201'])
    // the first entry is in 650 ms after its answer: the show opens and the launcher goes
    await vi.advanceTimersByTimeAsync(650)
    expect(show()?.dataset.stage).toBe('intro')
    expect(launcher()).toBeNull()
    await vi.advanceTimersByTimeAsync(4 * 650 + 300)
    // 3 own boxes, 2 special-price and 1 bonus held: both special-price boxes, the bonus box, 2 own boxes
    expect(pathsSince(from).filter((p) => p.startsWith(OPEN)).map((p) => p.slice(OPEN.length))).toEqual(['201', '201', '301', '101', '101'])
    expect(heard).toEqual([1, 2, 3, 4, 5])
    // the rebuilt ticker asks for its log as soon as its chunk is in, which may come before or after them
    expect(pathsSince(from).filter((p) => p !== 'store/product/manghe/open_log').slice(-2)).toEqual(['user/store', 'user'])
    // the grid 1500 ms after the step of the fifth list (2000 + 1500 × 5 ms after it)
    await vi.advanceTimersByTimeAsync(2000 + 7500 + 1500)
    expect(show()?.dataset.stage).toBe('grid')
    expect(show()?.querySelectorAll('[data-test="draw-cell"]')).toHaveLength(5)
    // the warehouse, when ready, closes the show through the page
    platform.events.$emit('closeAllAni')
    await vi.advanceTimersByTimeAsync(300)
    expect(show()).toBeNull()
  })

  it('should refuse a ten-box draw of a series holding six boxes and open nothing', async () => {
    handOff(101, 10)
    home = await mountHome()
    await settle()
    launcher()?.querySelector<HTMLElement>('[data-test="draw-launcher-open"]')?.click()
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toContain('拥有盲盒数量不足')
    expect(asked(OPEN + '201')).toHaveLength(0)
    expect(launcher()).not.toBeNull()
  })

  it('should keep drawing when the launcher is closed before the first box is in', async () => {
    answerPaths({ [OPEN]: () => answerOf(KEYBOARD) })
    handOff(101, 5)
    home = await mountHome()
    await settle()
    launcher()?.querySelector<HTMLElement>('[data-test="draw-launcher-open"]')?.click()
    await vi.advanceTimersByTimeAsync(300)
    launcher()?.querySelector<HTMLElement>('button[aria-label="返回"]')?.click()
    await flushPromises()
    expect(launcher()).toBeNull()
    await vi.advanceTimersByTimeAsync(650)
    expect(show()?.dataset.stage).toBe('intro')
  })

  it('should hide the draw while the page is covered and show it again on return', async () => {
    handOff(101, 5)
    home = await mountHome()
    await settle()
    home.hide()
    await flushPromises()
    expect(launcher()?.style.display).toBe('none')
    await home.show()
    expect(launcher()?.style.display).toBe('')
  })

  it('should say why when the draw cannot be loaded, and load it with the next bundle', async () => {
    const { useMultiDraw } = await import('./useMultiDraw')
    vi.doMock('@/components/box/MultiDraw', () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    const { effectScope } = await import('vue')
    const scope = effectScope()
    const draw = scope.run(() => useMultiDraw())
    draw?.launcher.value?.openPop(1, 101)
    await settle()
    expect(toasts()).toContain('网络连接失败')
    expect(draw?.MutipleMiddlePage.value).toBeUndefined()
    vi.doUnmock('@/components/box/MultiDraw')
    draw?.launcher.value?.openPop(1, 101)
    await settle()
    expect(draw?.MutipleMiddlePage.value).toBeDefined()
    scope.stop()
    expect(currentFakes().ui.toasts).toHaveLength(1)
  })
})
