// The pay roads of orders that already exist and of top-ups, walked through the app's own controls
// with the sandbox's request log counting what reached the server: the pay sheet goes when its road
// ends and never pays for a page that is not on top; one tap pays once, with a fast and a slow
// server; only the channels the server has on are offered; a box paid from the order list reaches
// the home tab; the dialog of a web payment is above the sheet; and result pages opened by a written
// address say only what the server says.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { DEMO, animationsSettled, expect, failRoute, loginAsDemo, open, pageFrame, sandboxRequests, saveScreen, settled, skipNewUserGuide, test, topPage, type LoggedRequest } from './helpers'
import { watchPageErrors } from './failures'

/**
 * The routes serve three ways, to open a page, to find its frame and to compare with `data-route`
 * of the top page, so they must be spelled exactly as the app registers them.
 */
const LIST = 'pages/users/order_list/index'
const DETAILS = 'pages/order_details/index'
const RESULT = 'pages/order_pay_status/index'
const HOME = 'pages/manghe/index'
const TOP_UP = 'pages/users/user_payment/index'
const WALLET = 'pages/users/user_money/index'
const EXCHANGED = 'pages/manghe/mangheDetail/pointPayStatus'
const PIECE = 'pages/manghe/mergePieceList/index'
const CONFIRM = 'pages/users/order_confirm/index'

/** The channels the sandbox has on, in its order (the warehouse take-out aside). */
const ON = ['balance', 'KjAliWap', 'alipayApp', 'KjWxApp']

/** The pay sheet on screen (every page that mounts one keeps it in the document). */
const sheet = (page: Page) => page.locator('.payment:visible')
/**
 * Searching inside the visible sheet matters: a page lower in the stack may hold a sheet with the
 * same channels, and a tap must not go to that one.
 */
const channel = (page: Page, value: string) => sheet(page).locator(`[data-channel="${value}"]`)
const card = (page: Page, key: string) => pageFrame(page, LIST).locator(`[data-order="${key}"]`)
/**
 * The text picks the dialog, so a test waiting for the question about a web payment is not
 * satisfied by a failure dialog.
 */
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })
/**
 * Returns the pending assertion, which retries until the route matches. It has to be awaited, or
 * the test runs on before the page has changed.
 */
const onTop = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)

/** The logged calls whose path starts with `prefix` ("order/pay/"). */
async function calls(request: APIRequestContext, prefix: string): Promise<LoggedRequest[]> {
  // Matching by prefix counts payments of whatever order: `order/pay/` catches both
  // `order/pay/8103` and a stray `order/pay/8101`, which a check of one full path would miss.
  return (await sandboxRequests(request)).filter((r) => r.path.startsWith(prefix))
}

/** Taps the middle of `target` `times` times as fast as a finger can, without waiting for the app in between. */
async function tapFast(page: Page, target: Locator, times: number): Promise<void> {
  // The place is measured once, before the first tap. All taps land on that point even if the
  // sheet closes or something covers it meanwhile, as a finger's would. A box at x 20 and 100 wide
  // is tapped at x 70.
  const box = await target.boundingBox()
  // `boundingBox` gives null for an element that is not visible; the check names the problem
  // before the `!` below would hide it behind a type error.
  expect(box, 'where to tap').not.toBeNull()
  const x = box!.x + box!.width / 2
  const y = box!.y + box!.height / 2
  // Raw mouse clicks skip the waits of `locator.click()` for a visible, still and uncovered
  // target. With those waits the later taps would be held back and no double tap would take place.
  for (let i = 0; i < times; i++) await page.mouse.click(x, y)
}

/** True when the topmost element at the middle of `target` lies inside it (nothing covers it). */
async function uncovered(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    // Both calls work in viewport coordinates, so the middle of the rectangle can be passed on
    // unchanged. A point outside the viewport yields null, which counts as covered.
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    // `contains` is true for the element itself as well as its descendants, so a hit on the label
    // inside a button still counts as the button.
    return hit !== null && el.contains(hit)
  })
}

/** The app goes to the background (a pay app or the web pay page in front), or comes back. */
async function inBackground(page: Page, away: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    // The own property on `document` shadows the browser's getter. `configurable` is needed
    // because the function runs twice in one page, away and back, and the second definition would
    // otherwise throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') })
    // Redefining the property fires nothing, so the event is sent by hand, and after the property,
    // so that a listener reading the state gets the new value.
    document.dispatchEvent(new Event('visibilitychange'))
  }, away)
}

test.beforeEach(async ({ page }) => {
  await loginAsDemo(page)
})

test.describe('the pay sheet ends with its road', () => {
  test('should close the order list\'s sheet after a web payment asked about, and pay nothing for the hidden list', async ({ page, request }) => {
    const errors = watchPageErrors(page)
    await open(page, LIST)
    await card(page, 'g8103').getByRole('button', { name: '立即付款' }).click()
    await expect(channel(page, 'KjAliWap')).toBeVisible()
    // The wait is started before the tap and awaited after it. Started afterwards, it could miss a
    // pay page that had already opened and then run into its timeout.
    const opening = page.context().waitForEvent('page')
    await channel(page, 'KjAliWap').click()
    const payPage = await opening
    await expect(payPage.getByText('应付金额：￥54.00')).toBeVisible()
    // the user comes back without paying
    await payPage.close()
    const asked = dialog(page, '是否支付完成')
    await expect(asked).toBeVisible()
    // the question about the sheet's road lies above the sheet
    await expect.poll(() => uncovered(asked.getByRole('button', { name: '确定' }))).toBe(true)
    await saveScreen(page, 'pay-roads-web-asked')
    await asked.getByRole('button', { name: '确定' }).click()
    // the check finds it unpaid: a second order list, with no sheet left over it
    await expect(page.locator(`.zx-page[data-route="${LIST}"]`)).toHaveCount(2)
    await onTop(page, LIST)
    await expect(sheet(page)).toBeHidden()
    await settled(page, { gone: ['.van-overlay', '.van-dialog'] })
    // The row is looked for in the top page, not through `card`, which goes by the route that both
    // lists now share.
    await expect(topPage(page).locator('[data-order="g8103"]')).toBeVisible()
    await saveScreen(page, 'pay-roads-web-unpaid-list')
    expect(await sandboxRequests(request, 'order/pay/8103')).toHaveLength(1)
    // back on the first list the sheet is closed too
    await page.goBack()
    await expect(page.locator(`.zx-page[data-route="${LIST}"]`)).toHaveCount(1)
    await expect(sheet(page)).toBeHidden()
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    // Counted by prefix this time: neither the list now on top nor the one that was hidden has
    // sent a payment for another order.
    expect(await calls(request, 'order/pay/')).toHaveLength(1)
    errors.expectNone()
  })

  test('should keep the sheet of order details and pay nothing on a pay answer of the wrong shape', async ({ page, request }) => {
    // 9109 is a pre-sale order with its final payment due, so its payment goes to `presell/pay/`
    // and not to `order/pay/`.
    await open(page, DETAILS, '?order_id=9109')
    await pageFrame(page, DETAILS).getByRole('button', { name: '立即付款' }).click()
    // Status and message both say the payment succeeded, but `data` is a bare string instead of
    // the record the pay road reads. The app must believe neither and treat the answer as an
    // error.
    await failRoute(request, 'presell/pay/*', { status: 200, message: '支付成功', data: '已支付', times: 1 })
    await channel(page, 'alipayApp').click()
    await expect(page.locator('.van-toast').filter({ visible: true, hasText: '系统错误' })).toBeVisible()
    // The loading toast has to go as well, or it would stay over a sheet that is meant to be
    // usable again.
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await expect(sheet(page)).toBeVisible()
    await onTop(page, DETAILS)
    await saveScreen(page, 'pay-roads-details-wrong-shape')
    // No check of the order was sent, so the road stopped at the malformed answer and did not go
    // on to ask for a result.
    expect(await calls(request, 'order/group_order_check/')).toHaveLength(0)
    // the next tap pays as ever
    await channel(page, 'alipayApp').click()
    // The failure was used up by the first tap, so this one gets the sandbox's real answer and
    // ends in the same failure dialog as the next test. The two requests below are one for each
    // tap.
    await expect(dialog(page, '支付失败')).toBeVisible()
    expect(await calls(request, 'presell/pay/')).toHaveLength(2)
  })

  test('should close the sheet of order details after a failed app payment', async ({ page, request }) => {
    await open(page, DETAILS, '?order_id=9109')
    await pageFrame(page, DETAILS).getByRole('button', { name: '立即付款' }).click()
    await channel(page, 'alipayApp').click()
    const failed = dialog(page, '支付失败')
    await expect(failed).toBeVisible()
    await expect.poll(() => uncovered(failed.getByRole('button', { name: '确定' }))).toBe(true)
    await failed.getByRole('button', { name: '确定' }).click()
    // Closing the failure dialog leads from the details to the order list; the sheet must not come
    // along or stay open over it.
    await onTop(page, LIST)
    await expect(sheet(page)).toBeHidden()
    await settled(page, { gone: ['.van-overlay', '.van-dialog'] })
    await saveScreen(page, 'pay-roads-details-app-failed')
    expect(await calls(request, 'presell/pay/')).toHaveLength(1)
    // One payment and one check of the order: even after a failed app payment the server is asked
    // for the order's state.
    expect(await calls(request, 'order/group_order_check/')).toHaveLength(1)
  })
})

test('should close the pay sheet on the browser back and stay on the order list, which then pays nothing', async ({ page, request }) => {
  const errors = watchPageErrors(page)
  // A first page is opened so that the list has something behind it. Without it the second back at
  // the end would have no page of the app to return to.
  await page.goto('./#/pages/index/index')
  await onTop(page, 'pages/index/index')
  // Changing the hash moves within the running app, as a link would, and leaves the index page in
  // the history below the list.
  await page.evaluate((h) => {
    window.location.hash = h
  }, '#/' + LIST)
  await onTop(page, LIST)
  await card(page, 'g8103').getByRole('button', { name: '立即付款' }).click()
  await expect(channel(page, 'balance')).toBeVisible()
  // The first back is spent on the sheet: it closes and the route stays. The log then shows that
  // closing it paid nothing.
  await page.goBack()
  await expect(sheet(page)).toBeHidden()
  await onTop(page, LIST)
  expect(await calls(request, 'order/pay/')).toHaveLength(0)
  await animationsSettled(page)
  await saveScreen(page, 'pay-roads-back-closed-sheet')
  // the next back leaves the list as usual
  await page.goBack()
  await onTop(page, 'pages/index/index')
  errors.expectNone()
})

test.describe('one tap, one pay request', () => {
  // Two speeds by two tap counts make four tests. With 1500 ms of delay the later taps fall while
  // the first request is still unanswered; with the fast server they may come as the answer
  // arrives or the page changes.
  for (const [speed, delayMs] of [
    ['a fast', 0],
    ['a slow', 1500],
  ] as const) {
    for (const taps of [2, 5]) {
      test(`should pay once for ${taps} fast taps on 点券 with ${speed} server`, async ({ page, request }) => {
        // A delay of 0 is falsy, so the fast cases leave the route untouched.
        if (delayMs) await failRoute(request, 'order/pay/*', { delayMs })
        await open(page, LIST)
        await card(page, 'g8103').getByRole('button', { name: '立即付款' }).click()
        await expect(channel(page, 'balance')).toBeVisible()
        // No transform means that the sheet has finished sliding in. `tapFast` measures once, so a
        // sheet still on its way would leave the taps beside the channel.
        await expect(sheet(page)).toHaveCSS('transform', 'none')
        await tapFast(page, channel(page, 'balance'), taps)
        await onTop(page, RESULT)
        await expect(pageFrame(page, RESULT).locator('[data-test="pay-state"]')).toHaveText('支付成功')
        await expect(pageFrame(page, RESULT)).toContainText('支付金额54.00')
        await expect(sheet(page)).toBeHidden()
        expect(await calls(request, 'order/pay/')).toHaveLength(1)
        const state = await (await request.get('__sandbox/state')).json()
        // The account confirms what the log says: 128.50 less one payment of 54.00 is 74.50. A
        // second charge would have left 20.50.
        expect(state.data.users.find((u: { uid: number }) => u.uid === DEMO.uid).now_money).toBe('74.50')
        if (taps === 5 && delayMs) {
          await settled(page, { gone: ['.van-overlay', '.van-dialog'] })
          await saveScreen(page, 'pay-roads-five-taps-slow')
        }
      })
    }
  }

  test('should send one pay request for five taps while a web payment is under way', async ({ page, request }) => {
    await open(page, LIST)
    await card(page, 'g8103').getByRole('button', { name: '立即付款' }).click()
    await expect(sheet(page)).toHaveCSS('transform', 'none')
    const opening = page.context().waitForEvent('page')
    await tapFast(page, channel(page, 'KjAliWap'), 5)
    // The pay page is closed unpaid, which brings up the question whether the payment is done.
    await (await opening).close()
    await dialog(page, '是否支付完成').getByRole('button', { name: '确定' }).click()
    await onTop(page, LIST)
    expect(await calls(request, 'order/pay/')).toHaveLength(1)
    // Only the app's own page is left, so the four further taps opened no pay page of their own.
    expect(page.context().pages()).toHaveLength(1)
  })
})

test.describe('what the order pages offer and hand on', () => {
  test('should offer only the channels the server has on, on the order list and on order details', async ({ page }) => {
    await open(page, LIST)
    await card(page, 'g8103').getByRole('button', { name: '立即付款' }).click()
    // The count is awaited first because `evaluateAll` reads once without retrying. The comparison
    // after it also fixes the order in which the channels are offered.
    await expect(sheet(page).locator('[data-channel]')).toHaveCount(ON.length)
    expect(await sheet(page).locator('[data-channel]').evaluateAll((els) => els.map((e) => e.getAttribute('data-channel')))).toEqual(ON)
    await animationsSettled(page)
    await saveScreen(page, 'pay-roads-list-channels')
    await open(page, DETAILS, '?order_id=9109')
    await pageFrame(page, DETAILS).getByRole('button', { name: '立即付款' }).click()
    await expect(sheet(page).locator('[data-channel]:visible')).toHaveCount(ON.length)
    expect(await sheet(page).locator('[data-channel]').evaluateAll((els) => els.map((e) => e.getAttribute('data-channel')))).toEqual(ON)
  })

  test('should hand a box paid at once from the order list to the home tab', async ({ page, request }) => {
    await skipNewUserGuide(page, DEMO.uid)
    await open(page, LIST)
    // The order is for 39.90, which the starting balance covers, so the payment is complete at
    // once and no dialog follows the tap.
    await card(page, 'g8002').getByRole('button', { name: '立即付款' }).click()
    await channel(page, 'balance').click()
    await onTop(page, RESULT)
    const result = pageFrame(page, RESULT)
    await expect(result.locator('[data-test="pay-state"]')).toHaveText('支付成功')
    await expect(result).toContainText('支付金额39.90')
    expect(await sandboxRequests(request, 'order/group_order_check/8002')).toHaveLength(1)
    await result.getByRole('button', { name: '返回首页' }).click()
    await onTop(page, HOME)
    // the bought series is chosen on the home tab, and the hand-off is used up
    await expect(pageFrame(page, HOME).locator('.tab--on')).toHaveText('幻兽秘境')
    // `getItem` gives null for a missing key, so both entries must have been removed, not just
    // emptied. Left behind, they would be handed to the home tab again on a later visit.
    await expect.poll(() => page.evaluate(() => ['toIndexProductId', 'mangheNum'].map((k) => window.localStorage.getItem(k)))).toEqual([null, null])
    await saveScreen(page, 'pay-roads-box-home')
  })
})

test.describe('the top-up road', () => {
  test('should open no payment for a top-up answered without its order, and pay on the next tap', async ({ page, request }) => {
    await open(page, TOP_UP)
    await pageFrame(page, TOP_UP).getByRole('button', { name: '立即充值' }).click()
    // The answer names the channel but lacks the order to be paid, so there is nothing a pay page
    // could be opened for.
    await failRoute(request, 'user/recharge', { status: 200, message: '充值成功', data: { result: { paytype: 'KjAliWap' } }, times: 1 })
    let opened = 0
    // The listener is attached before the tap so that a page opened by mistake is counted. The
    // count is read once the error is shown and the loading toast gone, and before the second tap
    // opens a page rightly.
    page.context().on('page', () => (opened += 1))
    await channel(page, 'KjAliWap').click()
    await expect(page.locator('.van-toast').filter({ visible: true, hasText: '系统错误' })).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await expect(sheet(page)).toBeVisible()
    await saveScreen(page, 'pay-roads-top-up-no-order')
    expect(opened).toBe(0)
    const opening = page.context().waitForEvent('page')
    await channel(page, 'KjAliWap').click()
    await (await opening).close()
    expect(await sandboxRequests(request, 'user/recharge')).toHaveLength(2)
  })

  test('should ask about a web payment above the sheet, and close the sheet once the top-up is paid', async ({ page, request }) => {
    const errors = watchPageErrors(page)
    await open(page, TOP_UP)
    await pageFrame(page, TOP_UP).getByRole('button', { name: '立即充值' }).click()
    // neither 点券 nor the warehouse, nor a channel the server has off
    await expect(sheet(page).locator('[data-channel]')).toHaveCount(3)
    // `slice(1)` drops `balance`, leaving `KjAliWap`, `alipayApp` and `KjWxApp` in their usual
    // order.
    expect(await sheet(page).locator('[data-channel]').evaluateAll((els) => els.map((e) => e.getAttribute('data-channel')))).toEqual(ON.slice(1))
    const opening = page.context().waitForEvent('page')
    await channel(page, 'KjAliWap').click()
    const payPage = await opening
    // on a phone the app is in the background while the user pays, and the question comes meanwhile
    await inBackground(page, true)
    await payPage.getByRole('button', { name: '确认支付' }).click()
    await expect(payPage.getByRole('heading')).toHaveText('支付成功')
    await payPage.close()
    const asked = dialog(page, '是否支付完成')
    await expect(asked).toBeVisible()
    await inBackground(page, false)
    await expect(sheet(page)).toBeVisible()
    await expect.poll(() => uncovered(asked.getByRole('button', { name: '确定' }))).toBe(true)
    // The hit test above covers one point of the dialog; comparing the computed `zIndex` values
    // shows that the whole layer is stacked higher than the sheet.
    const z = await Promise.all([asked, sheet(page)].map((l) => l.evaluate((el) => Number(getComputedStyle(el).zIndex))))
    expect(z[0]).toBeGreaterThan(z[1])
    await animationsSettled(page)
    await saveScreen(page, 'pay-roads-top-up-asked')
    await asked.getByRole('button', { name: '确定' }).click()
    await onTop(page, WALLET)
    // 161.50 is 33.00 above the 128.50 the demo user starts with, so the wallet shows the balance
    // after the top-up was credited.
    await expect(topPage(page).locator('[data-test="now-money"]')).toHaveText('161.50')
    await expect(sheet(page)).toBeHidden()
    // The top-up page lies under the wallet with its own sheet still in the document; going back
    // shows whether that sheet was really closed or merely covered.
    await topPage(page).locator('.zx-page__back').click()
    await onTop(page, TOP_UP)
    await expect(sheet(page)).toBeHidden()
    await settled(page, { gone: ['.van-overlay', '.van-dialog'] })
    await saveScreen(page, 'pay-roads-top-up-back')
    expect(await sandboxRequests(request, 'user/recharge')).toHaveLength(1)
    errors.expectNone()
  })
})

test.describe('the pay result after a failed payment of order confirmation', () => {
  // Each row gives the test's name, the channel, the button that answers the dialog and the reason
  // expected on the result page. 确定 closes the failure notice, while 取消 answers the question about
  // the web payment with no.
  for (const [how, value, answer, reason] of [
    ['a failed app pay', 'alipayApp', '确定', '支付失败'],
    ['a web pay not finished', 'KjAliWap', '取消', '取消支付'],
  ] as const) {
    test(`should give the reason after ${how}`, async ({ page, request }) => {
      // The cart row is made through the API with a token fetched here, apart from the page's
      // login. Both belong to the demo user, so the confirmation page can load the returned
      // `cart_id`.
      const login = (await (await request.post('__sandbox/login', { data: { uid: DEMO.uid } })).json()) as { data: { token: string } }
      const res = await request.post('api/user/cart/create', { headers: { 'X-Token': 'Bearer ' + login.data.token }, data: { is_new: 1, cart_num: 1, product_attr_unique: '', product_type: 0, product_id: 1104 } })
      const cartId = ((await res.json()) as { data: { cart_id: number } }).data.cart_id
      await open(page, CONFIRM, '?cartId=' + cartId)
      const confirm = pageFrame(page, CONFIRM)
      // The pattern is built from a string, hence the doubled backslashes: the brackets in the
      // label must be matched literally and not form a group.
      await confirm.getByRole('radio', { name: new RegExp(value === 'alipayApp' ? '支付宝\\(a\\)' : '支付宝\\(kw\\)') }).click()
      // The app channel opens no page, and waiting for one there would end in a timeout, so the
      // wait is set up for the web channel alone, again before the tap.
      const opening = value === 'KjAliWap' ? page.context().waitForEvent('page') : undefined
      await confirm.locator('[data-test="submit"]').click()
      if (opening) await (await opening).close()
      const asked = page.locator('.van-dialog:visible')
      await asked.getByRole('button', { name: answer }).click()
      await onTop(page, RESULT)
      const result = pageFrame(page, RESULT)
      await expect(result.locator('[data-test="pay-state"]')).toHaveText('订单未支付')
      // The label and its value are separate pieces of the row with no space between their texts,
      // so the expected string joins them directly: "失败原因支付失败".
      await expect(result.locator('.pay-status__fact').filter({ hasText: '失败原因' })).toHaveText('失败原因' + reason)
      // The failed payment must not have led to a second order for the same cart row.
      expect(await calls(request, 'order/create')).toHaveLength(1)
      await settled(page, { gone: ['.van-overlay', '.van-dialog'] })
      await saveScreen(page, `pay-roads-confirm-${value}-unpaid`)
    })
  }
})

test.describe('result pages opened by a written address', () => {
  test('should claim no exchange for pointPayStatus?payPoint=999999, and show the server\'s cost after a real one', async ({ page, request }) => {
    // No exchange took place, and the amount stands only in the address. The page has to say that
    // the result is unknown and repeat neither a success nor the number.
    await open(page, EXCHANGED, '?payPoint=999999')
    const result = pageFrame(page, EXCHANGED)
    await expect(result.locator('[data-test="result-unknown"]')).toHaveText('未能确认兑换结果，请前往仓库查看')
    await expect(result).not.toContainText('兑换成功')
    await expect(result).not.toContainText('999999')
    await expect(page.locator('.zx-page__title:visible')).toHaveText('兑换结果')
    await expect(result.locator('.result__btn')).toHaveText(['前往仓库', '返回首页'])
    await saveScreen(page, 'pay-roads-exchange-written')

    // a real exchange from a piece page whose address says a piece costs 1: the result is what the server took
    const item = { product_id: 5002, store_name: '幻兽碎片', image: '/app_asset/piece/5002.png', sell_price: 1, stock: 99 }
    // The item is JSON with quotes, braces and Chinese text, so it is encoded to survive as one
    // query value.
    await open(page, PIECE, '?item=' + encodeURIComponent(JSON.stringify(item)))
    const piece = pageFrame(page, PIECE)
    await expect(piece.locator('.pd__name')).toHaveText('幻兽碎片')
    await piece.getByRole('button', { name: /确认兑换/ }).click()
    await onTop(page, EXCHANGED)
    const bought = (await sandboxRequests(request, 'store/product/buy'))[0]
    // The request carries the product and the number but no price, so the price of 1 written in
    // the address never reaches the server.
    expect(bought.body).toEqual({ product_id: 5002, num: 1 })
    await expect(topPage(page).locator('[data-test="result-method"]')).toHaveText('兑换方式Zorvex币兑换')
    // 15 is what the exchange really cost. A 1 here would mean that the page had taken the price
    // from the address.
    await expect(topPage(page).locator('[data-test="result-amount"]')).toHaveText('Zorvex币15')
    await expect(topPage(page)).toContainText('兑换成功,请前往仓库提取或使用！')
    await saveScreen(page, 'pay-roads-exchange-real')
  })

  test('should not show the address\'s text as a failure reason, and say paid only as the server does', async ({ page }) => {
    // Order 8103 exists and is unpaid, so the address and the server disagree: `msg` says 支付成功
    // while the state, and with it the page title, must follow the server.
    await open(page, RESULT, '?order_id=8103&msg=' + encodeURIComponent('支付成功'))
    const result = pageFrame(page, RESULT)
    await expect(result.locator('[data-test="pay-state"]')).toHaveText('订单未支付')
    await expect(result.locator('.pay-status__fact')).not.toHaveText([/失败原因/])
    await expect(result).not.toContainText('支付成功')
    await expect(page.locator('.zx-page__title:visible')).toHaveText('支付失败')
    await saveScreen(page, 'pay-roads-result-written')
  })
})
