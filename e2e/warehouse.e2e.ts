// The warehouse and the resale page against the sandbox, as the demo user: each tab with its count
// and rows (a series with its special-price and bonus boxes as one row), opening a box with the
// reveal, exchanging pieces for Zorvex币 in a batch, a time-limited item counting down and leaving,
// a gift on to the gift page, the resale list, and failed requests told to the user.
import type { Page } from '@playwright/test'
import { animationsSettled, clearFailures, expect, failRoute, loginAsDemo, pageFrame, patchState, sandboxRequests, saveScreen, test, toast, topPage } from './helpers'
import { expectFailureShown, watchPageErrors } from './failures'

/**
 * Route paths carry no leading slash: the same string follows './#/' in an address and is compared
 * whole with the data-route of the top page.
 */
const STORE = 'pages/users/user_store/index'
const SELL = 'pages/users/user_store_sell/index'
const GIFT = 'pages/manghe/mergePieceList/agreeGive'

const store = (page: Page) => pageFrame(page, STORE)
/**
 * The accessible name ends in the count ('盲盒9'), so the label is matched at the start only and the
 * tab is still found after its count changes.
 */
const tab = (page: Page, label: string) => store(page).getByRole('tab', { name: new RegExp('^' + label) })
/**
 * Searches the top page only and matches the text anywhere in the row, so the name passed in must
 * not occur in another row's text.
 */
const row = (page: Page, name: string) => topPage(page).locator('.wrow').filter({ hasText: name })
const coins = (page: Page) => store(page).locator('.store__coins')

/**
 * Ends only once the box tab reads 9, which shows that the list has loaded. A test that changes
 * the box count or fails the first load therefore has to navigate by itself. Without a status the
 * box tab is selected; 1 opens the pieces and 3 the goods.
 */
async function openStore(page: Page, status?: number): Promise<void> {
  await page.goto('./#/' + STORE + (status === undefined ? '' : '?status=' + status))
  await expect(topPage(page)).toHaveAttribute('data-route', STORE)
  await expect(tab(page, '盲盒')).toHaveText('盲盒9')
}

// The figures expected below, such as 3680 coins and 9 boxes, are those of the demo user, so the
// login comes before any page is opened.
test.beforeEach(async ({ page }) => {
  await loginAsDemo(page)
})

test('should show every tab with its count, a series with its variant boxes as one row', async ({ page }) => {
  const errors = watchPageErrors(page)
  await openStore(page)
  await expect(coins(page)).toHaveText('我的Zorvex币：3680')
  // Tabs count items, not rows: the 9 boxes are 6 + 1 + 2 over three rows, and the 15 pieces are
  // 12 + 3 over two.
  await expect(store(page).getByRole('tab')).toHaveText(['物品6', '盲盒9', '碎片15', '道具2'])
  await expect(tab(page, '盲盒')).toHaveAttribute('aria-selected', 'true')
  // 星河奇旅: 3 own + 2 special-price + 1 ten-pull bonus; 幻兽秘境: 1 own + 1 bonus
  await expect(store(page).locator('.wrow .wrow__name')).toHaveText(['星河奇旅', '惊喜盲盒', '幻兽秘境'])
  await expect(row(page, '星河奇旅').locator('.wrow__num')).toHaveText('x6')
  await expect(row(page, '幻兽秘境').locator('.wrow__num')).toHaveText('x2')
  await expect(row(page, '惊喜盲盒').getByRole('button', { name: '赠送' })).toHaveCount(0)
  await saveScreen(page, 'warehouse-boxes')

  await tab(page, '物品').click()
  await expect(row(page, '星图机械键盘')).toContainText('兑换数量:1491Zorvex币')
  await expect(row(page, '拼团好物·保温杯')).toContainText('回收价格:45.00点劵')
  await expect(row(page, '拼团好物·保温杯').getByRole('button')).toHaveText(['提取', '赠送', '回收'])
  // The seconds are left open because the clock runs on between the load and this check; hours and
  // minutes hold for the first minute only.
  await expect(row(page, '机甲无线充电座')).toContainText(/倒计时:23:59:\d\d/)
  await expect(row(page, '机甲无线充电座').getByRole('button')).toHaveText(['提取', '兑换Zorvex币'])
  await saveScreen(page, 'warehouse-goods')

  await tab(page, '碎片').click()
  await expect(store(page).locator('.wrow .wrow__name')).toHaveText(['星河碎片', '幻兽碎片'])
  await expect(row(page, '星河碎片')).toContainText('兑换数量:8Zorvex币')
  // With no row ticked the sum stays at 0, whatever the pieces are worth.
  await expect(store(page).locator('.wh-sum')).toHaveText('Zorvex币:0')

  await tab(page, '道具').click()
  await expect(row(page, '融合加速卡')).toContainText('兑换数量:41Zorvex币')
  await expect(row(page, '融合加速卡').getByRole('button')).toHaveText(['使用'])
  await saveScreen(page, 'warehouse-props')
  errors.expectNone()
})

test('should open a box of a series with the reveal, special-price box first, and count one fewer', async ({ page, request }) => {
  await openStore(page)
  // The wait is set up before the click and awaited after it: set up later, it could miss a sound
  // requested at once and run into its timeout.
  const sound = page.waitForRequest('**/openmanghe4.mp3')
  await row(page, '星河奇旅').getByRole('button', { name: '开箱' }).click()
  await sound
  await expect(page.locator('[data-test="got-layer"]')).toBeVisible()
  // the first look of the reveal finds the prize
  await expect(page.locator('[data-test="got-name"]')).toHaveText(/\S+x1$/, { timeout: 8000 })
  // The prize is already on screen, so the open has been answered. The id in the path tells which
  // of the series' boxes was taken, and the length of 1 rules out a second open from the same
  // click.
  expect((await sandboxRequests(request, 'store/product/manghe/open/201')).length).toBe(1)
  // The count drops from 9 to 8 while the reveal is still up, not only after it closes.
  await expect(tab(page, '盲盒')).toHaveText('盲盒8')
  // a tap on the layer, once the opening is over, closes it
  await expect(page.locator('[data-test="got-first"]')).toBeVisible()
  await animationsSettled(page)
  await saveScreen(page, 'warehouse-reveal')
  // The click is placed near the left edge because a plain click would land in the middle of the
  // layer, where the prize is shown.
  await page.locator('[data-test="got-layer"]').click({ position: { x: 20, y: 120 } })
  await expect(page.locator('[data-test="store-got"]')).toHaveCount(0)
  await expect(row(page, '星河奇旅').locator('.wrow__num')).toHaveText('x5')
})

test('should exchange three pieces for their shown value, then every piece in one batch', async ({ page, request }) => {
  await openStore(page, 1)
  const first = row(page, '星河碎片')
  await first.getByRole('checkbox').click()
  // Ticking a row takes its fusion button away, so a piece cannot be fused while it is picked for
  // the exchange.
  await expect(first.getByRole('button', { name: '融合' })).toHaveCount(0)
  // Typing 2 and then pressing plus covers both ways to set the number; the sum has to follow the
  // final 3, giving 3 × 8 = 24.
  await first.locator('input').fill('2')
  await first.locator('.van-stepper__plus').click()
  await expect(first.locator('input')).toHaveValue('3')
  await expect(store(page).locator('.wh-sum')).toHaveText('Zorvex币:24')
  await saveScreen(page, 'warehouse-pieces-ticked')
  await store(page).getByRole('button', { name: '批量兑换Zorvex币' }).click()
  await expect(toast(page, '兑换Zorvex币成功')).toBeVisible()
  // 3680 + 24 = 3704 coins; the row goes from 12 to 9 pieces and the tab from 15 to 12.
  await expect(coins(page)).toHaveText('我的Zorvex币：3704')
  await expect(first.locator('.wrow__num')).toHaveText('x9')
  await expect(tab(page, '碎片')).toHaveText('碎片12')
  // Comparing the whole list of requests proves that one batch call was sent. This route takes ids
  // and nums as strings, unlike the single sale, which sends numbers.
  expect((await sandboxRequests(request, 'store/product/sells')).map((r) => r.body)).toEqual([{ ids: '5001', nums: '3' }])

  // all at once: 9 × 8 + 3 × 12
  await store(page).locator('.wh-all').getByRole('checkbox').click()
  // Ticking all picks one piece of each kind, not the whole stock: 8 + 12 = 20. The full numbers
  // have to be filled in before the exchange can empty the tab.
  await expect(store(page).locator('.wh-sum')).toHaveText('Zorvex币:20')
  await first.locator('input').fill('9')
  await row(page, '幻兽碎片').locator('input').fill('3')
  await expect(store(page).locator('.wh-sum')).toHaveText('Zorvex币:108')
  await store(page).getByRole('button', { name: '批量兑换Zorvex币' }).click()
  // The second batch adds to the balance left by the first: 3704 + 108 = 3812.
  await expect(coins(page)).toHaveText('我的Zorvex币：3812')
  await expect(tab(page, '碎片')).toHaveText('碎片0')
  await expect(store(page).getByText('暂无物品~')).toBeVisible()
})

test('should count a time-limited item down and take it off the list when its time is up', async ({ page, request }) => {
  // The state is patched before the page opens, since the countdown starts from what the load
  // returns.
  await patchState(request, { store: [{ id: 12, overdue_time: 4 }] })
  await openStore(page, 3)
  const item = row(page, '机甲无线充电座')
  await expect(item).toContainText(/倒计时:00:00:0[1-3]/)
  await saveScreen(page, 'warehouse-countdown')
  // The wait is longer than the configured 5 seconds for an expectation, to leave room for the
  // rest of the countdown.
  await expect(item).toHaveCount(0, { timeout: 8000 })
  // the count stays until the next load
  await expect(tab(page, '物品')).toHaveText('物品6')
})

test('should gift goods through the sheet and open the gift page with the gift id', async ({ page, request }) => {
  await openStore(page, 3)
  await row(page, '星图机械键盘').getByRole('button', { name: '赠送' }).click()
  // The sheet is looked up on the whole page, and its button inside the sheet, because the row
  // behind it has a button with the same name.
  const sheet = page.locator('.sp')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.psheet__name')).toHaveText('星图机械键盘')
  await animationsSettled(page)
  await saveScreen(page, 'warehouse-gift-sheet')
  await sheet.getByRole('button', { name: '赠送' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', GIFT)
  // The image path must arrive percent-encoded, with %2F for each slash, or it would not survive
  // as one query value. The name is left open, and the closing $ makes status=3 the last
  // parameter.
  await expect(page).toHaveURL(/agreeGive\?image=%2Fapp_asset%2Fgoods%2F1103\.png&store_name=.+&cart_num=1&giftid=9001&status=3$/)
  expect((await sandboxRequests(request, 'store/product/send_gift/1103')).map((r) => r.body)).toEqual([{ id: 1103, num: 1, product_key: null }])
})

test('should open no gift page for a gift answered without its gift id, and say it failed', async ({ page, request }) => {
  await openStore(page, 3)
  // The answer reports success by its status but brings no gift id, so the page has to check for
  // the id itself before it navigates.
  await failRoute(request, 'store/product/send_gift/1103', { status: 200, message: '', times: 1 })
  await row(page, '星图机械键盘').getByRole('button', { name: '赠送' }).click()
  const sheet = page.locator('.sp')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '赠送' }).click()
  await expect(toast(page, '系统错误')).toBeVisible()
  // The loading toast must be gone as well, or the user would be left waiting behind the error.
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-route', STORE)
  await expect(sheet).toBeHidden()
  await saveScreen(page, 'warehouse-gift-no-id')
})

test('should refuse the gift of a series holding special-price boxes', async ({ page }) => {
  await openStore(page)
  await row(page, '星河奇旅').getByRole('button', { name: '赠送' }).click()
  await expect(toast(page, '特价购买盲盒时不能赠送！')).toBeVisible()
  // Checked after the toast, because a sheet that has not opened yet also counts as hidden and
  // would pass at once.
  await expect(page.locator('.sp')).toBeHidden()
})

test('should list on the resale page what can be sold, and sell a kind through the sheet', async ({ page, request }) => {
  await page.goto('./#/' + SELL)
  const sell = pageFrame(page, SELL)
  await expect(topPage(page)).toHaveAttribute('data-route', SELL)
  // pieces and goods in the server's order; group-buy and not-for-sale goods left out
  await expect(sell.locator('.wrow .wrow__name')).toHaveText(['星河碎片', '幻兽碎片', '星图机械键盘', '幻兽盲袋钥匙扣', '机甲无线充电座'])
  await expect(sell.locator('.sell__top')).toContainText('库存:19')
  await expect(sell.locator('.wrow').filter({ hasText: '机甲无线充电座' })).toContainText('兑换数量:2330Zorvex币')
  await saveScreen(page, 'warehouse-resale')
  await sell.locator('.wrow').filter({ hasText: '幻兽盲袋钥匙扣' }).getByRole('button', { name: '兑换Zorvex币' }).click()
  await expect(page.locator('.sp .psheet__money')).toHaveText('兑换Zorvex币数 :291')
  await page.locator('.sp').getByRole('button', { name: '兑换Zorvex币' }).click()
  await expect(toast(page, '兑换Zorvex币成功')).toBeVisible()
  await expect(sell.locator('.sell__top')).toContainText('库存:18')
  // One kind sold through the sheet goes to the route with its id in the path, not to the batch
  // route; the stock falls by the same 1, from 19 to 18.
  expect((await sandboxRequests(request, 'store/product/sell/1204')).map((r) => r.body)).toEqual([{ id: 1204, num: 1, product_key: null }])
})

test('should still list the warehouse when the configuration fails', async ({ page, request }) => {
  // The failure is set before the page opens, so the configuration is already missing when the
  // warehouse first loads.
  await failRoute(request, 'config', { nonJson: true, httpStatus: 502 })
  await openStore(page)
  await expect(row(page, '星河奇旅').locator('.wrow__num')).toHaveText('x6')
})

test('should keep the rows and say why when the reload after an exchange fails', async ({ page, request }) => {
  await openStore(page, 1)
  await row(page, '幻兽碎片').getByRole('checkbox').click()
  // The click is handed over as a function, after the first load has succeeded: the list route is
  // meant to fail on the reload, not on opening.
  await expectFailureShown(
    page,
    request,
    { path: 'user/store', mode: 'nonJson' },
    () => store(page).getByRole('button', { name: '批量兑换Zorvex币' }).click(),
    /系统错误|网络连接失败/,
  )
  await expect(store(page).locator('.wrow .wrow__name')).toHaveText(['星河碎片', '幻兽碎片'])
  await saveScreen(page, 'warehouse-reload-failed')
})

test('should close the reveal and say why when an open fails', async ({ page, request }) => {
  await openStore(page)
  await expectFailureShown(
    page,
    request,
    // 幻兽秘境 holds its own box and its ten-pull bonus box: the bonus box goes first
    { path: 'store/product/manghe/open/302', mode: 'drop' },
    () => row(page, '幻兽秘境').getByRole('button', { name: '开箱' }).click(),
    /网络连接失败|系统错误/,
  )
  await expect(page.locator('[data-test="store-got"]')).toHaveCount(0)
  // A failed open uses up no box, so the count is still 9.
  await expect(tab(page, '盲盒')).toHaveText('盲盒9')
})

test('should list a box held on two rows once, with the whole count', async ({ page, request }) => {
  // Two rows share product 104, so they must merge into one of 3 + 2 = 5, and the tab must read 9
  // + 5 = 14.
  await patchState(request, {
    store: [
      { uid: 10001, product_id: 104, num: 3, product_key: null, update_time: '2024-06-14 10:00:00' },
      { uid: 10001, product_id: 104, num: 2, product_key: null, update_time: '2024-06-14 11:00:00' },
    ],
  })
  await page.goto('./#/' + STORE + '?status=0')
  await expect(tab(page, '盲盒')).toHaveText('盲盒14')
  await expect(store(page).locator('.wrow .wrow__name')).toHaveText(['星空乐园', '星河奇旅', '惊喜盲盒', '幻兽秘境'])
  await expect(row(page, '星空乐园').locator('.wrow__num')).toHaveText('x5')
  await animationsSettled(page)
  await saveScreen(page, 'warehouse-box-on-two-rows')
})

test('should show why a first load failed, with a retry, instead of an empty warehouse', async ({ page, request }) => {
  // No limit on the number of failures is given, so the route is cleared before the retry is
  // pressed; otherwise the retry would meet the same error.
  await failRoute(request, 'user/store', { status: 500, message: '服务繁忙，请稍后再试' })
  await page.goto('./#/' + STORE + '?status=3')
  await expect(topPage(page)).toHaveAttribute('data-route', STORE)
  const failed = store(page).getByRole('alert')
  await expect(failed).toContainText('加载失败')
  await expect(failed).toContainText('服务繁忙，请稍后再试')
  // Checked once the alert is up: a failed load must not read as an empty warehouse.
  await expect(store(page).getByText('暂无物品~')).toHaveCount(0)
  await animationsSettled(page)
  await saveScreen(page, 'warehouse-first-load-failed')
  await clearFailures(request)
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(row(page, '星图机械键盘')).toBeVisible()
  await expect(store(page).getByRole('alert')).toHaveCount(0)
})
