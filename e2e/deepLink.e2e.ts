// An address that names a page (a deep link) opens that page first: its code is asked for by
// index.html, its requests go right after the launch's, and the home tab is created, hidden, under
// it once the browser is idle. The user centre fetches the order list's code while idle.
import type { Page } from '@playwright/test'
import { expect, loginAsDemo, pageFrame, tabItems, test, topPage } from './helpers'

const HOME = 'pages/manghe/index'
const ORDERS = 'pages/users/order_list/index'
const USER = 'pages/user/index'
/** The home tab's first request. */
const HOME_FIRST = '/api/store/product/manghe/list'

/** Every API request and script the page asks for, in the order it asks. */
function watchRequests(page: Page): string[] {
  const sent: string[] = []
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    if (path === '/update' || path.startsWith('/api/') || path.endsWith('.js')) sent.push(path.replace(/^.*\/assets\//, 'assets/'))
  })
  return sent
}

const firstIndex = (sent: string[], test: (path: string) => boolean): number => sent.findIndex(test)

test.beforeEach(async ({ page }) => {
  await loginAsDemo(page)
})

test('should open a linked page first, with the launch before it, and the home tab under it once idle', async ({ page }) => {
  const sent = watchRequests(page)
  await page.goto('./#/' + ORDERS)
  await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)
  await expect(topPage(page).locator('.order-list__item, .empty-box').first()).toBeVisible()
  // the home tab comes, hidden, beneath the linked page
  await expect(pageFrame(page, HOME)).toHaveCount(1)
  await expect(pageFrame(page, HOME)).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)

  const orders = firstIndex(sent, (p) => p === '/api/order/list')
  expect(orders).toBeGreaterThan(0)
  // the launch's requests before the page's, the page's before the home tab's
  expect(sent.filter((p) => !p.endsWith('.js')).slice(0, 2)).toEqual(['/update', '/api/config'])
  const home = firstIndex(sent, (p) => p === HOME_FIRST)
  expect(home === -1 || home > orders).toBe(true)
  // the linked page's code is asked for before the home tab's
  const ordersCode = firstIndex(sent, (p) => p.startsWith('assets/order_list-'))
  const homeCode = firstIndex(sent, (p) => p.startsWith('assets/manghe-'))
  expect(ordersCode).toBeGreaterThanOrEqual(0)
  expect(homeCode === -1 || homeCode > ordersCode).toBe(true)

  await topPage(page).locator('.zx-page__back').click()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(tabItems(page)).toHaveCount(5)
  await expect(pageFrame(page, ORDERS)).toHaveCount(0)
})

test('should open a linked tab first and switch to the home tab created under it', async ({ page }) => {
  await page.goto('./#/' + USER)
  await expect(topPage(page)).toHaveAttribute('data-route', USER)
  await expect(topPage(page).locator('.centre__name')).toBeVisible()
  await expect(topPage(page).locator('.zx-page__back')).toHaveCount(0)
  await expect(pageFrame(page, HOME)).toHaveCount(1)
  await tabItems(page).nth(0).click()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(topPage(page).locator('.tab--on')).toBeVisible()
})

test("should fetch the order list's code from the user centre while idle, before the tap", async ({ page }) => {
  const code = page.waitForRequest((req) => /\/assets\/order_list-[^/]*\.js$/.test(req.url()))
  await page.goto('./#/' + USER)
  await expect(topPage(page).locator('.centre__name')).toBeVisible()
  await code
  await expect(pageFrame(page, ORDERS)).toHaveCount(0)
})
