/*
 * Drives the search page through its form and buttons, with hot keywords served by fake HTTP and
 * the history kept in fake storage. Tests prepare both sources before mounting, then check the
 * rendered chips, the stored list, the opened address or the toast.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { currentFakes, respond } from '@/test/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import GoodsSearch from './index.vue'
import { SEARCH_HISTORY_KEY } from './history'

const ROUTE = '/pages/columnGoods/goods_search/index'
let hot: { keyword: string }[] = []
let page: MountedPage | undefined

/**
 * Looks the wrapper up at call time, so it follows `page` when a test mounts a second one.
 */
const w = () => page!.wrapper
const buttons = (label: string) => w().findAll('button').filter((b) => b.text() === label)
const pushed = () => currentFakes().nav.calls.filter((c) => c.op === 'navigateTo').map((c) => (c.args[0] as { url: string }).url)

beforeEach(() => {
  hot = []
  // `hot` is read when the request arrives, so a test can set it any time before the mount.
  currentFakes().http.setHandler(() => respond({ status: 200, data: hot }))
})

afterEach(() => {
  page?.unload()
  page = undefined
})

describe('search page', () => {
  it('should say there is no history, and offer unfolding only past 9 keywords and 8 hot ones', async () => {
    hot = Array.from({ length: 8 }, (_, i) => ({ keyword: 'h' + i }))
    page = await mountPage(GoodsSearch, ROUTE)
    expect(w().text()).toContain('暂无搜索历史~')
    expect(buttons('展开全部')).toHaveLength(0)
    // The cleanup unloads only the page held last, so the first one is unloaded here before it is
    // replaced.
    page.unload()

    hot = Array.from({ length: 9 }, (_, i) => ({ keyword: 'h' + i }))
    platform.storage.setStorageSync(SEARCH_HISTORY_KEY, Array.from({ length: 9 }, (_, i) => 'k' + i))
    page = await mountPage(GoodsSearch, ROUTE)
    expect(w().findAll('[data-test="history"] button')).toHaveLength(9)
    // The single button belongs to the hot box: 9 hot keywords are past 8, while 9 history entries
    // are not past 9.
    expect(buttons('展开全部')).toHaveLength(1)
    platform.storage.setStorageSync(SEARCH_HISTORY_KEY, Array.from({ length: 10 }, (_, i) => 'k' + i))
    // The history is read again on show, so the tenth entry adds the second button without a new
    // mount.
    await page.show()
    expect(buttons('展开全部')).toHaveLength(2)
    await buttons('展开全部')[0].trigger('click')
    // Each box folds by itself: unfolding one leaves the other as it was.
    expect(buttons('收起')).toHaveLength(1)
  })

  // '  a&b ' is trimmed and matches the stored 'a&b', which moves to the front instead of being
  // added twice. Without encoding, the '&' would end the query value and the results page would
  // search for 'a'.
  it('should store a search first, once, and open the results with the keyword encoded', async () => {
    platform.storage.setStorageSync(SEARCH_HISTORY_KEY, ['耳机', 'a&b'])
    page = await mountPage(GoodsSearch, ROUTE)
    await w().find('input').setValue('  a&b ')
    await w().find('form').trigger('submit')
    await flushPromises()
    expect(platform.storage.getStorageSync(SEARCH_HISTORY_KEY)).toEqual(['a&b', '耳机'])
    expect(pushed()).toEqual(['/pages/columnGoods/goods_search_con/index?keyword=' + encodeURIComponent('a&b')])
    expect(w().findAll('[data-test="history"] button').map((b) => b.text())).toEqual(['a&b', '耳机'])
  })

  it('should search nothing for an empty field and say so', async () => {
    page = await mountPage(GoodsSearch, ROUTE)
    await w().find('form').trigger('submit')
    expect(pushed()).toEqual([])
    expect(currentFakes().ui.toasts.map((t) => t.title)).toEqual(['请输入要搜索的商品'])
  })
})
