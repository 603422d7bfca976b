/*
 * Mounts the coupon page against a fake HTTP handler and checks paging, tab changes and buying the
 * box a coupon is bound to. A test shapes the server through three shared variables: the unused
 * coupons, answers for other paths, and held list pages that wait for a release. What the page did
 * is read from the list pages asked for, the rows on screen, the navigation, the toasts and the
 * loading indicator.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/platform'
import { callHooks } from '@/platform/pageStack'
import { currentFakes, type SeenRequest } from '@/test/platform'
import { useAppStore } from '@/store/app'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { pending, type Pending } from '@/test/answers'
import UserCoupon from './index.vue'

const PAGE = '/pages/users/user_coupon/index'
const fakes = () => currentFakes()
let view: MountedPage | undefined

const coupon = (id: number, product: number[] = []) => ({ coupon_user_id: id, coupon_title: 'c' + id, coupon_price: '5.00', use_min_price: '0.00', start_time: '2026-12-01 00:00:00', end_time: '2027-03-31 23:59:59', product: product.map((product_id) => ({ product_id })) })
/**
 * Sixteen coupons are one more than the page's 15, so the second page holds a single row.
 */
let unused = Array.from({ length: 16 }, (_, i) => coupon(i + 1))
const used = [coupon(90), coupon(91)]
/**
 * Keyed by tab and page, as in '1/1'; a list request with an entry here waits until the test
 * resolves it.
 */
let held: Record<string, Pending> = {}
/**
 * Keyed by the path after /api/. An entry is used before the built-in list answer, and a path with
 * neither gets the 404 body.
 */
let answers: Record<string, () => HttpResponse> = {}

const body = (data: unknown): HttpResponse => ({ statusCode: 200, data, header: {} })
const path = (req: SeenRequest) => req.url.replace(/^.*\/api\//, '').split('?')[0]

beforeEach(() => {
  useAppStore().LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 })
  unused = Array.from({ length: 16 }, (_, i) => coupon(i + 1))
  held = {}
  answers = {}
  fakes().http.setHandler((req) => {
    const p = path(req)
    if (answers[p]) return answers[p]()
    if (p === 'coupon/list') {
      const q = req.data as { statusTag: number; page: number; limit: number }
      const key = `${q.statusTag}/${q.page}`
      const rows = Number(q.statusTag) === 1 ? unused : used
      // The answer is built when the request arrives, even for a held page. The value a test
      // passes to resolve is thrown away, and this answer is what the page receives.
      const res = body({ status: 200, data: { count: rows.length, list: rows.slice((q.page - 1) * q.limit, q.page * q.limit) } })
      return held[key] ? held[key].promise.then(() => res) : res
    }
    return body({ status: 404, message: '接口不存在' })
  })
})
afterEach(() => {
  view?.unload()
  view = undefined
})

/**
 * Writes each list request as tab/page in the order sent, so '1/2' is the second page of the
 * unused tab.
 */
const asked = () => fakes().http.requests.filter((r) => path(r) === 'coupon/list').map((r) => `${(r.data as { statusTag: number }).statusTag}/${(r.data as { page: number }).page}`)
const rows = () => view!.wrapper.findAll('.coupon').map((c) => c.attributes('data-id'))
const navs = () => fakes().nav.calls.filter((c) => c.op === 'navigateTo').map((c) => (c.args[0] as { url: string }).url)

describe('my coupons', () => {
  it('should list 15, add the 16th on the next show, then ask for nothing more', async () => {
    view = await mountPage(UserCoupon, PAGE)
    expect(rows()).toHaveLength(15)
    expect(view.wrapper.find('.coupon__date').text()).toBe('2026-12-01 - 2027-03-31')
    // A show goes on to the next page instead of starting over: 15 rows become 16. After that
    // short page, neither another show nor reaching the bottom sends a request.
    await view.show()
    expect(rows()).toHaveLength(16)
    await view.show()
    callHooks(view.page, 'reachBottom')
    await flushPromises()
    expect(asked()).toEqual(['1/1', '1/2'])
  })

  it('should drop the answer of a tab the user has left and never ask for a page twice at once', async () => {
    // Holding the first page keeps a load running while the bottom is reached, which must not ask
    // for 1/1 again. The tab change may still ask for 2/1 at once, and the first tab's late answer
    // must not replace rows 90 and 91.
    held['1/1'] = pending()
    view = await mountPage(UserCoupon, PAGE)
    callHooks(view.page, 'reachBottom')
    await view.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    held['1/1'].resolve(body({}))
    await flushPromises()
    expect(rows()).toEqual(['90', '91'])
    expect(asked()).toEqual(['1/1', '2/1'])
  })

  it('should add a box bound to one coupon to the cart and open order confirmation with it', async () => {
    // One coupon for each outcome of a tap: 1 is bound to one product, 2 to two, and 3 to none.
    // They are tapped in the order 3, 2, 1, and the two URLs expected below show that the tap on 3
    // opened nothing.
    unused = [coupon(1, [101]), coupon(2, [101, 102]), coupon(3)]
    answers['store/product/detail/101'] = () => body({ status: 200, data: { product_id: 101, sku: { '': { unique: 'u101' } } } })
    answers['user/cart/create'] = () => body({ status: 200, data: { cart_id: 77 } })
    view = await mountPage(UserCoupon, PAGE)
    await view.wrapper.find('.coupon[data-id="3"]').trigger('click')
    await view.wrapper.find('.coupon[data-id="2"]').trigger('click')
    await view.wrapper.find('.coupon[data-id="1"]').trigger('click')
    await flushPromises()
    const cart = fakes().http.requests.find((r) => path(r) === 'user/cart/create')
    // The key u101 comes from the product detail, so the detail has to be answered before the cart
    // request can be built; the cart_id 77 then ends up in the confirmation URL.
    expect(cart?.data).toEqual({ is_new: 1, product_id: 101, cart_num: 1, product_attr_unique: 'u101', product_type: 0 })
    expect(navs()).toEqual(['/pages/manghe/mangheDetail/mangheList', '/pages/users/order_confirm/index?is_manghe=1&cartId=77'])
    expect(fakes().ui.loading).toBe(false)
  })

  it.each([
    ['store/product/detail/101', '商品已下架'],
    ['user/cart/create', '库存不足'],
  ])('should close the indicator and tell why when %s fails', async (failing, text) => {
    unused = [coupon(1, [101])]
    answers['store/product/detail/101'] = () => body({ status: 200, data: { product_id: 101, sku: { '': { unique: 'u101' } } } })
    answers['user/cart/create'] = () => body({ status: 200, data: { cart_id: 77 } })
    // Overwrites one of the two good answers set just above, so the same tap fails at the detail
    // in one run and at the cart in the other. Each must leave one toast, no navigation and no
    // open indicator.
    answers[failing] = () => body({ status: 400, message: text })
    view = await mountPage(UserCoupon, PAGE)
    await view.wrapper.find('.coupon[data-id="1"]').trigger('click')
    await flushPromises()
    expect(fakes().ui.loading).toBe(false)
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual([text])
    expect(navs()).toEqual([])
  })
})
