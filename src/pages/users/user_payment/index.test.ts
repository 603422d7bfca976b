/*
 * Drives the top-up page from choosing an amount to the server's check of the payment, then tests
 * readTopUpConfig directly on good and broken answers. The submit button opens the payment sheet,
 * and the sheet's onSelectType event starts the order, so the helpers go through those two steps
 * in that order. serve supplies the default answers, which a test can replace one by one, and the
 * shared `paid` decides what the payment check reports. Tests that follow the payment use fake
 * timers, which the cleanup turns back to real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentFakes } from '@/test/platform'
import { platform } from '@/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { pushed, refuse, sent, serveMoney, toasts } from '@/test/moneyServer'
import TopUp from './index.vue'
import { readTopUpConfig } from './topUpConfig'

const ROUTE = '/pages/users/user_payment/index'
/**
 * KjWxWap is the one channel the server has off. balance and storeItem arrive switched on, so the
 * page itself has to turn them off.
 */
const CHANNELS = [
  { value: 'balance', name: '点券支付', title: '可用点券:', icon: '', payStatus: 1 },
  { value: 'KjAliWap', name: '支付宝', title: '支付宝(kw)', icon: '', payStatus: 1 },
  { value: 'storeItem', name: '仓库提取', title: '仓库提取', icon: '', payStatus: 1 },
  { value: 'kjWxJs', name: '微信支付', title: '小程序(kj)', icon: '', payStatus: 1 },
  { value: 'KjWxWap', name: '微信支付', title: '微信支付(kw)', icon: '', payStatus: 0 },
]
const OPTIONS = [
  { id: 1, data: { price: '30.00', give: '3.00' } },
  { id: 2, data: { price: '50.00', give: '8.00' } },
]

/**
 * The check_recharge answer reads this when the request comes, so a test can change it after
 * serve() has run.
 */
let paid: number
let view: MountedPage | undefined

/**
 * The order's price is 12.50 whatever amount was sent. Only kjWxJs gets the mini-program form;
 * other channels get a web address to open.
 */
function recharge(type: string) {
  return {
    result: {
      paytype: type,
      recharge: { order_id: 'cz1', price: '12.50', create_time: '2024-06-12 10:00:00' },
      ...(type === 'kjWxJs' ? { mp_payurl: 'bXA=' } : { payurl: 'https://pay.example/cz1' }),
    },
  }
}

/**
 * `extra` is spread last, so its entries replace the defaults of the same name. Calling serve
 * again within a test changes what the next load receives.
 */
function serve(extra: Record<string, unknown> = {}): void {
  serveMoney({
    'user/spread/info': { now_money: '128.50' },
    'user/recharge/config': { recharge_quota: OPTIONS, recharge_attention: ['点券不可提现'] },
    'config/pay_channel': CHANNELS,
    'user/recharge': (req: { data?: unknown }) => recharge(String((req.data as { type: string }).type)),
    'user/check_recharge': () => ({ paid, price: '12.50', recharge_id: 0 }),
    ...extra,
  })
}

const w = () => view!.wrapper
/**
 * Looked up anew on each call, because the sheet does not exist until it is first opened.
 */
const sheet = () => w().findComponent({ name: 'PaymentSheet' })
/** The sheet is built when it is first opened: the submit opens it, as the user's tap does. */
async function openSheet(): Promise<void> {
  // An open sheet is left alone, so choose can be called again for a second payment without
  // another tap on submit.
  if (sheet().exists()) return
  await w().find('.top-up__submit').trigger('click')
  await flushPromises()
}
async function choose(paytype: string): Promise<void> {
  await openSheet()
  // The event is emitted on the sheet directly, so the page's handling is tested apart from the
  // sheet's own buttons.
  sheet().vm.$emit('onSelectType', { paytype, number: 0 })
  await flushPromises()
}
async function typeAmount(text: string): Promise<void> {
  await w().find('.top-up__tile--other').trigger('click')
  await w().find('input[aria-label="其他"]').setValue(text)
}

beforeEach(() => {
  paid = 1
  serve()
})

afterEach(() => {
  view?.unload()
  view = undefined
  vi.useRealTimers()
})

describe('top-up page', () => {
  it('should preselect the first option, list the notes and offer neither 点券, the warehouse nor a channel the server has off', async () => {
    view = await mountPage(TopUp, ROUTE)
    expect(w().find('[data-test="now-money"]').text()).toBe('￥128.50')
    // The tile's text runs together from three parts: the price ￥30.00, the 30.00点券 it buys and
    // the gift of 3.00.
    expect(w().findAll('.top-up__tile--on').map((t) => t.text())).toEqual(['￥30.0030.00点券赠送点券：3.00'])
    expect(w().find('.top-up__notes').text()).toBe('注意事项：1、点券不可提现')
    expect(sheet().exists()).toBe(false)
    await openSheet()
    expect((sheet().props('payMode') as { value: string; payStatus: number }[]).map((c) => [c.value, c.payStatus])).toEqual([
      ['balance', 0],
      ['KjAliWap', 1],
      ['storeItem', 0],
      ['kjWxJs', 1],
      ['KjWxWap', 0],
    ])
    // every show reads the channels again
    await view.show()
    // One read came with the mount and one with the second show; opening the sheet in between adds
    // none.
    expect(sent('config/pay_channel')).toHaveLength(2)
  })

  it('should show the new balance back from the wallet after a top-up', async () => {
    view = await mountPage(TopUp, ROUTE)
    expect(w().find('[data-test="now-money"]').text()).toBe('￥128.50')
    serve({ 'user/spread/info': { now_money: '141.00' } })
    await view.show()
    await flushPromises()
    expect(w().find('[data-test="now-money"]').text()).toBe('￥141.00')
  })

  it('should clear a typed amount when an option is tapped, and send the option without checks', async () => {
    view = await mountPage(TopUp, ROUTE)
    // 'abc' is no amount, so the order below can only go through if the option's price has
    // replaced it.
    await typeAmount('abc')
    await w().findAll('.top-up__tile')[1].trigger('click')
    expect((w().find('input[aria-label="其他"]').element as HTMLInputElement).value).toBe('')
    await w().find('.top-up__submit').trigger('click')
    expect(sheet().props('totalPrice')).toBe('50.00')
    await choose('KjAliWap')
    // recharge_id 2 names the tapped option; a typed amount is sent with 0 instead.
    expect(sent('user/recharge')[0].data).toEqual({ price: '50.00', type: 'KjAliWap', recharge_id: 2 })
  })

  // The title prints the amount with %j, so the empty text is visible as "".
  it.each([
    ['', '请填写充值金额！'],
    ['0.00', '充值金额金额不能为0！'],
    ['-5', '请填写正确的金额！'],
  ])('should refuse the typed amount %j with %s and create no order', async (text, tip) => {
    view = await mountPage(TopUp, ROUTE)
    await typeAmount(text)
    await choose('KjAliWap')
    expect(toasts()).toEqual([tip])
    expect(sent('user/recharge')).toHaveLength(0)
    // pay shows its loading before it looks at the tip, so a refused amount has to hide it again.
    expect(currentFakes().ui.loading).toBe(false)
  })

  it('should pay a typed amount on the web, queue it for tracking, check it 1000 ms after and open the wallet', async () => {
    // Just these two functions are faked; the test moves the delays by hand while promises and
    // other timers run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    view = await mountPage(TopUp, ROUTE)
    await typeAmount('12.5')
    await choose('KjAliWap')
    // The amount goes out as typed, 12.5; the 12.50 seen later is the price of the created order.
    expect(sent('user/recharge')[0].data).toEqual({ price: '12.5', type: 'KjAliWap', recharge_id: 0 })
    expect(platform.storage.getStorageSync('TRACKING_ORDER')).toEqual([{ order_id: 'cz1', is_charge: 1, order_time: '2024-06-12 10:00:00' }])
    expect(currentFakes().runtime.opened).toEqual(['https://pay.example/cz1'])
    // The pay route ends within these 2000 ms, and only then does the check's own 1000 ms wait
    // begin. The steps of 999 and 1 pin that wait exactly: no request before its end, one at it.
    await vi.advanceTimersByTimeAsync(2000)
    expect(currentFakes().ui.loadings.at(-1)?.title).toBe('订单确认中')
    await vi.advanceTimersByTimeAsync(999)
    expect(sent('user/check_recharge')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent('user/check_recharge')[0].data).toEqual({ orderId: 'cz1' })
    expect(pushed()).toEqual(['/pages/users/user_money/index'])
    // the paid top-up ends the sheet's road: it is closed when the user comes back
    expect(sheet().props('pay_close')).toBe(false)
  })

  it('should stay on the page when the check finds the top-up unpaid', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Set after beforeEach has already called serve, which works because the answer reads the
    // variable at request time.
    paid = 0
    view = await mountPage(TopUp, ROUTE)
    await choose('KjAliWap')
    // 3000 ms covers the pay route and the 1000 ms wait before the check.
    await vi.advanceTimersByTimeAsync(3000)
    expect(sent('user/check_recharge')).toHaveLength(1)
    expect(pushed()).toEqual([])
    expect(currentFakes().ui.loading).toBe(false)
  })

  it('should check a mini-program top-up on the return, and forget it once paid', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    view = await mountPage(TopUp, ROUTE)
    await choose('kjWxJs')
    // Stands for the return from the mini program. The order was remembered when it was created,
    // so the check starts from this event.
    sheet().vm.$emit('onCheckArgumentsByMiniProgram')
    await vi.advanceTimersByTimeAsync(1000)
    expect(pushed()).toEqual(['/pages/users/user_money/index'])
    // The first check found the order paid and forgot it, so this second return sends no request
    // and opens no second wallet.
    sheet().vm.$emit('onCheckArgumentsByMiniProgram')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent('user/check_recharge')).toHaveLength(1)
    expect(pushed()).toHaveLength(1)
  })

  // The columns are the case name, the failing answer, the reason shown and the balance shown. A
  // refusal shows the server's own text, while an answer of the wrong shape shows 系统错误. The
  // balance stays ￥128.50 when just the options fail and reads ￥-- when it is the balance that
  // failed.
  it.each([
    ['options', { 'user/recharge/config': refuse('充值已关闭') }, '充值已关闭', '￥128.50'],
    ['options as a text', { 'user/recharge/config': 'not the expected payload' }, '系统错误', '￥128.50'],
    ['options as an empty array', { 'user/recharge/config': [] }, '系统错误', '￥128.50'],
    ['options as records', { 'user/recharge/config': { recharge_quota: {}, recharge_attention: {} } }, '系统错误', '￥128.50'],
    ['an option without its price', { 'user/recharge/config': { recharge_quota: [{ id: 1 }] } }, '系统错误', '￥128.50'],
    ['balance', { 'user/spread/info': refuse('服务繁忙') }, '服务繁忙', '￥--'],
    ['balance as a text', { 'user/spread/info': 'not the expected payload' }, '系统错误', '￥--'],
    ['balance as an empty array', { 'user/spread/info': [] }, '系统错误', '￥--'],
  ])('should show why the %s failed to come, with 重新加载 in place of the options, and the options once it answers', async (_name, failing, reason, money) => {
    serve(failing)
    view = await mountPage(TopUp, ROUTE)
    expect(w().find('.load-failed').text()).toContain(reason)
    expect(w().find('.top-up__tile').exists()).toBe(false)
    expect(w().find('.top-up__submit').exists()).toBe(false)
    // never a balance of 0 for one that has not come
    expect(w().find('[data-test="now-money"]').text()).toBe(money)
    // The reason stands in the page itself, so no toast repeats it.
    expect(toasts()).toEqual([])
    // The good answers return before the retry is tapped; that one tap must bring back both the
    // balance and the options.
    serve()
    await w().find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(w().find('.load-failed').exists()).toBe(false)
    expect(w().find('[data-test="now-money"]').text()).toBe('￥128.50')
    expect(w().findAll('.top-up__tile--on').map((t) => t.text())).toEqual(['￥30.0030.00点券赠送点券：3.00'])
  })

  // These answers break at successive depths: the data, its result, the order, the order's id.
  // Three of them still carry a payurl, which must not be opened without a usable order.
  it.each([
    ['data that is a text', '充值成功'],
    ['no result', {}],
    ['a result without its order', { result: { paytype: 'KjAliWap', payurl: 'https://pay.example/cz1' } }],
    ['an order without its id', { result: { paytype: 'KjAliWap', payurl: 'https://pay.example/cz1', recharge: { price: '20.00' } } }],
    ['an order that is a list', { result: { paytype: 'KjAliWap', payurl: 'https://pay.example/cz1', recharge: [] } }],
  ])('should pay nothing and say it failed on a top-up answer with %s, and take the next tap', async (_name, answer) => {
    serve({ 'user/recharge': answer })
    view = await mountPage(TopUp, ROUTE)
    await typeAmount('20')
    await choose('KjAliWap')
    expect(toasts()).toEqual(['系统错误'])
    expect(currentFakes().ui.loading).toBe(false)
    expect(currentFakes().runtime.opened).toEqual([])
    // Queuing for tracking comes after the order is read, so a broken answer leaves nothing behind
    // in storage.
    expect(platform.storage.getStorageSync('TRACKING_ORDER')).toBeFalsy()
    // A failed attempt must free the latch; if it stayed shut, this second choice would send no
    // request.
    await choose('KjAliWap')
    expect(sent('user/recharge')).toHaveLength(2)
  })

  it('should show why the order could not be created', async () => {
    // Here the request itself is refused, so the toast carries the server's reason instead of the
    // general text.
    serve({ 'user/recharge': refuse('渠道维护中') })
    view = await mountPage(TopUp, ROUTE)
    await typeAmount('20')
    await choose('KjAliWap')
    expect(toasts()).toEqual(['渠道维护中'])
    expect(currentFakes().ui.loading).toBe(false)
  })
})

describe('top-up configuration', () => {
  // Covers what is repaired rather than refused: the note 2 becomes '2', the id '3' becomes 3, a
  // missing gift becomes 0, and null entries are dropped. The price 10 stays a number, since
  // prices are kept in the form they came.
  it.each([
    ['options and notes', { recharge_quota: OPTIONS, recharge_attention: ['点券不可提现', 2] }, { options: OPTIONS, notes: ['点券不可提现', '2'] }],
    ['no options or notes', {}, { options: [], notes: [] }],
    ['empty lists', { recharge_quota: [], recharge_attention: [] }, { options: [], notes: [] }],
    ['an option without a gift, and holes', { recharge_quota: [null, { id: '3', data: { price: 10 } }], recharge_attention: [null] }, { options: [{ id: 3, data: { price: 10, give: 0 } }], notes: [] }],
  ])('should read %s', (_case, data, config) => {
    expect(readTopUpConfig(data)).toEqual(config)
  })

  // One unusable option refuses the whole configuration. Id 0 is a whole number but fails the
  // positive check, because an order sent with 0 means a typed amount.
  it.each([
    ['a text', 'not the expected payload'],
    ['an empty array in place of the record', []],
    ['no data', null],
    ['options as a record', { recharge_quota: {} }],
    ['notes as a record', { recharge_quota: OPTIONS, recharge_attention: {} }],
    ['an option without data', { recharge_quota: [{ id: 1 }] }],
    ['an option priced with no amount', { recharge_quota: [{ id: 1, data: { price: 'abc', give: 0 } }] }],
    ['an option with id 0, the typed amount\'s', { recharge_quota: [{ id: 0, data: { price: '30.00', give: 0 } }] }],
  ])('should refuse %s as a broken answer', (_case, data) => {
    // The call is wrapped in a function so that expect runs it and catches what it throws.
    expect(() => readTopUpConfig(data)).toThrow('系统错误')
  })
})
