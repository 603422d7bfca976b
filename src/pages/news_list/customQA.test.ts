/*
 * Mounts the FAQ page against a fake server that pages through a generated list, and checks
 * paging, answer text, the empty list and recovery from a failure. `total` sets how many articles
 * exist, `bottom` plays the scroll to the end, and `asked` gives the page numbers requested so
 * far. A case that needs another `total` sets it before mounting, since the first page is asked
 * for on opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHooks } from '@/platform/pageStack'
import { currentFakes, type SeenRequest } from '@/test/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import CustomQA from './customQA.vue'

const ROUTE = '/pages/news_list/customQA'
let total = 20
let page: MountedPage | undefined

function serve(req: SeenRequest) {
  const q = req.data as { page: number; limit: number }
  // Row 0 mixes the break spellings with a script, row 1 has an empty answer, and the rest are
  // plain.
  const rows = Array.from({ length: total }, (_, i) => ({ article_id: 1901 + i, title: 'Q' + (i + 1), content: { content: i === 0 ? 'A<BR/>B<br/>C<br>D<script>alert(1)</script>' : i === 1 ? '' : 'answer' } }))
  // With a limit of 20, page 1 is the slice 0 to 20 and page 2 the slice 20 to 40, which is empty
  // for a total of 20.
  return { statusCode: 200, data: { status: 200, data: { list: rows.slice((q.page - 1) * q.limit, q.page * q.limit) } }, header: {} }
}

const asked = () => currentFakes().http.requests.filter((r) => r.url.includes('article/list/19')).map((r) => (r.data as { page: number }).page)

async function bottom(): Promise<void> {
  // Calls the page's reach-bottom hooks directly, so a page must already be mounted.
  callHooks(page!.page, 'reachBottom')
  await flushPromises()
}

beforeEach(() => {
  // Cases change `total` and one replaces the handler, so both are set anew before each case.
  total = 20
  currentFakes().http.setHandler(serve)
})

afterEach(() => {
  page?.unload()
  page = undefined
})

describe('FAQ page', () => {
  it('should load 20 as one full page, complete the list on an empty page 2 and ask no more', async () => {
    page = await mountPage(CustomQA, ROUTE)
    expect(page.wrapper.findAll('.van-collapse-item')).toHaveLength(20)
    // A full first page cannot show that the list is over. The first reach asks for page 2 and
    // gets no rows, which ends the list, so the second sends nothing.
    await bottom()
    await bottom()
    expect(asked()).toEqual([1, 2])
  })

  it('should complete a list of 19 at once', async () => {
    total = 19
    // 19 rows are fewer than a page of 20, so the list is already complete and reaching the bottom
    // asks for nothing.
    page = await mountPage(CustomQA, ROUTE)
    await bottom()
    expect(asked()).toEqual([1])
  })

  it('should show an answer without "<br/>" and scripts, and "无" for an empty one', async () => {
    page = await mountPage(CustomQA, ROUTE, {}, { attach: true })
    const titles = page.wrapper.findAll('.van-collapse-item__title')
    await titles[0].trigger('click')
    await titles[1].trigger('click')
    // one item open at a time
    expect(page.wrapper.findAll('.van-collapse-item__title--expanded')).toHaveLength(1)
    const answers = page.wrapper.findAll('.custom-qa__answer')
    // Both slashed breaks go, whatever their case, while the plain `<br>` stays: A, B and C join
    // and D keeps its break.
    expect(answers[0].html()).toContain('ABC<br>D')
    expect(answers[0].html()).not.toContain('script')
    expect(answers[1].text()).toBe('无')
  })

  it('should show noNews.png for no articles and open the contact page', async () => {
    total = 0
    page = await mountPage(CustomQA, ROUTE)
    expect(page.wrapper.find('img.custom-qa__none').attributes('src')).toContain('noNews')
    await page.wrapper.find('.custom-qa__service').trigger('click')
    expect(currentFakes().nav.calls.at(-1)?.args[0]).toEqual({ url: '/pages/news_list/customOnLine' })
  })

  it('should ask for the same page again on the next bottom reach after a failure', async () => {
    currentFakes().http.setHandler(() => ({ statusCode: 500, data: '<html>', header: {} }))
    page = await mountPage(CustomQA, ROUTE)
    // A failed load must not look like an empty list, so the no-articles picture stays away.
    expect(page.wrapper.find('img.custom-qa__none').exists()).toBe(false)
    expect(page.wrapper.find('.load-failed').text()).toMatch(/系统错误[\s\S]*重新加载/)
    currentFakes().http.setHandler(serve)
    await bottom()
    // The failure does not advance the page number: page 1 is asked for twice and page 2 not at
    // all.
    expect(asked()).toEqual([1, 1])
    expect(page.wrapper.findAll('.van-collapse-item')).toHaveLength(20)
    expect(page.wrapper.find('.load-failed').exists()).toBe(false)
  })
})
