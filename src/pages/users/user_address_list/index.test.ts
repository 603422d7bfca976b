/*
 * Mounts the address list page against a fake HTTP handler and checks paging, the way back to
 * order confirmation, the row actions and the empty state. The handler serves pages cut from a
 * shared array, and tests change that array or set a refusal text before the request they want to
 * affect. Results are read from the rendered cards, the recorded requests, the navigation calls
 * and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/platform'
import { callHooks } from '@/platform/pageStack'
import { currentFakes, type SeenRequest } from '@/test/platform'
import { useAppStore } from '@/store/app'
import { mountPage, type MountedPage } from '@/test/mountPage'
import AddressList from './index.vue'

const PAGE = '/pages/users/user_address_list/index'
const fakes = () => currentFakes()
let view: MountedPage | undefined

const address = (id: number) => ({ address_id: id, real_name: '张' + id, phone: '13800138000', province: '广东省', city: '广州市', district: '天河区', detail: id + '号', is_default: id === 1 ? 1 : 0 })
let rows = [address(1), address(2)]
/**
 * While this is not empty, requests other than the list get status 400 with this text as the
 * message; beforeEach empties it again.
 */
let refuse = ''

const body = (data: unknown): HttpResponse => ({ statusCode: 200, data, header: {} })
const path = (req: SeenRequest) => req.url.replace(/^.*\/api\//, '').split('?')[0]

beforeEach(() => {
  rows = [address(1), address(2)]
  refuse = ''
  useAppStore().LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 })
  // The list branch comes before the refusal, so the list still loads while actions are refused.
  // Pages are cut by the request's own page and limit: with 20 rows and a limit of 20, page 2 is
  // slice(20, 40), an empty list.
  fakes().http.setHandler((req) => {
    const p = path(req)
    if (p === 'user/address/lst') {
      const q = req.data as { page: number; limit: number }
      return body({ status: 200, data: { list: rows.slice((q.page - 1) * q.limit, q.page * q.limit) } })
    }
    if (refuse) return body({ status: 400, message: refuse })
    return body({ status: 200, message: 'ok' })
  })
})
afterEach(() => {
  view?.unload()
  view = undefined
})

const cards = () => view!.wrapper.findAll('.addr__card')
/**
 * Each call is kept as its operation and URL together, so a redirectTo where navigateTo is
 * expected fails the test as well as a wrong URL.
 */
const navs = () => fakes().nav.calls.filter((c) => c.op === 'navigateTo' || c.op === 'redirectTo').map((c) => `${c.op} ${(c.args[0] as { url: string }).url}`)
const pages = () => fakes().http.requests.filter((r) => path(r) === 'user/address/lst').map((r) => (r.data as { page: number }).page)

describe('address list', () => {
  it('should end a list of exactly 20 with an empty second page and reload from the first on a show', async () => {
    // A full first page cannot tell that the list is over, so the end text appears after the empty
    // second page. The show then asks for page 1 again, and 20 cards rather than 40 prove that the
    // rows were replaced, not appended.
    rows = Array.from({ length: 20 }, (_, i) => address(i + 1))
    view = await mountPage(AddressList, PAGE)
    expect(view.wrapper.find('[data-test="loading-row"]').text()).toBe('加载更多')
    callHooks(view.page, 'reachBottom')
    await flushPromises()
    expect(view.wrapper.find('[data-test="loading-row"]').text()).toBe('我也是有底线的')
    await view.show()
    expect(pages()).toEqual([1, 2, 1])
    expect(cards()).toHaveLength(20)
  })

  it('should lead back to order confirmation with the tapped address until the keys are handed to the form', async () => {
    view = await mountPage(AddressList, PAGE, { cartId: '9', couponId: '3', product_key: 'no' })
    await cards()[1].find('.addr__text').trigger('click')
    expect(navs()).toEqual(['redirectTo /pages/users/order_confirm/index?is_address=1&cartId=9&addressId=2&pinkId=0&couponId=3&payType=&product_key=no'])
    view.unload()
    // Emptying the recorded calls in place leaves only the second mount's navigation for the last
    // assertion.
    fakes().nav.calls.splice(0)
    view = await mountPage(AddressList, PAGE, { cartId: '9' })
    // The first operation opens the form with the keys, their defaults filled in. The text tap
    // after it must add no navigation, since the keys are gone by then; confirmUrl gives undefined
    // once cartId is empty.
    await cards()[0].find('.addr__op').trigger('click')
    await cards()[0].find('.addr__text').trigger('click')
    expect(navs()).toEqual(['navigateTo /pages/users/user_address/index?id=1&cartId=9&pinkId=0&couponId=0&payType=&product_key=no'])
  })

  it('should mark one default, remove a deleted row, and show a refusal', async () => {
    view = await mountPage(AddressList, PAGE)
    await cards()[1].find('input[type="radio"]').trigger('change')
    await flushPromises()
    expect(cards().map((c) => (c.find('input').element as HTMLInputElement).checked)).toEqual([false, true])
    // Index 1 is the delete operation of a card; index 0, used in the test above, opens the form.
    await cards()[0].findAll('.addr__op')[1].trigger('click')
    await flushPromises()
    expect(cards()).toHaveLength(1)
    // Set after the first two actions have been answered, so the second delete alone is refused:
    // the row stays and the server's message becomes the third toast.
    refuse = '地址不存在'
    await cards()[0].findAll('.addr__op')[1].trigger('click')
    await flushPromises()
    expect(cards()).toHaveLength(1)
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['设置成功', '删除成功', '地址不存在'])
  })

  it('should show the empty picture and no end text without addresses', async () => {
    rows = []
    view = await mountPage(AddressList, PAGE)
    expect(view.wrapper.find('.addr__empty').exists()).toBe(true)
    expect(view.wrapper.find('[data-test="loading-row"]').exists()).toBe(false)
  })
})
