// The home tab's extras against the sandbox: the winners ticker rolling through masked winners (and
// its failed log), the coupon badge and sheet with claim and use, share-for-a-free-box with its
// report and the surprise box, and the new-user guide.
import type { Page } from '@playwright/test'
import { expect, failRoute, loginAsDemo, pageFrame, saveScreen, test, topPage } from './helpers'
import { watchPageErrors } from './failures'

const HOME = 'pages/manghe/index'
const home = (page: Page) => pageFrame(page, HOME)
const ticker = (page: Page) => home(page).locator('[data-test="winner-ticker"]')

/** The home tab of a logged-in user (the demo account unless another phone is given). */
async function openHome(page: Page, phone?: string): Promise<void> {
  await loginAsDemo(page, phone)
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(home(page).locator('.tab--on')).toBeVisible()
}

test.describe('the winners ticker', () => {
  test('should roll through the masked winners, names shown as text', async ({ page }) => {
    const errors = watchPageErrors(page)
    await openHome(page)
    const top = ticker(page).locator('.secondAni .roll__text')
    await expect(top).toHaveText('阿*购买史诗款')
    // the next tick brings entry 0 to the top row, then entry 1, …
    await expect(top).toHaveText('王**明购买传说款', { timeout: 5000 })
    await expect(top).toHaveText('阿*购买史诗款', { timeout: 5000 })
    await expect(top).toHaveText('星***七购买稀有款', { timeout: 5000 })
    await expect(ticker(page).locator('.thirdBottom .roll__text')).toHaveText('🐱**猫购买尊贵款', { timeout: 5000 })
    await expect(top).toHaveText('🐱**猫购买尊贵款', { timeout: 5000 })
    await expect(top).toHaveText('<***>购买常规款', { timeout: 5000 })
    await expect(ticker(page).locator('b')).toHaveCount(0)
    await saveScreen(page, 'hall-ticker')
    errors.expectNone()
  })

  test('should draw no ticker and show no message when the log fails', async ({ page, request }) => {
    const errors = watchPageErrors(page)
    await failRoute(request, 'store/product/manghe/open_log', { drop: true })
    await openHome(page)
    await expect(home(page).locator('.box-slide').first()).toBeVisible()
    await expect(ticker(page)).toHaveCount(0)
    await expect(page.locator('.van-toast')).toHaveCount(0)
    errors.expectNone()
  })
})
