/*
 * Checks which route a payment takes and what the user and the caller are told when it ends. Each
 * test starts from a platform of fakes with a weixin share provider and both payment providers;
 * tests that need another phone, provider list or failure install their own before paying. A test
 * then calls a pay function, lets its promises run with settle(), and reads what the fakes
 * recorded. The web route also waits on a timer, so its tests move a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import {
  currentFakes,
  fakeNative,
  fakePayment,
  fakeShare,
  fakeShareProvider,
  fakeSystem,
  fakeUi,
  type FakeShareProvider,
} from '@/test/platform'
import { MP_APP_ID } from '@/config/app'
import { aliAppPay, kjMpPay, payUnion, sxyAli, wapPayInApp, wxAppPay, type PayUnionOptions } from './payment'

/**
 * aliAppPay looks for the bracketed code inside errMsg, so the text around it does not matter. The
 * same failure is later given to WeChat Pay, which must not react to the code.
 */
const CANCELLED = { errMsg: 'requestPayment:fail [payment支付宝:62001]user cancel' }

/**
 * The pay functions start promise chains that they do not return, so a test has nothing to await.
 * Twenty microtask turns are enough for the chains here, and since no timer is involved this works
 * under fake timers too.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

let weixin: FakeShareProvider

beforeEach(() => {
  // Built anew for each test and kept outside it, so the launches a test reads are its own.
  weixin = fakeShareProvider('weixin')
  installPlatform({ share: fakeShare([weixin]), payment: fakePayment(['alipay', 'wxpay']) })
})

afterEach(() => {
  // The dialog tests wait on a real setTimeout, which would never fire if fake timers from an
  // earlier test were still in place.
  vi.useRealTimers()
})

describe('payUnion', () => {
  // Each row fills its own route and later ones, so a changed order of checks in payUnion shows up
  // as the wrong fake being used. The token row expects "none" because that route is taken but
  // does nothing.
  it.each<[string, PayUnionOptions | undefined, string]>([
    ['token before everything', { token: 'tk', mp_payurl: 'm', payurl: 'p', jsConfig: 'j', args: { a: 1 } }, 'none'],
    ['mp_payurl before payurl', { mp_payurl: 'https%3A%2F%2Fpay.test%2Fmp', payurl: 'https://pay.test/w' }, 'mini'],
    ['payurl before jsConfig', { payurl: 'https://pay.test/w', jsConfig: 'alipay-order', args: { a: 1 } }, 'web'],
    ['jsConfig before args', { jsConfig: 'alipay-order', args: { a: 1 } }, 'alipay'],
    ['args alone', { args: { prepayid: 'x' } }, 'wxpay'],
  ])('should take the first route present: %s', async (_case, opts, route) => {
    // The web route sets a 2000 ms timer; on the fake clock it never fires here, so no dialog
    // follows the test.
    vi.useFakeTimers()
    const callback = vi.fn()
    // True means that a route was taken, not that anything was paid; the token row gets it as
    // well.
    expect(payUnion({ ...opts, success_callback: callback })).toBe(true)
    await settle()
    const { payment, runtime, ui } = currentFakes()
    expect(weixin.launches.length > 0).toBe(route === 'mini')
    expect(runtime.opened.length > 0).toBe(route === 'web')
    expect(payment.payments.map((p) => p.provider)).toEqual(
      route === 'alipay' ? ['alipay'] : route === 'wxpay' ? ['wxpay'] : [],
    )
    if (route === 'none') {
      // A token claims the payment even though its route is empty: no later route is tried, no
      // indicator goes up and the follow-up stays silent.
      expect(ui.calls).toEqual([])
      expect(callback).not.toHaveBeenCalled()
    }
  })

  // A field counts only with the right kind and some content: the number 5 and the empty texts
  // fail the text check, and the string "x" fails the record check for args.
  it.each<[string, PayUnionOptions | undefined]>([
    ['no options', undefined],
    ['an empty record', {}],
    ['payurl given as a number', { payurl: 5 as unknown as string }],
    ['empty texts', { token: '', mp_payurl: '', payurl: '', jsConfig: '' }],
    ['args that is not a record', { args: 'x' as unknown as Record<string, unknown> }],
  ])('should answer false and do nothing for %s', (_case, opts) => {
    expect(payUnion(opts)).toBe(false)
    expect(currentFakes().ui.calls).toEqual([])
    expect(currentFakes().payment.payments).toEqual([])
  })

  it('should open the mini program pay page with the address unchanged and keep the indicator up', async () => {
    const callback = vi.fn()
    // The address arrives already percent-encoded. Encoding it again would turn %3A into %253A, so
    // the expected path ends in exactly the text given here.
    payUnion({ mp_payurl: 'https%3A%2F%2Fpay.test%2Fmp%3Fid%3D1', success_callback: callback })
    await settle()
    expect(currentFakes().ui.loadings).toEqual([{ title: '正在支付', mask: true }])
    expect(weixin.launches).toEqual([
      { id: MP_APP_ID, path: 'pages/directPay/directPay?action=epPay&payUrl=https%3A%2F%2Fpay.test%2Fmp%3Fid%3D1', type: 0 },
    ])
    // After a successful launch payUnion leaves the indicator to the caller's order check, and
    // this route never runs success_callback.
    expect(currentFakes().ui.loading).toBe(true)
    expect(callback).not.toHaveBeenCalled()
  })

  it('should alert and take the indicator down when the messaging platform is missing', async () => {
    // An empty provider list is a successful answer without weixin, which is the one case where
    // this route shows a dialog.
    installPlatform({ share: fakeShare([]) })
    payUnion({ mp_payurl: 'm' })
    await settle()
    const { ui } = currentFakes()
    expect(ui.modals.map((x) => x.content)).toEqual(['当前环境不支持微信操作!'])
    expect(ui.loading).toBe(false)
  })

  it('should show nothing but take the indicator down when the share services cannot be listed', async () => {
    const share = fakeShare([weixin])
    // Here the listing itself fails, so whether weixin exists is unknown and no dialog claims that
    // it is missing. The indicator must still come down, as no launch means no later order check
    // to do it.
    share.listFailure = { errMsg: 'getProvider:fail' }
    installPlatform({ share })
    payUnion({ mp_payurl: 'm' })
    await settle()
    const { ui } = currentFakes()
    expect(ui.modals).toEqual([])
    expect(ui.loading).toBe(false)
  })
})

describe('web pay', () => {
  // Both answers must end in one follow-up call, because the caller checks the order whatever the
  // user says. The answers differ only in the argument: undefined for confirm, "取消支付" for the
  // other.
  it.each([true, false])('should ask "是否支付完成" 2000 ms later and run the follow-up (answer confirm: %s)', async (confirm) => {
    vi.useFakeTimers()
    const { ui, runtime } = currentFakes()
    ui.answerModals(confirm)
    const callback = vi.fn()
    payUnion({ payurl: 'https://pay.test/w?o=1', success_callback: callback })
    expect(runtime.opened).toEqual(['https://pay.test/w?o=1'])
    expect(ui.loadings).toEqual([{ title: '跳转中...', mask: true }])
    // Stops one millisecond short of the 2000 ms delay to show that the question does not come
    // early; the single millisecond after it fires the timer.
    vi.advanceTimersByTime(1999)
    expect(ui.modals).toEqual([])
    expect(ui.loading).toBe(true)
    vi.advanceTimersByTime(1)
    expect(ui.loading).toBe(false)
    expect(ui.modals).toEqual([{ title: '', content: '是否支付完成' }])
    // The follow-up hangs on the dialog's promise, so it has not run yet when the timer callback
    // returns. The async form also lets pending promises finish.
    await vi.runAllTimersAsync()
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('should load the page in a web view with the Referer on iOS', () => {
    installPlatform({ system: fakeSystem({ platform: 'ios' }) })
    // The referer decides between the two iOS ways: with text the app's web view can send it as a
    // header, and the system browser is not used.
    wapPayInApp('https://pay.test/w', 'https://shop.test/')
    const { webview, runtime } = currentFakes()
    expect(webview.opened).toEqual([{ url: 'https://pay.test/w', header: { Referer: 'https://shop.test/' } }])
    expect(runtime.opened).toEqual([])
  })

  it('should hand the page to the native basic-function module on iOS without a referer', () => {
    const sxyAliLifePay = vi.fn()
    installPlatform({
      system: fakeSystem({ platform: 'ios' }),
      native: fakeNative({ 'TrackingPlugin-BasicFunctionModule': { sxyAliLifePay } }),
    })
    // An empty referer counts as none, so the link goes to the native module, which is looked up
    // under its iOS name.
    wapPayInApp('https://pay.test/w', '')
    expect(sxyAliLifePay).toHaveBeenCalledWith({ urlStr: 'https://pay.test/w' }, expect.any(Function))
    expect(currentFakes().webview.opened).toEqual([])
    // The indicator is raised after the choice of opener, so this way shows it as well.
    expect(currentFakes().ui.loadings).toEqual([{ title: '跳转中...', mask: true }])
  })
})

describe('app pay', () => {
  it.each([
    ['a cancel in Alipay', CANCELLED, '取消支付'],
    ['any other failure', { errMsg: 'requestPayment:fail network' }, '支付失败'],
  ])('should show the dialog for %s and still run the callback', async (_case, failure, text) => {
    const payment = fakePayment(['alipay'])
    // The failure is set before the payment starts, so the request rejects and aliAppPay picks the
    // text from errMsg: the first row holds the cancel code, the second does not.
    payment.failure = failure
    installPlatform({ payment })
    const callback = vi.fn()
    payUnion({ jsConfig: 'alipay-order', success_callback: callback })
    await settle()
    expect(payment.payments).toEqual([{ provider: 'alipay', orderInfo: 'alipay-order' }])
    expect(currentFakes().ui.modals).toEqual([{ title: '', content: text, showCancel: false }])
    // The follow-up also runs after a failure and does not wait for the user to close the dialog.
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('should run the success follow-up without a dialog when Alipay pays', async () => {
    const success = vi.fn()
    const fail = vi.fn()
    aliAppPay('alipay-order', success, fail)
    await settle()
    expect(success).toHaveBeenCalledTimes(1)
    expect(fail).not.toHaveBeenCalled()
    expect(currentFakes().ui.modals).toEqual([])
  })

  // wxAppPay never looks at the error, so the code that means a cancel in Alipay changes nothing
  // here.
  it('should show "支付失败" for a failed WeChat payment, even with the cancel code, then the failure follow-up', async () => {
    const payment = fakePayment(['wxpay'])
    payment.failure = CANCELLED
    installPlatform({ payment })
    const success = vi.fn()
    const fail = vi.fn()
    wxAppPay({ prepayid: 'x' }, success, fail)
    await settle()
    expect(payment.payments).toEqual([{ provider: 'wxpay', orderInfo: { prepayid: 'x' } }])
    expect(currentFakes().ui.modals.map((x) => x.content)).toEqual(['支付失败'])
    expect(fail).toHaveBeenCalledWith('支付失败')
    expect(success).not.toHaveBeenCalled()
  })

  it('should fail as "支付失败" in a browser without the payment apps', async () => {
    // With no provider at all the request is refused, and that refusal takes the same path as a
    // failed payment, dialog and follow-up included.
    installPlatform({ payment: fakePayment([]) })
    const callback = vi.fn()
    payUnion({ args: { prepayid: 'x' }, success_callback: callback })
    await settle()
    expect(currentFakes().ui.modals.map((x) => x.content)).toEqual(['支付失败'])
    expect(callback).toHaveBeenCalledTimes(1)
  })
})

describe('a dialog that cannot be shown', () => {
  it.each([
    ['Alipay', () => payUnion({ jsConfig: 'alipay-order' })],
    ['WeChat Pay', () => payUnion({ args: { prepayid: 'x' } })],
    ['the mini-program route without the messaging platform', () => {
      installPlatform({ share: fakeShare([]) })
      payUnion({ mp_payurl: 'https%3A%2F%2Fpay.test%2Fmp' })
    }],
  ])('should leave no unhandled rejection behind on %s', async (_case, pay) => {
    installPlatform({
      payment: fakePayment([]),
      ui: { ...fakeUi(), showModal: () => Promise.reject(new Error('dialog chunk failed to load')) },
    })
    // The alert is fired without being awaited, so if its rejection were not caught nobody would
    // handle it, and Node would report it through this event.
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      pay()
      await settle()
      // Node raises the event only after the microtasks have drained, so one real timer turn is
      // needed before the check means anything.
      await new Promise((resolve) => setTimeout(resolve, 0))
    } finally {
      // Removed even when the test throws, so the listener does not stay on the process for later
      // tests.
      process.off('unhandledRejection', unhandled)
    }
    expect(unhandled).not.toHaveBeenCalled()
  })
})

describe('other routes', () => {
  it('should open Alipay scan with the code unchanged on Android', () => {
    // The space and the ampersand show that the code is appended as it is, without encoding.
    sxyAli('a b&c')
    expect(currentFakes().runtime.opened).toEqual([
      'alipays://platformapi/startapp?saId=10000007&clientVersion=3.7.0.0718&qrcode=a b&c',
    ])
  })

  it('should run nothing on the token route', async () => {
    const success = vi.fn()
    const fail = vi.fn()
    kjMpPay('tk', success, fail)
    await settle()
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
  })
})
