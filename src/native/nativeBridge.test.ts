/*
 * Runs the native bridge against fake modules and checks which member gets which record, and what
 * the queries answer. `androidModules()` and `iosModules()` install a fake platform for one system
 * and return its mocks; the bridge finds the modules through the installed platform, so a case
 * installs them before it calls the bridge. The statistics switch is state inside the bridge that
 * outlives a case, which is why it is turned on again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeNative, fakeRuntime, fakeSystem, installFakePlatform } from '@/test/platform'
import { platform } from '@/platform'
import { settings } from '@/settings'
import { Cache } from '@/utils/cache'
import {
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
  zuTanModal,
} from './nativeBridge'

type Mod = Record<string, ReturnType<typeof vi.fn>>

/**
 * The module names must equal those the bridge looks up for Android, or each report would be
 * skipped silently. `basic` has no `hasNativeVideoPlayer`, so that query answers false here.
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
  // Agent id, configuration and first tab are wrapped in records, because the bridge picks one
  // field out of the Android answer; the IMEI and OAID are taken as plain text.
  const basic = {
    hasOnceLogin: vi.fn(),
    getAgentId: vi.fn(() => ({ agent_id: 'A-17' })),
    getConfigJava: vi.fn(() => ({ config: 'channel=7' })),
    getFirstTabbar: vi.fn(() => ({ first_tabbar: '/pages/index/index' })),
    isActiveSina: vi.fn(() => 1),
    getImei: vi.fn(() => '86-IMEI'),
    getOaid: vi.fn(() => 'oaid-1'),
  }
  // The bridge keeps its module handles while the native facility and the system stay the same;
  // installing new ones makes it look the modules up again.
  installFakePlatform({
    system: fakeSystem({ platform: 'android' }),
    native: fakeNative({ TrackingModule: tracking, AppLogModule: appLog, BasicFunctionModule: basic }),
  })
  return { tracking, appLog, basic }
}

function iosModules(): { tracking: Mod; basic: Mod } {
  const tracking = { initWithAppKey: vi.fn(), setRyzf: vi.fn(), getDeviceId: vi.fn(() => 'CAID-9') }
  // Plain texts, unlike on Android: the iOS branch uses the whole answer.
  const basic = { getConfigJava: vi.fn(() => 'ios-config'), getAgentId: vi.fn(() => 'IOS-5'), getIOSBundleShortVersionString: vi.fn(() => '2.1.6') }
  installFakePlatform({
    system: fakeSystem({ platform: 'ios' }),
    native: fakeNative({ 'TrackingPlugin-TrackingModule': tracking, 'TrackingPlugin-BasicFunctionModule': basic }),
  })
  return { tracking, basic }
}

/** The record a native member was called with (its first argument). */
function sent(fn: ReturnType<typeof vi.fn>, call = 0): unknown {
  // A call that was never made gives undefined, so a comparison fails with a readable difference
  // instead of throwing.
  return fn.mock.calls[call]?.[0]
}

beforeEach(() => {
  // A case that leaves the switch off would otherwise silence the reports of the cases after it.
  set3dStaticOpen(1)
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
    // Starts from the opposite state, so that the value under test has to flip the switch: the row
    // for "1" begins with 0, which is off.
    set3dStaticOpen(state === 'on' ? 0 : 1)
    set3dStaticOpen(value)
    expect(isStaticOpen()).toBe(state === 'on')
  })

  it('should send no report while statistics are off', () => {
    const { tracking, appLog } = androidModules()
    // The modules are present and "alipay" counts as real money, so the switch alone holds these
    // reports back.
    set3dStaticOpen('0')
    initSdk()
    staticLogin(5)
    staticPay('O1', 10, 'alipay')
    staticLogout()
    expect([...Object.values(tracking), ...Object.values(appLog)].every((fn) => fn.mock.calls.length === 0)).toBe(true)
  })
})

describe('real-money test', () => {
  // Texts are converted with Number: "3" becomes 3 and is excluded, while "alipay" becomes NaN,
  // equals none of 0, 3 and 7, and so counts as real money. Undefined and null are answered before
  // any conversion.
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

  it('should report an iOS payment with empty id and 0 amount when they are missing', () => {
    const { tracking } = iosModules()
    // A missing pay type passes the money filter, so the report goes out, with the empty text for
    // the type and the number 0 for the amount.
    staticPay(undefined, undefined)
    expect(sent(tracking.setRyzf)).toEqual({ ryTID: '', ryzfType: '', hbType: 'CNY', hbAmount: 0 })
  })

  // The empty text stops the report although a missing pay type does not, since Number('') is 0.
  it.each(['balance', '3', 7, ''])('should send no payment report for pay type %j', (payType) => {
    const { tracking } = androidModules()
    staticPay('O1', 10, payType)
    expect(tracking.setPayment).not.toHaveBeenCalled()
  })

  it('should report a purchase event on Android only, under the money filter', () => {
    const { appLog } = androidModules()
    staticonEventPurchase(1, 'Box', 12, 2, 'alipay', '19.80')
    // Differs from the call above only in the pay type, so the count of one shows the filter at
    // work.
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
    // The key is read from the settings, so only its being a text is checked.
    expect(sent(tracking.initSdk)).toEqual({ appKey: expect.any(String) })
    expect(sent(appLog.initSdk)).toEqual({})
    // Swaps the platform in the middle of the case; the next `initSdk()` finds another system and
    // takes the iOS handles.
    const ios = iosModules()
    initSdk()
    expect(sent(ios.tracking.initWithAppKey)).toEqual({ appKey: '' })
  })

  // The register report compares the uid with the last one stored, not with all seen before, so 1,
  // 2, 1 differs each time and gives three. The login report looks at the time alone: the first
  // call stores it, and the other two come 0 seconds later.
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
    // The app-log module is told the user on each login call, with neither the uid check nor the
    // time limit.
    expect(appLog.setUserUniqueID).toHaveBeenCalledTimes(3)

    // Exactly 600 seconds later the limit still holds, because the bridge asks for more than 600;
    // one second more makes 601 and lets the report through.
    vi.setSystemTime(Date.now() + 600_000)
    staticLogin(1)
    expect(tracking.setLoginSuccessBusiness).toHaveBeenCalledTimes(1)
    vi.setSystemTime(Date.now() + 1000)
    staticLogin(1)
    expect(tracking.setLoginSuccessBusiness).toHaveBeenCalledTimes(2)
    // The stored time moves on with a sent report, in whole seconds, so the next 600 seconds count
    // from here.
    expect(Cache.get('static_login_time')).toBe(Math.floor(Date.now() / 1000))
  })

  it('should tell the app-log module on Android that nobody is logged in after a logout', () => {
    const { appLog } = androidModules()
    staticLogout()
    // The null goes out as it is; passed through the record builder of the login reports it would
    // have become the empty text.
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
    // The module exists, so "thank you", the answer for a missing one, does not apply: the throw
    // becomes undefined, and that becomes the empty text.
    expect(getConfigJava()).toBe('')
  })
})

describe('device queries', () => {
  it('should answer every default without any native module', () => {
    installFakePlatform({ native: fakeNative({}) })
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
    // The uuid has no fixed default: without the module it falls back to the system's device id,
    // so the expected value is read from there.
    expect(getUuid()).toBe(platform.system.getSystemInfoSync().deviceId)
  })

  it('should read the fields of the Android answers', () => {
    androidModules()
    // `hasOnceLogin` is true because the member exists; it is not called, and its mock would
    // answer undefined. `isActiveSina` hands on the raw 1, not a boolean.
    expect([getAgentId(), getConfigJava(), getFirstTabbar(), isActiveSina(), hasOnceLogin(), hasNativeVideoPlayer()]).toEqual([
      'A-17',
      'channel=7',
      '/pages/index/index',
      1,
      true,
      false,
    ])
    expect([getImei(), getOaid(), getDeviceId()]).toEqual(['86-IMEI', 'oaid-1', ''])
  })

  it('should take the iOS answers as they are', () => {
    iosModules()
    // The first tab is empty because the bridge asks for it on Android only.
    expect([getAgentId(), getConfigJava(), getIOSBundleShortVersionString(), getDeviceId(), getFirstTabbar()]).toEqual([
      'IOS-5',
      'ios-config',
      '2.1.6',
      'CAID-9',
      '',
    ])
  })

  it('should answer the fixed values inside the development base app', () => {
    const runtime = fakeRuntime()
    // The matching application id is the whole test for the base app. It is checked before the
    // modules, so both login and player count as offered with none installed.
    runtime.appid = settings.DEV_RUNTIME_APPID
    installFakePlatform({ runtime, native: fakeNative({}) })
    expect([hasOnceLogin(), hasNativeVideoPlayer(), getAgentId(), getDeviceId()]).toEqual([true, true, '', ''])
    // The text itself is a setting, so the case only rules out the answers for a missing module
    // and for an empty result.
    expect(getConfigJava()).not.toBe('thank you')
    expect(getConfigJava()).not.toBe('')
  })
})

describe('zuTanModal', () => {
  it('should show the text in a one-button dialog from a zero-delay timer', async () => {
    vi.useFakeTimers()
    const ui = installFakePlatform().ui
    zuTanModal('完成')
    // Nothing is shown during the call itself: the dialog waits for the timer, which runs only
    // after the calling code has finished.
    expect(ui.modals).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.modals).toEqual([{ title: '提示', content: '完成', showCancel: false, confirmText: '确定' }])
  })
})
