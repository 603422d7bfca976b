/*
 * Tests the share tasks twice over: first the composable alone, with its clock and random choice
 * passed in, then the page built on it. A table of handlers keyed by path plays the server, and a
 * test swaps an entry to change the next answer, even while a page is mounted. Shares, dialogs,
 * toasts and requests are read back from the fake platform. The central rules are one report per
 * share, one claim per guard period, and tasks that stay visible once they have loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/platform'
import { currentFakes, fakeShare, fakeShareProvider, installFakePlatform, type FakeShareProvider, type SeenRequest } from '@/test/platform'
import { useAppStore } from '@/store/app'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { explainHtml, useShareTasks } from './useShareTasks'
import TasksPage from './index.vue'
import { ok, pathOf, refuse } from '@/test/answers'

let handlers: Record<string, () => HttpResponse>
let weixin: FakeShareProvider
const fakes = () => currentFakes()
/**
 * Matches anywhere in the address, so a query string does no harm, but a short path would also
 * catch longer ones that begin with it.
 */
const sent = (path: string) => fakes().http.requests.filter((r) => r.url.includes('/api/' + path))
const modals = () => fakes().ui.modals.map((m) => m.content)

beforeEach(() => {
  weixin = fakeShareProvider('weixin')
  // The platform is installed before the handler is set, since fakes() looks up the current one at
  // each call.
  installFakePlatform({ share: fakeShare([weixin]) })
  handlers = {
    'userTask/lst': () =>
      ok([
        { task_type: 'circulate', task_name: '每日分享', task_code: 'd' },
        { task_type: 'one', task_name: '邀请', task_code: 'invite', spreadUserList: { list: [{ avatar: '/1.png' }, { avatar: '/2.png' }, { avatar: '/3.png' }] } },
      ]),
    'user/share/callback': () => ok({ give_manghe: 1 }),
    'userTask/drawEncourageCom': () => ok({ status: 1 }),
  }
  fakes().http.setHandler((req: SeenRequest) => {
    const path = pathOf(req)
    // The table is read at request time, which is why replacing an entry works after mounting. A
    // path without an entry gets an empty record as a success.
    return (handlers[path] ?? (() => ok({})))()
  })
  useAppStore().LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 })
  useAppStore().SETUID(10001)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('share tasks', () => {
  it('should share the daily card with the picked picture and report it once for two success callbacks', async () => {
    let now = 1000
    const tasks = useShareTasks({ uid: () => 10001, shareData: () => [{ image: '/s.png', title: '开盲盒' }], random: () => 0, now: () => now })
    // Not awaited on purpose: a second success callback has to arrive while the share is still
    // under way.
    const sharing = tasks.goFreePackage(false)
    now = 1250
    // Whichever callback comes first takes the noted start of the share; the other finds none and
    // returns without a report. The reported time is 1250 - 1000 = 250 ms.
    const again = tasks.shareCallBack()
    await Promise.all([sharing, again])
    await flushPromises()
    expect(sent('user/share/callback')).toHaveLength(1)
    expect(sent('user/share/callback')[0].data).toMatchObject({ buried_point: 'manghe_index', share_time: 250 })
    expect(weixin.sent[0]).toMatchObject({ type: 5, imageUrl: '/s.png', title: '开盲盒', miniProgram: { path: 'pages/manghe/index?spid=10001', type: 0 } })
    expect(modals()).toEqual(['恭喜获得惊喜盲盒！'])
  })

  it('should show a rejected report\'s text and no reward dialog', async () => {
    handlers['user/share/callback'] = () => refuse('今日已分享')
    const tasks = useShareTasks({ uid: () => 1, shareData: () => [] })
    await tasks.goFreePackage(false)
    await flushPromises()
    expect(modals()).toEqual(['今日已分享'])
    // Without any pictures the card still goes out, with empty image and title.
    expect(weixin.sent[0]).toMatchObject({ imageUrl: '', title: '' })
  })

  it.each([
    ['the server\'s word', '今日分享奖励已领取', ['今日分享奖励已领取']],
    ['nothing without a word', '', []],
  ])('should announce no box the server did not grant: %s', async (_case, message, shown) => {
    handlers['user/share/callback'] = () => ok({ give_manghe: 0 }, message)
    const tasks = useShareTasks({ uid: () => 1, shareData: () => [] })
    await tasks.goFreePackage(false)
    await flushPromises()
    expect(modals()).toEqual(shown)
    // A report that was accepted reloads the tasks even when it granted no box.
    expect(sent('userTask/lst')).toHaveLength(1)
  })

  it('should send no report for an invitation', async () => {
    // The invite flag turns the report off: success only shows the invitation text and reloads the
    // tasks.
    const tasks = useShareTasks({ uid: () => 1, shareData: () => [] })
    await tasks.goFreePackage(true)
    await flushPromises()
    expect(sent('user/share/callback')).toHaveLength(0)
    expect(modals()).toEqual(['发送邀请成功,赶紧通知好友注册账号吧！'])
  })

  it('should say "分享失败" when there is no messaging platform', async () => {
    installFakePlatform({ share: fakeShare([]) })
    const tasks = useShareTasks({ uid: () => 1, shareData: () => [] })
    await tasks.goFreePackage(false)
    expect(fakes().ui.toasts.at(-1)?.title).toBe('分享失败')
    // A failed share must leave no start time behind, or a later callback would take it for a
    // successful share.
    expect(tasks.shareBeginTimestemp.value).toBe(0)
  })

  it.each([
    [2999, 1, '请不要重复点击！'],
    [3000, 2, '领取奖励成功！'],
  ])('should guard the reward box: a second tap after %i ms sends %i claims', async (gap, claims, second) => {
    // The clock starts well above zero because a noted claim time of 0 means that nothing has been
    // claimed yet.
    let now = 10_000
    const tasks = useShareTasks({ uid: () => 1, shareData: () => [], now: () => now })
    await tasks.drawReward()
    // A claim at 10000 blocks a tap at 12999, as 2999 is below 3000, but lets one at 13000
    // through: the limit itself is already free.
    now += gap
    await tasks.drawReward()
    await flushPromises()
    expect(sent('userTask/drawEncourageCom')).toHaveLength(claims)
    expect(modals()).toEqual(['领取奖励成功！', second])
  })

  it('should not move the guard on a refused tap', async () => {
    let now = 10_000
    const tasks = useShareTasks({ uid: () => 1, shareData: () => [], now: () => now })
    await tasks.drawReward()
    now = 12_000
    await tasks.drawReward()
    // Measured from the claim at 10000 this is exactly 3000 ms, so it passes. Had the refused tap
    // at 12000 moved the guard, only 1000 ms would have gone by and a single claim would be
    // counted.
    now = 13_000
    await tasks.drawReward()
    expect(sent('userTask/drawEncourageCom')).toHaveLength(2)
  })

  it('should answer nothing to claim without reloading the tasks', async () => {
    // Status 0 is a successful answer that says there is nothing to claim, so it gets its own
    // dialog and returns before the reload.
    handlers['userTask/drawEncourageCom'] = () => ok({ status: 0 })
    const tasks = useShareTasks({ uid: () => 1, shareData: () => [] })
    await tasks.drawReward()
    await flushPromises()
    expect(modals()).toEqual(['没有可领取奖励！'])
    expect(sent('userTask/lst')).toHaveLength(0)
  })

  it('should break explanation lines', () => {
    expect(explainHtml('a\nb')).toBe('a<br/>b')
    expect(explainHtml(undefined)).toBe('')
  })
})

describe('share tasks page', () => {
  let view: MountedPage
  // Runs before the outer hook's work matters to the next test; the optional call covers a mount
  // that failed and left no view.
  afterEach(() => view?.unload())

  it('should show the invited avatars in the ten slots and keep them when a reload has none', async () => {
    view = await mountPage(TasksPage, '/pages/users/user_share_tasks/index', {})
    expect(view.wrapper.findAll('[data-test="slot"]')).toHaveLength(10)
    expect(view.wrapper.findAll('[data-test="slot-avatar"]')).toHaveLength(3)
    // The invite task comes back with an empty list of users. It replaces the task, yet the
    // avatars stay, because only a list with entries overwrites them.
    handlers['userTask/lst'] = () => ok([{ task_type: 'one', task_name: '邀请', spreadUserList: { list: [] } }])
    await view.show()
    expect(view.wrapper.findAll('[data-test="slot-avatar"]')).toHaveLength(3)
  })

  it('should show the first ten of twelve invited users', async () => {
    const list = Array.from({ length: 12 }, (_, i) => ({ avatar: '/' + i + '.png' }))
    handlers['userTask/lst'] = () => ok([{ task_type: 'one', task_name: '邀请', spreadUserList: { list } }])
    view = await mountPage(TasksPage, '/pages/users/user_share_tasks/index', {})
    // Checks the addresses and not just their number, so that the ten shown are the first ten in
    // the server's order.
    expect(view.wrapper.findAll('[data-test="slot-avatar"]').map((a) => a.attributes('src'))).toEqual(list.slice(0, 10).map((a) => a.avatar))
  })

  it.each([
    ['a refused request', () => refuse('服务繁忙'), '服务繁忙'],
    ['a text', () => ok('not the expected payload'), '系统错误'],
    ['a record for the list', () => ok({}), '系统错误'],
  ])('should show why the tasks did not come for %s, with 重新加载 in place of the cards, and the cards once they come', async (_case, answer, reason) => {
    // Keeps the good handler for the retry below. Of the three bad answers only the first is a
    // refusal with its own text; the other two succeed but carry no list, and get the general
    // error.
    const tasks = handlers['userTask/lst']
    handlers['userTask/lst'] = answer
    view = await mountPage(TasksPage, '/pages/users/user_share_tasks/index', {})
    expect(view.wrapper.find('.load-failed').text()).toContain(reason)
    expect(view.wrapper.find('[data-test="daily-task"]').exists()).toBe(false)
    expect(view.wrapper.find('[data-test="reward-box"]').exists()).toBe(false)
    handlers['userTask/lst'] = tasks
    await view.wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(view.wrapper.find('.load-failed').exists()).toBe(false)
    expect(view.wrapper.find('[data-test="daily-task"]').text()).toContain('每日分享')
    expect(view.wrapper.findAll('[data-test="slot-avatar"]')).toHaveLength(3)
    // a later failure leaves the tasks shown
    handlers['userTask/lst'] = answer
    // Showing the page again loads the tasks anew, this time with the bad answer.
    await view.show()
    expect(view.wrapper.find('.load-failed').exists()).toBe(false)
    expect(view.wrapper.find('[data-test="invite-task"]').text()).toContain('邀请')
    expect(view.wrapper.findAll('[data-test="slot-avatar"]')).toHaveLength(3)
  })

  it('should show the cards for an empty list of tasks', async () => {
    // An empty list is a valid answer and counts as loaded, unlike the empty record above: the ten
    // slots and the reward box appear without any task.
    handlers['userTask/lst'] = () => ok([])
    view = await mountPage(TasksPage, '/pages/users/user_share_tasks/index', {})
    expect(view.wrapper.find('.load-failed').exists()).toBe(false)
    expect(view.wrapper.findAll('[data-test="slot"]')).toHaveLength(10)
    expect(view.wrapper.find('[data-test="reward-box"]').exists()).toBe(true)
  })
})
