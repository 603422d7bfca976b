/*
 * Runs `go` and its forms against the fake platform and reads back the navigation calls recorded
 * there. The success cases compare the whole recorded list, so the list must be empty when a case
 * starts. The refusal cases look only at the promise, which has to resolve false instead of
 * rejecting.
 */
import { describe, expect, it } from 'vitest'
import { currentFakes } from '@/test/platform'
import { PAGE } from '@/router/routes'
import { go } from './navigation'

const navOps = () => currentFakes().nav.calls.map((c) => [c.op, c.args[0]])

describe('go', () => {
  // Each row holds a function, not a started navigation, so nothing moves before the body has set
  // up the page stack. The tab rows expect the bare path: "/pages/manghe/index?spid=3" is switched
  // to as "/pages/manghe/index".
  it.each<[string, () => Promise<boolean>, [string, unknown]]>([
    ['go pushes a page', () => go(PAGE.warehouse), ['navigateTo', { url: '/pages/users/user_store/index' }]],
    ['go pushes a page with its query', () => go(PAGE.goodsDetails, { id: 7 }), ['navigateTo', { url: '/pages/goods_details/index?id=7' }]],
    ['go switches to a tab page, without a query', () => go(PAGE.userCentre, { from: 'x' }), ['switchTab', { url: '/pages/user/index' }]],
    ['go.redirect puts a page in place of the current one', () => go.redirect(PAGE.orderDetails, { order_id: 'wx1' }), ['redirectTo', { url: '/pages/order_details/index?order_id=wx1' }]],
    ['go.relaunch opens a page alone', () => go.relaunch(PAGE.login), ['reLaunch', { url: '/pages/users/login/index' }]],
    ['go.tab switches to a tab page', () => go.tab(PAGE.mallTab), ['switchTab', { url: '/pages/index/index' }]],
    ['go.back goes back one page', () => go.back(), ['navigateBack', { delta: 1 }]],
    ['go.back goes back several pages', () => go.back(2), ['navigateBack', { delta: 2 }]],
    ['go.url pushes an address', () => go.url('/pages/users/order_list/index?status=1'), ['navigateTo', { url: '/pages/users/order_list/index?status=1' }]],
    ['go.url switches to a tab page address', () => go.url('/pages/manghe/index?spid=3'), ['switchTab', { url: '/pages/manghe/index' }]],
    ['go.url with redirect puts the address in place', () => go.url('/pages/users/feedback/list', 'redirect'), ['redirectTo', { url: '/pages/users/feedback/list' }]],
  ])('%s', async (_name, move, call) => {
    // The `go.back` rows need pages on the stack to close; without them the call is refused.
    currentFakes().nav.pages.push({ route: 'pages/users/user_info/index', options: {}, id: 90 }, { route: 'pages/users/user_phone/index', options: {}, id: 91 })
    await expect(move()).resolves.toBe(true)
    // Comparing the full list also fails a form that navigates twice.
    expect(navOps()).toEqual([call])
  })

  // Only undefined and null are left out; 0 and false stay in the query as text.
  it('should encode every query value and leave out the empty ones', async () => {
    await go(PAGE.goodsSearchResults, { keyword: 'a&b=c 雨', page: 0, none: undefined, nil: null, on: false })
    expect(navOps()).toEqual([['navigateTo', { url: '/pages/columnGoods/goods_search_con/index?keyword=a%26b%3Dc%20%E9%9B%A8&page=0&on=false' }]])
  })

  it.each<[string, () => Promise<boolean>]>([
    ['a push', () => go(PAGE.warehouse)],
    ['a redirect', () => go.redirect(PAGE.warehouse)],
    ['a relaunch', () => go.relaunch(PAGE.login)],
    ['a tab switch', () => go.tab(PAGE.home)],
    ['an address', () => go.url('/pages/users/user_store/index?status=2')],
  ])('should resolve false, not reject, when the page stack refuses %s', async (_name, move) => {
    // Must be set before `move()` runs, since it makes the coming call fail. One message serves
    // all the rows because `settled` drops the reason.
    currentFakes().nav.failNext('navigateTo:fail page is on its way')
    await expect(move()).resolves.toBe(false)
  })

  // No pages are pushed here, so the step back is refused.
  it('should resolve false when there is no page to go back to', async () => {
    await expect(go.back()).resolves.toBe(false)
  })
})
