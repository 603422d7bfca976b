// The money pages against the sandbox, as a new user meets them: a typed top-up paid on the
// sandbox's web pay page and seen on the wallet and in the bills; commission cashed out to a bank
// card (29.99 refused, 30 accepted) and found under review in the records; subsidy cashed out; the
// promotion centre refusing cash-out below five referrals; the daily sign-in; the promotion, points
// and sign-in pages; cash-out in iOS review; and each page under a failed request.
import type { Page } from '@playwright/test'
import { animationsSettled, expect, failRoute, loginAsDemo, open, pageFrame, saveScreen, settled, test, toast, scrollPage, topPage } from './helpers'
import { watchPageErrors } from './failures'

const WALLET = 'pages/users/user_money/index'
const TOP_UP = 'pages/users/user_payment/index'
const BILL = 'pages/users/user_bill/index'
const CENTRE = 'pages/users/user_spread_user/index'
const CASH = 'pages/users/user_cash/index'
const RECORDS = 'pages/users/user_spread_money/index'
/**
 * The path is matched as it is written, so its spelling has to agree with the app's route.
 */
const SIGN = 'pages/users/user_sgin/index'

/** Scrolls the page on top to its end, so that it reports reaching the bottom. */
const scrollToEnd = (page: Page) => scrollPage(page, 'end')

/** The simulated phone runs iOS (the fixed review configuration of the iOS build). */
async function onIos(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts on each navigation, so onIos must be
  // called before the first page is opened.
  await page.addInitScript(() => {
    // Holds whatever settings the page assigns, so that the other values remain available under
    // the forced platform.
    let given: Record<string, unknown> = {}
    // An accessor is used instead of a plain value because the page may assign its settings later,
    // and such an assignment would simply replace a value set here.
    Object.defineProperty(window, '__ZX_SETTINGS__', {
      configurable: true,
      // PLATFORM comes after the spread and therefore wins. If the page assigns PLATFORM 'android'
      // along with other keys, a read returns those keys with PLATFORM 'ios'.
      get: () => ({ ...given, PLATFORM: 'ios' }),
      set: (value: Record<string, unknown>) => {
        // Null or undefined falls back to an empty object, so a read still yields a record with
        // the platform in it.
        given = value ?? {}
      },
    })
  })
}

test.describe('wallet and top-up', () => {
  test.beforeEach(async ({ page }) => {
    await loginAsDemo(page)
  })

  test('should top up a typed amount on the web pay page and show it on the wallet and in the bills', async ({ page }) => {
    const errors = watchPageErrors(page)
    await open(page, WALLET)
    const wallet = pageFrame(page, WALLET)
    await expect(wallet.locator('[data-test="now-money"]')).toHaveText('128.50')
    await expect(wallet.getByRole('region', { name: '为你推荐' }).getByRole('link').first()).toBeVisible()
    await settled(page, { listed: true })
    await saveScreen(page, 'money-wallet')
    await wallet.getByRole('button', { name: '充值' }).click()
    const topUp = pageFrame(page, TOP_UP)
    await expect(topUp.locator('.top-up__tile--on')).toContainText('￥30.00')
    await topUp.getByPlaceholder('其他').fill('12.5')
    // Typing an amount moves the choice from the 30.00 tile to the typed one. Exactly one tile is
    // marked, so the two cannot both be chosen.
    await expect(topUp.locator('.top-up__tile--on')).toHaveCount(1)
    await settled(page, { listed: true })
    await saveScreen(page, 'money-top-up')
    await topUp.getByRole('button', { name: '立即充值' }).click()
    const sheet = page.locator('.payment')
    await expect(sheet.locator('[data-channel="KjAliWap"]')).toBeVisible()
    // The comma matches either channel, so a count of 0 means neither is offered. Paying for a
    // top-up out of the balance would make no sense.
    await expect(sheet.locator('[data-channel="balance"], [data-channel="storeItem"]')).toHaveCount(0)
    await animationsSettled(page, sheet)
    await saveScreen(page, 'money-top-up-sheet')
    // The wait is started before the click and awaited after it. Started later, it could miss a
    // pay page that opens at once, and awaited here, it would block the click that opens the page.
    const opening = page.context().waitForEvent('page')
    await sheet.locator('[data-channel="KjAliWap"]').click()
    const payPage = await opening
    await expect(payPage.getByText('应付金额：￥12.50')).toBeVisible()
    await payPage.getByRole('button', { name: '确认支付' }).click()
    await expect(payPage.getByRole('heading')).toHaveText('支付成功')
    // Closes the pay page to return to the app, which cannot see the result there and asks the
    // user whether the payment was completed.
    await payPage.close()
    const asked = page.locator('.van-dialog').filter({ hasText: '是否支付完成' })
    await expect(asked).toBeVisible()
    await asked.getByRole('button', { name: '确定' }).click()
    // a fresh wallet on top of the top-up page
    await expect(topPage(page)).toHaveAttribute('data-route', WALLET)
    // 128.50 plus the 12.50 just paid. It is read from the page on top because the wallet opened
    // at the start has the same route and would still show the old amount.
    await expect(topPage(page).locator('[data-test="now-money"]')).toHaveText('141.00')
    await topPage(page).getByRole('link', { name: '充值记录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', BILL)
    // The plus sign and the dot are escaped to be taken literally. The newest bill is the first
    // row, and the gap in the pattern leaves room for its other details.
    await expect(topPage(page).locator('.bill__row').first()).toHaveText(/点券充值.*\+12\.50/)
    await settled(page, { listed: true })
    await saveScreen(page, 'money-bills')
    errors.expectNone()
  })

  test('should show why the options could not be read in their place, and refuse a negative amount', async ({ page, request }) => {
    // Fails one request only, so the reload button further down gets the real options without any
    // clearing.
    await failRoute(request, 'user/recharge/config', { status: 400, message: '充值暂未开放', times: 1 })
    await open(page, TOP_UP)
    const topUp = pageFrame(page, TOP_UP)
    await expect(topUp.locator('.load-failed')).toContainText('充值暂未开放')
    await expect(topUp.getByRole('button', { name: '立即充值' })).toHaveCount(0)
    await topUp.getByRole('button', { name: '重新加载' }).click()
    await expect(topUp.locator('.top-up__tile').first()).toBeVisible()
    await topUp.locator('.top-up__tile--other').click()
    await expect(topUp.locator('.top-up__tile--other')).toHaveClass(/top-up__tile--on/)
    await topUp.getByPlaceholder('其他').fill('-5')
    await topUp.getByRole('button', { name: '立即充值' }).click()
    // The negative amount still opens the payment sheet. It is refused once a channel is chosen,
    // so the test has to go that far to see the message.
    await page.locator('.payment [data-channel="KjAliWap"]').click()
    await expect(toast(page, '请填写正确的金额！')).toBeVisible()
  })

  // Each entry gives the wording for the test title, a short name for the screenshot and the data
  // to answer with. The last one has the right keys but records where lists belong, so checking
  // the keys alone would let it through.
  for (const [name, screen, data] of [
    ['a text', 'text', 'not the expected payload'],
    ['an empty array', 'array', []],
    ['lists answered with records', 'records', { recharge_quota: {}, recharge_attention: {} }],
  ] as const) {
    test(`should offer nothing to pay from options that come as ${name}, and the options on "重新加载"`, async ({ page, request }) => {
      // Reports success on purpose: the shape of the data is the one thing wrong, and the page
      // must not take it for an empty set of options.
      await failRoute(request, 'user/recharge/config', { status: 200, message: 'success', data, times: 1 })
      await open(page, TOP_UP)
      const topUp = pageFrame(page, TOP_UP)
      await expect(topUp.locator('.load-failed')).toContainText('系统错误')
      await expect(topUp.locator('.top-up__tile')).toHaveCount(0)
      await expect(topUp.getByRole('button', { name: '立即充值' })).toHaveCount(0)
      // The balance does not come from the options, so it has to be shown even when they are
      // unusable.
      await expect(topUp.locator('[data-test="now-money"]')).toHaveText('￥128.50')
      await settled(page)
      await saveScreen(page, `money-top-up-options-${screen}`)
      await topUp.getByRole('button', { name: '重新加载' }).click()
      await expect(topUp.locator('.top-up__tile--on')).toContainText('￥30.00')
      await expect(topUp.getByRole('button', { name: '立即充值' })).toBeVisible()
    })
  }

  test('should keep the wallet on a failed user read, and show no top-up link while top-ups are off', async ({ page, request }) => {
    await failRoute(request, 'user', { status: 400, message: '服务繁忙' })
    // The same helper can also give a chosen successful answer. Here it switches top-ups off, with
    // the flag sent as the text '0', which counts as true in JavaScript if tested directly.
    await failRoute(request, 'config', { status: 200, data: { recharge_switch: '0' } })
    await open(page, WALLET)
    // the failure in place of the balance, not a balance of 0
    await expect(pageFrame(page, WALLET).locator('.load-failed')).toContainText('服务繁忙')
    await expect(pageFrame(page, WALLET).locator('[data-test="now-money"]')).toHaveCount(0)
    await expect(pageFrame(page, WALLET).getByRole('button', { name: '充值' })).toHaveCount(0)
    // The link to the bills stays, as it depends neither on the balance nor on the top-up switch.
    await expect(pageFrame(page, WALLET).getByRole('link', { name: '账单记录' })).toBeVisible()
  })
})

// Signing in is left to each test in this group, because one uses another account and the iOS one
// has to set the platform first.
test.describe('cash-out and promotion', () => {
  test('should cash out commission to a bank card and find it under review in the records', async ({ page }) => {
    await loginAsDemo(page)
    const errors = watchPageErrors(page)
    await open(page, CENTRE)
    const centre = pageFrame(page, CENTRE)
    await expect(centre.locator('[data-test="brokerage"]')).toHaveText('36.80')
    await expect(centre.locator('[data-test="direct-settle"]')).toHaveText('0.49')
    await expect(centre.locator('[data-test="top-settle"]')).toHaveText('5.01')
    await settled(page, { listed: true })
    await saveScreen(page, 'money-promotion-centre')
    await centre.getByRole('button', { name: '立即提现' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', CASH)
    const cash = pageFrame(page, CASH)
    await expect(cash.locator('.cash__balance')).toHaveText('￥36.80')
    await cash.getByPlaceholder('请输入持卡人姓名').fill('张三')
    await cash.getByPlaceholder('请填写卡号').fill('6222000011112222')
    await cash.getByPlaceholder('请填写银行预留手机号').fill('13800138000')
    // Chooses the bank by its visible label, so the test does not depend on the option's
    // underlying value.
    await cash.getByRole('combobox', { name: '银行' }).selectOption({ label: '招商银行' })
    await cash.getByPlaceholder('最低提现金额30').fill('29.99')
    await cash.getByRole('button', { name: '提现', exact: true }).click()
    // The balance of 36.80 covers 29.99, so the refusal can only come from the minimum. 30 goes
    // through below, which shows that the limit itself is allowed.
    await expect(toast(page, '提现金额不能低于30')).toBeVisible()
    await settled(page, { listed: true })
    await saveScreen(page, 'money-cash-bank')
    await cash.getByPlaceholder('最低提现金额30').fill('30')
    await cash.getByRole('button', { name: '提现', exact: true }).click()
    // The pattern checks just the beginning, as the message may continue after these words.
    await expect(toast(page, /^提现申请已提交/)).toBeVisible()
    // The centre is on top again after the submission, so its earlier locator can be used to reach
    // the records.
    await expect(topPage(page)).toHaveAttribute('data-route', CENTRE)
    await centre.getByRole('link', { name: '提现记录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', RECORDS)
    const first = topPage(page).locator('.records__row').first()
    await expect(first).toContainText('银行卡提现')
    await expect(first).toContainText('审核中')
    await expect(first).toContainText('-30.00')
    await expect(topPage(page).locator('.records__row').filter({ hasText: '未通过' })).toContainText('提现失败(卡号有误)')
    await settled(page, { listed: true })
    await saveScreen(page, 'money-cash-records')
    errors.expectNone()
  })

  test('should cash out subsidy with "最大金额" and no minimum', async ({ page }) => {
    await loginAsDemo(page)
    // The query selects the subsidy and carries its balance, and the 45.60 given here is what the
    // page shows as available.
    await open(page, CASH, '?extract_apply_type=1&brokerage_price=45.60')
    const cash = pageFrame(page, CASH)
    await cash.getByRole('tab', { name: '点券' }).click()
    await expect(cash.locator('.cash__balance')).toHaveText('￥45.60')
    await cash.getByRole('button', { name: '最大金额' }).click()
    // Finding the field by its placeholder also checks the rule it states: an amount above 0
    // instead of the 10 that applies to the same tab without the query. The button fills in the
    // whole balance.
    await expect(cash.getByPlaceholder('最低提现金额大于0')).toHaveValue('45.60')
    await settled(page, { listed: true })
    await saveScreen(page, 'money-cash-subsidy')
    await cash.getByRole('button', { name: '提现', exact: true }).click()
    await expect(toast(page, /^提现申请已提交/)).toBeVisible()
  })

  test('should refuse cash-out below five referrals', async ({ page }) => {
    // Signs in as another account, one with fewer than five direct referrals, since the demo user
    // is allowed to cash out.
    await loginAsDemo(page, '13900139021')
    await open(page, CENTRE)
    const centre = pageFrame(page, CENTRE)
    await expect(centre.locator('[data-test="top-col"]')).toHaveCount(0)
    await centre.getByRole('button', { name: '立即提现' }).click()
    await expect(toast(page, '绑定5个直属下级即可进行提现!')).toBeVisible()
    // The refusal leaves the user in the centre and does not open the cash-out form.
    await expect(topPage(page)).toHaveAttribute('data-route', CENTRE)
  })

  test('should show a refused cash-out and keep the form', async ({ page, request }) => {
    await loginAsDemo(page)
    await open(page, CASH)
    const cash = pageFrame(page, CASH)
    await cash.getByRole('tab', { name: '点券' }).click()
    await cash.getByPlaceholder('最低提现金额10').fill('12')
    // Set up after the form is filled in, just before submitting, and for a single request. The
    // amount of 12 is above the minimum of 10, so the page sends it and the refusal comes from the
    // sandbox.
    await failRoute(request, 'user/extract/create', { status: 400, message: '提现通道维护中，请稍后提现', times: 1 })
    await cash.getByRole('button', { name: '提现', exact: true }).click()
    await expect(toast(page, '提现通道维护中，请稍后提现')).toBeVisible()
    await expect(cash.getByPlaceholder('最低提现金额10')).toHaveValue('12')
    await expect(cash.getByRole('button', { name: '提现', exact: true })).toBeEnabled()
  })

  test('should offer only the 点券 form under "兑换" on iOS in review', async ({ page }) => {
    // Comes before the sign-in so that the platform is already in place for whichever page is
    // loaded first.
    await onIos(page)
    await loginAsDemo(page)
    await open(page, CASH)
    const cash = pageFrame(page, CASH)
    await expect(page.getByText('兑换', { exact: true }).first()).toBeVisible()
    // The array form requires a single tab with this text, which rules out the bank card tab and
    // others.
    await expect(cash.getByRole('tab')).toHaveText(['点券'])
    await expect(cash.getByPlaceholder('最低兑换金额10')).toBeVisible()
    // Uses the minimum of 10 itself, which has to be accepted.
    await cash.getByPlaceholder('最低兑换金额10').fill('10')
    await cash.getByRole('button', { name: '兑换', exact: true }).click()
    await expect(toast(page, /^兑换申请已提交，提现金额/)).toBeVisible()
    await settled(page, { listed: true })
    await saveScreen(page, 'money-cash-ios-review')
  })

  test('should page promoter orders and referred users, and draw the posters', async ({ page }) => {
    await loginAsDemo(page)
    const errors = watchPageErrors(page)
    await open(page, 'pages/users/promoter-order/index')
    const orders = topPage(page)
    await expect(orders.locator('[data-test="order-count"]')).toHaveText('11')
    // Eight rows come first although the count above already says 11, because the count covers the
    // whole result and not the loaded page. Reaching the bottom adds the remaining three.
    await expect(orders.locator('.porder__row')).toHaveCount(8)
    await scrollToEnd(page)
    await expect(orders.locator('.porder__row')).toHaveCount(11)
    await orders.getByRole('tab', { name: '总代订单' }).click()
    // The count belongs to the chosen tab, so it has to change with it.
    await expect(orders.locator('[data-test="order-count"]')).toHaveText('10')
    await settled(page, { listed: true })
    await saveScreen(page, 'money-promoter-orders')

    await open(page, 'pages/users/promoter-list/index')
    const list = topPage(page)
    await expect(list.locator('[data-test="spread-total"]')).toHaveText('12')
    await expect(list.locator('.plist__row')).toHaveCount(5)
    // The tab's name includes the total, so it is found only once the 12 has been loaded. The
    // first tab lists five of these users.
    await list.getByRole('tab', { name: '总绑定用户(12)' }).click()
    await expect(list.locator('.plist__row')).toHaveCount(12)
    await list.locator('[data-test="sort-money"]').click()
    // The direction of the sort can be read only from the icon, so its alt text is what gets
    // checked.
    await expect(list.locator('[data-test="sort-money"] img')).toHaveAttribute('alt', 'sort1.png')
    await list.getByRole('searchbox', { name: '点击搜索会员名称' }).fill('晚风')
    await list.getByRole('searchbox', { name: '点击搜索会员名称' }).press('Enter')
    await expect(list.locator('.plist__row')).toHaveCount(1)
    await settled(page, { listed: true })
    await saveScreen(page, 'money-promoter-list')

    await open(page, 'pages/users/user_spread_code/index')
    await expect(topPage(page).locator('.poster__pic')).toHaveCount(3)
    await settled(page, { listed: true })
    await saveScreen(page, 'money-posters')
    await topPage(page).getByRole('button', { name: '保存海报' }).click()
    // Saving does not work in this environment, and the user is told so. The expectNone below adds
    // that the failure was handled and did not surface as a page error.
    await expect(toast(page, '保存失败')).toBeVisible()
    errors.expectNone()
  })

  test('should open a gift pack in the SKU window and buy it through order confirmation', async ({ page }) => {
    await loginAsDemo(page)
    await open(page, 'pages/users/distributor/index')
    const dist = topPage(page)
    await expect(dist.getByRole('region', { name: '推荐礼包' })).toBeVisible()
    await expect(dist.locator('.dist__row')).toHaveCount(3)
    // nth counts from 0, so this is the second pack.
    await expect(dist.locator('.dist__row').nth(1)).toContainText('旗舰店')
    await settled(page, { listed: true })
    await saveScreen(page, 'money-distributor')
    await dist.getByRole('button', { name: '分销说明' }).click()
    await expect(dist.getByRole('dialog', { name: '分销说明' })).toContainText('绑定5个直属下级后可提现')
    await saveScreen(page, 'money-distributor-explain')
    await dist.getByRole('button', { name: '关闭' }).click()
    await dist.locator('.dist__row').first().getByRole('button', { name: '立即开通' }).click()
    await expect(page.getByText('立即购买')).toBeVisible()
    await settled(page, { listed: true })
    await saveScreen(page, 'money-distributor-window')
    await page.getByText('立即购买').click()
    // The test stops at order confirmation and places no order.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/users/order_confirm/index')
  })
})

test.describe('points and sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await loginAsDemo(page)
  })

  test('should sign in, show the popup and the counter, and read "已签到" after a reload', async ({ page }) => {
    const errors = watchPageErrors(page)
    await open(page, SIGN)
    const sign = pageFrame(page, SIGN)
    // The counter is padded to four digits, so 36 days read 0036. Signing in makes it 0037,
    // checked both before and after the reload.
    await expect(sign.locator('[data-test="sign-count"]')).toHaveText('0036')
    await settled(page, { listed: true })
    await saveScreen(page, 'money-sign')
    await sign.getByRole('button', { name: '立即签到' }).click()
    const popup = sign.getByRole('dialog', { name: '签到成功' })
    await expect(popup).toContainText('获得50积分')
    await animationsSettled(page, popup)
    await saveScreen(page, 'money-sign-popup')
    await popup.getByRole('button', { name: '好的' }).click()
    await expect(sign.locator('[data-test="sign-count"]')).toHaveText('0037')
    // The total already includes the 50 points announced in the popup, without the page having
    // been opened again.
    await expect(sign.locator('[data-test="integral"]')).toHaveText('积分: 310')
    // The reload throws away the page's own state, so the disabled button and the new count have
    // to come from what was stored.
    await page.reload()
    await expect(pageFrame(page, SIGN).getByRole('button', { name: '已签到' })).toBeDisabled()
    await expect(pageFrame(page, SIGN).locator('[data-test="sign-count"]')).toHaveText('0037')
    errors.expectNone()
  })

  test('should show the points log and the sign-in months page by page', async ({ page }) => {
    await open(page, 'pages/users/user_integral/index')
    await expect(topPage(page).locator('.points__row')).toHaveCount(10)
    await scrollToEnd(page)
    // Ten rows from the first page and four from the second. The closing line then says that there
    // is nothing more to load.
    await expect(topPage(page).locator('.points__row')).toHaveCount(14)
    await expect(topPage(page).locator('.points__loading')).toHaveText('哼~😕我也是有底线的~')
    await settled(page, { listed: true })
    await saveScreen(page, 'money-points')
    await open(page, 'pages/users/user_sgin_list/index')
    // Counts the month headings and not the days: eight arrive first and two more after the bottom
    // is reached.
    await expect(topPage(page).locator('h2')).toHaveCount(8)
    await scrollToEnd(page)
    await expect(topPage(page).locator('h2')).toHaveCount(10)
    await settled(page, { listed: true })
    await saveScreen(page, 'money-sign-months')
  })

  test('should keep the sign-in button after a refused sign-in', async ({ page, request }) => {
    await open(page, SIGN)
    // Set after the page is open, so loading is unaffected and just the sign-in is refused.
    await failRoute(request, 'user/sign/integral', { status: 400, message: '签到失败，请稍后再试', times: 1 })
    await pageFrame(page, SIGN).getByRole('button', { name: '立即签到' }).click()
    await expect(toast(page, '签到失败，请稍后再试')).toBeVisible()
    // The button must be enabled again, or the user could not try once more after the refusal.
    await expect(pageFrame(page, SIGN).getByRole('button', { name: '立即签到' })).toBeEnabled()
  })
})

test.describe('lists under a failed request', () => {
  // Each case holds the route, the request that fills the list and the selector of a row. A new
  // list page can be covered by adding a line.
  const cases: [string, string, string][] = [
    ['pages/users/user_bill/index', 'user/bill', '.bill__row'],
    ['pages/users/user_spread_money/index?type=1', 'user/extract/lst', '.records__row'],
    ['pages/users/promoter-order/index', 'user/spread/order', '.porder__row'],
    ['pages/users/promoter-list/index', 'user/spread/people', '.plist__row'],
    ['pages/users/user_integral/index', 'user/integral/lst', '.points__row'],
    ['pages/users/user_sgin_list/index', 'user/sign/month', '.sign-list__row'],
    ['pages/users/distributor/index', 'user/distributor/packs', '.dist__row'],
  ]
  for (const [route, path, row] of cases) {
    test(`should keep ${route} alive when ${path} fails`, async ({ page, request }) => {
      await loginAsDemo(page)
      const errors = watchPageErrors(page)
      await failRoute(request, path, { status: 400, message: '服务繁忙' })
      await page.goto(`./#/${route}`)
      // data-route carries no query, so the part from the question mark on is cut off:
      // user_spread_money/index?type=1 is compared as user_spread_money/index.
      await expect(topPage(page)).toHaveAttribute('data-route', route.replace(/\?.*$/, ''))
      await expect(topPage(page).locator(row)).toHaveCount(0)
      // The empty picture would claim that there are no entries, which a failed request cannot
      // know.
      await expect(topPage(page).locator('.empty-box')).toHaveCount(0)
      errors.expectNone()
    })
  }
})
