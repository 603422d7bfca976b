// The login page against the sandbox, as a new user meets it: register, log out, log in with the
// password and with an SMS code; the checks that stop a form before anything is sent; and the way
// back to the page the user was on before being sent to login.
import type { Page } from '@playwright/test'
import { decode } from '../src/platform/browser/storage'
import { LOGIN_STATUS, BACK_URL } from '../src/config/cache'
import { DEMO, expect, fillPasswordLogin, sandboxRequests, saveScreen, SMS_CODE, test, toast, topPage } from './helpers'
import { FAILURE_TEXT, expectFailureShown, watchPageErrors } from './failures'

/**
 * Routes are written without a leading slash, as the data-route attribute holds them. The address
 * bar puts '#/' in front, and the stored return path puts '/' in front.
 */
const HOME = 'pages/manghe/index'
const LOGIN = 'pages/users/login/index'
/**
 * This number is registered in the first test before it is used to log in. The other tests use
 * DEMO, which they log in with without registering first.
 */
const NEW_PHONE = '13912345678'
const NEW_PASSWORD = 'abc12345'

/**
 * Reads the login entry straight from the browser's localStorage. The key is passed as an argument
 * because the callback runs in the page, where this module's imports don't exist. A missing entry
 * gives undefined rather than a decoded value, so toBeUndefined means that nothing is stored under
 * the key.
 */
async function storedToken(page: Page): Promise<unknown> {
  const raw = await page.evaluate((k) => window.localStorage.getItem(k), LOGIN_STATUS)
  return raw === null ? undefined : decode(raw)
}

/** A first launch of a logged-out user ends on the login page. */
async function openLogin(page: Page) {
  await page.goto('./')
  // Waits for the route before handing the page over, so callers never fill a form on whatever
  // page was on top during startup.
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  return topPage(page)
}

/** Logs out the way a restart without a stored login does: storage cleared, app loaded again. */
async function logOut(page: Page) {
  await page.evaluate(() => window.localStorage.clear())
  return openLogin(page)
}

test('should register with an SMS code, then log in with the password and with an SMS code', async ({ page, request }) => {
  // Reassigned after each logout, since every openLogin loads the app again.
  let form = await openLogin(page)
  await saveScreen(page, 'login-sms')

  // registration
  await form.getByText('立即注册').click()
  await expect(form.getByText('注册账号')).toBeVisible()
  await form.getByPlaceholder('输入手机号码').fill(NEW_PHONE)
  await form.locator('button.code').click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  await expect(form.locator('button.code')).toBeDisabled()
  // The count moves while the test runs, so the pattern accepts any number of seconds: both 剩余 59s
  // and 剩余 8s match.
  await expect(form.locator('button.code')).toHaveText(/剩余 \d+s/)
  await form.getByPlaceholder('填写验证码').fill(SMS_CODE)
  await form.getByPlaceholder('填写您的登录密码').fill(NEW_PASSWORD)
  await form.locator('.protocol .van-checkbox').click()
  await saveScreen(page, 'login-register')
  await form.locator('.main-btn').click()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  expect(await storedToken(page)).toEqual(expect.any(String))
  const [registered] = await sandboxRequests(request, 'auth/register')
  // toMatchObject checks these three fields and lets the body carry others.
  expect(registered.body).toMatchObject({ phone: NEW_PHONE, sms_code: SMS_CODE, pwd: NEW_PASSWORD })

  // password login
  form = await logOut(page)
  // Shows that the registration's token is gone. Without this, the token check after the password
  // login could pass on the old entry.
  expect(await storedToken(page)).toBeUndefined()
  await fillPasswordLogin(form, NEW_PHONE, NEW_PASSWORD)
  await saveScreen(page, 'login-password')
  await form.locator('.main-btn').click()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  expect(await storedToken(page)).toEqual(expect.any(String))

  // SMS login
  form = await logOut(page)
  await form.getByPlaceholder('输入手机号码').fill(NEW_PHONE)
  await form.locator('button.code').click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  await form.getByPlaceholder('填写验证码').fill(SMS_CODE)
  await form.locator('.protocol .van-checkbox').click()
  await form.locator('.main-btn').click()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  expect(await storedToken(page)).toEqual(expect.any(String))
  await saveScreen(page, 'login-done-home')
})

test('should stop at a malformed phone, a malformed code and an unticked agreement, sending nothing', async ({ page, request }) => {
  const form = await openLogin(page)
  const phone = form.getByPlaceholder('输入手机号码')
  const code = form.getByPlaceholder('填写验证码')

  // Eleven digits, as many as NEW_PHONE has, so the length is not what gets it refused.
  await phone.fill('12800138000')
  await form.locator('button.code').click()
  await expect(toast(page, '请输入正确的手机号码')).toBeVisible()
  // The box is ticked and a good code filled in before submitting, which leaves the phone as the
  // only thing wrong. The steps below follow the same pattern, with one fault at a time.
  await form.locator('.protocol .van-checkbox').click()
  await code.fill(SMS_CODE)
  await form.locator('.main-btn').click()
  await expect(toast(page, '请输入正确的手机号码')).toBeVisible()

  await phone.fill(DEMO.phone)
  // The phone is now good and the box still ticked, so only the code, four digits split by a
  // space, can stop the form.
  await code.fill('12 34')
  await form.locator('.main-btn').click()
  await expect(toast(page, '请输入正确的验证码')).toBeVisible()

  await code.fill(SMS_CODE)
  await form.locator('.protocol .van-checkbox').click() // unticks it again
  await form.locator('.main-btn').click()
  await expect(toast(page, '请勾选用户协议与隐私政策')).toBeVisible()
  await saveScreen(page, 'login-unticked')

  // Counted at the end so that it covers every press above: one on the code button and three on
  // the submit button.
  expect(await sandboxRequests(request, 'auth/verify')).toHaveLength(0)
  expect(await sandboxRequests(request, 'auth/smsLogin')).toHaveLength(0)
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
})

test('should show the server\'s text for a wrong SMS code and stay logged out', async ({ page, request }) => {
  const form = await openLogin(page)
  await form.getByPlaceholder('输入手机号码').fill(DEMO.phone)
  // Six digits, so the form's own check lets it through and the refusal comes from the server. The
  // single auth/smsLogin request counted below confirms that it was sent.
  await form.getByPlaceholder('填写验证码').fill('654321')
  await form.locator('.protocol .van-checkbox').click()
  await form.locator('.main-btn').click()
  await expect(toast(page, '验证码不正确')).toBeVisible()
  expect(await sandboxRequests(request, 'auth/smsLogin')).toHaveLength(1)
  expect(await storedToken(page)).toBeUndefined()
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  await expect(form.getByPlaceholder('输入手机号码')).toHaveValue(DEMO.phone)
})

test('should bring the user back to the deeper page after a login', async ({ page }) => {
  await openLogin(page)
  // an article, then a page that needs an account on top of it
  await page.evaluate(() => { window.location.hash = '#/pages/news_details/index?id=150' })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/news_details/index')
  await page.evaluate(() => { window.location.hash = '#/pages/users/user_pwd_edit/index' })
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)

  const form = topPage(page)
  await fillPasswordLogin(form)
  await form.locator('.main-btn').click()
  // The login leads back to the article, not to the password page that asked for it.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/news_details/index')
  // data-route holds no query, so the URL is what proves the article's id survived. The closing $
  // keeps id=1500 from passing as 150.
  await expect(page).toHaveURL(/#\/pages\/news_details\/index\?id=150$/)
})

test('should reach the login page from a tap on a page opened by a link while logged out, and come back to it', async ({ page }) => {
  const DETAIL = 'pages/manghe/mergePieceList/mangheDetail'
  // the link is followed over the login page the logged-out launch opens
  await openLogin(page)
  await page.evaluate(() => {
    window.location.hash = '#/pages/manghe/mergePieceList/mangheDetail?id=102'
  })
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  // The price shows that the page has its data and can be viewed while logged out. Only the tap
  // that follows leads to login.
  await expect(topPage(page).locator('.stage__price')).toHaveText('¥39.90/个')
  // the paid open needs an account
  await topPage(page).locator('[data-button="open"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  await saveScreen(page, 'login-from-linked-page')
  const form = topPage(page)
  await fillPasswordLogin(form)
  await form.locator('.main-btn').click()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(page).toHaveURL(/mangheDetail\?id=102$/)
})

// a page that needs a login says at which moment; followed by a link while logged out, either leads to login
// before it asks the server for anything, and the login brings the user back to it
for (const [moment, route, path, content] of [
  ['load', 'pages/users/user_info/index', 'user', (page: Page) => topPage(page).getByRole('textbox', { name: '昵称' })],
  ['show', 'pages/users/order_list/index', 'order/group_order_list', (page: Page) => topPage(page).locator('[data-order]').first()],
] as const) {
  test(`should send a logged-out user from a page that needs a login at its ${moment} to login, and bring them back`, async ({ page, request }) => {
    await openLogin(page)
    // The route goes in as an argument because the callback runs in the browser and can't see the
    // loop variable.
    await page.evaluate((r) => {
      window.location.hash = '#/' + r
    }, route)
    // the page is remembered as the one to come back to, and the login page opened again
    await expect.poll(async () => decode((await page.evaluate((k) => window.localStorage.getItem(k), BACK_URL)) ?? '')).toBe('/' + route)
    // The launch already left a login page on top, so this check alone could pass before the
    // redirect had happened. Polling the stored return path first makes sure that the page was
    // really visited and turned away.
    await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
    expect(await sandboxRequests(request, path)).toHaveLength(0)
    await saveScreen(page, `login-needed-at-${moment}`)
    const form = topPage(page)
    await fillPasswordLogin(form)
    await form.locator('.main-btn').click()
    await expect(topPage(page)).toHaveAttribute('data-route', route)
    await expect(content(page)).toBeVisible()
    // Gives the earlier zero its meaning: the same path is requested once the user is logged in,
    // so it was not empty merely because the path was wrong.
    expect(await sandboxRequests(request, path)).not.toHaveLength(0)
  })
}

test('should open the user agreement and the privacy policy', async ({ page }) => {
  const form = await openLogin(page)
  await form.getByText('《用户协议》').click()
  await expect(page).toHaveURL(/#\/pages\/news_details\/index\?id=159$/)
  // Returns to the login page through browser history, so the second link can be followed from
  // there.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  await topPage(page).getByText('《隐私政策》').click()
  await expect(page).toHaveURL(/#\/pages\/news_details\/index\?id=160$/)
})

for (const mode of ['nonJson', 'drop'] as const) {
  test(`should tell the user when a code request or a login fails (${mode}), keeping the form for another try`, async ({ page, request }) => {
    // Started before the app loads, so that errors during startup count too.
    const errors = watchPageErrors(page)
    const form = await openLogin(page)
    const phone = form.getByPlaceholder('输入手机号码')
    const code = form.getByPlaceholder('填写验证码')
    const send = form.locator('button.code')
    await phone.fill(DEMO.phone)
    // The click is passed as a function, so it happens when the helper calls it and not while the
    // arguments are built. The phone must keep its value and the code button must stay usable.
    await expectFailureShown(page, request, { path: 'auth/verify', mode }, () => send.click(), FAILURE_TEXT[mode], { keep: [phone], usable: send })
    // The label is back to its first text instead of the countdown, so a failed request doesn't
    // make the user wait before asking again.
    await expect(send).toHaveText('获取验证码')

    await code.fill(SMS_CODE)
    await form.locator('.protocol .van-checkbox').click()
    await expectFailureShown(page, request, { path: 'auth/smsLogin', mode }, () => form.locator('.main-btn').click(), FAILURE_TEXT[mode], { keep: [phone, code] })
    await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
    expect(await storedToken(page)).toBeUndefined()
    await saveScreen(page, `login-failed-${mode}`)

    // the same form goes through once the server answers again
    await form.locator('.main-btn').click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    errors.expectNone()
  })
}

test('should send one login for taps made while a slow answer is awaited', async ({ page, request }) => {
  const form = await openLogin(page)
  await fillPasswordLogin(form)
  const login = form.locator('.main-btn')
  // The expected outcome is a locator instead of a failure text. With and(), one element has to be
  // both the top page and the home page, so a home page lying under another doesn't count.
  await expectFailureShown(page, request, { path: 'auth/login', mode: 'stall' }, () => login.click(), topPage(page).and(page.locator(`[data-route="${HOME}"]`)), {
    whileStalled: async () => {
      // With the click that started the request, this makes three taps during one stalled answer.
      await login.click()
      await login.click()
    },
  })
  expect(await storedToken(page)).toEqual(expect.any(String))
})
