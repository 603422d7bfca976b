import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeNav, fakeNative, fakeSystem, fakeCarrierLogin, installFakePlatform, type FakeNav, type FakeCarrierLogin } from '@/test/platform'
import { BACK_URL, EXPIRES_TIME, LOGIN_STATUS, STATE_R_KEY, UID, USER_INFO } from '@/config/cache'
import { Cache } from '@/utils/cache'
import { useAppStore } from '@/store/app'
import { setUpdating } from '@/native/nativeBridge'
import { appOnceLogin, checkLogin, LOGIN_PAGE, toLogin } from './login'

const api = vi.hoisted(() => ({ phoneLogin: vi.fn(), checkRecharge: vi.fn() }))
vi.mock('@/api/user', () => api)

const NOW = 1_715_000_000 // epoch seconds

function navOps(nav: FakeNav): string[] {
  return nav.calls.map((c) => `${c.op} ${(c.args[0] as { url?: string } | undefined)?.url ?? ''}`)
}

/** The page stack `start` (bottom first), and a phone that offers one-click login when asked. */
function env(start: string[], { oneClick = false } = {}): { nav: FakeNav; carrierLogin: FakeCarrierLogin } {
  const { nav, carrierLogin } = installFakePlatform({
    nav: fakeNav(start),
    system: fakeSystem({ platform: 'android' }),
    native: fakeNative(oneClick ? { BasicFunctionModule: { hasOnceLogin: () => true } } : {}),
    carrierLogin: fakeCarrierLogin(oneClick ? ['carrier'] : undefined),
  })
  return { nav, carrierLogin }
}

beforeEach(() => {
  ;(appOnceLogin as unknown as { instance: unknown }).instance = null
  appOnceLogin.showErrModal = false
  setUpdating(false)
  vi.useFakeTimers()
  vi.setSystemTime(NOW * 1000)
})

afterEach(async () => {
  // let a navigation still on its way settle before the next test
  await vi.advanceTimersByTimeAsync(1000)
  vi.useRealTimers()
})

describe('checkLogin', () => {
  const USER = { uid: 7, phone: '13800138000', total_point: 1, open_manghe_time: 1 }

  function persist(expires: number, user: unknown = USER): void {
    Cache.set(LOGIN_STATUS, 'tok-7')
    Cache.set(EXPIRES_TIME, expires)
    Cache.set(UID, 7)
    Cache.set(STATE_R_KEY, 'state')
    if (user) Cache.set(USER_INFO, JSON.stringify(user))
  }

  it.each([
    ['equal to the current second', NOW, 0, true],
    ['one second later', NOW + 1, 0, true],
    ['one second earlier', NOW - 1, 0, false],
    ['equal to now rounded down (499 ms past)', NOW, 499, true],
    ['equal to the second before now, rounded up (500 ms past)', NOW, 500, false],
  ])('should answer for an expiry %s', (_name, expires, ms, valid) => {
    const store = useAppStore()
    vi.setSystemTime(NOW * 1000 + ms)
    persist(expires)
    expect(checkLogin()).toBe(valid)
    if (valid) {
      expect([store.token, store.userInfo]).toEqual(['tok-7', USER])
    } else {
      expect(store.token).toBe('')
      expect([LOGIN_STATUS, EXPIRES_TIME, USER_INFO, STATE_R_KEY].map((k) => Cache.get(k))).toEqual([false, false, false, false])
    }
  })

  it('should answer false without a token and clear the login keys', () => {
    Cache.set(EXPIRES_TIME, NOW + 100)
    expect(checkLogin()).toBe(false)
    expect(Cache.get(EXPIRES_TIME)).toBe(false)
  })

  it('should commit only UPDATE_LOGIN when no user record is cached', () => {
    const store = useAppStore()
    const done: string[] = []
    store.$onAction(({ name }) => void done.push(name))
    persist(NOW + 100, null)
    expect(checkLogin()).toBe(true)
    expect(done).toEqual(['UPDATE_LOGIN'])
    expect(store.token).toBe('tok-7')
  })
})

describe('toLogin', () => {
  it('should end the login and relaunch the login page with an empty back url from the only page', async () => {
    const { nav } = env(['/pages/manghe/index'])
    const store = useAppStore()
    store.LOGIN({ token: 'old', time: NOW + 100 })
    Cache.set(BACK_URL, '/pages/index/index')
    toLogin()
    expect(store.isLogin).toBe(false)
    expect(Cache.get(LOGIN_STATUS)).toBe(false)
    expect(Cache.get(BACK_URL)).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(navOps(nav)).toEqual(['reLaunch ' + LOGIN_PAGE])
  })

  it('should remember the page beneath the current one with its query encoded', () => {
    env(['/pages/manghe/index', '/pages/users/user_store/index?status=3&q=a%20b%26c', '/pages/users/user_store_sell/index'])
    toLogin()
    expect(Cache.get(BACK_URL)).toBe('/pages/users/user_store/index?status=3&q=a%20b%26c')
  })

  it('should push the login page when asked to', async () => {
    const { nav } = env(['/pages/manghe/index', '/pages/goods_details/index?id=5'])
    toLogin(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(navOps(nav)).toEqual(['navigateTo ' + LOGIN_PAGE])
    expect(Cache.get(BACK_URL)).toBe('/pages/manghe/index')
  })

  it('should open the login page over a page opened above it, and come back to that page', async () => {
    const { nav } = env([LOGIN_PAGE, '/pages/manghe/mergePieceList/mangheDetail?id=102'])
    toLogin()
    await vi.advanceTimersByTimeAsync(0)
    expect(navOps(nav)).toEqual(['reLaunch ' + LOGIN_PAGE])
    expect(Cache.get(BACK_URL)).toBe('/pages/manghe/mergePieceList/mangheDetail?id=102')
  })

  it('should open the login page once for several calls in a row and keep the first back url', async () => {
    const { nav } = env(['/pages/manghe/index', '/pages/manghe/mergePieceList/mangheDetail?id=3'])
    toLogin()
    toLogin()
    toLogin()
    await vi.advanceTimersByTimeAsync(0)
    // the login page is on top now: later calls open nothing either
    toLogin()
    await vi.advanceTimersByTimeAsync(1000)
    expect(navOps(nav)).toEqual(['reLaunch ' + LOGIN_PAGE])
    expect(Cache.get(BACK_URL)).toBe('/pages/manghe/index')
  })

  it.each([false, true])('should only switch to the user centre while a gift waits (one-click usable: %s)', async (oneClick) => {
    const { nav, carrierLogin } = env(['/pages/manghe/index', '/pages/goods_details/index?id=5'], { oneClick })
    if (oneClick) {
      appOnceLogin.getInstance()
      await vi.advanceTimersByTimeAsync(0)
      expect(appOnceLogin.getInstance().canLogin).toBe(true)
    }
    const asked = carrierLogin.calls.length
    Cache.set('giftid', 'G-1')
    toLogin()
    await vi.advanceTimersByTimeAsync(1000)
    expect(navOps(nav)).toEqual(['switchTab /pages/user/index'])
    expect(carrierLogin.calls.length).toBe(asked)
  })

  it('should leave the opening to the one-click login when it can be used', async () => {
    const { nav, carrierLogin } = env(['/pages/manghe/index'], { oneClick: true })
    api.phoneLogin.mockReturnValue(new Promise(() => {}))
    appOnceLogin.getInstance()
    await vi.advanceTimersByTimeAsync(0)
    toLogin()
    await vi.advanceTimersByTimeAsync(0)
    expect(carrierLogin.calls.filter((c) => c.op === 'login')).toHaveLength(1)
    expect(nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(navOps(nav)).toEqual(['navigateTo ' + LOGIN_PAGE])
  })

  it('should open the login page at once when one-click login is not ready yet', async () => {
    const { nav } = env(['/pages/manghe/index'])
    toLogin()
    await vi.advanceTimersByTimeAsync(1000)
    expect(navOps(nav)).toEqual(['reLaunch ' + LOGIN_PAGE])
  })

  it('should skip the one-click login while the update check runs', async () => {
    const { nav, carrierLogin } = env(['/pages/manghe/index'], { oneClick: true })
    appOnceLogin.getInstance()
    await vi.advanceTimersByTimeAsync(0)
    const asked = carrierLogin.calls.length
    setUpdating(true)
    toLogin()
    await vi.advanceTimersByTimeAsync(1000)
    expect(carrierLogin.calls.length).toBe(asked)
    expect(navOps(nav)).toEqual(['reLaunch ' + LOGIN_PAGE])
  })
})
