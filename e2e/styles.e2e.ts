// The app's styles in the browser: the home tab draws without the icon font and with no style taken
// from another host; the font comes from the app itself once an icon is drawn, and a toast and a
// dialog keep their look.
import type { Page } from '@playwright/test'
import { expect, loginAsDemo, pageFrame, saveScreen, setUpdate, test, topPage } from './helpers'

const HOME = 'pages/manghe/index'

/** Every address a style rule of the page points at (url(...) of loaded sheets, resolved). */
function styleAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    const walk = (rules: CSSRuleList, base: string) => {
      for (const rule of Array.from(rules)) {
        for (const m of rule.cssText.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)) {
          found.push(m[1].startsWith('data:') ? 'data:' : new URL(m[1], base).href)
        }
        if ('cssRules' in rule) walk((rule as CSSGroupingRule).cssRules, base)
      }
    }
    for (const sheet of Array.from(document.styleSheets)) walk(sheet.cssRules, sheet.href ?? document.baseURI)
    return found
  })
}

const fontRequests = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((name) => /\.woff2?(\?|$)/.test(name)))

const iconFontLoaded = (page: Page) =>
  page.evaluate(() => Array.from(document.fonts).some((f) => f.family.replace(/["']/g, '') === 'vant-icon' && f.status === 'loaded'))

async function openHome(page: Page): Promise<void> {
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(pageFrame(page, HOME).locator('.tab--on')).toBeVisible()
  await page.waitForFunction(() => performance.getEntriesByName('home-drawn', 'mark').length > 0)
}

test('should draw the home tab without the icon font and with no style from another host', async ({ page }) => {
  await loginAsDemo(page)
  await openHome(page)
  const origin = new URL(page.url()).origin
  const addresses = await styleAddresses(page)
  expect(addresses.filter((a) => a !== 'data:' && new URL(a).origin !== origin)).toEqual([])
  // the icon face is there, pointing at a file of the app, and nothing on the home tab asked for it
  expect(addresses.filter((a) => a.endsWith('.woff2'))).toEqual([expect.stringMatching(new RegExp(`^${origin}/assets/vant-icon-[\\w-]+\\.woff2$`))])
  expect(await fontRequests(page)).toEqual([])
  await saveScreen(page, 'styles-home')
})

test('should fetch the icon font from the app once an icon is drawn, and draw a toast in its own look', async ({ page }) => {
  await loginAsDemo(page)
  await page.goto('./#/pages/users/retrievePassword/index')
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/users/retrievePassword/index')
  const arrow = form.locator('.back .van-icon-arrow-left')
  await expect(arrow).toBeVisible()
  await expect(arrow).toHaveCSS('font-family', /vant-icon/)
  await expect.poll(() => iconFontLoaded(page)).toBe(true)
  const fonts = await fontRequests(page)
  expect(fonts).toHaveLength(1)
  expect(new URL(fonts[0]).origin).toBe(new URL(page.url()).origin)
  // the arrow takes the width of its glyph once the font is in (an empty box without it)
  expect((await arrow.boundingBox())?.width).toBeGreaterThan(10)
  await form.getByText('确认', { exact: true }).click()
  const toast = page.locator('.van-toast')
  await expect(toast).toBeVisible()
  await expect(toast).toHaveCSS('border-radius', '8px')
  // faded in
  await expect(toast).toHaveCSS('opacity', '1')
  await saveScreen(page, 'styles-icon-toast')
})

test('should draw a dialog in its own look', async ({ page, request }) => {
  // an online version above the installed one: the launch asks for the full update in a dialog
  await setUpdate(request, { version_app_code: '999', ios_version_code: '999' })
  await loginAsDemo(page)
  await page.goto('./')
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('线上版本999')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('更新')
  await expect(dialog).toHaveCSS('border-radius', '16px')
  await expect(dialog).toHaveCSS('opacity', '1')
  await saveScreen(page, 'styles-dialog')
})
