/*
 * Runs the whole checkout page against a faked server and checks what it shows, what it sends and
 * where it leads. Each test states the server's answers, opens the page with a query, and then
 * taps the submit button, whose effect depends on the state: create the order, open the address
 * sheet, ask for consent or load again. The groups cover box purchases, posted goods, then group
 * purchases and pre-sales. Running through them all is one rule: an order is created once, and
 * never from a checkout the page could not read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentFakes, type SeenRequest } from '@/test/platform'
import { useAppStore } from '@/store/app'
import { PAY_TYPE } from '@/config/app'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { payFailureOf } from '@/domain/payment/resultNotes'
import OrderConfirm from './index.vue'

const PAGE = '/pages/users/order_confirm/index'
const fakes = () => currentFakes()
let view: MountedPage | undefined

const ADDRESS = { address_id: 1, real_name: '张三', phone: '13800138000', province: '上海市', city: '上海市', district: '浦东新区', detail: '世纪大道 100 号', is_default: 1 }
/**
 * Four rows, all switched on, taken from the app's own channel table. storeItem is among them on
 * purpose, so that the tests can show it being left out of an ordinary checkout.
 */
const channels = ['balance', 'KjAliWap', 'alipayApp', 'storeItem'].map((value) => ({ ...PAY_TYPE.find((c) => c.value === value)!, payStatus: 1 }))

/**
 * A checkout with one merchant, whose id is 0, and 5 pieces at 29.90, which makes 149.50. The
 * first argument replaces top-level fields, the second fields of the merchant group; passing order
 * in the first therefore drops the group altogether.
 */
function checkout(overrides: Record<string, unknown> = {}, group: Record<string, unknown> = {}) {
  return {
    order_type: 0,
    address: null,
    order_price: '149.50',
    order_coupon_price: '0.00',
    integral_price: '0.00',
    order_total_postage: '0.00',
    postage_price: '0.00',
    total_price: '149.50',
    order: [
      {
        mer_id: 0,
        mer_name: 'Zorvex自营',
        list: [{ cart_id: 1, cart_num: 5, product_type: 0, product: { product_id: 101, store_name: '星河奇旅', image: 'b.png', is_manghe: 1 }, productAttr: { price: '29.90', sku: '', image: '' } }],
        take: { mer_take_status: 0 },
        isTake: 0,
        order: { postage_price: '0.00', coupon_price: '0.00', total_num: 5, pay_price: '149.50', org_price: '149.50' },
        coupon: [],
        openReceipt: 1,
        ...group,
      },
    ],
    ...overrides,
  }
}

/**
 * check is either the data of a successful answer or a function that returns the whole response
 * body, status included; create is always the whole body.
 */
interface Answers {
  check?: unknown
  create?: unknown
  money?: string
}

function serve(a: Answers) {
  fakes().http.setHandler((req: SeenRequest) => {
    // Drops everything through the last '/api/' and then the query, so a url ending in
    // '/api/order/check?a=1' becomes 'order/check'.
    const path = req.url.replace(/^.*\/api\//, '').split('?')[0]
    const body = (data: unknown) => ({ statusCode: 200, data, header: {} })
    // The fallback applies to null and undefined, so a test can pass an empty array as a broken
    // checkout and have it reach the page. A function is called for each request, which lets an
    // answer change during a test.
    if (path === 'order/check') return body(typeof a.check === 'function' ? (a.check as (r: SeenRequest) => unknown)(req) : { status: 200, data: a.check ?? checkout() })
    if (path === 'order/create') return body(a.create ?? { status: 200, message: '支付成功', data: { status: 'success', result: { order_id: 8100, pay_price: '149.50', paytype: 'balance' } } })
    if (path === 'config/pay_channel') return body({ status: 200, data: channels })
    if (path === 'user') return body({ status: 200, data: { uid: 10001, now_money: a.money ?? '500.00' } })
    if (path === 'user/address/lst') return body({ status: 200, data: { list: [ADDRESS, { ...ADDRESS, address_id: 2, real_name: '李四', is_default: 0 }] } })
    // A path without an answer fails like an unknown endpoint, so a wrong url in the page shows up
    // as an error, not as empty data.
    return body({ status: 404, message: '接口不存在' })
  })
}

/**
 * The answers must be in place before mounting, because the page loads its checkout as it opens.
 * The page stack holds routes without the leading slash, hence the slice.
 */
async function open(query: Record<string, string>, a: Answers = {}) {
  serve(a)
  fakes().nav.pages.push({ route: PAGE.slice(1), options: query, id: 50 })
  view = await mountPage(OrderConfirm, PAGE, query)
}

const w = () => view!.wrapper
/**
 * Compares the whole path, so 'user' does not also count the requests for 'user/address/lst'.
 */
const sent = (path: string) => fakes().http.requests.filter((r) => r.url.replace(/^.*\/api\//, '').split('?')[0] === path)
const toasts = () => fakes().ui.toasts.map((t) => t.title)
/**
 * Title changes are left out, so an empty list means that the user has not been sent anywhere.
 */
const navs = () => fakes().nav.calls.filter((c) => c.op !== 'setNavigationBarTitle').map((c) => `${c.op} ${(c.args[0] as { url?: string } | undefined)?.url ?? ''}`)
const button = () => w().find('[data-test="submit"]')
async function submit() {
  await button().trigger('click')
  await flushPromises()
}

beforeEach(() => {
  useAppStore().LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 })
})
// Sheets and dialogs are looked up on the document, so leftovers of one test could be found by the
// next. Real timers come back here, so that a test failing halfway does not leave them faked.
afterEach(() => {
  view?.unload()
  view = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('order confirmation: a box purchase', () => {
  it('should show no address, offer 立即结算, create the order once and lead to its pay result', async () => {
    await open({ is_manghe: '1', cartId: '1' })
    expect(w().find('[data-test="address"]').exists()).toBe(false)
    expect(button().text()).toBe('立即结算')
    expect(w().find('[data-test="total"]').text()).toBe('￥149.50')
    // The server listed four channels; the warehouse take-out is missing because this checkout was
    // not opened with payType storeItem.
    expect(w().findAll('.oc-pay__item').map((b) => b.attributes('data-channel'))).toEqual(['balance', 'KjAliWap', 'alipayApp'])
    expect(w().find('.oc-pay__item[data-channel="balance"]').text()).toContain('可用点券:500.00')

    // Not awaited, so the second tap arrives while the first is still at work; a guard set only
    // after the server's answer would let two orders through.
    button().trigger('click')
    await submit()
    expect(sent('order/create')).toHaveLength(1)
    expect(sent('order/create')[0].data).toMatchObject({ cart_id: '1', pay_type: 'balance', is_manghe: 1, product_key: 'no' })
    expect(navs()).toEqual([
      'redirectTo /pages/order_pay_status/index?order_id=8100&product_type=0&product_name=%E6%98%9F%E6%B2%B3%E5%A5%87%E6%97%85&product_id=101&product_num=5',
    ])
    expect(fakes().ui.loading).toBe(false)
    // the order exists: a later tap leads to its result and creates nothing
    await submit()
    // Still one: after success the guard is not released, and the page keeps leading to the order
    // it already has.
    expect(sent('order/create')).toHaveLength(1)
  })

  // 128.50 is less than the total of 149.50, so the page must stop by itself before any order
  // exists.
  it('should refuse 点券 that do not cover the total, read afresh, and create nothing', async () => {
    await open({ is_manghe: '1', cartId: '1' }, { money: '128.50' })
    await submit()
    expect(toasts()).toEqual(['点券不足！'])
    expect(sent('order/create')).toHaveLength(0)
    // the balance is asked for again at the tap
    expect(sent('user')).toHaveLength(2)
    // The refusal must release the button, or the user could not pick another channel and try
    // again.
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it('should show a refusal, then the pay result with its reason, and never say paid itself', async () => {
    // Faking starts before the page opens, so its delays are caught, and covers just these two
    // functions; promises and the clock behave as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The status is one the page does not know, but the answer names order 8101. The order exists,
    // so the user is led to its result with the server's message, not asked to order again.
    await open({ is_manghe: '1', cartId: '1' }, { create: { status: 200, message: '支付渠道维护中', data: { status: 'NEW_STATUS', result: { order_id: 8101 } } } })
    await submit()
    expect(toasts()).toEqual(['支付渠道维护中'])
    expect(fakes().ui.loading).toBe(false)
    // Runs whatever the page has scheduled within 1.5 seconds, so that the toast can be seen
    // before the redirect is looked for.
    vi.advanceTimersByTime(1500)
    expect(navs()[0]).toMatch(/^redirectTo \/pages\/order_pay_status\/index\?order_id=8101&msg=%E6%94%AF/)
  })

  it.each([
    ['a failed app pay', 'alipayApp', { config: 'app_id=x' }, '支付失败'],
    ['a web pay answered "not finished"', 'KjAliWap', { payurl: 'https://pay.example/w' }, '取消支付'],
  ])('should hand the pay result page the reason of %s', async (_name, value, form, reason) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Every question dialog is answered with a refusal, which in the web pay case stands for a
    // payment the user did not finish.
    fakes().ui.answerModals(false)
    await open({ is_manghe: '1', cartId: '1' }, { create: { status: 200, data: { status: value, result: { order_id: 8101, paytype: value, ...form } } } })
    await w().find(`.oc-pay__item[data-channel="${value}"]`).trigger('click')
    await submit()
    // The async form lets promises settle between timers; the payment steps await one another, so
    // a plain advance could stop before the later timers are set.
    await vi.advanceTimersByTimeAsync(2000)
    expect(navs()[0]).toBe('redirectTo /pages/order_pay_status/index?order_id=8101&msg=' + encodeURIComponent(reason) + '&product_type=0&product_name=%E6%98%9F%E6%B2%B3%E5%A5%87%E6%97%85&product_id=101&product_num=5')
    // The reason travels in the url and is also kept under the order id, so it can be looked up
    // without the query.
    expect(payFailureOf(8101)).toBe(reason)
  })

  // Each answer claims success with status 200 and the message 支付成功, yet lacks something the page
  // needs to find the order. None may be shown as paid, and the guard must open again, which the
  // second request proves.
  it.each([
    ['data that is a text', '订单已生成'],
    ['a status but no result', { status: 'success' }],
    ['a result without an order id', { status: 'success', result: { pay_price: '149.50' } }],
    ['a result that is a list', { status: 'success', result: [] }],
    ['no status', { result: { order_id: 8100 } }],
  ])('should say the order failed on a creation answer with %s, and create it again on the next tap', async (_name, data) => {
    await open({ is_manghe: '1', cartId: '1' }, { create: { status: 200, message: '支付成功', data } })
    await submit()
    expect(toasts()).toEqual(['系统错误'])
    expect(fakes().ui.loading).toBe(false)
    expect(navs()).toEqual([])
    await submit()
    expect(sent('order/create')).toHaveLength(2)
  })

  // Here the server itself refuses, so its own message is shown instead of the general error, and
  // the next tap may create again.
  it('should show why an order could not be created and let the user try again', async () => {
    await open({ is_manghe: '1', cartId: '1' }, { create: { status: 400, message: '库存不足' } })
    await submit()
    expect(toasts()).toEqual(['库存不足'])
    expect(fakes().ui.loading).toBe(false)
    await submit()
    expect(sent('order/create')).toHaveLength(2)
    expect(navs()).toEqual([])
  })
})

describe('order confirmation: goods sent by post', () => {
  it('should ask for an address and open the sheet instead of ordering without one', async () => {
    // The goods lack is_manghe and the checkout has no address, which is the combination that
    // makes an address necessary.
    await open({ cartId: '3' }, { check: checkout({ total_price: '99.00' }, { list: [{ cart_num: 1, product: { product_id: 1104, store_name: '星尘香薰礼盒' }, productAttr: { price: '89.00' } }] }) })
    expect(w().find('[data-test="address"]').text()).toContain('设置收货地址')
    expect(button().text()).toBe('选择地址')
    // The button looks switched off but must not be disabled: the tap below still has to open the
    // address sheet, and a disabled element would swallow it.
    expect(button().classes()).toContain('oc-footer__btn--off')
    await submit()
    expect(sent('order/create')).toHaveLength(0)
    expect(toasts()).toEqual(['请选择收货地址'])
    expect(w().find('.address-window').classes()).toContain('address-window--on')
    // Leaves time for the address list, which the sheet asks for after it opens.
    await flushPromises()
    expect(w().findAll('.address-window__name').map((n) => n.text())).toEqual(['张三13800138000', '李四13800138000'])
  })

  it('should keep the remark, invoice and delivery way when the address changes', async () => {
    // mer_take_status 1 is what makes the merchant offer pickup; the default group has 0.
    const take = { mer_take_status: 1, mer_take_name: '体验店', mer_take_address: '张杨路 500 号', mer_take_location: [31.2, 121.5] }
    await open(
      { cartId: '3' },
      {
        // Answers from what was sent: address 2 gives the second person, and takes containing 0
        // gives isTake 1. If the page forgot the pickup when it changed the address, the new
        // checkout would come back without it and the test would fail. The merchant id 0 also
        // catches code that treats it as missing.
        check: (req: SeenRequest) => {
          const body = req.data as { address_id?: number; takes?: number[] }
          const addr = body.address_id === 2 ? { ...ADDRESS, address_id: 2, real_name: '李四', is_default: 0 } : ADDRESS
          return { status: 200, data: checkout({ address: addr }, { take, isTake: body.takes?.includes(0) ? 1 : 0, list: [{ cart_num: 1, product: { product_id: 1104 }, productAttr: { price: '89.00' } }] }) }
        },
      },
    )
    await w().find('.og__remark-input').setValue('请周末送达')
    // pickup in store through the delivery sheet
    await w().find('.og__line--tap').trigger('click')
    // The sheets are reached through the document, not the wrapper. A native click returns no
    // promise to wait for, so each step is followed by a flush.
    await flushPromises()
    ;(document.querySelectorAll<HTMLElement>('.delivery__item')[1]).click()
    await flushPromises()
    document.querySelector<HTMLElement>('.delivery__ok')?.click()
    await flushPromises()
    expect(w().find('.og__pickup').text()).toContain('体验店')
    // an invoice
    await w().find('[data-test="invoice"]').trigger('click')
    await flushPromises()
    const title = document.querySelector<HTMLInputElement>('input[placeholder="请填写个人姓名"]')!
    title.value = '张三'
    // Assigning value from a script fires no event, so without this one the form would keep its
    // old, empty title.
    title.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('.invoice__btn--ok')?.click()
    await flushPromises()
    expect(w().find('[data-test="invoice"]').text()).toContain('张三')

    // another address from the sheet
    await w().find('[data-test="address"]').trigger('click')
    await flushPromises()
    await w().findAll('.address-window__item')[1].trigger('click')
    await flushPromises()
    // The last check is the one sent for the new address; earlier ones belong to opening the page
    // and to the pickup.
    expect(sent('order/check').at(-1)?.data).toMatchObject({ address_id: 2, takes: [0] })
    expect(w().find('[data-test="address"]').text()).toContain('李四')
    expect((w().find('.og__remark-input').element as HTMLInputElement).value).toBe('请周末送达')
    expect(w().find('[data-test="invoice"]').text()).toContain('张三')
    expect(w().find('.og__pickup').exists()).toBe(true)

    await submit()
    // Remarks and invoices are keyed by merchant id, here 0, and must reach the order as they were
    // typed before the address changed.
    expect(sent('order/create')[0].data).toMatchObject({
      address_id: 2,
      takes: [0],
      mark: { 0: '请周末送达' },
      receipt_data: { 0: { receipt_title: '张三', receipt_title_type: 1 } },
    })
  })

  // The goods cost 199.00 but nothing is left to pay, so the price of the goods stays visible
  // while the total and subtotal are hidden. The query's payType, not the server's list, decides
  // that storeItem stands alone.
  it('should offer the warehouse take-out alone and submit it with "立即提取"', async () => {
    await open(
      { cartId: '4', payType: 'storeItem', product_key: 'no' },
      { check: checkout({ address: ADDRESS, total_price: '0.00' }, { list: [{ cart_num: 1, product: { product_id: 1103, store_name: '星图机械键盘' }, productAttr: { price: '199.00' } }] }) },
    )
    expect(w().findAll('.oc-pay__item').map((b) => b.attributes('data-channel'))).toEqual(['storeItem'])
    expect(w().find('[data-test="total"]').exists()).toBe(false)
    expect(w().find('[data-test="subtotal"]').exists()).toBe(false)
    expect(w().find('.og__money').text()).toBe('￥199.00')
    expect(button().text()).toBe('立即提取')
    await submit()
    expect(sent('order/create')[0].data).toMatchObject({ pay_type: 'storeItem', address_id: 1, product_key: 'no' })
    expect(navs()[0]).toContain('payType=storeItem')
  })

  it('should say what failed to load and load again on request', async () => {
    let fail = true
    // The flag is read at each request, so clearing it lets the retry succeed without installing
    // new answers.
    await open({ cartId: '9' }, { check: () => (fail ? { status: 400, message: '购物车商品不存在，请重新下单' } : { status: 200, data: checkout({ address: ADDRESS }) }) })
    expect(w().find('.oc-error').text()).toContain('购物车商品不存在，请重新下单')
    fail = false
    await w().find('.oc-error__retry').trigger('click')
    await flushPromises()
    expect(w().find('.oc-error').exists()).toBe(false)
    expect(w().findAll('[data-test="order-row"]')).toHaveLength(1)
  })

  // All three arrive with status 200, so the page has to judge the shape of the data and not the
  // status alone.
  it.each([
    ['a text', 'not a checkout'],
    ['an empty array (no checkout)', []],
    ['a checkout whose merchant groups are a record', checkout({ address: ADDRESS, order: {} })],
  ])('should fail a check answered with %s as a failed one, and order nothing on it', async (_name, data) => {
    await open({ cartId: '9' }, { check: data })
    expect(w().find('.oc-error').text()).toContain('系统错误')
    expect(w().find('.oc-error__retry').exists()).toBe(true)
    await submit()
    expect(sent('order/create')).toHaveLength(0)
    // One check from opening and one from the tap: without a readable checkout, submit loads again
    // and orders nothing.
    expect(sent('order/check')).toHaveLength(2)
  })

  // The old goods stay on screen after a failed reload, but they were priced for the previous
  // address, so what is shown must not be ordered.
  it('should order nothing while the newest check is broken, the last good one still shown', async () => {
    let broken = false
    await open({ cartId: '3' }, { check: () => ({ status: 200, data: broken ? [] : checkout({ address: ADDRESS }) }) })
    broken = true
    await w().find('[data-test="address"]').trigger('click')
    await flushPromises()
    await w().findAll('.address-window__item')[1].trigger('click')
    await flushPromises()
    expect(toasts()).toContain('系统错误')
    expect(w().findAll('[data-test="order-row"]')).toHaveLength(1)
    await submit()
    expect(sent('order/create')).toHaveLength(0)
    // As in the test above, a tap on a broken checkout asks for it again. The first tap now gets a
    // good one and the second creates the order, hence one creation for two taps.
    broken = false
    await submit()
    await submit()
    expect(sent('order/create')).toHaveLength(1)
  })
})

describe('order confirmation: group purchases and pre-sales', () => {
  // the address names the group product and the count; its price and name are not believed
  const GROUP = JSON.stringify({ image: 'g.png', price: '0.01', product_group_id: 71, store_name: '随便写的名字', cart_num: 2, group_buying_id: 5001 })
  // The server's price is 69.00; it differs from the 0.01 in the query and the 99.00 of the
  // product, so each wrong source would be visible. With a count of 2 the total is 138.00.
  const RECORD = { status: 200, data: { product_group_id: 71, price: '69.00', product: { store_name: '拼团好物·保温杯', image: 'p71.png', price: '99.00', sku: { '': { unique: 'u', image: 'p71.png', price: '69.00', stock: 5 } } } } }

  it('should show the group purchase as the server prices it, ask through the notice first and buy it on "确定"', async () => {
    const config = { status: 200, data: { mall_system_tip: { PTTIP: '拼团须知\n失败退款' } } }
    const answer = { status: 200, message: '支付成功', data: { status: 'success', result: { order_id: 8200, pay_price: '138.00' } } }
    // A handler of its own, because group purchases use other endpoints. 'order/check' is not
    // among them and would answer 404, so the page has to manage without a checkout.
    fakes().http.setHandler((req: SeenRequest) => {
      const path = req.url.replace(/^.*\/api\//, '').split('?')[0]
      const body = (data: unknown) => ({ statusCode: 200, data, header: {} })
      if (path === 'config') return body(config)
      if (path === 'config/pay_channel') return body({ status: 200, data: channels })
      if (path === 'user') return body({ status: 200, data: { now_money: '500.00' } })
      if (path === 'collage/check/71') return body({ status: 200, data: {} })
      if (path === 'store/product/group/detail/71') return body(RECORD)
      if (path === 'collage/create') return body(answer)
      return body({ status: 404, message: '接口不存在' })
    })
    fakes().nav.pages.push({ route: PAGE.slice(1), options: {}, id: 51 })
    view = await mountPage(OrderConfirm, PAGE, { noOrderPayment: '1', is_fast_group: '0', GroupData: GROUP, product_key: 'no' })
    expect(w().find('[data-test="address"]').exists()).toBe(false)
    expect(w().find('.og-buy').text()).toContain('拼团好物·保温杯')
    expect(w().find('.og-buy').text()).not.toContain('随便写的名字')
    expect(w().find('.og-buy__money').text()).toBe('￥69.00')
    expect(w().find('.og-buy__pic').attributes('src')).toBe('p71.png')
    expect(w().find('.og-buy__sub').text()).toBe('共2件小计￥138.00')
    expect(w().find('[data-test="total"]').text()).toBe('￥138.00')
    expect(button().text()).toBe('立即结算')
    await submit()
    // The tap has opened the notice and nothing more; the purchase waits for the dialog's second
    // button.
    expect(sent('collage/create')).toHaveLength(0)
    const dialog = document.querySelector('.popup-dialog')
    expect(dialog?.querySelector('.popup-dialog__title')?.textContent).toBe('温馨提醒')
    // The configured tip has one line break in its text, which must appear as one br and not be
    // lost.
    expect(dialog?.querySelectorAll('.popup-dialog__tip br')).toHaveLength(1)
    ;(dialog?.querySelectorAll('button')[1] as HTMLButtonElement).click()
    await flushPromises()
    expect(sent('collage/check/71')).toHaveLength(1)
    // An exact match, so neither the price nor the name from the query may be sent along. The ids
    // go out as texts, the count as a number.
    expect(sent('collage/create')[0].data).toEqual({ product_group_id: '71', group_buying_id: '5001', is_fast_group: '0', cart_num: 2, pay_type: 'balance' })
    expect(navs()[0]).toMatch(/^redirectTo \/pages\/order_pay_status\/index\?order_id=8200&product_type=4/)
  })

  it('should show no price and buy nothing while the group product cannot be read, and read it again on request', async () => {
    let fails = true
    fakes().http.setHandler((req: SeenRequest) => {
      const path = req.url.replace(/^.*\/api\//, '').split('?')[0]
      const body = (data: unknown) => ({ statusCode: 200, data, header: {} })
      if (path === 'config/pay_channel') return body({ status: 200, data: channels })
      if (path === 'user') return body({ status: 200, data: { now_money: '500.00' } })
      if (path === 'store/product/group/detail/71') return body(fails ? { status: 400, message: '拼团商品不存在' } : RECORD)
      return body({ status: 404, message: '接口不存在' })
    })
    fakes().nav.pages.push({ route: PAGE.slice(1), options: {}, id: 52 })
    view = await mountPage(OrderConfirm, PAGE, { noOrderPayment: '1', is_fast_group: '0', GroupData: GROUP, product_key: 'no' })
    expect(w().find('.og-buy').exists()).toBe(false)
    // While the real price is unknown, the one from the query must not fill the gap.
    expect(w().text()).not.toContain('0.01')
    expect(w().find('.oc-error').text()).toContain('拼团商品不存在')
    fails = false
    // With no product read, the tap loads it again; it neither opens the notice nor buys, which
    // needs a further tap.
    await submit()
    expect(document.querySelector('.popup-dialog')).toBeNull()
    expect(w().find('.og-buy__sub').text()).toBe('共2件小计￥138.00')
    expect(sent('collage/create')).toHaveLength(0)
  })

  it('should ask for the pre-sale agreement before ordering a deposit pre-sale', async () => {
    // A deposit of 20.00 and a final payment of 100.00 make up the pre-sale price of 120.00.
    const row = {
      cart_num: 1,
      product_type: 2,
      product: { product_id: 7001, store_name: '预售品' },
      productAttr: { price: '120.00' },
      productPresell: { store_name: '预售品', presell_type: 2, delivery_type: 1, delivery_day: 7, final_start_time: '2024-07-05 10:00:00' },
      productPresellAttr: { presell_price: '120.00', down_price: '20.00', final_price: '100.00' },
    }
    await open({ cartId: '7' }, { check: checkout({ order_type: 2, address: ADDRESS, presell_agree: '<p>定金不退</p>' }, { list: [row] }) })
    // The text of neighbouring elements is joined without spaces, so 100.00 runs straight into the
    // date; 07-05 is shown as 7月5日, without the zeros.
    expect(w().find('.og__stages').text()).toBe('定金￥20.00尾款￥100.007月5日开始支付尾款')
    expect(w().find('[data-test="postage"]').text()).toBe('快递费用(尾款阶段）免运费')
    await submit()
    expect(toasts()).toEqual(['请先阅读并勾选预售协议'])
    expect(sent('order/create')).toHaveLength(0)
    // Tapping the words opens the agreement and tapping the box ticks it; they are separate
    // targets, and it is the tick that lets the order through.
    await w().find('.og__agree-text').trigger('click')
    expect(w().find('.oc-protocol').text()).toContain('定金不退')
    await w().find('.og__agree [role="checkbox"]').trigger('click')
    await submit()
    expect(sent('order/create')[0].data).toMatchObject({ order_type: 2 })
  })
})
