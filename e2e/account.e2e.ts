// The account pages against the sandbox: reset a forgotten password, change the password, bind a
// phone, and close an account (refused while orders are open; afterwards its login is gone).
import type { Page } from '@playwright/test'
import { decode } from '../src/platform/browser/storage'
import { LOGIN_STATUS } from '../src/config/cache'
import {
  DEMO, SMS_CODE, expect, loginAsDemo, patchState, sandboxRequests, saveScreen, test, topPage,
} from './helpers'

const HOME = 'pages/manghe/index'
const LOGIN = 'pages/users/login/index'

async function toast(page: Page, text: string) {
  await expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible()
}

async function storedToken(page: Page): Promise<unknown> {
  const raw = await page.evaluate((k) => window.localStorage.getItem(k), LOGIN_STATUS)
  return raw === null ? undefined : decode(raw)
}

async function apiLogin(page: Page, account: string, password: string): Promise<number> {
  const res = await page.context().request.post('api/auth/login', { data: { account, password } })
  return ((await res.json()) as { status: number }).status
}

test('should reset a forgotten password from the login page', async ({ page, request }) => {
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  await topPage(page).getByText('账号登录').click()
  await topPage(page).getByText('忘记密码').click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/users/retrievePassword/index')

  await form.getByPlaceholder('输入手机号码').fill(DEMO.phone)
  await form.getByPlaceholder('填写您的新密码').fill('123456')
  await form.getByPlaceholder('再次输入新密码').fill('123456')
  await form.getByPlaceholder('填写验证码').fill(SMS_CODE)
  await form.getByText('确认', { exact: true }).click()
  await toast(page, '您输入的密码过于简单')
  expect(await sandboxRequests(request, 'user/register/reset')).toHaveLength(0)

  await form.locator('button.code').click()
  await toast(page, '验证码发送成功')
  expect((await sandboxRequests(request, 'auth/verify'))[0].body).toEqual({ phone: DEMO.phone, type: 'change_pwd', key: '', code: '' })
  await form.getByPlaceholder('填写您的新密码').fill('newpass88')
  await form.getByPlaceholder('再次输入新密码').fill('newpass88')
  await saveScreen(page, 'account-retrieve')
  await form.getByText('确认', { exact: true }).click()
  await toast(page, '密码修改成功')
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)

  expect(await apiLogin(page, DEMO.phone, 'newpass88')).toBe(200)
  expect(await apiLogin(page, DEMO.phone, DEMO.password)).not.toBe(200)
})

test('should change the password of the logged-in user', async ({ page }) => {
  await loginAsDemo(page)
  await page.goto('./#/pages/users/user_pwd_edit/index')
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/users/user_pwd_edit/index')
  await expect(form.locator('.phone')).toHaveText('当前手机号：138****8000')

  await form.locator('button.code').click()
  await toast(page, '验证码发送成功')
  await form.getByPlaceholder('设置新密码').fill('changed77')
  await form.getByPlaceholder('确认新密码').fill('changed7')
  await form.getByText('确认修改').click()
  await toast(page, '两次输入的密码不一致！')

  await form.getByPlaceholder('确认新密码').fill('changed77')
  await form.getByPlaceholder('填写验证码').fill(SMS_CODE)
  await saveScreen(page, 'account-pwd-edit')
  await form.getByText('确认修改').click()
  await toast(page, '密码修改成功')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  expect(await apiLogin(page, DEMO.phone, 'changed77')).toBe(200)
})

test('should bind a phone to an account that has none', async ({ page, request }) => {
  await patchState(request, { users: [{ uid: DEMO.uid, phone: '' }] })
  await loginAsDemo(page, 'zorvex_demo')
  await page.goto('./#/pages/users/user_phone/index')
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/users/user_phone/index')
  await form.getByPlaceholder('填写手机号码').fill('13600136000')
  await form.locator('button.code').click()
  await toast(page, '验证码发送成功')
  await form.getByPlaceholder('填写验证码').fill(SMS_CODE)
  await saveScreen(page, 'account-bind-phone')
  await form.getByText('确认绑定').click()
  await toast(page, '绑定成功')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  const [bound] = await sandboxRequests(request, 'user/binding')
  expect(bound.body).toEqual({ phone: '13600136000', sms_code: SMS_CODE })
})

async function applyForCancel(page: Page, phone: string) {
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/users/user_account_cancel/index')
  await form.locator('.consent .van-checkbox').click()
  await form.getByPlaceholder('输入手机号码').fill(phone)
  await form.locator('button.code').click()
  await toast(page, '验证码发送成功')
  await form.getByPlaceholder('填写验证码').fill(SMS_CODE)
  await expect(form.getByPlaceholder('填写验证码')).toHaveValue(SMS_CODE)
  await form.locator('.main-btn').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('同一个手机号/微信号注销2次之后，将不能再重新注册!请您谨慎使用注销行为!')
  await saveScreen(page, 'account-cancel-dialog')
  await dialog.getByText('确定').click()
}

test('should refuse to close an account while orders are open', async ({ page, request }) => {
  // the page accepts only the number held as the account name; the demo has orders to ship and to receive
  await patchState(request, { users: [{ uid: DEMO.uid, account: DEMO.phone }] })
  await loginAsDemo(page)
  await page.goto('./#/pages/users/user_account_cancel/index')
  await expect(topPage(page).locator('.clause').first()).toHaveText('(0) 自愿放弃在Zorvex的资产和虚拟权益')
  await saveScreen(page, 'account-cancel')
  await applyForCancel(page, DEMO.phone)
  await toast(page, '账户内有未完成的订单,请前往仓库查看')
  expect(await sandboxRequests(request, 'delAccount')).toHaveLength(0)
  expect(await storedToken(page)).toEqual(expect.any(String))
})

test('should close an account without open orders and leave no login behind', async ({ page, request }) => {
  const phone = '13712345678'
  const reg = await page.context().request.post('api/auth/register', { data: { phone, sms_code: SMS_CODE, pwd: 'abc12345' } })
  expect(((await reg.json()) as { status: number }).status).toBe(200)
  await loginAsDemo(page, phone, 'abc12345')
  await page.goto('./#/pages/users/user_account_cancel/index')
  await applyForCancel(page, phone)
  await toast(page, '注销成功')
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  expect((await sandboxRequests(request, 'delAccount'))[0].body).toEqual({ phone, sms_code: SMS_CODE })
  expect(await storedToken(page)).toBeUndefined()

  // a restart finds no login to restore
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  expect(await storedToken(page)).toBeUndefined()
  expect(await apiLogin(page, phone, 'abc12345')).not.toBe(200)
})
