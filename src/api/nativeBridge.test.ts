/*
 * Checks how login, payment and device calls reach the native modules of Android and iOS, and how
 * the stored queue of pending orders is worked off. A test first installs a fake platform whose
 * native members are mocks, then calls the function and reads what the mocks received. The queue
 * tests put records into platform storage, script the server's answers by order id, run
 * `uploadOrderStorage`, and compare the ids left over with the payments reported. The statistics
 * switch and the two API mocks are shared by all tests, so they are set again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeNative, fakeRuntime, fakeSystem, installFakePlatform } from '@/platform/testing'
import { platform } from '@/platform'
import { settings } from '@/config/settings'
import { Cache } from '@/utils/cache'
import {
  addOrderStorage,
  getAgentId,
  getConfigJava,
  getDeviceId,
  getFirstTabbar,
  getImei,
  getIOSBundleShortVersionString,
  getOaid,
  getUuid,
  hasNativeVideoPlayer,
  hasOnceLogin,
  initSdk,
  isActiveSina,
  isRealMoney,
  isStaticOpen,
  set3dStaticOpen,
  staticLogin,
  staticLogout,
  staticonEventPurchase,
  staticPay,
  TRACKING_ORDER,
  type TrackingOrderRecord,
  uploadOrderStorage,
  zuTanModal,
} from './staticData'

/**
 * `vi.mock` factories are moved above the imports, so the mocks they use must be created through
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ checkRecharge: vi.fn(), groupOrderCheck: vi.fn() }))
vi.mock('@/api/user', () => ({ checkRecharge: api.checkRecharge }))
vi.mock('@/api/order', () => ({ groupOrderCheck: api.groupOrderCheck }))

type Mod = Record<string, ReturnType<typeof vi.fn>>

/**
 * Installs an Android platform and hands back its mocks for inspection. The installed platform
 * replaces the earlier one, so a test can switch systems halfway. Most getters answer with a
 * record such as `{ agent_id: 'A-17' }`, from which the caller has to take the field.
 */
function androidModules(): { tracking: Mod; appLog: Mod; basic: Mod } {
  const tracking = { initSdk: vi.fn(), setRegisterWithAccountID: vi.fn(), setLoginSuccessBusiness: vi.fn(), setPayment: vi.fn() }
  const appLog = {
    initSdk: vi.fn(),
    setUserUniqueID: vi.fn(),
    onEventRegister: vi.fn(),
    onEventLogin: vi.fn(),
    onEventPurchase: vi.fn(),
  }
  const basic = {
    hasOnceLogin: vi.fn(),
    getAgentId: vi.fn(() => ({ agent_id: 'A-17' })),
    getConfigJava: vi.fn(() => ({ config: 'channel=7' })),
    getFirstTabbar: vi.fn(() => ({ first_tabbar: '/pages/index/index' })),
    isActiveSina: vi.fn(() => 1),
    getImei: vi.fn(() => '86-IMEI'),
    getOaid: vi.fn(() => 'oaid-1'),
  }
  installFakePlatform({
    system: fakeSystem({ platform: 'android' }),
    native: fakeNative({ TrackingModule: tracking, AppLogModule: appLog, BasicFunctionModule: basic }),
  })
  return { tracking, appLog, basic }
}

/**
 * The iOS counterpart: the module names carry a `TrackingPlugin-` prefix, some members have other
 * names, and the getters answer with bare values instead of records.
 */
function iosModules(): { tracking: Mod; basic: Mod } {
  const tracking = { initWithAppKey: vi.fn(), setRyzf: vi.fn(), getDeviceId: vi.fn(() => 'CAID-9') }
  const basic = { getConfigJava: vi.fn(() => 'ios-config'), getAgentId: vi.fn(() => 'IOS-5'), getIOSBundleShortVersionString: vi.fn(() => '2.1.6') }
  installFakePlatform({
    system: fakeSystem({ platform: 'ios' }),
    native: fakeNative({ 'TrackingPlugin-TrackingModule': tracking, 'TrackingPlugin-BasicFunctionModule': basic }),
  })
  return { tracking, basic }
}

/** The record a native member was called with (its first argument). */
function sent(fn: ReturnType<typeof vi.fn>, call = 0): unknown {
  return fn.mock.calls[call]?.[0]
}

// The switch keeps its value from one test to the next, and a test that turns it off would silence
// the reports of those after it. `mockReset` drops the scripted answers along with the recorded
// calls.
beforeEach(() => {
  set3dStaticOpen(1)
  api.checkRecharge.mockReset()
  api.groupOrderCheck.mockReset()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('statistics switch', () => {
  it.each([
    ['off', '"0"', '0'],
    ['off', '0', 0],
    ['off', 'the empty text', ''],
    ['off', 'no value', undefined],
    ['off', 'false', false],
    ['on', '"1"', '1'],
    ['on', '1', 1],
  ])('should turn statistics %s for %s', (state, _name, value) => {
    // The switch is first set to the opposite state, so the check proves that `value` changed it.
    // For `undefined` it goes from on to off.
    set3dStaticOpen(state === 'on' ? 0 : 1)
    set3dStaticOpen(value)
    expect(isStaticOpen()).toBe(state === 'on')
  })

  it('should send no report while statistics are off', () => {
    const { tracking, appLog } = androidModules()
    set3dStaticOpen('0')
    initSdk()
    staticLogin(5)
    staticPay('O1', 10, 'alipay')
    staticLogout()
    // Covers every mock of both modules, so a report sent through an unexpected member fails too.
    expect([...Object.values(tracking), ...Object.values(appLog)].every((fn) => fn.mock.calls.length === 0)).toBe(true)
  })
})

describe('real-money test', () => {
  // Numbers and their text forms count alike, as 3 and "3" do. A missing pay type counts as real
  // money although the empty text does not, and `pay_balance` passes where `balance` is held back.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [3, false],
    ['3', false],
    [7, false],
    ['7', false],
    ['balance', false],
    ['h5', false],
    ['storeItem', false],
    ['alipay', true],
    ['KjWxApp', true],
    [1, true],
    ['pay_balance', true],
    [undefined, true],
    [null, true],
  ])('should count pay type %j as real money: %s', (payType, real) => {
    expect(isRealMoney(payType)).toBe(real)
  })
})

describe('tracking reports', () => {
  it('should report an Android payment with its record and a callback', () => {
    const { tracking } = androidModules()
    staticPay('O1', '9.90', 'alipay')
    expect(tracking.setPayment).toHaveBeenCalledWith(
      { transactionId: 'O1', paymentType: 'alipay', currencyType: 'CNY', currencyAmount: '9.90' },
      expect.any(Function),
    )
  })

  // With no pay type the money filter lets the report through, so the gaps must be filled: empty
  // texts for the id and type, 0 for the amount.
  it('should report an iOS payment with empty id and 0 amount when they are missing', () => {
    const { tracking } = iosModules()
    staticPay(undefined, undefined)
    expect(sent(tracking.setRyzf)).toEqual({ ryTID: '', ryzfType: '', hbType: 'CNY', hbAmount: 0 })
  })

  it.each(['balance', '3', 7, ''])('should send no payment report for pay type %j', (payType) => {
    const { tracking } = androidModules()
    staticPay('O1', 10, payType)
    expect(tracking.setPayment).not.toHaveBeenCalled()
  })

  // The two calls differ only in the pay type, so the single report shows that `balance` was
  // filtered out.
  it('should report a purchase event on Android only, under the money filter', () => {
    const { appLog } = androidModules()
    staticonEventPurchase(1, 'Box', 12, 2, 'alipay', '19.80')
    staticonEventPurchase(1, 'Box', 12, 2, 'balance', '19.80')
    expect(appLog.onEventPurchase).toHaveBeenCalledTimes(1)
    expect(sent(appLog.onEventPurchase)).toEqual({
      product_type: 1,
      product_name: 'Box',
      product_id: 12,
      product_num: 2,
      pay_type: 'alipay',
      pay_money: 'CNY',
      is_success: true,
      pay_price: '19.80',
    })
  })

  it('should initialise the Android modules with the app key setting and the iOS one with an empty key', () => {
    const { tracking, appLog } = androidModules()
    initSdk()
    expect(sent(tracking.initSdk)).toEqual({ appKey: expect.any(String) })
    expect(sent(appLog.initSdk)).toEqual({})
    // Installing the iOS platform here makes the second `initSdk` reach the iOS module.
    const ios = iosModules()
    initSdk()
    expect(sent(ios.tracking.initWithAppKey)).toEqual({ appKey: '' })
  })

  // Going back to account 1 after account 2 is registered again, so a register report does not
  // depend on the account being new to the device. The login report is limited by time alone,
  // whichever account logs in.
  it('should send three register reports for A, B, A and one login report per 600 seconds', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-05-10T04:00:00Z'))
    const { tracking, appLog } = androidModules()
    staticLogin(1)
    staticLogin(2)
    staticLogin(1)
    expect(tracking.setRegisterWithAccountID).toHaveBeenCalledTimes(3)
    expect(appLog.onEventRegister).toHaveBeenCalledTimes(3)
    expect(sent(tracking.setRegisterWithAccountID, 1)).toEqual({ account: '2' })
    expect(tracking.setLoginSuccessBusiness).toHaveBeenCalledTimes(1)
    expect(appLog.onEventLogin).toHaveBeenCalledTimes(1)
    expect(appLog.setUserUniqueID).toHaveBeenCalledTimes(3)

    // Exactly 600 seconds after the report is still inside the window; one second more opens it.
    // The suppressed login must leave the stored time alone, or the login at 601 seconds would be
    // held back as well.
    vi.setSystemTime(Date.now() + 600_000)
    staticLogin(1)
    expect(tracking.setLoginSuccessBusiness).toHaveBeenCalledTimes(1)
    vi.setSystemTime(Date.now() + 1000)
    staticLogin(1)
    expect(tracking.setLoginSuccessBusiness).toHaveBeenCalledTimes(2)
    // The time is stored in whole seconds, not milliseconds.
    expect(Cache.get('static_login_time')).toBe(Math.floor(Date.now() / 1000))
  })

  it('should tell the app-log module on Android that nobody is logged in after a logout', () => {
    const { appLog } = androidModules()
    staticLogout()
    expect(sent(appLog.setUserUniqueID)).toEqual({ account: null })
  })

  it('should never throw when a native member throws', () => {
    installFakePlatform({
      system: fakeSystem({ platform: 'android' }),
      native: fakeNative({
        TrackingModule: { setPayment: () => { throw new Error('native crash') } },
        BasicFunctionModule: { getConfigJava: () => { throw new Error('native crash') } },
      }),
    })
    expect(() => staticPay('O1', 1, 'alipay')).not.toThrow()
    // A member that throws gives the empty text, unlike an absent module, for which the default is
    // `thank you`.
    expect(getConfigJava()).toBe('')
  })
})

describe('device queries', () => {
  it('should answer every default without any native module', () => {
    installFakePlatform({ native: fakeNative({}) })
    // The answers are keyed by function name, so a failure shows which default is wrong.
    expect({
      getDeviceId: getDeviceId(),
      hasNativeVideoPlayer: hasNativeVideoPlayer(),
      hasOnceLogin: hasOnceLogin(),
      getAgentId: getAgentId(),
      getConfigJava: getConfigJava(),
      getFirstTabbar: getFirstTabbar(),
      getIOSBundleShortVersionString: getIOSBundleShortVersionString(),
      isActiveSina: isActiveSina(),
      getImei: getImei(),
      getOaid: getOaid(),
    }).toEqual({
      getDeviceId: '',
      hasNativeVideoPlayer: false,
      hasOnceLogin: false,
      getAgentId: '',
      getConfigJava: 'thank you',
      getFirstTabbar: '',
      getIOSBundleShortVersionString: '',
      isActiveSina: false,
      getImei: '',
      getOaid: '',
    })
    expect(getUuid()).toBe(platform.system.getSystemInfoSync().deviceId)
  })

  it('should read the fields of the Android answers', () => {
    androidModules()
    // The `hasOnceLogin` mock returns nothing, so its `true` does not come from the native answer.
    // `isActiveSina` passes the native 1 on without turning it into a boolean.
    expect([getAgentId(), getConfigJava(), getFirstTabbar(), isActiveSina(), hasOnceLogin(), hasNativeVideoPlayer()]).toEqual([
      'A-17',
      'channel=7',
      '/pages/index/index',
      1,
      true,
      false,
    ])
    // The Android fakes have no `getDeviceId` member, hence the empty text at the end.
    expect([getImei(), getOaid(), getDeviceId()]).toEqual(['86-IMEI', 'oaid-1', ''])
  })

  it('should take the iOS answers as they are', () => {
    iosModules()
    expect([getAgentId(), getConfigJava(), getIOSBundleShortVersionString(), getDeviceId(), getFirstTabbar()]).toEqual([
      'IOS-5',
      'ios-config',
      '2.1.6',
      'CAID-9',
      '',
    ])
  })

  // The development app id alone decides these answers, as no native module is installed.
  // `getConfigJava` gives a text here that differs from both its default and its failure value.
  it('should answer the fixed values inside the development base app', () => {
    const runtime = fakeRuntime()
    runtime.appid = settings.DEV_RUNTIME_APPID
    installFakePlatform({ runtime, native: fakeNative({}) })
    expect([hasOnceLogin(), hasNativeVideoPlayer(), getAgentId(), getDeviceId()]).toEqual([true, true, '', ''])
    expect(getConfigJava()).not.toBe('thank you')
    expect(getConfigJava()).not.toBe('')
  })
})

describe('zuTanModal', () => {
  it('should show the text in a one-button dialog from a zero-delay timer', async () => {
    vi.useFakeTimers()
    const ui = installFakePlatform().ui
    zuTanModal('完成')
    // The dialog must not open within the call itself. Advancing the fake clock by 0 ms is enough
    // to fire the timer.
    expect(ui.modals).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.modals).toEqual([{ title: '提示', content: '完成', showCancel: false, confirmText: '确定' }])
  })
})

// ---------------------------------------------------------------------------------------------

const NOW = new Date(2024, 4, 10, 12, 0, 0) // local time

/**
 * Formats in local time, as `NOW` is built, so day boundaries hold in any time zone. `getMonth`
 * counts from 0: month 4 gives "05", and `NOW` reads "2024-05-10 12:00:00".
 */
function localText(d: Date): string {
  const p = (n: number): string => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Counts back from `NOW` rather than from the clock, because the `it.each` table is built before
 * `beforeEach` sets the fake date.
 */
function secondsAgo(s: number): string {
  return localText(new Date(NOW.getTime() - s * 1000))
}

function queue(): TrackingOrderRecord[] {
  return platform.storage.getStorageSync(TRACKING_ORDER) as TrackingOrderRecord[]
}

/**
 * An absent key reads as no ids, where `queue` would hand back the raw stored value.
 */
function ids(): string[] {
  const list = platform.storage.getStorageSync(TRACKING_ORDER)
  return Array.isArray(list) ? list.map((r: TrackingOrderRecord) => r.order_id) : []
}

/**
 * `fail` holds the value the call rejects with, thrown as it is: a text or a record, not
 * necessarily an `Error`.
 */
type Answer = { paid: number; pay_time?: string; pay_price?: string; pay_type?: string } | { fail: unknown }

/** Scripts the server: each order id answers as given (a deferred answer waits for `release`). */
function server(answers: Record<string, Answer | Promise<Answer>>): void {
  // `answers[id]` is looked up anew for each request, which lets a test use a getter to vary the
  // answer. An id without an entry fails as an unknown order, and that removes its record from the
  // queue, so script every id that should stay.
  const reply = async (id: string): Promise<unknown> => {
    const answer = await answers[id]
    if (!answer) throw '订单不存在'
    if ('fail' in answer) throw answer.fail
    return { status: 200, data: answer }
  }
  // Both calls share one table though their arguments differ: a plain id here, a record with
  // `orderId` for a top-up. Ids must therefore be unique across orders and top-ups.
  api.groupOrderCheck.mockImplementation((id: string) => reply(id))
  api.checkRecharge.mockImplementation(({ orderId }: { orderId: string }) => reply(orderId))
}

/**
 * The promise runs its callback at once, so `release` is assigned before the function returns.
 */
function deferred<T>(): { promise: Promise<T>; release(v: T): void } {
  let release!: (v: T) => void
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { promise, release }
}

describe('pending-order queue', () => {
  let tracking: Mod

  beforeEach(() => {
    // Only `Date` is faked; timers and promises run as usual, which the waiting walks depend on.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    tracking = androidModules().tracking
  })

  // The last three columns are the order time, whether the record stays, and whether a payment is
  // reported. The age limit is exclusive: 3600 seconds stays, 3601 goes. The order paid at
  // 23:59:59 the day before has a real-money type, so only its pay date holds the report back.
  it.each<[string, Answer, string, boolean, boolean]>([
    ['paid today', { paid: 1, pay_time: secondsAgo(60), pay_price: '30.00', pay_type: 'balance' }, secondsAgo(120), false, true],
    ['paid on an earlier day', { paid: 1, pay_time: localText(new Date(2024, 4, 9, 23, 59, 59)), pay_price: '30.00', pay_type: 'alipay' }, secondsAgo(120), false, false],
    ['unpaid for 3600 s exactly', { paid: 0 }, secondsAgo(3600), true, false],
    ['unpaid for 3601 s', { paid: 0 }, secondsAgo(3601), false, false],
    ['unpaid and young', { paid: 0 }, secondsAgo(10), true, false],
    ['answered "订单不存在"', { fail: '订单不存在' }, secondsAgo(10), false, false],
    ['answered with another failure', { fail: '系统错误' }, secondsAgo(10), true, false],
  ])('should handle a record %s', async (_name, answer, orderTime, kept, reported) => {
    platform.storage.setStorageSync(TRACKING_ORDER, [{ order_id: 'O1', order_time: orderTime }])
    server({ O1: answer })
    await uploadOrderStorage()
    expect(ids()).toEqual(kept ? ['O1'] : [])
    expect(tracking.setPayment).toHaveBeenCalledTimes(reported ? 1 : 0)
    if (reported) {
      // the queue's pay type carries "pay_", so a balance payment passes the money filter
      expect(sent(tracking.setPayment)).toEqual({ transactionId: 'O1', paymentType: 'pay_balance', currencyType: 'CNY', currencyAmount: '30.00' })
    }
  })

  // `is_charge` picks the server call: R2 is asked through `checkRecharge`, O1 through
  // `groupOrderCheck`. Keeping O1 must not stop the walk from reaching R2.
  it('should keep an unpaid young record and report and remove the paid one after it', async () => {
    platform.storage.setStorageSync(TRACKING_ORDER, [
      { order_id: 'O1', order_time: secondsAgo(10) },
      { order_id: 'R2', is_charge: 1, order_time: secondsAgo(20) },
    ])
    server({ O1: { paid: 0 }, R2: { paid: 1, pay_time: secondsAgo(5), pay_price: '6.00', pay_type: 'alipay' } })
    await uploadOrderStorage()
    expect(ids()).toEqual(['O1'])
    expect(api.groupOrderCheck).toHaveBeenCalledWith('O1')
    expect(api.checkRecharge).toHaveBeenCalledWith({ orderId: 'R2' })
    expect(tracking.setPayment).toHaveBeenCalledTimes(1)
  })

  // O2 is unpaid and 9999 seconds old, so it would be removed if the walk got to it. Its presence
  // at the end shows that the walk stopped at O1.
  it('should end the walk at a failure other than "订单不存在" and ask about nothing after it', async () => {
    platform.storage.setStorageSync(TRACKING_ORDER, [
      { order_id: 'O1', order_time: secondsAgo(10) },
      { order_id: 'O2', order_time: secondsAgo(9999) },
    ])
    server({ O1: { fail: { errMsg: 'request:fail' } }, O2: { paid: 0 } })
    await uploadOrderStorage()
    expect(api.groupOrderCheck).toHaveBeenCalledTimes(1)
    expect(ids()).toEqual(['O1', 'O2'])
  })

  it('should start from an empty list when the key is absent and append in order', () => {
    addOrderStorage({ order_id: 'R1', is_charge: 1, order_time: secondsAgo(1) })
    addOrderStorage({ order_id: 'R2', is_charge: 1, order_time: secondsAgo(0) })
    expect(queue()).toEqual([
      { order_id: 'R1', is_charge: 1, order_time: secondsAgo(1) },
      { order_id: 'R2', is_charge: 1, order_time: secondsAgo(0) },
    ])
  })

  it('should stop without writing when a top-up is created while the walk waits, keeping the new record', async () => {
    platform.storage.setStorageSync(TRACKING_ORDER, [{ order_id: 'O1', order_time: secondsAgo(10) }])
    const answer = deferred<Answer>()
    server({ O1: answer.promise })
    const walk = uploadOrderStorage()
    // Gives the walk a turn to start. O1's answer is still held back, so the append falls inside
    // the wait.
    await Promise.resolve()
    addOrderStorage({ order_id: 'R9', is_charge: 1, order_time: secondsAgo(0) })
    answer.release({ paid: 1, pay_time: secondsAgo(1), pay_price: '1.00', pay_type: 'alipay' })
    await walk
    // The paid answer is dropped because the queue changed during the wait: O1 is neither reported
    // nor removed, and writing back the old list would have lost R9.
    expect(ids()).toEqual(['O1', 'R9'])
    expect(tracking.setPayment).not.toHaveBeenCalled()
    expect(api.checkRecharge).not.toHaveBeenCalled()

    // the next walk resumes and finishes the job
    server({ O1: { paid: 1, pay_time: secondsAgo(1), pay_price: '1.00', pay_type: 'alipay' }, R9: { paid: 0 } })
    await uploadOrderStorage()
    expect(ids()).toEqual(['R9'])
    expect(tracking.setPayment).toHaveBeenCalledTimes(1)
  })

  it('should keep every record exactly once when two walks are asked at once and a record is appended', async () => {
    platform.storage.setStorageSync(TRACKING_ORDER, [
      { order_id: 'O1', order_time: secondsAgo(10) },
      { order_id: 'O2', order_time: secondsAgo(20) },
      { order_id: 'O3', order_time: secondsAgo(30) },
    ])
    const first = deferred<Answer>()
    // Counts the requests for O1. The first gets the held answer and any later one the ready
    // answer, so a repeated question cannot hang the test.
    let asks = 0
    const paid = { paid: 1, pay_time: secondsAgo(1), pay_price: '2.00', pay_type: 'alipay' }
    server({
      // O1 is paid: the first answer waits, later ones come at once
      get O1() {
        return asks++ === 0 ? first.promise : Promise.resolve(paid)
      },
      O2: { paid: 0 },
      O3: { fail: '订单不存在' },
      R4: { paid: 0 },
    } as Record<string, Answer | Promise<Answer>>)
    const a = uploadOrderStorage()
    const b = uploadOrderStorage()
    await Promise.resolve()
    addOrderStorage({ order_id: 'R4', is_charge: 1, order_time: secondsAgo(0) })
    first.release(paid)
    await Promise.all([a, b])
    // O1 is paid and gone, O3 is unknown to the server and gone, while O2 and R4 are unpaid and
    // young. One payment report for two requested walks means that O1 was not handled twice.
    expect(ids()).toEqual(['O2', 'R4'])
    expect(tracking.setPayment).toHaveBeenCalledTimes(1)
  })

  // Here the second walk is asked one turn later, while the first already waits, and nothing is
  // appended. Two walks working from separate copies of the list could write O1 back or report it
  // twice.
  it('should neither bring back a removed record nor report twice when a second walk is asked while one waits', async () => {
    platform.storage.setStorageSync(TRACKING_ORDER, [
      { order_id: 'O1', order_time: secondsAgo(10) },
      { order_id: 'O2', order_time: secondsAgo(10) },
    ])
    const first = deferred<Answer>()
    let asks = 0
    const paid = { paid: 1, pay_time: secondsAgo(1), pay_price: '2.00', pay_type: 'alipay' }
    server({
      get O1() {
        return asks++ === 0 ? first.promise : Promise.resolve(paid)
      },
      O2: { fail: '订单不存在' },
    } as Record<string, Answer | Promise<Answer>>)
    const a = uploadOrderStorage()
    await Promise.resolve()
    const b = uploadOrderStorage()
    await Promise.resolve()
    first.release(paid)
    await Promise.all([a, b])
    expect(ids()).toEqual([])
    expect(tracking.setPayment).toHaveBeenCalledTimes(1)
  })

  it('should not lose records appended between the steps of a long walk', async () => {
    platform.storage.setStorageSync(TRACKING_ORDER, [
      { order_id: 'O1', order_time: secondsAgo(9000) },
      { order_id: 'O2', order_time: secondsAgo(9000) },
    ])
    const second = deferred<Answer>()
    server({ O1: { paid: 0 }, O2: second.promise, R3: { paid: 0 } })
    const walk = uploadOrderStorage()
    // The second request shows that the walk is done with O1 and now waits on O2.
    await vi.waitFor(() => expect(api.groupOrderCheck).toHaveBeenCalledTimes(2))
    // O1's removal is already in storage in mid-walk, so the list is written as the walk goes on
    // and not only at its end.
    expect(ids()).toEqual(['O2'])
    addOrderStorage({ order_id: 'R3', is_charge: 1, order_time: secondsAgo(0) })
    second.release({ paid: 0 })
    await walk
    // O2 is 9000 seconds old and unpaid, past the limit, yet it stays: the append of R3 ended the
    // walk before its removal, which is left to a later one.
    expect(ids()).toEqual(['O2', 'R3'])
  })
})
