// The cart against the sandbox, as a user meets it: the demo user's cart ticked, stepped and totalled,
// a row deleted in management mode, the invalid rows folded and cleared, the ticked rows ordered on
// order confirmation; a refused quantity put back; a failed load; an empty cart with recommendations.
import type { Page } from '@playwright/test'
import { DEMO, expect, failRoute, loginAsDemo, pageFrame, sandboxRequests, saveScreen, settled, skipNewUserGuide, test, toast, topPage } from './helpers'
import { expectFailureShown } from './failures'

const CART = 'pages/order_addcart/order_addcart'
const CONFIRM = 'pages/users/order_confirm/index'
const GOODS = 'pages/goods_details/index'

const cart = (page: Page) => pageFrame(page, CART)
/**
 * Matches by part of the row's text. The locator is looked up afresh at each use, so it still
 * finds the row after the list has been redrawn.
 */
const row = (page: Page, name: string) => cart(page).locator('[data-test="cart-row"]').filter({ hasText: name })
const footer = (page: Page) => cart(page).locator('[data-test="cart-footer"]')

/**
 * Logs in and deals with the guide before the cart's address is loaded, so the first view of the
 * cart already belongs to the account of `phone`.
 */
async function openCart(page: Page, phone: string = DEMO.phone): Promise<void> {
  await loginAsDemo(page, phone)
  await skipNewUserGuide(page, DEMO.uid)
  await page.goto('./#/pages/order_addcart/order_addcart')
}

// One continuous story: each step builds on the ticks, quantities and rows the steps before it
// left, so moving a step changes the numbers expected further down.
test('should tick, step, delete and order the goods of the cart', async ({ page }) => {
  await openCart(page)
  await expect(cart(page).locator('[data-test="cart-total"]')).toHaveText('4')
  await expect(row(page, '星河运动卫衣')).toContainText('属性：星夜黑,L')
  await expect(footer(page)).toContainText('全选 (0)')
  await expect(footer(page)).toContainText('￥0.00')

  // a tick never opens the goods; the stepper neither
  await row(page, '星河便携保温杯').getByRole('checkbox').click()
  await row(page, '星河运动卫衣').getByRole('checkbox').click()
  await expect(footer(page)).toContainText('全选 (2)')
  // The bottle's row brings 118.00 and the hoodie 139.00, together 257.00. One more hoodie makes
  // 118.00 + 2 × 139.00 = 396.00.
  await expect(footer(page).locator('[data-test="cart-sum"]')).toHaveText('￥257.00')
  await row(page, '星河运动卫衣').getByRole('button', { name: '增加' }).click()
  await expect(row(page, '星河运动卫衣').getByRole('spinbutton', { name: '数量' })).toHaveValue('2')
  await expect(footer(page).locator('[data-test="cart-sum"]')).toHaveText('￥396.00')
  await expect(topPage(page)).toHaveAttribute('data-route', CART)
  // Polled because the sandbox may log the call after the screen has changed. The body carries the
  // new quantity, 2, not the step of 1, and a single entry shows that one tap sent one call. The
  // path is matched by its start, as its tail differs by row.
  await expect.poll(async () => (await sandboxRequests(page.context().request)).filter((r) => r.path.startsWith('user/cart/change/')).map((r) => r.body)).toEqual([{ cart_num: 2 }])

  // the invalid rows unfold under their header
  const invalid = cart(page).locator('[data-test="cart-invalid"]')
  await expect(invalid.getByText('该商品已失效')).toBeHidden()
  await invalid.getByRole('button', { name: /失效商品/ }).click()
  await expect(invalid.getByText('该商品已失效')).toBeVisible()
  await settled(page, { gone: ['.van-toast'] })
  await saveScreen(page, 'cart-ticked')

  // the shop's coupons
  await cart(page).getByRole('button', { name: '优惠券' }).click()
  const coupons = page.locator('[data-test="coupon-window"]')
  await expect(coupons).toContainText('自营店铺券')
  // A tap near the page's corner, outside the coupon window, closes it.
  await page.mouse.click(20, 20)
  await expect(coupons).toBeHidden()

  // management mode: the canvas bag goes
  await cart(page).getByRole('button', { name: '管理' }).click()
  // The first tap ticks all the rows and the second unticks them, so the two goods ticked earlier
  // cannot be deleted along with the bag.
  await footer(page).getByRole('checkbox').click()
  await footer(page).getByRole('checkbox').click()
  await row(page, '星河帆布包').getByRole('checkbox').click()
  await footer(page).getByRole('button', { name: '删除' }).click()
  await expect(row(page, '星河帆布包')).toHaveCount(0)
  await invalid.getByRole('button', { name: /清空/ }).click()
  await expect(invalid).toHaveCount(0)
  // The total counts rows, not pieces: the hoodie stands at 2 pieces and the bottle has its own
  // row, yet the figure is 2.
  await expect(cart(page).locator('[data-test="cart-total"]')).toHaveText('2')
  // Leaving management mode brings back the footer's order button, which the next step taps.
  await cart(page).getByRole('button', { name: '取消' }).click()

  // nothing ticked: a message; then the two goods are ordered
  await footer(page).getByRole('button', { name: '立即下单' }).click()
  await expect(toast(page, '请选择产品')).toBeVisible()
  await footer(page).getByRole('checkbox').click()
  await footer(page).getByRole('button', { name: '立即下单' }).click()
  await expect(pageFrame(page, CONFIRM)).toBeVisible()
  await expect(pageFrame(page, CONFIRM)).toContainText('星河运动卫衣')
  await expect(pageFrame(page, CONFIRM)).toContainText('星河便携保温杯')

  // a row's body opens its goods
  await page.goBack()
  await expect(cart(page)).toBeVisible()
  // The name is tapped, not the row's middle, to stay clear of the checkbox and the stepper, which
  // do not open the goods.
  await row(page, '星河便携保温杯').locator('.cart__name').click()
  await expect(topPage(page)).toHaveAttribute('data-route', GOODS)
})

test('should put a refused quantity back and tell a failed load', async ({ page, request }) => {
  await openCart(page)
  await expect(row(page, '星河运动卫衣')).toBeVisible()
  // The `*` covers whichever row id the path ends in, and `times: 1` limits the refusal to this
  // one tap.
  await failRoute(request, 'user/cart/change/*', { status: 400, message: '库存不足', times: 1 })
  await row(page, '星河运动卫衣').getByRole('button', { name: '增加' }).click()
  await expect(toast(page, '库存不足')).toBeVisible()
  // The toast is awaited first, so the quantity is read after the refusal has arrived; 1 is what
  // the row held before the tap.
  await expect(row(page, '星河运动卫衣').getByRole('spinbutton', { name: '数量' })).toHaveValue('1')

  // The reload is the action under test: it makes the page fetch its list again while that call
  // fails. The retry below then needs no clearing of the failure.
  await expectFailureShown(page, request, { path: 'user/cart/lst', mode: 'nonJson' }, () => page.reload(), /系统错误/)
  await expect(cart(page).getByRole('alert')).toContainText('购物车加载失败')
  await saveScreen(page, 'cart-load-failed')
  await cart(page).getByRole('button', { name: '重新加载' }).click()
  await expect(row(page, '星河运动卫衣')).toBeVisible()
})

test('should show an empty cart with the recommendations', async ({ page }) => {
  // A different account from the other tests' one, with nothing in its cart.
  await openCart(page, '13900139000')
  // Awaited before the checks for absence, since a count of 0 would also hold on a page that is
  // not drawn yet.
  await expect(cart(page).locator('[data-test="cart-total"]')).toHaveText('0')
  await expect(cart(page).getByRole('button', { name: '管理' })).toHaveCount(0)
  await expect(footer(page)).toHaveCount(0)
  await expect(cart(page).getByRole('heading', { name: '为你推荐' })).toBeVisible()
  await expect(cart(page).locator('.recommend__cell').first()).toBeVisible()
  await expect(cart(page).getByText('加载更多')).toBeVisible()
  await settled(page, { gone: ['.van-toast'] })
  await saveScreen(page, 'cart-empty')
})
