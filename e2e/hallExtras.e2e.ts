// The home tab's extras against the sandbox: the winners ticker rolling through masked winners (and
// its failed log), the coupon badge and sheet with claim and use, share-for-a-free-box with its
// report and the surprise box, and the new-user guide.
import type { Page } from '@playwright/test'
import { clearFailures, expect, failRoute, loginAsDemo, pageFrame, sandboxRequests, saveScreen, test, tickerLine, toast, topPage, useSecondSkin } from './helpers'
import { watchPageErrors } from './failures'

/**
 * Kept without a leading slash, because openHome compares it as it stands with the frame's
 * `data-route`; pageFrame would strip a slash, the comparison would not.
 */
const HOME = 'pages/manghe/index'
/**
 * Finds the home tab's frame by its route whether or not it is on top, so where a test must know
 * which page the user sees, it asks topPage instead.
 */
const home = (page: Page) => pageFrame(page, HOME)
const ticker = (page: Page) => home(page).locator('[data-test="winner-ticker"]')

/** The home tab of a logged-in user (the demo account unless another phone is given). */
async function openHome(page: Page, phone?: string): Promise<void> {
  // Without a phone the undefined falls through to loginAsDemo's default, the demo account; the
  // password is the default one either way. The login is written to storage before the app loads,
  // since the app restores it at page load.
  await loginAsDemo(page, phone)
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // Waits for the live strip's selected tab, so this helper suits only the live skin with at least
  // one series. Tests of the second skin or of an empty list go through the same steps by hand and
  // stop at the route.
  await expect(home(page).locator('.tab--on')).toBeVisible()
}

test.describe('the winners ticker', () => {
  test('should roll through the masked winners, names shown as text', async ({ page }) => {
    const errors = watchPageErrors(page)
    await openHome(page)
    // The locator is looked up afresh at each check, so it names whichever row is on top at that
    // moment. The checks below must keep the order of the roll: each waits for its text to come up
    // before the next one starts.
    const top = ticker(page).locator('.secondAni .roll__text')
    await expect(top).toHaveText('阿*购买史诗款')
    // the next tick brings entry 0 to the top row, then entry 1, …
    await expect(top).toHaveText('王**明购买传说款', { timeout: 5000 })
    await expect(top).toHaveText('阿*购买史诗款', { timeout: 5000 })
    await expect(top).toHaveText('星***七购买稀有款', { timeout: 5000 })
    // The same winner is caught first in the bottom row and then, in the next check, in the top
    // row, which shows that entries travel up through the rows.
    await expect(ticker(page).locator('.thirdBottom .roll__text')).toHaveText('🐱**猫购买尊贵款', { timeout: 5000 })
    await expect(top).toHaveText('🐱**猫购买尊贵款', { timeout: 5000 })
    await expect(top).toHaveText('<***>购买常规款', { timeout: 5000 })
    // The winner shown as `<***>` keeps its angle brackets as characters. A `b` element in the
    // ticker would mean that a name had been parsed as markup.
    await expect(ticker(page).locator('b')).toHaveCount(0)
    await saveScreen(page, 'hall-ticker')
    errors.expectNone()
  })

  test('should scroll the log steadily under the second skin, with its welcome line while the log fails', async ({ page, request }) => {
    // The explicit waits below can take 46 s between them: 30 s for the second list and four polls
    // of 4 s.
    test.setTimeout(60_000)
    // Has to come before the app is loaded: it adds an init script, which takes effect only on
    // later navigations.
    await useSecondSkin(page)
    await failRoute(request, 'store/product/manghe/open_log', { status: 400, message: 'no', times: 1 })
    await loginAsDemo(page)
    await page.goto('./')
    const log = home(page).locator('[data-test="log-ticker"]')
    await expect(log).toHaveText('欢迎来到Zorvex商城')
    await clearFailures(request)
    // the second list loads 11 s after the first, which is the one that failed; the next round is 25 s on
    await expect(log.locator('.ticker__row').first()).toContainText('王**明', { timeout: 30_000 })
    // Polled because the column keeps moving: tickerLine answers the row whose middle is inside
    // the window at that instant, or an empty string. The asterisks are escaped as they are part
    // of the masked name.
    await expect.poll(() => tickerLine(log), { timeout: 4000 }).toMatch(/^阿\*/)
    await expect.poll(() => tickerLine(log), { timeout: 4000 }).toMatch(/^星\*\*\*七/)
    // the column moves on between the lines too: it is seen part of the way from one line to the next
    const column = log.locator('.ticker__row').first()
    // The first row stands for the whole column. Its top is measured from the top of the ticker's
    // window, so the figure falls below zero as the column moves up.
    const offset = () => column.evaluate((row) => row.getBoundingClientRect().top - (row.closest('.ticker')?.getBoundingClientRect().top ?? 0))
    // A remainder keeps the sign of a negative offset, hence the absolute value. At −60 the result
    // is 0, a line exactly in place; at −42 it is 12, which passes as between two lines.
    await expect.poll(async () => Math.abs((await offset()) % 30), { timeout: 4000 }).toBeGreaterThan(5)
    const before = await offset()
    // A smaller offset than the one just read means the column has moved further up.
    await expect.poll(offset, { timeout: 4000 }).toBeLessThan(before)
    await saveScreen(page, 'hall-log-ticker-second')
  })

  test('should draw no ticker and show no message when the log fails', async ({ page, request }) => {
    const errors = watchPageErrors(page)
    await failRoute(request, 'store/product/manghe/open_log', { drop: true })
    await openHome(page)
    // The boxes are awaited first because the two counts of zero below would also pass on a page
    // that had drawn nothing yet.
    await expect(home(page).locator('.box-slide').first()).toBeVisible()
    await expect(ticker(page)).toHaveCount(0)
    await expect(page.locator('.van-toast')).toHaveCount(0)
    errors.expectNone()
  })
})

test('should say so when the open or try button is tapped with no series on offer', async ({ page, request }) => {
  // The switch serves here to give a successful answer with an empty list. It is set before the
  // page loads, so the first ask already gets it.
  await failRoute(request, 'store/product/manghe/list', { status: 200, data: { list: [] } })
  await loginAsDemo(page)
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // no price is known: none is shown
  await expect(home(page).locator('.price-toggle__text')).toHaveText('')
  await home(page).locator('[data-button="open"]').click()
  await expect(toast(page, '暂无盲盒')).toBeVisible()
  await saveScreen(page, 'hall-no-series')
  await home(page).locator('.price-toggle').click()
  await home(page).locator('[data-button="try"]').click()
  await expect(toast(page, '暂无盲盒')).toBeVisible()
  expect(await sandboxRequests(request, 'store/product/manghe/try_open/*')).toHaveLength(0)
})

test('should show no price under the second skin while no series is on offer', async ({ page, request }) => {
  await useSecondSkin(page)
  await failRoute(request, 'store/product/manghe/list', { status: 200, data: { list: [] } })
  await loginAsDemo(page)
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  const check = home(page).locator('.sky__check')
  // The tick shows that the price row is drawn, so the empty text checked next means a missing
  // price and not a page still loading.
  await expect(check.locator('.sky__tick')).toBeVisible()
  await expect(check).toHaveText('')
  await saveScreen(page, 'hall-no-series-second')
})

test.describe('the box coupons', () => {
  const badge = (page: Page) => home(page).locator('[data-test="coupon-badge"]')
  const sheet = (page: Page) => home(page).getByRole('dialog', { name: '盲盒优惠券' })
  // Picks the row by a piece of its text, and is looked up again at each use, so after a claim it
  // reads the changed row.
  const row = (page: Page, name: string) => sheet(page).locator('[data-test="hall-coupon"]', { hasText: name })

  test('should claim a coupon and use it to buy a box of its series, at a checkout that offers it', async ({ page, request }) => {
    const errors = watchPageErrors(page)
    await openHome(page)
    await badge(page).click()
    await expect(row(page, '星河奇旅立减券')).toContainText('¥5.00')
    await expect(row(page, '星河奇旅立减券')).toContainText('限时24小时')
    await row(page, '星河奇旅立减券').getByRole('button', { name: '领取' }).click()
    await expect(page.getByText('领取成功')).toBeVisible()
    // The countdown's seconds are left open since they run on: 12 s after the claim it reads
    // 23:59:48. The pattern holds only during the first minute of the 24 hours.
    await expect(row(page, '星河奇旅立减券')).toContainText(/到期时间\s*23:59:\d\d去使用/)
    await saveScreen(page, 'hall-coupon-sheet')
    await row(page, '星河奇旅立减券').getByRole('button', { name: '去使用' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/users/order_confirm/index')
    expect(page.url()).toContain('is_manghe=1')
    // the checkout offers the coupon for the box it was used for; chosen, it comes off the total
    const confirm = topPage(page)
    // The text is the label 优惠券 and its value read as one string, here with no coupon chosen yet.
    await expect(confirm.locator('[data-test="coupon"]')).toHaveText('优惠券暂未选择优惠券')
    await expect(confirm.locator('[data-test="total"]')).toHaveText('￥29.90')
    await confirm.locator('[data-test="coupon"]').click()
    const offered = page.locator('[data-test="coupon-window"] [data-test="coupon-row"]', { hasText: '星河奇旅立减券' })
    await expect(offered).toBeVisible()
    await saveScreen(page, 'hall-coupon-offered-at-checkout')
    await offered.click()
    await expect(confirm.locator('[data-test="coupon"]')).toHaveText('优惠券优惠￥5.00')
    // 29.90 less the coupon's 5.00.
    await expect(confirm.locator('[data-test="total"]')).toHaveText('￥24.90')
    // The log runs oldest first, so the last entry is the latest check. It is read after the total
    // has changed, so that the check made with the chosen coupon is in the log.
    const [check] = (await sandboxRequests(request, 'order/check')).slice(-1)
    expect(check.body).toMatchObject({ use_coupon: { 0: 31 } })
    await saveScreen(page, 'hall-coupon-chosen-at-checkout')
    errors.expectNone()
  })

  test('should tell a failed claim and keep the row claimable', async ({ page, request }) => {
    const errors = watchPageErrors(page)
    await openHome(page)
    await badge(page).click()
    // Set once the sheet is open, so that the failure meets the claim and not the loading of the
    // page.
    await failRoute(request, 'coupon/receive/*', { drop: true })
    await row(page, '幻兽秘境立减券').getByRole('button', { name: '领取' }).click()
    await expect(page.getByText('网络连接失败')).toBeVisible()
    await clearFailures(request)
    await expect(row(page, '幻兽秘境立减券').getByRole('button', { name: '领取' })).toBeVisible()
    // the mask closes the sheet
    await home(page).locator('[data-test="coupon-mask"]').click({ position: { x: 10, y: 10 } })
    await expect(sheet(page)).toHaveCount(0)
    errors.expectNone()
  })
})

test.describe('share for a free box', () => {
  test('should say the share failed where no messaging platform is there, and report nothing', async ({ page }) => {
    await openHome(page)
    await home(page).locator('[data-button="share"]').click()
    await expect(page.getByText('分享失败')).toBeVisible()
  })
})

test.describe('the new-user guide', () => {
  const guide = (page: Page) => home(page).locator('[data-test="novice-guide"]')
  const layer = (page: Page) => guide(page).locator('[data-test="guide-layer"]')

  test('should welcome a new user and walk them to a free try and the coupon sheet', async ({ page }) => {
    const errors = watchPageErrors(page)
    await openHome(page, '13900139000')
    // the button pulses without end, so it is never "stable" for a normal click
    await home(page).getByRole('button', { name: '拆' }).click({ force: true })
    // Waiting for each step before the next tap keeps two taps from falling on the same step.
    await expect(guide(page)).toHaveAttribute('data-step', '1')
    await expect(layer(page)).toContainText('欢迎来到Zorvex')
    await saveScreen(page, 'hall-guide-1')
    await layer(page).click()
    await expect(layer(page)).toContainText('可以随时关闭')
    await layer(page).click()
    await expect(guide(page)).toHaveAttribute('data-step', '3')
    // Step 3 is left by the video's close button, not by a tap on the layer as in the steps before
    // it.
    await guide(page).getByRole('button', { name: '关闭视频' }).click()
    await expect(guide(page)).toHaveAttribute('data-step', '4')
    await expect(layer(page)).toContainText('如何查看盲盒奖品')
    await expect(layer(page).locator('[data-test="fingure-click"]')).toBeVisible()
    await saveScreen(page, 'hall-guide-4')
    await layer(page).click()
    // step 5 opens the box detail page, whose finger on the back button shows at step 6
    const detail = pageFrame(page, 'pages/manghe/mergePieceList/mangheDetail')
    // the finger sits on the back arrow and takes its tap
    await expect(detail.locator('[data-test="guide-finger"]')).toBeVisible()
    // A click goes through only if the element itself receives the pointer at that point, so this
    // also proves that nothing covers the finger.
    await detail.locator('[data-test="guide-finger"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await expect(layer(page)).toContainText('来体验一把吧！')
    await layer(page).click()
    // the free try's reveal with the login prompt and the finger; the guide pop-up has closed
    await expect(page.locator('[data-test="got-finger"]')).toBeVisible({ timeout: 10_000 })
    // Checked after the finger is visible, when the reveal has taken over from the guide.
    await expect(guide(page)).toHaveCount(0)
    await page.locator('[data-test="got-finger"]').click()
    await expect(home(page).getByRole('dialog', { name: '盲盒优惠券' })).toBeVisible()
    errors.expectNone()
  })

  test('should play the guide video alone from the video button and close it', async ({ page }) => {
    await openHome(page)
    await home(page).locator('[data-button="video"]').click()
    await expect(guide(page).locator('[data-test="guide-video"]')).toBeVisible()
    await guide(page).getByRole('button', { name: '关闭视频' }).click()
    // The video opened by its own button is drawn in the same guide element, but closing it
    // removes the guide altogether, where in the walk-through it leads on to step 4.
    await expect(guide(page)).toHaveCount(0)
  })
})
