/*
 * Pages through a fake list of box series the way a scrolling user would, checking when loading
 * goes on, ends or stops after a failure. The fake server cuts the requested slice out of the
 * shared rows unless a test sets its own answer. Reaching the bottom is simulated by calling the
 * page's hook, and the page numbers asked for are compared in order, which exposes repeated or
 * skipped pages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/platform'
import { callHooks } from '@/platform/pageStack'
import { currentFakes, type SeenRequest } from '@/test/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import MangheList from './mangheList.vue'

const ROUTE = '/pages/manghe/mangheDetail/mangheList'
const LIST = 'store/product/manghe/list'

/**
 * Ids count up from 101, so the card at index 3 is product 104.
 */
const series = (n: number) => Array.from({ length: n }, (_, i) => ({ product_id: 101 + i, store_name: 'series ' + (i + 1), image: `/s/${101 + i}.png`, price: '29.90' }))

let rows = series(23)
let answer: ((req: SeenRequest) => HttpResponse | undefined) | undefined
let page: MountedPage | undefined

function serve(req: SeenRequest): HttpResponse {
  const own = answer?.(req)
  if (own) return own
  const q = req.data as { page: number; limit: number }
  // Page 3 with a limit of 10 takes rows 20 to 29, which leaves 3 of the 23. A page past the end
  // gives an empty list, not an error.
  return { statusCode: 200, data: { status: 200, data: { list: rows.slice((q.page - 1) * q.limit, q.page * q.limit) } }, header: {} }
}

const asked = () => currentFakes().http.requests.filter((r) => r.url.includes(LIST)).map((r) => (r.data as { page: number }).page)
const cards = () => page!.wrapper.findAll('.box-card')
const loadingRow = () => page!.wrapper.find('[data-test="loading-row"]').text()

async function bottom(): Promise<void> {
  // The test DOM does not scroll, so the hook is called directly; the flush then lets the answer
  // arrive before the next step.
  callHooks(page!.page, 'reachBottom')
  await flushPromises()
}

beforeEach(() => {
  rows = series(23)
  answer = undefined
  currentFakes().http.setHandler(serve)
})

afterEach(() => {
  page?.unload()
  page = undefined
})

describe('box list page', () => {
  it('should page 23 series 10, 10 and 3, end with "已全部加载" and ask no more', async () => {
    page = await mountPage(MangheList, ROUTE)
    expect(cards()).toHaveLength(10)
    expect(loadingRow()).toBe('加载更多')
    await bottom()
    await bottom()
    expect(cards()).toHaveLength(23)
    expect(loadingRow()).toBe('已全部加载')
    // The third page held 3 rows, fewer than the 10 asked for, and that marks the end, so this
    // further bottom must send nothing.
    await bottom()
    expect(asked()).toEqual([1, 2, 3])
    expect(cards()[22].text()).toBe('series 23￥29.90')
  })

  it('should end a list of exactly 10 with an empty second page', async () => {
    rows = series(10)
    page = await mountPage(MangheList, ROUTE)
    await bottom()
    // A full page cannot show that the list has ended, so a second request is needed; its empty
    // answer ends the list without bringing up the empty picture.
    expect(asked()).toEqual([1, 2])
    expect(loadingRow()).toBe('已全部加载')
    expect(page.wrapper.find('.box-list__empty').exists()).toBe(false)
  })

  it('should show the empty picture when there is no series at all', async () => {
    rows = []
    page = await mountPage(MangheList, ROUTE)
    expect(loadingRow()).toBe('已全部加载')
    expect(page.wrapper.find('.box-list__empty').exists()).toBe(true)
  })

  it('should keep the rows on a failed page, tell why, and ask for the same page at the next bottom', async () => {
    page = await mountPage(MangheList, ROUTE)
    // The transport succeeds with 200 while the body carries status 400, so the page has to judge
    // the inner status.
    answer = () => ({ statusCode: 200, data: { status: 400, message: '服务繁忙' }, header: {} })
    await bottom()
    expect(cards()).toHaveLength(10)
    expect(loadingRow()).toBe('加载更多')
    expect(currentFakes().ui.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    answer = undefined
    await bottom()
    // Page 2 is asked for twice: the page number moves on only after a success, otherwise rows 11
    // to 20 would be skipped.
    expect(asked()).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(20)
  })

  it('should start no further load when the first page failed, and show no empty picture', async () => {
    answer = () => ({ statusCode: 200, data: { status: 400, message: '服务繁忙' }, header: {} })
    page = await mountPage(MangheList, ROUTE)
    // The server would answer again from here on, so the single request below shows that the page
    // itself holds back.
    answer = undefined
    await bottom()
    expect(asked()).toEqual([1])
    // A failed first load says nothing about whether series exist, so the empty picture must not
    // claim that there are none.
    expect(page.wrapper.find('.box-list__empty').exists()).toBe(false)
  })

  it('should not reload when shown again, and open the box detail page of a tapped card', async () => {
    page = await mountPage(MangheList, ROUTE)
    await page.show()
    expect(asked()).toEqual([1])
    await cards()[3].trigger('click')
    const pushed = currentFakes().nav.calls.filter((c) => c.op === 'navigateTo').map((c) => (c.args[0] as { url: string }).url)
    expect(pushed).toEqual(['/pages/manghe/mergePieceList/mangheDetail?id=104'])
  })
})
