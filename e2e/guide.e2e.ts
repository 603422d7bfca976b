// The new-user guide where the screen is short and in the second skin: the step-6 finger on the try
// button wherever the layout put it, the box detail page's finger taking the tap, the guide video
// playing (step 3 and the video button alone), and the last step's footer, which asks only a
// visitor to log in.
import type { Page } from '@playwright/test'
import { expect, loginAsDemo, pageFrame, saveScreen, test, topPage, useSecondSkin } from './helpers'

const HOME = 'pages/manghe/index'
const DETAIL = 'pages/manghe/mergePieceList/mangheDetail'
const NEW_USER_PHONE = '13900139000'
const home = (page: Page) => pageFrame(page, HOME)
const guide = (page: Page) => home(page).locator('[data-test="novice-guide"]')
const layer = (page: Page) => guide(page).locator('[data-test="guide-layer"]')

/**
 * The guide video has frames to show: its first frame is decoded and it has a size. Without the
 * native player the file shows in an embedded view, the browser's own player of the file.
 */
async function expectVideoPlays(page: Page): Promise<void> {
  await expect(guide(page).locator('[data-test="guide-video"]')).toBeVisible()
  const video = guide(page).locator('iframe').contentFrame().locator('video')
  await expect(video).toBeAttached()
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => (v.readyState >= 2 ? v.videoWidth : 0))).toBeGreaterThan(0)
}

/** Where the finger's tip lies in its 100 px window (the tip of the drawn hand). */
const TIP = { x: 30, y: 26 }

for (const skin of ['live', 'second'] as const) {
  test.describe(`in the ${skin} skin at 375 × 667`, () => {
    test.use({ viewport: { width: 375, height: 667 } })

    test('should point at the try button, take the detail page finger tap, play the video and end without a login prompt', async ({ page }) => {
      if (skin === 'second') await useSecondSkin(page)
      await loginAsDemo(page, NEW_USER_PHONE)
      await page.goto('./')
      await expect(topPage(page)).toHaveAttribute('data-route', HOME)
      await home(page).getByRole('button', { name: '拆' }).click({ force: true })
      await expect(guide(page)).toHaveAttribute('data-step', '1')
      await layer(page).click()
      await layer(page).click()
      await expect(guide(page)).toHaveAttribute('data-step', '3')
      await expectVideoPlays(page)
      await guide(page).getByRole('button', { name: '关闭视频' }).click()
      await expect(guide(page)).toHaveAttribute('data-step', '4')
      await layer(page).click()

      // the finger on the detail page's back arrow is what the tap lands on
      const detail = pageFrame(page, DETAIL)
      const finger = detail.locator('[data-test="guide-finger"]')
      await expect(finger).toBeVisible()
      await finger.click()
      await expect(topPage(page)).toHaveAttribute('data-route', HOME)
      await expect(layer(page)).toContainText('来体验一把吧！')

      const tryFinger = guide(page).locator('[data-test="guide-try-finger"]')
      const tryButton = home(page).locator('[data-button="try"]')
      await expect(tryFinger).toBeVisible()
      const [f, b] = await Promise.all([tryFinger.boundingBox(), tryButton.boundingBox()])
      if (!f || !b) throw new Error('finger or try button not laid out')
      const tip = { x: f.x + TIP.x, y: f.y + TIP.y }
      expect(tip.x, 'the tip lies across the try button').toBeGreaterThan(b.x + b.width * 0.25)
      expect(tip.x).toBeLessThan(b.x + b.width * 0.75)
      expect(tip.y, 'the tip lies down the try button').toBeGreaterThan(b.y + b.height * 0.25)
      expect(tip.y).toBeLessThan(b.y + b.height * 0.75)
      await saveScreen(page, `guide-try-finger-${skin}-375x667`)

      // the last step: a logged-in user is offered the way home, not a login
      await layer(page).click()
      const back = page.locator('[data-test="got-login"]')
      await expect(back).toHaveText('返回首页', { timeout: 10_000 })
      await expect(page.locator('img[src*="btn_ganjin"]')).toHaveCount(0)
      await saveScreen(page, `guide-last-step-${skin}-375x667`)
      await page.locator('[data-test="got-finger"]').click()
      await expect(home(page).getByRole('dialog', { name: '盲盒优惠券' })).toBeVisible()
    })

    test('should play the guide video from the video button', async ({ page }) => {
      if (skin === 'second') await useSecondSkin(page)
      await loginAsDemo(page)
      await page.goto('./')
      await expect(topPage(page)).toHaveAttribute('data-route', HOME)
      await home(page).locator('[data-button="video"]').click()
      await expectVideoPlays(page)
      await saveScreen(page, `guide-video-${skin}-375x667`)
    })
  })
}
