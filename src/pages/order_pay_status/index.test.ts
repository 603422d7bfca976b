/*
 * Mounts the pay result page with an address query and a faked pay state, then checks titles,
 * facts, buttons, navigation and what is stored for the home tab. The server's answer decides
 * whether the page says paid; the address alone must not. Most tests go through `open`, which sets
 * the answer before mounting since the page reads it on the way up. Navigation is recorded and not
 * carried out, so the same mounted page can be pressed several times and its moves accumulate in
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentFakes } from '@/test/platform'
import { callHooks } from '@/platform/pageStack'
import { useAppStore } from '@/store/app'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { handPayFailure } from '@/domain/payment/resultNotes'
import PayStatusPage from './index.vue'

const PAGE = '/pages/order_pay_status/index'
let view: MountedPage | undefined
const fakes = () => currentFakes()
/**
 * Each move becomes "operation url". Title changes are left out as they are checked through
 * `nav.titles`; a move without a url keeps the trailing space, as in `navigateBack `.
 */
const navs = () => fakes().nav.calls.filter((c) => c.op !== 'setNavigationBarTitle').map((c) => `${c.op} ${(c.args[0] as { url?: string } | undefined)?.url ?? ''}`)
const text = (sel: string) => view?.wrapper.find(sel).text()
const buttonTexts = () => view?.wrapper.findAll('.pay-status__btn').map((b) => b.text())

/**
 * The answer is bound to order 8100, so a query passed here needs that `order_id` to reach it.
 */
async function open(query: Record<string, string>, answer: unknown) {
  fakes().http.setHandler({ 'GET api/order/pay_status/8100': answer })
  view = await mountPage(PayStatusPage, PAGE, query)
}

beforeEach(() => {
  useAppStore().LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 })
})
afterEach(() => {
  view?.unload()
  view = undefined
  // Undoes the fake timers of the last test here, even when one of its assertions fails.
  vi.useRealTimers()
})

describe('pay result page', () => {
  it('should say paid only once the server has, and hand a paid box order home', async () => {
    // A single order with `is_manghe` 1 makes this a box order, and `pay_type` 0 is what brings
    // the amount line.
    const box = { paid: 1, pay_type: 0, pay_type_name: '点券支付', pay_price: '149.50', create_time: '2024-06-13 10:00:00', activity_type: 0, orderList: [{ order_id: 9101, is_manghe: 1 }] }
    await open({ order_id: '8100', product_id: '101', product_num: '5', product_name: '星河奇旅' }, { status: 200, data: box })
    // The pending title comes first and is replaced once the answer says paid.
    expect(fakes().nav.titles).toEqual(['支付结果', '支付成功'])
    expect(text('[data-test="pay-state"]')).toBe('支付成功')
    expect(view?.wrapper.text()).toContain('支付金额149.50')
    // The box flag removes the order button, and a paid order that is no take-out has no warehouse
    // button, which leaves home.
    expect(buttonTexts()).toEqual(['返回首页'])
    await view?.wrapper.find('.pay-status__btn').trigger('click')
    // The box comes from the address here: the id stays the text `101`, while the count is turned
    // into the number 5.
    expect(fakes().storage.dump()).toMatchObject({ toIndexProductId: '101', mangheNum: 5 })
    expect(navs()).toEqual(['switchTab /pages/manghe/index'])
  })

  it('should hand home the boxes the server\'s order check names, not the address\'s', async () => {
    const box = { paid: 1, pay_type: 0, pay_price: '39.90', activity_type: 0, orderList: [{ order_id: 9101, is_manghe: 1 }] }
    fakes().http.setHandler({
      'GET api/order/pay_status/8100': { status: 200, data: box },
      'GET api/order/group_order_check/8100': { status: 200, data: { paid: 1, collageOrder: { is_manghe: 1 }, product_id: 102, total_num: 1 } },
    })
    // The address disagrees with the order check on purpose, 999 and 10 against 102 and 1, so the
    // stored values show which source won. The id is a number this time, as the server sent it.
    view = await mountPage(PayStatusPage, PAGE, { order_id: '8100', payType: '7', product_id: '999', product_num: '10' })
    await view.wrapper.find('.pay-status__btn').trigger('click')
    expect(fakes().storage.dump()).toMatchObject({ toIndexProductId: 102, mangheNum: 1 })
  })

  // Both rows carry a `msg` in the address; what differs is the reason handed over beforehand. An
  // undefined line means that no 失败原因 fact may be drawn.
  it.each([
    ['the reason the pay road handed over', '取消支付', { order_id: '8100', msg: '取消支付' }, '失败原因取消支付'],
    ['no reason for a text only the address carries', '', { order_id: '8100', msg: '支付成功' }, undefined],
  ])('should show %s', async (_name, handed, query, line) => {
    // Must come before the mount, as the page picks the reason up while it opens. The id is a
    // number here and text in the address, and both have to name the same order.
    handPayFailure(8100, handed)
    await open(query, { status: 200, data: { paid: 0, pay_type: 'alipayApp', pay_type_name: '支付宝', create_time: 't', activity_type: 0, orderList: [] } })
    expect(text('[data-test="pay-state"]')).toBe('订单未支付')
    const facts = view!.wrapper.findAll('.pay-status__fact').map((f) => f.text())
    // A fact's label and value are drawn without a separator, so the expected line is the two
    // joined.
    expect(facts.find((f) => f.startsWith('失败原因'))).toBe(line)
    // An address claiming 支付成功 must not get that text onto an unpaid page.
    expect(view!.wrapper.text()).not.toContain('支付成功')
  })

  it('should keep the pending title and offer the order and home when the pay state cannot be read', async () => {
    await open({ order_id: '8100', product_id: '101', product_num: '5' }, { status: 400, message: '订单不存在' })
    expect(fakes().nav.titles).toEqual(['支付结果'])
    expect(text('[data-test="pay-state"]')).toBe('订单未支付')
    // With no pay state there is no box flag to hide the order button and no payment to hide the
    // home button.
    expect(buttonTexts()).toEqual(['查看订单', '返回首页'])
    expect(fakes().ui.loading).toBe(false)
    await view?.wrapper.findAll('.pay-status__btn')[1].trigger('click')
    // no word of a paid box: nothing is handed to the home tab
    expect(fakes().storage.dump()).not.toHaveProperty('toIndexProductId')
    await view?.wrapper.findAll('.pay-status__btn')[0].trigger('click')
    // Both presses are listed in the order they were made. Without an order list in the answer,
    // the details page opens with the address's own id, 8100.
    expect(navs()).toEqual(['switchTab /pages/manghe/index', 'navigateTo /pages/order_details/index?order_id=8100&isToIndex=true'])
  })

  it('should lead a take-out back to the warehouse, and home on the back press without handing anything on', async () => {
    // The take-out is recognised by `pay_type` 7 in the answer; the address says `storeItem`
    // instead.
    const taken = { paid: 1, pay_type: 7, pay_type_name: '仓库提取', create_time: 't', activity_type: 0, orderList: [{ order_id: 9102, is_manghe: 0 }] }
    await open({ order_id: '8100', payType: 'storeItem', product_id: '1103', product_num: '1' }, { status: 200, data: taken })
    expect(text('[data-test="pay-state"]')).toBe('提取成功')
    expect(buttonTexts()).toEqual(['查看订单', '返回仓库', '返回首页'])
    await view?.wrapper.findAll('.pay-status__btn')[1].trigger('click')
    expect(navs().at(-1)).toBe('navigateTo /pages/users/user_store/index?status=3')
    // One back-press handler answers, with true, and makes its own move to the home tab.
    expect(callHooks(view!.page, 'backPress', { from: 'backbutton' })).toEqual([true])
    expect(navs().at(-1)).toBe('switchTab /pages/manghe/index')
    // The address names a product, but the order is not a box, so neither way out of the page may
    // store it.
    expect(fakes().storage.dump()).not.toHaveProperty('toIndexProductId')
  })

  it('should replace itself by the group status page for a group purchase', async () => {
    // `activity_type` 4 with a payment other than a take-out is a group purchase. Once paid it
    // loses the home button, leaving the status button alone.
    await open({ order_id: '8100' }, { status: 200, data: { paid: 1, pay_type: 'alipayApp', activity_type: 4, activity_id: 5001, orderList: [{ order_id: 1, is_manghe: 0 }] } })
    expect(buttonTexts()).toEqual(['查询拼团状态'])
    await view?.wrapper.find('.pay-status__btn').trigger('click')
    // The id in the url is the `activity_id`, 5001, not the order's id.
    expect(navs()).toEqual(['redirectTo /pages/activity/combination_status/index?id=5001'])
  })

  it('should fold more than two coupons given', async () => {
    const coupon = (n: number) => ({ coupon_price: n, title: '券' + n, use_min_price: 10, coupon_type: 0, coupon_time: 7 })
    await open({ order_id: '8100' }, { status: 200, data: { paid: 1, pay_type: 'alipayApp', give_coupon: [coupon(1), coupon(2), coupon(3)] } })
    // Three coupons exceed the fold limit of two, so one is held back until the list is unfolded.
    expect(view?.wrapper.findAll('.coupon')).toHaveLength(2)
    expect(text('.pay-status__more')).toBe('展开更多')
    await view?.wrapper.find('.pay-status__more').trigger('click')
    expect(view?.wrapper.findAll('.coupon')).toHaveLength(3)
    expect(text('.pay-status__more')).toBe('收起')
  })

  it('should step back with a toast when opened without an order', async () => {
    // Just the timeout functions are faked; promises and the clock keep running normally while the
    // page mounts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Stack routes have no leading slash, so it is cut off the page path.
    fakes().nav.pages.push({ route: PAGE.slice(1), options: {}, id: 99 })
    view = await mountPage(PayStatusPage, PAGE, {})
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['缺少参数无法查看订单支付状态'])
    // The step back is delayed to leave the toast readable; advancing the fake clock by 1500 ms is
    // enough to reach it.
    vi.advanceTimersByTime(1500)
    expect(navs()).toEqual(['navigateBack '])
    // The missing id is noticed before anything is read from the server.
    expect(fakes().http.requests).toHaveLength(0)
  })
})
