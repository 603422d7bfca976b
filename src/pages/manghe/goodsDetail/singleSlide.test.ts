/*
 * Drives the prize goods page through its two actions, exchanging a prize for coins and taking it
 * out to an order, against a fake server. A test may install its own answers, which are asked
 * before the default routes, and then opens the page with a query that says how many are held.
 * Both actions take two taps: the first opens the product window and the second acts. The action
 * bar is looked up in the document body and not in the page wrapper, and results are read from the
 * recorded requests, messages and navigation calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { HttpResponse, Query } from '@/platform'
import { currentFakes, type SeenRequest } from '@/test/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { useAppStore } from '@/store/app'
import { parseQuery } from '@/utils/url'
import SingleSlide from './singleSlide.vue'
import { ok, pathOf, refuse } from '@/test/answers'

const ROUTE = '/pages/manghe/goodsDetail/singleSlide'

/**
 * Two attributes allow four combinations, but only the two black ones have a SKU row. Size M has a
 * stock of 0 and size L has 6, so the page can start on L and a test can move to the sold-out M.
 */
const HOODIE = {
  product_id: 1602,
  store_name: '星河限定卫衣·夜航版',
  image: '/g/1602.png',
  price: '199.00',
  stock: 8,
  sell_price: 1790,
  unique: 'sku-1602',
  attr: [
    { attr_name: '颜色', attr_value: [{ attr: '黑' }, { attr: '灰' }], attr_values: ['黑', '灰'] },
    { attr_name: '尺码', attr_value: [{ attr: 'M' }, { attr: 'L' }], attr_values: ['M', 'L'] },
  ],
  sku: {
    '黑,M': { unique: 'u-bm', stock: 0, price: '199.00', image: '', sell_price: 1790 },
    '黑,L': { unique: 'u-bl', stock: 6, price: '199.00', image: '', sell_price: 1790 },
  },
  slider_image: ['/g/1602.png'],
  video_link: '',
  // the test DOM's node walk loses its place after a removed script, so the script comes last here;
  // the browser test reads a description with the script before the link
  content: { content: '<p>卫衣<br/>加绒</p><img src="/g/d.png" onerror="window.__hit=1"><a href="javascript:alert(1)">尺码</a><script>window.__hit=2</script>' },
  merchant: { type_name: '', is_trader: 1 },
}

type Handler = (path: string, req: SeenRequest) => HttpResponse | Promise<HttpResponse> | undefined
/**
 * Undefined from this handler means "not mine" and falls through to the default routes, so a test
 * overrides one path and keeps the rest.
 */
let own: Handler | undefined
let page: MountedPage | undefined

/**
 * Paths are compared whole, not by prefix, so asking for 'user' does not count 'user/cart/create'.
 */
const asked = (path: string) => currentFakes().http.requests.filter((r) => r.url.includes('/api/') && pathOf(r) === path)
const toasts = () => currentFakes().ui.toasts.map((t) => t.title)
const navCalls = (op: string) => currentFakes().nav.calls.filter((c) => c.op === op)

beforeEach(() => {
  own = undefined
  currentFakes().nav.pages.push({ route: ROUTE.slice(1), options: {}, id: 99 })
  currentFakes().http.setHandler((req) => {
    const path = pathOf(req)
    const answer = own?.(path, req)
    if (answer) return answer
    if (path === 'store/product/detail/1602') return ok(HOODIE)
    if (path === 'user') return ok({ uid: 10001, total_point: 3680 })
    if (path === 'config') return ok({ not_sell_product_id: '1131,1132', surprise_manghe_id: '245' })
    if (path.startsWith('store/product/sell/')) return ok({ total_point: 5171, coin: 1491 })
    if (path === 'user/cart/create') return ok({ cart_id: 31, product_key: 'no' })
    // A path without a route is refused with its name in the message, so an unexpected request
    // shows up instead of passing as an empty success.
    return refuse('no route ' + path)
  })
})

afterEach(() => {
  page?.unload()
  page = undefined
  // Tests that switch to fake timers do not switch back themselves; a stopped clock would
  // otherwise carry over into the next test.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The default query describes a prize held twice. That count, not the SKU's stock, limits the
 * quantity later on.
 */
async function open(query: Query = { id: '1602', isCheck: '1', payType: 'storeItem', stock: '2', product_key: 'no', sell_price: '1790' }, login = true) {
  // The login has to come before the mount, because the page decides while loading whether to ask
  // for the user record.
  if (login) useAppStore().LOGIN({ token: 'demo-token' })
  page = await mountPage(SingleSlide, ROUTE, query, { attach: true })
  await flushPromises()
  return page
}

// while the window is open the bar lies in the document's body, over the window's mask
const bar = () => document.body.querySelector<HTMLElement>('[data-test="prize-bar"]')
/**
 * Without a bar the list is empty, so a comparison of labels fails clearly instead of throwing.
 */
const barButtons = () => Array.from(bar()?.querySelectorAll('button') ?? []).map((b) => b.textContent?.trim())
const button = (_p: MountedPage, text: string) => Array.from(bar()?.querySelectorAll('button') ?? []).find((b) => b.textContent?.trim() === text)
async function tap(p: MountedPage, text: string): Promise<void> {
  const b = button(p, text)
  // A missing button throws with its label, so a tap that could do nothing is never taken for one
  // that had no effect.
  if (!b) throw new Error('no button ' + text)
  b.click()
  await nextTick()
}
/**
 * The window counts as closed both when it is absent and when it is still in the DOM but hidden by
 * its display style.
 */
const windowOpen = () => document.body.querySelector('[data-test="product-window"]') !== null && (document.body.querySelector('[data-test="product-window"]') as HTMLElement).style.display !== 'none'

describe('the prize goods page', () => {
  it('should let a visitor look at the prize without asking for the user record', async () => {
    const p = await open({ id: '1602', isCheck: '0', payType: 'storeItem' }, false)
    expect(asked('user')).toHaveLength(0)
    expect(navCalls('navigateTo')).toHaveLength(0)
    expect(p.wrapper.text()).toContain('星河限定卫衣·夜航版')
    expect(bar()).toBeNull()
    // The ten-character name is cut to its first seven characters plus three dots for the title
    // bar, while the page body keeps it whole.
    expect(currentFakes().nav.titles).toEqual(['星河限定卫衣·...'])
  })

  it('should show the description sanitised, with full-width pictures on the server base', async () => {
    const p = await open()
    const html = p.wrapper.find('[data-test="prize-description"]').html()
    // The fixture's description holds one instance of every pattern listed here, so each removal
    // is really exercised.
    expect(html).not.toMatch(/<script|onerror|javascript:|<br/i)
    const img = p.wrapper.find('[data-test="prize-description"] img')
    // The fixture gives the path /g/d.png without a host; the page has to put a server base in
    // front of it.
    expect(img.attributes('src')).toMatch(/^https?:\/\/[^/]+\/g\/d\.png$/)
    expect(img.attributes('style')).toContain('width:100%')
  })

  it.each([
    ['a product the server lets be exchanged', '1131,1132', ['兑换Zorvex币', '提取']],
    ['a product on the not-sell list', '1602,1131', ['提取']],
  ])('should offer its actions for %s', async (_name, notSell, buttons) => {
    own = (path) => (path === 'config' ? ok({ not_sell_product_id: notSell }) : undefined)
    await open()
    expect(barButtons()).toEqual(buttons)
  })

  it('should open the window on the first tap and exchange after the confirm on the second, then go back 1000 ms later', async () => {
    const p = await open()
    // The clock is stopped only once the page has loaded, and before the exchange starts the 1000
    // ms wait that is measured below.
    vi.useFakeTimers()
    await tap(p, '兑换Zorvex币')
    expect(asked('store/product/sell/1602')).toHaveLength(0)
    expect(windowOpen()).toBe(true)
    // The coin figure is already shown while nothing has been sent to the exchange path, so it
    // cannot come from that exchange's answer.
    expect(document.body.querySelector('[data-test="pw-coins"]')?.textContent).toContain('兑换Zorvex币数:1491')
    await tap(p, '兑换Zorvex币')
    await flushPromises()
    expect(currentFakes().ui.modals[0]).toMatchObject({ title: '', content: '是否确定兑换成Zorvex币！' })
    expect(asked('store/product/sell/1602')[0].data).toEqual({ id: 1602, num: 1, product_key: 'no' })
    expect(toasts()).toContain('兑换Zorvex币成功')
    // The button is still there during the wait, since tap() would throw otherwise, but a further
    // tap must not exchange a second item: the request count stays at 1.
    await tap(p, '兑换Zorvex币')
    await flushPromises()
    expect(asked('store/product/sell/1602')).toHaveLength(1)
    // Stopping at 999 ms and then adding one pins the delay exactly; a single jump would also
    // accept a shorter wait.
    vi.advanceTimersByTime(999)
    expect(navCalls('navigateBack')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(navCalls('navigateBack')).toHaveLength(1)
  })

  it('should not go back once the page was unloaded before the 1000 ms', async () => {
    const p = await open()
    vi.useFakeTimers()
    await tap(p, '兑换Zorvex币')
    await tap(p, '兑换Zorvex币')
    await flushPromises()
    p.unload()
    // Cleared so that the cleanup hook does not unload the same page twice.
    page = undefined
    vi.advanceTimersByTime(2000)
    expect(navCalls('navigateBack')).toHaveLength(0)
  })

  it('should keep the window open and tell a refused exchange', async () => {
    own = (path) => (path.startsWith('store/product/sell/') ? refuse('仓库中数量不足') : undefined)
    const p = await open()
    await tap(p, '兑换Zorvex币')
    await tap(p, '兑换Zorvex币')
    await flushPromises()
    expect(toasts()).toContain('仓库中数量不足')
    expect(currentFakes().ui.loading).toBe(false)
    // The window stays open with the loading mask gone, so the user can read the refusal and
    // choose again.
    expect(windowOpen()).toBe(true)
  })

  it('should take the item out to order confirmation with the chosen SKU', async () => {
    const p = await open()
    await tap(p, '提取')
    await tap(p, '提取')
    await flushPromises()
    // Nobody picked a SKU here: the page settled on the L size (u-bl), the one with stock, and not
    // on the first row, whose stock is 0.
    expect(asked('user/cart/create')[0].data).toMatchObject({ is_new: 1, product_id: 1602, cart_num: 1, product_attr_unique: 'u-bl', product_type: 0, is_store: false, product_key: 'no' })
    const url = (navCalls('navigateTo')[0].args[0] as { url: string }).url
    expect(url.split('?')[0]).toBe('/pages/users/order_confirm/index')
    // The query is parsed before it is compared, so the order and encoding of its parameters do
    // not matter. The numeric cart id 31 comes back as text.
    expect(parseQuery(url.split('?')[1])).toEqual({ cartId: '31', payType: 'storeItem', product_key: 'no' })
  })

  it('should show "商品已售罄" once a combination without stock is chosen', async () => {
    const p = await open()
    await tap(p, '提取')
    // The choice is emitted straight from the window component, which tests how the page reacts
    // without depending on the window's own markup.
    p.wrapper.findComponent({ name: 'ProductWindow' }).vm.$emit('ChangeAttr', '黑,M')
    await flushPromises()
    expect(bar()?.textContent).toContain('商品已售罄')
    expect(button(p, '提取')).toBeUndefined()
    expect(asked('user/cart/create')).toHaveLength(0)
  })

  it('should keep the quantity within 1 and the held count', async () => {
    const p = await open()
    await tap(p, '提取')
    const win = p.wrapper.findComponent({ name: 'ProductWindow' })
    for (let i = 0; i < 3; i++) win.vm.$emit('ChangeCartNum', true)
    await flushPromises()
    // Three increases from 1 stop at 2, the held count in the query, although the chosen SKU has a
    // stock of 6. Three decreases then stop at 1 and do not reach 0.
    expect(win.props('attr').productSelect.cart_num).toBe(2)
    for (let i = 0; i < 3; i++) win.vm.$emit('ChangeCartNum', false)
    expect(win.props('attr').productSelect.cart_num).toBe(1)
  })

  it('should tell a failed product load and go back', async () => {
    own = (path) => (path === 'store/product/detail/1602' ? refuse('商品不存在') : undefined)
    // Unlike in the exchange tests the clock is stopped before opening, because the failed load
    // itself starts the wait before going back.
    vi.useFakeTimers()
    await open()
    expect(toasts()).toContain('商品不存在')
    vi.advanceTimersByTime(1500)
    expect(navCalls('navigateBack')).toHaveLength(1)
  })
})
