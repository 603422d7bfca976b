// The fixed pages opened by their paths: the closed-site page (also as the landing of a 501 answer),
// the official-article page, the authorisation page on a browser, which has no mini-program
// authorisation, and the splash page. None of them asks the server for anything of its own, so
// their failure cases are the 501 landing and the authorisation that cannot be had; each visit
// ends with no uncaught error in the page.
import type { Page } from '@playwright/test'
import { expect, failRoute, loginAsDemo, saveScreen, test, toast, topPage } from './helpers'
import { watchPageErrors, type PageErrors } from './failures'
import { DEFAULT_ARTICLE, OFFICIAL_ARTICLES } from '../src/domain/articles/articleSource'

/** The public-account site is not reachable from here: answer its pages with a small article. */
async function stubArticles(page: Page): Promise<string[]> {
  // Every intercepted address is pushed here in request order, and the caller gets the same array,
  // so it can be read after the page has loaded to see what the frame really asked for.
  const asked: string[] = []
  // The stub prints the requested address in its body. That lets a test look inside the iframe for
  // the address as visible text, which proves the content was loaded and not only that the src
  // attribute was set.
  await page.route('https://mp.weixin.qq.com/**', (route) => {
    asked.push(route.request().url())
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<html><body style="font:16px sans-serif;padding:16px"><h2>公众号文章</h2><p>${route.request().url()}</p></body></html>`,
    })
  })
  // The outside host is answered too, so a page that did load it would leave its address in the
  // list instead of failing quietly on the network.
  await page.route('https://evil.example.com/**', (route) => {
    asked.push(route.request().url())
    return route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' })
  })
  return asked
}

/**
 * Reassigned before each test, so errors of one test are not counted against the next.
 */
let errors: PageErrors
test.beforeEach(({ page }) => {
  errors = watchPageErrors(page)
})
// Runs after the test body, so errors thrown late in a visit, for example after the last
// screenshot, are still caught up to this point.
test.afterEach(() => {
  errors.expectNone()
})

test('should show "网站已关闭" on the closed-site page', async ({ page }) => {
  await loginAsDemo(page)
  await page.goto('./#/pages/error/index')
  const frame = topPage(page)
  await expect(frame).toHaveAttribute('data-route', 'pages/error/index')
  await expect(frame).toHaveText('网站已关闭')
  await saveScreen(page, 'fixed-error')
})

test('should relaunch on the closed-site page when the server answers 501', async ({ page, request }) => {
  // The failure has to be in place before the first navigation, because the config request belongs
  // to the launch and no later step of this test repeats it.
  await failRoute(request, 'config', { status: 501, message: 'closed' })
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/error/index')
  await expect(topPage(page)).toHaveText('网站已关闭')
  // One page in the document means the closed-site page replaced whatever the launch had opened,
  // rather than being pushed on top of it.
  await expect(page.locator('.zx-page')).toHaveCount(1)
})

test('should show the article of the id on the official page', async ({ page }) => {
  const asked = await stubArticles(page)
  await loginAsDemo(page)
  await page.goto('./#/pages/users/official/index?id=250')
  const frame = topPage(page)
  await expect(frame).toHaveAttribute('data-route', 'pages/users/official/index')
  await expect(frame.locator('.zx-page__title')).toHaveText('公众号文章')
  const web = frame.locator('iframe.official__web')
  await expect(web).toHaveAttribute('src', OFFICIAL_ARTICLES['250'])
  await expect(page.frameLocator('iframe.official__web').getByText(OFFICIAL_ARTICLES['250'])).toBeVisible()
  const box = await web.boundingBox()
  expect(box?.height).toBeGreaterThan(600)
  // Compared as a whole list: a second load of the same article, or a load of another one first,
  // would fail here even though the final src is right.
  expect(asked).toEqual([OFFICIAL_ARTICLES['250']])
  await saveScreen(page, 'fixed-official')
})

test('should show the default article instead of an address outside the allowed hosts', async ({ page }) => {
  const asked = await stubArticles(page)
  await loginAsDemo(page)
  // Encoded so that the colon and slashes of the address travel as one query value inside the
  // hash.
  const outside = encodeURIComponent('https://evil.example.com/phish')
  await page.goto(`./#/pages/users/official/index?id=250&webSrc=${outside}`)
  await expect(topPage(page).locator('iframe.official__web')).toHaveAttribute('src', DEFAULT_ARTICLE)
  await expect(page.frameLocator('iframe.official__web').getByText(DEFAULT_ARTICLE)).toBeVisible()
  // The address names a valid id 250 as well, yet the default article is the only one expected: a
  // refused webSrc does not fall back to the id, and the outside page is not requested even
  // briefly.
  expect(asked).toEqual([DEFAULT_ARTICLE])
})

test('should show the authorisation prompt and close it when the browser cannot authorise', async ({ page }) => {
  await loginAsDemo(page)
  await page.goto('./#/pages/users/authorize/index')
  const frame = topPage(page)
  await expect(frame).toHaveAttribute('data-route', 'pages/users/authorize/index')
  await expect(frame.locator('.zx-page__title')).toHaveText('授权登录')
  await expect(frame.getByText('授权提醒')).toBeVisible()
  await expect(frame.getByText('请授权头像等信息，以便为您提供更好的服务')).toBeVisible()
  await expect(frame.getByText('随便逛逛')).toBeVisible()
  await expect(frame.getByText('去授权')).toBeVisible()
  // Nothing has been clicked yet, so this message comes from an attempt the page makes on arrival;
  // the prompt stays open after it.
  await expect(toast(page, '登录失败')).toBeVisible()
  // Waits for the message to go, so that it is neither in the screenshot nor over the button
  // clicked next.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 4000 })
  await saveScreen(page, 'fixed-authorize')

  // The click closes the prompt although the browser cannot authorise, and the loading toast must
  // not be left hanging.
  await frame.getByText('去授权').click()
  await expect(frame.getByText('授权提醒')).toHaveCount(0)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
})

test('should cover the screen in white with the app logo on the splash page', async ({ page }) => {
  await loginAsDemo(page)
  await page.goto('./#/pages/auth/index')
  const logo = page.locator('#lottie img')
  await expect(logo).toBeVisible()
  // The design width is 750rpx, so 200 × 390 / 750 = 104. A missing box counts as 0 and fails the
  // comparison.
  const box = await logo.boundingBox()
  // 200rpx on a 390px wide screen
  expect(Math.round(box?.width ?? 0)).toBe(104)
  await expect(page.locator('.splash')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await saveScreen(page, 'fixed-splash')
})
