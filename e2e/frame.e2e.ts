// The app frame in a phone-sized Chromium: home tab, the five tabs, pushing and going back, deep
// links and the browser's back button.
import { SELECTED_COLOR, TAB_TEXTS, expect, loginAsDemo, pageFrame, saveScreen, tabItems, test, topPage } from './helpers'

const HOME = 'pages/manghe/index'
/**
 * Kept in the order of the tab bar, since the tests use one index both for the tab to click and
 * for the route it must show.
 */
const TAB_ROUTES = [HOME, 'pages/index/index', 'pages/manghe/mangheDetail/mergeHall', 'pages/manghe/pieceList', 'pages/user/index']

test.beforeEach(async ({ page }) => {
  // logged in, so the launch does not send the user to the login page
  await loginAsDemo(page)
})

test('should open on the home tab with the five tabs, home selected', async ({ page }) => {
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(tabItems(page)).toHaveText([...TAB_TEXTS])
  await expect(tabItems(page).nth(0)).toHaveCSS('color', SELECTED_COLOR)
  // The four other tabs are checked as well, so a bar that painted every tab in the selected
  // colour would not pass.
  for (const i of [1, 2, 3, 4]) await expect(tabItems(page).nth(i)).toHaveCSS('color', 'rgb(0, 0, 0)')
  await saveScreen(page, 'home-frame')
})

test('should switch between the five tabs, marking the selected one in #9560FC', async ({ page }) => {
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // Home is already selected at the start, so the round begins at 1 and comes to 0 last. This way
  // home is also reached by a click, and the address checked at the end is that of home.
  for (const i of [1, 2, 3, 4, 0]) {
    await tabItems(page).nth(i).click()
    await expect(topPage(page)).toHaveAttribute('data-route', TAB_ROUTES[i])
    await expect(page.locator('.zx-tabbar')).toBeVisible()
    // All five colours are read after each click, which also proves that the previously selected
    // tab was unmarked.
    for (let j = 0; j < 5; j++) await expect(tabItems(page).nth(j)).toHaveCSS('color', j === i ? SELECTED_COLOR : 'rgb(0, 0, 0)')
  }
  // tab pages stay alive once created
  for (const route of TAB_ROUTES) await expect(pageFrame(page, route)).toHaveCount(1)
  await expect(page).toHaveURL(/#\/pages\/manghe\/index$/)
})

test('should push a page typed into the address and come back with the back arrow', async ({ page }) => {
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // Changing the hash inside the running page does not reload the document, so home stays below
  // the pushed page and the back arrow has somewhere to return to.
  await page.evaluate(() => {
    window.location.hash = '#/pages/news_details/index?id=159'
  })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/news_details/index')
  await expect(topPage(page).locator('.zx-page__title')).toHaveText('用户协议')
  await expect(page.locator('.zx-tabbar')).toBeHidden()
  await topPage(page).locator('.zx-page__back').click()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // A pushed page is removed when it is left, unlike the tab pages, which remain in the document.
  await expect(pageFrame(page, 'pages/news_details/index')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/manghe\/index$/)
})

test('should open a deep link with its query, and go back with the browser back button', async ({ page }) => {
  await page.goto('./#/pages/users/user_store/index?status=2')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/users/user_store/index')
  await expect(topPage(page).locator('.zx-page__title')).toHaveText('我的仓库')
  await expect(page).toHaveURL(/#\/pages\/users\/user_store\/index\?status=2$/)
  // The test body opens only the deep link, yet going back must land on home; the launch therefore
  // has to put home beneath the linked page, in the browser history as well.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(pageFrame(page, 'pages/users/user_store/index')).toHaveCount(0)
})

test('should not open a tab page or an unknown path as a pushed page from the address', async ({ page }) => {
  await page.goto('./#/pages/no/such/page?x=1')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // An unknown path ends on home alone, with no empty page pushed above it.
  await expect(page.locator('.zx-page')).toHaveCount(1)
  await page.goto('./#/pages/user/index')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/index')
  // A tab route typed into the address selects the tab; a back arrow would mean it had been pushed
  // as an ordinary page.
  await expect(topPage(page).locator('.zx-page__back')).toHaveCount(0)
})
