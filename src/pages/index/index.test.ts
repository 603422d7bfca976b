/*
 * Mounts the mall's tab page against a small fake server and checks its front page, category tabs,
 * sub-category links and paging. `serve` picks an answer by path and reads `home` and `held` when
 * a request arrives, so a test changes them before the step that sends it. A promise placed in
 * `held` keeps one category's goods waiting until the test resolves it, which is how a late answer
 * is staged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/platform'
import { callHooks } from '@/platform/pageStack'
import { currentFakes, respond, type SeenRequest } from '@/test/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { pending, type Pending } from '@/test/answers'
import MallIndex from './index.vue'

const ROUTE = '/pages/index/index'

/**
 * 101 has goods and a sub-category; 102 has neither, which makes it the empty tab.
 */
const tree = [
  { store_category_id: 101, cate_name: '潮玩', pid: 0, children: [{ store_category_id: 1020, cate_name: '手办', pic: '/p.png', children: [] }] },
  { store_category_id: 102, cate_name: '空类', pid: 0, children: [] },
]
/**
 * One product for each outcome of the price rule: coins with money, coins alone (565), money alone
 * (type 4), and pieces with money. The last has its type as the string '0', so both forms are
 * covered.
 */
const goods = [
  { product_id: 1, store_name: '普通', product_type: 0, sell_price: 100, price: '10.00', ot_price: '10.00' },
  { product_id: 565, store_name: '币品', product_type: 0, sell_price: 200, price: '19.00', ot_price: '25.00' },
  { product_id: 3, store_name: '团品', product_type: 4, sell_price: 300, price: '30.00', ot_price: '0.00' },
  { product_id: 4, store_name: '碎片品', product_type: '0', piece_id: 5001, piece_num: 3, sell_price: 1, price: '40.00', ot_price: '50.00' },
]
const hot = Array.from({ length: 10 }, (_, i) => ({ product_id: 900 + i, store_name: 'hot' + i, product_type: 0, price: '1.00' }))

let home: Record<string, unknown> = {}
let held: Record<string, Pending> = {}
let page: MountedPage | undefined

function serve(req: SeenRequest): HttpResponse | Promise<HttpResponse> {
  const path = req.url.replace(/^.*\/api\//, '')
  const q = (req.data ?? {}) as Record<string, unknown>
  if (path === 'mall/home') return respond({ status: 200, data: home })
  if (path === 'store/product/category/lst') return respond({ status: 200, data: tree })
  if (path === 'store/product/hot') return respond({ status: 200, data: { list: hot } })
  if (path === 'store/product/lst') {
    // Looked up by category id, so holding 101 does not delay the goods of another tab.
    const own = held[String(q.cate_id)]
    if (own) return own.promise
    return respond({ status: 200, data: { list: String(q.cate_id) === '101' ? goods : [] } })
  }
  // Other requests succeed with an empty object, so the page can mount without a route for each of
  // them.
  return respond({ status: 200, data: {} })
}

const w = () => page!.wrapper

/**
 * Finds the tab by its exact text and lets the answers settle; a held category is still pending
 * when this returns.
 */
async function chooseTab(name: string): Promise<void> {
  const tab = w().findAll('[role="tab"]').find((t) => t.text() === name)
  await tab!.trigger('click')
  await flushPromises()
}

// Clearing `held` keeps a promise one test left pending from blocking the same category in the
// next.
beforeEach(() => {
  home = {}
  held = {}
  currentFakes().http.setHandler(serve)
})

afterEach(() => {
  page?.unload()
  page = undefined
})

describe('mall tab', () => {
  it('should hide the empty blocks and still show the blind-box entry and the recommendations', async () => {
    // The empty blocks come in two shapes, bare arrays and objects with an empty `list`; both must
    // count as empty.
    home = { banner: [], menu: [], seckill: { list: [] }, presell: [], assist: { list: [] } }
    page = await mountPage(MallIndex, ROUTE, {}, { isTab: true })
    expect(w().find('[aria-label="限时秒杀"]').exists()).toBe(false)
    expect(w().find('[aria-label="预售专区"]').exists()).toBe(false)
    expect(w().find('[aria-label="助力活动"]').exists()).toBe(false)
    expect(w().find('[aria-label="菜单"]').exists()).toBe(false)
    expect(w().find('img[alt="去开盒"]').exists()).toBe(true)
    expect(w().findAll('.recommend__cell')).toHaveLength(10)
  })

  it('should print a category\'s goods by the price rule, with "￥:" before the price', async () => {
    page = await mountPage(MallIndex, ROUTE, {}, { isTab: true })
    await chooseTab('潮玩')
    const cards = w().findAll('.goods-card')
    expect(cards.map((c) => c.find('.goods-card__coin').exists() ? c.find('.goods-card__coin').text() : '')).toEqual(['Zorvex币:100', 'Zorvex币:200', '', '碎片:3'])
    // '￥:40.0050.00' is the price 40.00 followed directly by the original price 50.00. The first
    // product's original price equals its price and the third's is 0.00, so neither is printed.
    expect(cards.map((c) => (c.find('.goods-card__money').exists() ? c.find('.goods-card__money').text() : ''))).toEqual(['￥:10.00', '', '￥:30.00', '￥:40.0050.00'])
    expect(w().findAll('[aria-label="子分类"] [role="link"]').map((l) => l.text())).toEqual(['手办'])
  })

  it('should open a sub-category with its name encoded', async () => {
    // Unencoded, & would end the title, # would start a fragment and % would break decoding.
    tree[0].children[0].cate_name = 'T恤&卫衣#1%'
    page = await mountPage(MallIndex, ROUTE, {}, { isTab: true })
    await chooseTab('潮玩')
    await w().find('[aria-label="子分类"] [role="link"]').trigger('click')
    const pushed = currentFakes().nav.calls.filter((c) => c.op === 'navigateTo').map((c) => (c.args[0] as { url: string }).url)
    expect(pushed).toEqual(['/pages/columnGoods/goods_list/index?id=1020&title=' + encodeURIComponent('T恤&卫衣#1%')])
    // `tree` is shared by the tests and `beforeEach` does not rebuild it, so the name is put back
    // by hand.
    tree[0].children[0].cate_name = '手办'
  })

  it('should show the no-goods picture and recommendations for an empty category, and drop the late goods of a tab left', async () => {
    held['101'] = pending()
    page = await mountPage(MallIndex, ROUTE, {}, { isTab: true })
    await chooseTab('潮玩')
    await chooseTab('空类')
    // The goods of 101 arrive only now, after 空类 was chosen; were they accepted, four cards would
    // appear under the wrong tab.
    held['101'].resolve(respond({ status: 200, data: { list: goods } }))
    await flushPromises()
    expect(w().findAll('.goods-card')).toHaveLength(0)
    expect(w().find('img[alt="暂无商品"]').exists()).toBe(true)
    expect(w().findAll('.recommend__cell')).toHaveLength(10)
  })

  it('should load the next recommendations at the bottom of the front page only once at a time', async () => {
    page = await mountPage(MallIndex, ROUTE, {}, { isTab: true })
    // Both calls come before anything is awaited, so the second arrives while page 2 is loading
    // and must be ignored; page 1 came from mounting.
    callHooks(page.page, 'reachBottom')
    callHooks(page.page, 'reachBottom')
    await flushPromises()
    const pages = currentFakes().http.requests.filter((r) => r.url.includes('store/product/hot')).map((r) => (r.data as { page: number }).page)
    expect(pages).toEqual([1, 2])
  })
})
