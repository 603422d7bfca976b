/*
 * Mounts the bind-phone page on the fake platform and drives it as a user would, by typing,
 * tapping and submitting. Each test reads the outcome from the recorded requests, the last toast
 * and the app store. The store is filled before the page is mounted, and every tap is followed by
 * a flush so that the answers have arrived before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentFakes } from '@/test/platform'
import { useAppStore } from '@/store/app'
import { mountPage, type MountedPage } from '@/test/mountPage'
import BindPage from './index.vue'

let view: MountedPage
const fakes = () => currentFakes()
const lastToast = () => fakes().ui.toasts.at(-1)?.title
const sent = (path: string) => fakes().http.requests.filter((r) => r.url.endsWith('/api/' + path))
const input = (placeholder: string) => view.wrapper.find(`input[placeholder="${placeholder}"]`)

beforeEach(async () => {
  fakes().http.setHandler({
    'POST api/auth/verify': { status: 200, message: '验证码已发送' },
    'POST api/user/binding': { status: 200, message: '绑定成功' },
  })
  const store = useAppStore()
  store.LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 })
  // The stored phone starts empty, so the number found at the end of the binding test must come
  // from the binding itself.
  store.UPDATE_USERINFO({ uid: 7, phone: '' })
  view = await mountPage(BindPage, '/pages/users/user_phone/index')
})
afterEach(() => {
  view.unload()
  vi.useRealTimers()
})

describe('bind phone', () => {
  it('should refuse a malformed number and send nothing', async () => {
    await input('填写手机号码').setValue('1380013800')
    await view.wrapper.find('.code').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('请输入正确的手机号码')
    // Counts all requests, not just those for a code: the ten-digit number must fail before
    // anything is sent.
    expect(fakes().http.requests).toHaveLength(0)
  })

  it('should ask for a binding code, bind the number and keep it in the stored record', async () => {
    await input('填写手机号码').setValue('13700137000')
    await view.wrapper.find('.code').trigger('click')
    await flushPromises()
    expect(sent('auth/verify')[0].data).toEqual({ phone: '13700137000', type: 'binding' })

    await input('填写验证码').setValue('123456')
    await view.wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(sent('user/binding')[0].data).toEqual({ phone: '13700137000', sms_code: '123456' })
    expect(lastToast()).toBe('绑定成功')
    expect(useAppStore().userInfo.phone).toBe('13700137000')
  })
})
