/*
 * Mounts the conversation list page over fake HTTP, navigation and storage, on the user side (type
 * '0') and on the staff side (type '1'). A test picks the answer, mounts the page, then moves fake
 * time or triggers show, hide and clicks, and reads the result from the request log, the rendered
 * text or the navigation log. The mounted page sits in a variable shared with the cleanup, so it
 * is unloaded even when an assertion throws midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentFakes, type SeenRequest } from '@/test/platform'
import type { HttpResponse } from '@/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { useAppStore } from '@/store/app'
import { redDotKey } from '@/composables/sharedPage'
import { Cache } from '@/utils/cache'
import CustomerList from './index.vue'

const ROUTE = '/pages/chat/customer_list/index'
let rows: unknown[] = []
let page: MountedPage | undefined

/**
 * Answers the staff list with one fixed row and every other request with `rows`. The two list
 * paths, 'service/user/lst' and 'user/service/lst', swap their first two words and neither
 * contains the other, so a substring match tells them apart.
 */
function serve(req: SeenRequest): HttpResponse {
  return { statusCode: 200, data: { status: 200, data: { list: req.url.includes('service/user/lst') ? [{ mer_id: 65, uid: 9, num: 2, last: { msn_type: 7, msn: '1101', create_time: 't' }, user: { uid: 9, nickname: '<b>豆豆</b>', avatar: '' } }] : rows } }, header: {} }
}

/**
 * The count is cumulative within a test: each expectation is the previous total plus the requests
 * made since.
 */
const asked = (path: string) => currentFakes().http.requests.filter((r) => r.url.includes(path)).length

// The fake clock must be in place before a page is mounted, otherwise its poll would run on real
// time and advancing the clock would not fire it.
beforeEach(() => {
  vi.useFakeTimers()
  rows = []
  useAppStore().LOGIN({ token: 'tok' })
  currentFakes().http.setHandler(serve)
})

// The page is unloaded while the fake clock is still installed, so its timer is cleared by the
// same clock that created it.
afterEach(() => {
  page?.unload()
  page = undefined
  vi.useRealTimers()
})

describe('message centre', () => {
  it('should reload on every show and run one 5 s poll only while shown', async () => {
    page = await mountPage(CustomerList, ROUTE, { type: '0' })
    expect(asked('user/service/lst')).toBe(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked('user/service/lst')).toBe(2)

    page.hide()
    // 20 s would fit four polls, so an unchanged total shows that hiding stopped the timer instead
    // of merely delaying it.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(asked('user/service/lst')).toBe(2)

    await page.show()
    expect(asked('user/service/lst')).toBe(3)
    await page.show()
    expect(asked('user/service/lst')).toBe(4)
    // two shows, still one poll
    await vi.advanceTimersByTimeAsync(5000)
    // 4 + 1 = 5; had each show started its own poll, the total would be higher.
    expect(asked('user/service/lst')).toBe(5)
    page.unload()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(asked('user/service/lst')).toBe(5)
  })

  it('should put out the day\'s red dot and show the default row with the cached id', async () => {
    // The id is cached before the mount, so it is already there when the default row is first
    // drawn.
    Cache.set('UID', 10003)
    page = await mountPage(CustomerList, ROUTE, { type: '0' })
    expect(Cache.get(redDotKey())).toBe(1)
    expect(page.wrapper.find('.conversation__name').text()).toBe('Zorvex客服')
    expect(page.wrapper.find('.conversation__uid').text()).toBe('ID:10003')
    await page.wrapper.find('.conversation').trigger('click')
    // The user-side list was answered empty, so the 65 in the address comes from the default row
    // and not from an answer.
    expect(currentFakes().nav.calls.at(-1)?.args[0]).toEqual({ url: '/pages/chat/customer_list/chat?mer_id=65' })
  })

  it('should list the staff side by nickname as text and open the chat with the user', async () => {
    page = await mountPage(CustomerList, ROUTE, { type: '1' })
    expect(asked('service/user/lst')).toBe(1)
    // The tags survive in text() only when the nickname is rendered as text; rendered as HTML it
    // would read just 豆豆.
    expect(page.wrapper.find('.conversation__name').text()).toBe('<b>豆豆</b>')
    // The last message has msn_type 7, and the row shows a label for that type in place of its raw
    // content '1101'.
    expect(page.wrapper.find('.conversation__label').text()).toBe('[商品]')
    expect(page.wrapper.find('[data-test="unread"]').text()).toBe('2')
    await page.wrapper.find('.conversation').trigger('click')
    expect(currentFakes().nav.calls.at(-1)?.args[0]).toEqual({ url: '/pages/chat/customer_list/chat?userId=9&mer_id=65' })
  })

  // Each answer is a success by its status and wrong only in its shape, so the page has to check
  // the payload itself before it may conclude that there are no conversations.
  it.each([
    ['a text', 'not the expected payload'],
    ['a record in place of the list', { list: {} }],
    ['a list in place of the page', [{ mer_id: 66, uid: 7, num: 0 }]],
  ])('should show a user-side list answered with %s as a failed load, never as the default row', async (_case, data) => {
    currentFakes().http.setHandler(() => ({ statusCode: 200, data: { status: 200, data }, header: {} }))
    page = await mountPage(CustomerList, ROUTE, { type: '0' })
    expect(page.wrapper.find('.load-failed').text()).toMatch(/系统错误[\s\S]*重新加载/)
    expect(page.wrapper.find('.conversation').exists()).toBe(false)
    expect(page.wrapper.text()).not.toContain('暂无数据~')
    // The good handler goes in before the tap, because the retry sends its request at once.
    currentFakes().http.setHandler(serve)
    await page.wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.conversation__name').text()).toBe('Zorvex客服')
  })

  // These are the valid ways to say "no conversations": an empty array passes here, while the
  // non-empty bare array in the table above counts as a failure.
  it.each([
    ['an empty array', []],
    ['no data', null],
  ])('should show the default row for a user-side list answered with %s', async (_case, data) => {
    currentFakes().http.setHandler(() => ({ statusCode: 200, data: { status: 200, data }, header: {} }))
    page = await mountPage(CustomerList, ROUTE, { type: '0' })
    expect(page.wrapper.find('.load-failed').exists()).toBe(false)
    expect(page.wrapper.find('.conversation__name').text()).toBe('Zorvex客服')
  })

  it('should show a failed first load with its retry until the poll brings rows, and keep them when a poll fails', async () => {
    currentFakes().http.setHandler(() => ({ statusCode: 500, data: '<html>', header: {} }))
    page = await mountPage(CustomerList, ROUTE, { type: '1' })
    expect(page.wrapper.text()).not.toContain('暂无数据~')
    expect(page.wrapper.find('.load-failed').text()).toContain('重新加载')
    currentFakes().http.setHandler(serve)
    // Nobody taps retry here: the poll alone replaces the failure with the row.
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.wrapper.findAll('.conversation')).toHaveLength(1)
    expect(page.wrapper.find('.load-failed').exists()).toBe(false)
    currentFakes().http.setHandler(() => ({ statusCode: 500, data: '<html>', header: {} }))
    await vi.advanceTimersByTimeAsync(5000)
    await flushPromises()
    // The row loaded earlier outlives the failed poll; a failure takes the place of the list only
    // when there is nothing to show yet.
    expect(page.wrapper.findAll('.conversation')).toHaveLength(1)
  })
})
