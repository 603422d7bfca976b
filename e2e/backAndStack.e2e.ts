// A back closes what lies over the page first (a sheet, a dialog), on the first page too; a sheet
// left open under a pushed page hides with its page and is there again on the way back; a push onto
// a full page stack still opens its page; the group hub keeps answering after many trips to its
// products; 一键登录 without the carrier service says so.
import type { Locator, Page } from '@playwright/test'
import { DEMO, expect, loginAsDemo, pageFrame, saveScreen, settled, skipNewUserGuide, strayLayers, test, toast, topPage } from './helpers'
import { watchPageErrors } from './failures'

const GOODS = 'pages/goods_details/index'
const ORDERS = 'pages/users/order_list/index'
const HUB = 'pages/combination/index'
const DETAIL = 'pages/activity/combination_details/index'
const HOME = 'pages/manghe/index'

const route = (page: Page) => topPage(page).getAttribute('data-route')

/** Opens an address the way a link or a typed address does while the app runs: a push. */
async function follow(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => {
    window.location.hash = h
  }, hash)
  await expect(topPage(page)).toHaveAttribute('data-route', hash.replace(/^#\//, '').replace(/\?.*$/, ''))
}

test.beforeEach(async ({ page }) => {
  await loginAsDemo(page)
  await skipNewUserGuide(page, DEMO.uid)
})

/** From the home tab, the goods page of product 1701 pushed, with its SKU window open. */
async function openGoodsWindow(page: Page): Promise<Locator> {
  await page.goto('./#/pages/index/index')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await follow(page, '#/' + GOODS + '?id=1701')
  const window = page.locator('[data-test="product-window"]')
  await pageFrame(page, GOODS).locator('[data-test="footer"]').getByRole('button', { name: '立即购买' }).click()
  await expect(window).toBeVisible()
  return window
}

test('should close the SKU window on the browser back and leave the page only on the next back', async ({ page }) => {
  const errors = watchPageErrors(page)
  const window = await openGoodsWindow(page)
  await page.goBack()
  await expect(window).toBeHidden()
  expect(await route(page)).toBe(GOODS)
  await saveScreen(page, 'back-closed-sheet')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  errors.expectNone()
})

test('should hide a sheet left open with its page when another page is pushed, and show it as it was on the way back', async ({ page }) => {
  const errors = watchPageErrors(page)
  const window = await openGoodsWindow(page)
  await window.getByRole('button', { name: '增加' }).click()
  await expect(window.getByLabel('数量')).toHaveValue('2')

  await follow(page, '#/' + ORDERS + '?status=2')
  // the window and its mask are the goods page's: hidden with it, not over the order list
  expect(await window.isVisible()).toBe(false)
  expect(await strayLayers(page)).toEqual([])
  await expect(pageFrame(page, GOODS).locator('[data-test="product-window"]')).toHaveCount(1)
  await expect(topPage(page).locator('[data-order="o9103"]')).toBeVisible()
  await settled(page)
  await saveScreen(page, 'stack-sheet-under-pushed-page')

  await topPage(page).locator('.zx-page__back').click()
  await expect(topPage(page)).toHaveAttribute('data-route', GOODS)
  await expect(window).toBeVisible()
  await expect(window.getByLabel('数量')).toHaveValue('2')
  await expect(pageFrame(page, GOODS).locator('.van-overlay')).toBeVisible()
  await settled(page)
  await saveScreen(page, 'stack-sheet-back-as-it-was')
  // and a back closes it before it leaves the page
  await page.goBack()
  await expect(window).toBeHidden()
  expect(await route(page)).toBe(GOODS)
  errors.expectNone()
})

test('should close a dialog on the browser back with its cancel, the order left as it was', async ({ page }) => {
  const errors = watchPageErrors(page)
  await page.goto('./#/pages/index/index')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await follow(page, '#/' + ORDERS + '?status=2')
  const card = topPage(page).locator('[data-order="o9103"]')
  await card.getByRole('button', { name: '确认收货' }).click()
  await expect(page.locator('.van-dialog')).toContainText('为保障权益')
  await page.goBack()
  await expect(page.locator('.van-dialog')).toBeHidden()
  expect(await route(page)).toBe(ORDERS)
  await expect(card.getByRole('button', { name: '确认收货' })).toBeEnabled()
  errors.expectNone()
})

test('should close a sheet of the first page on the browser back and stay in the app', async ({ page }) => {
  const errors = watchPageErrors(page)
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  const sheet = pageFrame(page, HOME).getByRole('dialog', { name: '盲盒优惠券' })
  await pageFrame(page, HOME).locator('[data-test="coupon-badge"]').click()
  await expect(sheet).toBeVisible()
  await page.goBack()
  await expect(sheet).toBeHidden()
  expect(page.url()).toContain('#/' + HOME)
  expect(await route(page)).toBe(HOME)
  errors.expectNone()
})

test('should open an eleventh page onto a full stack, and go back through the pages that stayed', async ({ page }) => {
  const errors = watchPageErrors(page)
  await page.goto('./#/pages/index/index')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  // the mall tab, the order list, eight articles and the order list again: ten pages
  await follow(page, '#/' + ORDERS + '?status=2')
  for (const id of [150, 151, 154, 156, 157, 158, 159, 160]) await follow(page, '#/pages/news_details/index?id=' + id)
  await follow(page, '#/' + ORDERS + '?status=2')
  await topPage(page).locator('[data-order="o9103"]').getByRole('button', { name: '查看详情' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order_details/index')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await saveScreen(page, 'stack-eleventh-push')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/news_details/index')
  errors.expectNone()
})

test('should keep the group hub answering after five trips to a product and back', async ({ page }) => {
  const errors = watchPageErrors(page)
  await page.goto('./#/' + HUB)
  await expect(topPage(page)).toHaveAttribute('data-route', HUB)
  const cards = pageFrame(page, HUB).locator('[data-test="hub-card"]')
  for (let trip = 0; trip < 5; trip++) {
    await cards.first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    await pageFrame(page, DETAIL).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', HUB)
  }
  await cards.nth(1).click()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await saveScreen(page, 'hub-after-five-trips')
  // the hub was gone back to each time: one hub under the product, the home tab under it
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', HUB)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  errors.expectNone()
})

test('should say one-click login is not available on a phone without the carrier service', async ({ page }) => {
  await page.goto('./#/pages/users/login/index')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/users/login/index')
  await topPage(page).locator('.once-btn').click()
  await expect(toast(page, '本机暂不支持一键登录')).toBeVisible()
})
