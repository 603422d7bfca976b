/*
 * Opens a free try twice on the mounted home page, first with the reveal component's module
 * failing to load, then with it loading. A shared flag steers the mocked module, the fake server
 * answers the list, the detail and the try, and fake timers run the tap's deferred work until the
 * last wait goes back to the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { currentFakes, type SeenRequest } from '@/test/platform'
import HomePage from './index.vue'
import { ok, pathOf } from '@/test/answers'

// The reveal's own code comes over the network with the first open; here its load can be made to fail.
const reveal = vi.hoisted(() => ({ loadFails: false }))
// Vitest hoists this call above the imports, so the flag the factory reads has to come from
// `vi.hoisted`. The second open depends on the factory running again after it threw.
vi.mock('@/components/box/ProductAnimationGot/index.vue', async (importOriginal) => {
  if (reveal.loadFails) throw new TypeError('Failed to fetch dynamically imported module')
  return importOriginal()
})

function serve(req: SeenRequest) {
  const path = pathOf(req)
  if (path === 'store/product/manghe/list') return ok({ list: [{ product_id: 101, store_name: '星河奇旅', image: '/s/101.png', open_image: '/s/101-open.png' }] })
  if (path === 'store/product/detail/101') return ok({ product_id: 101, price: '29.90', attr: [], sku: { '': { unique: 'u', stock: 9 } }, once_count: 10 })
  if (path === 'store/product/manghe/try_open/101') return ok({ product_id: 1103, store_name: '键盘', level: 1 })
  return ok(null)
}

let home: MountedPage | undefined

beforeEach(() => {
  vi.useFakeTimers()
  currentFakes().http.setHandler(serve)
})

afterEach(() => {
  home?.unload()
  home = undefined
  vi.useRealTimers()
  // The page is attached to the real document and the checks query that document, so leftover
  // nodes would be found by a later case.
  document.body.innerHTML = ''
})

async function freeTry(h: MountedPage): Promise<void> {
  await h.wrapper.find('[data-button="try"]').trigger('click')
  // Advancing by 0 ms runs the timers that are already due; the flush then lets the promises they
  // started settle.
  vi.advanceTimersByTime(0)
  await flushPromises()
}

describe('a reveal that cannot be loaded', () => {
  it('should take its cover off the screen, say the network failed, and load it again on the next open', async () => {
    home = await mountPage(HomePage, '/pages/manghe/index', {}, { isTab: true, attach: true })
    await home.wrapper.find('.price-toggle').trigger('click')

    reveal.loadFails = true
    await freeTry(home)
    expect(document.querySelector('[data-test="home-got"]')).toBeNull()
    expect(currentFakes().ui.toasts.at(-1)?.title).toBe('网络连接失败')

    reveal.loadFails = false
    await freeTry(home)
    // The successful load goes through `importOriginal`, a real import that flushed promises may
    // not cover, so the check polls in real time until the layer appears.
    vi.useRealTimers()
    await vi.waitFor(() => expect(document.querySelector('[data-test="got-layer"]')).not.toBeNull())
  })
})
