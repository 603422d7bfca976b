/*
 * Drives the payment sheet against faked HTTP, payment, storage and navigation, and checks the
 * roads that lead on from a tapped channel. A typical case sets the server's pay answer, mounts
 * the sheet, taps a channel and then reads the recorded requests, toasts, navigations and close
 * events. The shared `wrapper` holds the sheet last mounted through `mountSheet`; the close
 * counter and the cleanup both depend on it. Cases that step through a delay install fake timeouts
 * before they mount, so that the sheet's waits land on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { currentFakes, fakePayment } from '@/test/platform'
import { installPlatform } from '@/platform'
import { useAppStore } from '@/store/app'
import { PAY_TYPE, type PayChannel } from '@/config/app'
import PaymentSheet from './index.vue'
import { balanceShort, payTypeOf } from '@/domain/payment/channels'

const fakes = () => currentFakes()
/**
 * Starts from the configured channel, or from a bare record when `PAY_TYPE` has none of that
 * value. The channel is then switched on, and `extra` is spread last so that it can switch it off
 * again.
 */
const channel = (value: string, extra: Partial<PayChannel> = {}): PayChannel => ({
  ...(PAY_TYPE.find((c) => c.value === value) ?? { name: value, icon: '', value, title: value, payStatus: 0 }),
  payStatus: 1,
  ...extra,
})
/**
 * SxyWxApp is the one channel switched off, and 点券 is the one with an amount; the list case relies
 * on both.
 */
const CHANNELS = [channel('balance', { number: '128.50' }), channel('KjAliWap'), channel('alipayApp'), channel('KjWxApp'), channel('SxyWxApp', { payStatus: 0 })]

let wrapper: VueWrapper | undefined

/**
 * The order id 8002 matches the addresses that `answerPay` and `answerCheck` answer. A case that
 * passes another id has to set its own handler if it expects an answer.
 */
function mountSheet(props: Record<string, unknown> = {}) {
  wrapper = mount(PaymentSheet, { props: { payMode: CHANNELS, pay_close: true, order_id: 8002, totalPrice: '39.90', ...props } })
  return wrapper
}

/**
 * The sheet is mounted without `attachTo`, so these lookups count on the component placing its
 * markup in the document itself.
 */
const rows = () => [...document.querySelectorAll<HTMLButtonElement>('.payment__item')]
const row = (value: string) => document.querySelector<HTMLButtonElement>(`.payment__item[data-channel="${value}"]`)
async function tap(value: string) {
  row(value)?.click()
  await flushPromises()
}
/**
 * Matches ordinary and pre-sale pay calls but not `group_order_check`, so payments and checks can
 * be counted apart.
 */
const paySent = () => fakes().http.requests.filter((r) => /api\/(order|presell)\/pay\//.test(r.url))
const toasts = () => fakes().ui.toasts.map((t) => t.title)
const navs = () => fakes().nav.calls.map((c) => `${c.op} ${(c.args[0] as { url?: string } | undefined)?.url ?? ''}`)
/**
 * Counts the requests to hide the sheet. It reads the current `wrapper`, so a sheet mounted
 * directly with `mount` is not counted.
 */
const closes = () => (wrapper?.emitted('onChangeFun') ?? []).length

/**
 * Gives both pay addresses the same answer. The outer 200 belongs to the call, while the `status`
 * inside `data` is the one `statusOutcome` reads to choose what follows.
 */
function answerPay(data: unknown, message = '请完成支付') {
  fakes().http.setHandler({
    'POST api/order/pay/8002': { status: 200, message, data },
    'POST api/presell/pay/8002': { status: 200, message, data },
  })
}

beforeEach(() => {
  // The time is in seconds and lies one hour ahead of the real clock.
  useAppStore().LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 })
})
// Unmounting comes before the body is emptied, so that Vue can still remove its own nodes.
// Emptying it then keeps leftover rows from matching the next case's lookups, and real timers come
// back for cases that fake none.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('payment sheet: list and select mode', () => {
  it('should list offered channels only, "(推荐)" on KjAliWap alone, the amount after a title that has one', async () => {
    mountSheet()
    await flushPromises()
    expect(rows().map((r) => r.dataset.channel)).toEqual(['balance', 'KjAliWap', 'alipayApp', 'KjWxApp'])
    expect(rows().map((r) => r.querySelector('.payment__name')?.textContent)).toEqual(['点券支付', '支付宝(推荐)', '支付宝', '微信支付'])
    expect(row('balance')?.querySelector('.payment__tip')?.textContent).toBe('可用点券:￥128.50')
    expect(row('alipayApp')?.querySelector('.payment__tip')?.textContent).toBe('支付宝(a)')
  })

  it('should only report the tapped channel with its amount in select mode', async () => {
    const sheet = mountSheet({ is_select_type: true, order_id: '' })
    await flushPromises()
    await tap('balance')
    await tap('KjWxApp')
    // A channel without an amount reports the number 0, not undefined. Nothing is sent even though
    // channels were tapped, because in this mode the sheet only reports the choice.
    expect(sheet.emitted('onSelectType')).toEqual([[{ paytype: 'balance', number: '128.50' }], [{ paytype: 'KjWxApp', number: 0 }]])
    expect(fakes().http.requests).toHaveLength(0)
  })

  it('should ask the page to hide the sheet from its close icon', async () => {
    mountSheet()
    await flushPromises()
    document.querySelector<HTMLElement>('.payment__close')?.click()
    expect(closes()).toBe(1)
  })
})

describe('payment sheet: the pay step', () => {
  it.each([
    ['balance', 'balance'],
    ['alipayApp', 'alipayApp'],
    ['KjAliWap', 'KjAliWap'],
    ['wechat', ''],
    ['alipay', ''],
  ])('should send the type %s as "%s"', (value, type) => {
    expect(payTypeOf(value)).toBe(type)
  })

  it('should send the channel type to the pay call, and the pre-sale call for order type 1', async () => {
    // "error" is one of the refused statuses, so the first payment ends at once and the second tap
    // is free to send its own request.
    answerPay({ status: 'error', result: {} }, '订单已关闭')
    mountSheet()
    await flushPromises()
    await tap('alipayApp')
    await wrapper?.setProps({ order_type: 1 })
    await tap('balance')
    expect(paySent().map((r) => [r.url.replace(/^.*\/api\//, ''), r.data])).toEqual([
      ['order/pay/8002', { type: 'alipayApp' }],
      ['presell/pay/8002', { type: 'balance' }],
    ])
  })

  it('should call nothing without an order', async () => {
    mountSheet({ order_id: '' })
    await flushPromises()
    await tap('alipayApp')
    expect(toasts()).toEqual(['请选择要支付的订单'])
    expect(fakes().http.requests).toHaveLength(0)
  })

  // The first row catches a comparison of texts, in which "9.00" would rank above "10.00". Equal
  // amounts in different spellings, such as "10" and "10.00", are not short, while an empty or
  // unreadable balance is.
  it.each([
    ['9.00', '10.00', true],
    ['12.49', '12.50', true],
    [12.5, '12.50', false],
    ['128.50', '39.90', false],
    ['10', '10.00', false],
    ['', '0.01', true],
    ['abc', '1.00', true],
  ])('should find a balance of %s short of %s: %s', (balance, total, short) => {
    expect(balanceShort(balance, total)).toBe(short)
  })

  it('should refuse 点券 below the total, read as decimals, and send nothing', async () => {
    mountSheet({ payMode: [channel('balance', { number: '9.00' })], totalPrice: '10.00' })
    await flushPromises()
    await tap('balance')
    expect(toasts()).toEqual(['点券不足！'])
    expect(paySent()).toHaveLength(0)
    // No indicator was ever shown, so the refusal comes before the pay step starts.
    expect(fakes().ui.loadings).toHaveLength(0)
  })

  it('should open the pay result page with payType 7 for an order paid at once', async () => {
    answerPay({ status: 'success', result: { order_id: 8002, pay_price: '39.90', paytype: 'balance' } }, '支付成功')
    mountSheet()
    await flushPromises()
    await tap('balance')
    expect(closes()).toBe(1)
    // No product was given, and the address carries no product fields: `payStatusUrl` drops empty
    // entries other than `order_id`.
    expect(navs()).toEqual(['navigateTo /pages/order_pay_status/index?order_id=8002&payType=7'])
    expect(fakes().ui.loading).toBe(false)
  })

  it('should hand the bought product and count to the pay result page, and pay once for five fast taps', async () => {
    answerPay({ status: 'success', result: { order_id: 8002, pay_price: '39.90', paytype: 'balance' } }, '支付成功')
    mountSheet({ product: { product_type: '0', product_name: '星河盲盒', product_id: '102', product_num: 5 } })
    await flushPromises()
    // The clicks go out with no await between them, so all five land before any answer can arrive.
    // Only a guard set synchronously on the first tap keeps the count at one.
    for (let i = 0; i < 5; i++) row('balance')?.click()
    await flushPromises()
    expect(paySent()).toHaveLength(1)
    // The product type "0" stays in the address, because `payStatusUrl` drops only empty texts and
    // not everything falsy.
    expect(navs()).toEqual([`navigateTo /pages/order_pay_status/index?order_id=8002&payType=7&product_type=0&product_name=${encodeURIComponent('星河盲盒')}&product_id=102&product_num=5`])
  })

  // The first two are refused statuses, "balance" has an outcome of its own, and NEW_STATUS stands
  // for one that `statusOutcome` does not know. All four must end alike, with the server's message
  // and no navigation.
  it.each([
    ['PAY_ERROR', '点券不足'],
    ['ORDER_EXIST', '订单已支付'],
    ['balance', '支付成功'],
    ['NEW_STATUS', '订单状态已变更'],
  ])('should close, show the message and end the indicator for the status %s', async (status, message) => {
    answerPay({ status, result: { order_id: 8002 } }, message)
    mountSheet()
    await flushPromises()
    await tap('alipayApp')
    expect(fakes().ui.loadings.map((l) => l.title)).toEqual(['支付中'])
    expect(fakes().ui.loading).toBe(false)
    expect(closes()).toBe(1)
    expect(toasts()).toEqual([message])
    expect(navs()).toEqual([])
  })

  it.each([
    ['data that is a text', '已支付'],
    ['an empty list', []],
    ['no status', { result: { order_id: 8002 } }],
    ['a result that is a text', { status: 'success', result: '8002' }],
  ])('should keep the sheet, pay nothing and say it failed on a pay answer with %s', async (_name, data) => {
    // The message claims success on purpose: with data of the wrong shape it must not reach the
    // user, who sees 系统错误 instead.
    answerPay(data, '支付成功')
    mountSheet()
    await flushPromises()
    await tap('balance')
    expect(fakes().ui.loading).toBe(false)
    expect(toasts()).toEqual(['系统错误'])
    expect(closes()).toBe(0)
    expect(navs()).toEqual([])
    await tap('balance')
    // The second tap sends a second request, which shows that a malformed answer does not leave
    // the sheet locked.
    expect(paySent()).toHaveLength(2)
  })

  it('should open no in-page payment without its parameters', async () => {
    // The status leads to the in-page pay, but `config` is an empty list and not a record of
    // parameters. `inPagePay` then reports a failure before it calls the payment facility.
    answerPay({ status: 'weixin', result: { order_id: 8002, config: [] } })
    installPlatform({ payment: fakePayment(['wxpay']) })
    mountSheet()
    await flushPromises()
    await tap('KjWxApp')
    expect(fakes().payment.payments).toHaveLength(0)
    expect(toasts()).toEqual(['支付失败'])
    expect(closes()).toBe(0)
  })

  it('should end the indicator, keep the sheet and show why when the pay call fails', async () => {
    fakes().http.setHandler({ 'POST api/order/pay/8002': { status: 400, message: '订单已过期' } })
    mountSheet()
    await flushPromises()
    await tap('alipayApp')
    expect(fakes().ui.loading).toBe(false)
    expect(toasts()).toEqual(['订单已过期'])
    expect(closes()).toBe(0)
  })

  it('should end the indicator after the in-page pay fails, and leave for the unpaid tab when it is cancelled', async () => {
    // Only the timeout functions are faked; promises still settle by themselves, so
    // `flushPromises` keeps working between the clock steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answerPay({ status: 'wechat', result: { order_id: 8002, config: { timestamp: '1718000000', package: 'prepay_id=1' } } })
    mountSheet()
    await flushPromises()
    await tap('KjWxApp')
    // `inPagePay` copies `timestamp` into `timeStamp` and keeps the original, so both spellings
    // reach the payment facility.
    expect(fakes().payment.payments[0].orderInfo).toMatchObject({ timeStamp: '1718000000', timestamp: '1718000000' })
    expect(fakes().ui.loading).toBe(false)
    expect(toasts()).toEqual(['支付失败'])

    const payment = fakePayment(['wxpay'])
    // This text equals `IN_PAGE_CANCEL`, so `inPagePay` answers "cancelled" and not "failed", and
    // the sheet leaves for the order list where the failure before it did not.
    payment.failure = { errMsg: 'chooseWXPay:cancel' }
    installPlatform({ payment })
    await tap('KjWxApp')
    vi.advanceTimersByTime(1500)
    expect(toasts().at(-1)).toBe('取消支付')
    // The address keeps `status=0` because `orderListUrl` leaves the status out only when it is
    // undefined, not when it is 0.
    expect(navs()).toEqual(['navigateTo /pages/users/order_list/index?status=0'])
  })

  it('should not call an in-page payment paid before the server says so', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fakes().http.setHandler({
      'POST api/order/pay/8002': { status: 200, data: { status: 'weixin', result: { order_id: 8002, paytype: 'weixin', config: { timestamp: '1' } } } },
      'GET api/order/group_order_check/8002': { status: 200, data: { paid: 0 } },
    })
    installPlatform({ payment: fakePayment(['wxpay']) })
    mountSheet()
    await flushPromises()
    await tap('KjWxApp')
    // The sheet closes once the in-page pay has ended, but no success is shown yet; the order
    // check a second later decides where to go.
    expect(closes()).toBe(1)
    expect(toasts()).toEqual([])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // the server has not seen the payment: the order list's unpaid tab
    expect(navs()).toEqual(['navigateTo /pages/users/order_list/index'])
  })
})

describe('payment sheet: the order check', () => {
  function answerCheck(data: unknown) {
    // The status is none that `statusOutcome` knows; it is the `args` in the result that send this
    // answer down a pay route. A function given as `data` is passed on as the handler itself,
    // anything else is wrapped as a successful answer.
    fakes().http.setHandler({
      'POST api/order/pay/8002': { status: 200, message: '', data: { status: 'KjWxApp', result: { order_id: 8002, pay_price: '39.90', paytype: 'KjWxApp', args: { prepayid: 'x' } } } },
      'GET api/order/group_order_check/8002': typeof data === 'function' ? data : { status: 200, data },
    })
  }

  async function payByApp() {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    installPlatform({ payment: fakePayment(['wxpay']) })
    mountSheet()
    await flushPromises()
    await tap('KjWxApp')
    // the app pay has ended: the check waits 1000 ms, then asks
    expect(fakes().ui.loadings.at(-1)?.title).toBe('订单确认中')
    // Stepping 999 ms and then 1 ms pins the wait from both sides: no check may go out early, and
    // it must be due at exactly 1000 ms.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(fakes().http.requests.filter((r) => r.url.includes('group_order_check'))).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
  }

  it('should hand a paid box order to the home tab, the sheet closed as its road ends', async () => {
    answerCheck({ paid: 1, pay_price: '39.90', collageOrder: { is_manghe: 1 }, product_id: 102, total_num: 5 })
    await payByApp()
    // `handBoxToHome` stores the id 102 as it came and the count 5, since it is a positive whole
    // number; any other count would be stored as 0. Both must be in storage before the tab switch,
    // because the home tab reads them when it shows.
    expect(fakes().storage.dump()).toMatchObject({ toIndexProductId: 102, mangheNum: 5 })
    expect(navs()).toEqual(['switchTab /pages/manghe/index'])
    expect(fakes().ui.loading).toBe(false)
    expect(closes()).toBe(1)
  })

  it('should send one pay request until the pay route\'s check has answered', async () => {
    answerCheck({ paid: 0 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    installPlatform({ payment: fakePayment(['wxpay']) })
    mountSheet()
    await flushPromises()
    await tap('KjWxApp')
    await tap('KjWxApp')
    // A different channel is held back as well: the guard belongs to the sheet, not to the tapped
    // row.
    await tap('balance')
    expect(paySent()).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(navs()).toEqual(['navigateTo /pages/users/order_list/index'])
    // the road has ended: the next tap is a new payment
    await tap('KjWxApp')
    expect(paySent()).toHaveLength(2)
  })

  // The unpaid row is marked as a box order and carries a product and a count, so `paid: 0` alone
  // must keep it from the home tab.
  it.each([
    ['a paid mall order', { paid: 1, collageOrder: { is_manghe: 0 } }, 'navigateTo /pages/users/order_list/index?status=1'],
    ['an unpaid order', { paid: 0, collageOrder: { is_manghe: 1 }, product_id: 102, total_num: 5 }, 'navigateTo /pages/users/order_list/index'],
  ])('should route %s to the order list and hand no box on', async (_name, data, nav) => {
    answerCheck(data)
    await payByApp()
    expect(navs()).toEqual([nav])
    expect(fakes().storage.dump()).not.toHaveProperty('toIndexProductId')
  })

  it('should show a failed check, then open the order list', async () => {
    fakes().http.setHandler({
      'POST api/order/pay/8002': { status: 200, data: { status: 'x', result: { order_id: 8002, args: { prepayid: 'x' } } } },
      'GET api/order/group_order_check/8002': () => {
        throw { errMsg: 'request:fail' }
      },
    })
    await payByApp()
    expect(toasts()).toEqual(['网络连接失败'])
    expect(fakes().ui.loading).toBe(false)
    // The failure toast is already up at this point; the order list is expected once a further
    // 1500 ms have passed, which leaves time to read it.
    vi.advanceTimersByTime(1500)
    expect(navs()).toEqual(['navigateTo /pages/users/order_list/index'])
  })

  it('should check the mini-program payment once when the app comes back from it with arguments', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fakes().http.setHandler({
      'POST api/order/pay/8002': { status: 200, data: { status: 'kjWxJs', result: { order_id: 8010, pay_price: '39.90', paytype: 'kjWxJs', mp_payurl: 'aHR0cHM=' } } },
      'GET api/order/group_order_check/8010': { status: 200, data: { paid: 1, collageOrder: { is_manghe: 0 } } },
    })
    mountSheet()
    await flushPromises()
    await tap('KjWxApp')
    const checks = () => fakes().http.requests.filter((r) => r.url.includes('group_order_check'))
    // Neither return may start a check: the first has the right launcher but no arguments, the
    // second has arguments but another launcher.
    fakes().runtime.fireNewIntent({ launcher: 'miniProgram', arguments: '' })
    fakes().runtime.fireNewIntent({ launcher: 'default', arguments: 'x=1' })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(checks()).toHaveLength(0)
    fakes().runtime.fireNewIntent({ launcher: 'miniProgram', arguments: '{"paid":1}' })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(checks().map((r) => r.url.replace(/^.*\/api\//, ''))).toEqual(['order/group_order_check/8010'])
    // The same return fired again must add no check, since the first one has used up the waiting
    // payment.
    fakes().runtime.fireNewIntent({ launcher: 'miniProgram', arguments: '{"paid":1}' })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(checks()).toHaveLength(1)
  })

  it('should leave the return from the mini program to the sheet created last, and to the page in select mode', async () => {
    const first = mountSheet()
    await flushPromises()
    // Mounted directly and not through `mountSheet`, so `wrapper` still points at the first sheet.
    // The cleanup would miss this one, which is why the case unmounts it itself.
    const second = mount(PaymentSheet, { props: { payMode: CHANNELS, is_select_type: true } })
    fakes().runtime.fireNewIntent({ launcher: 'miniProgram', arguments: 'a' })
    expect(second.emitted('onCheckArgumentsByMiniProgram')).toHaveLength(1)
    expect(first.emitted('onCheckArgumentsByMiniProgram')).toBeUndefined()
    second.unmount()
  })
})
