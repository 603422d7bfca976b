// The launch against the sandbox: the first launch goes to login, a login survives a reload, the
// configuration is fetched and stored, a closed site shows its page.
import { decode } from '../src/platform/browser/storage'
import { LOGIN_STATUS } from '../src/config/cache'
import { SMS_CODE, expect, failRoute, loginAsDemo, sandboxRequests, test, topPage } from './helpers'

const HOME = 'pages/manghe/index'
const LOGIN = 'pages/users/login/index'

async function storedValue(page: import('@playwright/test').Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => window.localStorage.getItem(k), key)
  return raw === null ? undefined : decode(raw)
}

test('should land on the login page on a first launch, having fetched the configuration and the versions', async ({ page, request }) => {
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  await expect.poll(async () => (await sandboxRequests(request, '/update')).length).toBe(1)
  const [update] = await sandboxRequests(request, '/update')
  expect(update.query).toMatchObject({ version: expect.any(String), name: expect.any(String) })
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

  const before = (await sandboxRequests(request, '/update')).length
  await page.reload()
  await expect.poll(async () => (await sandboxRequests(request, '/update')).length).toBe(before + 1)
  await expect.poll(async () => (await sandboxRequests(request, 'config')).length).toBeGreaterThan(1)
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  expect(await storedValue(page, LOGIN_STATUS)).toBe(token)
})

test('should show the closed-site page when the server answers 501', async ({ page, request }) => {
  await loginAsDemo(page)
  await failRoute(request, 'config', { status: 501, message: '网站已关闭' })
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/error/index')
  await expect(topPage(page)).toContainText('网站已关闭')
})
