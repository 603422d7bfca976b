/*
 * Runs the change-password page from mounting to the step back after a successful change. The page
 * works on the phone of the user record, so each test first chooses that phone through the fake
 * server and only then mounts. Requests, toasts and navigation calls recorded by the fake platform
 * are the evidence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentFakes } from '@/test/platform'
import { useAppStore } from '@/store/app'
import { mountPage, type MountedPage } from '@/test/mountPage'
import PwdEditPage from './index.vue'

let view: MountedPage
const fakes = () => currentFakes()
const lastToast = () => fakes().ui.toasts.at(-1)?.title
const sent = (path: string) => fakes().http.requests.filter((r) => r.url.endsWith('/api/' + path))
const input = (placeholder: string) => view.wrapper.find(`input[placeholder="${placeholder}"]`)

function user(phone: string) {
  // Here the readable text is in msg while message holds only "success"; the toast assertions
  // below therefore prove that msg is the one shown.
  fakes().http.setHandler({
    'GET api/user': { status: 200, data: { uid: 7, phone } },
    'POST api/auth/verify': { status: 200, message: 'success', msg: '验证码已发送' },
    'POST api/user/change/pwd': { status: 200, message: 'success', msg: '密码修改成功' },
  })
}

beforeEach(() => {
  useAppStore().LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 })
})
afterEach(() => {
  view.unload()
  vi.useRealTimers()
})

describe('change password', () => {
  it('should show the masked phone of the user record', async () => {
    user('13800138000')
    view = await mountPage(PwdEditPage, '/pages/users/user_pwd_edit/index')
    expect(view.wrapper.find('.phone').text()).toBe('当前手机号：138****8000')
  })

  it('should refuse to send a code when the record has no phone', async () => {
    user('')
    view = await mountPage(PwdEditPage, '/pages/users/user_pwd_edit/index')
    await view.wrapper.find('.code').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('手机号码不存在,无法发送验证码！')
    expect(sent('auth/verify')).toHaveLength(0)
  })

  it('should send the code and the new password for the phone of the record', async () => {
    // Only timeouts and intervals are faked, so Date keeps real time and the delay before leaving
    // the page can be stepped by hand. The afterEach hook puts the real timers back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    user('13800138000')
    fakes().nav.pages.push({ route: 'pages/users/user_pwd_edit/index', options: {}, id: 2 })
    view = await mountPage(PwdEditPage, '/pages/users/user_pwd_edit/index')
    await view.wrapper.find('.code').trigger('click')
    await flushPromises()
    expect(sent('auth/verify')[0].data).toEqual({ phone: '13800138000' })
    expect(lastToast()).toBe('验证码已发送')

    await input('设置新密码').setValue('abc999')
    await input('确认新密码').setValue('abc999')
    await input('填写验证码').setValue('123456')
    await view.wrapper.find('form').trigger('submit')
    await flushPromises()
    // The phone travels as account, and the repeated password is not sent: it serves only the
    // comparison on the page.
    expect(sent('user/change/pwd')[0].data).toEqual({ account: '13800138000', captcha: '123456', password: 'abc999' })
    expect(lastToast()).toBe('密码修改成功')
    // The page leaves 1500 ms after the success toast at the latest; without this step the faked
    // timer would never fire.
    vi.advanceTimersByTime(1500)
    expect(fakes().nav.calls.at(-1)).toEqual({ op: 'navigateBack', args: [{ delta: 1 }] })
  })

  it('should send a logged-out user to login without asking for the record', async () => {
    useAppStore().LOGOUT()
    user('13800138000')
    view = await mountPage(PwdEditPage, '/pages/users/user_pwd_edit/index')
    // Matches only addresses ending in "/api/user", so the record request is meant and not the
    // password change under the same prefix.
    expect(sent('user')).toHaveLength(0)
    expect(fakes().nav.calls.map((c) => c.args[0])).toContainEqual({ url: '/pages/users/login/index' })
  })
})
