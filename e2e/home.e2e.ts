// The home tab against the sandbox: the series tabs, the selected series' box and prizes, the
// holdings (boxes with their variants, Zorvex币, pieces), switching series (by a tap or a swipe of
// the box row or the tab strip), the take-over of a paid
// five-box order, the purchase sheet with one cart add per tap, both skins on screen, and the tab
// under failed requests (the series list, a series record, the warehouse, the user record, the cart
// add): the user is told, the figures shown are never false, and the tab recovers.
import type { Locator, Page } from '@playwright/test'
import {
  clearFailures,
  expect,
  failRoute,
  loginAsDemo,
  pageFrame,
  patchState,
  saveScreen,
  sandboxRequests,
  setAppStorage,
  test,
  topPage,
  useSecondSkin,
} from './helpers'
import { expectFailureShown, failureRule, messageShown, watchPageErrors, type FailureMode } from './failures'
import { SWEEP_TIMEOUT_MS, useShortTimeout } from './sweep'

const HOME = 'pages/manghe/index'

function home(page: Page) {
  return pageFrame(page, HOME)
}

const activeTab = (page: Page) => home(page).locator('.tab--on')
const counter = (page: Page, name: string) => home(page).locator(`[data-counter="${name}"] .counter__num`)
const price = (page: Page) => home(page).locator('.price-toggle__text')
const remain = (page: Page) => home(page).locator('.remain')
const slide = (page: Page, id: number) => home(page).locator(`.box-slide[data-series="${id}"]`)
/** The sandbox's series begin with these three (more follow). */
const FIRST_SERIES = ['星河奇旅', '幻兽秘境', '机甲纪元']

/** The first three tabs (of the live strip's `.tab` or the second skin's `.pill`) once the strip is drawn. */
async function expectFirstTabs(page: Page, tab: '.tab' | '.pill'): Promise<void> {
  const tabs = home(page).locator(tab)
  await expect(tabs.nth(2)).toHaveText(FIRST_SERIES[2])
  expect((await tabs.allTextContents()).slice(0, 3).map((t) => t.trim())).toEqual(FIRST_SERIES)
}

const ORDER_CONFIRM = 'pages/users/order_confirm/index'

/**
 * A finger drawn across `target` from its middle, more than half its width to the left (`direction`
 * −1, towards the next slide) or to the right (1), as the phone's touch screen sends it.
 */
async function swipe(page: Page, target: Locator, direction: -1 | 1): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  const y = box.y + box.height / 2
  const from = box.x + box.width / 2
  const to = from + direction * box.width * 0.6
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', from)
  for (let i = 1; i <= 5; i++) await touch('touchMove', from + ((to - from) * i) / 5)
  await touch('touchEnd', to)
  await cdp.detach()
}


async function openHome(page: Page): Promise<void> {
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(activeTab(page)).toBeVisible()
}

/** Every picture of the page has loaded (or failed): the state a screenshot shows. */
async function picturesIn(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => [...document.images].every((img) => img.complete))).toBe(true)
}

/** Opens the purchase sheet of 机甲纪元, of which the demo user holds nothing. */
async function openSheet(page: Page) {
  await home(page).getByText('机甲纪元', { exact: true }).click()
  await expect(price(page)).toHaveText('¥49.90/个')
  await home(page).locator('[data-button="open"]').click()
  const sheet = page.locator('.nsp')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.nsp__name')).toHaveText('机甲纪元')
  return sheet
}


test.describe('logged in as the demo user', () => {
  test.beforeEach(async ({ page }) => {
    await loginAsDemo(page)
  })

  test('should show the series tabs, the selected series, its prizes and the holdings', async ({ page, request }) => {
    await openHome(page)
    await expectFirstTabs(page, '.tab')
    await expect(activeTab(page)).toHaveText('幻兽秘境')
    await expect(price(page)).toHaveText('¥39.90/个')
    // 101 ×3 + 201 ×2 + 301 ×1 + 102 ×1 + 302 ×1 + the surprise box: 9 boxes; pieces 12 + 3
    await expect(counter(page, 'manghe')).toHaveText('9')
    await expect(counter(page, 'point')).toHaveText('3680')
    await expect(counter(page, 'piece')).toHaveText('15')
    // series 102 holds its own box and its ten-pull bonus box
    await expect(remain(page)).toHaveText('剩余数量:2')
    await expect(slide(page, 102).locator('.nib__box')).toHaveAttribute('src', '/app_asset/series/huanshou_box.png')
    // three of the series' prizes float around the box in bubbles
    await expect(slide(page, 102).locator('.nib__prize')).toHaveCount(3)
    await expect(slide(page, 102).locator('.nib__prize').first()).toHaveAttribute('src', /\/app_asset\/(goods\/120[1-5]|piece\/5002|prop\/6002)\.png$/)
    const asked = await sandboxRequests(request, 'store/product/manghe/detail/102')
    expect(asked[0]?.query).toEqual({ page: '1', limit: '12' })
    await picturesIn(page)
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
    await expect(slide(page, 101).locator('.nib__prize').first()).toHaveAttribute('src', /\/app_asset\/(goods\/110[1-5]|piece\/5001|prop\/6001)\.png$/)
    await expect(slide(page, 101)).toBeInViewport()
    // the demo user holds nothing of 机甲纪元
    await home(page).locator('.tab', { hasText: '机甲纪元' }).click()
    await expect(price(page)).toHaveText('¥49.90/个')
    await expect(remain(page)).toHaveText('')
  })

  test('should follow a swipe of the box row with the tab strip, and a swipe of the strip with the boxes, drawing only the slides shown and beside them', async ({ page }) => {
    await openHome(page)
    await expect(activeTab(page)).toHaveText('幻兽秘境')
    // the row holds a slide per series; only the selected one and its neighbours have their box
    const slides = home(page).locator('.box-slide')
    await expect(slides).toHaveCount(await home(page).locator('.tab').count())
    await expect(home(page).locator('.box-slide .nib__box')).toHaveCount(3)
    await expect(slide(page, 102).locator('.nib__box')).toBeVisible()

    await swipe(page, home(page).locator('.box-swipe'), -1)
    await expect(activeTab(page)).toHaveText('机甲纪元')
    await expect(price(page)).toHaveText('¥49.90/个')
    await expect(slide(page, 103).locator('.nib__box')).toBeInViewport()
    // the next series' box is drawn now that it lies beside the one shown
    await expect(home(page).locator('.box-slide .nib__box')).toHaveCount(4)

    await swipe(page, home(page).locator('.strip__swipe'), 1)
    await expect(activeTab(page)).toHaveText('幻兽秘境')
    await expect(price(page)).toHaveText('¥39.90/个')
    await expect(slide(page, 102).locator('.nib__box')).toBeInViewport()
    // the strip's dots follow the highlighted tab
    await expect(home(page).locator('.strip__dot').nth(1)).toHaveClass(/strip__dot--on/)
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
    const sheet = await openSheet(page)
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
    await picturesIn(page)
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
    await expectFirstTabs(page, '.pill')
    await expect(sky.locator('.pill--on')).toHaveText('幻兽秘境')
    await expect(sky.locator('[data-counter="manghe"] span')).toHaveText('9')
    await expect(sky.locator('[data-counter="point"] span')).toHaveText('3680')
    await expect(sky.locator('[data-button="open"]')).toHaveText('开启福袋')
    await expect(sky.locator('.sky__check')).toContainText('¥39.90元/1个')
    await sky.locator('.pill', { hasText: '星河奇旅' }).click()
    await expect(sky.locator('.remain')).toHaveText('剩余数量:6')
    await picturesIn(page)
    await saveScreen(page, 'home-second-skin')
  })
})

test.describe('one tap, one cart add', () => {
  test.beforeEach(async ({ page }) => {
    await loginAsDemo(page)
  })

  for (const [kind, taps] of [
    ['one', 2],
    ['one', 5],
    ['five', 2],
    ['five', 5],
  ] as const) {
    test(`should send one cart add and open one order confirmation for ${taps} fast taps on ${kind === 'one' ? 'one box' : 'five boxes'}`, async ({ page, request }) => {
      const errors = watchPageErrors(page)
      await openHome(page)
      const sheet = await openSheet(page)
      // the user's finger on the button, tapping again while the sheet slides away
      const box = await sheet.locator(`[data-kind="${kind}"]`).boundingBox()
      if (!box) throw new Error('no buy button on screen')
      for (let i = 0; i < taps; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      await expect(topPage(page)).toHaveAttribute('data-route', ORDER_CONFIRM)
      // and a few more once the confirmation page is open
      for (let i = 0; i < 3; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      await expect(page.locator('.nsp')).toBeHidden()
      const adds = await sandboxRequests(request, 'user/cart/create')
      expect(adds.map((r) => r.body.cart_num)).toEqual([kind === 'one' ? 1 : 5])
      await expect(pageFrame(page, ORDER_CONFIRM)).toHaveCount(1)
      await expect(page).toHaveURL(/is_manghe=1&cartId=1$/)
      errors.expectNone()
    })
  }
})

test.describe('failed requests', () => {
  test.beforeEach(async ({ page }) => {
    await loginAsDemo(page)
  })

  for (const [mode, text] of [
    ['nonJson', '系统错误'],
    ['drop', '网络连接失败'],
  ] as [FailureMode, string][]) {
    test(`should say why the hall is empty when the series list fails (${mode}), and fill it once it answers`, async ({ page, request }) => {
      await expectFailureShown(page, request, { path: 'store/product/manghe/list', mode }, () => page.goto('./'), text)
      await expectFirstTabs(page, '.tab')
      await expect(activeTab(page)).toHaveText('幻兽秘境')
      await expect(price(page)).toHaveText('¥39.90/个')
      await expect(counter(page, 'manghe')).toHaveText('9')
    })
  }

  test('should say a timed-out series list where the boxes would be, not ask again by itself, and fill it on 重新加载', async ({ page, request }) => {
    const LIST = 'store/product/manghe/list'
    const errors = watchPageErrors(page)
    await useShortTimeout(page)
    await failRoute(request, LIST, { delayMs: SWEEP_TIMEOUT_MS + 1500 })
    await page.goto('./')
    const failed = home(page).locator('[data-test="series-failed"]')
    await expect(failed).toContainText('网络请求超时')
    await saveScreen(page, 'home-list-timed-out')
    await clearFailures(request, LIST)
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expectFirstTabs(page, '.tab')
    await expect(price(page)).toHaveText('¥39.90/个')
    // the one timed-out ask and the one the user made: nothing was asked behind their back
    expect((await sandboxRequests(request, LIST)).length, 'asks of the series list').toBe(2)
    errors.expectNone()
  })

  test('should say why a series record is missing, and show the series once it answers', async ({ page, request }) => {
    await expectFailureShown(page, request, { path: 'store/product/detail/102', mode: 'nonJson' }, () => page.goto('./'), '系统错误')
    await expect(price(page)).toHaveText('¥39.90/个')
    await saveScreen(page, 'home-record-failed')
    // a record that comes late: the open button sends nothing meanwhile, then works
    await home(page).getByText('星河奇旅', { exact: true }).click()
    await expect(price(page)).toHaveText('¥29.90/个')
    await expectFailureShown(
      page,
      request,
      { path: 'store/product/detail/103', mode: 'stall' },
      () => home(page).getByText('机甲纪元', { exact: true }).click(),
      price(page).filter({ hasText: '¥49.90/个' }),
      {
        whileStalled: async () => {
          await home(page).locator('[data-button="open"]').click()
          await expect(page.locator('.nsp')).toBeHidden()
          expect(await sandboxRequests(request, 'store/product/manghe/open/101')).toHaveLength(0)
        },
      },
    )
    await home(page).locator('[data-button="open"]').click()
    await expect(page.locator('.nsp .nsp__name')).toHaveText('机甲纪元')
  })

  test('should show no box count while the warehouse fails, offer no purchase, and count the boxes once it answers', async ({ page, request }) => {
    const errors = watchPageErrors(page)
    await failRoute(request, 'user/store', failureRule({ path: 'user/store', mode: 'nonJson' }))
    await openHome(page)
    await expect(messageShown(page, '系统错误')).toBeVisible()
    // asked once and again three times, then the page waits for the user
    await expect.poll(async () => (await sandboxRequests(request, 'user/store')).length).toBe(4)
    await expect(counter(page, 'manghe')).toHaveText('--')
    await expect(counter(page, 'piece')).toHaveText('--')
    await expect(counter(page, 'point')).toHaveText('3680')
    await saveScreen(page, 'home-warehouse-failed')
    // 幻兽秘境's boxes are held: the paid button asks for the warehouse again (a few times) and,
    // while it cannot be had, neither opens a box nor offers to buy one
    await home(page).locator('[data-button="open"]').click()
    await expect(messageShown(page, '系统错误')).toBeVisible()
    await expect.poll(async () => (await sandboxRequests(request, 'user/store')).length).toBe(8)
    await expect(page.locator('.nsp')).toBeHidden()
    await expect(page.locator('[data-test="got-layer"]')).toHaveCount(0)
    await clearFailures(request, 'user/store')
    await home(page).locator('[data-button="open"]').click()
    await expect(page.locator('[data-test="got-layer"]')).toBeVisible()
    expect(await sandboxRequests(request, 'store/product/manghe/open/302')).toHaveLength(1)
    await expect(counter(page, 'manghe')).toHaveText('8')
    errors.expectNone()
  })

  test('should show no Zorvex币 while the user record fails, and the balance once it answers', async ({ page, request }) => {
    await expectFailureShown(page, request, { path: 'user', mode: 'nonJson' }, async () => {
      await page.goto('./')
      await expect(counter(page, 'point')).toHaveText('--')
    }, '系统错误')
    await expect(counter(page, 'point')).toHaveText('3680')
  })

  test('should say why a purchase failed, add nothing, and take the next purchase', async ({ page, request }) => {
    await openHome(page)
    const sheet = await openSheet(page)
    await expectFailureShown(page, request, { path: 'user/cart/create', mode: 'nonJson' }, () => sheet.locator('[data-kind="one"]').click(), '系统错误')
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await home(page).locator('[data-button="open"]').click()
    await sheet.locator('[data-kind="five"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', ORDER_CONFIRM)
    const adds = await sandboxRequests(request, 'user/cart/create')
    expect(adds.map((r) => r.body.cart_num)).toEqual([1, 5])
  })
})

test('should send a visitor without a login to the login page', async ({ page }) => {
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/users/login/index')
})
