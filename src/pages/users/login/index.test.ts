/*
 * Drives the mounted login page the way a user would, by placeholder and css class, and judges it
 * by what leaves it: toasts, api requests, storage, the app store and navigation calls. A fresh
 * page is mounted before each test against faked endpoints, and the tests then fill, tick and
 * press in that order. The first group covers checks that stop a request, the second what follows
 * an answer from the server, the third the links, the one-click login and the event listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentFakes, type SeenRequest } from '@/test/platform'
import { platform } from '@/platform'
import { useAppStore } from '@/store/app'
import { appOnceLogin } from '@/domain/user/appOnceLogin'
import { mountPage, type MountedPage } from '@/test/mountPage'
import LoginPage from './index.vue'

const PATH = '/pages/users/login/index'
/**
 * In seconds, one hour ahead, and computed once so that the stored EXPIRES_TIME can be compared
 * with the very number the answer carried.
 */
const future = Math.floor(Date.now() / 1000) + 3600
/**
 * The three login endpoints share this shape and differ in the token, so the token found in the
 * store tells which endpoint the page called.
 */
const answer = (token: string) => ({
  status: 200,
  message: 'success',
  data: { token, exp: future, user: { uid: 7, phone: '13800138000', total_point: 0, open_manghe_time: 0 } },
})

let view: MountedPage
const fakes = () => currentFakes()
/**
 * Placeholders tell the forms apart: the password field reads 填写登录密码 on the password tab and
 * 填写您的登录密码 on the register form, so a lookup also proves which form is showing.
 */
const input = (placeholder: string) => view.wrapper.find(`input[placeholder="${placeholder}"]`)
const lastToast = () => fakes().ui.toasts.at(-1)?.title
const apiRequests = () => fakes().http.requests.filter((r) => r.url.includes('/api/'))
const body = (r: SeenRequest | undefined) => r?.data as Record<string, unknown>

async function fill(fields: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(fields)) await input(placeholder).setValue(value)
}
async function tick() {
  await view.wrapper.find('.tick').trigger('click')
}
/**
 * The click alone resolves after the re-render; the extra flush lets the faked request and the
 * navigation after it settle before a test looks at them.
 */
async function press(selector: string) {
  await view.wrapper.find(selector).trigger('click')
  await flushPromises()
}

beforeEach(async () => {
  fakes().http.setHandler({
    'POST api/auth/smsLogin': answer('sms-token'),
    'POST api/auth/login': answer('pwd-token'),
    'POST api/auth/register': answer('new-token'),
    'POST api/auth/verify': { status: 200, message: '验证码已发送' },
  })
  view = await mountPage(LoginPage, PATH)
})
// The page is unloaded before the spies are restored, so its cleanup still runs against whatever
// the test had mocked.
afterEach(() => {
  view.unload()
  vi.restoreAllMocks()
})

describe('login page checks', () => {
  // Each case breaks one rule and satisfies the others, so the toast shows which check stopped the
  // login. The first, for example, has a valid code and a ticked agreement, and only 12800138000
  // is wrong.
  it.each<[string, () => Promise<void>, string]>([
    ['a malformed phone on the SMS login', async () => { await fill({ 输入手机号码: '12800138000', 填写验证码: '123456' }); await tick() }, '请输入正确的手机号码'],
    ['an unticked agreement on the SMS login', () => fill({ 输入手机号码: '13800138000', 填写验证码: '123456' }), '请勾选用户协议与隐私政策'],
    ['a code with a space', async () => { await fill({ 输入手机号码: '13800138000', 填写验证码: '12 56' }); await tick() }, '请输入正确的验证码'],
  ])('should toast and send nothing for %s', async (_case, prepare, tip) => {
    await prepare()
    await press('.main-btn')
    expect(lastToast()).toBe(tip)
    expect(apiRequests()).toHaveLength(0)
  })

  // Account, password and agreement are all wrong here, so the toast reveals the order: the
  // account is judged before the other two.
  it('should check the account before the password on the password tab', async () => {
    // The page opens on the SMS form; the first tab leads to the password form.
    await view.wrapper.findAll('.tab')[0].trigger('click')
    await fill({ 输入手机号码: 'abcd', 填写登录密码: 'x' })
    await press('.main-btn')
    expect(lastToast()).toBe('请输入正确的账号')
    expect(apiRequests()).toHaveLength(0)
  })

  it('should refuse a digits-only password on the register form', async () => {
    await press('.switch .link')
    await fill({ 输入手机号码: '13800138000', 填写验证码: '123456', 填写您的登录密码: '123456' })
    await tick()
    await press('.main-btn')
    expect(lastToast()).toBe('请输入6-16位字母加数字组合的密码')
    expect(apiRequests()).toHaveLength(0)
  })

  // Asking for a code needs a phone number but no consent, unlike the login itself, so the box is
  // left unticked on purpose.
  it('should send an SMS code with the agreement unticked and start the countdown', async () => {
    await fill({ 输入手机号码: '13800138000' })
    await press('.code')
    expect(body(apiRequests()[0])).toEqual({ phone: '13800138000', type: 'login', key: '', code: '' })
    expect(lastToast()).toBe('验证码已发送')
    // A present disabled attribute can have an empty string as its value, so the test asks whether
    // it is defined, not whether it is truthy.
    expect(view.wrapper.find('.code').attributes('disabled')).toBeDefined()
    expect(view.wrapper.find('.code').text()).toBe('剩余 60s')
  })

  it('should leave the countdown off when the code request fails', async () => {
    fakes().http.setHandler({ 'POST api/auth/verify': { status: 400, message: '发送太频繁' } })
    await fill({ 输入手机号码: '13800138000' })
    await press('.code')
    expect(lastToast()).toBe('发送太频繁')
    expect(view.wrapper.find('.code').attributes('disabled')).toBeUndefined()
  })
})

describe('after a login', () => {
  it('should commit the login and push the remembered page with its query', async () => {
    // Both values are stored after the page was mounted, so the test passes only if the page reads
    // them later than its own start. The number 42 must go out as the text '42'.
    platform.storage.setStorageSync('login_back_url', '/pages/users/user_store/index?status=3')
    platform.storage.setStorageSync('spread', 42)
    await fill({ 输入手机号码: '13800138000', 填写验证码: '123456' })
    await tick()
    await press('.main-btn')
    expect(body(apiRequests()[0])).toEqual({ phone: '13800138000', sms_code: '123456', spread: '42' })
    const store = useAppStore()
    expect([store.token, store.uid]).toEqual(['sms-token', 7])
    expect(platform.storage.getStorageSync('EXPIRES_TIME')).toBe(future)
    expect(platform.storage.getStorageSync('login_back_url')).toBe('')
    expect(fakes().nav.calls.at(-1)).toEqual({ op: 'navigateTo', args: [{ url: '/pages/users/user_store/index?status=3' }] })
  })

  it('should fall back to the home tab when the remembered page cannot be opened', async () => {
    platform.storage.setStorageSync('login_back_url', '/pages/gone/index')
    // Makes the push fail as it would for a page that does not exist; the page has to catch that
    // and try the home tab, which gives the two calls in the order checked below.
    fakes().nav.failNext('navigateTo:fail page "pages/gone/index" is not found')
    await fill({ 输入手机号码: '13800138000', 填写验证码: '123456' })
    await tick()
    await press('.main-btn')
    expect(fakes().nav.calls.map((c) => c.op)).toEqual(['navigateTo', 'switchTab'])
    expect(fakes().nav.calls.at(-1)).toEqual({ op: 'switchTab', args: [{ url: '/pages/manghe/index' }] })
  })

  it('should switch to the home tab after a password login without a back url', async () => {
    await view.wrapper.findAll('.tab')[0].trigger('click')
    await fill({ 输入手机号码: '13800138000', 填写登录密码: 'zorvex123' })
    await tick()
    await press('.main-btn')
    // An exact match: the password login names the user by account and carries no phone or
    // sms_code, unlike the SMS login.
    expect(body(apiRequests()[0])).toEqual({ account: '13800138000', password: 'zorvex123' })
    expect(useAppStore().token).toBe('pwd-token')
    expect(fakes().nav.calls.at(-1)).toEqual({ op: 'switchTab', args: [{ url: '/pages/manghe/index' }] })
  })

  // The remembered page is a tab that routeAfterLogin would switch to, so ending on the home tab
  // shows that registering ignores it. The value must still be cleared, or a later login would go
  // there.
  it('should land on the home tab after registering, even with a back url', async () => {
    platform.storage.setStorageSync('login_back_url', '/pages/index/index')
    await press('.switch .link')
    await fill({ 输入手机号码: '13800138000', 填写验证码: '123456', 填写您的登录密码: 'abc123' })
    await tick()
    await press('.main-btn')
    expect(useAppStore().token).toBe('new-token')
    expect(platform.storage.getStorageSync('login_back_url')).toBe('')
    expect(fakes().nav.calls.at(-1)).toEqual({ op: 'switchTab', args: [{ url: '/pages/manghe/index' }] })
  })

  it('should show the failure and stay when the server refuses', async () => {
    fakes().http.setHandler({ 'POST api/auth/smsLogin': { status: 400, message: '验证码不正确' } })
    await fill({ 输入手机号码: '13800138000', 填写验证码: '654321' })
    await tick()
    await press('.main-btn')
    expect(lastToast()).toBe('验证码不正确')
    // A refused login must leave no trace: no session, no navigation, and the typed phone still in
    // its field for the next try.
    expect(useAppStore().isLogin).toBe(false)
    expect(fakes().nav.calls).toHaveLength(0)
    expect((input('输入手机号码').element as HTMLInputElement).value).toBe('13800138000')
  })

  it('should send one login while the first is awaited', async () => {
    // Starts as a no-op and is replaced once the handler runs, so the answer stays pending until
    // the test releases it. The second press therefore falls inside the wait, where the page must
    // not send again.
    let release: () => void = () => {}
    fakes().http.setHandler({
      'POST api/auth/smsLogin': () => new Promise((resolve) => { release = () => resolve(answer('t')) }),
    })
    await fill({ 输入手机号码: '13800138000', 填写验证码: '123456' })
    await tick()
    await press('.main-btn')
    await press('.main-btn')
    release()
    await flushPromises()
    expect(apiRequests()).toHaveLength(1)
  })
})

describe('login page links and events', () => {
  // The ids are those of USER_AGREEMENT_ID and PRIVACY_POLICY_ID, so the order of the two links in
  // the template matters.
  it.each([[0, 159], [1, 160]])('should open agreement link %i as article %i', async (index, id) => {
    await view.wrapper.findAll('.protocol .link')[index].trigger('click')
    expect(fakes().nav.calls.at(-1)).toEqual({ op: 'navigateTo', args: [{ url: '/pages/news_details/index?id=' + id }] })
  })

  // The phone carries over to the register form while the password does not; the second lookup
  // uses that form's own placeholder.
  it('should empty the password only when switching forms', async () => {
    await view.wrapper.findAll('.tab')[0].trigger('click')
    await fill({ 输入手机号码: '13800138000', 填写登录密码: 'secret1' })
    await press('.switch .link')
    expect((input('输入手机号码').element as HTMLInputElement).value).toBe('13800138000')
    expect((input('填写您的登录密码').element as HTMLInputElement).value).toBe('')
  })

  it('should turn on the one-click dialogs and start a one-click login', async () => {
    const login = vi.fn(() => Promise.reject(new Error('none')))
    vi.spyOn(appOnceLogin, 'getInstance').mockReturnValue({ login } as unknown as appOnceLogin)
    // Set to false first so that true can come only from the press. It is a plain static property,
    // which restoring the mocks does not reset.
    appOnceLogin.showErrModal = false
    await press('.once-btn')
    expect(appOnceLogin.showErrModal).toBe(true)
    expect(login).toHaveBeenCalledOnce()
  })

  // The rejection value decides: false means the phone lacks the feature and earns a toast, while
  // a text means a check failed and has already told the user.
  it('should say so in a toast when the phone offers no one-click login', async () => {
    const toast = vi.spyOn(platform.ui, 'showToast')
    vi.spyOn(appOnceLogin, 'getInstance').mockReturnValue({ login: () => Promise.reject(false) } as unknown as appOnceLogin)
    await press('.once-btn')
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '本机暂不支持一键登录' })))
    // Forgets the recorded calls but keeps the spy, so the second half counts its own toasts.
    toast.mockClear()
    // a check that failed has shown its own dialog: no toast over it
    vi.spyOn(appOnceLogin, 'getInstance').mockReturnValue({ login: () => Promise.reject('不存在对应的sdk') } as unknown as appOnceLogin)
    await press('.once-btn')
    await Promise.resolve()
    expect(toast).not.toHaveBeenCalled()
  })

  // The page from the setup is unloaded before the spies exist, so the recorded handler belongs to
  // the second page. Unsubscribing needs the same function reference that was subscribed, which is
  // why the handler is picked out of the calls and compared.
  it('should stop listening for "update" when the page is unloaded', async () => {
    view.unload()
    const on = vi.spyOn(platform.events, '$on')
    const off = vi.spyOn(platform.events, '$off')
    const page = await mountPage(LoginPage, PATH)
    const handler = on.mock.calls.find((c) => c[0] === 'update')?.[1]
    expect(handler).toBeTypeOf('function')
    page.unload()
    expect(off).toHaveBeenCalledWith('update', handler)
  })
})
