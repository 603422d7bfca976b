/*
 * Checks paging, tabs and commission of the promoter order page against a fake server that builds
 * its rows per level. `asked` reduces the recorded requests to "level:page" strings, so a test can
 * compare the exact order of the loads. `bottom` fires the reach-bottom hook and waits for the
 * answers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHooks } from '@/platform/pageStack'
import { pending, type Pending } from '@/test/answers'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { okAnswer, sent, serveMoney } from '@/test/moneyServer'
import PromoterOrder from './index.vue'

const ROUTE = '/pages/users/promoter-order/index'
let view: MountedPage | undefined

/**
 * The two commissions differ so that a test can tell which one a tab shows. The first order of a
 * level has status 1, the others 3.
 */
const order = (level: number, i: number) => ({
  order_sn: `L${level}-${i}`,
  pay_time: '2024-06-12 10:00',
  pay_price: '99.00',
  status: i === 0 ? 1 : 3,
  is_promoter: level === 2 ? 1 : 0,
  extension_one: '3.96',
  extension_two: '1.98',
})

function serve(counts: Record<number, number>, agent = 1, hold?: Pending): void {
  serveMoney({
    user: { is_promoter: agent },
    'user/spread/order': async (req: { data?: unknown }) => {
      const { level, page, limit } = req.data as { level: number; page: number; limit: number }
      // With `hold` given, page 2 waits until the test resolves it, while page 1 answers at once.
      if (hold && page === 2) await hold.promise
      const all = Array.from({ length: counts[level] ?? 0 }, (_, i) => order(level, i))
      return okAnswer({ count: all.length, list: all.slice((page - 1) * limit, page * limit) })
    },
  })
}

const w = () => view!.wrapper
const rows = () => w().findAll('.porder__row')
const asked = () => sent('user/spread/order').map((r) => `${(r.data as { level: number }).level}:${(r.data as { page: number }).page}`)
const bottom = async () => {
  callHooks(view!.page, 'reachBottom')
  await flushPromises()
}

afterEach(() => {
  view?.unload()
  view = undefined
})

describe('promoter orders', () => {
  it('should page by 8, end with an empty page after exactly 8, and show each row', async () => {
    serve({ 1: 8 })
    view = await mountPage(PromoterOrder, ROUTE)
    expect(w().find('[data-test="order-count"]').text()).toBe('8')
    expect(rows()).toHaveLength(8)
    expect(rows()[0].text()).toBe('抽取佣金：￥3.96订单编号：L1-0下单时间：2024-06-12 10:00订单金额：￥99.00[未完成]')
    await bottom()
    // Eight rows fill page 1, so the end is unknown until page 2 comes back empty. The second
    // reach then sends nothing.
    await bottom()
    expect(asked()).toEqual(['1:1', '1:2'])
  })

  it('should send nothing for a bottom reach while a page loads, so no order is listed twice', async () => {
    const hold = pending()
    serve({ 1: 11 }, 1, hold)
    view = await mountPage(PromoterOrder, ROUTE)
    await bottom()
    // Page 2 is still held here, so this reach falls into a running load.
    await bottom()
    // The value passed is dropped by the server, which builds its own answer: rows 9 to 11, making
    // 8 + 3 = 11.
    hold.resolve(okAnswer())
    await flushPromises()
    expect(asked()).toEqual(['1:1', '1:2'])
    expect(rows()).toHaveLength(11)
  })

  it('should reload each tab from its first page, with the general-agent commission', async () => {
    serve({ 1: 9, 2: 7 })
    view = await mountPage(PromoterOrder, ROUTE)
    const tabs = () => w().findAll('[role="tab"]')
    expect(tabs().map((t) => t.text())).toEqual(['直接下级订单', '总代订单'])
    await tabs()[1].trigger('click')
    await flushPromises()
    expect(rows()).toHaveLength(7)
    expect(rows()[1].text()).toContain('抽取佣金：￥1.98')
    // The 7 rows are fewer than a page of 8, so the tab has already ended and no '2:2' may appear.
    await bottom()
    await tabs()[0].trigger('click')
    await flushPromises()
    // A click on the tab already open must not load again.
    await tabs()[0].trigger('click')
    expect(asked()).toEqual(['1:1', '2:1', '1:1'])
    // The count is the server's total of 9, not the 8 rows of the first page.
    expect(w().find('[data-test="order-count"]').text()).toBe('9')
  })

  it('should show no tabs to an ordinary promoter, and the empty state without orders', async () => {
    // The second argument is the user's `is_promoter`; 0 hides the tabs, and a level without a
    // count serves no orders.
    serve({}, 0)
    view = await mountPage(PromoterOrder, ROUTE)
    expect(w().find('[role="tablist"]').exists()).toBe(false)
    expect(w().find('.empty-box__title').text()).toBe('暂无推广订单～')
  })
})
