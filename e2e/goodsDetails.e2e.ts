// The goods details page against the sandbox, as a user meets it: a plain product with its prices,
// coupons, review and sanitised description bought through "立即购买" to order confirmation; a
// sold-out SKU asking for a restock notice; a coin product and a piece product exchanged on the
// exchange result page; and the page when its record, or an exchange, fails.
import type { Page } from '@playwright/test'
import { DEMO, animationsSettled, expect, loginAsDemo, pageFrame, patchState, sandboxRequests, saveScreen, settled, skipNewUserGuide, strayLayers, test, toast, topPage } from './helpers'
import { expectFailureShown, watchPageErrors } from './failures'

const GOODS = 'pages/goods_details/index'
const CONFIRM = 'pages/users/order_confirm/index'
const RESULT = 'pages/manghe/mangheDetail/pointPayStatus'

const goods = (page: Page) => pageFrame(page, GOODS)
/** The footer: in the page, or over the SKU window among the page's layers while that is open. */
const footer = (page: Page) => page.locator('.goods__footer:visible')
const skuWindow = (page: Page) => page.locator('[data-test="product-window"]')

async function openGoods(page: Page, id: number): Promise<void> {
  await loginAsDemo(page)
  await skipNewUserGuide(page, DEMO.uid)
  await page.goto(`./#/pages/goods_details/index?id=${id}`)
  await expect(goods(page).locator('[data-test="goods-body"]')).toBeVisible()
}

test('should show a product and buy it through order confirmation', async ({ page }) => {
  const errors = watchPageErrors(page)
  await openGoods(page, 1701)
  const body = goods(page).locator('[data-test="goods-body"]')
  await expect(body.locator('[data-test="price-line"]')).toHaveText(/Zorvex币:530\s*￥55.00/)
  await expect(body.locator('[data-test="money-line"]')).toHaveText(/￥59.00\s*79.00\s*销量:128件/)
  await expect(body.locator('[data-test="coupon-line"]')).toContainText('满50.00减5.00')
  await expect(body.getByText('用户评价(12)')).toBeVisible()
  await expect(body.getByText('保温效果很好，颜值也高。')).toBeVisible()
  await expect(body.getByText('正品保证 · 七天无理由退换')).toBeVisible()
  // the description is shown without its script, its onerror attribute and its line breaks
  const description = body.locator('[data-test="description"]')
  await expect(description).toContainText('保温 12 小时。')
  expect(await description.innerHTML()).not.toMatch(/<script|onerror|<br/i)
  expect(await page.evaluate(() => (window as unknown as { __zxInjected?: number }).__zxInjected)).toBeUndefined()
  await expect(footer(page)).toContainText('我的Zorvex币:3680')
  await settled(page)
  await saveScreen(page, 'goods-details-plain')

  // the shipping sheet of the guarantee component
  await body.getByText('满99包邮').click()
  await expect(page.getByText('全国包邮（偏远地区除外）')).toBeVisible()
  await page.locator('.van-popup__close-icon').click()

  // the first tap opens the SKU window, the second buys two
  await footer(page).getByRole('button', { name: '立即购买' }).click()
  await expect(skuWindow(page)).toBeVisible()
  await skuWindow(page).getByRole('button', { name: '增加' }).click()
  await expect(skuWindow(page).getByLabel('数量')).toHaveValue('2')
  await saveScreen(page, 'goods-details-sku-window')
  await footer(page).getByRole('button', { name: '立即购买' }).click()
  await expect(pageFrame(page, CONFIRM)).toBeVisible()
  await expect(pageFrame(page, CONFIRM)).toContainText('星河便携保温杯')
  const adds = await sandboxRequests(page.context().request, 'user/cart/create')
  expect(adds.map((r) => r.body)).toEqual([expect.objectContaining({ is_new: 1, product_id: 1701, cart_num: 2, product_type: 0 })])
  errors.expectNone()
})

test('should offer a restock notice for a sold-out SKU and add the product to the favourites', async ({ page }) => {
  await openGoods(page, 1702)
  const body = goods(page).locator('[data-test="goods-body"]')
  // an equal list price and empty sales figure
  await expect(body.locator('[data-test="money-line"]')).toHaveText(/^￥129.00\s*销量:0件$/)
  await footer(page).getByRole('button', { name: '立即购买' }).click()
  await skuWindow(page).getByRole('button', { name: '月光白' }).click()
  await skuWindow(page).getByRole('button', { name: /^L/ }).click()
  await expect(toast(page, '库存不足')).toBeVisible()
  await expect(footer(page).getByRole('button', { name: '立即购买' })).toHaveCount(0)
  await skuWindow(page).getByLabel('关闭').click()
  await footer(page).getByRole('button', { name: '到货通知' }).click()
  await expect(toast(page, '订阅成功，到货后将通知您')).toBeVisible()
  const notices = await sandboxRequests(page.context().request, 'store/product/arrival_notice')
  expect(notices.map((r) => r.body)).toEqual([expect.objectContaining({ product_id: 1702, unique: 'sku-1702-4' })])
  await saveScreen(page, 'goods-details-restock')

  await footer(page).getByRole('button', { name: '收藏' }).click()
  await expect(footer(page).getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true')
})

test('should claim a coupon and draw a share poster', async ({ page }) => {
  await openGoods(page, 1701)
  await goods(page).locator('[data-test="coupon-line"]').click()
  const sheet = page.locator('.van-popup').filter({ hasText: '保温杯立减券' })
  await expect(sheet).toBeVisible()
  await sheet.getByText('立即领取').click()
  await expect(toast(page, '领取成功')).toBeVisible()
  await expect(sheet.getByText('已领取')).toBeVisible()
  // the mask closes the sheet
  await page.mouse.click(20, 20)
  await expect(sheet).toBeHidden()

  // the share-reward badge opens the share sheet; the poster is drawn and offered for the album
  // the badge swings for as long as it is shown, so it is never still for the click's wait
  await page.locator('.packets__body').click({ force: true })
  await page.locator('[data-test="share-panel"]').getByRole('button', { name: '生成海报' }).click()
  const poster = page.getByRole('dialog', { name: '海报' })
  await expect(poster.locator('[data-test="poster-image"]')).toHaveAttribute('src', /^data:image\/png/)
  await settled(page)
  await saveScreen(page, 'goods-details-poster')
  // a browser has no photo album: the save is refused and said so
  await poster.getByRole('button', { name: '保存到手机' }).click()
  await expect(toast(page, '保存失败')).toBeVisible()
  await poster.getByAltText('关闭').click()
  await expect(poster).toBeHidden()
})

test.describe('the share-reward badge', () => {
  for (const [max, min, shown] of [
    ['3.00', '0', false],
    ['0.00', '1.00', false],
    ['3.00', '', false],
    ['3.00', '0.50', true],
  ] as const) {
    test(`should ${shown ? 'float' : 'stay hidden'} with the figures ${JSON.stringify(max)} and ${JSON.stringify(min)}`, async ({ page, request }) => {
      await patchState(request, { products: [{ product_id: 1701, max_extension: max, min_extension: min }] })
      await openGoods(page, 1701)
      const badge = goods(page).locator('.packets')
      await expect(goods(page).locator('[data-test="money-line"]')).toBeVisible()
      if (shown) await expect(badge.locator('[data-test="packets-range"]')).toHaveText('￥0.50~3.00')
      else await expect(badge).toHaveCount(0)
      if (min === '0') {
        await settled(page)
        await saveScreen(page, 'goods-details-no-reward')
      }
    })
  }
})

test('should exchange a coin product and a piece product on the exchange result page', async ({ page }) => {
  await openGoods(page, 1704)
  const exchange = footer(page).locator('[data-test="exchange-button"]')
  await expect(exchange).toHaveText(/300\s*个Zorvex币兑换/)
  await exchange.click()
  await expect(skuWindow(page)).toBeVisible()
  await skuWindow(page).getByRole('button', { name: '增加' }).click()
  await expect(exchange).toHaveText(/600\s*个Zorvex币兑换/)
  // two taps while the exchange is on its way send one request
  await exchange.dblclick()
  const result = pageFrame(page, RESULT)
  await expect(result).toBeVisible()
  await expect(result).toContainText('Zorvex币兑换')
  await expect(result).toContainText('600')
  expect((await sandboxRequests(page.context().request, 'store/product/buy')).map((r) => r.body)).toEqual([{ product_id: 1704, num: 2 }])
  await settled(page, { gone: ['.van-toast'] })
  await animationsSettled(page)
  await saveScreen(page, 'goods-details-coin-result')

  await page.goto('./#/pages/goods_details/index?id=1703')
  await expect(topPage(page).locator('[data-test="price-line"]')).toHaveText(/碎片兑换数量:5/)
  const pieces = footer(page).locator('[data-test="exchange-button"]')
  await expect(pieces).toHaveText(/5\s*个碎片兑换/)
  await pieces.click()
  await expect(topPage(page)).toHaveAttribute('data-route', RESULT)
  await expect(topPage(page)).toContainText('碎片兑换')
  await expect(topPage(page)).toContainText('5')
  await saveScreen(page, 'goods-details-piece-result')
})

test('should leave the closing SKU window with its page when the exchange result opens, and find the page as it should be on the way back', async ({ page }) => {
  const errors = watchPageErrors(page)
  await openGoods(page, 1704)
  await expect(footer(page)).toContainText('我的Zorvex币:3680')
  const exchange = footer(page).locator('[data-test="exchange-button"]')
  await exchange.click()
  await expect(skuWindow(page)).toBeVisible()
  await exchange.click()
  await expect(topPage(page)).toHaveAttribute('data-route', RESULT)
  // the window was still closing as the result opened: it is the goods page's, hidden with it
  expect(await skuWindow(page).isVisible()).toBe(false)
  expect(await strayLayers(page)).toEqual([])
  await expect(goods(page).locator('[data-test="product-window"]')).toHaveCount(1)
  await expect(pageFrame(page, RESULT).locator('.result__btn')).toHaveText(['前往仓库', '返回首页'])

  await topPage(page).locator('.zx-page__back').click()
  await expect(topPage(page)).toHaveAttribute('data-route', GOODS)
  await expect(skuWindow(page)).toBeHidden()
  expect(await strayLayers(page)).toEqual([])
  await expect(goods(page).locator('.van-overlay:visible')).toHaveCount(0)
  // the footer is back in the page, with the coins the exchange of one left
  await expect(goods(page).locator('.zx-page__body .goods__footer')).toBeVisible()
  await expect(footer(page)).toContainText('我的Zorvex币:3380')
  await expect(goods(page).locator('[data-test="goods-body"]')).toBeVisible()
  await settled(page)
  await saveScreen(page, 'goods-details-back-from-exchange')
  errors.expectNone()
})

test('should tell a failed load and a refused exchange instead of a blank page', async ({ page, request }) => {
  await loginAsDemo(page)
  await skipNewUserGuide(page, DEMO.uid)
  await expectFailureShown(
    page,
    request,
    { path: 'store/product/detail/1703', mode: 'nonJson' },
    () => page.goto('./#/pages/goods_details/index?id=1703'),
    /系统错误/,
  )
  await expect(goods(page).locator('[data-test="load-error"]')).toContainText('商品信息加载失败')
  // the footer waits for the product
  await footer(page).getByRole('button', { name: '立即购买' }).click()
  await expect(page.locator('[data-test="product-window"]')).toBeHidden()
  await saveScreen(page, 'goods-details-load-failed')
  await goods(page).getByRole('button', { name: '重新加载' }).click()
  await expect(goods(page).locator('[data-test="goods-body"]')).toBeVisible()

  // with too few pieces the server refuses and the page stays
  await patchState(request, { store: [{ id: 7, num: 2 }] })
  await footer(page).locator('[data-test="exchange-button"]').click()
  await expect(toast(page, '碎片数量不足')).toBeVisible()
  await expect(goods(page)).toBeVisible()
})
