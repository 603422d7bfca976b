// The account pages against the sandbox: reset a forgotten password, change the password, bind a
// phone, and close an account (refused while orders are open; afterwards its login is gone); and
// each of them when its requests fail.
import type { Page } from '@playwright/test'
import { decode } from '../src/platform/browser/storage'
import { LOGIN_STATUS } from '../src/config/cache'
import { DEMO, SMS_CODE, animationsSettled, expect, loginAsDemo, patchState, sandboxRequests, saveScreen, test, toast, topPage } from './helpers'
import { FAILURE_TEXT, expectFailureShown, watchPageErrors } from './failures'

const HOME = 'pages/manghe/index'
const LOGIN = 'pages/users/login/index'

/**
 * Reads the login entry directly from the browser's localStorage and decodes it as the app's
 * storage does. A missing entry gives undefined, which is how the tests recognise that no login is
 * left.
 */
async function storedToken(page: Page): Promise<unknown> {
  // The function given to evaluate runs inside the page and cannot see this module's constants, so
  // the key is passed in as an argument.
  const raw = await page.evaluate((k) => window.localStorage.getItem(k), LOGIN_STATUS)
  return raw === null ? undefined : decode(raw)
}

/**
 * Opens the app with a login already in place and waits for the home page to settle. Tests that
 * make a request fail call this first, so that the failure meets the next page's request and not
 * one left over from home.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // the home tab's own loads are done
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
}

/** Pushes a page over the shown one the way a link does, so that only that page loads. */
async function pushPage(page: Page, route: string): Promise<void> {
  // Changing the fragment does not reload the document: the running app sees a new address and
  // keeps its state.
  await page.evaluate((r) => { window.location.hash = '#/' + r }, route)
}

/**
 * Tries a login at the sandbox's API without going through the page, so a test can ask whether a
 * password works without touching the login the page has in localStorage. The result is the status
 * field inside the JSON answer, not the HTTP status.
 */
async function apiLogin(page: Page, account: string, password: string): Promise<number> {
  const res = await page.context().request.post('api/auth/login', { data: { account, password } })
  return ((await res.json()) as { status: number }).status
}

/** A logged-out user's way to the forgotten-password page: login, "账号登录", "忘记密码". */
async function openRetrieve(page: Page) {
  // This relies on no login being stored: the app then shows the login page in place of home.
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  await topPage(page).getByText('账号登录').click()
  await topPage(page).getByText('忘记密码').click()
  // A locator is looked up again at every use, so form means whichever page is on top at that
  // moment, and the check below waits until that is the password page.
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/users/retrievePassword/index')
  return form
}

// Tries a password that is too simple first, then a good one, on the same form.
test('should reset a forgotten password from the login page', async ({ page, request }) => {
  const form = await openRetrieve(page)

  await form.getByPlaceholder('输入手机号码').fill(DEMO.phone)
  await form.getByPlaceholder('填写您的新密码').fill('123456')
  await form.getByPlaceholder('再次输入新密码').fill('123456')
  await form.getByPlaceholder('填写验证码').fill(SMS_CODE)
  // Without exact, getByText also matches longer texts that merely contain this word.
  await form.getByText('确认', { exact: true }).click()
  await expect(toast(page, '您输入的密码过于简单')).toBeVisible()
  // The toast alone would not show who refused the password; no reset request in the sandbox's
  // record means the page stopped it before sending.
  expect(await sandboxRequests(request, 'user/register/reset')).toHaveLength(0)

  await form.locator('button.code').click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  // The type field tells the server what the code is for, so the whole body is compared and not
  // just the phone.
  expect((await sandboxRequests(request, 'auth/verify'))[0].body).toEqual({ phone: DEMO.phone, type: 'change_pwd', key: '', code: '' })
  await form.getByPlaceholder('填写您的新密码').fill('newpass88')
  await form.getByPlaceholder('再次输入新密码').fill('newpass88')
  await saveScreen(page, 'account-retrieve')
  await form.getByText('确认', { exact: true }).click()
  await expect(toast(page, '密码修改成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)

  // Both logins are needed: the first shows that the new password was stored, the second that it
  // replaced the old one instead of being accepted beside it.
  expect(await apiLogin(page, DEMO.phone, 'newpass88')).toBe(200)
  expect(await apiLogin(page, DEMO.phone, DEMO.password)).not.toBe(200)
})

// Covers the mismatch check and then a successful change, which ends on the home page.
test('should change the password of the logged-in user', async ({ page }) => {
  await loginAsDemo(page)
  await page.goto('./#/pages/users/user_pwd_edit/index')
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/users/user_pwd_edit/index')
  // The page shows the number with its middle four digits masked. Waiting for it also means the
  // user record has arrived before the form is used.
  await expect(form.locator('.phone')).toHaveText('当前手机号：138****8000')

  await form.locator('button.code').click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  await form.getByPlaceholder('设置新密码').fill('changed77')
  // One character short of the first entry, so the two differ. The code field has not been filled
  // yet, and the expected message is still the one about the passwords.
  await form.getByPlaceholder('确认新密码').fill('changed7')
  await form.getByText('确认修改').click()
  await expect(toast(page, '两次输入的密码不一致！')).toBeVisible()

  await form.getByPlaceholder('确认新密码').fill('changed77')
  await form.getByPlaceholder('填写验证码').fill(SMS_CODE)
  await saveScreen(page, 'account-pwd-edit')
  await form.getByText('确认修改').click()
  await expect(toast(page, '密码修改成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // The toast and the return to home are the page's word; this login asks the server whether the
  // change was kept.
  expect(await apiLogin(page, DEMO.phone, 'changed77')).toBe(200)
})

// Takes the phone off the demo account in the sandbox's state before logging in, so the page has a
// number to bind.
test('should bind a phone to an account that has none', async ({ page, request }) => {
  // the account name of a phone-registered account is its first number
  await patchState(request, { users: [{ uid: DEMO.uid, phone: '' }] })
  await loginAsDemo(page, DEMO.phone)
  await page.goto('./#/pages/users/user_phone/index')
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/users/user_phone/index')
  await form.getByPlaceholder('填写手机号码').fill('13600136000')
  await form.locator('button.code').click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  await form.getByPlaceholder('填写验证码').fill(SMS_CODE)
  await saveScreen(page, 'account-bind-phone')
  await form.getByText('确认绑定').click()
  await expect(toast(page, '绑定成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // Should no binding request have been recorded, bound is undefined and the next line fails the
  // test.
  const [bound] = await sandboxRequests(request, 'user/binding')
  expect(bound.body).toEqual({ phone: '13600136000', sms_code: SMS_CODE })
})

/**
 * Walks the closing form from consent to the confirmed dialog, and stops there. The outcome is
 * left to the caller, because the same steps end in a refusal for one account and in a closed
 * account for another. The caller must already have opened the page.
 */
async function applyForCancel(page: Page, phone: string) {
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/users/user_account_cancel/index')
  await form.locator('.consent .van-checkbox').click()
  await form.getByPlaceholder('输入手机号码').fill(phone)
  await form.locator('button.code').click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  await form.getByPlaceholder('填写验证码').fill(SMS_CODE)
  // Makes sure the field holds the code before the button is tapped, so the form is not sent half
  // filled.
  await expect(form.getByPlaceholder('填写验证码')).toHaveValue(SMS_CODE)
  await form.locator('.main-btn').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('同一个手机号/微信号注销2次之后，将不能再重新注册!请您谨慎使用注销行为!')
  // The dialog moves while it opens; the picture is taken once it stands still, so that runs can
  // be compared.
  await animationsSettled(page)
  await saveScreen(page, 'account-cancel-dialog')
  await dialog.getByText('确定').click()
}

// Uses the demo account as it comes, whose open orders must stop the closing.
test('should refuse to close an account while orders are open', async ({ page, request }) => {
  // the demo has orders to ship and to receive
  await loginAsDemo(page)
  await page.goto('./#/pages/users/user_account_cancel/index')
  // The clauses are numbered from 0, so the first one carries (0).
  await expect(topPage(page).locator('.clause').first()).toHaveText('(0) 自愿放弃在Zorvex的资产和虚拟权益')
  await saveScreen(page, 'account-cancel')
  await applyForCancel(page, DEMO.phone)
  await expect(toast(page, '账户内有未完成的订单,请前往仓库查看')).toBeVisible()
  // The refusal has to come before the closing request is sent, and the login must survive it,
  // which the next check confirms.
  expect(await sandboxRequests(request, 'delAccount')).toHaveLength(0)
  expect(await storedToken(page)).toEqual(expect.any(String))
})

// Registers a new number first, because a fresh account has no open orders to block the closing
// and the demo account is left alone.
test('should close the account of a user who has just registered, and leave no login behind', async ({ page, request }) => {
  const phone = '13712345678'
  // registered on the login page, as a new user does
  await page.goto('./')
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', LOGIN)
  await form.getByText('立即注册').click()
  await form.getByPlaceholder('输入手机号码').fill(phone)
  await form.locator('button.code').click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  await form.getByPlaceholder('填写验证码').fill(SMS_CODE)
  await form.getByPlaceholder('填写您的登录密码').fill('abc12345')
  await form.locator('.protocol .van-checkbox').click()
  await form.locator('.main-btn').click()
  // Registering also logs the user in: the app goes to home without passing the login form again.
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)

  await page.goto('./#/pages/users/user_account_cancel/index')
  await applyForCancel(page, phone)
  await expect(toast(page, '注销成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  expect((await sandboxRequests(request, 'delAccount'))[0].body).toEqual({ phone, sms_code: SMS_CODE })
  // Looks at the storage itself, since showing the login page would not prove that the stored
  // login was removed.
  expect(await storedToken(page)).toBeUndefined()

  // a restart finds no login to restore
  await page.reload()
  // After the reload nothing is left in memory, so the app can rely only on what it stored; a
  // login entry that had survived would bring back home.
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  expect(await storedToken(page)).toBeUndefined()
  // The right password is used, so the refusal shows that the account is gone on the server as
  // well.
  expect(await apiLogin(page, phone, 'abc12345')).not.toBe(200)
})

// ---------------------------------------------------------------- failed requests

const MODES = ['nonJson', 'drop'] as const

// Each of the four tests below runs once per mode, eight in all. The mode is part of every title
// because Playwright does not accept two tests with the same title in one file.
for (const mode of MODES) {
  test(`should tell the user when the forgotten-password requests fail (${mode}), keeping what was typed`, async ({ page, request }) => {
    // Watching starts before the first page opens, so errors during loading count too; expectNone
    // reads the result at the end.
    const errors = watchPageErrors(page)
    const form = await openRetrieve(page)
    // The order matters: the steps below refer to the fields by index, with 0 the phone, 1 and 2
    // the passwords and 3 the code.
    const fields = ['输入手机号码', '填写您的新密码', '再次输入新密码', '填写验证码'].map((p) => form.getByPlaceholder(p))
    await fields[0].fill(DEMO.phone)
    await fields[1].fill('newpass88')
    await fields[2].fill('newpass88')
    const send = form.locator('button.code')
    // The code field is not filled yet but is in the kept list as well. The send button must be
    // usable again, or the user could not ask for another code.
    await expectFailureShown(page, request, { path: 'auth/verify', mode }, () => send.click(), FAILURE_TEXT[mode], { keep: fields, usable: send })
    await fields[3].fill(SMS_CODE)
    const confirm = form.getByText('确认', { exact: true })
    await expectFailureShown(page, request, { path: 'user/register/reset', mode }, () => confirm.click(), FAILURE_TEXT[mode], { keep: fields })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/users/retrievePassword/index')
    // Tapped again with nothing retyped: success shows that the form still held valid values and
    // that the failure did not lock the button.
    await confirm.click()
    await expect(toast(page, '密码修改成功')).toBeVisible()
    errors.expectNone()
  })

  test(`should tell the user when the change-password requests fail (${mode})`, async ({ page, request }) => {
    const errors = watchPageErrors(page)
    await loginAsDemo(page)
    // the user record of the page
    await openHome(page)
    // The page is pushed over a home that has finished loading, so the failing user request is the
    // one this page makes for its record.
    await expectFailureShown(page, request, { path: 'user', mode }, () => pushPage(page, 'pages/users/user_pwd_edit/index'), FAILURE_TEXT[mode])
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-route', 'pages/users/user_pwd_edit/index')
    // Given a string, toHaveText compares the whole text, so this passes only while the label
    // stands without a number.
    await expect(form.locator('.phone')).toHaveText('当前手机号：')
    // shown again, the page reads the record again
    await page.reload()
    await expect(form.locator('.phone')).toHaveText('当前手机号：138****8000')

    const send = form.locator('button.code')
    // Nothing has been typed at this point, so there are no fields to keep and only the button is
    // checked.
    await expectFailureShown(page, request, { path: 'auth/verify', mode }, () => send.click(), FAILURE_TEXT[mode], { usable: send })
    const fields = ['设置新密码', '确认新密码', '填写验证码'].map((p) => form.getByPlaceholder(p))
    await fields[0].fill('changed77')
    await fields[1].fill('changed77')
    await fields[2].fill(SMS_CODE)
    await expectFailureShown(page, request, { path: 'user/change/pwd', mode }, () => form.getByText('确认修改').click(), FAILURE_TEXT[mode], { keep: fields })
    // The second tap sends the same three values and has to succeed without a new code.
    await form.getByText('确认修改').click()
    await expect(toast(page, '密码修改成功')).toBeVisible()
    errors.expectNone()
  })

  // Same preparation as the successful binding above, with each of the page's two requests failing
  // once before it goes through.
  test(`should tell the user when the bind-phone requests fail (${mode})`, async ({ page, request }) => {
    const errors = watchPageErrors(page)
    await patchState(request, { users: [{ uid: DEMO.uid, phone: '' }] })
    await loginAsDemo(page, DEMO.phone)
    await page.goto('./#/pages/users/user_phone/index')
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-route', 'pages/users/user_phone/index')
    const fields = [form.getByPlaceholder('填写手机号码'), form.getByPlaceholder('填写验证码')]
    await fields[0].fill('13600136000')
    const send = form.locator('button.code')
    await expectFailureShown(page, request, { path: 'auth/verify', mode }, () => send.click(), FAILURE_TEXT[mode], { keep: fields, usable: send })
    await fields[1].fill(SMS_CODE)
    // Both fields are filled by now, and both must survive the failed binding so that one more tap
    // is enough.
    await expectFailureShown(page, request, { path: 'user/binding', mode }, () => form.getByText('确认绑定').click(), FAILURE_TEXT[mode], { keep: fields })
    await form.getByText('确认绑定').click()
    await expect(toast(page, '绑定成功')).toBeVisible()
    errors.expectNone()
  })

  test(`should tell the user when the close-account requests fail (${mode}), closing nothing`, async ({ page, request }) => {
    const errors = watchPageErrors(page)
    // every order of the demo user waiting for payment, shipment or receipt
    await patchState(request, { remove: { orders: [9001, 9002, 9101, 9102, 9103, 9104, 9112, 9121, 9122, 9123, 9124] } })
    // With the open orders removed, the closing can get past the order check that refuses it in
    // the earlier test.
    await loginAsDemo(page)
    await openHome(page)
    await expectFailureShown(page, request, { path: 'user', mode }, () => pushPage(page, 'pages/users/user_account_cancel/index'), FAILURE_TEXT[mode])
    // without the record no number is the account's
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-route', 'pages/users/user_account_cancel/index')
    await form.locator('.consent .van-checkbox').click()
    await form.getByPlaceholder('输入手机号码').fill(DEMO.phone)
    await form.locator('button.code').click()
    // The right number is typed, yet the page calls it a mismatch: with the record not loaded
    // there is nothing it could be equal to.
    await expect(toast(page, '账号绑定手机不一致')).toBeVisible()
    // Reloading makes the page ask for its record again, this time successfully. The form is empty
    // afterwards, so consent and phone are entered once more below.
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/users/user_account_cancel/index')

    const fields = [form.getByPlaceholder('输入手机号码'), form.getByPlaceholder('填写验证码')]
    await form.locator('.consent .van-checkbox').click()
    await fields[0].fill(DEMO.phone)
    const send = form.locator('button.code')
    await expectFailureShown(page, request, { path: 'auth/verify', mode }, () => send.click(), FAILURE_TEXT[mode], { keep: fields, usable: send })
    await fields[1].fill(SMS_CODE)
    // One full attempt at closing: the button, then the dialog's confirmation. It runs three times
    // below, failing at the order check, failing at the closing itself, and then succeeding, all
    // with the values typed once.
    const apply = async () => {
      await form.locator('.main-btn').click()
      await page.locator('.van-dialog').getByText('确定').click()
    }
    // The order list is asked for before the closing request, so this attempt ends there with the
    // general failure text.
    await expectFailureShown(page, request, { path: 'order/list', mode }, apply, FAILURE_TEXT[mode], { keep: fields })
    // a refused closing says what the page says for it, whatever the server sent
    await expectFailureShown(page, request, { path: 'delAccount', mode }, apply, '账号异常,请联系官方处理', { keep: fields })
    // A failed closing must leave the user logged in, otherwise the next attempt would have no
    // account to act for.
    expect(await storedToken(page)).toEqual(expect.any(String))
    await saveScreen(page, `account-cancel-failed-${mode}`)
    await apply()
    await expect(toast(page, '注销成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
    errors.expectNone()
  })
}

// Taps the confirm button three times in all, the last two while the first request is still
// unanswered.
test('should send one password change for taps made while a slow answer is awaited', async ({ page, request }) => {
  await loginAsDemo(page)
  await page.goto('./#/pages/users/user_pwd_edit/index')
  const form = topPage(page)
  await expect(form.locator('.phone')).toHaveText('当前手机号：138****8000')
  await form.getByPlaceholder('设置新密码').fill('changed77')
  await form.getByPlaceholder('确认新密码').fill('changed77')
  await form.getByPlaceholder('填写验证码').fill(SMS_CODE)
  const confirm = form.getByText('确认修改')
  // Unlike the other modes, a stalled request is answered in the end, so the text to wait for is
  // the success message.
  await expectFailureShown(page, request, { path: 'user/change/pwd', mode: 'stall' }, () => confirm.click(), '密码修改成功', {
    whileStalled: async () => {
      await confirm.click()
      await confirm.click()
    },
  })
  // The change still ends as a single tap would, with home on top.
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
})
