/*
 * Mounts the wallet and bills pages against a faked server and checks what they show, request and
 * open, then checks that the money pages listed at the end go to login without a request when
 * nobody is logged in. A test sets the answers with serveMoney before mountPage, since a page
 * loads as it mounts, and afterwards reads the recorded requests and navigation. The mounted page
 * sits in the shared `view`, which the helpers read and the cleanup unloads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHooks } from '@/platform/pageStack'
import { platform } from '@/platform'
import { currentFakes } from '@/test/platform'
import { GlobalData } from '@/globalData'
import type { SystemConfig } from '@/globalData'
import { pending } from '@/test/answers'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { okAnswer, pushed, sent, serveMoney } from '@/test/moneyServer'
import Wallet from './index.vue'
import Bills from '../user_bill/index.vue'

let view: MountedPage | undefined
/**
 * `from` shifts the ids and names so a second batch repeats none of the first: hot(3, 10) gives
 * ids 1110 to 1112, after 1100 to 1109 from hot(10).
 */
const hot = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ product_id: 1100 + from + i, store_name: 'goods ' + (from + i), image: '/g.png', price: '9.90', ot_price: '9.90', sell_price: 10 }))

// GlobalData outlives a test, so the switch goes back to 0; the wallet test expects no top-up link
// at the start.
afterEach(() => {
  view?.unload()
  view = undefined
  GlobalData.recharge_switch = 0
})

const w = () => view!.wrapper
const bottom = async () => {
  callHooks(view!.page, 'reachBottom')
  await flushPromises()
}

describe('wallet', () => {
  it('should show the balance, the bill links, and the top-up link only while top-ups are on', async () => {
    serveMoney({ user: { now_money: '128.50' }, 'store/product/hot': { list: [] } })
    view = await mountPage(Wallet, '/pages/users/user_money/index')
    expect(w().find('[data-test="now-money"]').text()).toBe('128.50')
    expect(w().find('.wallet__recharge').exists()).toBe(false)
    // The switch arrives after the page is mounted, so the link has to appear without a reload.
    platform.events.$emit('update', { recharge_switch: 1 } as SystemConfig)
    await flushPromises()
    await w().find('.wallet__recharge').trigger('click')
    for (const link of w().findAll('.wallet__link')) await link.trigger('click')
    expect(pushed()).toEqual([
      '/pages/users/user_payment/index',
      '/pages/users/user_bill/index',
      '/pages/users/user_bill/index?type=1',
      '/pages/users/user_bill/index?type=2',
    ])
  })

  it('should load recommendations ten at a time, one page at a time', async () => {
    // Holding the second answer open lets the page reach its bottom twice while one request is
    // still running.
    const second = pending()
    let calls = 0
    serveMoney({
      user: { now_money: 0 },
      'store/product/hot': () => {
        calls += 1
        return calls === 1 ? okAnswer({ list: hot(10) }) : second.promise
      },
    })
    view = await mountPage(Wallet, '/pages/users/user_money/index')
    expect(w().findAll('.recommend__cell')).toHaveLength(10)
    await bottom()
    await bottom()
    second.resolve(okAnswer({ list: hot(3, 10) }))
    await flushPromises()
    expect(calls).toBe(2)
    expect(w().findAll('.recommend__cell')).toHaveLength(13)
    // The second batch had 3 rows, fewer than the 10 of a full page, so the list has ended and
    // calls stays at 2.
    await bottom()
    expect(calls).toBe(2)
  })
})

describe('bills', () => {
  it('should ask for the bills of the query type and show money in and out', async () => {
    serveMoney({ 'user/bill': { list: [{ title: '点券充值', add_time: 't1', number: '12.50', pm: 1 }, { title: '购买盲盒', add_time: 't2', number: '29.90', pm: 0 }] } })
    view = await mountPage(Bills, '/pages/users/user_bill/index', { type: '2' })
    // The query carries type as the text '2', while the request must send the number 2.
    expect(sent('user/bill')[0].data).toEqual({ page: 1, limit: 10, type: 2 })
    // pm picks the sign: 1 gives +12.50 and 0 gives -29.90.
    expect(w().findAll('.bill__row').map((r) => r.text())).toEqual(['点券充值t1+12.50', '购买盲盒t2-29.90'])
  })
})

describe('money pages without a login', () => {
  const pages: [string, () => Promise<{ default: object }>][] = [
    ['/pages/users/user_money/index', () => import('./index.vue')],
    ['/pages/users/user_payment/index', () => import('../user_payment/index.vue')],
    ['/pages/users/user_bill/index', () => import('../user_bill/index.vue')],
    ['/pages/users/user_cash/index', () => import('../user_cash/index.vue')],
    ['/pages/users/user_spread_money/index', () => import('../user_spread_money/index.vue')],
    ['/pages/users/user_spread_user/index', () => import('../user_spread_user/index.vue')],
    ['/pages/users/promoter-order/index', () => import('../promoter-order/index.vue')],
    ['/pages/users/promoter-list/index', () => import('../promoter-list/index.vue')],
    ['/pages/users/user_spread_code/index', () => import('../user_spread_code/index.vue')],
    ['/pages/users/distributor/index', () => import('../distributor/index.vue')],
    ['/pages/users/user_integral/index', () => import('../user_integral/index.vue')],
    ['/pages/users/user_sgin/index', () => import('../user_sgin/index.vue')],
    ['/pages/users/user_sgin_list/index', () => import('../user_sgin_list/index.vue')],
  ]
  it.each(pages)('should send %s to login and load nothing', async (route, load) => {
    serveMoney({}, { login: false })
    view = await mountPage((await load()).default, route, { type: '1' })
    // The empty list covers requests to any address, so a page must check the login before it
    // loads.
    expect(currentFakes().http.requests).toEqual([])
    expect(currentFakes().nav.calls.map((c) => c.op)).toContain('reLaunch')
  })
})
