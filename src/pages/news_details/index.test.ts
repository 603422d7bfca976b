/*
 * Mounts the article page against fake answers and checks how it ends: going back without an id,
 * drawing the title and content, or showing a failure with its retry. The cases read back the
 * navigation calls, bar titles and requests the fakes recorded. A handler is set before mounting
 * because the page asks as it opens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentFakes } from '@/test/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import NewsDetails from './index.vue'

const ROUTE = '/pages/news_details/index'
let page: MountedPage | undefined

afterEach(() => {
  page?.unload()
  page = undefined
})

describe('article page', () => {
  it('should go back at once without an id, asking nothing', async () => {
    page = await mountPage(NewsDetails, ROUTE)
    expect(currentFakes().nav.calls.map((c) => c.op)).toContain('navigateBack')
    expect(currentFakes().http.requests).toHaveLength(0)
  })

  it('should put the first 20 characters of the title in the bar and draw the sanitised content, again on every show', async () => {
    // The title has 20 Chinese characters followed by ABCDE, so the cut drops just the letters.
    // The `onerror` attribute tells sanitised markup from raw.
    currentFakes().http.setHandler({
      '/api/article/detail/156': { status: 200, data: { title: '一二三四五六七八九十一二三四五六七八九十ABCDE', content: { content: '<p>正文</p><img src="/a.png" onerror="alert(1)">' } } },
    })
    page = await mountPage(NewsDetails, ROUTE, { id: '156' }, { attach: true })
    expect(currentFakes().nav.titles.at(-1)).toBe('一二三四五六七八九十一二三四五六七八九十')
    const html = page.wrapper.find('.news-details__content').html()
    expect(html).toContain('正文')
    expect(html).not.toContain('onerror')
    await page.show()
    // One request comes from the mount and one from the show, so the article is not kept from the
    // first load.
    expect(currentFakes().http.requests).toHaveLength(2)
  })

  // The first answer carries its own message, which is shown as the reason; the second reports
  // success but its data is a string, so the general text stands in.
  it.each([
    ['refused', { status: 400, message: '文章不存在' }, '文章不存在'],
    ['answered with no record', { status: 200, data: 'not an article' }, '系统错误'],
  ])('should show why the article failed when it is %s, and load it on "重新加载"', async (_name, answer, reason) => {
    let given: Record<string, unknown> = answer
    // The handler reads `given` at each request, so assigning the variable later changes what the
    // retry receives.
    currentFakes().http.setHandler({ '/api/article/detail/156': () => given })
    page = await mountPage(NewsDetails, ROUTE, { id: '156' }, { attach: true })
    expect(page.wrapper.find('.load-failed__reason').text()).toBe(reason)
    given = { status: 200, data: { title: '公告', content: { content: '<p>正文</p>' } } }
    await page.wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.load-failed').exists()).toBe(false)
    expect(page.wrapper.find('.news-details__title').text()).toBe('公告')
  })
})
