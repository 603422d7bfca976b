// The activity pages against the sandbox, as the demo user: the seckill periods and a seckill
// product bought at its price, a deposit pre-sale booked, assists (buying one that has all its
// helpers, starting one and inviting, helping someone else's, the records), the live rooms and the
// hand-picked goods; and each page when the call it loads with fails.
import type { Page } from '@playwright/test'
import { DEMO, expect, loginAsDemo, open, pageFrame, sandboxRequests, saveScreen, settled, skipNewUserGuide, test, toast, topPage } from './helpers'
import { FAILURE_TEXT, expectFailureShown, watchPageErrors } from './failures'

/**
 * These strings serve twice: as the address given to open and as the route that pageFrame looks a
 * page up by, so they carry no query. Tests that need one append it, as in ASSIST_DETAIL +
 * '?id=901'.
 */
const SECKILL = 'pages/activity/goods_seckill/index'
const SECKILL_DETAIL = 'pages/activity/goods_seckill_details/index'
const PRESELL = 'pages/activity/presell/index'
const PRESELL_DETAIL = 'pages/activity/presell_details/index'
const ASSIST = 'pages/activity/assist/index'
const ASSIST_DETAIL = 'pages/activity/assist_detail/index'
const ASSIST_RECORD = 'pages/activity/assist_record/index'
const LIVE = 'pages/activity/liveBroadcast/index'
const HOT = 'pages/columnGoods/HotNewGoods/index'
const CONFIRM = 'pages/users/order_confirm/index'

/**
 * Looked up on the whole page rather than inside a page frame, so the seckill and pre-sale tests
 * can share it. The locator is resolved again at every use, so it can be written before the window
 * is open.
 */
const skuWindow = (page: Page) => page.locator('[data-test="product-window"]')

test.beforeEach(async ({ page }) => {
  // Runs before every test here, the generated load-failure ones included, so no test has to sign
  // in or get past the new-user guide itself.
  await loginAsDemo(page)
  await skipNewUserGuide(page, DEMO.uid)
})

test('should show the seckill periods and buy a seckill product at the seckill price', async ({ page, request }) => {
  // Started before the first open, so that errors thrown while the page loads are caught too;
  // expectNone at the end gives the verdict.
  const errors = watchPageErrors(page)
  await open(page, SECKILL)
  const list = pageFrame(page, SECKILL)
  // An array in toHaveText fixes the number and the order as well as the texts: exactly three
  // tabs, ended, running, to come. The patterns leave room for the times beside the labels.
  await expect(list.getByRole('tab')).toHaveText([/已结束/, /抢购中/, /即将开始/])
  await expect(list.getByRole('tab', { selected: true })).toContainText('抢购中')
  await expect(list.locator('[data-test="period-countdown"]')).toContainText('距结束')
  await expect(list.locator('.seckill__row .seckill__name')).toHaveText(['幻兽盲盒周边·钥匙扣', '星河手办·银河守望者', '星图快充充电器'])
  await expect(list.locator('.seckill__row').first()).toContainText('已抢63%')
  await settled(page, { listed: true })
  await saveScreen(page, 'activities-seckill-list')

  // a period to come offers nothing to buy yet
  await list.getByRole('tab', { name: /即将开始/ }).click()
  await expect(list.locator('[data-test="period-countdown"]')).toContainText('距开始')
  await expect(list.locator('.seckill__row')).toHaveText([/星空收纳盒三件套.*未开始/])
  // Back to the running period before picking the product: the period to come has just been shown
  // to hold a single row, and it is a different one.
  await list.getByRole('tab', { name: /抢购中/ }).click()
  await list.locator('.seckill__row', { hasText: '星河手办·银河守望者' }).click()

  const detail = pageFrame(page, SECKILL_DETAIL)
  await expect(detail.locator('[data-test="seckill-band"]')).toContainText('￥169.00')
  await expect(detail.locator('[data-test="seckill-band"]')).toContainText('距结束')
  await expect(detail.getByText('限量20件 · 库存15')).toBeVisible()
  await settled(page, { listed: true })
  await saveScreen(page, 'activities-seckill-detail')
  // Found by visibility from the page, not through the detail frame. The same button is pressed
  // twice: the first press opens the SKU window, the second, with the window open, buys.
  const buy = page.locator('.offer-page__footer:visible').getByRole('button', { name: '立即购买' })
  await buy.click()
  await expect(skuWindow(page)).toBeVisible()
  await expect(skuWindow(page).locator('[data-test="pw-price"]')).toHaveText('￥169.00')
  // No option or quantity is touched in between, so this buys what the window preselects, which is
  // why the request below has cart_num 1.
  await buy.click()
  await expect(pageFrame(page, CONFIRM)).toContainText('星河手办·银河守望者')
  await expect(pageFrame(page, CONFIRM)).toContainText('￥169.00')
  const adds = await sandboxRequests(request, 'user/cart/create')
  // Comparing with a one-item array proves that the two presses sent a single cart request.
  // objectContaining lets the body hold further fields; product_type is 1 for a seckill product,
  // against 2 in the pre-sale test.
  expect(adds.map((r) => r.body)).toEqual([expect.objectContaining({ is_new: 1, product_id: 7101, cart_num: 1, product_type: 1 })])
  errors.expectNone()
})

test('should book a deposit pre-sale through order confirmation, its description sanitised', async ({ page, request }) => {
  const errors = watchPageErrors(page)
  await open(page, PRESELL)
  const list = pageFrame(page, PRESELL)
  await expect(list.locator('.presell__name')).toHaveText(['预售·星空投影灯', '预售·星空收纳盒'])
  await expect(list.locator('.presell__row').first()).toContainText('定金 ￥30.00')
  await settled(page, { listed: true })
  await saveScreen(page, 'activities-presell-list')
  await list.locator('.presell__row').first().click()

  const detail = pageFrame(page, PRESELL_DETAIL)
  // The amounts have to add up: the pre-sale price of 139.00 less the deposit of 30.00 shown in
  // the list leaves the balance of 109.00 checked next.
  await expect(detail.locator('[data-test="presell-band"]')).toContainText('预售价￥139.00')
  await expect(detail.locator('[data-test="presell-band"]')).toContainText('尾款 ￥109.00')
  await expect(detail.getByText('发货时间：预售结束后7天内')).toBeVisible()
  // Matched by its label alone, since the time that follows is not fixed by this test.
  await expect(detail.getByText(/^尾款支付时间：/)).toBeVisible()
  // innerHTML is read once and is not retried like the expectations around it, so it has to come
  // after those that wait for the product to be on the page. The last card is the one that holds
  // the description.
  expect(await detail.locator('.offer-page__card').last().innerHTML()).not.toMatch(/<script|onerror/i)
  await settled(page, { listed: true })
  await saveScreen(page, 'activities-presell-detail')
  const book = page.locator('.offer-page__footer:visible').getByRole('button', { name: '支付定金' })
  await book.click()
  // What is due now is the deposit, so the window has to show 30.00 as such and not the full
  // 139.00.
  await expect(skuWindow(page).locator('[data-test="pw-price"]')).toContainText('定金 ￥30.00')
  await book.click()
  await expect(pageFrame(page, CONFIRM)).toContainText('预售·星空投影灯')
  await expect(pageFrame(page, CONFIRM)).toContainText('我已同意定金不退等预售协议')
  const adds = await sandboxRequests(request, 'user/cart/create')
  // The cart is given the product's own id, 8801, which is a different number from the id a
  // pre-sale page is opened with, such as 802 in LOAD_FAILURES.
  expect(adds.map((r) => r.body)).toEqual([expect.objectContaining({ product_id: 8801, product_type: 2 })])
  errors.expectNone()
})

test('should buy an assist that has all its helpers, and start another one and invite to it', async ({ page, context }) => {
  const errors = watchPageErrors(page)
  // The page writes the invitation link to the clipboard and the test reads it back, so both
  // rights are granted before anything is opened.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await open(page, ASSIST)
  const list = pageFrame(page, ASSIST)
  await expect(list.locator('.assist__name')).toHaveText(['助力·星河联名短袖', '助力·星尘零食大礼包'])
  await settled(page, { listed: true })
  await saveScreen(page, 'activities-assist-list')
  // Picked by activity id. The list offers to start this assist although the user already has one
  // with all its helpers; the detail page is where that shows.
  await list.locator('[data-assist="902"]').getByRole('button', { name: '发起助力' }).click()

  const detail = pageFrame(page, ASSIST_DETAIL)
  const progress = detail.locator('[data-test="assist-progress"]')
  await expect(progress).toContainText('我的助力')
  await expect(progress).toContainText('已有5位好友助力，助力成功')
  // The helpers drawn have to agree with the number in the sentence above, five in both.
  await expect(progress.locator('.asd__helper')).toHaveCount(5)
  await settled(page, { listed: true })
  await saveScreen(page, 'activities-assist-done')
  await progress.getByRole('button', { name: '立即购买' }).click()
  await expect(pageFrame(page, CONFIRM)).toContainText('助力·星尘零食大礼包')
  await expect(pageFrame(page, CONFIRM)).toContainText('￥19.90')

  // a new assist of the other activity: started once, then the link for friends
  await open(page, ASSIST_DETAIL + '?id=901')
  // This route was already opened above for activity 902, so a lookup by route could find the
  // earlier page as well; topPage takes the one in front.
  const other = topPage(page).locator('[data-test="assist-progress"]')
  await other.getByRole('button', { name: '发起助力' }).click()
  // A fresh assist of this activity needs three helpers: 0 there and 3 to go. The next test meets
  // the same total as 1 and 2, then 2 and 1.
  await expect(other).toContainText('已有0位好友助力，还差3位')
  await other.getByRole('button', { name: '邀请好友助力' }).click()
  await expect(toast(page, '助力链接已复制')).toBeVisible()
  // Read after the toast has been seen, so the copy is done by then. The set_id is given out when
  // the assist starts, hence any digits in the pattern, while the activity id must be 901.
  const link = await page.evaluate(() => navigator.clipboard.readText())
  expect(link).toMatch(/#\/pages\/activity\/assist_detail\/index\?id=901&set_id=\d+$/)
  errors.expectNone()
})

test('should help someone else\'s assist once and list the user\'s own assists', async ({ page }) => {
  const errors = watchPageErrors(page)
  // With a set_id the page shows that particular assist, here another user's, instead of offering
  // to start one's own.
  await open(page, ASSIST_DETAIL + '?id=901&set_id=3002')
  const progress = pageFrame(page, ASSIST_DETAIL).locator('[data-test="assist-progress"]')
  await expect(progress).toContainText('幻兽小队长的助力')
  await expect(progress).toContainText('已有1位好友助力，还差2位')
  await progress.getByRole('button', { name: '为TA助力' }).click()
  // One more helper moves both numbers: 1 becomes 2 and the 2 still needed become 1. The disabled
  // button below keeps the user from helping twice.
  await expect(progress).toContainText('已有2位好友助力，还差1位')
  await expect(progress.getByRole('button', { name: '已助力' })).toBeDisabled()
  await settled(page, { listed: true })
  await saveScreen(page, 'activities-assist-helped')

  await pageFrame(page, ASSIST_DETAIL).getByRole('button', { name: '助力记录' }).click()
  const records = pageFrame(page, ASSIST_RECORD)
  // One row, although two assists were on screen for this user: helping assist 3002 does not make
  // it one of the user's own.
  await expect(records.locator('.arec__row')).toHaveCount(1)
  await expect(records.locator('.arec__row')).toContainText('助力·星尘零食大礼包')
  await expect(records.locator('.arec__row')).toContainText('5/5人')
  await expect(records.locator('.arec__row')).toContainText('助力成功')
  // The help's toast has the same words as the row's state, so it is waited out before the
  // screenshot. The check passes at once if no such toast is up.
  await expect(toast(page, '助力成功')).toBeHidden()
  await settled(page, { listed: true })
  await saveScreen(page, 'activities-assist-records')
  errors.expectNone()
})

test('should list the live rooms and say that they do not play here', async ({ page }) => {
  const errors = watchPageErrors(page)
  await open(page, LIVE)
  const live = pageFrame(page, LIVE)
  await expect(live.locator('.live__name')).toHaveText(['星河手办开箱直播', '幻兽周边上新预告', '盲盒隐藏款揭秘回放'])
  // Same order as the names above, so each state is tied to its room: the first is live, the
  // second announced, the third over.
  await expect(live.locator('.live__state')).toHaveText(['直播中', '预告', '已结束'])
  await settled(page, { listed: true })
  await saveScreen(page, 'activities-live')
  await live.locator('.live__room').first().click()
  await expect(toast(page, '当前版本暂不支持观看直播')).toBeVisible()
  errors.expectNone()
})

test('should list the hand-picked goods and open one', async ({ page }) => {
  const errors = watchPageErrors(page)
  await open(page, HOT)
  const hot = pageFrame(page, HOT)
  await expect(hot.locator('.goods-card').first()).toBeVisible()
  await settled(page, { listed: true })
  await saveScreen(page, 'activities-hot-goods')
  await hot.locator('.goods-card').first().click()
  // Passes for whatever page the card leads to, as long as the list is no longer in front.
  await expect(topPage(page)).not.toHaveAttribute('data-route', HOT)
  errors.expectNone()
})

// each page with the call it loads with failing: the reason shows, and "重新加载" brings the page
const LOAD_FAILURES: [string, string, string, string][] = [
  ['the seckill list', SECKILL, 'store/product/seckill/select', '.seckill__period'],
  ['the seckill goods', SECKILL, 'store/product/seckill/lst', '.seckill__row'],
  ['a seckill product', SECKILL_DETAIL + '?id=7104&time=0', 'store/product/seckill/detail/7104', '[data-test="seckill-band"]'],
  ['the pre-sale list', PRESELL, 'store/product/presell/lst', '.presell__row'],
  ['a pre-sale', PRESELL_DETAIL + '?id=802', 'store/product/presell/detail/802', '[data-test="presell-band"]'],
  ['the assist list', ASSIST, 'store/product/assist/lst', '.assist__row'],
  ['an assist', ASSIST_DETAIL + '?id=902', 'store/product/assist/detail/902', '[data-test="assist-progress"]'],
  ['the assist records', ASSIST_RECORD, 'store/product/assist/user', '.arec__row'],
  ['the live rooms', LIVE, 'live/lst', '.live__room'],
  ['the hand-picked goods', HOT, 'store/product/hot', '.goods-card'],
]

// Makes one test per row: the page to open with its query, the call to fail, and a selector that
// matches once the content is there. The seckill page has two rows because its periods and its
// goods come from separate calls.
for (const [name, route, path, content] of LOAD_FAILURES) {
  test(`should tell a failed load of ${name} and load it again`, async ({ page, request }) => {
    const errors = watchPageErrors(page)
    // Frames are known by the bare route, so 'pages/activity/assist_detail/index?id=902' is cut at
    // the question mark.
    const frame = pageFrame(page, route.split('?')[0])
    // Opening is handed over as a callback so that the failure can be set up before the page sends
    // its call. Nothing here lifts it again: the reload below counts on it being over once this
    // returns.
    await expectFailureShown(page, request, { path, mode: 'nonJson' }, () => open(page, route), frame.getByRole('alert').filter({ hasText: FAILURE_TEXT.nonJson }))
    // The last part of the path keeps the two seckill pictures apart: 'activities-failed-select'
    // and 'activities-failed-lst'. The detail page does not match, as its route differs.
    if (route === SECKILL) await saveScreen(page, 'activities-failed-' + path.split('/').pop())
    await frame.getByRole('button', { name: '重新加载' }).click()
    await expect(frame.locator(content).first()).toBeVisible()
    errors.expectNone()
  })
}
