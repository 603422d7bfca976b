/*
 * Runs the authorisation prompt against a fake platform, HTTP layer and event bus, with the real
 * app store. The helpers switch authorisation on, open the prompt and tap through the agreement;
 * the tests then compare requests, toasts, loading state, store and emitted events. Calling
 * `withService` before the prompt opens matters, because opening it asks for the login code at
 * once.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { currentFakes } from '@/test/platform'
import { restoredState, useAppStore } from '@/store/app'
import { checkLogin } from '@/domain/user/login'
import { EXPIRES_TIME } from '@/config/cache'
import { Cache } from '@/utils/cache'
import Authorize from './index.vue'

const fakes = () => currentFakes()
const authRequests = () => fakes().http.requests.filter((r) => r.url.includes('/api/auth/mp_auth'))
const toasts = () => fakes().ui.toasts.map((t) => t.title)

/**
 * The default answer holds neither `token` nor `key`, which is enough for tests that never get as
 * far as a login.
 */
function withService(answer: unknown = { status: 200, data: {} }) {
  fakes().mpAuth.available = true
  fakes().http.setHandler({ 'POST api/auth/mp_auth': answer })
}

/** The prompt placed closed and then opened, as a host does; the login code is then in. */
async function openPrompt(props: Record<string, unknown> = {}) {
  // The prompt's watcher on `isShowAuth` does not run at mount, so a prompt mounted already open
  // would request no code. Changing the prop from false to true triggers the request.
  const w = mount(Authorize, { props: { isAuto: false, isShowAuth: false, ...props } })
  await w.setProps({ isShowAuth: true })
  await flushPromises()
  return w
}

async function authorizeWithAgreement(w: Awaited<ReturnType<typeof openPrompt>>, agree = true) {
  if (agree) await w.find('[role="checkbox"]').trigger('click')
  await w.find('.auth__btn--go').trigger('click')
  await flushPromises()
}

describe('Authorize: opening', () => {
  it('should ask for a login code under "正在登录中" when the prompt opens', async () => {
    withService()
    const w = await openPrompt()
    // `loadings` keeps what was shown and `loading` the present state, so together they prove the
    // indicator appeared once and was taken down.
    expect(fakes().ui.loadings).toEqual([{ title: '正在登录中' }])
    expect(fakes().ui.loading).toBe(false)
    expect(w.text()).toContain('授权提醒')
    expect(w.text()).toContain('请授权头像等信息，以便为您提供更好的服务')
  })

  it('should show "登录失败" for 2000 ms when the platform has no authorisation', async () => {
    await openPrompt()
    expect(fakes().ui.toasts).toEqual([{ title: '登录失败', icon: 'none', duration: 2000 }])
    expect(fakes().ui.loading).toBe(false)
  })

  // `[[true]]` is a single `authColse` asking the host to open the prompt; `undefined` means the
  // event was not emitted.
  it.each([
    ['ask to open the prompt when isAuto is on', true, [[true]]],
    ['stay quiet when isAuto is off', false, undefined],
  ])('should %s after a failed silent check', async (_name, isAuto, authColse) => {
    const w = mount(Authorize, { props: { isAuto } })
    await flushPromises()
    expect(w.emitted('authColse')).toEqual(authColse)
    expect(w.emitted('onLoadFun')).toBeUndefined()
  })

  it('should hand on the user when the silent check finds the login already there', async () => {
    fakes().mpAuth.available = true
    // The login is there before the mount, so the watcher on `isLogin` sees no change and the
    // single `onLoadFun` has to come from the silent check.
    useAppStore().LOGIN({ token: 'held', time: Cache.time() + 100 })
    const w = mount(Authorize)
    await flushPromises()
    expect(w.emitted('onLoadFun')).toHaveLength(1)
    expect(w.emitted('authColse')).toBeUndefined()
  })
})

describe('Authorize: the profile road', () => {
  it('should keep the absolute expiry of the login, so the login survives a restart', async () => {
    const expires = Cache.time() + 7200
    withService({ status: 200, data: { token: 'mp-token', expires_time: expires } })
    const store = useAppStore()
    // The spy still calls the real `LOGIN`, so the store and cache checks below see a true commit.
    // It has to be in place before the profile road runs.
    const login = vi.spyOn(store, 'LOGIN')
    const w = await openPrompt()
    await authorizeWithAgreement(w)

    // `code` comes from opening the prompt, and `phone` is empty because no phone grant was made.
    // This road takes `spread_spid` from `GlobalData`, not from the cached promoter id.
    expect(authRequests().map((r) => r.data)).toEqual([
      { nickName: 'fake', avatarUrl: '', code: 'fake-login-code', phone: '', spread_spid: 0, spread_code: 0 },
    ])
    // every commit carries the expiry as a moment, never as the seconds left
    expect(login.mock.calls.map(([arg]) => arg)).toEqual(expect.arrayContaining([{ token: 'mp-token', time: expires }]))
    // `LOGIN` is committed twice, first in `authUserInfo` and again in `getUserProfile`.
    // `arrayContaining` would let a second call with another time pass, so each call is checked
    // here.
    expect(login.mock.calls.every(([arg]) => arg.time === expires)).toBe(true)
    expect(Cache.get(EXPIRES_TIME)).toBe(expires)
    expect(checkLogin()).toBe(true)
    expect(restoredState().token).toBe('mp-token')
    expect(w.emitted('authColse')).toEqual([[false]])
    // Two commits still give one `onLoadFun`, since `isLogin` turns true only once and this road
    // leaves the event to the watcher.
    expect(w.emitted('onLoadFun')).toHaveLength(1)
  })

  it('should ask for the agreement first and send nothing', async () => {
    withService()
    const w = await openPrompt()
    await authorizeWithAgreement(w, false)
    expect(toasts()).toEqual(['请同意注册协议'])
    expect(authRequests()).toHaveLength(0)
  })

  it('should stay logged out and keep the prompt while the phone number is still needed', async () => {
    // An answer with a `key` and no `token` makes `authUserInfo` skip the commit and
    // `getUserProfile` return before `LOGIN` and the close.
    withService({ status: 200, data: { key: 'phone-key' } })
    const w = await openPrompt()
    await authorizeWithAgreement(w)
    expect(useAppStore().isLogin).toBe(false)
    expect(w.emitted('authColse')).toBeUndefined()
    expect(fakes().ui.loading).toBe(false)
  })

  it('should show the server text for 2000 ms when the login is refused', async () => {
    withService({ status: 400, message: '授权已过期' })
    const w = await openPrompt()
    await authorizeWithAgreement(w)
    expect(fakes().ui.toasts.at(-1)).toEqual({ title: '授权已过期', icon: 'none', duration: 2000 })
    expect(useAppStore().isLogin).toBe(false)
    expect(fakes().ui.loading).toBe(false)
  })
})

describe('Authorize: while placed', () => {
  it('should hand on the user when a login happens elsewhere', async () => {
    const w = mount(Authorize, { props: { isAuto: false } })
    await flushPromises()
    useAppStore().LOGIN({ token: 'elsewhere', time: Cache.time() + 100 })
    // Watchers run after the change, not during it, so the event is there only after this flush.
    await flushPromises()
    expect(w.emitted('onLoadFun')).toHaveLength(1)
  })

  it('should take the logo of each "update" and stop listening when removed', async () => {
    const w = await openPrompt()
    fakes().events.$emit('update', { login_logo: 'https://cdn.example/logo.png' })
    await flushPromises()
    expect(w.find('img').attributes('src')).toBe('https://cdn.example/logo.png')
    // The count of 1 before the unmount shows that the 0 after it is a removal and not a listener
    // that was never added.
    expect(fakes().events.listenerCount('update')).toBe(1)
    w.unmount()
    expect(fakes().events.listenerCount('update')).toBe(0)
  })
})
