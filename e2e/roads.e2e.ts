// The main roads through the app, each walked as one user journey against the sandbox, through the
// app's own navigation (tab bar, menus, buttons): a new user from registration to the receipt of a
// prize taken out; a fusion of pieces; a group buy joined and its subsidy claimed; a top-up and a
// cash-out; a chat with the service. The server's side of a road (a merchant shipping, other
// members filling a group) is played by the sandbox's test switches.
import type { APIRequestContext, Page } from '@playwright/test'
import { animationsSettled, expect, loginAsDemo, pageFrame, resetSandbox, sandboxRequests, saveScreen, settled, skipNewUserGuide, SMS_CODE, test, toast, topPage, type Envelope } from './helpers'
import { watchPageErrors } from './failures'

const HOME = 'pages/manghe/index'
const LOGIN = 'pages/users/login/index'
const CENTRE = 'pages/user/index'
const TOP_UP = 'pages/users/user_payment/index'
const WALLET = 'pages/users/user_money/index'
const CONFIRM = 'pages/users/order_confirm/index'
const RESULT = 'pages/order_pay_status/index'
const STORE = 'pages/users/user_store/index'
const PRIZE = 'pages/manghe/goodsDetail/singleSlide'
const ADDRESSES = 'pages/users/user_address_list/index'
const ADDRESS_FORM = 'pages/users/user_address/index'
const DETAILS = 'pages/order_details/index'
const ORDERS = 'pages/users/order_list/index'

/** A number no other test registers. */
test.use({ actionTimeout: 10_000 })

const NEW_PHONE = '13977770127'
const NEW_PASSWORD = 'road12345'
/** The sandbox's random choices for the first road follow this seed. */
const ROAD_SEED = 'road-1'

const tab = (page: Page, name: string) => page.locator('.zx-tabbar__item').filter({ hasText: name })
const onTop = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
const home = (page: Page) => pageFrame(page, HOME)

/** The back button of the page on top, and the page it leads back to. */
async function back(page: Page, to: string): Promise<void> {
  await topPage(page).locator('.zx-page__back').click()
  await onTop(page, to)
}

/** Pays the web pay page the app opened in a new window and answers the app's "是否支付完成" with 确定. */
async function payOnWebPage(page: Page, opening: Promise<Page>, amount: string, screen: string): Promise<void> {
  const payPage = await opening
  await expect(payPage.getByText(`应付金额：￥${amount}`)).toBeVisible()
  await saveScreen(payPage, screen)
  await payPage.getByRole('button', { name: '确认支付' }).click()
  await expect(payPage.getByRole('heading')).toHaveText('支付成功')
  await payPage.close()
  const asked = page.locator('.van-dialog').filter({ hasText: '是否支付完成' })
  await expect(asked).toBeVisible()
  await asked.getByRole('button', { name: '确定' }).click()
}

/** Turns a picker column to the option `text`, waiting for the column to settle there. */
async function pick(page: Page, column: number, text: string): Promise<void> {
  const col = page.locator('.van-picker-column').nth(column)
  await col.locator('.van-picker-column__item').filter({ hasText: new RegExp('^' + text + '$') }).click()
  await expect(col.locator('.van-picker-column__item--selected')).toHaveText(text)
}

/** Back along the navigation stack until a tab page (with the tab bar) is on top. */
async function goHomeTab(page: Page): Promise<void> {
  for (let i = 0; i < 10 && !(await page.locator('.zx-tabbar:visible').count()); i++) {
    const depth = await page.locator('.zx-page').count()
    // a page without a title bar is left with the phone's back gesture
    const button = topPage(page).locator('.zx-page__back')
    if (await button.count()) await button.click()
    else await page.goBack()
    await expect.poll(() => page.locator('.zx-page').count()).toBeLessThan(depth)
  }
  await expect(page.locator('.zx-tabbar')).toBeVisible()
}

interface StateOrder {
  order_id: number
  uid: number
  status: number
  create_time: string
}

async function stateOrders(request: APIRequestContext): Promise<StateOrder[]> {
  const res = await request.get('__sandbox/state')
  return ((await res.json()) as Envelope<{ orders: StateOrder[] }>).data?.orders ?? []
}

/** The id of the user's newest order. */
async function newestOrder(request: APIRequestContext, phone: string): Promise<number> {
  const { uid } = await userRecord(request, phone)
  const mine = (await stateOrders(request)).filter((o) => o.uid === uid).sort((a, b) => b.order_id - a.order_id)
  expect(mine.length, 'orders of ' + phone).toBeGreaterThan(0)
  return mine[0].order_id
}

async function orderStatus(request: APIRequestContext, orderId: number): Promise<number | undefined> {
  return (await stateOrders(request)).find((o) => o.order_id === orderId)?.status
}

/** The user's own record, as the server has it. */
async function userRecord(request: APIRequestContext, phone: string): Promise<{ uid: number; now_money: string; total_point: number }> {
  const res = await request.get('__sandbox/state')
  const users = ((await res.json()) as Envelope<{ users: { uid: number; phone: string; now_money: string; total_point: number }[] }>).data?.users ?? []
  const user = users.find((u) => u.phone === phone)
  expect(user, 'user ' + phone).toBeDefined()
  return user as { uid: number; now_money: string; total_point: number }
}

test('should take a new user from registration through a free try, a paid five-box draw, an exchange and a take-out to the receipt', async ({ page, request }) => {
  test.setTimeout(240_000)
  await resetSandbox(request, ROAD_SEED)
  const errors = watchPageErrors(page)

  // registration with the sandbox's SMS code
  await page.goto('./')
  await onTop(page, LOGIN)
  const form = topPage(page)
  await form.getByText('立即注册').click()
  await form.getByPlaceholder('输入手机号码').fill(NEW_PHONE)
  await form.locator('button.code').click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  await form.getByPlaceholder('填写验证码').fill(SMS_CODE)
  await form.getByPlaceholder('填写您的登录密码').fill(NEW_PASSWORD)
  await form.locator('.protocol .van-checkbox').click()
  await saveScreen(page, 'road1-01-register')
  await form.locator('.main-btn').click()
  await onTop(page, HOME)

  // the new-user guide walks the user to a free try
  const guide = home(page).locator('[data-test="novice-guide"]')
  const layer = guide.locator('[data-test="guide-layer"]')
  // the red packet's button pulses without end, so it is never still: tapped where it is
  // the code's toast from the login page fades first
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await home(page).getByRole('button', { name: '拆' }).click({ force: true })
  await expect(layer).toContainText('欢迎来到Zorvex')
  await saveScreen(page, 'road1-02-welcome')
  await layer.click()
  await expect(layer).toContainText('可以随时关闭')
  await layer.click()
  await guide.getByRole('button', { name: '关闭视频' }).click()
  await expect(layer).toContainText('如何查看盲盒奖品')
  await layer.click()
  const boxDetail = pageFrame(page, 'pages/manghe/mergePieceList/mangheDetail')
  // the finger lies on the back arrow and takes its tap
  await expect(boxDetail.locator('[data-test="guide-finger"]')).toBeVisible()
  await boxDetail.locator('[data-test="guide-finger"]').click()
  await onTop(page, HOME)
  await expect(layer).toContainText('来体验一把吧！')
  await layer.click()
  // the free try: a first try of a user who never opened a box brings Zorvex币
  await expect(page.locator('[data-test="got-footer"]')).toBeVisible({ timeout: 10_000 })
  await settled(page, { gone: ['.van-toast'], scope: page.locator('[data-test="got-layer"]') })
  await saveScreen(page, 'road1-03-free-try')
  expect(await sandboxRequests(request, 'store/product/manghe/try_open/102')).toHaveLength(1)
  // the guide ends on the coupon sheet
  await page.locator('[data-test="got-finger"]').click()
  const coupons = home(page).getByRole('dialog', { name: '盲盒优惠券' })
  await expect(coupons).toBeVisible()
  await coupons.getByRole('button', { name: '关闭' }).click()
  await expect(coupons).toBeHidden()

  // 点券 topped up from the user centre, paid on the web pay page
  await tab(page, '我的').click()
  await onTop(page, CENTRE)
  await expect(topPage(page).locator('[data-test="money"]')).toHaveText('点券:0.00')
  await topPage(page).getByRole('button', { name: '充值' }).click()
  await onTop(page, TOP_UP)
  await topPage(page).getByPlaceholder('其他').fill('300')
  await topPage(page).getByRole('button', { name: '立即充值' }).click()
  const sheet = page.locator('.payment')
  await expect(sheet.locator('[data-channel="KjAliWap"]')).toBeVisible()
  const opening = page.context().waitForEvent('page')
  await sheet.locator('[data-channel="KjAliWap"]').click()
  await payOnWebPage(page, opening, '300.00', 'road1-04-top-up-pay-page')
  await onTop(page, WALLET)
  await expect(topPage(page).locator('[data-test="now-money"]')).toHaveText('300.00')
  await settled(page, { gone: ['.van-toast'] })
  await saveScreen(page, 'road1-05-wallet')

  // back through the top-up page to the user centre, then the home tab
  await back(page, TOP_UP)
  // the paid top-up ended the pay sheet's road: it is closed; the balance is the new one
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await expect(topPage(page).locator('[data-test="now-money"]')).toHaveText('￥300.00')
  await back(page, CENTRE)
  await expect(topPage(page).locator('[data-test="money"]')).toHaveText('点券:300.00')

  // five boxes of 机甲纪元 bought on the home tab with 点券
  await tab(page, '首页').click()
  await onTop(page, HOME)
  await home(page).getByText('机甲纪元', { exact: true }).click()
  await expect(home(page).locator('.tab--on')).toHaveText('机甲纪元')
  // a user who never opened a box is offered the free try: the price beside the button chooses buying
  await home(page).getByText('¥49.90/个').click()
  await home(page).locator('[data-button="open"]').click()
  const buy = page.locator('.nsp')
  await expect(buy.locator('.nsp__name')).toHaveText('机甲纪元')
  // the sheet rises and fades in: the whole page at rest
  await settled(page, { gone: ['.van-toast'] })
  await saveScreen(page, 'road1-06-purchase-sheet')
  await buy.locator('[data-kind="five"]').click()
  await onTop(page, CONFIRM)
  const confirm = pageFrame(page, CONFIRM)
  await expect(confirm.locator('[data-test="order-row"]')).toContainText('X5')
  await expect(confirm.locator('[data-test="total"]')).toHaveText('￥249.50')
  await expect(confirm.getByRole('radio', { name: /点券支付/ })).toHaveAttribute('aria-checked', 'true')
  await settled(page, { gone: ['.van-toast'] })
  await saveScreen(page, 'road1-07-confirm-five')
  await confirm.locator('[data-test="submit"]').click()
  await onTop(page, RESULT)
  await expect(pageFrame(page, RESULT).locator('[data-test="pay-state"]')).toHaveText('支付成功')
  expect((await userRecord(request, NEW_PHONE)).now_money).toBe('50.50')

  // back home the draw of the five boxes waits; it plays to its grid
  await pageFrame(page, RESULT).getByRole('button', { name: '返回首页' }).click()
  await onTop(page, HOME)
  const launcher = page.locator('[data-test="draw-launcher"]')
  await expect(launcher).toBeVisible()
  // the open button breathes for as long as it waits: tapped where it is
  await page.getByRole('button', { name: '开启' }).click({ force: true })
  const show = page.locator('[data-test="draw-show"]')
  await expect(show).toHaveAttribute('data-stage', 'intro')
  await expect(page.locator('[data-test="draw-card"]')).toHaveAttribute('data-index', '0', { timeout: 40_000 })
  await animationsSettled(page, page.locator('[data-test="draw-card"] .mp__card'))
  await saveScreen(page, 'road1-08-draw-reveal')
  await expect(show).toHaveAttribute('data-stage', 'grid', { timeout: 40_000 })
  await expect(show.locator('[data-test="draw-cell"]')).toHaveCount(5)
  await expect(page.locator('.mp__cell--settled')).toHaveCount(5)
  await settled(page, { gone: ['.van-toast'], scope: show })
  await saveScreen(page, 'road1-09-draw-grid')
  await page.getByRole('button', { name: '查看仓库' }).click()
  await onTop(page, STORE)
  await settled(page, { gone: ['.van-toast'] })
  await saveScreen(page, 'road1-10-warehouse')

  // one 机甲明信片 exchanged for Zorvex币 through the sheet
  const postcard = topPage(page).locator('.wrow').filter({ hasText: '机甲明信片' })
  await expect(postcard.locator('.wrow__num')).toHaveText('x3')
  const coinsBefore = (await userRecord(request, NEW_PHONE)).total_point
  await postcard.getByRole('button', { name: '兑换Zorvex币' }).click()
  const sellSheet = page.locator('.sp')
  await expect(sellSheet.locator('.psheet__money')).toHaveText('兑换Zorvex币数 :108')
  await settled(page, { gone: ['.van-toast'], scope: sellSheet })
  await saveScreen(page, 'road1-11-exchange-sheet')
  await sellSheet.getByRole('button', { name: '兑换Zorvex币' }).click()
  await expect(toast(page, '兑换Zorvex币成功')).toBeVisible()
  await expect(postcard.locator('.wrow__num')).toHaveText('x2')
  await expect(topPage(page).locator('.store__coins')).toHaveText(`我的Zorvex币：${coinsBefore + 108}`)
  expect((await userRecord(request, NEW_PHONE)).total_point).toBe(coinsBefore + 108)

  // another taken out through its prize page
  await postcard.getByRole('button', { name: '提取' }).click()
  await onTop(page, PRIZE)
  // the bar's first tap opens the SKU window, the second (the bar lies over the window) takes the item out
  const bar = page.locator('[data-test="prize-bar"]')
  await bar.getByRole('button', { name: '提取' }).click()
  await expect(page.locator('[data-test="product-window"]')).toBeVisible()
  await bar.getByRole('button', { name: '提取' }).click()
  await onTop(page, CONFIRM)
  // a new user has no address yet: one is added from the confirmation's address sheet
  const takeOut = topPage(page)
  await expect(takeOut.locator('[data-test="address"]')).toContainText('设置收货地址')
  await takeOut.locator('[data-test="address"]').click()
  const addressSheet = takeOut.getByRole('dialog', { name: '选择地址' })
  await animationsSettled(page, addressSheet)
  await addressSheet.getByRole('button', { name: '选择其它地址' }).click()
  await onTop(page, ADDRESSES)
  await topPage(page).getByRole('button', { name: '添加新地址' }).click()
  await onTop(page, ADDRESS_FORM)
  const addressForm = topPage(page)
  await addressForm.getByLabel('姓名').fill('林小路')
  await addressForm.getByLabel('联系电话').fill(NEW_PHONE)
  await addressForm.getByLabel('详细地址').fill('科技园南路 18 号')
  await addressForm.locator('[data-test="region"]').click()
  await pick(page, 0, '广东省')
  await pick(page, 1, '深圳市')
  await pick(page, 2, '南山区')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(addressForm.locator('[data-test="region"]')).toContainText('广东省，深圳市，南山区')
  await expect(page.locator('.van-picker:visible')).toHaveCount(0)
  await settled(page, { gone: ['.van-toast'] })
  await saveScreen(page, 'road1-12-address-form')
  await addressForm.getByRole('button', { name: '立即保存' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await onTop(page, ADDRESSES)
  await topPage(page).locator('.addr__card').filter({ hasText: '林小路' }).locator('.addr__text').click()
  await onTop(page, CONFIRM)
  await expect(topPage(page).locator('[data-test="address"]')).toContainText('林小路' + NEW_PHONE)
  await expect(topPage(page).locator('[data-test="address"]')).toContainText('广东省深圳市南山区科技园南路 18 号')
  await expect(topPage(page).locator('[data-test="submit"]')).toHaveText('立即提取')
  await settled(page, { gone: ['.van-toast'] })
  await saveScreen(page, 'road1-13-take-out')
  await topPage(page).locator('[data-test="submit"]').click()
  await onTop(page, RESULT)
  await expect(topPage(page).locator('[data-test="pay-state"]')).toHaveText('提取成功')
  const orderId = await newestOrder(request, NEW_PHONE)

  // the order on its page, waiting to be shipped
  await topPage(page).getByRole('button', { name: '查看订单' }).click()
  await onTop(page, DETAILS)
  await expect(topPage(page).locator('[data-test="header"]')).toContainText('待发货')
  await settled(page, { gone: ['.van-toast'] })
  await saveScreen(page, 'road1-14-order-to-ship')

  // the merchant ships it; the user finds it under 待收货 in the user centre and confirms the receipt
  const shipped = await request.post('api/sandbox/order/ship/' + orderId, { data: {} })
  expect(((await shipped.json()) as Envelope).status).toBe(200)
  await goHomeTab(page)
  await tab(page, '我的').click()
  await onTop(page, CENTRE)
  await topPage(page).locator('[data-order="待收货"]').click()
  await onTop(page, ORDERS)
  const card = topPage(page).locator(`[data-order="o${orderId}"]`)
  await expect(card).toContainText('机甲明信片')
  await settled(page, { gone: ['.van-toast'] })
  await saveScreen(page, 'road1-15-order-shipped')
  await card.getByRole('button', { name: '查看详情' }).click()
  await onTop(page, DETAILS)
  await expect(topPage(page).locator('[data-test="header"]')).toContainText('待收货')
  await topPage(page).getByRole('button', { name: '确认收货' }).click()
  await expect(page.locator('.van-dialog')).toContainText('为保障权益，请收到货确认无误后，再确认收货')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '确认收货成功')).toBeVisible()
  await expect(topPage(page).locator('[data-test="header"]')).toContainText('待评价')
  await settled(page, { gone: ['.van-toast'] })
  await saveScreen(page, 'road1-16-received')
  expect(await orderStatus(request, orderId)).toBe(2)
  errors.expectNone()
})

test.describe('the demo user', () => {
  test.beforeEach(async ({ page }) => {
    await loginAsDemo(page)
  })

  /** The app opened on its home tab, with the tab bar. */
  async function openApp(page: Page): Promise<void> {
    await page.goto('./')
    await onTop(page, HOME)
    await expect(home(page).locator('.tab--on')).toBeVisible()
  }

  test('should fuse pieces from the fusion hall tab to a result', async ({ page, request }) => {
    test.setTimeout(90_000)
    // with this seed the first fusion at 70% succeeds
    await resetSandbox(request, 'fusion-win')
    await loginAsDemo(page)
    const errors = watchPageErrors(page)
    await openApp(page)
    await tab(page, '合成大厅').click()
    const hall = pageFrame(page, 'pages/manghe/mangheDetail/mergeHall')
    await expect(hall.locator('[data-piece="5001"]')).toContainText('剩余数量 : 12')
    await settled(page, { gone: ['.van-toast'] })
    await saveScreen(page, 'road2-01-hall')
    await hall.locator('[data-piece="5001"]').click()
    await onTop(page, 'pages/manghe/mangheDetail/mergePiece')
    const merge = topPage(page)
    await expect(merge.locator('[data-test="held"]')).toHaveText('12')
    await expect(merge.locator('[data-test="coins"]')).toHaveText('3680')
    const stepUp = merge.locator('[data-test="stake"]').getByRole('button', { name: '增加', exact: true })
    // the user taps and watches the number rise, one tap at a time
    for (let i = 1; i <= 7; i++) {
      await stepUp.click()
      await expect(merge.getByLabel('融合数量')).toHaveValue(String(i))
    }
    await expect(merge.getByLabel('产出数量')).toHaveValue('10')
    await expect(merge.locator('[data-test="rate"]')).toHaveText('70.00%')
    await expect(merge.locator('[data-test="cost"]')).toHaveText('8')
    await settled(page, { gone: ['.van-toast'] })
    await saveScreen(page, 'road2-02-staked')
    await merge.getByRole('button', { name: '立即融合' }).click()
    const rules = page.getByRole('dialog', { name: '融合规则' })
    await expect(rules).toBeVisible()
    await page.getByRole('checkbox', { name: '知晓规则，接受结果' }).click()
    await page.getByRole('button', { name: '开始融合' }).click()
    await expect(merge.locator('[data-test="merge-success"]')).toBeVisible({ timeout: 20_000 })
    await expect(merge.locator('[data-test="merge-result"]')).toContainText('星河碎片×10')
    await animationsSettled(page, merge.locator('[data-test="merge-result"]'))
    await saveScreen(page, 'road2-03-result')
    await merge.locator('[data-test="result-cover"]').click()
    await expect(merge.locator('[data-test="held"]')).toHaveText('15')
    await expect(merge.locator('[data-test="coins"]')).toHaveText('3672')
    expect(await sandboxRequests(request, 'store/product/piece_merge/merge')).toHaveLength(1)
    // the warehouse, from the user centre's counter, holds the fused pieces
    await back(page, 'pages/manghe/mangheDetail/mergeHall')
    await tab(page, '我的').click()
    await topPage(page).locator('[data-counter="碎片数"]').click()
    await onTop(page, STORE)
    await expect(topPage(page).locator('.wrow').filter({ hasText: '星河碎片' }).locator('.wrow__num')).toHaveText('x15')
    await settled(page, { gone: ['.van-toast'] })
    await saveScreen(page, 'road2-04-warehouse')
    errors.expectNone()
  })

  test('should join a group buy from the mall, see it drawn and claim the subsidy', async ({ page, request }) => {
    test.setTimeout(90_000)
    const errors = watchPageErrors(page)
    await openApp(page)
    await tab(page, '商城').click()
    await onTop(page, 'pages/index/index')
    await topPage(page).getByText('拼团', { exact: true }).click()
    await onTop(page, 'pages/combination/index')
    const hub = topPage(page)
    await hub.getByRole('tab', { name: '拼团商品' }).click()
    const product = hub.locator('[data-test="hub-card"]').filter({ hasText: '保温杯' })
    await settled(page, { gone: ['.van-toast'] })
    await saveScreen(page, 'road3-01-hub')
    await product.click()
    await onTop(page, 'pages/activity/combination_details/index')
    const detail = topPage(page)
    const open = detail.locator('[data-test="open-group"]').filter({ hasText: '月光收藏家' })
    await expect(open).toContainText('还差2人成团')
    await settled(page, { gone: ['.van-toast'] })
    await saveScreen(page, 'road3-02-product')
    await open.getByRole('button', { name: '去拼单' }).click()
    await onTop(page, 'pages/activity/combination_status/index')
    await expect(topPage(page).locator('[data-test="headline"]')).toHaveText('拼团中，还差2人拼团成功')
    await topPage(page).getByRole('button', { name: '我要参团' }).click()
    const notice = page.getByRole('dialog', { name: '温馨提醒' })
    await expect(notice).toContainText('拼团须知')
    await notice.getByRole('button', { name: '确定' }).click()
    await onTop(page, CONFIRM)
    await expect(topPage(page)).toContainText('拼团好物·保温杯')
    await settled(page, { gone: ['.van-toast'] })
    await saveScreen(page, 'road3-03-confirm')
    await topPage(page).getByRole('button', { name: '立即结算' }).click()
    await page.getByRole('dialog', { name: '温馨提醒' }).getByRole('button', { name: '确定' }).click()
    await onTop(page, RESULT)
    // the other members join; 月光收藏家 wins the draw
    const filled = await request.post('api/sandbox/group/fill/3002', { data: { winner: 20002 } })
    expect(((await filled.json()) as Envelope).status).toBe(200)
    await topPage(page).getByRole('button', { name: '查询拼团状态' }).click()
    await onTop(page, 'pages/activity/combination_status/index')
    await expect(topPage(page).locator('[data-test="headline"]')).toHaveText('恭喜您拼团成功')
    await expect(topPage(page).locator('[data-test="status-des"]')).toHaveText('您本次未拼中商品，可瓜分相应奖励')
    await settled(page, { gone: ['.van-toast'] })
    await saveScreen(page, 'road3-04-not-won')
    await topPage(page).getByRole('button', { name: '前往领取补贴' }).click()
    await onTop(page, 'pages/combination/index')
    await expect(topPage(page).getByRole('tab', { name: '补贴订单' })).toHaveAttribute('aria-selected', 'true')
    // this group's envelope and an older one wait: the user opens both
    const envelopes = topPage(page).locator('[data-test="hub-card"] [data-test="envelope"]')
    await expect(envelopes).toHaveCount(2)
    for (const left of [1, 0]) {
      await envelopes.first().click()
      await page.locator('[data-test="big-envelope"]').click()
      await expect(toast(page, '补贴发放成功!')).toBeVisible()
      await expect(page.locator('[data-test="big-envelope"]')).toBeHidden()
      await expect(envelopes).toHaveCount(left)
    }
    await expect(topPage(page).locator('[data-test="claimed"]')).toHaveText(['本单瓜分点劵 : 4.50', '本单瓜分点劵 : 4.50'])
    await expect(topPage(page).locator('[data-test="totals"]')).toHaveText('累计瓜分补贴 : 9.00')
    // one of the claims is of the new membership (the seed's records end at 615)
    const claims = (await sandboxRequests(request)).filter((r) => r.path.startsWith('store/product/group/receive/'))
    expect(claims.map((r) => Number(r.path.split('/').pop())).some((id) => id > 615)).toBe(true)
    await settled(page, { gone: ['.van-toast'] })
    await saveScreen(page, 'road3-05-claimed')
    // the subsidy balance, from the user centre's menu
    await goHomeTab(page)
    await tab(page, '我的').click()
    await topPage(page).getByRole('link', { name: '拼团补贴' }).click()
    await onTop(page, 'pages/users/user_group_subsidy/index')
    await expect(topPage(page).locator('[data-test="balance"]')).toHaveText('54.60')
    await expect(topPage(page).locator('[data-test="movement"]').first()).toContainText('拼团补贴')
    await settled(page, { gone: ['.van-toast'] })
    await saveScreen(page, 'road3-06-subsidy')
    errors.expectNone()
  })

  test('should top up from the user centre and cash out from the promotion centre', async ({ page }) => {
    test.setTimeout(90_000)
    const errors = watchPageErrors(page)
    await openApp(page)
    await tab(page, '我的').click()
    await onTop(page, CENTRE)
    await expect(topPage(page).locator('[data-test="money"]')).toHaveText('点券:128.50')
    await topPage(page).getByRole('button', { name: '充值' }).click()
    await onTop(page, TOP_UP)
    // the first option, ￥30.00, is chosen
    await expect(topPage(page).locator('.top-up__tile--on')).toContainText('￥30.00')
    await settled(page, { gone: ['.van-toast'] })
    await saveScreen(page, 'road4-01-top-up')
    await topPage(page).getByRole('button', { name: '立即充值' }).click()
    const sheet = page.locator('.payment')
    const opening = page.context().waitForEvent('page')
    await sheet.locator('[data-channel="KjAliWap"]').click()
    await payOnWebPage(page, opening, '30.00', 'road4-02-pay-page')
    await onTop(page, WALLET)
    // 30.00 and the option's 3.00 given
    await expect(topPage(page).locator('[data-test="now-money"]')).toHaveText('161.50')
    await settled(page, { gone: ['.van-toast'] })
    await saveScreen(page, 'road4-03-wallet')
    await back(page, TOP_UP)
    await expect(sheet).toBeHidden()
    await back(page, CENTRE)

    // cash-out of the commission to a bank card
    await topPage(page).getByRole('link', { name: '推广中心' }).click()
    await onTop(page, 'pages/users/user_spread_user/index')
    await topPage(page).getByRole('button', { name: '立即提现' }).click()
    await onTop(page, 'pages/users/user_cash/index')
    const cash = topPage(page)
    await expect(cash.locator('.cash__balance')).toHaveText('￥36.80')
    await cash.getByPlaceholder('请输入持卡人姓名').fill('张三')
    await cash.getByPlaceholder('请填写卡号').fill('6222000011112222')
    await cash.getByPlaceholder('请填写银行预留手机号').fill('13800138000')
    await cash.getByRole('combobox', { name: '银行' }).selectOption({ label: '招商银行' })
    await cash.getByPlaceholder('最低提现金额30').fill('30')
    await settled(page, { gone: ['.van-toast'] })
    await saveScreen(page, 'road4-04-cash-out')
    await cash.getByRole('button', { name: '提现', exact: true }).click()
    await expect(toast(page, /^提现申请已提交/)).toBeVisible()
    await onTop(page, 'pages/users/user_spread_user/index')
    await topPage(page).getByRole('link', { name: '提现记录' }).click()
    await onTop(page, 'pages/users/user_spread_money/index')
    const first = topPage(page).locator('.records__row').first()
    await expect(first).toContainText('银行卡提现')
    await expect(first).toContainText('审核中')
    await expect(first).toContainText('-30.00')
    await settled(page, { gone: ['.van-toast'] })
    await saveScreen(page, 'road4-05-records')
    errors.expectNone()
  })
})

test('should take a user without a conversation from the user centre\'s messages to a chat the service answers', async ({ page }) => {
  // a user who never wrote to the service: the service greets a first message
  await loginAsDemo(page, '13900139000')
  await skipNewUserGuide(page, 10003)
  const errors = watchPageErrors(page)
  await page.goto('./')
  await onTop(page, HOME)
  await tab(page, '我的').click()
  await onTop(page, CENTRE)
  await topPage(page).getByRole('button', { name: '消息' }).click()
  await onTop(page, 'pages/chat/customer_list/index')
  const row = topPage(page).locator('.conversation').filter({ hasText: 'Zorvex客服' })
  await settled(page, { gone: ['.van-toast'] })
  await saveScreen(page, 'road5-01-messages')
  await row.click()
  await onTop(page, 'pages/chat/customer_list/chat')
  const chat = topPage(page)
  await expect(chat.getByRole('status')).toHaveCount(0)
  await chat.getByRole('textbox', { name: '消息' }).fill('你好，我的盲盒什么时候发货？')
  await chat.getByRole('button', { name: '发送' }).click()
  const bubbles = chat.locator('.chat-msg')
  await expect(bubbles.filter({ hasText: '你好，我的盲盒什么时候发货？' }).last()).toHaveClass(/chat-msg--mine/)
  await expect(bubbles.filter({ hasText: 'Zorvex客服已收到您的消息' }).last()).not.toHaveClass(/chat-msg--mine/)
  await settled(page, { gone: ['.van-toast'] })
  await saveScreen(page, 'road5-02-chat')
  await back(page, 'pages/chat/customer_list/index')
  await expect(row.locator('.conversation__label')).toContainText('Zorvex客服已收到您的消息')
  errors.expectNone()
})
