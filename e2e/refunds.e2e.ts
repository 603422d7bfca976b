// The after-sale road against the sandbox, as the demo user takes it: from an order's goods row to
// the batch refund (a row with nothing left to refund cannot be ticked), the service choice, the
// return application with a reason, a note and two proof pictures, and the return list with its
// stamp; the refund's state; and a failed submission told without losing what was typed.
import type { Page } from '@playwright/test'
import { clearFailures, expect, failRoute, loginAsDemo, open, pageFrame, saveScreen, settled, test, toast, topPage } from './helpers'
import { expectFailureShown, watchPageErrors } from './failures'

const DETAILS = 'pages/order_details/index'
const REFUND = 'pages/users/refund/index'
const SELECT = 'pages/users/refund/select'
const RETURN = 'pages/users/goods_return/index'
const RETURNS = 'pages/users/user_return_list/index'
const REFUND_DETAIL = 'pages/users/refund/detail'

// a 2×2 PNG, the proof picture the user picks
const PICTURE = { name: 'proof.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64') }

/**
 * Takes the route as well as the id, so a mark is looked for in the named page's frame only.
 */
const byTest = (page: Page, route: string, id: string) => pageFrame(page, route).locator(`[data-test="${id}"]`)

/**
 * The wait for the file chooser starts before the tap and is awaited after it; started later, it
 * could miss the event. It does not wait for the picture to appear, so callers check the number of
 * proofs themselves.
 */
async function addProof(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await byTest(page, RETURN, 'add-proof').click()
  await (await chooser).setFiles(PICTURE)
}

test.beforeEach(async ({ page }) => {
  await loginAsDemo(page)
})

test('should apply for a return with a reason and two pictures and show it in the return list with its stamp', async ({ page }) => {
  const errors = watchPageErrors(page)
  await open(page, DETAILS, '?order_id=9101')
  await pageFrame(page, DETAILS).getByRole('button', { name: '申请退款' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', REFUND)
  const batch = pageFrame(page, REFUND)
  await batch.getByRole('checkbox', { name: '选择星尘香薰礼盒' }).click()
  // Waiting for the tick matters because the apply button is disabled while no row is chosen, as
  // the next test shows.
  await expect(batch.getByRole('checkbox', { name: '选择星尘香薰礼盒' })).toHaveAttribute('aria-checked', 'true')
  await batch.getByRole('button', { name: '申请退款' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', SELECT)
  // The service choice decides the road: this button leads to the return form, while "仅退款" leads
  // to the refund confirmation page.
  await pageFrame(page, SELECT).getByRole('button', { name: /退货退款/ }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', RETURN)

  const form = pageFrame(page, RETURN)
  await expect(form).toContainText('退款金额￥178.00')
  await form.getByLabel('退款原因').selectOption({ label: '收到商品损坏了' })
  await expect(form.locator('.refund-reason__shown')).toHaveText('收到商品损坏了 ›')
  await form.getByPlaceholder('填写备注信息，100字以内').fill('盒子压坏了')
  await addProof(page)
  await addProof(page)
  // Both pictures must be listed before the form is sent, since the refund's detail is expected to
  // show two at the end.
  await expect(byTest(page, RETURN, 'proof')).toHaveCount(2)
  await settled(page, { gone: ['.van-overlay'] })
  await saveScreen(page, 'refunds-apply')
  await form.getByRole('button', { name: '申请退货' }).click()
  // The toast is checked before the route because it vanishes by itself.
  await expect(toast(page, '申请成功')).toBeVisible()

  await expect(topPage(page)).toHaveAttribute('data-route', RETURNS)
  const row = pageFrame(page, RETURNS).locator('[data-order="9101"]')
  await expect(row.locator('[data-test="stamp"]')).toHaveText('退款中')
  await expect(row).toContainText('共1件商品，总金额 ￥178.00')
  // A second order whose refund is finished shows that the stamp follows each order's own state,
  // not the submission just made.
  await expect(pageFrame(page, RETURNS).locator('[data-order="9107"] [data-test="stamp"]')).toHaveText('已退款')
  await settled(page, { gone: ['.van-overlay'] })
  await saveScreen(page, 'refunds-list')

  await row.getByRole('button', { name: '退款详情' }).click()
  await expect(byTest(page, REFUND_DETAIL, 'header')).toContainText('商家审核中')
  await expect(pageFrame(page, REFUND_DETAIL)).toContainText('收到商品损坏了')
  await expect(pageFrame(page, REFUND_DETAIL).getByAltText('凭证')).toHaveCount(2)
  errors.expectNone()
})

test('should keep a row with nothing left to refund unticked and the third picture the last', async ({ page }) => {
  await open(page, REFUND, '?order_id=9106')
  const batch = pageFrame(page, REFUND)
  await expect(batch.getByRole('checkbox', { name: '选择星河帆布包' })).toHaveAttribute('aria-disabled', 'true')
  // tapped all the same, it says why and stays unticked
  await batch.getByRole('checkbox', { name: '选择星河帆布包' }).click({ force: true })
  await expect(toast(page, '该商品已无可退数量')).toBeVisible()
  await expect(batch.getByRole('checkbox', { name: '选择星河帆布包' })).toHaveAttribute('aria-checked', 'false')
  // The refused tap chose nothing, so there is nothing to apply for and the button stays disabled.
  await expect(batch.getByRole('button', { name: '申请退款' })).toBeDisabled()

  await open(page, RETURN, '?orderId=9104')
  // The pictures are added one after another, since each round waits for its own file chooser.
  // With the third in place the add key disappears, which makes three the limit.
  for (let i = 0; i < 3; i++) await addProof(page)
  await expect(byTest(page, RETURN, 'proof')).toHaveCount(3)
  await expect(byTest(page, RETURN, 'add-proof')).toBeHidden()
})

test('should tell a failed return application and keep what was typed', async ({ page, request }) => {
  await open(page, RETURN, '?orderId=9104')
  const form = pageFrame(page, RETURN)
  const note = form.getByPlaceholder('填写备注信息，100字以内')
  await note.fill('杯子有裂纹')
  // The note must keep its text and the button must remain usable after the failure. The second
  // tap below then succeeds without anything being typed again.
  await expectFailureShown(page, request, { path: 'order/refund/apply/9104', mode: 'nonJson' }, () => form.getByRole('button', { name: '申请退货' }).click(), '系统错误', {
    keep: [note],
    usable: form.getByRole('button', { name: '申请退货' }),
  })
  await form.getByRole('button', { name: '申请退货' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', RETURNS)
  await expect(pageFrame(page, RETURNS).locator('[data-order="9104"] [data-test="stamp"]')).toHaveText('退款中')
})

test('should refund money only through the service choice and show the refund', async ({ page }) => {
  await open(page, REFUND, '?order_id=9102')
  await pageFrame(page, REFUND).getByRole('button', { name: '全选' }).click()
  await pageFrame(page, REFUND).getByRole('button', { name: '申请退款' }).click()
  await pageFrame(page, SELECT).getByRole('button', { name: /仅退款/ }).click()
  const confirm = pageFrame(page, 'pages/users/refund/confirm')
  await expect(confirm).toContainText('退款金额￥29.00')
  await confirm.getByLabel('退款原因').selectOption({ label: '未按预定时间发货' })
  await confirm.getByRole('button', { name: '提交申请' }).click()
  // A refund of money only goes straight to its detail page, not to the return list as the return
  // form does.
  await expect(topPage(page)).toHaveAttribute('data-route', REFUND_DETAIL)
  // The label and its value follow each other without a space in the page's text, so they are
  // matched as one string.
  await expect(pageFrame(page, REFUND_DETAIL)).toContainText('服务类型仅退款')
  await expect(pageFrame(page, REFUND_DETAIL)).toContainText('退款原因未按预定时间发货')
})

test('should send back the goods of a return and show their courier', async ({ page, request }) => {
  await open(page, REFUND_DETAIL, '?order_id=9112')
  await pageFrame(page, REFUND_DETAIL).getByRole('button', { name: '填写退货物流' }).click()
  const goods = pageFrame(page, 'pages/users/refund/goods/index')
  await goods.getByPlaceholder('请填写物流公司').fill('顺丰速运')
  // A number the form refuses: the toast appears and the page stays open for the correction.
  await goods.getByPlaceholder('请填写物流单号').fill('SF1')
  await goods.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请填写正确的物流单号')).toBeVisible()
  // fill() replaces the whole value, so "SF1" does not remain in front. The courier's name is not
  // entered again, so it has to survive the refused attempt.
  await goods.getByPlaceholder('请填写物流单号').fill('SF55667788')
  await goods.getByRole('button', { name: '提交' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', REFUND_DETAIL)
  await pageFrame(page, REFUND_DETAIL).getByRole('button', { name: '查看物流' }).click()
  await expect(pageFrame(page, 'pages/users/refund/logistics')).toContainText('物流单号SF55667788')

  await expectFailureShown(page, request, { path: 'order/refund/list', mode: 'nonJson' }, () => open(page, 'pages/users/refund/list'), '系统错误')
})

test.describe('answers of the wrong shape', () => {
  // One test is made per entry. "data" is the misshapen payload, and "shown" is a selector that
  // matches only once the page has its content, so it proves both the failed load and the
  // recovery.
  for (const c of [
    { name: 'reasons of text', route: 'pages/users/refund/confirm', query: '?order_id=9102', path: 'order/refund/reason', data: 'not the reasons', shown: 'form' },
    { name: 'an empty array for the refund', route: 'pages/users/refund/logistics', query: '?order_id=9112', path: 'order/refund/detail/9112', data: [], shown: '.op-card' },
  ]) {
    test(`should tell ${c.name} as a failed load and show the page on retry`, async ({ page, request }) => {
      const errors = watchPageErrors(page)
      // The status is 200, so the answer looks successful and only the shape of its data can give
      // it away. It is set before the page opens because the load happens on opening.
      await failRoute(request, c.path, { status: 200, data: c.data })
      await open(page, c.route, c.query)
      const frame = pageFrame(page, c.route)
      await expect(frame.getByRole('alert')).toContainText('系统错误')
      // Checked after the alert is visible, so the missing content means a failed load and not one
      // still under way.
      await expect(frame.locator(c.shown)).toHaveCount(0)
      // Each run of characters other than letters, digits and underscores becomes one underscore:
      // "order/refund/detail/9112" gives "order_refund_detail_9112", which keeps slashes out of
      // the name.
      await saveScreen(page, 'refund-broken-' + c.path.replace(/\W+/g, '_'))
      // The failure has to be lifted before the retry is tapped, or the reload would meet the same
      // answer.
      await clearFailures(request, c.path)
      await frame.getByRole('button', { name: '重新加载' }).click()
      await expect(frame.locator(c.shown)).toBeVisible()
      await expect(frame.getByRole('alert')).toHaveCount(0)
      errors.expectNone()
    })
  }
})
