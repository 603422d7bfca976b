// Opening and trying boxes from the home tab against the sandbox, with the single-prize reveal on
// screen: a visitor's free try, a paid open of a held box (badge, sound, one box fewer), "再玩一次",
// "兑换Zorvex币" on to the prize page, a new user's try and purchase sheet, and a failed open or try
// (the reveal goes, the user is told, nothing is lost). The browser's clock is paused after the
// home tab has loaded, so the reveal's looks and stage timers run when the test says; its sprites
// and the flash are CSS animations and run in real time, so a screenshot waits for them to have run.
import type { Page } from '@playwright/test'
import { animationsRan, expect, failRoute, loginAsDemo, pageFrame, patchState, resetSandbox, saveScreen, sandboxRequests, test, topPage, useSecondSkin, skipNewUserGuide } from './helpers'
import { expectFailureShown } from './failures'

const HOME = 'pages/manghe/index'
const PRIZE_PAGE = 'pages/manghe/goodsDetail/singleSlide'
/** With this seed the first two draws of 幻兽秘境 are 幻兽毛绒公仔 (稀有, level 2) and 幻兽贴纸册 (常规). */
const SEED = 'reveal-0'
const NEW_USER = { phone: '13900139000', password: 'zorvex123' }

const home = (page: Page) => pageFrame(page, HOME)
const layer = (page: Page) => page.locator('[data-test="got-layer"]')
const counter = (page: Page, name: string) => home(page).locator(`[data-counter="${name}"] .counter__num`)

/** The page's clock is paused this far ahead of its time when asked (a slow machine takes a while to ask). */
const PAUSE_AHEAD = 300

/** Opens the home tab and pauses the page's clock once the selected series is on screen. */
async function openHome(page: Page, price = '¥39.90/个'): Promise<void> {
  await page.clock.install()
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(home(page).locator('.price-toggle__text')).toHaveText(price)
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + PAUSE_AHEAD)
}

/** A tap on the open or try button, then the one-turn wait before it acts. */
async function tapButton(page: Page, which: 'open' | 'try'): Promise<void> {
  await home(page).locator(`[data-button="${which}"]`).click()
  await page.clock.runFor(1)
}

/** Runs the reveal from its mount through its stages, with a screenshot at each. */
async function playReveal(page: Page, name: string): Promise<void> {
  await expect(layer(page)).toBeVisible()
  await expect(page.locator('[data-test="got-gift"]')).toBeVisible()
  await animationsRan(page, 900)
  await saveScreen(page, `${name}-1-gift`)
  // the first look, 2000 ms after the mount, finds the answer: flash, panel and footer
  await page.clock.runFor(2000)
  await expect(page.locator('[data-test="got-panel"]')).toBeVisible()
  await animationsRan(page, 250)
  await saveScreen(page, `${name}-2-flash`)
  await page.clock.runFor(1100)
  await animationsRan(page, 1300)
  await saveScreen(page, `${name}-3-content`)
  await page.clock.runFor(2000)
  await animationsRan(page, 3000)
  await saveScreen(page, `${name}-4-footer`)
  await expect(page.locator('[data-test="got-gift"]')).toHaveCount(0)
}

/** The topmost element at a point near the bottom of the window, where the tab bar lies. */
async function topmostAtTabBar(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight - 20)
    if (!el) return ''
    if (el.closest('.zx-tabbar')) return 'tabbar'
    if (el.closest('[data-test="got-layer"]')) return 'reveal'
    if (el.closest('.van-overlay') || el.closest('.van-popup')) return 'sheet'
    return el.className.toString()
  })
}

test('should reveal a free try to a visitor who is not logged in', async ({ page, request }) => {
  // Showing the home tab sends a visitor to login; here the login page is still loading (its code
  // never arrives during the test), so the visitor stays on the home tab meanwhile.
  await page.route('**/assets/login-*.js', () => undefined)
  await openHome(page)
  await expect(counter(page, 'manghe')).toHaveText('0')
  await home(page).locator('.price-toggle').click()
  await tapButton(page, 'try')
  await playReveal(page, 'reveal-try')
  const [tried] = await sandboxRequests(request, 'store/product/manghe/try_open/102')
  expect(tried.headers['x-token']).toBeUndefined()
  await expect(page.locator('[data-test="got-name"]')).toHaveText(/x1$/)
  await expect(page.locator('.got__try')).toBeVisible()
  // a visitor is offered the login picture, no buttons
  await expect(page.locator('[data-test="got-footer"]')).toHaveAttribute('data-case', '3')
  await expect(page.locator('[data-test="got-login"]')).toBeVisible()
  expect(await topmostAtTabBar(page)).toBe('reveal')
})

test('should open a held box with its badge and sound, count one box fewer, play again and go on to the prize', async ({ page, request }) => {
  await resetSandbox(request, SEED)
  await loginAsDemo(page)
  const sound = page.waitForRequest('**/openmanghe4.mp3')
  await openHome(page)
  await expect(counter(page, 'manghe')).toHaveText('9')
  await expect(home(page).locator('.remain')).toHaveText('剩余数量:2')

  // 幻兽秘境 holds its own box and its ten-pull bonus box: the bonus box is opened first
  await tapButton(page, 'open')
  await sound
  await playReveal(page, 'reveal-open')
  expect(await sandboxRequests(request, 'store/product/manghe/open/302')).toHaveLength(1)
  await expect(page.locator('[data-test="got-name"]')).toHaveText('幻兽毛绒公仔x1')
  await expect(page.locator('[data-test="level-picture"]')).toHaveAttribute('src', /level_gold_3\.png$/)
  await expect(page.locator('[data-test="got-first"]')).toHaveText('兑换Zorvex币')
  await expect(counter(page, 'manghe')).toHaveText('8')
  await expect(home(page).locator('.remain')).toHaveText('剩余数量:1')
  expect(await topmostAtTabBar(page)).toBe('reveal')

  // "再玩一次" opens the series' own box 150 ms later, in a new reveal
  await page.locator('[data-test="got-again"]').click()
  await expect(layer(page)).toHaveCount(0)
  await page.clock.runFor(151)
  await page.clock.runFor(1)
  await expect(layer(page)).toBeVisible()
  await page.clock.runFor(2000)
  await expect(page.locator('[data-test="got-name"]')).toHaveText('幻兽贴纸册x1')
  expect(await sandboxRequests(request, 'store/product/manghe/open/102')).toHaveLength(1)
  await expect(page.locator('[data-test="level-picture"]')).toHaveCount(0)
  await expect(counter(page, 'manghe')).toHaveText('7')
  await expect(home(page).locator('.remain')).toHaveText('')

  // "兑换Zorvex币" leads to the prize page, which offers the exchange
  await page.clock.resume()
  await page.locator('[data-test="got-first"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', PRIZE_PAGE)
  await expect(page).toHaveURL(/id=1205&isCheck=1&payType=storeItem&product_key=no&sell_price=170&manghe_id=102$/)
  await expect(layer(page)).toHaveCount(0)
})

test('should tell a prize the server exchanged at once as the coins it brought, and offer no exchange of it', async ({ page, request }) => {
  await resetSandbox(request, SEED)
  // 幻兽毛绒公仔 (the first draw of this seed) is exchanged by the server at once
  await patchState(request, { products: [{ product_id: 1203, auto_sell: 1 }] })
  await loginAsDemo(page)
  await openHome(page)
  await tapButton(page, 'open')
  await expect(layer(page)).toBeVisible()
  await page.clock.runFor(2000)
  await expect(page.locator('[data-test="got-name"]')).toHaveText('幻兽毛绒公仔x1')
  // the whole part of 1160 ÷ 1.2
  await expect(page.locator('[data-test="got-sold"]')).toHaveText('已兑换为966Zorvex币')
  await page.clock.runFor(3100)
  await expect(page.locator('[data-test="got-first"]')).toHaveText('返回首页')
  await animationsRan(page, 3000)
  await saveScreen(page, 'reveal-sold-at-once')
  const [sold] = await sandboxRequests(request, 'store/product/sell/1203')
  expect(sold.body).toEqual({ id: 1203, num: 1, product_key: 'no' })
  // the first button stays on the home tab: there is nothing left to exchange
  await page.clock.resume()
  await page.locator('[data-test="got-first"]').click()
  await expect(layer(page)).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  expect(await sandboxRequests(request, 'store/product/sell/1203')).toHaveLength(1)
})

test('should give a new user the try bonus, then the purchase sheet over the tab bar', async ({ page, request }) => {
  await resetSandbox(request, SEED)
  const newUser = await loginAsDemo(page, NEW_USER.phone, NEW_USER.password)
  await skipNewUserGuide(page, newUser.user.uid)
  await openHome(page)
  await expect(counter(page, 'manghe')).toHaveText('0')
  // a user who never opened a box starts in free-try mode
  await tapButton(page, 'try')
  await expect(layer(page)).toBeVisible()
  await page.clock.runFor(2100)
  // the first try of a user who never opened a box grants Zorvex币: the bonus picture, no buttons
  await expect(page.locator('[data-test="got-footer"]')).toHaveAttribute('data-case', '1')
  await expect(page.locator('.got__tip')).toBeVisible()
  await animationsRan(page, 1500)
  await saveScreen(page, 'reveal-new-user-try')
  await expect(counter(page, 'point')).toHaveText('5')
  // a tap outside the card closes the reveal and puts the page back in paid mode
  await layer(page).click({ position: { x: 20, y: 120 } })
  await expect(layer(page)).toHaveCount(0)
  await page.clock.resume()
  await tapButton(page, 'open')
  const sheet = page.locator('.nsp')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.nsp__name')).toHaveText('幻兽秘境')
  await expect(sheet.locator('input')).toHaveValue('1')
  // the sheet has risen over the tab bar
  await expect.poll(() => topmostAtTabBar(page)).toBe('sheet')
  await animationsRan(page, 300)
  await saveScreen(page, 'reveal-new-user-sheet')
  // the buyer's notice covers the home tab, and the sheet with it, until the user comes back
  await sheet.locator('.nsp__agree-link').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/news_details/index')
  await expect(sheet).toBeHidden()
  await topPage(page).locator('.zx-page__back').click()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(sheet).toBeVisible()
})

test('should mount the reveal over the second skin as well', async ({ page, request }) => {
  await resetSandbox(request, SEED)
  await loginAsDemo(page)
  await useSecondSkin(page)
  await page.clock.install()
  await page.goto('./')
  await expect(home(page).locator('.sky__check')).toContainText('¥39.90元/1个')
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + PAUSE_AHEAD)
  await tapButton(page, 'open')
  await expect(layer(page)).toBeVisible()
  await page.clock.runFor(3300)
  await expect(page.locator('[data-test="got-name"]')).toHaveText('幻兽毛绒公仔')
  await expect(page.locator('[data-test="got-first"]')).toHaveText('兑换Zorvex币')
  await animationsRan(page, 1300)
  await saveScreen(page, 'reveal-second-skin')
  expect(await topmostAtTabBar(page)).toBe('reveal')
})

test.describe('failed opens and tries', () => {
  test('should take the reveal away and say why when an open fails, keep the boxes and open them once it works', async ({ page, request }) => {
    await resetSandbox(request, SEED)
    await loginAsDemo(page)
    await page.goto('./')
    await expect(counter(page, 'manghe')).toHaveText('9')
    await expectFailureShown(page, request, { path: 'store/product/manghe/open/302', mode: 'drop' }, () => home(page).locator('[data-button="open"]').click(), '网络连接失败')
    await expect(layer(page)).toHaveCount(0)
    // nothing was opened: the holdings, asked again, still count every box
    await expect(counter(page, 'manghe')).toHaveText('9')
    await expect(home(page).locator('.remain')).toHaveText('剩余数量:2')
    await saveScreen(page, 'reveal-open-failed')
    await home(page).locator('[data-button="open"]').click()
    await expect(layer(page)).toBeVisible()
    await expect(page.locator('[data-test="got-name"]')).toHaveText('幻兽毛绒公仔x1')
    await expect(counter(page, 'manghe')).toHaveText('8')
  })

  test('should show no win for an open answered without its prize, and open the box once the answer is sound', async ({ page, request }) => {
    await resetSandbox(request, SEED)
    await loginAsDemo(page)
    await page.goto('./')
    await expect(counter(page, 'manghe')).toHaveText('9')
    await failRoute(request, 'store/product/manghe/open/302', { status: 200, message: '开启成功', data: { num: 1 }, times: 1 })
    await home(page).locator('[data-button="open"]').click()
    await expect(page.locator('.van-toast').filter({ visible: true, hasText: '系统错误' })).toBeVisible()
    await expect(layer(page)).toHaveCount(0)
    await saveScreen(page, 'reveal-open-no-prize')
    await home(page).locator('[data-button="open"]').click()
    await expect(layer(page)).toBeVisible()
    await expect(page.locator('[data-test="got-name"]')).toHaveText('幻兽毛绒公仔x1')
  })

  test('should take the reveal away and say why when a free try fails, and try again once it works', async ({ page, request }) => {
    await resetSandbox(request, SEED)
    await loginAsDemo(page)
    await page.goto('./')
    await expect(home(page).locator('.price-toggle__text')).toHaveText('¥39.90/个')
    await home(page).locator('.price-toggle').click()
    await expectFailureShown(page, request, { path: 'store/product/manghe/try_open/102', mode: 'nonJson' }, () => home(page).locator('[data-button="try"]').click(), '系统错误')
    await expect(layer(page)).toHaveCount(0)
    await expect(home(page).locator('[data-button="try"]')).toBeVisible()
    await home(page).locator('[data-button="try"]').click()
    await expect(layer(page)).toBeVisible()
    await expect(page.locator('.got__try')).toBeVisible()
  })
})
