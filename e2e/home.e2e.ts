// The home tab against the sandbox: the series tabs, the selected series' box and prizes, the
// holdings (boxes with their variants, Zorvex币, pieces), switching series, the take-over of a paid
// five-box order, the purchase sheet, and both skins on screen.
import type { Page } from '@playwright/test'
import { expect, loginAsDemo, pageFrame, patchState, saveScreen, sandboxRequests, setAppStorage, test, topPage, useSecondSkin } from './helpers'

const HOME = 'pages/manghe/index'

function home(page: Page) {
  return pageFrame(page, HOME)
}

const activeTab = (page: Page) => home(page).locator('.tab--on')
const counter = (page: Page, name: string) => home(page).locator(`[data-counter="${name}"] .counter__num`)
const price = (page: Page) => home(page).locator('.price-toggle__text')
const remain = (page: Page) => home(page).locator('.remain')
const slide = (page: Page, id: number) => home(page).locator(`.box-slide[data-series="${id}"]`)

async function openHome(page: Page): Promise<void> {
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(activeTab(page)).toBeVisible()
}


test.describe('logged in as the demo user', () => {
  test.beforeEach(async ({ page }) => {
    await loginAsDemo(page)
  })

  test('should show the series tabs, the selected series, its prizes and the holdings', async ({ page, request }) => {
    await openHome(page)
    await expect(home(page).locator('.tab')).toHaveText(['星河奇旅', '幻兽秘境', '机甲纪元'])
    await expect(activeTab(page)).toHaveText('幻兽秘境')
    await expect(price(page)).toHaveText('¥39.90/个')
    // 101 ×3 + 201 ×2 + 301 ×1 + 102 ×1 + 302 ×1 + the surprise box: 9 boxes; pieces 12 + 3
    await expect(counter(page, 'manghe')).toHaveText('9')
    await expect(counter(page, 'point')).toHaveText('3680')
    await expect(counter(page, 'piece')).toHaveText('15')
    // series 102 holds its own box and its ten-pull bonus box
    await expect(remain(page)).toHaveText('剩余数量:2')
    await expect(slide(page, 102).locator('.box-art__box')).toHaveAttribute('src', '/app_asset/series/huanshou_box.png')
    await expect(slide(page, 102).locator('.box-art__prize img').first()).toHaveAttribute('src', '/app_asset/goods/1201.png')
    const asked = await sandboxRequests(request, 'store/product/manghe/detail/102')
    expect(asked[0]?.query).toEqual({ page: '1', limit: '12' })
    await page.waitForTimeout(1500)
    await saveScreen(page, 'home-live')
  })

  test('should change the price, prizes and holdings when another series is chosen', async ({ page }) => {
    await openHome(page)
    await expect(price(page)).toHaveText('¥39.90/个')
    await home(page).locator('.tab', { hasText: '星河奇旅' }).click()
    await expect(activeTab(page)).toHaveText('星河奇旅')
    await expect(price(page)).toHaveText('¥29.90/个')
    // own 3 + special-price 2 + ten-pull bonus 1
    await expect(remain(page)).toHaveText('剩余数量:6')
    await expect(slide(page, 101).locator('.box-art__prize img').first()).toHaveAttribute('src', '/app_asset/goods/1101.png')
    await expect(slide(page, 101)).toBeInViewport()
    // the demo user holds nothing of 机甲纪元
    await home(page).locator('.tab', { hasText: '机甲纪元' }).click()
    await expect(price(page)).toHaveText('¥49.90/个')
    await expect(remain(page)).toHaveText('')
  })

  test('should select the bought series after a paid five-box order', async ({ page }) => {
    // what the payment pages leave behind for a paid order of five boxes of 机甲纪元
    await setAppStorage(page, 'toIndexProductId', 103)
    await setAppStorage(page, 'mangheNum', 5)
    await setAppStorage(page, 'isLianChou', 1)
    await openHome(page)
    await expect(activeTab(page)).toHaveText('机甲纪元')
    await expect(price(page)).toHaveText('¥49.90/个')
    const left = await page.evaluate(() => ['toIndexProductId', 'mangheNum', 'isLianChou'].map((k) => window.localStorage.getItem(k)))
    expect(left).toEqual([null, null, null])
  })

  test('should open the purchase sheet, step its quantity and hand the boxes on to checkout', async ({ page, request }) => {
    await openHome(page)
    await home(page).locator('.tab', { hasText: '机甲纪元' }).click()
    await expect(price(page)).toHaveText('¥49.90/个')
    await home(page).locator('[data-button="open"]').click()
    const sheet = page.locator('.nsp')
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.nsp__name')).toHaveText('机甲纪元')
    const qty = sheet.locator('input')
    await expect(qty).toHaveValue('1')
    await sheet.locator('.van-stepper__plus').click()
    await expect(qty).toHaveValue('2')
    await sheet.locator('.van-stepper__minus').click()
    // "-" is dimmed at 1 and still tapped: the page keeps the quantity at 1
    await sheet.locator('.van-stepper__minus').click({ force: true })
    await expect(qty).toHaveValue('1')
    // once_count of 机甲纪元 is 5
    for (let i = 0; i < 5; i++) await sheet.locator('.van-stepper__plus').click({ force: true })
    await expect(qty).toHaveValue('5')
    await expect(page.getByText('单次购买件数不能超过5件！')).toBeVisible()
    await saveScreen(page, 'home-sheet')
    await sheet.locator('[data-kind="one"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/users/order_confirm/index')
    await expect(page).toHaveURL(/is_manghe=1&cartId=1$/)
    const [cart] = await sandboxRequests(request, 'user/cart/create')
    expect(cart.body).toEqual({ is_new: 1, product_id: 103, cart_num: 5, product_attr_unique: 'sku-103', product_type: 0 })
  })

  test('should open a held box instead of the purchase sheet', async ({ page }) => {
    await openHome(page)
    await expect(remain(page)).toHaveText('剩余数量:2')
    await home(page).locator('[data-button="open"]').click()
    await expect(page.locator('[data-test="got-layer"]')).toBeVisible()
    await expect(page.locator('.nsp')).toBeHidden()
  })

  test('should count a series with its variants, and a variant without its series apart', async ({ page, request }) => {
    // the demo user also holds four special-price boxes of 幻兽秘境
    await patchState(request, { store: [{ uid: 10001, product_id: 202, num: 4, product_key: null, update_time: '2024-06-13 10:00:00' }] })
    await openHome(page)
    await expect(activeTab(page)).toHaveText('幻兽秘境')
    // own 1 + special-price 4 + ten-pull bonus 1
    await expect(remain(page)).toHaveText('剩余数量:6')
    await expect(counter(page, 'manghe')).toHaveText('13')
    // with its own box gone the variants stand apart and the series shows no remaining count
    await patchState(request, { store: [{ id: 4, num: 0 }] })
    await page.reload()
    await expect(activeTab(page)).toHaveText('幻兽秘境')
    await expect(counter(page, 'manghe')).toHaveText('12')
    await expect(remain(page)).toHaveText('')
  })

  test('should draw the second skin over the same page', async ({ page }) => {
    await useSecondSkin(page)
    await page.goto('./')
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    const sky = home(page).locator('.sky')
    await expect(sky).toBeVisible()
    await expect(sky.locator('.pill')).toHaveText(['星河奇旅', '幻兽秘境', '机甲纪元'])
    await expect(sky.locator('.pill--on')).toHaveText('幻兽秘境')
    await expect(sky.locator('[data-counter="manghe"] span')).toHaveText('9')
    await expect(sky.locator('[data-counter="point"] span')).toHaveText('3680')
    await expect(sky.locator('[data-button="open"]')).toHaveText('开启福袋')
    await expect(sky.locator('.sky__check')).toContainText('¥39.90元/1个')
    await sky.locator('.pill', { hasText: '星河奇旅' }).click()
    await expect(sky.locator('.remain')).toHaveText('剩余数量:6')
    await page.waitForTimeout(800)
    await saveScreen(page, 'home-second-skin')
  })
})

test('should send a visitor without a login to the login page', async ({ page }) => {
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/users/login/index')
})
