// The launch against the sandbox: the first launch goes to login, a login survives a reload, the
// configuration is fetched and stored, a closed site shows its page; the start-up's requests leave
// before the entry page's, and a failed start-up request leaves the app usable.
import { decode } from '../src/platform/browser/storage'
import { LOGIN_STATUS } from '../src/config/cache'
import { SMS_CODE, expect, failRoute, loginAsDemo, saveScreen, sandboxRequests, setAppStorage, tabItems, test, topPage } from './helpers'
import { failureRule, watchPageErrors, type FailureMode } from './failures'

const HOME = 'pages/manghe/index'
const LOGIN = 'pages/users/login/index'

/**
 * Reads the app's localStorage entry from inside the page and runs it through the app's own
 * `decode`, so the tests compare values rather than stored text. An absent key gives undefined
 * without reaching `decode`, which is what the `toBeUndefined` checks below rely on.
 */
async function storedValue(page: import('@playwright/test').Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => window.localStorage.getItem(k), key)
  return raw === null ? undefined : decode(raw)
}

test('should land on the login page on a first launch, having fetched the configuration and the versions', async ({ page, request }) => {
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  // The sandbox's log is read apart from the page, so the count is polled; once it is 1, the
  // destructuring below is sure to find an entry.
  await expect.poll(async () => (await sandboxRequests(request, '/update')).length).toBe(1)
  const [update] = await sandboxRequests(request, '/update')
  expect(update.query).toMatchObject({ version: expect.any(String), name: expect.any(String) })
  // Nobody has logged in yet, so the update check must carry no token header.
  expect(update.headers['x-token']).toBeUndefined()
  await expect.poll(() => storedValue(page, 'GLOBAL_DATA')).toMatchObject({ site_name: 'Zorvex', surprise_manghe_id: 245 })
  await expect.poll(() => storedValue(page, 'SUBSCRIBE_MESSAGE')).toMatchObject({ ORDER_PAY_SUCCESS: expect.any(String) })
})

test('should log in with an SMS code from the sandbox and stay logged in across a reload', async ({ page, request }) => {
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  const form = topPage(page)
  await form.getByPlaceholder('输入手机号码').fill('13800138000')
  await form.locator('button.code').click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  await form.getByPlaceholder('填写验证码').fill(SMS_CODE)
  await form.locator('.protocol .van-checkbox').click()
  await form.locator('.main-btn').click()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  const token = await storedValue(page, LOGIN_STATUS)
  expect(token).toEqual(expect.any(String))

  // The log still holds the first launch's requests, so the reload is measured as a difference:
  // with 1 before, the poll waits for 2.
  const before = (await sandboxRequests(request, '/update')).length
  await page.reload()
  await expect.poll(async () => (await sandboxRequests(request, '/update')).length).toBe(before + 1)
  await expect.poll(async () => (await sandboxRequests(request, 'config')).length).toBeGreaterThan(1)
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // Comparing with the token read before the reload shows that the same login was kept, not
  // replaced by a new one.
  expect(await storedValue(page, LOGIN_STATUS)).toBe(token)
})

test('should show the closed-site page when the server answers 501', async ({ page, request }) => {
  await loginAsDemo(page)
  // The rule has to be in place before `goto`, since the configuration is requested during
  // start-up.
  await failRoute(request, 'config', { status: 501, message: '网站已关闭' })
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/error/index')
  await expect(topPage(page)).toContainText('网站已关闭')
})

test("should send the update check and the configuration request before the entry page's first requests", async ({ page }) => {
  await loginAsDemo(page)
  // the order in which the app sent them, as the browser saw it
  const sent: string[] = []
  // Attached before `goto`, or the earliest requests would be missed. Comparing the pathname alone
  // lets `/update` match whatever query it carries.
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    if (path === '/update' || path.startsWith('/api/')) sent.push(path)
  })
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(topPage(page).locator('.tab--on')).toBeVisible()
  const firstOfPage = sent.findIndex((path) => path.startsWith('/api/store/'))
  // Rules out both -1 (no store request seen) and 0 (a store request went first). For `/update`,
  // `/api/config`, `/api/store/x` the index is 2, and the slice below holds exactly the first two.
  expect(firstOfPage).toBeGreaterThan(0)
  // (the order of sending is the app's; requests on parallel connections may reach the server in
  // another order, so the sandbox's arrival log is not asked)
  expect(sent.slice(0, firstOfPage)).toEqual(['/update', '/api/config'])
})

test.describe('a start-up request that fails', () => {
  for (const [path, mode] of [
    ['config', 'nonJson'],
    ['config', 'drop'],
    ['/update', 'nonJson'],
    ['/update', 'drop'],
  ] as [string, FailureMode][]) {
    test(`should still bring the app up when ${path} fails (${mode})`, async ({ page, request }) => {
      await loginAsDemo(page)
      await failRoute(request, path, failureRule({ path, mode }))
      // Watching starts before the page loads and is settled by `expectNone` at the end, so errors
      // from the start-up and from the tab switch both count.
      const errors = watchPageErrors(page)
      await page.goto('./')
      await expect(topPage(page)).toHaveAttribute('data-route', HOME)
      await expect(topPage(page).locator('.tab--on')).toHaveText('幻兽秘境')
      await expect(tabItems(page)).toHaveCount(5)
      // Shows that the launch really asked for the failing path. It also comes before the storage
      // check on purpose: an empty `GLOBAL_DATA` means little until the configuration has been
      // requested.
      await expect.poll(async () => (await sandboxRequests(request, path)).length).toBeGreaterThan(0)
      if (path === 'config') {
        // the defaults stay: nothing of the configuration is stored
        expect(await storedValue(page, 'GLOBAL_DATA')).toBeUndefined()
      } else {
        // the app goes on as if the versions were equal: the configuration is applied
        await expect.poll(() => storedValue(page, 'GLOBAL_DATA')).toMatchObject({ site_name: 'Zorvex' })
      }
      // The slash is dropped to keep the name a plain file name: `/update` with `drop` gives
      // `launch-update-drop`.
      await saveScreen(page, `launch-${path.replace('/', '')}-${mode}`)
      // the tabs still work
      await tabItems(page).nth(4).click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/index')
      errors.expectNone()
    })
  }

  test('should open login for a logged-out user when the update check cannot be reached', async ({ page, request }) => {
    await failRoute(request, '/update', failureRule({ path: '/update', mode: 'drop' }))
    const errors = watchPageErrors(page)
    await page.goto('./')
    await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
    errors.expectNone()
  })
})

test('should treat a stored token that cannot be sent as no login, and open login instead of failing every call', async ({ page, request }) => {
  await loginAsDemo(page)
  // Written after `loginAsDemo` so that the launch finds this 300,000-character value in place of
  // the working token.
  await setAppStorage(page, LOGIN_STATUS, 'x'.repeat(300_000))
  const errors = watchPageErrors(page)
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  expect(await storedValue(page, LOGIN_STATUS)).toBeUndefined()
  await expect(page.getByText('网络连接失败')).toHaveCount(0)
  // nothing went out with it
  const log = await sandboxRequests(request)
  // A request without the header counts as length 0 and passes; one carrying the oversized token
  // would fail the limit of 1000 by far.
  expect(log.every((r) => (r.headers['x-token'] ?? '').length < 1000)).toBe(true)
  errors.expectNone()
})
