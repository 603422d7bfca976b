/*
 * Mounts the page of one order and the page of an unpaid combined order on faked platform
 * services, then checks the text drawn, the requests sent, the toasts and the stored values. A
 * test hands its answers to its block's `open`, which installs them through `serve` before
 * mounting, because the order is read while the page mounts. The mounted page is kept in `view`,
 * which the query helpers read and the clean-up after each test unloads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentFakes, type SeenRequest } from '@/test/platform'
import { useAppStore } from '@/store/app'
import { mountPage, type MountedPage } from '@/test/mountPage'
import type { GroupOrder, OrderInfo } from '@/api/order'
import OrderDetails from './index.vue'
import OrderStay from './stay.vue'

/**
 * Looked up on each call instead of being kept in a constant, so a helper reads the fakes that are
 * current when it runs.
 */
const fakes = () => currentFakes()
let view: MountedPage | undefined

/**
 * One order row with the nested cart data the pages draw from; tests needing other cart data
 * spread it into a new object.
 */
const goods = { order_product_id: 1, product_id: 7, product_num: 1, refund_num: 1, cart_info: { product: { product_id: 7, store_name: '杯子', image: 'a.png' }, productAttr: { sku: '蓝', price: '9.00' } } }
/**
 * `fields` is spread last and so wins over the defaults: `order({ status: 0 })` is the same 9.00
 * order, unpaid. Orders built without their own `orderProduct` share the one `goods` object, so it
 * must not be mutated.
 */
const order = (fields: Partial<OrderInfo> = {}): OrderInfo => ({ order_id: 9, order_sn: 'wx9', status: 1, order_type: 0, activity_type: 0, pay_price: '9.00', total_price: '9.00', orderProduct: [goods], ...fields })

/**
 * Answers requests by API path. A plain value is the same answer each time; a function runs per
 * request, so its answer can change during a test. Calling `serve` again installs a new set of
 * routes.
 */
function serve(routes: Record<string, unknown>) {
  fakes().http.setHandler((req: SeenRequest) => {
    // Drops everything up to `/api/` and the query: a url ending in `/api/order/detail/9?x=1` is
    // looked up as `order/detail/9`.
    const path = req.url.replace(/^.*\/api\//, '').split('?')[0]
    const hit = routes[path]
    const body = typeof hit === 'function' ? (hit as (r: SeenRequest) => unknown)(req) : hit
    // Refusals travel in the body's `status` while the HTTP code stays 200, so a path without a
    // route reads as a business error, not as a transport failure.
    return { statusCode: 200, data: body ?? { status: 404, message: '接口不存在' }, header: {} }
  })
}

const w = () => view!.wrapper
/**
 * Matches the start of the API path, so `sent('order/take')` counts a request to
 * `/api/order/take/9`.
 */
const sent = (p: string) => fakes().http.requests.filter((r) => r.url.includes('/api/' + p))
const toasts = () => fakes().ui.toasts.map((t) => t.title)
/**
 * The label must match in full; the result is undefined when there is no such button, which tests
 * use to prove an action is absent.
 */
const button = (label: string) => w().findAll('button').find((b) => b.text() === label)

beforeEach(() => {
  // `time` is in seconds, hence the division of the millisecond clock, and lies an hour ahead.
  useAppStore().LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 })
})

afterEach(() => {
  view?.unload()
  view = undefined
})

describe('order details', () => {
  // `routes` comes after the default answer, so a test can replace `order/detail/9` itself, for
  // instance by a function whose answer changes.
  async function open(o: OrderInfo, routes: Record<string, unknown> = {}, query: Record<string, string> = {}) {
    serve({ 'order/detail/9': { status: 200, data: o }, ...routes })
    view = await mountPage(OrderDetails, '/pages/order_details/index', { order_id: '9', ...query })
  }

  it('should show a pickup order with its code, four steps and no address or postage', async () => {
    // The postage of 10.00 is given on purpose: its label must stay away although there is an
    // amount. All seven weekdays are listed, which the page words as 每日.
    await open(order({ status: 0, order_type: 1, verify_code: '8602', pay_postage: '10.00', take: { mer_take_name: '店', mer_take_day: [1, 2, 3, 4, 5, 6, 7], mer_take_time: ['09:00', '21:00'] } }))
    // The QR code is made without being awaited by the load, so pending promises get a turn before
    // the page is read.
    await flushPromises()
    expect(w().find('[data-test="steps"]').findAll('.steps__label').map((l) => l.text())).toEqual(['待付款', '待核销', '待评价', '已完成'])
    expect(w().find('[data-test="verify-code"]').text()).toBe('8602')
    expect(w().find('[data-test="pickup"]').text()).toContain('每日：09:00-21:00')
    expect(w().find('[data-test="address"]').exists()).toBe(false)
    expect(w().find('[data-test="amounts"]').text()).not.toContain('运费')
  })

  it('should open the payment sheet for a due final payment with its amount', async () => {
    // Three different prices are in play: 9.00 from the defaults, 300.00 for the whole pre-sale
    // and 270.00 for the final payment. The sheet must show the last one.
    await open(order({ status: 10, activity_type: 2, presell_price: '300.00', presellOrder: { activeStatus: 1, pay_price: '270.00' } }), {
      'config/pay_channel': { status: 200, data: [] },
      user: { status: 200, data: { now_money: '1.00' } },
    })
    expect(w().find('[data-test="presell-header"]').text()).toContain('待付尾款')
    expect(w().find('[data-test="steps"]').exists()).toBe(false)
    await button('立即付款')!.trigger('click')
    const vm = w().vm as unknown as { pay_close: boolean; pay_order_id: string; totalPrice: string }
    expect([vm.pay_close, vm.pay_order_id, vm.totalPrice]).toEqual([true, '9', '270.00'])
  })

  it('should confirm receipt only once the user agrees, then show the new state', async () => {
    let status = 1
    // The take route sets `status` to 2 before answering, and the detail route reads it per
    // request. The first load therefore gives 1, and the reload after the confirmation gives 2,
    // drawn as 待评价.
    await open(order(), { 'order/detail/9': () => ({ status: 200, data: order({ status }) }), 'order/take/9': () => ((status = 2), { status: 200, message: '确认收货成功' }) })
    fakes().ui.answerModals(false)
    await button('确认收货')!.trigger('click')
    await flushPromises()
    expect(sent('order/take')).toHaveLength(0)
    // The refusal above ended the action without a request, so the button must work again; this
    // time the dialog is agreed to.
    await button('确认收货')!.trigger('click')
    await flushPromises()
    expect(sent('order/take')).toHaveLength(1)
    expect(toasts()).toContain('确认收货成功')
    expect(w().find('[data-test="header"]').text()).toContain('待评价')
  })

  it('should grey the header and hide the bar and every action of an after-sale view', async () => {
    await open(order({ status: 1, delivery_type: 1 }), {}, { isGoodsReturn: '1' })
    expect(w().find('[data-test="header"]').classes()).toContain('op-header--grey')
    expect(w().find('[data-test="steps"]').exists()).toBe(false)
    expect(w().find('[data-test="footer"]').exists()).toBe(false)
    expect(button('申请退款')).toBeUndefined()
  })
})

describe('unpaid combined order', () => {
  // A deposit of 30.00 and a final payment of 270.00 make up the pre-sale price of 300.00.
  const presell = order({ order_id: 2, status: 0, activity_type: 2, pay_price: '30.00', presellOrder: { pay_price: '270.00' }, orderProduct: [{ ...goods, cart_info: { ...goods.cart_info, productPresell: { presell_type: 2, delivery_type: 1, delivery_day: 5 }, productPresellAttr: { presell_price: '300.00' } } }] })
  // 39.00 is the 30.00 deposit plus the 9.00 of a default order. It is a fixed field, not a sum
  // over `orderList`, so it stays 39.00 with one order too.
  const group = (orderList: OrderInfo[]): GroupOrder => ({ group_order_id: 81, group_order_sn: 'gp81', cancel_time: '12:00', pay_price: '39.00', pay_postage: '0.00', coupon_price: '0.00', orderList })

  async function open(g: GroupOrder, routes: Record<string, unknown> = {}) {
    serve({ 'order/group_order_detail/81': { status: 200, data: g }, ...routes })
    // The stack entry carries the same order id as the query passed to the mount.
    fakes().nav.pages.push({ route: 'pages/order_details/stay', options: { order_id: '81' }, id: 70 })
    view = await mountPage(OrderStay, '/pages/order_details/stay', { order_id: '81' })
  }

  it('should show one block per merchant and the stages of a deposit pre-sale', async () => {
    await open(group([presell, order({ order_id: 3, status: 0 })]))
    expect(w().find('[data-test="presell-header"]').text()).toContain('待付定金')
    expect(w().findAll('[data-test="merchant-block"]')).toHaveLength(2)
    expect(w().findAll('[data-test="stages"]')).toHaveLength(1)
    // An exact match: postage and coupon of 0.00 must add no line of their own.
    expect(w().find('[data-test="amounts"]').text()).toBe('实付款：￥39.00')
  })

  it('should write RefreshWindow 0 after a cancel and show the order again after a refusal', async () => {
    await open(group([order({ status: 0 })]), { 'order/cancel/81': { status: 200, message: '取消成功' } })
    expect(w().find('[data-test="header"]').text()).toContain('请在12:00前完成支付!')
    await button('取消订单')!.trigger('click')
    await flushPromises()
    expect(fakes().ui.modals[0]).toMatchObject({ title: '提示', content: '确认取消该订单?' })
    expect(fakes().storage.getStorageSync('RefreshWindow')).toBe(0)
    expect(toasts()).toContain('取消成功')

    // The second half starts a new visit. The first page is unloaded here because `open`
    // overwrites `view`, and the request log is emptied in place so that the count below covers
    // the second visit alone.
    view!.unload()
    fakes().http.requests.length = 0
    await open(group([order({ status: 0 })]), { 'order/cancel/81': { status: 400, message: '订单已支付' } })
    await button('取消订单')!.trigger('click')
    await flushPromises()
    expect(toasts()).toContain('订单已支付')
    // One read on opening and one after the refused cancel.
    expect(sent('order/group_order_detail')).toHaveLength(2)
  })

  it('should go back to the order list when the order cannot be loaded', async () => {
    // The refusal replaces the default answer of `open`, so the empty group is never served.
    await open(group([]), { 'order/group_order_detail/81': { status: 400, message: '订单不存在' } })
    expect(toasts()).toEqual(['订单不存在'])
    expect(fakes().ui.loading).toBe(false)
  })
})
