/*
 * Runs the close-account page from the filled form to the confirmation, the order counts, the
 * deletion request and the relaunch at login. Every test starts logged in as user 7 with no open
 * orders, and changes the counts, the modal answer or the whole handler before applying. Requests
 * are looked up by path, so a step that must not happen is checked by an empty list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentFakes, type SeenRequest } from '@/test/platform'
import { platform } from '@/platform'
import { useAppStore } from '@/store/app'
import { mountPage, type MountedPage } from '@/test/mountPage'
import CancelPage from './index.vue'

const future = Math.floor(Date.now() / 1000) + 3600
let view: MountedPage
/**
 * Read by the order-list handler at the moment of the request, so a test may replace it after the
 * page is mounted. An undefined entry gives an answer without a count.
 */
let counts: Record<number, number | undefined>
const fakes = () => currentFakes()
const lastToast = () => fakes().ui.toasts.at(-1)?.title
const sent = (path: string) => fakes().http.requests.filter((r) => r.url.endsWith('/api/' + path))
const input = (placeholder: string) => view.wrapper.find(`input[placeholder="${placeholder}"]`)

/**
 * Takes the page through the complete form, including the tick for the conditions; the final flush
 * lets the modal answer and the requests that follow it settle.
 */
async function fillAndApply() {
  await input('输入手机号码').setValue('13800138000')
  await input('填写验证码').setValue('1234')
  await view.wrapper.find('.tick').trigger('click')
  await view.wrapper.find('.main-btn').trigger('click')
  await flushPromises()
}

beforeEach(async () => {
  counts = { 0: 0, 1: 0 }
  fakes().http.setHandler({
    'GET api/user': { status: 200, data: { uid: 7, phone: '13800138000', account: '13800138000' } },
    'GET api/order/list': (req: SeenRequest) => ({ status: 200, data: { list: [], count: counts[Number(req.data?.status)] } }),
    'POST api/delAccount': { status: 200, message: 'success' },
  })
  // The login must be in the store before the mount, and its phone equals the one `fillAndApply`
  // types.
  const store = useAppStore()
  store.LOGIN({ token: 'tok', time: future })
  store.SETUID(7)
  store.UPDATE_USERINFO({ uid: 7, phone: '13800138000', account: '13800138000' })
  view = await mountPage(CancelPage, '/pages/users/user_account_cancel/index')
})
afterEach(() => view.unload())

describe('close account', () => {
  it('should number the conditions from (0)', () => {
    const clauses = view.wrapper.findAll('.clause').map((c) => c.text())
    expect(clauses[0]).toBe('(0) 自愿放弃在Zorvex的资产和虚拟权益')
    expect(clauses).toHaveLength(5)
  })

  it('should ask the confirmation with its texts', async () => {
    // Declines the confirmation. The other tests leave the fake's own answer, with which the page
    // goes on.
    fakes().ui.answerModals(false)
    await fillAndApply()
    expect(fakes().ui.modals[0]).toMatchObject({
      title: '温馨提醒',
      content: '同一个手机号/微信号注销2次之后，将不能再重新注册!请您谨慎使用注销行为!',
      confirmColor: '#50B933',
    })
    // Orders are counted after the confirmation, so declining sends no count request.
    expect(sent('order/list')).toHaveLength(0)
  })

  it.each<[string, Record<number, number | undefined>, number]>([
    ['an order waits to be shipped', { 0: 1, 1: 0 }, 1],
    ['an order is shipped and not received', { 0: 0, 1: 2 }, 2],
  ])('should refuse while %s', async (_case, orderCounts, asked) => {
    counts = orderCounts
    await fillAndApply()
    expect(lastToast()).toBe('账户内有未完成的订单,请前往仓库查看')
    // `asked` cuts the expected sequence: with one order at status 0 the first request is enough,
    // with none there status 1 follows. One row per request will do, since `count` carries the
    // number.
    expect(sent('order/list').map((r) => r.data)).toEqual(
      [{ status: 0, page: 1, limit: 1 }, { status: 1, page: 1, limit: 1 }].slice(0, asked),
    )
    expect(sent('delAccount')).toHaveLength(0)
  })

  it('should close the account, end the stored login and relaunch at login', async () => {
    counts = { 0: undefined, 1: undefined } // absent counts read as none
    await fillAndApply()
    expect(sent('delAccount')[0].data).toEqual({ phone: '13800138000', sms_code: '1234' })
    expect(lastToast()).toBe('注销成功')
    expect(useAppStore().isLogin).toBe(false)
    // A removed key reads as an empty string. Each key is checked because clearing the store alone
    // would leave a stored login behind.
    for (const key of ['LOGIN_STATUS_TOKEN', 'EXPIRES_TIME', 'UID', 'USER_INFO']) {
      expect(platform.storage.getStorageSync(key)).toBe('')
    }
    expect(fakes().nav.calls.at(-1)).toEqual({ op: 'reLaunch', args: [{ url: '/pages/users/login/index' }] })
  })

  it('should show its own text when the server refuses and keep the login', async () => {
    // Replaces the whole handler set, with zero orders so that the flow gets as far as the
    // deletion.
    fakes().http.setHandler({
      'GET api/order/list': { status: 200, data: { count: 0 } },
      'POST api/delAccount': { status: 400, message: '验证码错误' },
    })
    await fillAndApply()
    // The page's fixed text is shown instead of the server's message.
    expect(lastToast()).toBe('账号异常,请联系官方处理')
    expect(useAppStore().isLogin).toBe(true)
    expect(fakes().nav.calls).toHaveLength(0)
  })

  it('should show why the orders cannot be counted, close nothing, and let the user try again', async () => {
    // The failure hits the count of status 0, so one attempt makes one request and status 1 is not
    // reached.
    fakes().http.setHandler({ 'GET api/order/list': { status: 500, message: '服务器繁忙' } })
    await fillAndApply()
    // The exact list also rules out a second toast, such as the success or open-orders text.
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['服务器繁忙'])
    expect(sent('delAccount')).toHaveLength(0)
    await view.wrapper.find('.main-btn').trigger('click')
    await flushPromises()
    // One request from each attempt: the failed count released the button, and the form was still
    // filled in.
    expect(sent('order/list')).toHaveLength(2)
  })

  it('should send the code only for the number of the account', async () => {
    await view.wrapper.find('.tick').trigger('click')
    // Well formed, but not the 13800138000 of the account, so the refusal comes from the
    // comparison and no code is requested.
    await input('输入手机号码').setValue('13900139000')
    await view.wrapper.find('.code').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('账号绑定手机不一致')
    expect(sent('auth/verify')).toHaveLength(0)
  })
})
