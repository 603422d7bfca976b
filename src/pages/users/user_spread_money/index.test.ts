/*
 * Mounts the money records page against a canned server and checks the rows, titles and requests
 * that follow from the type in the route query. A test calls serve with both full lists before
 * mountPage, since mounting already sends the first requests; the handlers then cut out the page
 * asked for. The mounted page sits in the shared view, which the helpers read and afterEach
 * unloads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHooks } from '@/platform/pageStack'
import { currentFakes } from '@/test/platform'
import { GlobalData } from '@/globalData'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { sent, serveMoney } from '@/test/moneyServer'
import Records from './index.vue'

const ROUTE = '/pages/users/user_spread_money/index'
let view: MountedPage | undefined

/**
 * Item 0 alone has pm 0, which the page draws as "-3.20"; the others have pm 1 and show "￥3.20".
 */
const settlements = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `佣金结算：第${i + 1}周佣金`, create_time: '2024-06-10', pm: i === 0 ? 0 : 1, number: '3.20' }))

function serve(extracts: unknown[], brokerage: unknown[]): void {
  serveMoney({
    'user/spread/info': { total_extract: '120.00', spread_order_money: '12.34' },
    'user/extract/lst': (req: { data?: unknown }) => {
      // Pages count from 1: with a limit of 12, page 2 starts at item 12. Past the end the slice
      // is empty rather than an error.
      const { page, limit } = req.data as { page: number; limit: number }
      return { list: extracts.slice((page - 1) * limit, page * limit) }
    },
    'user/spread/brokerage': (req: { data?: unknown }) => {
      const { page, limit } = req.data as { page: number; limit: number }
      return { list: brokerage.slice((page - 1) * limit, page * limit) }
    },
  })
}

const w = () => view!.wrapper
const rows = () => w().findAll('.records__row').map((r) => r.text())
const bottom = async () => {
  callHooks(view!.page, 'reachBottom')
  await flushPromises()
}

afterEach(() => {
  // view is still undefined when a mount failed. The flag and the platform outlive a test, so the
  // iOS wording would leak into the next one without this reset.
  view?.unload()
  view = undefined
  GlobalData.is_check_version = false
  currentFakes().system.info.platform = 'android'
})

describe('cash-out and commission records', () => {
  it('should label cash-out records by target and state', async () => {
    serve(
      [
        { extract_type: 0, status: -1, fail_msg: '卡号有误', create_time: 't1', extract_price: '50' },
        { extract_type: 4, status: 1, create_time: 't2', extract_price: '20.00' },
        { extract_type: 3, status: 0, create_time: 't3', extract_price: '15.00' },
        { extract_type: 2, status: 2, create_time: 't4', extract_price: '35.00' },
      ],
      [],
    )
    view = await mountPage(Records, ROUTE, { type: '1' })
    expect(currentFakes().nav.titles.at(-1)).toBe('提现记录')
    expect(w().find('.records__name').text()).toBe('提现总额')
    expect(w().find('[data-test="head-amount"]').text()).toBe('￥120.00')
    // The failed cash-out gets a plus sign and its reason in brackets. Prices are printed as sent,
    // so "50" gains no decimals.
    expect(rows()).toEqual(['提现失败(卡号有误)t1未通过+50', '点券提现t2已提现-20.00', '提现到零钱t3审核中-15.00', '支付宝提现t4打款中-35.00'])
    expect(w().find('.records__status--green').text()).toBe('已提现')
    expect(w().find('.records__amount--in').text()).toBe('+50')
  })

  it('should leave a page of exactly 12 open, end with the next, and add a page on each later show', async () => {
    serve([], settlements(13))
    view = await mountPage(Records, ROUTE, { type: '2' })
    expect(w().find('.records__name').text()).toBe('未结算佣金的订单金额（每周一结）')
    expect(rows()).toHaveLength(12)
    expect(rows()[0]).toBe('佣金结算：第1周佣金结算时间：2024-06-10-3.20')
    expect(rows()[1]).toBe('佣金结算：第2周佣金结算时间：2024-06-10￥3.20')
    // Thirteen items fill the first page with 12, so the list stays open and show fetches page 2
    // with the last one. That short page ends the list, and the later reachBottom sends nothing.
    await view.show()
    expect(rows()).toHaveLength(13)
    await bottom()
    expect(sent('user/spread/brokerage').map((r) => (r.data as { page: number }).page)).toEqual([1, 2])
  })

  it('should say "奖励" for the first "佣金" of each title in iOS review, once per row', async () => {
    GlobalData.is_check_version = true
    currentFakes().system.info.platform = 'ios'
    serve([], settlements(14))
    view = await mountPage(Records, ROUTE, { type: '2' })
    expect(currentFakes().nav.titles.at(-1)).toBe('奖励结算记录')
    await bottom()
    expect(rows()).toHaveLength(14)
    // Page 1 rows are already changed when page 2 arrives. A second replacement over them would
    // also turn the word in "周佣金", so finding it intact proves one pass per row.
    expect(rows().every((r) => r.startsWith('奖励结算：第') && r.includes('周佣金'))).toBe(true)
  })

  it('should show the empty state with the cash-out word for both types', async () => {
    serve([], [])
    view = await mountPage(Records, ROUTE, { type: '2' })
    expect(w().find('.empty-box__title').text()).toBe('暂无提现记录~')
  })

  it('should keep the default title and load no list for another type', async () => {
    serve([], settlements(3))
    view = await mountPage(Records, ROUTE, { type: '3' })
    expect(currentFakes().nav.titles).toEqual([])
    expect(w().find('[data-test="head-amount"]').exists()).toBe(false)
    expect(sent('user/spread/brokerage')).toHaveLength(0)
    expect(sent('user/extract/lst')).toHaveLength(0)
  })
})
