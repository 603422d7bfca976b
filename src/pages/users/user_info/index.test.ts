/*
 * Mounts the profile page against a fake server and checks account switching, the hidden
 * configuration view, logout and a failed load. The server keeps its own idea of who is logged in,
 * which a successful switch changes, so the record loaded afterwards belongs to the new account.
 * Tests alter the shared variables before the request concerned, then read the account rows, the
 * store, the recorded requests and the dialogs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/platform'
import { currentFakes, type SeenRequest } from '@/test/platform'
import { useAppStore } from '@/store/app'
import { Cache } from '@/utils/cache'
import { mountPage, type MountedPage } from '@/test/mountPage'
import UserInfo from './index.vue'

const PAGE = '/pages/users/user_info/index'
const fakes = () => currentFakes()
let view: MountedPage | undefined
/**
 * The uid the fake server treats as logged in; the user record it answers with depends on it.
 */
let me = 10001
let userDown = false
let switchAnswer: () => unknown = () => ({ status: 200, data: { token: 'tok2', exp: 2000000000, user: { uid: 10002, nickname: '小号' } } })
let accounts = [
  { uid: 10001, nickname: '体验官', avatar: '' },
  { uid: 10002, nickname: '小号', avatar: '' },
]

const body = (data: unknown): HttpResponse => ({ statusCode: 200, data, header: {} })
const path = (req: SeenRequest) => req.url.replace(/^.*\/api\//, '').split('?')[0]

beforeEach(() => {
  me = 10001
  userDown = false
  accounts = [
    { uid: 10001, nickname: '体验官', avatar: '' },
    { uid: 10002, nickname: '小号', avatar: '' },
  ]
  // Moves the server to the second account as well as answering. With the login alone changed, the
  // next user request would still return the first account's record.
  switchAnswer = () => {
    me = 10002
    return { status: 200, data: { token: 'tok2', exp: 2000000000, user: { uid: 10002, nickname: '小号' } } }
  }
  useAppStore().LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 })
  fakes().http.setHandler((req) => {
    const p = path(req)
    // Only the user record fails while userDown is set; the account list and the logout still
    // answer.
    if (p === 'user' && userDown) return body({ status: 400, message: '服务繁忙' })
    if (p === 'user') return body({ status: 200, data: { uid: me, nickname: me === 10001 ? '体验官' : '小号', phone: me === 10001 ? '13800138000' : '' } })
    if (p === 'user/account') return body({ status: 200, data: accounts })
    if (p === 'user/switch') return body(switchAnswer())
    if (p === 'logout') return body({ status: 200 })
    return body({ status: 404, message: '接口不存在' })
  })
})
afterEach(() => {
  view?.unload()
  view = undefined
})

/**
 * Gives the state text of each account row in list order, so the position of "当前账号" shows which
 * account the page takes as current.
 */
const states = () => view!.wrapper.findAll('.info__account').map((r) => r.find('.info__state').text())
const sent = (p: string) => fakes().http.requests.filter((r) => path(r) === p)

describe('profile: switching accounts', () => {
  it('should switch to the tapped account, store its login and mark it current', async () => {
    view = await mountPage(UserInfo, PAGE)
    expect(states()).toEqual(['当前账号', '使用账号'])
    await view.wrapper.findAll('.info__account')[1].trigger('click')
    await flushPromises()
    expect(sent('user/switch')[0].data).toEqual({ uid: 10002 })
    expect(useAppStore().token).toBe('tok2')
    expect(useAppStore().uid).toBe(10002)
    expect(states()).toEqual(['使用账号', '当前账号'])
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual([])
    // The second account's record has an empty phone, so this prompt proves that the record was
    // loaded again after the switch and not left over from the first account.
    expect(view.wrapper.text()).toContain('点击绑定手机号')
    expect(fakes().ui.loadings[0]).toMatchObject({ title: '正在切换中' })
    expect(fakes().ui.loading).toBe(false)
  })

  it('should take the late second tap of a double tap as no new switch, and another row\'s tap at once', async () => {
    view = await mountPage(UserInfo, PAGE)
    const rows = () => view!.wrapper.findAll('.info__account')
    await rows()[1].trigger('click')
    await flushPromises()
    // By now the first switch has finished and this row is current, so a guard that lasts only
    // while a request is running would not stop this tap. The count must stay at one.
    await rows()[1].trigger('click')
    await flushPromises()
    expect(sent('user/switch')).toHaveLength(1)
    // Sends the server back to the first account, with its own token. The tap on the other row
    // comes with no wait after the ignored one, so whatever blocks a repeat must not block a
    // different account.
    switchAnswer = () => {
      me = 10001
      return { status: 200, data: { token: 'tok3', exp: 2000000000, user: { uid: 10001, nickname: '体验官' } } }
    }
    await rows()[0].trigger('click')
    await flushPromises()
    expect(sent('user/switch').map((r) => r.data)).toEqual([{ uid: 10002 }, { uid: 10001 }])
    expect(states()).toEqual(['当前账号', '使用账号'])
  })

  it('should keep "当前账号" on the logged-in account when the switch is refused', async () => {
    // This answer leaves me unchanged, so page, store and server should all still agree on the
    // first account, with the old token kept.
    switchAnswer = () => ({ status: 400, message: '无法切换到该账号' })
    view = await mountPage(UserInfo, PAGE)
    await view.wrapper.findAll('.info__account')[1].trigger('click')
    await flushPromises()
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['无法切换到该账号'])
    expect(states()).toEqual(['当前账号', '使用账号'])
    expect(useAppStore().token).toBe('tok')
  })

  it('should send a switch for the current account too, and none with one account only', async () => {
    view = await mountPage(UserInfo, PAGE)
    // Row 0 is the account in use. With two accounts listed, a tap on it still sends a request.
    await view.wrapper.findAll('.info__account')[0].trigger('click')
    await flushPromises()
    expect(sent('user/switch')).toHaveLength(1)
    view.unload()
    // Takes effect on the next mount. The count below covers both mounts, so staying at one means
    // that the tap on a lone account sent nothing.
    accounts = [accounts[0]]
    view = await mountPage(UserInfo, PAGE)
    expect(states()).toEqual(['当前账号'])
    await view.wrapper.findAll('.info__account')[0].trigger('click')
    await flushPromises()
    expect(sent('user/switch')).toHaveLength(1)
  })
})

describe('profile: version taps and logout', () => {
  it('should show the configuration from the eleventh tap and count again after a show', async () => {
    view = await mountPage(UserInfo, PAGE)
    const label = view.wrapper.find('[data-test="version-label"]')
    // Ten taps stay silent. The eleventh opens the dialog, and the twelfth opens it again, because
    // the count is not reset by showing it.
    for (let i = 0; i < 10; i++) await label.trigger('click')
    expect(fakes().ui.modals).toHaveLength(0)
    await label.trigger('click')
    await label.trigger('click')
    expect(fakes().ui.modals.map((m) => m.title)).toEqual(['config check', 'config check'])
    // The content has to end with " u:" and at most four characters after it, so a longer value
    // there fails the test.
    expect(fakes().ui.modals[0].content).toMatch(/ u:.{0,4}$/)
    await view.show()
    // The show has set the count back to zero, so ten more taps fall one short again and the total
    // stays at two dialogs.
    for (let i = 0; i < 10; i++) await label.trigger('click')
    expect(fakes().ui.modals).toHaveLength(2)
  })

  it('should log out after the question, clear the guide key and go home; cancel does nothing', async () => {
    // Stored before the page opens so that its removal by the logout can be seen at the end.
    Cache.set('isGuide', 10001)
    view = await mountPage(UserInfo, PAGE)
    // Queues the replies in order: the first question is cancelled and the second confirmed. That
    // is why no logout request may exist after the first tap and exactly one after the second.
    fakes().ui.answerModals(false, true)
    await view.wrapper.find('.info__logout').trigger('click')
    await flushPromises()
    expect(sent('logout')).toHaveLength(0)
    await view.wrapper.find('.info__logout').trigger('click')
    await flushPromises()
    expect(fakes().ui.modals[1]).toMatchObject({ title: '提示', content: '确认退出登录?' })
    expect(sent('logout')).toHaveLength(1)
    expect(useAppStore().isLogin).toBe(false)
    expect(Cache.get('isGuide')).toBeFalsy()
    // Home is a tab page here, so the test looks for a switchTab call among the recorded
    // navigation rather than for navigateTo.
    expect(fakes().nav.calls.some((c) => c.op === 'switchTab' && (c.args[0] as { url: string }).url === '/pages/manghe/index')).toBe(true)
  })
})

describe('profile: a record that fails to come', () => {
  it('should show why in place of the empty rows, keep logout, and show the record after 重新加载', async () => {
    // Has to be set before mounting, because the record is requested as the page opens.
    userDown = true
    view = await mountPage(UserInfo, PAGE)
    const w = view.wrapper
    expect(w.find('.load-failed').text()).toContain('服务繁忙')
    // The nickname field must be absent, not just empty, so that a failed load cannot pass for a
    // record without a name. Logout stays available, as it does not need the record.
    expect(w.find('input[aria-label="昵称"]').exists()).toBe(false)
    expect(w.find('.info__logout').exists()).toBe(true)
    // Lets the server recover before the retry is tapped; the retry alone, without a new mount,
    // has to bring back the name and the account rows.
    userDown = false
    await w.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(w.find('.load-failed').exists()).toBe(false)
    expect((w.find('input[aria-label="昵称"]').element as HTMLInputElement).value).toBe('体验官')
    expect(states()).toEqual(['当前账号', '使用账号'])
  })
})
