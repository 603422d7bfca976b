// The account forms that send once, toast the answer and step back after the toast: a second tap
// while the toast shows sends nothing, and a user who left by the back arrow meanwhile is not
// stepped back a second time.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { currentFakes } from '@/test/platform'
import { pathOf } from '@/test/answers'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { useAppStore } from '@/store/app'
import { GlobalData } from '@/globalData'
import BindPage from './user_phone/index.vue'
import PwdEditPage from './user_pwd_edit/index.vue'
import RetrievePage from './retrievePassword/index.vue'

/**
 * One row of the table below. The keys of `fields` are input placeholders, `submit` is a CSS
 * selector, and `sends` is the request path as `pathOf` gives it, without the `api/` used in the
 * handler keys.
 */
interface FormCase {
  form: string
  page: Component
  route: string
  /** The server's answers and the app state the page starts from. */
  prepare(): void
  fields: Record<string, string>
  submit: string
  sends: string
}

/**
 * The expiry is in whole seconds and lies an hour ahead of the real clock.
 */
const loggedIn = () => useAppStore().LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 })

const FORMS: FormCase[] = [
  {
    form: 'binding a phone',
    page: BindPage,
    route: 'pages/users/user_phone/index',
    // The handlers and the user record must stand before the page mounts. The record starts with
    // an empty `phone`, so the page opens for a user with nothing bound yet.
    prepare() {
      currentFakes().http.setHandler({
        'POST api/auth/verify': { status: 200, message: '验证码已发送' },
        'POST api/user/binding': { status: 200, message: '绑定成功' },
      })
      loggedIn()
      useAppStore().UPDATE_USERINFO({ uid: 7, phone: '' })
    },
    fields: { 填写手机号码: '13700137000', 填写验证码: '123456' },
    submit: 'form',
    sends: 'user/binding',
  },
  {
    form: 'changing the password',
    page: PwdEditPage,
    route: 'pages/users/user_pwd_edit/index',
    prepare() {
      currentFakes().http.setHandler({
        'GET api/user': { status: 200, data: { uid: 7, phone: '13800138000' } },
        'POST api/auth/verify': { status: 200, message: 'success', msg: '验证码已发送' },
        'POST api/user/change/pwd': { status: 200, message: 'success', msg: '密码修改成功' },
      })
      loggedIn()
    },
    fields: { 设置新密码: 'abc999', 确认新密码: 'abc999', 填写验证码: '123456' },
    submit: 'form',
    sends: 'user/change/pwd',
  },
  {
    form: 'resetting a forgotten password',
    page: RetrievePage,
    route: 'pages/users/retrievePassword/index',
    // No login here, unlike the other two rows: a forgotten password is reset from a logged-out
    // state.
    prepare() {
      GlobalData.login_logo = 'https://img.example/logo.png'
      currentFakes().http.setHandler({
        'POST api/auth/verify': { status: 200, message: '验证码已发送' },
        'POST api/user/register/reset': { status: 200, message: '修改成功', msg: '修改成功' },
      })
    },
    fields: { 输入手机号码: '13800138000', 填写您的新密码: 'newpass9', 再次输入新密码: 'newpass9', 填写验证码: '123456' },
    submit: '.main-btn',
    sends: 'user/register/reset',
  },
]

let view: MountedPage | undefined
// The test unloads the page itself, so after a full run this is a second unload. It matters when
// an expectation fails earlier and the page would otherwise stay mounted into the next row.
afterEach(() => {
  view?.unload()
  view = undefined
  vi.useRealTimers()
})

describe('account forms that step back after their toast', () => {
  it.each(FORMS)('should not send $form again while its toast shows, nor step back once the user has left', async (form) => {
    // Only the timeout and interval functions are faked. `Date` stays real, so the expiry set by
    // `loggedIn` still lies in the future.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const fakes = currentFakes()
    form.prepare()
    // The page goes on the fake stack before mounting, so that the `pop` further down can play the
    // user's own step back.
    fakes.nav.pages.push({ route: form.route, options: {}, id: 2 })
    const page = await mountPage(form.page, '/' + form.route)
    view = page
    for (const [placeholder, value] of Object.entries(form.fields)) await page.wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
    // A `form` selector needs the submit event itself, while `.main-btn` is tapped like any
    // button.
    await page.wrapper.find(form.submit).trigger(form.submit === 'form' ? 'submit' : 'click')
    await flushPromises()
    // The flush before this second tap has already let the answer in, so the tap falls into the
    // time of the toast, not of the request.
    await page.wrapper.find(form.submit).trigger(form.submit === 'form' ? 'submit' : 'click')
    await flushPromises()
    expect(fakes.http.requests.filter((r) => pathOf(r) === form.sends)).toHaveLength(1)
    // the user leaves by the back arrow while the toast shows
    page.unload()
    fakes.nav.pages.pop()
    // Any step back still waiting within these 1500 ms fires now and would show up in `calls`.
    vi.advanceTimersByTime(1500)
    expect(fakes.nav.calls.filter((c) => c.op === 'navigateBack')).toHaveLength(0)
  })
})
