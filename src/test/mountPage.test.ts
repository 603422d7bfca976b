/*
 * Mounts a small page that logs its hooks and checks the order in which mountPage runs them, along
 * with the app's shared show step. Fake timers are on before each mount, so the delayed deep-link
 * check runs only when a test moves the clock. The red dot is followed through the cache, the tab
 * bar and the drawn text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onBeforeUnmount, ref } from 'vue'
import { onHide, onLoad, onReady, onShow, onUnload } from '@/platform'
import { currentFakes, fakeRuntime, installFakePlatform } from '@/test/platform'
import { UNIVERSAL_LINK_HOST } from '@/config/app'
import { redDotKey, useMixin } from '@/composables/sharedPage'
import { Cache } from '@/utils/cache'
import { mountPage } from './mountPage'

describe('mountPage', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  /** A page that logs its lifecycle and draws its red dot and what onLoad read. */
  function loggingPage(log: string[]) {
    return defineComponent({
      setup() {
        const { redDot } = useMixin()
        const id = ref('-')
        onLoad((q) => {
          log.push('load')
          id.value = q.id ?? '?'
        })
        onShow(() => log.push('show'))
        onReady(() => log.push('ready'))
        onHide(() => log.push('hide'))
        onUnload(() => log.push('unload'))
        onBeforeUnmount(() => log.push('unmount'))
        return () => {
          log.push('render')
          return h('i', `${id.value}|${String(redDot.value)}`)
        }
      },
    })
  }

  it('should run onLoad and onShow before the first render and onReady after it, then show, hide and unload once', async () => {
    const log: string[] = []
    const view = await mountPage(loggingPage(log), '/pages/x/index', { id: '7' })
    // The id is set in onLoad before anything is drawn, so one render is enough; a late onLoad
    // would log a second one.
    expect(log).toEqual(['load', 'show', 'render', 'ready'])
    expect(view.wrapper.text()).toBe('7|true')
    view.hide()
    await view.show()
    view.unload()
    view.unload()
    // The first four entries belong to the mount. Showing again leaves the dot unchanged, so no
    // render is logged, and the second unload stops before unmounting.
    expect(log.slice(4)).toEqual(['hide', 'show', 'unload', 'unmount'])
  })

  it("should run the app's show step: the day's red dot on every show", async () => {
    const log: string[] = []
    const view = await mountPage(loggingPage(log), '/pages/x/index')
    expect(Cache.get(redDotKey())).toBe(2)
    expect(currentFakes().tabBar.redDots.has(4)).toBe(true)
    // the message centre puts the dot out; the next show reads it
    Cache.set(redDotKey(), 1)
    await view.show()
    // The query was empty, so onLoad stored "?" as the id.
    expect(view.wrapper.text()).toBe('?|false')
    expect(currentFakes().tabBar.redDots.has(4)).toBe(false)
  })

  it("should run the app's show step: the deep-link check 100 ms after the show", async () => {
    // The launch link must be installed before the mount, whose show step starts the 100 ms wait.
    installFakePlatform({ runtime: fakeRuntime({ arguments: `app://${UNIVERSAL_LINK_HOST}/open/pages/goods_details/index?id=9`, launcher: 'scheme' }) })
    await mountPage(loggingPage([]), '/pages/x/index')
    const pushes = () => currentFakes().nav.calls.filter((c) => c.op === 'navigateTo').map((c) => c.args[0])
    expect(pushes()).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    // The link's host and its "/open" prefix are dropped; the page path and query stay.
    expect(pushes()).toEqual([{ url: '/pages/goods_details/index?id=9' }])
  })
})
