/*
 * Mounts the resale page on the fake platform and checks it from outside: the rows it draws, the
 * requests it sends, its toasts and its navigation. A handler answers requests from fixed data,
 * and a test may set an override to change the answer for one path. Handler and login are in place
 * before the page is mounted, and settle() lets its loading and drawing finish before a test
 * looks. The mounted page and the override are shared variables, set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/platform'
import { currentFakes } from '@/test/platform'
import { callHooks } from '@/platform/pageStack'
import { useAppStore } from '@/store/app'
import { mountPage, type MountedPage } from '@/test/mountPage'
import SellPage from './index.vue'
import { ok, pathOf } from '@/test/answers'

// the newest row comes last, so a sorted list would differ from the server's order
const STORE = [
  { product_id: 5001, num: 5, update_time: '2024-06-01 00:00:00', product: { product_id: 5001, is_piece: 1, store_name: '星河碎片', sell_price: 10, recycle_price: 8 } },
  { product_id: 101, num: 3, update_time: '2024-06-02 00:00:00', product: { product_id: 101, is_manghe: 1, store_name: '星河奇旅', coupon_product_id: '', ten_free_id: '' } },
  { product_id: 1103, num: 2, update_time: '2024-06-03 00:00:00', product: { product_id: 1103, store_name: '星图机械键盘', sell_price: 1790 } },
  { product_id: 1401, num: 1, update_time: '2024-06-04 00:00:00', product: { product_id: 1401, store_name: '拼团好物', product_type: 4, sell_money: '45.00' } },
  { product_id: 1131, num: 4, update_time: '2024-06-05 00:00:00', product: { product_id: 1131, store_name: '惊喜周边', not_sell: 1 } },
  { product_id: 6001, num: 2, update_time: '2024-06-06 00:00:00', product: { product_id: 6001, is_prop: 1, store_name: '融合加速卡', sell_price: 50 } },
  { product_id: 1302, num: 1, product_key: 'tk-1302', update_time: '2024-06-07 00:00:00', product: { product_id: 1302, store_name: '机甲无线充电座', sell_price: 2330, overdue_time: 3600 } },
]

let view: MountedPage
/**
 * Asked first for every path; undefined lets the request fall through to the default answers
 * below.
 */
let override: ((path: string) => HttpResponse | undefined) | undefined
const fakes = () => currentFakes()
const asked = (path: string) => fakes().http.requests.filter((r) => pathOf(r) === path)
const rows = () => view.wrapper.findAll('.wrow')
const rowOf = (id: number) => view.wrapper.find(`.wrow[data-product="${id}"]`)
const lastToast = () => fakes().ui.toasts.at(-1)?.title
/** Pending answers, then the frames in which a list draws its rows (a few per frame). */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
  }
  await flushPromises()
}

beforeEach(async () => {
  override = undefined
  fakes().http.setHandler((req) => {
    const path = pathOf(req)
    const own = override?.(path)
    if (own) return own
    if (path === 'config') return ok({ surprise_manghe_id: 245 })
    if (path === 'user') return ok({ total_point: 3680 })
    // A fresh copy for each load, so a page that changes its rows cannot alter STORE for later
    // tests.
    if (path === 'user/store') return ok(structuredClone(STORE))
    return ok({ total_point: 3700 })
  })
  useAppStore().LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 })
  view = await mountPage(SellPage, '/pages/users/user_store_sell/index', { status: '3' }, { attach: true })
  await settle()
})

afterEach(() => {
  view.unload()
  // The one-item exchange looks for its button in the whole document, so nothing of an earlier
  // page may remain there.
  document.body.innerHTML = ''
})

describe('resale page', () => {
  it('should list the pieces and exchangeable goods in the server order, counting only them', () => {
    expect(rows().map((r) => r.attributes('data-product'))).toEqual(['5001', '1103', '1302'])
    // 5 + 2 + 1 = 8, from products 5001, 1103 and 1302. The box, the product_type 4 item, the
    // not_sell item and the prop are neither listed nor counted.
    expect(view.wrapper.find('.sell__top').text()).toContain('库存:8')
    expect(view.wrapper.find('.sell__top').text()).toContain('我的Zorvex币：3680')
    expect(rowOf(1103).text()).toContain('兑换数量:1491Zorvex币')
    expect(fakes().events.emitted.map((e) => e.name)).not.toContain('closeAllAni')
  })

  it('should value a time-limited item as the warehouse does, with no countdown and no tick', () => {
    // Here the full sell_price of 2330 is shown, while the ordinary 1103 shows 1491 for a
    // sell_price of 1790.
    expect(rowOf(1302).text()).toContain('兑换数量:2330Zorvex币')
    expect(rowOf(1302).text()).not.toContain('倒计时')
    expect(rowOf(1302).find('[role="checkbox"]').exists()).toBe(false)
  })

  it('should exchange every tickable row at once, leaving the time-limited one to its own exchange', async () => {
    await view.wrapper.find('.wh-all [role="checkbox"]').trigger('click')
    // 8 is the recycle_price of 5001 and 1491 the value of 1103, so the text ends in 1499; one
    // piece of each counts, although 5 and 2 are held.
    expect(view.wrapper.find('.wh-sum').text()).toBe('兑换Zorvex币数量:' + (8 + 1491))
    await view.wrapper.find('.wh-batch').trigger('click')
    await flushPromises()
    expect(asked('store/product/sells').map((r) => r.data)).toEqual([{ ids: '5001,1103', nums: '1,1' }])
    expect(lastToast()).toBe('兑换Zorvex币成功')
  })

  it('should exchange the time-limited item alone with its key', async () => {
    await rowOf(1302).find('button').trigger('click')
    // The row's button opens a dialog, which must be drawn before its own button can be looked up
    // and clicked.
    await flushPromises()
    ;(document.querySelector('.sp__btn') as HTMLButtonElement).click()
    await flushPromises()
    expect(asked('store/product/manghe/drawProduct').map((r) => r.data)).toEqual([{ id: 1302, num: 1, product_key: 'tk-1302', draw_type: 'coin' }])
  })

  it('should keep the list and tell the user when a reload fails', async () => {
    // The failure lies in the body (status 400) while the HTTP status is 200, so the page has to
    // read the body to notice it.
    override = (path) => (path === 'user/store' ? { statusCode: 200, data: { status: 400, message: '仓库繁忙' }, header: {} } : undefined)
    await view.show()
    await settle()
    expect(lastToast()).toBe('仓库繁忙')
    expect(rows()).toHaveLength(3)
  })

  it('should go to the home tab on a back press by the user', () => {
    // One hook answers true, which tells the platform that the page has dealt with the back
    // itself.
    expect(callHooks(view.page, 'backPress', { from: 'backbutton' })).toEqual([true])
    expect(fakes().nav.calls.filter((c) => c.op === 'switchTab').map((c) => c.args[0])).toEqual([{ url: '/pages/manghe/index' }])
  })
})
