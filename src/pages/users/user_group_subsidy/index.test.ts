/*
 * Mounts the group subsidy page and checks its paging, its balance, the link to cash-out and the
 * words used in review mode. Each test queues the answers for the subsidy requests before opening
 * the page, and the handler takes them in the order the requests arrive. The wording table at the
 * end calls subsidyWords directly and needs no page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/platform'
import { currentFakes, type SeenRequest } from '@/test/platform'
import { callHooks } from '@/platform/pageStack'
import { useAppStore } from '@/store/app'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { pending, type Pending } from '@/test/answers'
import SubsidyPage from './index.vue'
import { subsidyWords } from './wording'
import { ok } from '@/test/answers'

/**
 * pm alternates from 0, so the first row is shown with a minus and the second with a plus. from
 * shifts the numbers in the titles, which lets a test tell two loads apart.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ title: '拼团补贴' + (from + i), create_time: 't', pm: i % 2, number: '1.00' }))

/**
 * Entries are functions, so an answer is made when its request arrives and may be a promise that
 * is still open.
 */
let pages: (() => HttpResponse | Promise<HttpResponse>)[]
const fakes = () => currentFakes()
const sent = () => fakes().http.requests.filter((r) => r.url.includes('/api/user/subsidy'))
let view: MountedPage
const movements = () => view.wrapper.findAll('[data-test="movement"]')
const loadText = () => view.wrapper.find('[data-test="load-text"]')

beforeEach(() => {
  pages = []
  // Each subsidy request takes one entry off the queue; once it is empty, a balance of 1.00 with
  // no rows is answered. Other requests get an empty success.
  fakes().http.setHandler((req: SeenRequest) => (req.url.includes('/api/user/subsidy') ? (pages.shift() ?? (() => ok({ subsidy: '1.00', list: [] })))() : ok({})))
  useAppStore().LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 })
})

afterEach(() => {
  view?.unload()
})

async function open(): Promise<void> {
  view = await mountPage(SubsidyPage, '/pages/users/user_group_subsidy/index', {})
  await flushPromises()
}

describe('group subsidy page', () => {
  it('should keep a full page of 15 open, and end on the next even when it is empty', async () => {
    // Fifteen rows fill the page, so more may follow and the load text stays at 加载更多. The empty
    // second page is what closes the list, and reaching the bottom again sends no third request.
    pages.push(() => ok({ subsidy: '12.50', list: rows(15) }), () => ok({ subsidy: '12.50', list: [] }))
    await open()
    expect(view.wrapper.find('[data-test="balance"]').text()).toBe('12.50')
    expect(movements()).toHaveLength(15)
    expect(loadText().text()).toBe('加载更多')
    expect(movements()[0].text()).toContain('-1.00')
    expect(movements()[1].text()).toContain('+1.00')
    callHooks(view.page, 'reachBottom')
    await flushPromises()
    expect(sent().map((r) => r.data)).toEqual([
      { page: 1, limit: 15 },
      { page: 2, limit: 15 },
    ])
    expect(loadText().text()).toBe('哼😕~我也是有底线的~')
    callHooks(view.page, 'reachBottom')
    expect(sent()).toHaveLength(2)
  })

  it('should show no load text without movements', async () => {
    // The answer carries no subsidy at all, and the page is expected to show 0 for it.
    pages.push(() => ok({ list: [] }))
    await open()
    expect(view.wrapper.find('[data-test="balance"]').text()).toBe('0')
    expect(loadText().exists()).toBe(false)
  })

  it('should drop an answer to a load started before a show\'s reset', async () => {
    const slow: Pending = pending()
    // The first request gets the held answer and the one sent by the show gets the quick one. The
    // older answer therefore arrives last, and neither its rows, numbered from 10, nor its 5.00
    // may overwrite the newer state.
    pages.push(() => slow.promise, () => ok({ subsidy: '20.00', list: rows(2) }))
    await open()
    await view.show()
    slow.resolve(ok({ subsidy: '5.00', list: rows(2, 10) }))
    await flushPromises()
    expect(movements().map((m) => m.find('.subsidy__title').text())).toEqual(['拼团补贴0', '拼团补贴1'])
    expect(view.wrapper.find('[data-test="balance"]').text()).toBe('20.00')
  })

  it('should cash out in subsidy mode with the balance', async () => {
    pages.push(() => ok({ subsidy: '12.50', list: [] }))
    await open()
    await view.wrapper.find('.subsidy__btn').trigger('click')
    // The balance goes into the URL as the server wrote it, 12.50 with its trailing zero.
    expect(fakes().nav.calls.filter((c) => c.op === 'navigateTo').map((c) => (c.args[0] as { url: string }).url)).toEqual([
      '/pages/users/user_cash/index?extract_apply_type=1&brokerage_price=12.50',
    ])
  })

  // The first row meets both conditions, and each of the others drops one of them; either alone
  // keeps the normal words.
  it.each([
    [true, 'ios', { balance: '奖励', cashOut: '兑换' }],
    [true, 'android', { balance: '佣金', cashOut: '提现' }],
    [false, 'ios', { balance: '佣金', cashOut: '提现' }],
  ])('should word the page for review %s on %s', (flag, os, want) => {
    expect(subsidyWords(flag, os)).toEqual(want)
  })
})
