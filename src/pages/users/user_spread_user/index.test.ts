/*
 * Drives the promotion centre page from its summary figures to the cash-out button, whose tap
 * first asks the server for the number of direct referrals and then either opens the cash-out page
 * or shows a toast. Each test sets the flag and platform it needs, calls serve, and mounts last,
 * because the page reads all of these while loading. The mounted page is kept in view for the
 * helpers and for afterEach.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentFakes } from '@/test/platform'
import { GlobalData } from '@/globalData'
import { redDotKey } from '@/composables/sharedPage'
import { Cache } from '@/utils/cache'
import { pending } from '@/test/answers'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { okAnswer, pushed, sent, serveMoney, toasts } from '@/test/moneyServer'
import Centre from './index.vue'

const ROUTE = '/pages/users/user_spread_user/index'
let view: MountedPage | undefined

/**
 * A number for referrals gives a fixed count with an empty list, so the page has to decide by
 * count. A function is called for the answer instead, which lets a test hold it back.
 */
function serve(summary: Record<string, unknown>, referrals: number | (() => unknown) = 5): void {
  serveMoney({
    'user/spread/info': { brokerage_price: '36.80', total_extract: '120.00', ...summary },
    'user/spread/people': typeof referrals === 'function' ? referrals : { count: referrals, list: [] },
  })
}

const w = () => view!.wrapper
const cashButton = () => w().find('.spread__cash')

afterEach(() => {
  view?.unload()
  view = undefined
  GlobalData.is_check_version = false
  currentFakes().system.info.platform = 'android'
})

describe('promotion centre', () => {
  it('should settle 4% and 2% of the week and open cash-out with five referrals', async () => {
    serve({ spread_order_money: '12.34', spread_order_money_top: '12.34', is_promoter: 1 })
    view = await mountPage(Centre, ROUTE)
    // 12.34 × 4% = 0.4936 gives 0.49, and 12.34 × 2% = 0.2468 gives 0.25, so the shares are
    // rounded and not cut off.
    expect(w().find('[data-test="direct-settle"]').text()).toBe('0.49')
    expect(w().find('[data-test="top-settle"]').text()).toBe('0.25')
    await cashButton().trigger('click')
    await flushPromises()
    expect(sent('user/spread/people')[0].data).toEqual({ page: 1, limit: 5, level: 1, sort: 'pay_price DESC' })
    expect(pushed()).toEqual(['/pages/users/user_cash/index'])
  })

  it('should refuse cash-out with four referrals and stay', async () => {
    serve({ spread_order_money: 0, is_promoter: 0 }, 4)
    view = await mountPage(Centre, ROUTE)
    // The text ends at the label: with a spending of 0 no settlement figure is drawn. is_promoter
    // 0 also removes the second column.
    expect(w().find('[data-test="direct-col"]').text()).toBe('本周直属下级消费金额0本周可结算佣金')
    expect(w().find('[data-test="top-col"]').exists()).toBe(false)
    await cashButton().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['绑定5个直属下级即可进行提现!'])
    expect(pushed()).toEqual([])
  })

  it('should check once for a double tap', async () => {
    const answer = pending()
    serve({}, () => answer.promise)
    view = await mountPage(Centre, ROUTE)
    await cashButton().trigger('click')
    // The first check is still unanswered at this tap, so the page must drop it by itself; a
    // second request or a second navigation would show up below.
    await cashButton().trigger('click')
    answer.resolve(okAnswer({ count: 5 }))
    await flushPromises()
    expect(sent('user/spread/people')).toHaveLength(1)
    expect(pushed()).toEqual(['/pages/users/user_cash/index'])
  })

  it('should show "0.00" for a general agent without downline spending, and put out the red dot on every show', async () => {
    serve({ spread_order_money: '', spread_order_money_top: '', is_promoter: 1 })
    view = await mountPage(Centre, ROUTE)
    expect(w().find('[data-test="top-col"]').text()).toBe('本周总代下级消费金额0.00本周可结算佣金')
    expect(Cache.get(redDotKey())).toBe(1)
    // Mounting has already stored 1, so another value is put in first; otherwise the check after
    // show would pass even if show wrote nothing.
    Cache.set(redDotKey(), 2)
    await view.show()
    expect(Cache.get(redDotKey())).toBe(1)
  })

  it('should use the review words and article 157 on iOS in review', async () => {
    GlobalData.is_check_version = true
    currentFakes().system.info.platform = 'ios'
    serve({}, 4)
    view = await mountPage(Centre, ROUTE)
    expect(w().find('.spread__top').text()).toBe('当前奖励兑换记录')
    expect(cashButton().text()).toBe('立即兑换')
    await w().findAll('.spread__item').at(-1)!.trigger('click')
    expect(pushed()).toEqual(['/pages/news_details/index?id=157'])
    await cashButton().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['绑定5个直属下级即可进行兑换!'])
  })

  it('should keep the normal words and article 151 on Android with the flag on', async () => {
    // The platform stays Android here: the flag alone must change neither the words nor the
    // article, only flag and iOS together do.
    GlobalData.is_check_version = true
    serve({})
    view = await mountPage(Centre, ROUTE)
    expect(w().findAll('.spread__item').map((i) => i.text())).toContain('佣金结算记录(每周一结)')
    await w().findAll('.spread__item').at(-1)!.trigger('click')
    expect(pushed()).toEqual(['/pages/news_details/index?id=151'])
  })
})
