// The merchant staff's order pages against the sandbox, as the staff account of merchant 3: the
// order home's counts, a list, an order's price changed, a remark written, an offline payment
// confirmed and the order shipped, a refund, a pickup verified, a read-only detail, failed loads.
import { clearFailures, expect, failRoute, loginAsDemo, open, pageFrame, saveScreen, test, toast, topPage } from './helpers'
import { watchPageErrors } from './failures'

/**
 * Bare routes, as `pageFrame` is given them; `open` also takes them with a query appended.
 */
const HOME = 'pages/admin/order/index'
const LIST = 'pages/admin/orderList/index'
const DETAIL = 'pages/admin/orderDetail/index'

// Each test starts logged in as the staff account; the buyer's test at the end logs in again over
// it.
test.beforeEach(async ({ page }) => {
  await loginAsDemo(page, '13700137011')
})

test('should change the price of an unpaid order, confirm its offline payment and ship it', async ({ page }) => {
  const errors = watchPageErrors(page)
  await open(page, HOME)
  const home = pageFrame(page, HOME)
  // The count comes from the sandbox's seeded orders and is read before this test changes one of
  // them.
  await expect(home.getByRole('button', { name: /待付款/ })).toContainText('2')
  await saveScreen(page, 'staff-home')
  await home.getByRole('button', { name: /待付款/ }).click()
  const list = pageFrame(page, LIST)
  await expect(list.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
  // The order is picked by its number, because the list holds more than one unpaid order.
  await list.locator('.sol__row').filter({ hasText: 'wx9102' }).click()
  const detail = pageFrame(page, DETAIL)
  await expect(detail.locator('.sod__title')).toHaveText('未支付')
  // The array checks the exact set of buttons and their order for an unpaid order, so an
  // additional button fails as well.
  await expect(detail.locator('.sod__footer button')).toHaveText(['一键改价', '订单备注', '确认付款'])
  await expect(detail.locator('[data-test="delivery"]')).toHaveCount(0)
  await detail.getByRole('button', { name: '一键改价' }).click()
  const dialog = detail.getByRole('dialog', { name: '一键改价' })
  // Text that is no amount is refused and the dialog stays open, which is why the next fill uses
  // it without opening it again.
  await dialog.getByPlaceholder('请输入修改后的价格').fill('abc')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请输入正确的金额')).toBeVisible()
  await dialog.getByPlaceholder('请输入修改后的价格').fill('250')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '改价成功')).toBeVisible()
  // The entered 250 comes back as an amount with two decimals.
  await expect(detail.locator('.facts__pay')).toHaveText('￥250.00')
  await detail.getByText('订单未备注，点击添加备注信息').click()
  await detail.getByRole('dialog', { name: '订单备注' }).getByPlaceholder('请填写备注信息...').fill('买家要求周末送达')
  // The dialog is looked up without a name here, which works only while a single one is open: the
  // price dialog must have closed by now.
  await detail.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(detail.locator('.sod__remark')).toHaveText('买家要求周末送达')
  // Confirming the payment changes what the staff may do: the price and payment buttons go, as the
  // button check after it shows.
  await detail.getByRole('button', { name: '确认付款' }).click()
  await expect(toast(page, '确认付款成功')).toBeVisible()
  await expect(detail.locator('.sod__footer button')).toHaveText(['一键改价'.replace('一键改价', '订单备注')])
  await saveScreen(page, 'staff-detail')
  // the order is now on the list to ship
  await open(page, LIST + '?types=1')
  // Finding the same number on this list proves that the payment moved the order on.
  await topPage(page).locator('.sol__row').filter({ hasText: 'wx9102' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await topPage(page).getByRole('button', { name: '去发货' }).click()
  const ship = pageFrame(page, 'pages/admin/delivery/index')
  // Submitted empty first: the missing courier company must be reported and the form must stay.
  await ship.getByRole('button', { name: '确认发货' }).click()
  await expect(toast(page, '请输入快递公司')).toBeVisible()
  await ship.getByPlaceholder('请输入快递公司').fill('顺丰速运')
  await ship.getByPlaceholder('请输入快递单号').fill('SF0001')
  await ship.getByRole('button', { name: '确认发货' }).click()
  await expect(toast(page, '发货成功')).toBeVisible()
  // Shipping leads back to the detail by itself, which must now show the delivery block that was
  // absent before.
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(topPage(page).locator('[data-test="delivery"]')).toContainText('SF0001')
  errors.expectNone()
})

test('should refund a refund request and show a read-only order without buttons', async ({ page }) => {
  await open(page, DETAIL + '?id=wx9106&types=-1')
  const detail = pageFrame(page, DETAIL)
  await detail.getByRole('button', { name: '立即退款' }).click()
  const dialog = detail.getByRole('dialog', { name: '立即退款' })
  // 500 is more than was paid, so it is refused and the dialog stays open; 199 is then accepted in
  // the same dialog.
  await dialog.getByPlaceholder('请输入退款金额').fill('500')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '退款金额不能大于实付款')).toBeVisible()
  await dialog.getByPlaceholder('请输入退款金额').fill('199')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(detail.locator('.sod__title')).toHaveText('已退款')
  await open(page, DETAIL + '?id=wx9104&types=2&goname=looks')
  // Both orders open under the same route, so the second one is taken as the top page instead of
  // by its route.
  const looks = topPage(page)
  // Waits for loaded content first. The two zero counts below would also hold on a page that has
  // not drawn yet.
  await expect(looks.locator('[data-test="delivery"]')).toContainText('顺丰速运')
  await expect(looks.locator('.sod__footer')).toHaveCount(0)
  await expect(looks.locator('.sod__remark')).toHaveCount(0)
})

test('should verify a pickup code', async ({ page }) => {
  await open(page, 'pages/admin/order_cancellation/index')
  const frame = pageFrame(page, 'pages/admin/order_cancellation/index')
  await frame.getByLabel('核销码').fill('808080')
  await frame.getByRole('button', { name: '查询' }).click()
  // The confirm button is pressed after the query has found the order, so checking a code takes
  // two steps.
  await frame.getByRole('button', { name: '确认核销' }).click()
  await expect(toast(page, '核销成功')).toBeVisible()
  await expect(frame.getByText('已核销')).toBeVisible()
})

test('should tell a failed order load and recover on retry', async ({ page, request }) => {
  const errors = watchPageErrors(page)
  // Without `times` the failure lasts until it is cleared, so the retry must come after
  // `clearFailures`.
  await failRoute(request, 'admin/order/detail/*', { drop: true })
  await open(page, DETAIL + '?id=wx9103&types=1')
  const detail = pageFrame(page, DETAIL)
  await expect(detail.getByRole('alert')).toContainText('订单加载失败')
  await clearFailures(request, 'admin/order/detail/*')
  await detail.getByRole('button', { name: '重新加载' }).click()
  await expect(detail.locator('.sod__title')).toHaveText('未发货')
  errors.expectNone()
})

test.describe('answers of the wrong shape', () => {
  // `data` is a success answer of the wrong kind: an array where a record belongs, or a record
  // where a list belongs. `shown` is an element that must be absent while the load counts as
  // failed and visible after the retry.
  for (const c of [
    { name: 'an empty array for the order', route: DETAIL + '?id=wx9103&types=1', path: 'admin/order/detail/*', data: [], shown: '.sod__title' },
    { name: 'statistics whose days are a record', route: 'pages/admin/statistics/index', path: 'admin/order/statistics', data: { total_orders: 1, total_price: '9.90', days: {} }, shown: '.sst__head' },
  ]) {
    test(`should tell ${c.name} as a failed load and recover on retry`, async ({ page, request }) => {
      const errors = watchPageErrors(page)
      await failRoute(request, c.path, { status: 200, data: c.data })
      await open(page, c.route)
      // Cuts the query off: `pages/admin/orderDetail/index?id=wx9103&types=1` gives
      // `pages/admin/orderDetail/index`, and a route without a query stays whole.
      const frame = pageFrame(page, c.route.split('?')[0])
      await expect(frame.getByRole('alert')).toContainText('系统错误')
      await expect(frame.locator(c.shown)).toHaveCount(0)
      await saveScreen(page, 'staff-broken-' + c.path.replace(/\W+/g, '_'))
      await clearFailures(request, c.path)
      await frame.getByRole('button', { name: '重新加载' }).click()
      await expect(frame.locator(c.shown)).toBeVisible()
      errors.expectNone()
    })
  }
})

test('should tell a buyer without staff rights', async ({ page }) => {
  // Replaces the staff login of `beforeEach` with the default demo user, who has no rights to
  // these pages.
  await loginAsDemo(page)
  await open(page, HOME)
  await expect(pageFrame(page, HOME).getByRole('alert')).toContainText('您没有订单管理权限')
})
