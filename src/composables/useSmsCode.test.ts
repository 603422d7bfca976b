/*
 * Mounts `useSmsCode` in a small component over the fake platform and follows a tap from the
 * checks through the request to the toast, the countdown and the latch. `mountSms` hands back the
 * composable and leaves its unmount for `afterEach`. The default handler answers with success; the
 * tests of a slow or failed answer replace it before they call `send`. Time runs on the fake
 * clock, so a countdown of a minute passes at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { advancePastFrame } from '@/test/clock'
import { currentFakes } from '@/test/platform'
import { SMS_TEXT_AGAIN, SMS_TEXT_IDLE, useSmsCode, type SmsCode, type SmsCodeOptions } from './useSmsCode'

const fakes = () => currentFakes()
/**
 * Compared as exact lists below, so the record of toasts must be empty when a test starts.
 */
const toasts = () => fakes().ui.toasts.map((t) => t.title)
const verifies = () => fakes().http.requests.filter((r) => r.url.endsWith('/api/auth/verify'))

/**
 * Does nothing until a component is mounted, so `afterEach` can call it even when a test failed
 * before that.
 */
let unmount: () => void = () => undefined

function mountSms(opts: SmsCodeOptions): SmsCode {
  let sms!: SmsCode
  const wrapper = mount(defineComponent({
    setup() {
      sms = useSmsCode(opts)
      return () => h('span', sms.text.value)
    },
  }))
  unmount = () => wrapper.unmount()
  return sms
}

beforeEach(() => {
  vi.useFakeTimers()
  // `message` and `msg` differ on purpose: the toast then shows which of the two was picked.
  fakes().http.setHandler({ 'POST api/auth/verify': { status: 200, message: '验证码发送成功', msg: '短信已发送' } })
})
afterEach(() => {
  unmount()
  vi.useRealTimers()
})

describe('useSmsCode', () => {
  // The second number has eleven digits but begins with 12, the third begins with 13 but has ten
  // digits.
  it.each([
    ['', '请填写手机号码'],
    ['12800138000', '请输入正确的手机号码'],
    ['1380013800', '请输入正确的手机号码'],
  ])('should stop at the phone %j with "%s" and send nothing', async (phone, tip) => {
    const sms = mountSms({ phone: () => phone, type: 'binding', missingTip: '请填写手机号码' })
    expect(await sms.send()).toBe(false)
    expect(toasts()).toEqual([tip])
    expect(verifies()).toHaveLength(0)
  })

  it('should use the form\'s own checks in place of the phone checks', async () => {
    // This phone passes the default checks in the tests below, so the stop here can come only from
    // `check`.
    const sms = mountSms({ phone: () => '13800138000', type: 'accountCancel', check: () => '账号绑定手机不一致' })
    await sms.send()
    expect(toasts()).toEqual(['账号绑定手机不一致'])
    expect(verifies()).toHaveLength(0)
  })

  // Empty captcha strings still travel in the body, while without `captcha` the two keys are not
  // there. With no `type` the toast takes `msg` instead of `message`.
  it.each([
    ['a purpose', { type: 'change_pwd', captcha: () => ({ key: '', code: '' }) }, { phone: '13800138000', type: 'change_pwd', key: '', code: '' }, '验证码发送成功'],
    ['a purpose without captcha', { type: 'accountCancel' }, { phone: '13800138000', type: 'accountCancel' }, '验证码发送成功'],
    ['the phone alone', {}, { phone: '13800138000' }, '短信已发送'],
  ])('should send the code request with %s and toast the answer', async (_name, extra, body, shown) => {
    const sms = mountSms({ phone: () => '13800138000', ...extra })
    expect(await sms.send()).toBe(true)
    expect(verifies().map((r) => r.data)).toEqual([body])
    expect(toasts()).toEqual([shown])
  })

  it('should count down each second, then offer to ask again', async () => {
    const sms = mountSms({ phone: () => '13800138000', type: 'login', seconds: 3 })
    expect([sms.text.value, sms.disabled.value]).toEqual([SMS_TEXT_IDLE, false])
    await sms.send()
    expect([sms.text.value, sms.disabled.value]).toEqual(['剩余 3s', true])
    // The clock is read once a frame, so the number changes at a frame after the second has
    // passed; a little under 2000 ms left rounds up to 2.
    advancePastFrame(1000)
    expect(sms.text.value).toBe('剩余 2s')
    // a tap while it runs sends nothing
    expect(await sms.send()).toBe(false)
    vi.advanceTimersByTime(2000)
    expect([sms.text.value, sms.disabled.value]).toEqual([SMS_TEXT_AGAIN, false])
    await sms.send()
    expect(sms.text.value).toBe('剩余 3s')
    // Three calls of `send` came after the first assertion, and the one made while the countdown
    // ran added no request.
    expect(verifies()).toHaveLength(2)
  })

  it('should count 60 seconds by default', async () => {
    const sms = mountSms({ phone: () => '13800138000', type: 'login' })
    await sms.send()
    expect(sms.text.value).toBe('剩余 60s')
    advancePastFrame(59_000)
    expect(sms.text.value).toBe('剩余 1s')
    vi.advanceTimersByTime(1000)
    expect(sms.text.value).toBe(SMS_TEXT_AGAIN)
  })

  it('should send one request for fast taps while the answer is awaited', async () => {
    let answer!: () => void
    fakes().http.setHandler({ 'POST api/auth/verify': () => new Promise((r) => (answer = () => r({ status: 200, message: 'ok' }))) })
    const sms = mountSms({ phone: () => '13800138000', type: 'login' })
    // The first call sets `busy` before it gives up control, so the other four, made in the same
    // turn, already find the latch shut.
    const taps = [sms.send(), sms.send(), sms.send(), sms.send(), sms.send()]
    // `answer` is set when the handler is called, so the request has to get that far first.
    await flushPromises()
    expect(sms.busy.value).toBe(true)
    answer()
    expect(await Promise.all(taps)).toEqual([true, false, false, false, false])
    expect(verifies()).toHaveLength(1)
  })

  it.each([
    ['a refusal', { status: 400, message: '该手机号已注册' }, '该手机号已注册'],
    ['a dropped connection', () => Promise.reject({ errMsg: 'request:fail' }), '网络连接失败'],
  ])('should toast %s and leave the countdown off, so the user may ask again at once', async (_name, answer, shown) => {
    fakes().http.setHandler({ 'POST api/auth/verify': answer })
    const sms = mountSms({ phone: () => '13800138000', type: 'login' })
    expect(await sms.send()).toBe(false)
    expect(toasts()).toEqual([shown])
    // The label is still the first one, not the "again" one, because `sentOnce` is set only when
    // the countdown starts.
    expect([sms.text.value, sms.disabled.value, sms.busy.value]).toEqual([SMS_TEXT_IDLE, false, false])
    await sms.send()
    expect(verifies()).toHaveLength(2)
  })

  it('should stop the countdown when the component unmounts', async () => {
    const sms = mountSms({ phone: () => '13800138000', type: 'login' })
    await sms.send()
    // Taken while the countdown runs; the difference matters, as other timers may be pending too.
    const before = vi.getTimerCount()
    unmount()
    expect(vi.getTimerCount()).toBe(before - 1)
  })
})
