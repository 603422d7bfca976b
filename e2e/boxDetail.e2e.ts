// The box detail page and the box list page against the sandbox: from the home tab's box to the
// series' detail with its odds and its 25 prizes paged and sorted by level, a paid open and a free
// try with the reveal, a purchase from the pop-up on to order confirmation, the box list paging
// through 23 series to a detail page, both skins on screen, and the pages under failed requests
// (the prize list, its first page, the series record, the box list): the user is told and the page
// recovers.
import type { Page } from '@playwright/test'
import { clearFailures, expect, failRoute, loginAsDemo, pageFrame, sandboxRequests, saveScreen, settled, test, toast, scrollPage, topPage, useSecondSkin } from './helpers'
import { expectFailureShown, watchPageErrors } from './failures'

const HOME = 'pages/manghe/index'
const DETAIL = 'pages/manghe/mergePieceList/mangheDetail'
const BOX_LIST = 'pages/manghe/mangheDetail/mangheList'
const ORDER_CONFIRM = 'pages/users/order_confirm/index'

const home = (page: Page) => pageFrame(page, HOME)
const detail = (page: Page) => pageFrame(page, DETAIL)
const boxList = (page: Page) => pageFrame(page, BOX_LIST)
const prizes = (page: Page) => detail(page).locator('[data-test="prizes"] .prize')
const loadingRow = (page: Page, frame = detail(page)) => frame.locator('[data-test="loading-row"]')
const layer = (page: Page) => page.locator('[data-test="got-layer"]')

/** Scrolls the page on top to its end (the page reports reaching the bottom). */
const scrollToEnd = (page: Page) => scrollPage(page, 'end')
/** Scrolls the page on top back up, so that the next scroll to the end reaches the bottom again. */
const scrollToTop = (page: Page) => scrollPage(page, 'top')

/** Opens the box detail page of series `id` at its address; its first page shows `count` prizes. */
async function openDetail(page: Page, id: number, count = 10): Promise<void> {
  await page.goto(`./#/pages/manghe/mergePieceList/mangheDetail?id=${id}`)
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(prizes(page)).toHaveCount(count)
}

/** The levels of the prizes shown, in screen order. */
const levels = async (page: Page) => (await prizes(page).evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-level')))))

// a visitor is sent to login as the app starts: every test here is logged in
test.beforeEach(async ({ page }) => {
  await loginAsDemo(page)
})

test.describe('the main path', () => {
  test('should open the selected series from the home tab with its odds and its prizes paged by level', async ({ page, request }) => {
    const errors = watchPageErrors(page)
    await page.goto('./')
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await home(page).getByText('星空乐园', { exact: true }).click()
    await expect(home(page).locator('.price-toggle__text')).toHaveText('¥19.90/个')
    await home(page).locator('.box-area').click()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    await expect(page).toHaveURL(/mangheDetail\?id=104$/)
    await expect(detail(page).getByText('盲盒详情')).toBeVisible()

    // 传说, 史诗, 稀有, 尊贵, 常规: 5, 10, 30, 455 and 500 per mille
    await expect(detail(page).locator('[data-test="odds"] .odds__value')).toHaveText(['0.5%', '1%', '3%', '45.5%', '50%'])
    await expect(prizes(page)).toHaveCount(10)
    expect(await levels(page)).toEqual([3, 3, 2, 1, 1, 1, 0, 0, 0, 0])
    await expect(loadingRow(page)).toHaveText('加载更多')
    await settled(page)
    await saveScreen(page, 'box-detail-1-top')

    await scrollToEnd(page)
    await expect(prizes(page)).toHaveCount(20)
    // the legendary prize of page 2 now heads the list
    expect((await levels(page)).slice(0, 3)).toEqual([4, 3, 3])
    await expect(prizes(page).first()).toContainText('星空乐园·传说城堡')
    await scrollToTop(page)
    await scrollToEnd(page)
    await expect(prizes(page)).toHaveCount(25)
    await expect(loadingRow(page)).toHaveText('已全部加载')
    await scrollToEnd(page)
    await settled(page)
    await saveScreen(page, 'box-detail-2-end')
    // the home tab's decoration asked for 12; this page pages by 10
    const asked = (await sandboxRequests(request, 'store/product/manghe/detail/104')).filter((r) => r.query.limit === '10')
    expect(asked.map((r) => r.query.page)).toEqual(['1', '2', '3'])
    errors.expectNone()
  })

  test('should open a held box and try one for free, each with the reveal', async ({ page, request }) => {
    // 幻兽秘境 has 7 prizes: one page
    await openDetail(page, 102, 7)
    await expect(loadingRow(page)).toHaveText('已全部加载')
    // its ten-pull bonus box goes first
    await detail(page).locator('[data-button="open"]').click()
    await expect(layer(page)).toBeVisible()
    await expect(page.locator('[data-test="got-panel"]')).toBeVisible({ timeout: 10_000 })
    await expect(page.locator('[data-test="got-name"]')).toHaveText(/x1$/)
    await expect(page.locator('[data-test="got-gift"]')).toHaveCount(0, { timeout: 10_000 })
    await expect(page.locator('[data-test="got-first"]')).toBeVisible()
    await settled(page, { ran: 3000 })
    await saveScreen(page, 'box-detail-3-open')
    expect(await sandboxRequests(request, 'store/product/manghe/open/302')).toHaveLength(1)
    await page.locator('[data-test="got-footer"]').waitFor()
    await layer(page).click({ position: { x: 20, y: 80 } })
    await expect(layer(page)).toHaveCount(0)

    // a tap on the try picture at once after the switch is refused; once its toast has gone the try goes through
    await detail(page)
      .locator('[data-test="mode-switch"]')
      .evaluate(async (toggle) => {
        ;(toggle as HTMLElement).click()
        await new Promise((resolve) => requestAnimationFrame(resolve))
        document.querySelector<HTMLElement>('[data-button="try"]')?.click()
      })
    const tryButton = detail(page).locator('[data-button="try"]')
    const tooFast = toast(page, '您的操作过于频繁，请稍后再试')
    await expect(tooFast).toBeVisible()
    await expect(tooFast).toBeHidden()
    await tryButton.click()
    await expect(layer(page)).toBeVisible()
    await expect(page.locator('.got__try')).toBeVisible({ timeout: 10_000 })
    expect(await sandboxRequests(request, 'store/product/manghe/try_open/102')).toHaveLength(1)
  })

  test('should buy boxes of a series with nothing held through the pop-up, on to order confirmation', async ({ page, request }) => {
    await openDetail(page, 104)
    await detail(page).locator('[data-button="open"]').click()
    const sheet = page.locator('.nsp')
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.nsp__name')).toHaveText('星空乐园')
    await settled(page)
    await saveScreen(page, 'box-detail-4-sheet')
    await sheet.locator('[data-kind="five"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', ORDER_CONFIRM)
    await expect(page).toHaveURL(/is_manghe=1&cartId=\d+$/)
    const [cart] = await sandboxRequests(request, 'user/cart/create')
    expect(cart.body).toEqual({ is_new: 1, product_id: 104, cart_num: 5, product_attr_unique: 'sku-104', product_type: 0 })
  })

  test('should page through the 23 series of the box list and open one', async ({ page, request }) => {
    await page.goto('./')
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await home(page).getByAltText('更多盲盒').click()
    await expect(topPage(page)).toHaveAttribute('data-route', BOX_LIST)
    const cards = boxList(page).locator('.box-card')
    await expect(cards).toHaveCount(10)
    await settled(page)
    await saveScreen(page, 'box-list-1')
    await scrollToEnd(page)
    await expect(cards).toHaveCount(20)
    await scrollToTop(page)
    await scrollToEnd(page)
    await expect(cards).toHaveCount(23)
    await expect(loadingRow(page, boxList(page))).toHaveText('已全部加载')
    await scrollToEnd(page)
    await settled(page)
    await saveScreen(page, 'box-list-2-end')
    expect((await sandboxRequests(request, 'store/product/manghe/list')).filter((r) => r.query.page).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    await cards.filter({ hasText: '复古游戏' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    await expect(page).toHaveURL(/mangheDetail\?id=123$/)
    await expect(detail(page).locator('.stage__price')).toHaveText('¥29.90/个')
  })
})

test('should switch the mode once for a double tap and refuse a tap in the moment after it', async ({ page, request }) => {
  // the page's clock stands still while the taps land, so "the moment after" does not hang on the machine's speed
  await page.clock.install()
  await openDetail(page, 104)
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  const modeSwitch = detail(page).locator('[data-test="mode-switch"]')
  await modeSwitch.dblclick()
  await expect(detail(page).locator('[data-button="try"]')).toBeVisible()
  await detail(page).locator('[data-button="try"]').click()
  await expect(toast(page, '您的操作过于频繁，请稍后再试')).toBeVisible()
  expect(await sandboxRequests(request, 'store/product/manghe/try_open/104')).toHaveLength(0)
  await saveScreen(page, 'box-detail-mode-switch-held')
  // once the moment is over the try goes out
  await page.clock.runFor(400)
  await page.clock.resume()
  await expect(async () => {
    await detail(page).locator('[data-button="try"]').click()
    expect(await sandboxRequests(request, 'store/product/manghe/try_open/104')).toHaveLength(1)
  }).toPass()
  await expect(layer(page)).toBeVisible()
})

test('should show the second skin of the box detail page', async ({ page }) => {
  await useSecondSkin(page)
  await openDetail(page, 104)
  await expect(detail(page).locator('[data-button="open"]')).toHaveText('开启福袋')
  await expect(detail(page).locator('.sky__odds-row')).toHaveCount(5)
  await settled(page)
  await saveScreen(page, 'box-detail-5-second-skin')
})

test.describe('failed requests', () => {
  test('should tell a failed prize page, keep the prizes shown and load it on the next tap of the loading row', async ({ page, request }) => {
    await openDetail(page, 104)
    await expectFailureShown(page, request, { path: 'store/product/manghe/detail/104', mode: 'nonJson' }, () => scrollToEnd(page), '系统错误')
    await expect(prizes(page)).toHaveCount(10)
    await expect(loadingRow(page)).toHaveText('加载更多')
    await loadingRow(page).click()
    await expect(prizes(page)).toHaveCount(20)
  })

  test('should say why the first prize page failed in place of the prizes, and show them on 重新加载', async ({ page, request }) => {
    await failRoute(request, 'store/product/manghe/detail/104', { status: 500, message: '服务繁忙，请稍后再试' })
    await page.goto('./#/pages/manghe/mergePieceList/mangheDetail?id=104')
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    const failed = detail(page).getByRole('alert')
    await expect(failed).toContainText('加载失败')
    await expect(failed).toContainText('服务繁忙，请稍后再试')
    await expect(loadingRow(page)).toHaveCount(0)
    // the series itself is there: its odds and its price
    await expect(detail(page).locator('.stage__price')).toHaveText('¥19.90/个')
    await failed.scrollIntoViewIfNeeded()
    await settled(page)
    await saveScreen(page, 'box-detail-prizes-failed')
    await clearFailures(request)
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(prizes(page)).toHaveCount(10)
    await expect(detail(page).getByRole('alert')).toHaveCount(0)
    await expect(loadingRow(page)).toHaveText('加载更多')
  })

  test('should ask again for a prize page whose connection dropped, by itself, while the page is shown', async ({ page, request }) => {
    await openDetail(page, 104)
    await failRoute(request, 'store/product/manghe/detail/104', { drop: true, times: 2 })
    await scrollToEnd(page)
    await expect(prizes(page)).toHaveCount(20)
    expect((await sandboxRequests(request, 'store/product/manghe/detail/104')).map((r) => r.query.page)).toEqual(['1', '2', '2', '2'])
  })

  test('should tell a failed series record, keep the default odds and load it on the next tap', async ({ page, request }) => {
    const errors = watchPageErrors(page)
    await failRoute(request, 'store/product/detail/104', { nonJson: true, httpStatus: 500, times: 1 })
    await page.goto('./#/pages/manghe/mergePieceList/mangheDetail?id=104')
    await expect(toast(page, '系统错误')).toBeVisible()
    await expect(detail(page).locator('[data-test="odds"] .odds__value')).toHaveText(['50.00%', '40.00%', '30.00%', '20.00%', '10.00%'])
    await expect(toast(page, '系统错误')).toBeHidden()
    // nothing is offered for sale while the record is missing; the tap asks for it again
    await detail(page).locator('[data-button="open"]').click()
    await expect(detail(page).locator('[data-test="odds"] .odds__value')).toHaveText(['0.5%', '1%', '3%', '45.5%', '50%'])
    await expect(page.locator('.nsp')).toHaveCount(0)
    await detail(page).locator('[data-button="open"]').click()
    await expect(page.locator('.nsp')).toBeVisible()
    errors.expectNone()
  })

  test('should say why the series record failed, with a retry, and show no price it does not know', async ({ page, request }) => {
    await failRoute(request, 'store/product/detail/104', { status: 500, message: '服务繁忙，请稍后再试' })
    await page.goto('./#/pages/manghe/mergePieceList/mangheDetail?id=104')
    const failed = detail(page).getByRole('alert')
    await expect(failed).toContainText('加载失败')
    await expect(failed).toContainText('服务繁忙，请稍后再试')
    await expect(detail(page).locator('.stage__price')).toHaveText('')
    await expect(detail(page)).not.toContainText('¥/个')
    await settled(page)
    await saveScreen(page, 'box-detail-record-failed')
    await clearFailures(request)
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(detail(page).locator('.stage__price')).toHaveText('¥19.90/个')
    await expect(detail(page).getByRole('alert')).toHaveCount(0)
  })

  test('should tell a failed page of the box list and load it at the next bottom', async ({ page, request }) => {
    await page.goto('./#/pages/manghe/mangheDetail/mangheList')
    await expect(boxList(page).locator('.box-card')).toHaveCount(10)
    await expectFailureShown(page, request, { path: 'store/product/manghe/list', mode: 'nonJson' }, () => scrollToEnd(page), '系统错误')
    await expect(boxList(page).locator('.box-card')).toHaveCount(10)
    await expect(loadingRow(page, boxList(page))).toHaveText('加载更多')
    await scrollToTop(page)
    await scrollToEnd(page)
    await expect(boxList(page).locator('.box-card')).toHaveCount(20)
  })
})
