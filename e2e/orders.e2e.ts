// The order pages against the sandbox, as the demo user opens them: the order list's tabs with
// their counters, a combined order paid with 点券 from the unpaid tab, another opened and cancelled,
// a shipped order's receipt confirmed, a finished one deleted, a pickup order's QR code, a final
// payment paid from the pre-sale list, an invoice, and failed requests told to the user.
import type { Page } from '@playwright/test'
import { animationsSettled, expect, failRoute, loginAsDemo, open, pageFrame, sandboxRequests, saveScreen, settled, test, toast, topPage } from './helpers'
import { expectFailureShown, watchPageErrors } from './failures'

const LIST = 'pages/users/order_list/index'
const STAY = 'pages/order_details/stay'
const DETAILS = 'pages/order_details/index'
const PRESELL = 'pages/users/presell_order_list/index'
const RESULT = 'pages/order_pay_status/index'
const INVOICES = 'pages/users/user_invoice_list/index'
const INVOICE = 'pages/users/user_invoice_order/index'

/**
 * This and the locators below are functions of the page. Playwright looks the element up again at
 * each use, so `card(page, 'g8102')` still works after the list has been left and reloaded.
 */
const list = (page: Page) => pageFrame(page, LIST)
/**
 * The label is matched at the start of the tab's name because a counter may follow it: `^待付款`
 * finds the tab both as "待付款4" and, after a payment, as "待付款3".
 */
const tab = (page: Page, label: string) => list(page).getByRole('tab', { name: new RegExp('^' + label) })
/**
 * Keys on this list carry a prefix: `g` with the number of a combined order (g8101 is
 * `order/group_order_detail/8101`), `o` with that of a single one (o9104 is `order/take/9104`).
 * The pre-sale and invoice lists use the bare number.
 */
const card = (page: Page, key: string) => list(page).locator(`[data-order="${key}"]`)
/**
 * Dialogs are looked for on the whole page, not inside a page frame, so the same helper serves
 * whichever page asked.
 */
const dialogButton = (page: Page, name: string) => page.locator('.van-dialog').getByRole('button', { name })

// The tests count on starting from the same orders: one pays an unpaid order and the next cancels
// one, and both expect the counter to go from 4 to 3. State carried over between them would break
// those numbers.
test.beforeEach(async ({ page }) => {
  await loginAsDemo(page)
})

test('should show the tabs with their counters and pay a combined order with 点券 from the unpaid tab', async ({ page }) => {
  const errors = watchPageErrors(page)
  await open(page, LIST)
  // An array makes this check the number of tabs, their order and the whole text of each, so a
  // wrong counter fails here. 已完成 and 全部 carry none.
  await expect(list(page).getByRole('tab')).toHaveText(['待付款4', '待发货3', '待收货4', '待评价2', '已完成', '全部'])
  await expect(tab(page, '待付款')).toHaveAttribute('aria-selected', 'true')
  await expect(card(page, 'g8101')).toContainText('星河徽章套装')
  await expect(card(page, 'g8101')).toContainText('星河帆布包')
  await expect(list(page).locator('[data-test="presell-card"]')).toContainText('预售订单 3')
  await settled(page, { gone: ['.van-overlay'] })
  await saveScreen(page, 'orders-unpaid')

  await card(page, 'g8101').getByRole('button', { name: '立即付款' }).click()
  const sheet = page.locator('.payment')
  await expect(sheet).toContainText('可用点券:￥128.50')
  await expect(sheet.locator('[data-channel="storeItem"]')).toHaveCount(0)
  await animationsSettled(page)
  await saveScreen(page, 'orders-pay-sheet')
  // The tap on the channel is the payment itself: no confirming step comes between it and the
  // result page.
  await sheet.locator('[data-channel="balance"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', RESULT)

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  // A row that stays is awaited before the paid one is checked for absence. The other way round, a
  // list still empty while loading would satisfy the check.
  await expect(card(page, 'g8102')).toBeVisible()
  await expect(card(page, 'g8101')).toHaveCount(0)
  await expect(tab(page, '待付款')).toHaveText('待付款3')
  errors.expectNone()
})

test('should cancel a combined order on its page and reload the list, keep the rows back from an order', async ({ page, request }) => {
  await open(page, LIST)
  await card(page, 'g8103').locator('.op-card__title').click()
  // One locator serves both orders of this test, g8103 here and g8102 further down, since it is
  // resolved anew against whichever unpaid-order page is open.
  const stay = pageFrame(page, STAY)
  await expect(topPage(page)).toHaveAttribute('data-route', STAY)
  await expect(stay.locator('[data-test="header"]')).toContainText('请在2024-06-18 12:45:00前完成支付!')
  // The pattern fixes the order of the amounts as well as their values: freight, coupon, then the
  // total. With +10.00 and -5.00 around it, a total of 54.00 leaves 49.00 for the rest of the
  // order.
  await expect(stay.locator('[data-test="amounts"]')).toHaveText(/运费：\+￥10\.00.*优惠券抵扣：-￥5\.00.*实付款：￥54\.00/)
  await settled(page, { gone: ['.van-overlay'] })
  await saveScreen(page, 'orders-stay')
  await stay.getByRole('button', { name: '取消订单' }).click()
  await dialogButton(page, '确定').click()
  await expect(toast(page, '取消成功')).toBeVisible()
  // A cancelled order must make the list load again: its row goes and the counter falls from 4 to
  // 3. The second half of the test checks the opposite case, where nothing changed.
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  await expect(card(page, 'g8103')).toHaveCount(0)
  await expect(tab(page, '待付款')).toHaveText('待付款3')

  // a deposit pre-sale combined order: its header and the two stages
  await card(page, 'g8102').locator('.op-card__title').click()
  await expect(stay.locator('[data-test="presell-header"]')).toContainText('待付定金')
  await expect(stay.locator('[data-test="stages"]')).toContainText('阶段一： 等待买家付款')
  await expect(stay.locator('[data-test="stages"]')).toContainText('￥270.00')
  // The request log still holds the loads made earlier in this test, so the count is taken while
  // the order's page is open and compared after going back. Only the difference matters, not the
  // number itself.
  const loads = (await sandboxRequests(request, 'order/group_order_list')).length
  await page.goBack()
  // back from the order's page the rows stay as they were: no new list request
  await expect(card(page, 'g8102')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  expect(await sandboxRequests(request, 'order/group_order_list')).toHaveLength(loads)
})

test('should confirm a shipped order, delete a finished one and show a pickup order with its QR code', async ({ page }) => {
  const errors = watchPageErrors(page)
  // `status` counts the tabs from 0: 待付款 is 0, 待发货 is 1, so 2 opens the list on 待收货.
  await open(page, LIST, '?status=2')
  await expect(tab(page, '待收货')).toHaveAttribute('aria-selected', 'true')
  await card(page, 'o9103').getByRole('button', { name: '确认收货' }).click()
  await expect(page.locator('.van-dialog')).toContainText('为保障权益，请收到货确认无误后，再确认收货')
  // The receipt is confirmed from the dialog, not from the card's button, so the toast can come
  // only after this tap. The row then leaves the tab and its counter goes from 4 to 3.
  await dialogButton(page, '确定').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(card(page, 'o9103')).toHaveCount(0)
  await expect(tab(page, '待收货')).toHaveText('待收货3')

  await tab(page, '已完成').click()
  await expect(card(page, 'o9106')).toBeVisible()
  await card(page, 'o9106').getByRole('button', { name: '删除订单' }).click()
  // Deleting shows its toast straight after the button, with no dialog in between, unlike the
  // receipt above.
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(card(page, 'o9106')).toHaveCount(0)

  // The pickup order is listed under 待发货, yet its own page calls the same stage 待核销, in the header
  // and in the second step. Having no delivery, it must show no address block either.
  await tab(page, '待发货').click()
  await card(page, 'o9102').getByRole('button', { name: '查看详情' }).click()
  const details = pageFrame(page, DETAILS)
  await expect(details.locator('[data-test="header"]')).toContainText('待核销')
  await expect(details.locator('[data-test="steps"]').locator('.steps__label')).toHaveText(['待付款', '待核销', '待评价', '已完成'])
  await expect(details.locator('[data-test="pickup"]')).toContainText('周一,周三,周五,周日,10:00-21:00')
  await expect(details.locator('[data-test="verify-code"]')).toHaveText('860214357901')
  await expect(details.getByAltText('核销二维码')).toBeVisible()
  await expect(details.locator('[data-test="address"]')).toHaveCount(0)
  await settled(page, { gone: ['.van-overlay'] })
  await saveScreen(page, 'orders-pickup')
  errors.expectNone()
})

test('should pay a final payment from the pre-sale list', async ({ page }) => {
  await open(page, PRESELL)
  const presell = pageFrame(page, PRESELL)
  // Three stages of a pre-sale side by side. 9109 can be paid now, with 30.00 down and 70.00 left;
  // 9110 has its payment button disabled until the final payment starts; 9111 is closed and keeps
  // its two buttons in this order.
  await expect(presell.locator('[data-order="9109"]')).toContainText('等待买家付尾款')
  await expect(presell.locator('[data-order="9109"]').locator('[data-test="deposit"]')).toHaveText('定金已支付 ￥30.00，尾款待支付 ￥70.00')
  await expect(presell.locator('[data-order="9110"]').getByRole('button', { name: '未开始' })).toBeDisabled()
  await expect(presell.locator('[data-order="9111"]').getByRole('button')).toHaveText(['取消订单', '交易已关闭'])
  await settled(page, { gone: ['.van-overlay'] })
  await saveScreen(page, 'orders-presell')
  await presell.locator('[data-order="9109"]').getByRole('button', { name: '立即付款' }).click()
  await page.locator('.payment [data-channel="balance"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', RESULT)
  await page.goBack()
  // As on the order list, a remaining row is awaited first, so that the absence of the paid one is
  // not read from a list that has not loaded yet.
  await expect(presell.locator('[data-order="9110"]')).toBeVisible()
  await expect(presell.locator('[data-order="9109"]')).toHaveCount(0)
})

test('should show an invoice with its order from the invoice list', async ({ page }) => {
  await open(page, INVOICES)
  await pageFrame(page, INVOICES).locator('[data-order="9105"]').click()
  const invoice = pageFrame(page, INVOICE)
  await expect(invoice.locator('[data-test="header"]')).toContainText('已开票')
  await expect(invoice.locator('[data-test="invoice"]')).toContainText('发票内容：91310115MA1H7XYZ3K')
  await expect(invoice.locator('[data-test="invoice"]')).toContainText('开票时间：2024-06-03 15:00:00')
  await expect(invoice.locator('[data-test="facts"]')).toContainText('支付状态：已支付')
  await settled(page, { gone: ['.van-overlay'] })
  await saveScreen(page, 'orders-invoice')
})

test('should tell a failed list, details and action and recover', async ({ page, request }) => {
  const errors = watchPageErrors(page)
  // The failure is set before the page opens because the list is requested on opening. `times: 1`
  // uses it up on that request, so the next one gets the real answer.
  await failRoute(request, 'order/group_order_list', { status: 400, message: '订单服务繁忙', times: 1 })
  await open(page, LIST)
  // the first page's failure is told in place of the rows, with its retry
  await expect(list(page).locator('.load-failed')).toContainText('订单服务繁忙')
  await expect(list(page).locator('.load-failed').getByRole('button', { name: '重新加载' })).toBeVisible()
  await expect(list(page).locator('[data-test="load-title"]')).toHaveCount(0)

  // Here the list recovers through another tab, whose rows need a request of their own, and not
  // through the retry button.
  await tab(page, '待收货').click()
  await expect(card(page, 'o9104')).toBeVisible()
  // The action passed in has to go through the dialog as well, since the request under test leaves
  // on 确定. A body that is not JSON carries no message to show, hence the general 系统错误.
  await expectFailureShown(
    page,
    request,
    { path: 'order/take/9104', mode: 'nonJson' },
    async () => {
      await card(page, 'o9104').getByRole('button', { name: '确认收货' }).click()
      await dialogButton(page, '确定').click()
    },
    '系统错误',
  )
  // The receipt was not confirmed, so the order must still be in this tab; the next step opens it
  // from here.
  await expect(card(page, 'o9104')).toBeVisible()

  // A gateway's HTML page with status 502 gives the user 系统错误, whereas the 400 above had its own
  // message shown word for word. The failure is used up by the first load, so the retry shows the
  // order.
  await failRoute(request, 'order/detail/9104', { nonJson: '<html>502 Bad Gateway</html>', httpStatus: 502, times: 1 })
  await card(page, 'o9104').getByRole('button', { name: '查看详情' }).click()
  const details = pageFrame(page, DETAILS)
  await expect(details.locator('[data-test="load-failed"]')).toContainText('系统错误')
  await details.getByRole('button', { name: '重新加载' }).click()
  await expect(details.locator('[data-test="courier"]')).toContainText('配送员：王师傅')
  errors.expectNone()
})

test('should follow a shipment on the logistics page and tell a failed one', async ({ page, request }) => {
  await open(page, DETAILS, '?order_id=9103')
  await pageFrame(page, DETAILS).getByRole('button', { name: '查看物流' }).click()
  const logistics = pageFrame(page, 'pages/users/goods_logistics/index')
  await expect(logistics).toContainText('物流公司：顺丰速运')
  // The newest entry comes first. Two patterns also mean exactly two entries.
  await expect(logistics.locator('[data-test="steps"] li')).toHaveText([/运输中，正在派送/, /商家已发货/])
  await settled(page, { gone: ['.van-overlay'] })
  await saveScreen(page, 'orders-logistics')

  await failRoute(request, 'order/express/9101', { status: 400, message: '该订单暂无物流信息', times: 1 })
  await open(page, 'pages/users/goods_logistics/index', '?orderId=9101')
  // The server's message appears twice, as a passing toast and in place of the shipment, where it
  // stays.
  await expect(toast(page, '该订单暂无物流信息')).toBeVisible()
  await expect(logistics.locator('[data-test="load-failed"]')).toContainText('该订单暂无物流信息')
})

test('should tell a shipment of the wrong shape as a failed one and show it on retry', async ({ page, request }) => {
  const errors = watchPageErrors(page)
  // The answer claims success, but `list` is an object where the page needs an array. It has to
  // end as a failed load with no steps drawn, not as an empty shipment or a script error.
  await failRoute(request, 'order/express/9103', { status: 200, data: { delivery_type: 1, delivery_name: '顺丰速运', delivery_id: 'SF1', list: {} }, times: 1 })
  await open(page, 'pages/users/goods_logistics/index', '?orderId=9103')
  const logistics = pageFrame(page, 'pages/users/goods_logistics/index')
  await expect(logistics.locator('[data-test="load-failed"]')).toContainText('系统错误')
  await expect(logistics.locator('[data-test="steps"]')).toHaveCount(0)
  await settled(page, { gone: ['.van-overlay'] })
  await saveScreen(page, 'orders-logistics-wrong-shape')
  await logistics.getByRole('button', { name: '重新加载' }).click()
  await expect(logistics.locator('[data-test="steps"] li')).toHaveText([/运输中，正在派送/, /商家已发货/])
  errors.expectNone()
})

test('should tell an order answered with no record, or goods rows of the wrong shape, as a failed load', async ({ page, request }) => {
  const errors = watchPageErrors(page)
  // Two answers with status 200 that hold no usable order: an empty array in place of the record,
  // and a record whose `orderProduct` is an object instead of a list of goods.
  for (const data of [[], { order_id: 9103, orderProduct: {} }]) {
    await failRoute(request, 'order/detail/9103', { status: 200, data, times: 1 })
    await open(page, DETAILS, '?order_id=9103')
    const details = pageFrame(page, DETAILS)
    await expect(details.locator('[data-test="load-failed"]')).toContainText('系统错误')
    await details.getByRole('button', { name: '重新加载' }).click()
    // The button belongs to the real order 9103, so it shows that the retry loaded it. The failure
    // is used up by then and the next round sets its own.
    await expect(details.getByRole('button', { name: '查看物流' })).toBeVisible()
  }
  errors.expectNone()
})

test('should tell failed loads of the unpaid order, the pre-sale list and the invoice', async ({ page, request }) => {
  const errors = watchPageErrors(page)
  await failRoute(request, 'order/group_order_detail/8101', { status: 400, message: '订单不存在', times: 1 })
  await open(page, STAY, '?order_id=8101')
  await expect(toast(page, '订单不存在')).toBeVisible()
  // The unpaid order's page does not stay open with a retry, as the two pages below do: after the
  // toast the user is on the order list.
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)

  await failRoute(request, 'order/list', { nonJson: '<html>500</html>', httpStatus: 500, times: 1 })
  await open(page, PRESELL)
  await expect(pageFrame(page, PRESELL).locator('.load-failed')).toContainText('系统错误')
  await expect(pageFrame(page, PRESELL).locator('[data-order]')).toHaveCount(0)
  await pageFrame(page, PRESELL).getByRole('button', { name: '重新加载' }).click()
  await expect(pageFrame(page, PRESELL).locator('[data-order]').first()).toBeVisible()

  await failRoute(request, 'order/receipt/9101', { status: 400, message: '发票不存在', times: 1 })
  await open(page, INVOICE, '?order_id=9101')
  await expect(pageFrame(page, INVOICE).locator('[data-test="load-failed"]')).toContainText('发票不存在')
  await pageFrame(page, INVOICE).getByRole('button', { name: '重新加载' }).click()
  // The retry gets the real record, and 9101 has no invoice issued yet, so 未开票 is the recovered
  // state and not a leftover of the failure.
  await expect(pageFrame(page, INVOICE).locator('[data-test="header"]')).toContainText('未开票')
  errors.expectNone()
})
