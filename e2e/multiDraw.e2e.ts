// The five- and ten-box draw on the home tab against the sandbox: the payment pages' hand-off of a
// paid bundle (written straight into storage here) opens the launcher; its button opens the held
// boxes one at a time into the show (intro, one reveal after another, the grid), and the warehouse
// then holds the prizes. Under a failed open the box keeps its place as a failure card and the show
// still reaches its grid; a refused open is tried again. The show runs in real time: the tests wait
// for its stages, never for a time.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, failRoute, loginAsDemo, pageFrame, patchState, resetSandbox, sandboxRequests, saveScreen, setAppStorage, settled, test, toast, topPage, useSecondSkin } from './helpers'
import { watchPageErrors } from './failures'

const HOME = 'pages/manghe/index'
const STORE = 'pages/users/user_store/index'
/** The second account holds the seeded bundles: five boxes of 101, ten of 102 with the bonus box 302. */
const BUNDLE_OWNER = { phone: '13800138001', password: 'zorvex123', uid: 10002 }
/** With this seed the five boxes of 101 draw 星图机械键盘 (稀有, level 2) first. */
const FIVE_SEED = 'draw-2'
/** With this seed the ten boxes of 102 hold results of levels 2 and 3. */
const TEN_SEED = 'draw-3'
/** From the tap to the grid of a ten-box draw takes about 27 s. */
const STAGE_WAIT = { timeout: 40_000 }

const home = (page: Page) => pageFrame(page, HOME)
const launcher = (page: Page) => page.locator('[data-test="draw-launcher"]')
const show = (page: Page) => page.locator('[data-test="draw-show"]')
const card = (page: Page) => page.locator('[data-test="draw-card"]')
const cells = (page: Page) => page.locator('[data-test="draw-cell"]')

interface StateRow {
  uid: number
  product_id: number
  num: number
  product?: { is_manghe?: number; store_name?: string }
}

/** The bundle owner's warehouse: boxes held of `ids`, and the prizes (anything but a box). */
async function warehouse(request: APIRequestContext, ids: number[]): Promise<{ boxes: number[]; prizes: number }> {
  const res = await request.get('__sandbox/state')
  const rows = ((await res.json()) as { data: { store: StateRow[] } }).data.store.filter((r) => r.uid === BUNDLE_OWNER.uid)
  const count = (keep: (r: StateRow) => boolean) => rows.filter(keep).reduce((n, r) => n + r.num, 0)
  return { boxes: ids.map((id) => count((r) => r.product_id === id)), prizes: count((r) => !r.product?.is_manghe) }
}

/** Logs the bundle owner in and leaves what the payment pages leave after a paid bundle. */
async function paidBundle(page: Page, request: APIRequestContext, seed: string, productId: number, num: 5 | 10, store?: Record<string, unknown>[]): Promise<void> {
  await resetSandbox(request, seed)
  if (store) await patchState(request, { store })
  await loginAsDemo(page, BUNDLE_OWNER.phone, BUNDLE_OWNER.password)
  await setAppStorage(page, 'toIndexProductId', productId)
  await setAppStorage(page, 'mangheNum', num)
  await setAppStorage(page, 'isLianChou', 1)
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(launcher(page)).toBeVisible()
}

/** The launcher's open button breathes without end, so it is never still: it is tapped where it is. */
async function tapOpen(page: Page): Promise<void> {
  await page.getByRole('button', { name: '开启' }).click({ force: true })
}

test.describe('the five- and ten-box draw', () => {
  test.describe.configure({ timeout: 75_000 })

  test('should draw a paid five-box bundle from its intro to a grid of five prizes, which the warehouse then holds', async ({ page, request }) => {
    const errors = watchPageErrors(page)
    await paidBundle(page, request, FIVE_SEED, 101, 5)
    await expect(home(page).locator('.tab--on')).toHaveText('星河奇旅')
    const before = await warehouse(request, [101])
    expect(before.boxes).toEqual([5])
    await expect(launcher(page).locator('[data-test="draw-launcher-box"]')).toHaveAttribute('src', /wulianbox\.png$/)
    await saveScreen(page, 'draw-five-0-launcher')

    const fall = page.waitForRequest('**/multipleFall.mp3')
    await tapOpen(page)
    await expect(show(page)).toHaveAttribute('data-stage', 'intro')
    await fall
    await expect(launcher(page)).toHaveCount(0)
    // the smoke comes 1000 ms into the intro, over the landed box
    await expect(page.locator('[data-test="smoke"]')).toBeVisible()
    await saveScreen(page, 'draw-five-1-intro')

    // the first result, of level 2, with its badge, sun, fireworks and ribbons
    await expect(card(page)).toHaveAttribute('data-index', '0', STAGE_WAIT)
    await expect(page.locator('[data-test="draw-name"]')).toHaveText('星图机械键盘x1')
    await expect(card(page).locator('[data-test="level-picture"]')).toHaveAttribute('src', /level_gold_3\.png$/)
    await expect(page.locator('[data-test="draw-sun"]')).toBeVisible()
    await settled(page, { scope: card(page).locator('.mp__card') })
    await saveScreen(page, 'draw-five-2-reveal')

    await expect(card(page)).toHaveAttribute('data-index', '1', STAGE_WAIT)
    await expect(show(page)).toHaveAttribute('data-stage', 'grid', STAGE_WAIT)
    await expect(cells(page)).toHaveCount(5)
    await expect(page.locator('.mp__row').nth(0).locator('[data-test="draw-cell"]')).toHaveCount(2)
    await expect(page.locator('.mp__row').nth(1).locator('[data-test="draw-cell"]')).toHaveCount(3)
    await expect(cells(page).nth(0)).toContainText('星图机械键盘x1')
    await expect(cells(page).nth(0).locator('.mp__cell-badge')).toHaveAttribute('src', /ybNewLevel_3\.png$/)
    await expect(page.locator('.mp__cell--settled')).toHaveCount(5)
    await settled(page, { scope: page.locator('[data-test="draw-grid"]') })
    await saveScreen(page, 'draw-five-3-grid')

    // one open per box, none of them a variant; the prizes are in the warehouse
    expect(await sandboxRequests(request, 'store/product/manghe/open/101')).toHaveLength(5)
    const after = await warehouse(request, [101])
    expect(after).toEqual({ boxes: [0], prizes: before.prizes + 5 })

    // "查看仓库": the warehouse's goods tab; back home, the show is gone
    await page.getByRole('button', { name: '查看仓库' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', STORE)
    await expect(page).toHaveURL(/status=3/)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await expect(show(page)).toHaveCount(0)
    errors.expectNone()
  })

  test('should draw a paid ten-box bundle, its bonus box first, into a grid of four, three and three', async ({ page, request }) => {
    await paidBundle(page, request, TEN_SEED, 102, 10)
    await expect(launcher(page).locator('[data-test="draw-launcher-box"]')).toHaveAttribute('src', /shilianbox\.png$/)
    await tapOpen(page)
    await expect(show(page)).toHaveAttribute('data-stage', 'intro')
    await expect(page.locator('[data-test="jump-box"] img')).toHaveAttribute('src', /tenBoxNormal\.png$/)
    await expect(show(page)).toHaveAttribute('data-stage', 'grid', STAGE_WAIT)
    await expect(cells(page)).toHaveCount(10)
    const rows = page.locator('.mp__row')
    expect(await Promise.all([0, 1, 2].map((r) => rows.nth(r).locator('[data-test="draw-cell"]').count()))).toEqual([4, 3, 3])
    await expect(page.locator('[data-test="draw-cell"][data-fail]')).toHaveCount(0)
    await expect(page.locator('.mp__cell--settled')).toHaveCount(10)
    await settled(page, { scope: page.locator('[data-test="draw-grid"]') })
    await saveScreen(page, 'draw-ten-grid')
    expect(await sandboxRequests(request, 'store/product/manghe/open/302')).toHaveLength(1)
    expect(await sandboxRequests(request, 'store/product/manghe/open/102')).toHaveLength(9)
    // ten boxes drawn: the bonus box and nine of the series; one of the series is left
    expect((await warehouse(request, [102, 302])).boxes).toEqual([1, 0])
    // a tap on the grid outside the cards closes the show
    await page.locator('.mp__grid-heading').click()
    await expect(show(page)).toHaveCount(0)
  })

  test('should keep a box whose open gets no answer within 3500 ms as a failure card, reach the grid and still file its late prize', async ({ page, request }) => {
    const errors = watchPageErrors(page)
    await paidBundle(page, request, FIVE_SEED, 101, 5)
    const before = await warehouse(request, [101])
    // the first open answers 3600 ms after it was sent
    await failRoute(request, 'store/product/manghe/open/101', { delayMs: 3600, times: 1 })
    await tapOpen(page)
    await expect(show(page)).toHaveAttribute('data-stage', 'intro', STAGE_WAIT)
    await expect(card(page)).toHaveAttribute('data-index', '0', STAGE_WAIT)
    await expect(card(page)).toHaveAttribute('data-fail', 'true')
    await expect(card(page)).toContainText('开启失败')
    await expect(page.locator('[data-test="draw-sun"]')).toHaveCount(0)
    await settled(page, { scope: card(page).locator('.mp__card') })
    await saveScreen(page, 'draw-five-failed-reveal')
    await expect(show(page)).toHaveAttribute('data-stage', 'grid', STAGE_WAIT)
    await expect(cells(page)).toHaveCount(5)
    await expect(cells(page).nth(0)).toHaveAttribute('data-fail', 'true')
    // a tap on the failure card does nothing
    await cells(page).nth(0).click()
    await expect(show(page)).toHaveAttribute('data-stage', 'grid')
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    // the late answer opened its box all the same: five boxes gone, five prizes filed
    expect(await sandboxRequests(request, 'store/product/manghe/open/101')).toHaveLength(5)
    expect(await warehouse(request, [101])).toEqual({ boxes: [0], prizes: before.prizes + 5 })
    await page.getByRole('button', { name: '查看仓库' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', STORE)
    errors.expectNone()
  })

  test('should open the held special-price and bonus boxes before the own ones and fill all five cards, once for a double tap', async ({ page, request }) => {
    // 3 own boxes of 101, 2 of its special-price box 201 and 1 of its ten-pull bonus box 301
    const rows = [
      { id: 17, num: 3 },
      { uid: BUNDLE_OWNER.uid, product_id: 201, num: 2, product_key: null, update_time: '2024-06-13 19:30:02' },
      { uid: BUNDLE_OWNER.uid, product_id: 301, num: 1, product_key: null, update_time: '2024-06-13 19:30:02' },
    ]
    await paidBundle(page, request, FIVE_SEED, 101, 5, rows)
    // a double tap starts one draw
    await page.getByRole('button', { name: '开启' }).dblclick({ force: true })
    await expect(show(page)).toHaveAttribute('data-stage', 'grid', STAGE_WAIT)
    await expect(cells(page)).toHaveCount(5)
    await expect(page.locator('[data-test="draw-cell"][data-fail]')).toHaveCount(0)
    await expect(page.locator('.mp__cell--settled')).toHaveCount(5)
    await settled(page, { scope: page.locator('[data-test="draw-grid"]') })
    await saveScreen(page, 'draw-five-variants-grid')
    const opened = (await sandboxRequests(request)).filter((r) => r.path.startsWith('store/product/manghe/open/')).map((r) => r.path.split('/').pop())
    expect(opened).toEqual(['201', '201', '301', '101', '101'])
    expect((await warehouse(request, [101, 201, 301])).boxes).toEqual([1, 0, 0])
  })

  test('should try a refused open again and show all five prizes', async ({ page, request }) => {
    await paidBundle(page, request, FIVE_SEED, 101, 5)
    await failRoute(request, 'store/product/manghe/open/101', { status: 400, message: '开启失败，请稍后再试', times: 1 })
    await tapOpen(page)
    await expect(show(page)).toHaveAttribute('data-stage', 'grid', STAGE_WAIT)
    await expect(page.locator('[data-test="draw-cell"][data-fail]')).toHaveCount(0)
    await expect(cells(page)).toHaveCount(5)
    expect(await sandboxRequests(request, 'store/product/manghe/open/101')).toHaveLength(6)
    expect((await warehouse(request, [101])).boxes).toEqual([0])
  })

  test('should run the same draw in the second skin', async ({ page, request }) => {
    await useSecondSkin(page)
    await paidBundle(page, request, FIVE_SEED, 101, 5)
    // the home tab in its second skin lies under the launcher, which covers it (it is not drawn)
    await expect(home(page).locator('.sky')).toBeAttached()
    await tapOpen(page)
    await expect(card(page)).toHaveAttribute('data-index', '0', STAGE_WAIT)
    await expect(page.locator('[data-test="draw-name"]')).toHaveText('星图机械键盘x1')
    await expect(show(page)).toHaveAttribute('data-stage', 'grid', STAGE_WAIT)
    await expect(cells(page)).toHaveCount(5)
    await expect(page.locator('.mp__cell--settled')).toHaveCount(5)
    await settled(page, { scope: page.locator('[data-test="draw-grid"]') })
    await saveScreen(page, 'draw-five-sky-grid')
  })

  test('should refuse a ten-box draw of a series holding five boxes and open nothing', async ({ page, request }) => {
    await paidBundle(page, request, FIVE_SEED, 101, 10)
    await tapOpen(page)
    await expect(toast(page, '拥有盲盒数量不足')).toBeVisible()
    expect(await sandboxRequests(request, 'store/product/manghe/open/101')).toHaveLength(0)
    await expect(launcher(page)).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(launcher(page)).toHaveCount(0)
  })
})
