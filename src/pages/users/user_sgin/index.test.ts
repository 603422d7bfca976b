/*
 * Exercises the daily sign-in page, the points log and the sign-in records against a fake money
 * server. A test first sets the answers by path, then mounts a page and taps or scrolls it, and
 * finally reads the markup and the requests sent. The current page is held in a shared variable
 * that the small readers look up at each call, so they work only after mounting. The second group
 * is about paging: when a further page is asked for and when the list ends.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHooks } from '@/platform/pageStack'
import { pending } from '@/test/answers'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { okAnswer, pushed, refuse, sent, serveMoney, toasts } from '@/test/moneyServer'
import Sign from './index.vue'
import Points from '../user_integral/index.vue'
import SignList from '../user_sgin_list/index.vue'

let view: MountedPage | undefined

/**
 * Builds n days of which only the last pays 50 and the others 10; cycle(7) gives six tens and a
 * fifty.
 */
const cycle = (n: number) => Array.from({ length: n }, (_, i) => ({ day: `第${i + 1}天`, sign_num: i === n - 1 ? 50 : 10, is_sgin: false }))
/**
 * Dates run backwards from 2024-06-12, so record(0) is the newest and record(10) falls on
 * 2024-06-02. An index of 12 or more would give no valid day.
 */
const record = (i: number) => ({ title: '签到奖励', add_time: `2024-06-${String(12 - i).padStart(2, '0')}`, number: 10 })

/**
 * By default six of seven days are signed and today is open, so one tap completes the cycle. The
 * sign-in answer is a function, which lets a test refuse it or hold it back.
 */
function serveSign(summary: Record<string, unknown>, days = 7, signIn: () => unknown = () => okAnswer({ integral: 50 })): void {
  serveMoney({
    'user/sign/user': { integral: '260.8', sum_sgin_day: 36, sign_num: 6, is_day_sgin: false, nickname: '体验官', avatar: '/a.png', ...summary },
    'user/sign/config': cycle(days),
    'user/sign/lst': [record(0), record(1), record(2)],
    'user/sign/integral': () => signIn(),
  })
}

const w = () => view!.wrapper
const signed = () => w().findAll('.sign__day').map((d) => d.attributes('data-signed'))
const counter = () => w().find('[data-test="sign-count"]').text()

afterEach(() => {
  view?.unload()
  view = undefined
})

describe('daily sign-in', () => {
  it('should sign in, show the popup, move the cycle on and raise the counter and points', async () => {
    serveSign({})
    view = await mountPage(Sign, '/pages/users/user_sgin/index')
    // The fraction of 260.8 is cut, not rounded. After the 50 points of the sign-in, 310.8 is
    // shown as 310 in the same way.
    expect(w().find('[data-test="integral"]').text()).toBe('积分: 260')
    expect(counter()).toBe('0036')
    expect(signed()).toEqual(['true', 'true', 'true', 'true', 'true', 'true', 'false'])
    expect(w().find('.sign__hint').text()).toBe('据说连续签到第七天可获得超额积分，一定要坚持签到哦~~~')
    await w().find('.sign__btn').trigger('click')
    await flushPromises()
    expect(w().find('[role="dialog"]').text()).toBe('签到成功获得50积分好的')
    expect(signed().every((s) => s === 'true')).toBe(true)
    expect(counter()).toBe('0037')
    expect(w().find('[data-test="integral"]').text()).toBe('积分: 310')
    expect(w().find('.sign__btn').text()).toBe('已签到')
    // One request came from mounting and the second from the sign-in, which reloads the records.
    expect(sent('user/sign/lst')).toHaveLength(2)
    await w().find('.sign__popup-btn').trigger('click')
    expect(w().find('[role="dialog"]').exists()).toBe(false)
  })

  it('should wrap the cycle past its last day and roll 9999 over to 0000', async () => {
    serveSign({ sign_num: 7, sum_sgin_day: 9999 })
    view = await mountPage(Sign, '/pages/users/user_sgin/index')
    expect(counter()).toBe('9999')
    await w().find('.sign__btn').trigger('click')
    await flushPromises()
    // With all seven days already signed, the next sign-in opens a new round, so only its first
    // day is marked.
    expect(signed()).toEqual(['true', 'false', 'false', 'false', 'false', 'false', 'false'])
    // 9999 + 1 is 10000, of which the four-digit counter shows the last four digits.
    expect(counter()).toBe('0000')
  })

  it('should send one sign-in for a double tap, and keep the button after a refusal', async () => {
    const answer = pending()
    // The answer is held open until both taps are done; an immediate one could finish the first
    // sign-in before the second tap and prove nothing about double taps.
    serveSign({}, 10, () => answer.promise)
    view = await mountPage(Sign, '/pages/users/user_sgin/index')
    // The length of the cycle is spelled digit by digit, so 10 reads "一零" and not "十".
    expect(w().find('.sign__hint').text()).toContain('第一零天')
    await w().find('.sign__btn').trigger('click')
    await w().find('.sign__btn').trigger('click')
    answer.resolve(refuse('今日已签到'))
    await flushPromises()
    expect(sent('user/sign/integral')).toHaveLength(1)
    expect(toasts()).toEqual(['今日已签到'])
    expect(w().find('.sign__btn').text()).toBe('立即签到')
    expect(counter()).toBe('0036')
  })

  it('should show an empty summary when the summary answer is not a record', async () => {
    serveSign({})
    // A text in place of the summary must read as zeros and an unsigned day, while the cycle still
    // arrives in good form.
    serveMoney({ 'user/sign/user': 'not a record', 'user/sign/config': cycle(7), 'user/sign/lst': [] })
    view = await mountPage(Sign, '/pages/users/user_sgin/index')
    expect(counter()).toBe('0000')
    expect(w().find('[data-test="integral"]').text()).toBe('积分: 0')
    expect(w().find('.sign__btn').text()).toBe('立即签到')
  })

  it('should show "已签到" when signed today and lead to the records', async () => {
    serveSign({ is_day_sgin: true })
    view = await mountPage(Sign, '/pages/users/user_sgin/index')
    expect(w().find('.sign__btn').attributes('disabled')).toBeDefined()
    await w().find('.sign__more').trigger('click')
    await w().find('.sign__detail').trigger('click')
    expect(pushed()).toEqual(['/pages/users/user_sgin_list/index', '/pages/users/user_sgin_list/index'])
  })
})

describe('points and sign-in records', () => {
  const bottom = async () => {
    // Scrolling is simulated by calling the page's own hook; the flush lets the next page arrive
    // before the caller looks at the list.
    callHooks(view!.page, 'reachBottom')
    await flushPromises()
  }
  const pageOf = (req: { data?: unknown }) => req.data as { page: number; limit: number }

  it('should ask for a second page after exactly 10 records and end the log', async () => {
    // The first record alone has pm 0 and must show as "-30" without the incoming style. Ten
    // records make a full page, so the log can't yet know that it has ended.
    const log = Array.from({ length: 10 }, (_, i) => ({ mark: '签到奖励', add_time: 't' + i, number: 30, pm: i === 0 ? 0 : 1 }))
    serveMoney({
      'user/sign/user': { integral: 260, sum_integral: 300, deduction_integral: 40, today_integral: 10 },
      'user/integral/lst': (req: { data?: unknown }) => (pageOf(req).page === 1 ? log : []),
    })
    view = await mountPage(Points, '/pages/users/user_integral/index')
    expect(sent('user/sign/user')[0].data).toEqual({ sign: 1, integral: 1, all: 1 })
    expect(w().find('.points__row .points__number').text()).toBe('-30')
    expect(w().find('.points__row .points__number').classes()).not.toContain('points__number--in')
    expect(w().find('.points__loading').text()).toBe('加载更多')
    await bottom()
    expect(w().find('.points__loading').text()).toBe('哼~😕我也是有底线的~')
    // The empty second page has ended the log, so this further scroll must send nothing and the
    // count stays at two.
    await bottom()
    expect(sent('user/integral/lst')).toHaveLength(2)
  })

  it('should continue the month list after exactly 8 groups without repeating them', async () => {
    const groups = Array.from({ length: 11 }, (_, i) => ({ month: `2024年${i + 1}月`, list: [record(i)] }))
    // Page 1 takes groups 0 to 7 and page 2 the remaining three, from index 8 on. A wrong page
    // number or limit would show as repeated or lost months below.
    serveMoney({ 'user/sign/month': (req: { data?: unknown }) => groups.slice((pageOf(req).page - 1) * 8, pageOf(req).page * 8) })
    view = await mountPage(SignList, '/pages/users/user_sgin_list/index')
    expect(w().findAll('h2')).toHaveLength(8)
    await bottom()
    expect(w().findAll('h2').map((h) => h.text())).toEqual(groups.map((g) => g.month))
    expect(w().find('.sign-list__loading').text()).toBe('哼😕~我也是有底线的~')
  })
})
