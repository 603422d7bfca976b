/*
 * Mounts the group product page over faked HTTP, navigation and toasts and drives it through its
 * buttons and the methods it exposes. Each test may replace answer or agentAnswer before it opens
 * the page or taps, because the handler reads both at the time of the request. What the page did
 * is then read back from the recorded navigation calls and toasts. The user is logged in before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/platform'
import { currentFakes, type SeenRequest } from '@/test/platform'
import { useAppStore } from '@/store/app'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { splitUrl } from '@/utils/url'
import DetailPage from './index.vue'
import { ok, pathOf } from '@/test/answers'

/**
 * The keys of sku are the values of the single colour attribute, so each colour has one SKU with
 * its own stock.
 */
function product(sku: Record<string, { stock: number; unique: string; image?: string; price?: string }>, attrs = true) {
  return {
    product_group_id: 91,
    price: '39.90',
    buying_count_num: 3,
    self_count: 2,
    agent_group_ticket_num: 1,
    groupBuying: [],
    successUser: [],
    product: {
      store_name: '降噪蓝牙耳机',
      image: '/p.png',
      price: '129.00',
      attr: attrs ? [{ attr_name: '颜色', attr_value: [{ attr: '黑' }, { attr: '白' }], attr_values: ['黑', '白'] }] : [],
      sku,
    },
  }
}

let answer: unknown
/**
 * A function rather than a value, so that a test can swap the outcome of opening an agent group
 * after the handler is installed.
 */
let agentAnswer: () => HttpResponse
const fakes = () => currentFakes()
/**
 * Counts only navigateTo calls; a page opened by another navigation method would not appear here.
 */
const pushed = () => fakes().nav.calls.filter((c) => c.op === 'navigateTo').map((c) => (c.args[0] as { url: string }).url)
let view: MountedPage

interface Exposed {
  purchase(fast: 0 | 1): void
  confirm(): void
  ChangeCartNum(plus: boolean): void
}
const vm = () => view.wrapper.vm as unknown as Exposed

beforeEach(() => {
  // The first colour is sold out and the second has stock, so the expected selection of the second
  // shows that the page does not simply take the first SKU.
  answer = product({ 黑: { stock: 0, unique: 'a' }, 白: { stock: 5, unique: 'b', image: '/w.png', price: '39.90' } })
  agentAnswer = () => ok({ group_buying_id: 5001 })
  fakes().http.setHandler((req: SeenRequest) => {
    const path = pathOf(req)
    // Cloned for each request, so changes the page makes to its data cannot reach the shared
    // answer.
    if (path.startsWith('store/product/group/detail/')) return ok(structuredClone(answer))
    if (path.startsWith('user/agent_group/create/')) return agentAnswer()
    return ok({})
  })
  useAppStore().LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 })
})

afterEach(() => {
  view?.unload()
  // Restored here rather than in the test that fakes the timers, so a failing assertion there
  // cannot leave the fake clock to later tests.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function open(): Promise<void> {
  view = await mountPage(DetailPage, '/pages/activity/combination_details/index', { id: '91' })
  await flushPromises()
}

describe('group product page', () => {
  it('should hand the selected SKU over after the notice, and ask for the notice again after coming back', async () => {
    await open()
    expect(view.wrapper.find('[data-test="attr-row"]').text()).toContain('已选择：白')
    vm().purchase(0)
    await flushPromises()
    // The first purchase only raises the notice; nothing is opened until confirm is called.
    expect(pushed()).toEqual([])
    expect(view.wrapper.find('[role="dialog"][aria-label="温馨提醒"]').text()).toContain('拼团时您需要预先支付')
    vm().confirm()
    const url = splitUrl(pushed()[0])
    expect(url.path).toBe('/pages/users/order_confirm/index')
    expect(url.query.is_fast_group).toBe('0')
    // The picture is that of the selected SKU (/w.png), not the product's own (/p.png), and the
    // count starts at 1.
    expect(JSON.parse(url.query.GroupData)).toEqual({ image: '/w.png', price: '39.90', product_group_id: 91, store_name: '降噪蓝牙耳机', cart_num: 1 })
    // confirmed during this showing: the next tap goes on at once
    vm().purchase(1)
    expect(pushed()).toHaveLength(2)
    // A new showing drops the earlier confirmation, so the next purchase raises the notice again
    // and the number of opened pages stays at 2.
    await view.show()
    vm().purchase(0)
    expect(pushed()).toHaveLength(2)
  })

  it('should keep "+" at the per-person limit with its toast', async () => {
    await open()
    // From a count of 1 the first step reaches self_count, 2, and the second is refused. The
    // selected SKU has 5 in stock, so it is the personal limit that stops it.
    vm().ChangeCartNum(true)
    vm().ChangeCartNum(true)
    expect(fakes().ui.toasts.at(-1)?.title).toBe('每人限购2件')
  })

  it('should show "已售罄" for a product whose SKUs are all sold out, and refuse "一键成团" with a toast', async () => {
    answer = product({ 黑: { stock: 0, unique: 'a' }, 白: { stock: 0, unique: 'b' } })
    await open()
    expect(view.wrapper.find('.gd-foot__btn--off').text()).toBe('已售罄')
    expect(view.wrapper.find('[data-test="attr-row"]').text()).toContain('请选择：')
    vm().purchase(1)
    expect(fakes().ui.toasts.at(-1)?.title).toBe('该商品暂无库存')
    expect(pushed()).toEqual([])
  })

  it('should open the agent group\'s status page and tell of it one second later', async () => {
    await open()
    // Faked after mounting but before the tap, so that the toast's delay is started on the fake
    // clock.
    vi.useFakeTimers()
    await view.wrapper.find('.gd-foot__btn--agent').trigger('click')
    // Awaiting resolved promises lets the request's promise chain run on without moving the fake
    // clock, so the page is already open while the toast is still due.
    for (let i = 0; i < 20; i++) await Promise.resolve()
    expect(pushed()).toEqual(['/pages/activity/combination_status/index?id=5001&noOrderPayment=1'])
    expect(fakes().ui.toasts.map((t) => t.title)).not.toContain('开团成功,赶紧邀请好友来参团吧')
    // 999 ms is the last moment without the toast; the one further millisecond completes
    // AGENT_TOAST_DELAY of 1000.
    vi.advanceTimersByTime(999)
    expect(fakes().ui.toasts.map((t) => t.title)).not.toContain('开团成功,赶紧邀请好友来参团吧')
    vi.advanceTimersByTime(1)
    expect(fakes().ui.toasts.map((t) => t.title)).toContain('开团成功,赶紧邀请好友来参团吧')
  })

  it('should stay and open nothing when the agent answer carries no group', async () => {
    // A successful answer without group_buying_id leaves no id to build the status page's address
    // from.
    agentAnswer = () => ok({})
    await open()
    await view.wrapper.find('.gd-foot__btn--agent').trigger('click')
    await flushPromises()
    expect(pushed()).toEqual([])
  })
})
