// The checkout road against the sandbox, as a new user meets it: log in, buy a five-box bundle on
// the home tab (refused while the 点券 do not cover it, then paid), come back to the home tab and
// draw the five boxes, buy one box and open it, take a prize out of the warehouse through its prize
// page to a saved address, and pay on the sandbox's web pay page, checked on the return. Then mall
// goods, a keyed prize and a group purchase, the pages under failed requests, the pay result's ways
// and the web pay page's address check.
import type { APIRequestContext, Page } from '@playwright/test'
import { animationsSettled, clearFailures, DEMO, expect, failRoute, fillPasswordLogin, loginAsDemo, pageFrame, patchState, sandboxRequests, saveScreen, settled, test, toast, topPage, type Envelope } from './helpers'
import { expectFailureShown, watchPageErrors } from './failures'

/**
 * Routes as the pages carry them in `data-route`: without the leading slash that the same paths
 * have behind the `#` of an address.
 */
const HOME = 'pages/manghe/index'
const LOGIN = 'pages/users/login/index'
const CONFIRM = 'pages/users/order_confirm/index'
const RESULT = 'pages/order_pay_status/index'
const STORE = 'pages/users/user_store/index'
const PRIZE = 'pages/manghe/goodsDetail/singleSlide'

const home = (page: Page) => pageFrame(page, HOME)
const confirmPage = (page: Page) => pageFrame(page, CONFIRM)
const resultPage = (page: Page) => pageFrame(page, RESULT)
const submit = (page: Page) => confirmPage(page).locator('[data-test="submit"]')
const launcher = (page: Page) => page.locator('[data-test="draw-launcher"]')
const show = (page: Page) => page.locator('[data-test="draw-show"]')

/**
 * The part of a warehouse row that the counts below read. `product_key` is null for stock without
 * a key, and a non-zero `is_manghe` marks a box as opposed to a prize.
 */
interface StoreRow {
  product_id: number
  num: number
  product_key: string | null
  product: { is_manghe: number }
}

/** A token of the demo user for the test's own calls (the app keeps its own). */
async function demoToken(request: APIRequestContext): Promise<string> {
  // This login is made through the sandbox and not through the page, so the test can read the
  // balance and the warehouse at any moment, even before the app has logged in.
  const res = await request.post('__sandbox/login', { data: { uid: DEMO.uid } })
  return ((await res.json()) as Envelope<{ token: string }>).data?.token ?? ''
}

/**
 * Returns the answer's envelope as it came: neither the HTTP status nor the envelope's own status
 * is checked, so callers read `data` with a fallback. A POST without data sends an empty object.
 */
async function api<T>(request: APIRequestContext, token: string, method: 'GET' | 'POST', path: string, data?: unknown): Promise<Envelope<T>> {
  const headers = { 'X-Token': 'Bearer ' + token }
  const res = method === 'GET' ? await request.get('api/' + path, { headers }) : await request.post('api/' + path, { headers, data: data ?? {} })
  return (await res.json()) as Envelope<T>
}

/**
 * An answer without `data` counts as an empty warehouse and does not throw.
 */
async function warehouse(request: APIRequestContext, token: string): Promise<StoreRow[]> {
  return (await api<StoreRow[]>(request, token, 'GET', 'user/store')).data ?? []
}

/**
 * Adds up pieces, not rows, and leaves out rows with a key: rows of 3 and 2 for one product plus a
 * keyed row of 1 give 5.
 */
const held = (rows: StoreRow[], productId: number) => rows.filter((r) => r.product_id === productId && r.product_key === null).reduce((n, r) => n + r.num, 0)
/**
 * Counts the pieces of everything that is not a box, keyed rows included. The tests compare it
 * before and after a draw, so the prizes already in the warehouse do not matter.
 */
const prizes = (rows: StoreRow[]) => rows.filter((r) => !r.product.is_manghe).reduce((n, r) => n + r.num, 0)

/**
 * The balance stays a string with its two decimals and is compared as such. Without `data` the
 * result is undefined, which matches no expected amount.
 */
async function money(request: APIRequestContext, token: string): Promise<string | undefined> {
  return (await api<{ now_money: string }>(request, token, 'GET', 'user')).data?.now_money
}

/** Opens the purchase sheet of a series the user holds none of, and taps one of its buttons. */
async function buyOnHome(page: Page, series: string, kind: 'one' | 'five') {
  await home(page).getByText(series, { exact: true }).click()
  // The button acts on the chosen series, so the tab has to have switched before it is tapped;
  // otherwise the sheet could belong to the series chosen before.
  await expect(home(page).locator('.tab--on')).toHaveText(series)
  await home(page).locator('[data-button="open"]').click()
  const sheet = page.locator('.nsp')
  await expect(sheet.locator('.nsp__name')).toHaveText(series)
  await sheet.locator(`[data-kind="${kind}"]`).click()
  await expect(topPage(page)).toHaveAttribute('data-route', CONFIRM)
}

// A single test on purpose of its data: every stage spends the balance or the boxes that an
// earlier one left, so the amounts and counts depend on the order of the stages.
test('should buy, pay, hand home, open and take out along the whole road', async ({ page, request }) => {
  test.setTimeout(120_000)
  const errors = watchPageErrors(page)
  const token = await demoToken(request)
  // Taken before anything is bought. The count of prizes after the five draws is measured against
  // it.
  const before = await warehouse(request, token)

  // log in as a user does
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  const form = topPage(page)
  await fillPasswordLogin(form)
  await form.locator('.main-btn').click()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)

  // five boxes of 机甲纪元: 249.50 点券, more than the 128.50 held
  await buyOnHome(page, '机甲纪元', 'five')
  await expect(page).toHaveURL(/is_manghe=1&cartId=\d+$/)
  const box = confirmPage(page).locator('[data-test="order-row"]')
  await expect(box).toContainText('机甲纪元')
  await expect(box).toContainText('￥49.90')
  await expect(box).toContainText('X5')
  // Boxes go to the warehouse once paid, so this checkout shows no address, unlike the take-out
  // further down.
  await expect(confirmPage(page).locator('[data-test="address"]')).toHaveCount(0)
  await expect(confirmPage(page).locator('[data-test="total"]')).toHaveText('￥249.50')
  await expect(confirmPage(page).getByRole('radio', { name: /点券支付/ })).toHaveAttribute('aria-checked', 'true')
  await expect(confirmPage(page).getByRole('radio', { name: /点券支付/ })).toContainText('可用点券:128.50')
  await settled(page, { gone: ['.nsp', '.van-overlay'] })
  await saveScreen(page, 'checkout-five-boxes')
  await submit(page).click()
  await expect(toast(page, '点券不足！')).toBeVisible()
  await saveScreen(page, 'checkout-balance-short')
  // The refusal comes before any order is created: no creation call reached the sandbox, and the
  // balance is unchanged.
  expect(await sandboxRequests(request, 'order/create')).toHaveLength(0)
  expect(await money(request, token)).toBe('128.50')

  // with the 点券 topped up the same checkout goes through
  await patchState(request, { users: [{ uid: DEMO.uid, now_money: '1000.00' }] })
  // The old toast has to be gone first, so that the refusal seen earlier is not mistaken for an
  // answer to the next tap.
  await expect(toast(page, '点券不足！')).toBeHidden()
  await submit(page).click()
  await expect(topPage(page)).toHaveAttribute('data-route', RESULT)
  await expect(resultPage(page).locator('[data-test="pay-state"]')).toHaveText('支付成功')
  await expect(resultPage(page)).toContainText('支付方式点券支付')
  await expect(resultPage(page)).toContainText('支付金额249.50')
  await expect(page.locator('.zx-page__title:visible')).toHaveText('支付成功')
  await settled(page, { gone: ['.nsp', '.van-overlay'] })
  await saveScreen(page, 'checkout-five-paid')
  // 1000.00 less the 249.50 of the five boxes.
  expect(await money(request, token)).toBe('750.50')

  // home: the bought series is chosen and the draw of its five boxes is offered
  await resultPage(page).getByRole('button', { name: '返回首页' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(home(page).locator('.tab--on')).toHaveText('机甲纪元')
  await expect(launcher(page)).toBeVisible()
  // The result page hands the bought series to the home tab through local storage. The chosen tab
  // and the launcher above show that the hand-over arrived; the keys must then be gone, or a later
  // visit would offer the same draw again. Polled because the removal may follow the drawing.
  await expect.poll(() => page.evaluate(() => ['toIndexProductId', 'mangheNum', 'isLianChou'].map((k) => window.localStorage.getItem(k)))).toEqual([null, null, null])
  await animationsSettled(page, launcher(page))
  await saveScreen(page, 'checkout-five-home')
  expect(held(await warehouse(request, token), 103)).toBe(5)
  // the button breathes for as long as it waits, so it is never still: tapped where it is
  await page.getByRole('button', { name: '开启' }).click({ force: true })
  // The grid comes at the end of the show, after the five draws, hence the long timeout.
  await expect(show(page)).toHaveAttribute('data-stage', 'grid', { timeout: 40_000 })
  await expect(show(page).locator('[data-test="draw-cell"]')).toHaveCount(5)
  await expect(page.locator('.mp__cell--settled')).toHaveCount(5)
  await animationsSettled(page, show(page))
  await saveScreen(page, 'checkout-five-drawn')
  // Each box is opened by a call of its own: five boxes, five calls.
  expect(await sandboxRequests(request, 'store/product/manghe/open/103')).toHaveLength(5)
  const afterFive = await warehouse(request, token)
  expect(held(afterFive, 103)).toBe(0)
  // Each opened box leaves the warehouse and brings one prize, so the boxes held fall from 5 to 0
  // while the prizes rise by 5.
  expect(prizes(afterFive)).toBe(prizes(before) + 5)
  // A tap on the heading of the grid closes the show, which would otherwise still lie over the
  // home tab for the next purchase.
  await page.locator('.mp__grid-heading').click()
  await expect(show(page)).toHaveCount(0)

  // one box of 星空乐园, paid and opened
  await buyOnHome(page, '星空乐园', 'one')
  await expect(confirmPage(page).locator('[data-test="total"]')).toHaveText('￥19.90')
  await submit(page).click()
  await expect(resultPage(page).locator('[data-test="pay-state"]')).toHaveText('支付成功')
  await resultPage(page).getByRole('button', { name: '返回首页' }).click()
  await expect(home(page).locator('.tab--on')).toHaveText('星空乐园')
  await expect(home(page).locator('.remain')).toHaveText('剩余数量:1')
  // With one box held, the same button that opened the purchase sheet now opens the box.
  await home(page).locator('[data-button="open"]').click()
  // The pattern asks for at least one character before `x1`, so a reveal without a prize name does
  // not pass.
  await expect(page.locator('[data-test="got-name"]')).toHaveText(/\S+x1$/, { timeout: 8000 })
  await expect(page.locator('[data-test="got-first"]')).toBeVisible()
  await animationsSettled(page, page.locator('[data-test="got-layer"]'))
  await saveScreen(page, 'checkout-one-opened')
  expect(await sandboxRequests(request, 'store/product/manghe/open/104')).toHaveLength(1)
  const afterOne = await warehouse(request, token)
  expect(held(afterOne, 104)).toBe(0)
  expect(prizes(afterOne)).toBe(prizes(afterFive) + 1)

  // take 星图机械键盘 out of the warehouse, through its prize page, to the saved default address
  await page.evaluate(() => {
    window.location.hash = '#/pages/users/user_store/index?status=3'
  })
  await expect(topPage(page)).toHaveAttribute('data-route', STORE)
  await topPage(page).locator('.wrow').filter({ hasText: '星图机械键盘' }).getByRole('button', { name: '提取' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', PRIZE)
  // the prize page's bar: its first tap opens the SKU window, the second (the bar lies over the window) takes the item out
  const bar = page.locator('[data-test="prize-bar"]')
  await bar.getByRole('button', { name: '提取' }).click()
  await expect(page.locator('[data-test="product-window"]')).toBeVisible()
  await bar.getByRole('button', { name: '提取' }).click()
  // `payType=storeItem` makes this checkout a take-out: the checks below find the warehouse as the
  // sole way to pay and no total, because nothing is charged.
  await expect(page).toHaveURL(/order_confirm\/index\?cartId=\d+&payType=storeItem&product_key=no$/)
  await expect(topPage(page)).toHaveAttribute('data-route', CONFIRM)
  await expect(confirmPage(page).locator('[data-test="address"]')).toContainText('张三13800138000')
  await expect(confirmPage(page).locator('[data-test="address"]')).toContainText('[默认]上海市上海市浦东新区世纪大道 100 号')
  // A list with one pattern also demands that there is exactly one radio.
  await expect(confirmPage(page).getByRole('radio')).toHaveText([/仓库提取/])
  await expect(confirmPage(page).locator('[data-test="total"]')).toHaveCount(0)
  await confirmPage(page).getByPlaceholder('选填备注信息').fill('工作日送达')
  await expect(submit(page)).toHaveText('立即提取')
  await settled(page, { gone: ['.nsp', '.van-overlay'] })
  await saveScreen(page, 'checkout-take-out')
  await submit(page).click()
  await expect(resultPage(page).locator('[data-test="pay-state"]')).toHaveText('提取成功')
  await expect(resultPage(page).locator('.pay-status__btn')).toHaveText(['查看订单', '返回仓库', '返回首页'])
  await settled(page, { gone: ['.nsp', '.van-overlay'] })
  await saveScreen(page, 'checkout-take-out-done')
  // The log still holds the orders of the two purchases above, so the last entry is the take-out.
  const [created] = (await sandboxRequests(request, 'order/create')).slice(-1)
  expect(created.body).toMatchObject({ pay_type: 'storeItem', address_id: 1, mark: { 0: '工作日送达' } })
  await resultPage(page).getByRole('button', { name: '返回仓库' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', STORE)
  // A row that stays is awaited first: it proves the list is drawn, and only then does the absence
  // of the keyboard mean that it was taken out.
  await expect(topPage(page).locator('.wrow').filter({ hasText: '幻兽盲袋钥匙扣' })).toBeVisible()
  await expect(topPage(page).locator('.wrow').filter({ hasText: '星图机械键盘' })).toHaveCount(0)

  // one box of 深海奇遇 paid on the sandbox's web pay page
  await page.goto('./#/pages/manghe/index')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await buyOnHome(page, '深海奇遇', 'one')
  await confirmPage(page).getByRole('radio', { name: /支付宝\(推荐\)/ }).click()
  await expect(confirmPage(page).getByRole('radio', { name: /支付宝\(推荐\)/ })).toHaveAttribute('aria-checked', 'true')
  // The wait starts before the tap and is awaited after it; a pay page that opened at once would
  // otherwise be missed.
  const opening = page.context().waitForEvent('page')
  await submit(page).click()
  const payPage = await opening
  await expect(payPage.getByRole('heading')).toHaveText('Zorvex 收银台')
  await expect(payPage.getByText('应付金额：￥29.90')).toBeVisible()
  await saveScreen(payPage, 'checkout-web-pay-page')
  await payPage.getByRole('button', { name: '确认支付' }).click()
  await expect(payPage.getByRole('heading')).toHaveText('支付成功')
  await payPage.close()
  // back in the app: asked whether the payment is finished, then the order is checked with the server
  const asked = page.locator('.van-dialog').filter({ hasText: '是否支付完成' })
  await expect(asked).toBeVisible()
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await animationsSettled(page, asked)
  await saveScreen(page, 'checkout-web-pay-asked')
  await asked.getByRole('button', { name: '确定' }).click()
  await expect(resultPage(page).locator('[data-test="pay-state"]')).toHaveText('支付成功')
  await expect(resultPage(page)).toContainText('支付方式支付宝')
  await settled(page, { gone: ['.nsp', '.van-overlay'] })
  await saveScreen(page, 'checkout-web-paid')
  // This box was paid for but not opened, so it is still held. The app and the test's own call
  // agree on the payment.
  expect(held(await warehouse(request, token), 105)).toBe(1)
  // Checked at the very end, so page errors from any stage of the road fail the test.
  errors.expectNone()
})

test.describe('logged in as the demo user', () => {
  test.beforeEach(async ({ page }) => {
    await loginAsDemo(page)
  })

  // Puts goods in the demo user's cart by a direct call and gives the id for the checkout's
  // address. `body` is spread last, so it overrides the defaults: `{ product_id: 1302,
  // product_key: … }` keeps a quantity of 1 and adds the key. A failed call gives 0, and the test
  // then fails on the checkout it opens.
  async function cartLine(request: APIRequestContext, body: Record<string, unknown>): Promise<number> {
    const token = await demoToken(request)
    const res = await api<{ cart_id: number }>(request, token, 'POST', 'user/cart/create', { is_new: 1, cart_num: 1, product_attr_unique: '', product_type: 0, ...body })
    return res.data?.cart_id ?? 0
  }

  test('should show mall goods by post, with the address sheet, postage, pickup and the invoice sheet', async ({ page, request }) => {
    const id = await cartLine(request, { product_id: 1104 })
    await page.goto(`./#/pages/users/order_confirm/index?cartId=${id}`)
    const c = confirmPage(page)
    await expect(c.locator('[data-test="postage"]')).toHaveText('快递费用+￥10.00')
    await expect(c.locator('[data-test="subtotal"]')).toHaveText('共1件 小计￥99.00')
    // The goods' 89.00 and the postage of 10.00 make the subtotal of 99.00 above.
    await expect(c.locator('.oc-money__line')).toHaveText(['商品总价：￥89.00', '运费：+￥10.00'])
    await c.getByPlaceholder('选填备注信息').fill('请周末送达')
    // another saved address: the remark stays
    await c.locator('[data-test="address"]').click()
    const sheet = c.getByRole('dialog', { name: '选择地址' })
    await expect(sheet.getByRole('option')).toHaveCount(2)
    await animationsSettled(page, sheet)
    await saveScreen(page, 'checkout-address-sheet')
    await sheet.getByRole('option', { name: /李四/ }).click()
    await expect(c.locator('[data-test="address"]')).toContainText('李四13900139001')
    // The remark was typed before the address changed. A new address has the order checked again
    // for postage, and what the user typed must outlive the redrawn page.
    await expect(c.getByPlaceholder('选填备注信息')).toHaveValue('请周末送达')
    // pickup in store: no postage
    await c.getByRole('button', { name: /配送方式/ }).click()
    await page.getByRole('radio', { name: '到店自提' }).click()
    await page.locator('.delivery__ok').click()
    await expect(c.locator('.og__pickup')).toContainText('Zorvex 上海体验店')
    await expect(c.locator('[data-test="postage"]')).toHaveCount(0)
    // Pickup takes the 10.00 postage off again: 99.00 becomes 89.00.
    await expect(c.locator('[data-test="total"]')).toHaveText('￥89.00')
    // an invoice for a company needs its tax number
    await c.locator('[data-test="invoice"]').click()
    await page.getByRole('radio', { name: '企业' }).click()
    await page.getByPlaceholder('请填写企业名称').fill('上海星河科技有限公司')
    await page.locator('.invoice__btn--ok').click()
    // The sheet stays open after this refusal, so the tax number can be filled in and the same
    // button tapped again.
    await expect(toast(page, '请填写正确的纳税人识别号')).toBeVisible()
    await page.getByPlaceholder('请填写纳税人识别号').fill('91310000MA1K000000')
    await expect(toast(page, '请填写正确的纳税人识别号')).toBeHidden()
    await saveScreen(page, 'checkout-invoice')
    await page.locator('.invoice__btn--ok').click()
    await expect(c.locator('[data-test="invoice"]')).toContainText('上海星河科技有限公司')
    await expect(c.getByPlaceholder('选填备注信息')).toHaveValue('请周末送达')
    await settled(page, { gone: ['.nsp', '.van-overlay'] })
    await saveScreen(page, 'checkout-mall-goods')
    await submit(page).click()
    await expect(resultPage(page).locator('[data-test="pay-state"]')).toHaveText('支付成功')
    const [created] = await sandboxRequests(request, 'order/create')
    // Fields not named here are let pass. `address_id` is 2, the address picked in the sheet,
    // where the take-out from the default address sent 1. The remark and the invoice are each
    // filed under key 0, as the checkout has one group of goods.
    expect(created.body).toMatchObject({
      address_id: 2,
      takes: [0],
      mark: { 0: '请周末送达' },
      receipt_data: { 0: { receipt_title_type: 2, receipt_title: '上海星河科技有限公司', duty_paragraph: '91310000MA1K000000' } },
    })
  })

  test('should buy a group purchase after its notice, drawn without the notice\'s scripts', async ({ page, request }) => {
    // The notice carries two scripts that would leave a trace: the broken image's handler sets the
    // flag to 1, the script element sets it to 2, so a failing check also tells which of them ran.
    await patchState(request, { config: { mall_system_tip: { PTTIP: '<p>拼团须知：</p>失败退款\n补贴瓜分<img src="x.png" onerror="window.__tipRan=1"><script>window.__tipRan=2</script>' } } })
    // The goods of a group purchase travel in the address as JSON, not as a cart line. It has to
    // be encoded to survive as a single query value.
    const group = JSON.stringify({ image: '/app_asset/goods/1401.png', price: '69.00', product_group_id: 71, store_name: '拼团好物·保温杯', cart_num: 1 })
    await page.goto('./#/pages/users/order_confirm/index?noOrderPayment=1&is_fast_group=0&product_key=no&GroupData=' + encodeURIComponent(group))
    const c = confirmPage(page)
    await expect(c.locator('.og-buy')).toContainText('拼团好物·保温杯')
    await expect(c.locator('.og-buy__sub')).toHaveText('共1件小计￥69.00')
    await expect(c.locator('[data-test="total"]')).toHaveText('￥69.00')
    await expect(c.locator('[data-test="address"]')).toHaveCount(0)
    await submit(page).click()
    const dialog = page.getByRole('dialog', { name: '温馨提醒' })
    // Text matching turns a line break into a space, so the two phrases match without a gap only
    // if the notice's newline is no longer a plain character in the text.
    await expect(dialog).toContainText('拼团须知：失败退款补贴瓜分')
    await expect(dialog.locator('[onerror], script')).toHaveCount(0)
    await animationsSettled(page, page.locator('.oc-dialog'))
    await saveScreen(page, 'checkout-group-notice')
    // Read after the dialog has settled, which gives a handler time to have run. Undefined means
    // neither did.
    expect(await page.evaluate(() => (window as unknown as { __tipRan?: number }).__tipRan)).toBeUndefined()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(resultPage(page).locator('[data-test="pay-state"]')).toHaveText('支付成功')
    await expect(resultPage(page).locator('.pay-status__btn')).toHaveText(['查询拼团状态'])
    const [created] = await sandboxRequests(request, 'collage/create')
    // A group purchase is created on its own route. The group id goes out as a string although the
    // JSON holds a number, and `is_fast_group` keeps the string form it had in the address.
    expect(created.body).toMatchObject({ product_group_id: '71', cart_num: 1, pay_type: 'balance', is_fast_group: '0' })
  })

  test('should pay a keyed prize\'s postage with 点券', async ({ page, request }) => {
    const id = await cartLine(request, { product_id: 1302, product_key: 'tk-1302-a1' })
    await page.goto(`./#/pages/users/order_confirm/index?cartId=${id}&payType=balance&product_key=tk-1302-a1`)
    const c = confirmPage(page)
    await expect(c.locator('[data-test="order-row"]')).toContainText('￥0')
    // The prize itself costs nothing, so the total is the postage alone, and the money lines show
    // it as the one charge.
    await expect(c.locator('[data-test="total"]')).toHaveText('￥8.00 (运费)')
    await expect(c.locator('.oc-money__line')).toHaveText(['商品总价：￥8.00'])
    await settled(page, { gone: ['.nsp', '.van-overlay'] })
    await saveScreen(page, 'checkout-keyed-prize')
    await submit(page).click()
    await expect(resultPage(page).locator('[data-test="pay-state"]')).toHaveText('支付成功')
    // 128.50 less the 8.00 postage. The figure holds only if the demo user starts this test with
    // the usual balance, not with the one the long test tops up.
    expect(await money(request, await demoToken(request))).toBe('120.50')
  })

  test('should tell a checkout that cannot be loaded and load it again', async ({ page, request }) => {
    const id = await cartLine(request, { product_id: 1104 })
    await page.goto('./#/pages/users/user_store/index')
    await expect(topPage(page)).toHaveAttribute('data-route', STORE)
    // The checkout is opened from a running app by changing the hash, so the failed call belongs
    // to the new page. The cart id is passed as an argument because the function runs in the
    // browser and cannot see the test's variables. The message is looked for in the page's alert,
    // hence a locator where other tests give a text.
    await expectFailureShown(
      page,
      request,
      { path: 'order/check', mode: 'nonJson' },
      () => page.evaluate((cart) => (window.location.hash = `#/pages/users/order_confirm/index?cartId=${cart}`), id),
      confirmPage(page).getByRole('alert').filter({ hasText: '系统错误' }),
    )
    await confirmPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(confirmPage(page).locator('[data-test="order-row"]')).toContainText('星尘香薰礼盒')
    await expect(confirmPage(page).getByRole('alert')).toHaveCount(0)
  })

  test('should tell a checkout of the wrong shape as a failed one and order nothing on it', async ({ page, request }) => {
    const id = await cartLine(request, { product_id: 1104 })
    const errors = watchPageErrors(page)
    // The answer reports success, but its `data` is an empty list where a checkout is expected.
    // There is no `times`, so each further check fails as well until the failure is cleared.
    await failRoute(request, 'order/check', { status: 200, data: [] })
    await page.goto(`./#/pages/users/order_confirm/index?cartId=${id}`)
    await expect(confirmPage(page).getByRole('alert')).toContainText('系统错误')
    await expect(confirmPage(page).getByRole('button', { name: '重新加载' })).toBeVisible()
    await saveScreen(page, 'checkout-broken-check')
    // a tap asks for the check again and orders nothing while it is still broken
    const before = (await sandboxRequests(request, 'order/check')).length
    await submit(page).click()
    await expect.poll(async () => (await sandboxRequests(request, 'order/check')).length).toBe(before + 1)
    await expect(toast(page, '系统错误')).toBeVisible()
    expect(await sandboxRequests(request, 'order/create')).toHaveLength(0)
    await clearFailures(request, 'order/check')
    await confirmPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(confirmPage(page).locator('[data-test="order-row"]')).toContainText('星尘香薰礼盒')
    await expect(confirmPage(page).getByRole('alert')).toHaveCount(0)
    errors.expectNone()
  })

  test('should tell an order that cannot be created, charge nothing and take the next tap', async ({ page, request }) => {
    const id = await cartLine(request, { product_id: 1104 })
    await page.goto(`./#/pages/users/order_confirm/index?cartId=${id}`)
    await expect(confirmPage(page).locator('[data-test="order-row"]')).toBeVisible()
    await expectFailureShown(page, request, { path: 'order/create', mode: 'drop' }, () => submit(page).click(), '网络连接失败', { usable: submit(page) })
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    // The connection dropped during creation, and the balance still stands at the starting amount.
    expect(await money(request, await demoToken(request))).toBe('128.50')
    // a slow answer: taps meanwhile send nothing more
    const paid = resultPage(page).locator('[data-test="pay-state"]').filter({ hasText: '支付成功' })
    // The answer to the creation is held back while two more taps land. They are forced, so they
    // are sent even if the button is disabled or covered at that moment. The order must still end
    // as paid, with one call expected.
    await expectFailureShown(page, request, { path: 'order/create', mode: 'stall' }, () => submit(page).click(), paid, {
      whileStalled: async () => {
        await submit(page).click({ force: true })
        await submit(page).click({ force: true })
      },
      calls: 1,
    })
  })

  test('should tell a creation answer of the wrong shape as a failure, stay on the checkout and create on the next tap', async ({ page, request }) => {
    const id = await cartLine(request, { product_id: 1104 })
    await page.goto(`./#/pages/users/order_confirm/index?cartId=${id}`)
    await expect(confirmPage(page).locator('[data-test="order-row"]')).toBeVisible()
    const errors = watchPageErrors(page)
    // Status 200 and a message saying paid must not be enough: with `result` in this shape the
    // page has to report a failure and stay where it is. Only the first call is answered so; the
    // next tap reaches the real route.
    await failRoute(request, 'order/create', { status: 200, message: '支付成功', data: { status: 'success', result: { pay_price: '99.00' } }, times: 1 })
    await submit(page).click()
    await expect(toast(page, '系统错误')).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-route', CONFIRM)
    await saveScreen(page, 'checkout-create-wrong-shape')
    errors.expectNone()
    await expect(submit(page)).toBeEnabled()
    await submit(page).click()
    await expect(topPage(page)).toHaveAttribute('data-route', RESULT)
    // One call for the broken answer and one for the tap that went through.
    expect(await sandboxRequests(request, 'order/create')).toHaveLength(2)
  })

  test('should not say paid before the pay state is known, nor hand a box home when it cannot be read', async ({ page, request }) => {
    // The address names a product and a number of boxes, which is what the home tab would be told
    // after a payment. With the state unreadable the page must keep to the neutral title, show the
    // order as unpaid and pass nothing on.
    await expectFailureShown(
      page,
      request,
      { path: 'order/pay_status/8001', mode: 'nonJson' },
      () => page.goto('./#/pages/order_pay_status/index?order_id=8001&product_id=101&product_num=3'),
      resultPage(page).locator('[data-test="pay-state"]').filter({ hasText: '订单未支付' }),
    )
    await expect(page.locator('.zx-page__title:visible')).toHaveText('支付结果')
    await expect(resultPage(page).locator('.pay-status__btn')).toHaveText(['查看订单', '返回首页'])
    await settled(page, { gone: ['.nsp', '.van-overlay'] })
    await saveScreen(page, 'checkout-result-unknown')
    await resultPage(page).getByRole('button', { name: '返回首页' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    expect(await page.evaluate(() => window.localStorage.getItem('toIndexProductId'))).toBeNull()
  })

  test('should lead a take-out\'s back press home rather than to its checkout', async ({ page }) => {
    await page.goto('./#/pages/users/user_store/index?status=3')
    await expect(topPage(page)).toHaveAttribute('data-route', STORE)
    // The warehouse page is now the history entry before the result, so an ordinary step back
    // would land there. Arriving at the home tab shows that the result page steers the back press
    // itself.
    await page.evaluate(() => (window.location.hash = '#/pages/order_pay_status/index?order_id=8001&payType=storeItem'))
    await expect(resultPage(page).locator('[data-test="pay-state"]')).toHaveText('支付成功')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  })
})

test.describe('web pay page', () => {
  test('should show an https pay address of an allowed host, and refuse any other', async ({ page }) => {
    // Runs before the page's own scripts on each load, so it is registered before the login. The
    // app's assignment to the settings goes through the setter and is kept; the getter adds the
    // allowed pay host on top, last, so it wins over a `PAY_HOSTS` of the app's own.
    await page.addInitScript(() => {
      let given: Record<string, unknown> = {}
      Object.defineProperty(window, '__ZX_SETTINGS__', {
        configurable: true,
        // Builds a new object at each read, so a change made to the object returned is not kept;
        // assigning the whole settings is.
        get: () => ({ ...given, PAY_HOSTS: 'pay.zorvex.test' }),
        set: (value: Record<string, unknown>) => {
          given = value ?? {}
        },
      })
    })
    // The test answers for the pay host itself, so the frame has a page to show without any
    // network.
    await page.route('https://pay.zorvex.test/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><meta charset="utf-8"><h1>收银台</h1><p>订单 8002 应付 ￥39.90</p>' }),
    )
    await loginAsDemo(page)
    const errors = watchPageErrors(page)
    // The pay address has a query of its own and is encoded so that it arrives whole as the value
    // of `payUrl`.
    await page.goto('./#/pages/users/payurl/index?payUrl=' + encodeURIComponent('https://pay.zorvex.test/cashier?order=8002'))
    const frame = page.frameLocator('iframe[title="支付"]')
    await expect(frame.getByRole('heading')).toHaveText('收银台')
    await saveScreen(page, 'checkout-payurl-page')

    // One case for each way to fail: the allowed host without https, https with another host, and
    // a scheme that is no web address at all.
    for (const address of ['http://pay.zorvex.test/cashier', 'https://evil.example/cashier', 'javascript:alert(1)']) {
      await page.evaluate((a) => (window.location.hash = '#/pages/users/payurl/index?payUrl=' + encodeURIComponent(a)), address)
      await expect(toast(page, '支付地址不正确')).toBeVisible()
      // The first address left a frame on screen; after a refusal the page on top must have none,
      // not even the earlier one.
      await expect(topPage(page).locator('iframe')).toHaveCount(0)
      // The three rounds show the same message, so the toast has to vanish before the next round;
      // otherwise that round could pass on the old one.
      await expect(toast(page, '支付地址不正确')).toBeHidden()
    }
    errors.expectNone()
  })
})
