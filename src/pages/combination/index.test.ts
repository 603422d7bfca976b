/*
 * Mounts the group hub with one fake answer per API path and checks its tabs, lists, paging and
 * subsidy claims. Requests are looked up in a handler table that is rebuilt before each test; a
 * test replaces an entry, sometimes with a promise it settles later, to control what arrives and
 * when. Logging in and setting the user id come before the mount, since the page compares users
 * between shows. Results are read from the rendered cards and tabs, the request log, the storage
 * and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/platform'
import { currentFakes, type SeenRequest } from '@/test/platform'
import { callHooks } from '@/platform/pageStack'
import { useAppStore } from '@/store/app'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { pending, type Pending } from '@/test/answers'
import HubPage from './index.vue'
import { ok, pathOf } from '@/test/answers'

const product = (id: number) => ({ product_group_id: id, price: '1.00', buying_count_num: 3, product: { store_name: 'p' + id } })
/**
 * State 10 with is_win 0 is the "not won" record, which carries the envelope while `claimed` is 0.
 * Its end_time of 1 is long past but has no effect, because the expiry rule touches only records
 * with status 0.
 */
const lost = (id: number, claimed = 0) => ({ id, status: 10, is_win: 0, is_receive_subsidy: claimed, subsidy_money: '4.50', group_buying_id: id, groupBuying: { end_time: 1 }, productGroup: product(id) })

type Handler = (req: SeenRequest) => HttpResponse | Promise<HttpResponse>
let handlers: Record<string, Handler>
const fakes = () => currentFakes()
/**
 * Compares the whole path, so 'store/product/group/lst' does not also count requests for
 * 'store/product/group/mylst'.
 */
const asked = (path: string) => fakes().http.requests.filter((r) => r.url.includes('/api/') && pathOf(r) === path)
let view: MountedPage
const cards = () => view.wrapper.findAll('[data-test="hub-card"]')
const tabs = () => view.wrapper.findAll('[role="tab"]')
const selected = () => tabs().findIndex((t) => t.attributes('aria-selected') === 'true')

beforeEach(() => {
  handlers = {
    'store/product/group/category': () => ok([{ cate_name: '数码', store_category_id: 1 }]),
    'store/product/group/lst': () => ok({ list: [product(1), product(2)] }),
    'store/product/group/subsidyOrder': () => ok({ list: [lost(11)], taotal_subsidy: '0.00' }),
    'store/product/group/mylst': () => ok({ list: [lost(21)], taotal_subsidy: '0.00' }),
    'user/agent_group/lst': () => ok({ list: [], count: 0, agent_group_ticket_num: 0, total_subsidy: '0.00' }),
  }
  // The table is consulted per request, so replacing an entry after the mount affects the next
  // call; a path without an entry gets an empty success.
  fakes().http.setHandler((req: SeenRequest) => (handlers[pathOf(req)] ?? (() => ok({})))(req))
  useAppStore().LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 })
  useAppStore().SETUID(10001)
})

afterEach(() => {
  view?.unload()
  document.body.innerHTML = ''
})

/**
 * The extra flush lets the first answers settle and render before a test looks at the cards.
 */
async function open(): Promise<void> {
  view = await mountPage(HubPage, '/pages/combination/index', {})
  await flushPromises()
}

describe('group hub', () => {
  // Only the number 0 selects the first tab and is used up; the string '0' is a different value,
  // so it changes nothing and stays in storage.
  it.each([
    ['0 opens the subsidy-order tab and is removed', 0, 0, ['p11']],
    ['an absent key leaves the products tab', undefined, 1, ['p1', 'p2']],
    ['another value leaves the products tab', '0', 1, ['p1', 'p2']],
  ])('should read "toCombination": %s', async (_name, value, tab, names) => {
    if (value !== undefined) fakes().storage.setStorageSync('toCombination', value)
    await open()
    expect(selected()).toBe(tab)
    expect(cards().map((c) => c.find('.hub-card__name').text())).toEqual(names)
    // An absent key reads as '', which is why the removed value and the one never set share an
    // expectation.
    expect(fakes().storage.getStorageSync('toCombination')).toBe(value === 0 || value === undefined ? '' : value)
  })

  it('should add the agent tab once the user has agent groups, and only once', async () => {
    await open()
    expect(tabs().map((t) => t.text())).toEqual(['补贴订单', '拼团商品', '我的拼团'])
    // At the mount the count was 0 and the tab was absent; with 2 the first show adds it, and the
    // second show must not append it again.
    handlers['user/agent_group/lst'] = () => ok({ list: [], count: 2, agent_group_ticket_num: 1, total_subsidy: '0.00' })
    await view.show()
    await view.show()
    expect(tabs().map((t) => t.text())).toEqual(['补贴订单', '拼团商品', '我的拼团', '代开团'])
  })

  it('should keep the tab on a show by the same user and return to the products for another user', async () => {
    await open()
    await tabs()[2].trigger('click')
    await flushPromises()
    await view.show()
    expect(selected()).toBe(2)
    // Changing the user id alone does nothing yet; the show that follows notices the difference
    // and goes back to tab 1.
    useAppStore().SETUID(10002)
    await view.show()
    expect(selected()).toBe(1)
    expect(cards().map((c) => c.find('.hub-card__name').text())).toEqual(['p1', 'p2'])
  })

  // The answer for tab 2 is held back until tab 0 is shown again. Its total of 9.00 differs from
  // the 0.00 of tab 0, so a leak into either the cards or the totals line would be visible.
  it('should keep an answer of a tab the user has left out of the list shown', async () => {
    await open()
    const late: Pending = pending()
    handlers['store/product/group/mylst'] = () => late.promise
    await tabs()[2].trigger('click')
    await tabs()[0].trigger('click')
    await flushPromises()
    late.resolve(ok({ list: [lost(21)], taotal_subsidy: '9.00' }))
    await flushPromises()
    expect(cards().map((c) => c.find('.hub-card__name').text())).toEqual(['p11'])
    expect(view.wrapper.find('[data-test="totals"]').text()).toBe('累计瓜分补贴 : 0.00')
  })

  it('should not load a page of the shown tab twice at once, and load on at every bottom reach', async () => {
    await open()
    const slow: Pending = pending()
    handlers['store/product/group/lst'] = () => slow.promise
    const before = asked('store/product/group/lst').length
    // Fires the page's bottom-reach hook directly, as the test scrolls nothing.
    const reach = async () => {
      callHooks(view.page, 'reachBottom')
      await flushPromises()
    }
    await reach()
    await reach()
    // The second reach came while the first request was still pending, so both together add one
    // request.
    expect(asked('store/product/group/lst').length).toBe(before + 1)
    slow.resolve(ok({ list: [] }))
    await flushPromises()
    handlers['store/product/group/lst'] = () => ok({ list: [] })
    await reach()
    await reach()
    // An empty page does not end the paging: the two later reaches each ask again, giving 1 + 2 =
    // 3 requests.
    expect(asked('store/product/group/lst').length).toBe(before + 3)
  })

  it('should claim an envelope once, mark the card and reload quietly', async () => {
    fakes().storage.setStorageSync('toCombination', 0)
    await open()
    let claims = 0
    handlers['store/product/group/receive/11'] = () => {
      claims += 1
      return ok({})
    }
    await view.wrapper.find('[data-test="envelope"]').trigger('click')
    // The element is kept in a variable, so the second tap goes to the same envelope whatever the
    // first has changed on the page.
    const big = view.wrapper.find('[data-test="big-envelope"]')
    await big.trigger('click')
    await big.trigger('click')
    await flushPromises()
    expect(claims).toBe(1)
    expect(fakes().ui.toasts.at(-1)?.title).toBe('补贴发放成功!')
    // One request comes from opening the tab and one from the reload after the claim.
    expect(asked('store/product/group/subsidyOrder')).toHaveLength(2)
  })

  it('should leave the overlay open and show nothing when a claim fails', async () => {
    fakes().storage.setStorageSync('toCombination', 0)
    await open()
    // The transport succeeds with 200 and the refusal is in the body's status 400, so the claim
    // must be judged by the body.
    handlers['store/product/group/receive/11'] = () => ({ statusCode: 200, data: { status: 400, message: '领取失败' }, header: {} })
    await view.wrapper.find('[data-test="envelope"]').trigger('click')
    await view.wrapper.find('[data-test="big-envelope"]').trigger('click')
    await flushPromises()
    expect(fakes().ui.toasts).toHaveLength(0)
    // The card still offers its envelope, so the subsidy was not marked as claimed.
    expect(view.wrapper.find('[data-test="envelope"]').exists()).toBe(true)
  })
})
