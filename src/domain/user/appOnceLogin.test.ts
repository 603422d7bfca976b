/*
 * Tests the one-click login against a fake platform whose native side, carrier provider and
 * failures are set per test. The availability check comes first (native offer, provider,
 * pre-login); login goes on to the carrier screen and hands its openid and access token to the
 * phone login, whose success fills the store and the cache. Failures come out as rejections with
 * plain values (false or a text), in some cases with a dialog. The singleton and its dialog flag
 * outlive a test, so they are set anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeNative, fakeSystem, fakeCarrierLogin, installFakePlatform, type FakeNav, type FakeUi, type FakeCarrierLogin } from '@/test/platform'
import { BACK_URL, EXPIRES_TIME, SPREAD, UID } from '@/config/cache'
import { Cache } from '@/utils/cache'
import { useAppStore } from '@/store/app'
import { appOnceLogin, LOGIN_PAGE } from './appOnceLogin'

/**
 * vi.mock is moved above the imports, so the mocks its factory returns have to be made in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ phoneLogin: vi.fn(), checkRecharge: vi.fn() }))
vi.mock('@/api/user', () => api)

const USER = { uid: 42, phone: '13800138000', total_point: 5, open_manghe_time: 0 }
const LOGIN_ANSWER = { status: 200, message: 'success', data: { token: 'tok-1', exp: 1_900_000_000, user: USER } }

interface Env {
  nav: FakeNav
  ui: FakeUi
  carrierLogin: FakeCarrierLogin
}

/** A phone whose native side offers one-click login, with a carrier provider unless told otherwise. */
function phone({ offered = true, providers = ['carrier'] as string[] | null } = {}): Env {
  // A phone without a provider is written as null, since undefined would bring back the default
  // ['carrier']; it becomes undefined only for fakeCarrierLogin.
  const { nav, ui, carrierLogin } = installFakePlatform({
    system: fakeSystem({ platform: 'android' }),
    native: fakeNative(offered ? { BasicFunctionModule: { hasOnceLogin: () => true } } : {}),
    carrierLogin: fakeCarrierLogin(providers ?? undefined),
  })
  return { nav, ui, carrierLogin }
}

function ops(carrierLogin: FakeCarrierLogin): string[] {
  return carrierLogin.calls.map((c) => c.op)
}

// The instance and the flag are static and would carry a finished check or a dialog setting into
// the next test.
beforeEach(() => {
  ;(appOnceLogin as unknown as { instance: unknown }).instance = null
  appOnceLogin.showErrModal = false
  api.phoneLogin.mockReset()
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('appOnceLogin availability', () => {
  it('should give one instance and start the availability check when it is created', async () => {
    const { carrierLogin } = phone()
    const once = appOnceLogin.getInstance()
    expect(appOnceLogin.getInstance()).toBe(once)
    // getInstance returns without waiting for the check; advancing by 0 lets its promises settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(ops(carrierLogin)).toEqual(['getProvider', 'preLogin'])
    expect(once.canLogin).toBe(true)
  })

  it('should fail with false and ask no provider when the native side offers no one-click login', async () => {
    const { carrierLogin } = phone({ offered: false })
    const once = appOnceLogin.getInstance()
    // The rejection is the bare value false, so a caller cannot count on an Error with a message.
    await expect(once.canUse()).rejects.toBe(false)
    expect(carrierLogin.calls).toEqual([])
    expect(once.canLogin).toBe(false)
  })

  it('should stay silent about a missing provider until dialogs are turned on', async () => {
    const { ui } = phone({ providers: null })
    const once = appOnceLogin.getInstance()
    await expect(once.canUse()).rejects.toBe('不存在对应的sdk')
    expect(ui.modals).toEqual([])

    // The flag counts at the moment of a failure: the instance made before this line shows the
    // dialog too.
    appOnceLogin.showErrModal = true
    await expect(once.getSDK()).rejects.toBe('不存在对应的sdk')
    expect(ui.modals).toEqual([{ title: '失败', content: '不存在对应的sdk', showCancel: false, confirmText: '确定' }])
  })

  it('should fail the pre-login with its dialog and keep canLogin false', async () => {
    const { ui, carrierLogin } = phone()
    // Set before getInstance, because creating the instance already starts a pre-login.
    carrierLogin.preLoginFailure = { errMsg: 'preLogin:fail', errCode: 'no-network' }
    appOnceLogin.showErrModal = true
    const once = appOnceLogin.getInstance()
    await expect(once.canUse()).rejects.toBe('预登录失败')
    expect(once.canLogin).toBe(false)
    expect(ui.modals[0]).toEqual({
      title: '数据移动网络异常',
      content: '请检查数据移动网络是否开启或网络是否可用',
      showCancel: false,
      confirmText: '确定',
    })
  })

  it('should show "失败" and empty content when the dialog is given nothing', () => {
    const { ui } = phone()
    appOnceLogin.getInstance().showErr({})
    expect(ui.modals.at(-1)).toEqual({ title: '失败', content: '', showCancel: false, confirmText: '确定' })
  })
})

describe('appOnceLogin login', () => {
  it('should open the styled screen, push the login page 500 ms later and complete the phone login', async () => {
    const { nav, carrierLogin } = phone()
    api.phoneLogin.mockResolvedValue(LOGIN_ANSWER)
    // Cached as a number, sent as the text '88'.
    Cache.set(SPREAD, 88)
    Cache.set(BACK_URL, '/pages/users/user_store/index?status=3')
    const once = appOnceLogin.getInstance()

    const result = once.login()
    // login answers with the carrier's result, not the server's; the store and the cache are
    // checked after one more turn of the clock.
    await expect(result).resolves.toEqual({ openid: 'fake-openid', access_token: 'fake-access-token' })
    expect(carrierLogin.calls.find((c) => c.op === 'login')?.args[0]).toEqual({ provider: 'carrier', style: appOnceLogin.carrierLoginStyle })
    expect(api.phoneLogin).toHaveBeenCalledWith({ openid: 'fake-openid', access_token: 'fake-access-token', spread: '88' })

    await vi.advanceTimersByTimeAsync(0)
    const store = useAppStore()
    expect([store.token, store.uid, store.userInfo]).toEqual(['tok-1', 42, USER])
    // The back address reads as false after success, and the tab opened below is a fixed page
    // rather than that address.
    expect([Cache.get(EXPIRES_TIME), Cache.get(UID), Cache.get(BACK_URL)]).toEqual([1_900_000_000, 42, false])
    expect(carrierLogin.closes).toBe(1)
    // The tab switch has happened already; the login page is pushed at 500 ms, so it is the second
    // call.
    expect(nav.calls.map((c) => c.op)).toEqual(['switchTab'])
    expect(nav.calls[0].args[0]).toEqual({ url: '/pages/manghe/index' })

    await vi.advanceTimersByTimeAsync(500)
    expect(nav.calls[1]).toEqual({ op: 'navigateTo', args: [{ url: LOGIN_PAGE }] })
  })

  it('should send an empty spread when none is cached', async () => {
    phone()
    api.phoneLogin.mockResolvedValue(LOGIN_ANSWER)
    await appOnceLogin.getInstance().login()
    expect(api.phoneLogin.mock.calls[0][0]).toMatchObject({ spread: '' })
  })

  it.each([
    ['30002', false],
    ['30003', false],
    ['no-network', true],
  ])('should close the screen and fail when it answers %s (dialog shown: %s)', async (code, dialog) => {
    const { ui, nav, carrierLogin } = phone()
    carrierLogin.loginFailure = { errCode: code, errMsg: 'login:fail' }
    // Dialogs are on, so the empty list for 30002 and 30003 comes from the codes and not from the
    // silent default.
    appOnceLogin.showErrModal = true
    await expect(appOnceLogin.getInstance().login()).rejects.toBe('登录失败')
    expect(carrierLogin.closes).toBe(1)
    expect(ui.modals.map((m) => m.title)).toEqual(dialog ? ['数据移动网络异常'] : [])
    expect(api.phoneLogin).not.toHaveBeenCalled()
    // the login page still comes beneath
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.calls).toEqual([{ op: 'navigateTo', args: [{ url: LOGIN_PAGE }] }])
  })

  it('should fail the same way as the availability check and open nothing', async () => {
    const { nav, ui, carrierLogin } = phone({ offered: false })
    await expect(appOnceLogin.getInstance().login()).rejects.toBe(false)
    // Twice the 500 ms delay, so a late push of the login page would show up here.
    await vi.advanceTimersByTimeAsync(1000)
    expect([nav.calls, ui.modals, ops(carrierLogin)]).toEqual([[], [], []])
  })

  it('should keep the user logged out and show the refusal when the phone login fails', async () => {
    const { ui, nav, carrierLogin } = phone()
    api.phoneLogin.mockRejectedValue('授权已过期')
    Cache.set(BACK_URL, '/pages/index/index')
    const once = appOnceLogin.getInstance()
    // Calls the phone login step directly, without opening the carrier screen first; the close is
    // still counted once.
    await expect(once.forPhoneNum({ openid: 'o', access_token: 'a' })).rejects.toBe('授权已过期')
    expect(carrierLogin.closes).toBe(1)
    // This dialog appears while showErrModal is false, unlike those of the availability check.
    expect(ui.modals).toEqual([{ title: '失败', content: '授权已过期', showCancel: false, confirmText: '确定' }])
    expect(useAppStore().isLogin).toBe(false)
    // A failed login keeps the back address, which success clears.
    expect(Cache.get(BACK_URL)).toBe('/pages/index/index')
    expect(nav.calls).toEqual([])
  })

  it('should hand the platform the style record of the one-click screen', () => {
    const style = appOnceLogin.carrierLoginStyle
    // The switches are the texts 'true' and 'false', not booleans; toMatchObject lets the record
    // hold further fields.
    expect(style).toMatchObject({
      fullScreen: 'true',
      backgroundColor: '#ffffff',
      backgroundImage: '',
      icon: { path: 'static/images/appLogo.png' },
      loginButton: { title: '本机号码一键登录' },
      otherLoginButton: { visible: 'true', title: '其他登录方式' },
      agreement: { tickedByDefault: 'false', prefix: '我已阅读并同意', suffix: '并使用本机号码登录' },
    })
    expect(style.agreement.items.map((i) => i.title)).toEqual(['用户协议', '隐私政策'])
  })
})
