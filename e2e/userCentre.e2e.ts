// The user centre against the sandbox: a visitor logs in from "我的" and sees the counters of the
// warehouse, the badges and the menus; a gift card opened logged out leads through login to the
// gift dialog and the warehouse; the profile switches accounts and logs out; a coupon bound to one
// box reaches order confirmation; the last favourite removed shows the recommendations; notices
// page on. Failed requests are told to the user.
import type { Page } from '@playwright/test'
import { DEMO, animationsSettled, expect, failRoute, fillPasswordLogin, loginAsDemo, pageFrame, sandboxRequests, saveScreen, scrollPage, settled, skipNewUserGuide, test, toast, topPage } from './helpers'
import { watchPageErrors } from './failures'

/**
 * These routes are written without a leading slash because they serve two uses as they stand:
 * appended to './#/' to build an address, and compared whole with the data-route attribute of the
 * page on top.
 */
const CENTRE = 'pages/user/index'
const LOGIN = 'pages/users/login/index'
const INFO = 'pages/users/user_info/index'
const STORE = 'pages/users/user_store/index'
const COUPONS = 'pages/users/user_coupon/index'
const CONFIRM = 'pages/users/order_confirm/index'
const COLLECT = 'pages/users/user_goods_collection/index'
const NOTICES = 'pages/users/user_message/index'
const OFFERS = 'pages/users/user_get_coupon/index'

/**
 * A function and not a constant, since the locator needs the test's own page. Playwright looks the
 * element up again at each use, so the result stays good across navigation and re-rendering.
 */
const centre = (page: Page) => pageFrame(page, CENTRE)
/**
 * Finds the figure through the counter's label in data-counter, so the order of the counters on
 * the page does not matter. The label has to match the attribute exactly.
 */
const counter = (page: Page, label: string) => centre(page).locator(`[data-counter="${label}"] .centre__count`)

/**
 * Expects the login page to be on top already, and returns right after the click without waiting
 * for the answer. The caller has to wait for something that exists only once the login has worked,
 * such as the tab bar or the gift dialog.
 */
async function passwordLogin(page: Page, phone: string = DEMO.phone): Promise<void> {
  const form = pageFrame(page, LOGIN)
  await fillPasswordLogin(form, phone)
  await form.locator('.main-btn').click()
}

/** Scrolls the page on top to its end, and back to the top first so that the end is reached anew. */
async function scrollToEnd(page: Page): Promise<void> {
  await scrollPage(page, 'top')
  await scrollPage(page, 'end')
}

/**
 * Changing only the part after # does not reload the document, so goto can return before the app
 * has switched pages. Waiting for the route keeps the next step from acting on the page that was
 * on top before.
 */
async function openCentre(page: Page): Promise<void> {
  await page.goto('./#/' + CENTRE)
  await expect(topPage(page)).toHaveAttribute('data-route', CENTRE)
}

test('should let a visitor log in from "我的" and show the warehouse counters, badges and menus', async ({ page }) => {
  // The watch starts before the first navigation, so errors raised while the app starts count too.
  // The verdict comes from expectNone at the end of the test.
  const errors = watchPageErrors(page)
  await skipNewUserGuide(page, DEMO.uid)
  // a logged-out start lands on login; the visitor goes to "我的" from there
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  await openCentre(page)
  await expect(centre(page).getByRole('button', { name: '注册/登录' })).toBeVisible()
  // An absence check passes at once on a page that has not rendered yet. It means something here
  // because the login button was awaited just before.
  await expect(centre(page).locator('[data-test="menus"]')).toHaveCount(0)
  await saveScreen(page, 'centre-visitor')
  await centre(page).getByRole('button', { name: '注册/登录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  await passwordLogin(page)
  // Where the login itself leads is not checked. The click waits until the tab bar item can be
  // clicked, and this also serves as the wait for the login to finish.
  await page.locator('.zx-tabbar__item').filter({ hasText: '我的' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', CENTRE)
  await expect(centre(page).locator('.centre__name')).toHaveText('Zorvex体验官')
  await expect(centre(page).locator('[data-test="money"]')).toHaveText('点券:128.50')
  // The figures are compared as whole strings with the sandbox's data for this account, so '9'
  // would not pass for '19'. A change to that data has to be carried over here and to the other
  // tests that expect 9 boxes.
  await expect(counter(page, '盲盒数')).toHaveText('9')
  await expect(counter(page, 'Zorvex币数')).toHaveText('3680')
  await expect(counter(page, '碎片数')).toHaveText('15')
  await expect(counter(page, '物品数')).toHaveText('6')
  // The same 16 that the coupon test below reaches by paging: 15 coupons at first and one more
  // after scrolling.
  await expect(centre(page).locator('[data-order="优惠券"] .centre__badge')).toHaveText('16')
  // every key the tab knows, the unknown "lottery" left out, staff entries hidden for a customer
  await expect(centre(page).locator('[data-test="menus"] .centre__cell-name')).toHaveText([
    '我的余额', '推广中心', '拼团补贴', '消息通知', '地址管理', '收藏商品', '领取优惠券', '浏览记录', '联系客服', '商户入驻',
  ])
  await expect(centre(page).locator('[data-key="promoter"] [data-test="red-dot"]')).toBeVisible()
  await settled(page, { listed: true })
  await saveScreen(page, 'centre-logged-in')
  // the counters open the warehouse on their tab
  await counter(page, '碎片数').click()
  await expect(topPage(page)).toHaveAttribute('data-route', STORE)
  // The $ makes status=1 the end of the address, so a value such as 10 or a further parameter
  // would fail.
  await expect(page).toHaveURL(/user_store\/index\?status=1$/)
  errors.expectNone()
})

test('should show staff entries for a merchant staff member and open the question page for the chat entry', async ({ page }) => {
  await loginAsDemo(page, '13700137011')
  await openCentre(page)
  // This account's count is shortened with "w", while the 3680 of the demo user is written out in
  // full. The two tests together cover both ways of writing the figure.
  await expect(counter(page, 'Zorvex币数')).toHaveText('123.4w')
  // With a list, toContainText accepts further entries in between and asks only that these three
  // appear in this order. The customer's test uses toHaveText, which pins the full list.
  await expect(centre(page).locator('[data-test="menus"] .centre__cell-name')).toContainText(['订单核销', '订单管理', '客服接待'])
  await centre(page).locator('[data-key="online_service"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/news_list/customQA')
})

test('should show a failed menu list with its reason and 重新加载 in the menus\' place, and the menus after it', async ({ page, request }) => {
  const errors = watchPageErrors(page)
  // Set before the login, so the failure is waiting whenever the menus are first asked for. With
  // times: 1 it is used up by that request, and the reload further down gets the real answer.
  await failRoute(request, 'menus', { status: 400, message: '菜单暂时无法加载', times: 1 })
  await loginAsDemo(page)
  await openCentre(page)
  const failed = centre(page).locator('[data-test="menus-failed"]')
  await expect(failed.getByRole('alert')).toContainText('菜单暂时无法加载')
  await expect(centre(page).locator('[data-test="menus"]')).toHaveCount(0)
  // the counters came: no other failure is shown
  await expect(counter(page, '盲盒数')).toHaveText('9')
  await settled(page)
  await saveScreen(page, 'centre-menus-failed')
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(failed).toHaveCount(0)
  await expect(centre(page).locator('[data-test="menus"] .centre__cell-name').first()).toHaveText('我的余额')
  // One failed request and one from the reload button. A third would mean that the page asks for
  // the menus more often than it has to.
  expect(await sandboxRequests(request, 'menus')).toHaveLength(2)
  errors.expectNone()
})

test('should take a logged-out gift recipient through login to the gift dialog and the goods tab', async ({ page, request }) => {
  const errors = watchPageErrors(page)
  await skipNewUserGuide(page, DEMO.uid)
  // The address carries two things across the login: giftid=8801 is the gift to redeem, and
  // status=3 comes back at the end as the tab of the warehouse address.
  await page.goto('./#/' + CENTRE + '?giftid=8801&spid=10002&status=3')
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  await passwordLogin(page)
  // Searched in the whole page and not in one page's frame, so the check does not depend on where
  // the dialog is mounted. The text tells it apart from other dialogs.
  const dialog = page.getByRole('dialog').filter({ hasText: '领取成功,是否要到仓库查看' })
  await expect(dialog).toBeVisible()
  await animationsSettled(page)
  await saveScreen(page, 'centre-gift-dialog')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', STORE)
  await expect(page).toHaveURL(/user_store\/index\?status=3$/)
  await expect(topPage(page).locator('.wrow').filter({ hasText: '星尘香薰礼盒' })).toBeVisible()
  // the gift is redeemed once
  expect(await sandboxRequests(request, 'store/product/rec_gift/8801')).toHaveLength(1)
  errors.expectNone()
})

test('should tell a logged-in user why a gift cannot be received, once', async ({ page, request }) => {
  // The gift is the same 8801 as above, but this account is told that it is its own gift, so the
  // refusal comes from who is logged in and not from the link.
  await loginAsDemo(page, '13800138001')
  await page.goto('./#/' + CENTRE + '?giftid=8801&status=3')
  await expect(toast(page, '不能领取自己赠送的礼物')).toBeVisible()
  // Leaving for the home tab and coming back shows the centre a second time. The gift must not be
  // asked for again then, although the first attempt was refused.
  await page.locator('.zx-tabbar__item').filter({ hasText: '首页' }).click()
  await page.locator('.zx-tabbar__item').filter({ hasText: '我的' }).click()
  // The request log is read once and not retried, so the centre has to be back on screen before
  // the count is taken.
  await expect(centre(page).locator('.centre__name')).toBeVisible()
  expect(await sandboxRequests(request, 'store/product/rec_gift/8801')).toHaveLength(1)
})

test('should switch to the grouped account and back, refuse a failed switch in place, and log out', async ({ page, request }) => {
  const errors = watchPageErrors(page)
  await loginAsDemo(page)
  await page.goto('./#/' + INFO)
  const info = pageFrame(page, INFO)
  const rows = info.locator('.info__account')
  // The states are checked by position: the first row is the demo account, the second the one
  // grouped with it. The rows keep their places on a switch and just the labels change, which is
  // why nth(0) and nth(1) stay valid below.
  await expect(rows.locator('.info__state')).toHaveText(['当前账号', '使用账号'])
  await expect(info.getByText('13800138000')).toBeVisible()
  await settled(page, { listed: true })
  await saveScreen(page, 'profile')

  // Refuses one switch only. The first click on the second row meets it, and the same click
  // repeated afterwards goes through.
  await failRoute(request, 'user/switch', { status: 400, message: '切换失败，请稍后再试', times: 1 })
  await rows.nth(1).click()
  await expect(toast(page, '切换失败，请稍后再试')).toBeVisible()
  await expect(rows.locator('.info__state')).toHaveText(['当前账号', '使用账号'])

  await rows.nth(1).click()
  await expect(rows.locator('.info__state')).toHaveText(['使用账号', '当前账号'])
  // The label alone could change without the account's data. The nickname field shows that the
  // profile was filled anew for the other account.
  await expect(info.getByRole('textbox', { name: '昵称' })).toHaveValue('Zorvex体验官·小号')
  await rows.nth(0).click()
  await expect(rows.locator('.info__state')).toHaveText(['当前账号', '使用账号'])

  await info.getByRole('button', { name: '退出登录' }).click()
  const ask = page.getByRole('dialog').filter({ hasText: '确认退出登录?' })
  await ask.getByRole('button', { name: '确定' }).click()
  // the home tab asks a logged-out user to log in
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  expect(await sandboxRequests(request, 'logout')).toHaveLength(1)
  await openCentre(page)
  await expect(centre(page).getByRole('button', { name: '注册/登录' })).toBeVisible()
  // The demo account had 9 boxes, so a 0 here shows that its figures did not outlive the logout.
  await expect(counter(page, '盲盒数')).toHaveText('0')
  errors.expectNone()
})

test('should show the bind-phone row for an account without a phone', async ({ page }) => {
  await loginAsDemo(page, '13700137011')
  await page.goto('./#/' + INFO)
  const info = pageFrame(page, INFO)
  // The second row belongs to a grouped account without a phone number. The bind row shows up
  // after switching to it.
  await info.locator('.info__account').nth(1).click()
  await expect(info.getByText('点击绑定手机号')).toBeVisible()
  await info.getByText('点击绑定手机号').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/users/user_phone/index')
})

test('should page the coupons, open the box list for a two-box coupon and confirm an order for a one-box coupon', async ({ page, request }) => {
  const errors = watchPageErrors(page)
  await loginAsDemo(page)
  await page.goto('./#/' + COUPONS)
  const coupons = pageFrame(page, COUPONS)
  // The first page of the list holds 15 coupons. Reaching the end adds the last one, 15 + 1 = 16.
  await expect(coupons.locator('.coupon')).toHaveCount(15)
  await scrollToEnd(page)
  await expect(coupons.locator('.coupon')).toHaveCount(16)
  await coupons.getByRole('tab', { name: '已使用/已过期' }).click()
  await expect(coupons.locator('.coupon .coupon__state')).toHaveText(['已使用', '已过期'])
  await saveScreen(page, 'coupons-used')
  // Tapping a used coupon must lead nowhere: the next step clicks a tab of this same page and
  // needs it still on top.
  await coupons.locator('.coupon').first().click()
  await coupons.getByRole('tab', { name: '未使用' }).click()
  await expect(coupons.locator('.coupon').first()).toContainText('星河奇旅专享券')
  await expect(coupons.locator('.coupon').first()).toContainText('2026-12-01 - 2027-03-31')
  await saveScreen(page, 'coupons-unused')

  // a failed product request tells why and stays
  await failRoute(request, 'store/product/detail/101', { status: 400, message: '商品不存在', times: 1 })
  await coupons.locator('.coupon').first().click()
  await expect(toast(page, '商品不存在')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', COUPONS)

  // This coupon is good for two boxes, so there is no single product to order and the box list
  // opens instead.
  await coupons.locator('.coupon').nth(1).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/manghe/mangheDetail/mangheList')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', COUPONS)
  // The same coupon that was refused above. Its one failure is used up, so this time the product
  // loads and the order can be confirmed.
  await coupons.locator('.coupon').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', CONFIRM)
  // The cart id is made by the server during the test, so any run of digits is accepted, while
  // is_manghe=1 has to be there literally.
  await expect(page).toHaveURL(/order_confirm\/index\?is_manghe=1&cartId=\d+/)
  await expect(topPage(page)).toContainText('星河奇旅')
  errors.expectNone()
})

test('should claim a coupon on offer once and show why another cannot be', async ({ page, request }) => {
  await loginAsDemo(page)
  await page.goto('./#/' + OFFERS)
  const offers = pageFrame(page, OFFERS)
  // Held by its data-id and not by the button's text, because the text changes from 立即领取 to 已领取
  // and the locator must still find the same offer afterwards.
  const first = offers.locator('.offer[data-id="401"]')
  await expect(offers.locator('.offer button')).toHaveText(['立即领取', '已领取', '已领完', '立即领取'])
  await expect(offers.locator('.offer[data-id="402"] .offer__date')).toHaveText('2027-02-28')
  await saveScreen(page, 'offers')
  await first.getByRole('button', { name: '立即领取' }).click()
  await expect(toast(page, '领取成功')).toBeVisible()
  await expect(first.getByRole('button')).toHaveText('已领取')
  // The 404 in the path is the id of the fourth offer, not an HTTP status. The refusal itself is
  // sent with status 400.
  await failRoute(request, 'coupon/offers/receive/404', { status: 400, message: '优惠券已领完', times: 1 })
  await offers.locator('.offer[data-id="404"]').getByRole('button', { name: '立即领取' }).click()
  await expect(toast(page, '优惠券已领完')).toBeVisible()
  // A refused claim must not mark the coupon as claimed: the button goes on offering it.
  await expect(offers.locator('.offer[data-id="404"] button')).toHaveText('立即领取')
})

test('should remove favourites, the last one bringing up the recommendations', async ({ page, request }) => {
  const errors = watchPageErrors(page)
  await loginAsDemo(page)
  await page.goto('./#/' + COLLECT)
  const collect = pageFrame(page, COLLECT)
  // the favourite whose product is gone is not shown; the one at price 0 has no price line
  await expect(collect.locator('.collect__row')).toHaveCount(3)
  await expect(collect.locator('.collect__row[data-id="1105"] .collect__price')).toHaveCount(0)
  await expect(collect.locator('.collect__row[data-id="1102"] .collect__price')).toHaveText('￥299.00')
  await saveScreen(page, 'favourites')

  await failRoute(request, 'user/relation/delete', { status: 400, message: '系统繁忙', times: 1 })
  await collect.locator('.collect__row').first().getByRole('button', { name: '取消收藏' }).click()
  await expect(collect.locator('.collect__row')).toHaveCount(3)
  // The first row is removed in each round, so no index has to follow the shrinking list. With
  // left = 3, 2, 1 the rows expected afterwards are 2, 1 and 0.
  for (let left = 3; left > 0; left--) {
    await collect.locator('.collect__row').first().getByRole('button', { name: '取消收藏' }).click()
    await expect(toast(page, '取消收藏成功')).toBeVisible()
    await expect(collect.locator('.collect__row')).toHaveCount(left - 1)
  }
  await expect(collect.getByRole('img', { name: '暂无收藏' })).toBeVisible()
  await expect(collect.getByRole('region', { name: '为你推荐' })).toBeVisible()
  await expect(collect.locator('.recommend__cell').first()).toBeVisible()
  await saveScreen(page, 'favourites-empty')
  await collect.locator('.collect__row').count()
  errors.expectNone()
})

test('should list five notices without a login and the sixth at the bottom', async ({ page, request }) => {
  // a window shorter than five notices, so the list has a bottom to reach
  await page.setViewportSize({ width: 390, height: 600 })
  // a logged-out start lands on login; the notices open from there by their address
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  await page.goto('./#/' + NOTICES)
  const notices = pageFrame(page, NOTICES)
  await expect(notices.locator('.notice')).toHaveCount(5)
  await settled(page, { listed: true })
  await saveScreen(page, 'notices')
  await scrollToEnd(page)
  await expect(notices.locator('.notice')).toHaveCount(6)
  await expect(notices.locator('.notice').last()).toContainText('账号安全提醒')
  // a failed page shows nothing and the list stays
  await failRoute(request, 'user/message/lst', { status: 400, message: '系统繁忙', times: 1 })
  await scrollToEnd(page)
  // The first request brought five notices, the second the sixth, and the third is the one set to
  // fail. The log is polled because the request leaves some time after the scroll, and further
  // requests are tolerated.
  await expect.poll(async () => (await sandboxRequests(request, 'user/message/lst')).length).toBeGreaterThanOrEqual(3)
  await expect(notices.locator('.notice')).toHaveCount(6)
})
