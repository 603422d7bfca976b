// A failed first load is told where the content would be: its reason and "重新加载", never a blank
// page, an empty list or zero figures; the retry brings the content once the server answers. The
// user centre never shows a logged-in user as a visitor while its calls fail.
import type { APIRequestContext, Page } from '@playwright/test'
import { clearFailures, expect, failRoute, loginAsDemo, open, pageFrame, sandboxRequests, saveScreen, skipNewUserGuide, test, toast, topPage, useSecondSkin } from './helpers'
import { failureRule, watchPageErrors } from './failures'
import { RETRY_LIMIT } from '../src/domain/box/retryTimes'

const ORDERS = 'pages/users/order_list/index'
const CENTRE = 'pages/user/index'

/**
 * Takes the top page only, so a failure block in a page kept beneath it is not matched. The
 * locator is looked up afresh at each use, which lets the same call check first that the block
 * shows and later that it is gone.
 */
const failedBlock = (page: Page) => topPage(page).locator('.load-failed')

/**
 * Must stay equal to the path of the home tab's row in the cases below: homeRetriesSpent compares
 * against it, and on a mismatch it would return without waiting.
 */
const SERIES_LIST = 'store/product/manghe/list'

/**
 * The home tab shows a failed series list at once and still asks again by itself a few times: the
 * failure is cleared only after those asks, so the tap on 重新加载 is what brings the series.
 */
async function homeRetriesSpent(request: APIRequestContext, path: string): Promise<void> {
  // Any other path returns at once, so the shared test of the cases can call this for every row.
  if (path !== SERIES_LIST) return
  // One first request plus the automatic ones: with a limit of 3, the poll would wait for the
  // fourth logged call. At least, not exactly, because the count may pass the mark between two
  // polls.
  await expect.poll(async () => (await sandboxRequests(request, path)).length).toBeGreaterThanOrEqual(1 + RETRY_LIMIT)
}

// The login comes first because skipping the guide needs the uid it returns.
test.beforeEach(async ({ page }) => {
  const login = await loginAsDemo(page)
  await skipNewUserGuide(page, login.user.uid)
})

test('should show the order list with the connection dropped as a failure with its retry, and the orders once it is back', async ({ page, request }) => {
  const errors = watchPageErrors(page)
  // The switch goes on before the page opens, otherwise the first request could be answered
  // normally and no failure would show. failureRule reads only the mode here; the path that fails
  // is the one given to failRoute.
  await failRoute(request, 'order/group_order_list', failureRule({ path: 'order/group_order_list', mode: 'drop' }))
  await open(page, ORDERS, '?status=0')
  await expect(failedBlock(page)).toContainText('网络连接失败')
  await expect(failedBlock(page).getByRole('button', { name: '重新加载' })).toBeVisible()
  // no toast over a blank page, no empty-list picture
  await expect(toast(page, '网络连接失败')).toBeHidden()
  // A count of zero holds at once on a page still loading, so this check means something only
  // after the failure block has been awaited above.
  await expect(topPage(page).locator('.empty-box')).toHaveCount(0)
  await saveScreen(page, 'first-load-orders-dropped')
  // the list asks again by itself while the connection is down; back up, the orders come
  await clearFailures(request, 'order/group_order_list')
  // Rows of the group list are expected to carry ids starting with "g", those of order/list ids
  // starting with "o". The prefix shows which answer filled the list, so rows left from the first
  // tab could not satisfy the check at the end.
  await expect(topPage(page).locator('[data-order^="g"]').first()).toBeVisible()
  await expect(failedBlock(page)).toHaveCount(0)

  // an answer that is no JSON is not asked again by itself: "重新加载" asks
  await failRoute(request, 'order/list', failureRule({ path: 'order/list', mode: 'nonJson' }))
  await topPage(page).getByRole('tab', { name: /待收货/ }).click()
  await expect(failedBlock(page)).toContainText('系统错误')
  // Cleared before the tap, or the retry would run into the same failure.
  await clearFailures(request, 'order/list')
  await failedBlock(page).getByRole('button', { name: '重新加载' }).click()
  await expect(topPage(page).locator('[data-order^="o"]').first()).toBeVisible()
  errors.expectNone()
})

test('should show a logged-in user as such in the user centre while every call fails, and the figures after 重新加载', async ({ page, request }) => {
  const errors = watchPageErrors(page)
  // The switch covers every path, the user's own data included, so what the page shows about the
  // login cannot come from a fresh answer.
  await failRoute(request, '*', failureRule({ path: '*', mode: 'nonJson' }))
  await open(page, CENTRE)
  const centre = pageFrame(page, CENTRE)
  await expect(centre.locator('[data-test="load-failed"]')).toContainText('系统错误')
  // The login button is what a visitor would see; its absence and the non-empty name below
  // together show that the user still counts as logged in.
  await expect(centre.getByRole('button', { name: '注册/登录' })).toHaveCount(0)
  await expect(centre.locator('.centre__name')).not.toBeEmpty()
  // no row of zeros that would read as an empty account
  await expect(centre.locator('[data-counter]')).toHaveCount(0)
  await saveScreen(page, 'first-load-centre-failed')
  await clearFailures(request)
  await centre.getByRole('button', { name: '重新加载' }).click()
  // Compares the exact figure, not just the presence of a counter, so a zero shown while the
  // answer is under way does not pass; the expectation keeps waiting until 3680 appears.
  await expect(centre.locator('[data-counter="Zorvex币数"] .centre__count')).toHaveText('3680')
  await expect(centre.locator('[data-test="load-failed"]')).toHaveCount(0)
  await expect(centre.locator('[data-test="money"]')).toHaveText('点券:128.50')
  errors.expectNone()
})

// Pages whose first load can fail, opened with every call failing: each shows the failure block.
const PAGES: [route: string, query: string][] = [
  ['pages/users/user_bill/index', ''],
  ['pages/users/user_message/index', ''],
  ['pages/users/user_coupon/index', ''],
  ['pages/users/user_goods_collection/index', ''],
  ['pages/users/user_address_list/index', ''],
  ['pages/users/user_integral/index', ''],
  ['pages/users/user_sgin_list/index', ''],
  ['pages/users/user_invoice_list/index', ''],
  ['pages/users/user_get_coupon/index', ''],
  ['pages/users/user_group_subsidy/index', ''],
  ['pages/users/presell_order_list/index', ''],
  ['pages/users/promoter-list/index', ''],
  ['pages/users/promoter-order/index', ''],
  ['pages/users/goods_details_store/index', ''],
  ['pages/users/user_spread_money/index', '?type=1'],
  ['pages/users/user_money/index', ''],
  ['pages/users/user_spread_user/index', ''],
  ['pages/users/user_sgin/index', ''],
  ['pages/users/distributor/index', ''],
  ['pages/news_list/customQA', ''],
  ['pages/news_list/index', ''],
  ['pages/manghe/mangheDetail/mangheList', ''],
  ['pages/manghe/mergePieceList/exchangeList', '?piece_id=5001&piece_num=12'],
  ['pages/manghe/pieceList', ''],
  ['pages/manghe/mangheDetail/mergeHall', ''],
  ['pages/combination/index', ''],
  ['pages/index/index', ''],
  ['pages/goods_cate/goods_cate', ''],
  ['pages/columnGoods/goods_list/index', '?id=101'],
  ['pages/columnGoods/goods_search_con/index', '?keyword=' + encodeURIComponent('星河手办')],
  ['pages/store/list/index', '?id=3'],
  ['pages/chat/customer_list/index', '?type=0'],
  ['pages/activity/combination_status/index', '?id=3002'],
  ['pages/users/user_return_list/index', ''],
  ['pages/users/refund/list', ''],
  ['pages/users/refund/index', '?order_id=9102'],
  ['pages/users/refund/confirm', '?order_id=9102'],
  ['pages/users/refund/detail', '?order_id=9112'],
  ['pages/users/refund/logistics', '?order_id=9112'],
  ['pages/users/goods_return/index', '?orderId=9104'],
  ['pages/chat/customer_list/chat', '?mer_id=65'],
  ['pages/users/user_payment/index', ''],
  ['pages/users/user_info/index', ''],
  ['pages/manghe/index', ''],
]

test('should show the failure with its retry on every page whose first load fails', async ({ page, request }) => {
  // The limit covers the whole loop: 120 s over 44 pages is about 2.7 s each, so adding many
  // pages, or several that wait out their expectation, calls for a higher one.
  test.setTimeout(120_000)
  const errors = watchPageErrors(page)
  await failRoute(request, '*', failureRule({ path: '*', mode: 'nonJson' }))
  // Failing routes are gathered instead of ending the test at the first, so one run names every
  // page without the block.
  const missing: string[] = []
  for (const [route, query] of PAGES) {
    // Routes sit in the hash of the address, and a navigation that changes only the hash keeps the
    // document. Leaving for a blank page first makes each route a true first load, with nothing
    // kept in memory from the one before.
    await page.goto('about:blank')
    await open(page, route, query)
    try {
      // Also fails when the page shows two such buttons, since the expectation accepts a single
      // match only.
      await expect(failedBlock(page).getByRole('button', { name: '重新加载' })).toBeVisible()
    } catch {
      missing.push(route)
      // Each run of characters other than letters, digits and underscores becomes one underscore:
      // pages/users/promoter-list/index gives pages_users_promoter_list_index.
      await saveScreen(page, 'first-load-missing-' + route.replace(/\W+/g, '_'))
    }
  }
  expect(missing, 'pages that showed no failure').toEqual([])
  // The watch outlives the navigations, so this covers all the pages opened in the loop.
  errors.expectNone()
})

test.describe('the retry brings the content', () => {
  // In each row only `path` fails while other calls are answered, which ties the failure block to
  // that one request; the top-up page therefore appears twice, once for each call it depends on.
  // `content` is a function because the page exists only once a test runs.
  const cases: [name: string, route: string, query: string, path: string, content: (page: Page) => ReturnType<Page['locator']>][] = [
    ['the group hub', 'pages/combination/index', '', 'store/product/group/lst', (page) => topPage(page).locator('[data-test="hub-card"]').first()],
    ['the mall tab', 'pages/index/index', '', 'mall/home', (page) => topPage(page).locator('.front__menu').first()],
    ['the catalogue', 'pages/goods_cate/goods_cate', '', 'store/product/category/lst', (page) => topPage(page).locator('.cate__leaf').first()],
    ['the return list', 'pages/users/user_return_list/index', '', 'order/refund/list', (page) => topPage(page).locator('.return-list__item').first()],
    ['the refund road\'s return list', 'pages/users/refund/list', '', 'order/refund/list', (page) => topPage(page).locator('.return-list__item').first()],
    ['the batch refund', 'pages/users/refund/index', '?order_id=9102', 'order/detail/9102', (page) => topPage(page).locator('.refund__row').first()],
    ['the refund form', 'pages/users/refund/confirm', '?order_id=9102', 'order/refund/info/9102', (page) => topPage(page).locator('form')],
    ['the return form', 'pages/users/goods_return/index', '?orderId=9104', 'order/refund/reason', (page) => topPage(page).locator('form')],
    ['the refund', 'pages/users/refund/detail', '?order_id=9112', 'order/refund/detail/9112', (page) => topPage(page).locator('[data-test="header"]')],
    ['the returned goods\' courier', 'pages/users/refund/logistics', '?order_id=9112', 'order/refund/detail/9112', (page) => topPage(page).locator('.op-card')],
    ['the service chat', 'pages/chat/customer_list/chat', '?mer_id=65', 'user/service/history/65', (page) => topPage(page).locator('.chat-msg').first()],
    ['the top-up options', 'pages/users/user_payment/index', '', 'user/recharge/config', (page) => topPage(page).locator('.top-up__tile').first()],
    ['the top-up balance', 'pages/users/user_payment/index', '', 'user/spread/info', (page) => topPage(page).locator('.top-up__submit')],
    ['the profile', 'pages/users/user_info/index', '', 'user', (page) => topPage(page).getByRole('textbox', { name: '昵称' })],
    ['the home tab\'s series', 'pages/manghe/index', '', 'store/product/manghe/list', (page) => topPage(page).locator('.box-slide[data-series]').first()],
  ]
  // Runs while the tests are being collected and makes a separate test of each row, so a failing
  // row does not stop the others. Names must differ, as Playwright refuses two tests with the same
  // title.
  for (const [name, route, query, path, content] of cases) {
    test(`should load ${name} on 重新加载 after its first load failed`, async ({ page, request }) => {
      const errors = watchPageErrors(page)
      await failRoute(request, path, failureRule({ path, mode: 'nonJson' }))
      await open(page, route, query)
      await expect(failedBlock(page)).toContainText('系统错误')
      // The path is part of the picture's name, so the two rows of the top-up page do not
      // overwrite each other.
      await saveScreen(page, 'first-load-' + (route + query + '-' + path).replace(/\W+/g, '_'))
      // Has to come before the switch is cleared: an automatic request answered normally would
      // remove the block before the tap.
      await homeRetriesSpent(request, path)
      await clearFailures(request, path)
      await failedBlock(page).getByRole('button', { name: '重新加载' }).click()
      await expect(content(page)).toBeVisible()
      await expect(failedBlock(page)).toHaveCount(0)
      errors.expectNone()
    })
  }
})

test('should show the failed series in the second skin where the goods would be, and the series after 重新加载', async ({ page, request }) => {
  const errors = watchPageErrors(page)
  // Called before the page opens, so that the failed first load already takes place in the second
  // skin.
  await useSecondSkin(page)
  const path = SERIES_LIST
  await failRoute(request, path, failureRule({ path, mode: 'nonJson' }))
  await open(page, 'pages/manghe/index')
  await expect(failedBlock(page)).toContainText('系统错误')
  await saveScreen(page, 'first-load-home-sky-failed')
  await homeRetriesSpent(request, path)
  await clearFailures(request, path)
  await failedBlock(page).getByRole('button', { name: '重新加载' }).click()
  // The exact match keeps out a longer text that merely contains this name, and the search inside
  // the tabs keeps out the same words elsewhere on the page.
  await expect(topPage(page).locator('.sky__tabs').getByText('幻兽秘境', { exact: true })).toBeVisible()
  await expect(failedBlock(page)).toHaveCount(0)
  errors.expectNone()
})
