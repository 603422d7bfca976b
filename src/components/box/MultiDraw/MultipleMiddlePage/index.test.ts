// The launcher's screen and its wiring to the server, the show and the page: the bundle's pictures,
// the exchange of an is_sell prize with nothing shown, and a page without a show.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { currentFakes } from '@/test/platform'
import { appEvents } from '@/composables/appEvents'
import { useAppStore } from '@/store/app'
import { PARENT_KEY } from '@/domain/box/pageParent'
import MutipleMiddlePage from './index.vue'
import { ok, pathOf } from '@/test/answers'

interface Exposed {
  openPop(type: 1 | 2, id: unknown): void
}

function mountLauncher(withShow: boolean, attachTo?: HTMLElement) {
  const openAll = vi.fn()
  const parent = reactive({
    current_sum: { 101: { num: 5, coupon_product_id: '', ten_free_id: '' } },
    current_number: 101,
    getStoreList: vi.fn(),
    getUserInfo: vi.fn(),
    get_PieceMergeLog_List: vi.fn(),
    multiplePumping: withShow ? { openAll, hide: vi.fn() } : null,
    newSelectProduct: null,
  })
  const w = mount(MutipleMiddlePage, { attachTo, global: { provide: { [PARENT_KEY]: parent }, stubs: { teleport: true } } })
  return { w, parent, openAll, vm: w.vm as unknown as Exposed }
}

beforeEach(() => {
  vi.useFakeTimers()
  useAppStore().LOGIN({ token: 'demo-token' })
  // The counter starts again for each test, so the boxes opened get the ids 1101, 1102 and so on.
  // The second answer of a test is the one with is_sell 1.
  let n = 0
  currentFakes().http.setHandler((req) => {
    const p = pathOf(req)
    if (p.startsWith('store/product/manghe/open/')) return ok({ product_id: 1100 + ++n, store_name: 'prize', num: 1, level: 0, is_sell: n === 2 ? 1 : 0 })
    if (p.startsWith('store/product/sell/')) return ok(null)
    // Any other path gets a 404 body under HTTP status 200, so a request the test did not plan for
    // is answered as a refusal and not left waiting.
    return { statusCode: 200, data: { status: 404, message: 'no route' }, header: {} }
  })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the launcher screen', () => {
  it('should leave the page beneath undrawn once its background has loaded, until it closes', async () => {
    // pictures that load at once, except the ten-box background, which never does
    class LoadingImage {
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      set src(url: string) {
        // The load is reported in a microtask, so a handler assigned after src is still called;
        // flushPromises then lets it run.
        if (!url.endsWith('tenCNew.jpg')) queueMicrotask(() => this.onload?.())
      }
    }
    vi.stubGlobal('Image', LoadingImage)
    // The launcher is mounted inside an element of class zx-page__view, as this is the element
    // whose content-visibility the test reads. An empty string means that the property is not set.
    const frame = document.body.appendChild(Object.assign(document.createElement('div'), { className: 'zx-page__view' }))
    const hidden = () => frame.style.getPropertyValue('content-visibility')
    try {
      const { w, vm } = mountLauncher(true, frame.appendChild(document.createElement('div')))
      vm.openPop(1, 101)
      await flushPromises()
      expect(hidden()).toBe('hidden')
      await w.find('button[aria-label="返回"]').trigger('click')
      expect(hidden()).toBe('')
      // a background still loading (or failed) lets the page show through as it is
      vm.openPop(2, 101)
      await flushPromises()
      expect(w.find('[data-test=draw-launcher]').exists()).toBe(true)
      expect(hidden()).toBe('')
      w.unmount()
    } finally {
      // The frame and the stubbed Image are global to the test file, so they are taken away even
      // when an expectation throws.
      frame.remove()
      vi.unstubAllGlobals()
    }
  })

  it.each([
    [1, 'wulianbox.png', 'fiveCnew.jpg'],
    [2, 'shilianbox.png', 'tenCNew.jpg'],
  ] as const)('should show the bundle of type %i on its own background', async (type, box, back) => {
    const { w, vm } = mountLauncher(true)
    expect(w.find('[data-test=draw-launcher]').exists()).toBe(false)
    vm.openPop(type, 101)
    await nextTick()
    // The dot of the file name is escaped and the end anchored, so "wulianbox.png" matches as a
    // literal ending of the address.
    expect(w.find('[data-test=draw-launcher-box]').attributes('src')).toMatch(new RegExp(box.replace('.', '\\.') + '$'))
    expect(w.find('[data-test=draw-launcher]').attributes('style')).toContain(back)
    await w.find('button[aria-label="返回"]').trigger('click')
    expect(w.find('[data-test=draw-launcher]').exists()).toBe(false)
  })
})

describe('drawing', () => {
  it('should exchange an is_sell prize under the key "no" and show nothing of it', async () => {
    const { w, vm, openAll } = mountLauncher(true)
    vm.openPop(1, 101)
    await nextTick()
    await w.find('[data-test=draw-launcher-open]').trigger('click')
    // 300 + 5 × 650 = 3550 ms of fake time, enough for the five opens of a type 1 draw;
    // flushPromises then settles the answers still pending.
    await vi.advanceTimersByTimeAsync(300 + 5 * 650)
    await flushPromises()
    const sold = currentFakes().http.requests.filter((r) => pathOf(r).startsWith('store/product/sell/'))
    // The second open answers with is_sell 1 and the id 1100 + 2 = 1102, so exactly one exchange
    // is expected, with that id in both the path and the data.
    expect(sold.map((r) => [pathOf(r), r.data])).toEqual([['store/product/sell/1102', { id: 1102, num: 1, product_key: 'no' }]])
    expect(currentFakes().ui.toasts).toEqual([])
    expect(openAll).toHaveBeenCalledTimes(1)
    expect(openAll.mock.calls[0][1]).toBe(5)
  })

  it('should take no tap while a draw runs and the next one after it', async () => {
    const { w, vm, parent } = mountLauncher(true)
    // Two draws of five make ten opens, hence 10 in place of the 5 that mountLauncher sets.
    parent.current_sum[101].num = 10
    const opens = () => currentFakes().http.requests.filter((r) => pathOf(r).startsWith('store/product/manghe/open/')).length
    vm.openPop(1, 101)
    await nextTick()
    const open = w.find('[data-test=draw-launcher-open]')
    await open.trigger('click')
    await open.trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    // Opening the launcher again in the middle of a draw must not release the lock: the third tap,
    // 1000 ms in, is ignored like the second, and the count stays at 5 instead of 10 or 15.
    vm.openPop(1, 101)
    await nextTick()
    await w.find('[data-test=draw-launcher-open]').trigger('click')
    await vi.advanceTimersByTimeAsync(300 + 5 * 650)
    await flushPromises()
    expect(opens()).toBe(5)
    await w.find('[data-test=draw-launcher-open]').trigger('click')
    // Only the first open of the new draw has gone out after 300 ms, so the total is 5 + 1 = 6,
    // which shows that the lock was released.
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(opens()).toBe(6)
  })

  it('should open the boxes and send the lists on a page without a show, then reload the page', async () => {
    const { w, vm, parent } = mountLauncher(false)
    const heard: number[] = []
    // The length is taken at the moment of the event. Keeping the list itself would show its final
    // length five times if the same array grows from event to event.
    appEvents().$on('taskChange', (list) => void heard.push(list.length))
    vm.openPop(1, 101)
    await nextTick()
    await w.find('[data-test=draw-launcher-open]').trigger('click')
    // The last 300 ms leave time for the launcher to close and reload the page after the draw:
    // 3850 ms in all.
    await vi.advanceTimersByTimeAsync(300 + 5 * 650 + 300)
    expect(heard).toEqual([1, 2, 3, 4, 5])
    expect(w.find('[data-test=draw-launcher]').exists()).toBe(false)
    expect(parent.getStoreList).toHaveBeenCalledTimes(1)
    expect(parent.getUserInfo).toHaveBeenCalledTimes(1)
    expect(parent.get_PieceMergeLog_List).toHaveBeenCalledTimes(1)
  })
})
