/*
 * Exercises the forgotten-password page from its form fields to the requests, toasts and
 * navigation they lead to. Each test starts on a freshly mounted page with a server that accepts
 * both the code request and the reset; tests of a refusal replace that handler after mounting.
 * Fields are found by their placeholder, so the keys given to `fill` must match the page's texts
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentFakes } from '@/test/platform'
import { platform } from '@/platform'
import { GlobalData } from '@/globalData'
import { mountPage, type MountedPage } from '@/test/mountPage'
import RetrievePage from './index.vue'

let view: MountedPage
const fakes = () => currentFakes()
const lastToast = () => fakes().ui.toasts.at(-1)?.title
const apiRequests = () => fakes().http.requests.filter((r) => r.url.includes('/api/'))
const input = (placeholder: string) => view.wrapper.find(`input[placeholder="${placeholder}"]`)

async function fill(fields: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(fields)) await input(placeholder).setValue(value)
}

beforeEach(async () => {
  // Set before mounting, because the logo test expects this address on the page without any event.
  GlobalData.login_logo = 'https://img.example/logo.png'
  fakes().http.setHandler({
    'POST api/auth/verify': { status: 200, message: '验证码已发送' },
    'POST api/user/register/reset': { status: 200, message: '修改成功', msg: '修改成功' },
  })
  // The login page lies below this one in the stack, which gives the page somewhere to go back to.
  fakes().nav.pages = [{ route: 'pages/users/login/index', options: {}, id: 1 }, { route: 'pages/users/retrievePassword/index', options: {}, id: 2 }]
  view = await mountPage(RetrievePage, '/pages/users/retrievePassword/index')
})
afterEach(() => {
  view.unload()
  // Harmless for tests that never faked the clock, and needed after the one that did, or the next
  // mount would run on stopped timers.
  vi.useRealTimers()
})

describe('forgotten password', () => {
  it('should refuse "123456" and send nothing', async () => {
    await fill({ 输入手机号码: '13800138000', 填写您的新密码: '123456', 再次输入新密码: '123456', 填写验证码: '123456' })
    await view.wrapper.find('.main-btn').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('您输入的密码过于简单')
    expect(apiRequests()).toHaveLength(0)
  })

  it('should reset the password, show the answer and go back', async () => {
    // Faked after the mount, and limited to timeouts and intervals; Date and setImmediate stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await fill({ 输入手机号码: '13800138000', 填写您的新密码: 'newpass9', 再次输入新密码: 'newpass9', 填写验证码: '123456' })
    await view.wrapper.find('.main-btn').trigger('click')
    await flushPromises()
    expect(apiRequests()[0].data).toEqual({ phone: '13800138000', sms_code: '123456', pwd: 'newpass9', confirm_pwd: 'newpass9' })
    expect(lastToast()).toBe('修改成功')
    // The toast comes first and the way back follows on a timer, so the fake clock has to be moved
    // before the navigation shows.
    vi.advanceTimersByTime(1500)
    expect(fakes().nav.calls.at(-1)).toEqual({ op: 'navigateBack', args: [{ delta: 1 }] })
  })

  it('should let the user try again after a refused reset', async () => {
    fakes().http.setHandler({ 'POST api/user/register/reset': { status: 400, message: '验证码错误' } })
    await fill({ 输入手机号码: '13800138000', 填写您的新密码: 'newpass9', 再次输入新密码: 'newpass9', 填写验证码: '123456' })
    await view.wrapper.find('.main-btn').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('验证码错误')
    await view.wrapper.find('.main-btn').trigger('click')
    await flushPromises()
    // The second request proves that a refused reset releases the button; the form keeps its
    // values, so nothing is filled in again.
    expect(apiRequests()).toHaveLength(2)
  })

  it('should ask for a change_pwd code with empty key and code', async () => {
    await fill({ 输入手机号码: '13800138000' })
    await view.wrapper.find('.code').trigger('click')
    await flushPromises()
    expect(apiRequests()[0].data).toEqual({ phone: '13800138000', type: 'change_pwd', key: '', code: '' })
    // The class appears once the code has been requested.
    expect(view.wrapper.find('.code').classes()).toContain('on')
  })

  it('should show the logo of the configuration and follow "update" until unloaded', async () => {
    expect(view.wrapper.find('.logo img').attributes('src')).toBe('https://img.example/logo.png')
    platform.events.$emit('update', { login_logo: 'https://img.example/new.png' })
    await flushPromises()
    expect(view.wrapper.find('.logo img').attributes('src')).toBe('https://img.example/new.png')
    const off = vi.spyOn(platform.events, '$off')
    // `afterEach` unloads the same view once more, so `unload` has to bear a second call.
    view.unload()
    // `$off` must receive a handler, not the event name alone.
    expect(off).toHaveBeenCalledWith('update', expect.any(Function))
  })
})
