// The prize goods page, the read-only prize page and the exchange result page against the sandbox:
// a held prize exchanged for Zorvex币 after its confirm (coins rise, back to the warehouse), a prize
// with attributes taken out to order confirmation, a visitor looking at a prize, the description
// sanitised, the share panel with its poster, the result page's ways on, and failed requests told.
import type { Page } from '@playwright/test'
import { expect, loginAsDemo, pageFrame, patchState, sandboxRequests, saveScreen, settled, test, toast, topPage } from './helpers'
import { expectFailureShown, watchPageErrors } from './failures'

/**
 * These routes carry no leading slash and no query, because they serve two ways: joined after
 * "./#/" to form an address, and compared whole with the top page's data-route.
 */
const STORE = 'pages/users/user_store/index'
const PRIZE = 'pages/manghe/goodsDetail/singleSlide'
const VIEW = 'pages/manghe/goodsDetail/singleImg'
const RESULT = 'pages/manghe/mangheDetail/pointPayStatus'
const CONFIRM = 'pages/users/order_confirm/index'

const prize = (page: Page) => pageFrame(page, PRIZE)
// while the SKU window is open the bar lies over its mask, outside the page's frame
const bar = (page: Page) => page.locator('[data-test="prize-bar"]:visible')
/**
 * Looked up from the whole page like the bar, not through the prize frame, so a heading or
 * description found with prize() never comes from the window.
 */
const skuWindow = (page: Page) => page.locator('[data-test="product-window"]')
/**
 * hasText matches any part of the row's text, so the name given must fit a single row. With two
 * matches the later click would fail on Playwright's strict mode.
 */
const storeRow = (page: Page, name: string) => topPage(page).locator('.wrow').filter({ hasText: name })

/**
 * Returns only once the warehouse is the top page, so callers can look for rows at once. status=3
 * is the same query the result page's warehouse button leads to.
 */
async function openStoreGoods(page: Page): Promise<void> {
  await page.goto('./#/' + STORE + '?status=3')
  await expect(topPage(page)).toHaveAttribute('data-route', STORE)
}

test.describe('the prize goods page', () => {
  test.beforeEach(async ({ page }) => {
    await loginAsDemo(page)
  })

  test('should exchange a held prize for Zorvex币 after the confirm and go back to the warehouse', async ({ page, request }) => {
    // The watch starts before the first navigation, so the page's loading falls under it too, and
    // expectNone() reads it at the very end.
    const errors = watchPageErrors(page)
    await openStoreGoods(page)
    // The balance before the exchange is pinned here because the total checked at the end depends
    // on it.
    await expect(topPage(page).locator('.store__coins')).toHaveText('我的Zorvex币：3680')
    await storeRow(page, '星图机械键盘').getByRole('button', { name: '提取' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', PRIZE)
    await expect(prize(page).getByRole('heading', { name: '星图机械键盘' })).toBeVisible()
    // An array given to toHaveText checks number, order and full text together, so a third button
    // or a swapped pair fails as well.
    await expect(bar(page).getByRole('button')).toHaveText(['兑换Zorvex币', '提取'])

    await bar(page).getByRole('button', { name: '兑换Zorvex币' }).click()
    await expect(skuWindow(page)).toBeVisible()
    await expect(skuWindow(page).locator('[data-test="pw-coins"]')).toContainText('兑换Zorvex币数:1491')
    await expect(skuWindow(page).locator('[data-test="pw-coins"]')).toContainText('我的Zorvex币:3680')
    // The first tap only opens the window. Counting the requests here proves that nothing is sold
    // before the second tap and the dialog's confirm.
    expect(await sandboxRequests(request, 'store/product/sell/1103')).toHaveLength(0)
    await settled(page, { gone: ['.van-toast'] })
    await settled(page, { gone: ['.van-toast'] })
  await saveScreen(page, 'prize-goods-exchange-window')

    // The same bar button now acts as the window's submit: with the window open, a tap asks for
    // confirmation instead of opening it again.
    await bar(page).getByRole('button', { name: '兑换Zorvex币' }).click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '是否确定兑换成Zorvex币！' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).click()
    // The toast is awaited before the route, since it is short-lived and could be gone by the time
    // the other checks have passed.
    await expect(toast(page, '兑换Zorvex币成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', STORE)
    // The old balance plus the offer shown in the window: 3680 + 1491 = 5171.
    await expect(topPage(page).locator('.store__coins')).toHaveText('我的Zorvex币：5171')
    await expect(storeRow(page, '星图机械键盘')).toHaveCount(0)
    // toEqual allows no extra field in the body. An item without a key is sent as the text "no",
    // not as null or an empty value.
    expect((await sandboxRequests(request, 'store/product/sell/1103'))[0].body).toEqual({ id: 1103, num: 1, product_key: 'no' })
    errors.expectNone()
  })

  test('should take out a prize with attributes to order confirmation with its chosen SKU', async ({ page, request }) => {
    const errors = watchPageErrors(page)
    // The state is patched before the warehouse opens, so that the row is there when the page
    // loads. num: 2 is the stock the quantity stepper runs into below, and the null product_key
    // turns up later as "no".
    await patchState(request, { store: [{ uid: 10001, product_id: 1602, num: 2, product_key: null, update_time: '2024-06-12 10:00:00' }] })
    await openStoreGoods(page)
    await storeRow(page, '星河限定卫衣').getByRole('button', { name: '提取' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', PRIZE)
    await expect(prize(page).locator('.product-title__tag')).toHaveText('自营')
    // the description is shown without its script, its event attribute and its javascript: link
    const description = prize(page).locator('[data-test="prize-description"]')
    // Waiting for real text comes first: the negative checks below would also pass on a
    // description that had not been rendered yet.
    await expect(description).toContainText('加绒内里，落肩版型。')
    await expect(description.locator('img')).toHaveAttribute('src', /\/app_asset\/goods\/1602_detail\.png$/)
    await expect(description.locator('img')).not.toHaveAttribute('onerror', /.*/)
    await expect(description.getByText('尺码表')).not.toHaveAttribute('href', /.*/)
    // innerHTML() is read once and is not retried, unlike the locator checks above, so it relies
    // on them having waited for the content.
    expect(await description.innerHTML()).not.toMatch(/<script|javascript:/i)
    // This asks the window rather than the markup: a global set by a script would remain even if
    // the element that set it had since been removed.
    expect(await page.evaluate(() => (window as unknown as { __zxInjected?: number }).__zxInjected)).toBeUndefined()
    const picture = await description.locator('img').boundingBox()
    const box = await description.boundingBox()
    // The fallbacks differ on purpose: if neither box could be measured, 0 is compared with -1 and
    // the check fails, where equal fallbacks would let it pass. Rounding absorbs fractions of a
    // pixel.
    expect(Math.round(picture?.width ?? 0)).toBe(Math.round(box?.width ?? -1))
    await settled(page, { gone: ['.van-toast'] })
    await settled(page, { gone: ['.van-toast'] })
  await saveScreen(page, 'prize-goods-hoodie')

    await bar(page).getByRole('button', { name: '提取' }).click()
    await expect(skuWindow(page)).toBeVisible()
    // the first SKU in stock is chosen: 夜航黑, L
    await expect(skuWindow(page).locator('.psheet__chip--on')).toHaveText(['夜航黑', 'L'])
    await skuWindow(page).getByRole('button', { name: '增加' }).click()
    // the plus key is dimmed at the stock and still takes the tap
    await skuWindow(page).getByRole('button', { name: '增加' }).click({ force: true })
    // Two taps on plus still end at 2, the num put into the state: the first raises the quantity
    // to it, and the forced second one adds nothing.
    await expect(skuWindow(page).getByLabel('数量')).toHaveValue('2')
    await settled(page, { gone: ['.van-toast'] })
    await settled(page, { gone: ['.van-toast'] })
  await saveScreen(page, 'prize-goods-takeout-window')

    await bar(page).getByRole('button', { name: '提取' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', CONFIRM)
    // The closing $ pins the end of the address, so no further parameter may follow product_key.
    // The cart id is given by the server, hence any digits.
    await expect(page).toHaveURL(/order_confirm\/index\?cartId=\d+&payType=storeItem&product_key=no$/)
    const [add] = await sandboxRequests(request, 'user/cart/create')
    // toMatchObject checks only the named fields and tolerates others. cart_num is the quantity
    // set in the window and product_attr_unique the chosen SKU; ordinary goods go with type 0 and
    // is_store false, unlike the group-buy item further down.
    expect(add.body).toMatchObject({ is_new: 1, product_id: 1602, cart_num: 2, product_attr_unique: 'sku-1602-2', product_type: 0, is_store: false, product_key: 'no' })
    await expect(topPage(page).getByRole('button', { name: '立即提取' })).toBeVisible()
    errors.expectNone()
  })

  test('should tell a refused exchange and keep the window open', async ({ page, request }) => {
    // Opened straight by its address, so the query has to carry what a tap on the warehouse row
    // otherwise supplies, such as the stock, the key and the price.
    await page.goto('./#/' + PRIZE + '?id=1103&isCheck=1&payType=storeItem&stock=1&product_key=no&sell_price=1790')
    await expect(prize(page).getByRole('heading', { name: '星图机械键盘' })).toBeVisible()
    await bar(page).getByRole('button', { name: '兑换Zorvex币' }).click()
    await expect(skuWindow(page)).toBeVisible()
    // The failure is tied to one path and the callback performs the taps that send it. In these
    // tests an answer that is not JSON is told as "系统错误", a dropped connection as "网络连接失败".
    await expectFailureShown(
      page,
      request,
      { path: 'store/product/sell/1103', mode: 'nonJson' },
      async () => {
        await bar(page).getByRole('button', { name: '兑换Zorvex币' }).click()
        // The confirm belongs inside the callback, because the sell request does not leave before
        // the dialog is accepted.
        await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
      },
      '系统错误',
    )
    await expect(skuWindow(page)).toBeVisible()
    // A successful exchange returns to the warehouse, so an unchanged route shows that the refusal
    // did not take that way.
    await expect(topPage(page)).toHaveAttribute('data-route', PRIZE)
  })

  test('should tell a failed take-out and keep the window open for another try', async ({ page, request }) => {
    await page.goto('./#/' + PRIZE + '?id=1103&isCheck=1&payType=storeItem&stock=1&product_key=no&sell_price=1790')
    await bar(page).getByRole('button', { name: '提取' }).click()
    await expect(skuWindow(page)).toBeVisible()
    await expectFailureShown(page, request, { path: 'user/cart/create', mode: 'drop' }, () => bar(page).getByRole('button', { name: '提取' }).click(), '网络连接失败')
    await expect(skuWindow(page)).toBeVisible()
    // The same button is tapped again with no reload and no new choice, so the window must have
    // kept its SKU and quantity through the failure.
    await bar(page).getByRole('button', { name: '提取' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', CONFIRM)
  })

  test('should take a won group-buy item out by its group product to an address', async ({ page, request }) => {
    const errors = watchPageErrors(page)
    await openStoreGoods(page)
    await storeRow(page, '拼团好物·保温杯').getByRole('button', { name: '提取' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', PRIZE)
    // group-buy goods are not exchanged: the take-out spans the bar
    await expect(bar(page).getByRole('button')).toHaveText(['提取'])
    await bar(page).getByRole('button', { name: '提取' }).click()
    await expect(skuWindow(page)).toBeVisible()
    await bar(page).getByRole('button', { name: '提取' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', CONFIRM)
    const [add] = await sandboxRequests(request, 'user/cart/create')
    // A group-buy item is sent under its group product, 71, with type 4 and is_store true, where
    // ordinary goods send 0 and false.
    expect(add.body).toMatchObject({ product_id: 71, cart_num: 1, product_type: 4, is_store: true, product_key: 'no' })
    const confirm = pageFrame(page, CONFIRM)
    await expect(confirm.locator('[data-test="address"]')).toContainText('张三13800138000')
    await expect(confirm.getByText('拼团好物·保温杯')).toBeVisible()
    await expect(confirm.locator('[data-test="submit"]')).toHaveText('立即提取')
    await settled(page, { gone: ['.van-toast'] })
    await saveScreen(page, 'prize-goods-group-takeout')
    await confirm.locator('[data-test="submit"]').click()
    await expect(pageFrame(page, 'pages/order_pay_status/index').locator('[data-test="pay-state"]')).toHaveText('提取成功')
    // The last order/create request is the one the tap above caused, so slice(-1) keeps the check
    // right even if earlier ones were recorded.
    const [created] = (await sandboxRequests(request, 'order/create')).slice(-1)
    expect(created.body).toMatchObject({ pay_type: 'storeItem', address_id: 1 })
    await settled(page, { gone: ['.van-toast'] })
    await saveScreen(page, 'prize-goods-group-takeout-done')
    errors.expectNone()
  })

  test('should send the product id as a number, and go on with balance when the cart answer names no key', async ({ page }) => {
    await page.goto('./#/' + PRIZE + '?id=1103&isCheck=1&payType=storeItem&stock=1&product_key=no&sell_price=1790')
    await bar(page).getByRole('button', { name: '提取' }).click()
    await expect(skuWindow(page)).toBeVisible()
    // a server whose cart answer carries the line only
    let sent: Record<string, unknown> = {}
    // The handler has to be in place before the tap that sends the request. As it answers by
    // itself, the request never reaches the sandbox's record, which is why the body is caught in
    // "sent".
    await page.route('**/api/user/cart/create', (route) => {
      sent = route.request().postDataJSON() as Record<string, unknown>
      return route.fulfill({ json: { status: 200, message: 'success', data: { cart_id: 77 } } })
    })
    await bar(page).getByRole('button', { name: '提取' }).click()
    // cartId=77 comes from the answer above. With no key in that answer the address says
    // payType=balance, where the sandbox's own answer led to payType=storeItem.
    await expect(page).toHaveURL(/order_confirm\/index\?cartId=77&payType=balance&product_key=no$/)
    // The id arrives as text in the page's address, and toMatchObject does not convert types, so
    // "1103" would fail here. Reading "sent" after the address has changed makes sure it was
    // filled.
    expect(sent).toMatchObject({ is_new: 1, product_id: 1103, cart_num: 1, product_type: 0, product_key: 'no' })
    await settled(page, { gone: ['.van-toast'] })
    await saveScreen(page, 'prize-goods-takeout-balance')
  })
})

// Kept outside the describe block above, whose beforeEach would log the demo user in.
test('should let a visitor look at a prize without being sent to login by it', async ({ page, request }) => {
  const errors = watchPageErrors(page)
  // the app's start sends a visitor to login once; from there the prize page opens as a free try's
  // "查看宝贝" opens it, and sends nobody to login
  await page.goto('./')
  // The redirect to login must have happened before the hash is changed, or it could still arrive
  // afterwards and push the prize page away.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/users/login/index')
  // Changing only the hash keeps the running app, so its start, with the redirect to login, is not
  // run a second time.
  await page.evaluate(() => {
    window.location.hash = '#/pages/manghe/goodsDetail/singleSlide?id=1203&isCheck=0&payType=storeItem&product_key=no&sell_price=1160&manghe_id=102'
  })
  await expect(topPage(page)).toHaveAttribute('data-route', PRIZE)
  await expect(prize(page).getByRole('heading', { name: '幻兽毛绒公仔' })).toBeVisible()
  await expect(prize(page).locator('[data-test="prize-description"]')).toContainText('幻兽毛绒公仔')
  await expect(bar(page)).toHaveCount(0)
  expect(await sandboxRequests(request, 'user')).toHaveLength(0)
  // The route is checked again after the content and the request count, to catch a redirect that
  // comes late.
  await expect(topPage(page)).toHaveAttribute('data-route', PRIZE)
  await settled(page, { gone: ['.van-toast'] })
  await saveScreen(page, 'prize-goods-visitor')
  errors.expectNone()
})

test('should tell a failed product load on the prize goods page and go back', async ({ page, request }) => {
  await loginAsDemo(page)
  await openStoreGoods(page)
  // The tap opens the prize page, whose product request is then dropped. Nothing else is tapped,
  // so the return to the warehouse checked next is the page's own doing.
  await expectFailureShown(page, request, { path: 'store/product/detail/1103', mode: 'drop' }, () => storeRow(page, '星图机械键盘').getByRole('button', { name: '提取' }).click(), '网络连接失败')
  await expect(topPage(page)).toHaveAttribute('data-route', STORE)
})

test.describe('the read-only prize page', () => {
  test.beforeEach(async ({ page }) => {
    await loginAsDemo(page)
  })

  test('should show the prize and share it as a poster with a code', async ({ page }) => {
    const errors = watchPageErrors(page)
    await page.goto('./#/' + VIEW + '?id=1602')
    const view = pageFrame(page, VIEW)
    await expect(view.getByRole('heading', { name: '星河限定卫衣·夜航版' })).toBeVisible()
    await expect(view.locator('[data-test="view-description"]')).toContainText('加绒内里')
    // The pattern covers both actions of the prize goods page, so neither may appear in this
    // read-only view.
    await expect(view.getByRole('button', { name: /兑换|提取/ })).toHaveCount(0)
    await settled(page, { gone: ['.van-toast'] })
    await settled(page, { gone: ['.van-toast'] })
  await saveScreen(page, 'prize-view')

    // the badge swings without end: the tap does not wait for it to stand still
    await view.getByRole('button', { name: '分享赚' }).click({ force: true })
    const panel = page.locator('[data-test="share-panel"]')
    await expect(panel.getByRole('button', { name: '生成海报' })).toBeVisible()
    // no messaging platform in a browser: nothing to send to a friend
    await expect(panel.getByRole('button', { name: '发送给朋友' })).toHaveCount(0)
    await settled(page, { gone: ['.van-toast'] })
    await settled(page, { gone: ['.van-toast'] })
  await saveScreen(page, 'prize-view-share-panel')
    await panel.getByRole('button', { name: '生成海报' }).click()
    const poster = page.getByRole('dialog', { name: '海报' })
    await expect(poster.getByRole('img', { name: '海报' })).toHaveAttribute('src', /^data:image\/png;base64,/)
    // naturalWidth stays 0 until the picture is decoded, so it is polled instead of read once.
    await expect.poll(() => poster.getByRole('img', { name: '海报' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750)
    await expect(panel).toBeHidden()
    await settled(page, { gone: ['.van-toast'] })
    await saveScreen(page, 'prize-view-poster')
    // the browser has no photo album: the user is told
    await poster.getByRole('button', { name: '保存到手机' }).click()
    await expect(toast(page, '保存失败')).toBeVisible()
    errors.expectNone()
  })

  test('should tell a failed product load and go back', async ({ page, request }) => {
    // Another page is opened first so that there is one to go back to when the product load fails.
    await page.goto('./#/pages/manghe/index')
    await expectFailureShown(
      page,
      request,
      { path: 'store/product/detail/1602', mode: 'nonJson' },
      () => page.evaluate(() => void (window.location.hash = '#/pages/manghe/goodsDetail/singleImg?id=1602')),
      '系统错误',
    )
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/manghe/index')
  })
})

test.describe('the exchange result page', () => {
  test.beforeEach(async ({ page }) => {
    await loginAsDemo(page)
  })

  test('should lead to the warehouse goods tab and home, and claim nothing when opened by its address', async ({ page }) => {
    await page.goto('./#/' + RESULT + '?payPoint=90')
    const result = pageFrame(page, RESULT)
    // no exchange was made on the way here: the page says nothing of one
    await expect(result.locator('[data-test="result-unknown"]')).toBeVisible()
    // The amount is looked for only after the "unknown" state is visible, so its absence is not
    // just that of an unfinished page. The payPoint=90 in the address must not be shown as an
    // exchange.
    await expect(result.locator('[data-test="result-amount"]')).toHaveCount(0)
    await expect(result.locator('.result__btn')).toHaveText(['前往仓库', '返回首页'])
    await settled(page, { gone: ['.van-toast'] })
    await settled(page, { gone: ['.van-toast'] })
  await saveScreen(page, 'exchange-result')
    await result.getByRole('button', { name: '前往仓库' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', STORE)
    await expect(page).toHaveURL(/user_store\/index\?status=3$/)
  })

  test('should lead back to the fusion page after pieces were bought for it', async ({ page }) => {
    await page.goto('./#/' + RESULT + '?payPoint=30&id=5001')
    const result = pageFrame(page, RESULT)
    // The id in the address is what brings the third button; without it, in the test above, there
    // are only two.
    await expect(result.locator('.result__btn')).toHaveText(['前往仓库', '返回首页', '前往融合'])
    await result.getByRole('button', { name: '前往融合' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/manghe/mangheDetail/mergePiece')
    await expect(page).toHaveURL(/mergePiece\?id=5001$/)
    // The fusion button has left the result page, so it is opened again to try the way home.
    await page.goto('./#/' + RESULT + '?payPoint=30&id=5001')
    await pageFrame(page, RESULT).getByRole('button', { name: '返回首页' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/manghe/index')
  })
})
