// Pieces and fusion against the sandbox: the fusion hall (logged out and in), a fusion played to its
// result in both skins, pieces bought from the fusion page's sheet and back through "前往融合", the
// piece shop and its detail page buying, the exchange list paging to its end, and a gift from the
// warehouse shared to a friend; failed requests told to the user.
import type { Page } from '@playwright/test'
import { animationsSettled, expect, failRoute, loginAsDemo, pageFrame, resetSandbox, sandboxRequests, saveScreen, settled, test, toast, scrollPage, topPage, useSecondSkin } from './helpers'
import { watchPageErrors } from './failures'

/**
 * These routes serve twice: compared as they stand with the data-route attribute, and put behind
 * "./#/" to form an address.
 */
const HALL = 'pages/manghe/mangheDetail/mergeHall'
const MERGE = 'pages/manghe/mangheDetail/mergePiece'
const SHOP = 'pages/manghe/pieceList'
const DETAIL = 'pages/manghe/mergePieceList/index'
const EXCHANGE = 'pages/manghe/mergePieceList/exchangeList'
const GIFT = 'pages/manghe/mergePieceList/agreeGive'
const PAY_STATUS = 'pages/manghe/mangheDetail/pointPayStatus'
const STORE = 'pages/users/user_store/index'
/** Seeds whose first fusion the sandbox's odds let win (at 70%) and lose. */
const WIN_SEED = 'fusion-win'
const LOSE_SEED = 'fusion-1'

/** Pictures of the asset base that came back as the file-name placeholder (missing from the manifest). */
const placeholders = new WeakMap<Page, string[]>()

// The listener is attached before any navigation of the test, so pictures of the very first page
// are seen too. The list is stored under its page for the afterEach hook to find.
test.beforeEach(({ page }) => {
  const missing: string[] = []
  placeholders.set(page, missing)
  page.on('response', async (res) => {
    const url = new URL(res.url())
    // Only SVG answers under the asset path can be placeholders; a response without a content type
    // is read as an empty string and skipped.
    if (!url.pathname.startsWith('/app_asset/') || !(res.headers()['content-type'] ?? '').includes('image/svg')) return
    // Reading a body can reject, for instance when the page has moved on or closed; that picture
    // is then passed over instead of breaking the test from inside a listener.
    const body = await res.text().catch(() => '')
    // The prefix is cut off and the rest decoded, so "/app_asset/a%20b.png" is reported as "a
    // b.png".
    if (body.includes('data-placeholder="true"')) missing.push(decodeURIComponent(url.pathname.slice('/app_asset/'.length)))
  })
})

test.afterEach(({ page }) => {
  // Comparing with an empty list, not a length, makes a failure print the names of the missing
  // pictures.
  expect(placeholders.get(page), 'pictures without a manifest line').toEqual([])
})

/**
 * Finds the fusion page by its route and not by being on top, so it does not matter which other
 * pages are in the document.
 */
const merge = (page: Page) => pageFrame(page, MERGE)

/**
 * Besides waiting for the holdings to arrive, this fixes the starting point of 12 pieces from
 * which later counts are worked out. Another id would need the same holdings to get past the last
 * check.
 */
async function openMerge(page: Page, id = 5001): Promise<void> {
  await page.goto(`./#/${MERGE}?id=${id}`)
  await expect(topPage(page)).toHaveAttribute('data-route', MERGE)
  await expect(merge(page).locator('[data-test="held"]')).toHaveText('12')
}

/** Stake 7 (target 10, 70.00%), the fuse button, the rules ticked. */
async function readyToFuse(page: Page): Promise<void> {
  // The exact match keeps out buttons whose name merely contains the same word.
  const stepUp = merge(page).locator('[data-test="stake"]').getByRole('button', { name: '增加', exact: true })
  for (let i = 0; i < 7; i++) await stepUp.click()
  // Seven steps up from an empty stake give 7, and against a target of 10 that is 7 / 10 = 70.00%.
  await expect(merge(page).getByLabel('融合数量')).toHaveValue('7')
  await expect(merge(page).getByLabel('产出数量')).toHaveValue('10')
  await merge(page).getByRole('button', { name: '立即融合' }).click()
  await expect(page.getByRole('dialog', { name: '融合规则' })).toBeVisible()
  // Stops with the rules ticked and the dialog open. Starting the fusion is left to the caller,
  // who can first set up a failing answer for it.
  await page.getByRole('checkbox', { name: '知晓规则，接受结果' }).click()
}

test.describe('logged out', () => {
  // Kept outside the logged-in group, because that group's hook would log the user in before the
  // hall is opened.
  test('should send a logged-out user from the hall tab to login', async ({ page }) => {
    await page.goto('./#/' + HALL)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/users/login/index')
  })
})

test.describe('logged in', () => {
  test.beforeEach(async ({ page }) => {
    await loginAsDemo(page)
  })

  test('should list the fusable pieces with the holdings and open the fusion page of a tapped one', async ({ page }) => {
    const errors = watchPageErrors(page)
    await page.goto('./#/' + HALL)
    const hall = pageFrame(page, HALL)
    await expect(hall.locator('.hall__card')).toHaveCount(10)
    await expect(hall.locator('[data-piece="5001"]')).toContainText('剩余数量 : 12')
    await expect(hall.locator('[data-piece="5002"]')).toContainText('剩余数量 : 3')
    await expect(hall.locator('[data-piece="5004"]')).toContainText('剩余数量 : 0')
    await saveScreen(page, 'fusion-hall')
    await hall.locator('[data-piece="5001"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', MERGE)
    await expect(page).toHaveURL(/mergePiece\?id=5001$/)
    errors.expectNone()
  })

  test('should leave the hall empty and silent when its list fails, and list the pieces on the next show', async ({ page, request }) => {
    const errors = watchPageErrors(page)
    // Limited to one answer, so the first list request fails and the one made on the next show
    // gets the real list.
    await failRoute(request, 'store/product/piece_merge/list', { status: 500, message: 'busy', times: 1 })
    await page.goto('./#/' + HALL)
    const hall = pageFrame(page, HALL)
    // The request has to be seen first: without this wait, the check for no cards would pass
    // simply because the list had not been asked for yet.
    await expect.poll(async () => (await sandboxRequests(request, 'store/product/piece_merge/list')).length).toBe(1)
    await expect(hall.locator('.hall__card')).toHaveCount(0)
    await expect(toast(page, 'busy')).toHaveCount(0)
    // Goes to another tab and back, which shows the hall again without reloading the document;
    // that second show must ask for the list anew.
    await page.locator('.zx-tabbar__item').filter({ hasText: '兑换' }).click()
    await page.locator('.zx-tabbar__item').filter({ hasText: '合成大厅' }).click()
    await expect(hall.locator('.hall__card')).toHaveCount(10)
    errors.expectNone()
  })

  test('should show fusion-log rows in the ticker window from its start', async ({ page }) => {
    await loginAsDemo(page)
    await openMerge(page)
    const roll = merge(page).locator('[data-test="infinite-roll"]')
    await expect(roll).toBeVisible()
    // a row with text lies inside the ticker's window within a second, not after the blocks came round
    const rowInWindow = () =>
      roll.evaluate((box) => {
        const frame = box.getBoundingClientRect()
        return [...box.querySelectorAll('.roll__row')].some((row) => {
          const r = row.getBoundingClientRect()
          return (row.textContent ?? '').includes('恭喜') && r.bottom > frame.top && r.top < frame.bottom
        })
      })
    // The short limit is the point of the test: a ticker that started with its rows below the
    // window and rolled them in slowly would pass with the default wait. A row counts as soon as
    // part of it overlaps the window.
    await expect.poll(rowInWindow, { timeout: 1000 }).toBe(true)
    await saveScreen(page, 'fusion-ticker-at-start')
  })

  test('should play a fusion to its result and update the pieces and the coins', async ({ page, request }) => {
    // The group's hook has already logged in, but the login is repeated after the reset so that it
    // is made against the reseeded sandbox. The seed decides the outcome, so it must be set before
    // the first fusion.
    await resetSandbox(request, WIN_SEED)
    await loginAsDemo(page)
    const errors = watchPageErrors(page)
    await openMerge(page)
    await expect(merge(page).locator('[data-test="coins"]')).toHaveText('3680')
    // Nothing is staked yet, so the chance starts at zero; it reads 70.00% once the stake and
    // target are set.
    await expect(merge(page).locator('[data-test="rate"]')).toHaveText('0.00%')
    await expect(merge(page).locator('[data-test="infinite-roll"]')).toContainText('恭喜张*使用星河碎片X3成功融合碎片X5')
    await saveScreen(page, 'fusion-idle')
    await readyToFuse(page)
    await expect(merge(page).locator('[data-test="rate"]')).toHaveText('70.00%')
    await expect(merge(page).locator('[data-test="cost"]')).toHaveText('8')
    // the rule article is drawn without its script and its onerror
    const article = page.getByRole('dialog', { name: '融合规则' }).locator('.safe-html')
    await expect(article).toContainText('融合规则')
    await expect(article.locator('script')).toHaveCount(0)
    await expect(article.locator('img[onerror]')).toHaveCount(0)
    // The two marks would be set by the article's onerror and script if either ran, so undefined
    // means neither did.
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__ruleOnerror ?? (window as unknown as Record<string, unknown>).__ruleScript)).toBeUndefined()
    await saveScreen(page, 'fusion-rule')

    await page.getByRole('button', { name: '开始融合' }).click()
    // A second press right after the first imitates a double tap. The button may already be gone
    // or blocked, so the press gives up after 500 ms and its failure is ignored; what matters is
    // the count of merge requests checked below.
    await page.getByRole('button', { name: '开始融合' }).click({ timeout: 500 }).catch(() => undefined)
    await expect(merge(page).locator('[data-test="merge-he"]')).toBeVisible()
    // The stages are awaited in the order they play, since the flash is passing and has to be
    // caught before the result replaces it.
    await expect(merge(page).locator('[data-test="merge-flash"]')).toBeVisible()
    await saveScreen(page, 'fusion-flash')
    await expect(merge(page).locator('[data-test="merge-success"]')).toBeVisible()
    await expect(merge(page).locator('[data-test="merge-result"]')).toContainText('星河碎片×10')
    await animationsSettled(page, merge(page).locator('[data-test="merge-result"]'))
    await saveScreen(page, 'fusion-result')
    // Exactly one merge request, despite the two presses; a second would have staked another 7
    // pieces.
    expect(await sandboxRequests(request, 'store/product/piece_merge/merge')).toHaveLength(1)

    // Tapping the cover closes the result, after which the page shows the new balance: 12 - 7 + 10
    // = 15 pieces, and 3680 - 8 = 3672 coins.
    await merge(page).locator('[data-test="result-cover"]').click()
    await expect(merge(page).locator('[data-test="held"]')).toHaveText(String(12 - 7 + 10))
    await expect(merge(page).locator('[data-test="coins"]')).toHaveText(String(3680 - 8))
    errors.expectNone()
  })

  test('should tell a refused fusion and keep the dialog open', async ({ page, request }) => {
    await openMerge(page)
    await readyToFuse(page)
    // Can be set this late because the merge request goes out only when the start button is
    // pressed.
    await failRoute(request, 'store/product/piece_merge/merge', { status: 400, message: 'Zorvex币不足', times: 1 })
    await page.getByRole('button', { name: '开始融合' }).click()
    await expect(toast(page, 'Zorvex币不足')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '融合规则' })).toBeVisible()
    // A refused fusion takes nothing: the holdings are still 12, and the open dialog lets the user
    // try again.
    await expect(merge(page).locator('[data-test="held"]')).toHaveText('12')
  })

  test('should play no result for a fusion answered "success" without what it made, and keep the dialog open', async ({ page, request }) => {
    await openMerge(page)
    await readyToFuse(page)
    // The status and message say success, but the data is a bare string where a description of the
    // result belongs. The answer has to be treated as an error, not played with blanks in it.
    await failRoute(request, 'store/product/piece_merge/merge', { status: 200, message: 'success', data: '星河碎片', times: 1 })
    await page.getByRole('button', { name: '开始融合' }).click()
    await expect(toast(page, '系统错误')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '融合规则' })).toBeVisible()
    // Neither the opening stage nor the result panel may appear, so the answer must be examined
    // before the animation begins.
    await expect(merge(page).locator('[data-test="merge-he"]')).toHaveCount(0)
    await expect(merge(page).locator('[data-test="merge-result"]')).toHaveCount(0)
    await saveScreen(page, 'fusion-success-without-result')
  })

  test('should play a failed fusion in the second skin: idle, the empty stage, the failure panel', async ({ page, request }) => {
    // The skin is chosen before the fusion page is opened, so that the page is drawn in it from
    // the start.
    await useSecondSkin(page)
    await resetSandbox(request, LOSE_SEED)
    await loginAsDemo(page)
    await openMerge(page)
    await saveScreen(page, 'fusion-second-idle')
    await readyToFuse(page)
    await page.getByRole('button', { name: '开始融合' }).click()
    // The losing run passes through an empty stage before the failure panel, so this check has to
    // come first.
    await expect(merge(page).locator('.ss__empty')).toBeVisible()
    await saveScreen(page, 'fusion-second-flash')
    await expect(merge(page).locator('[data-test="merge-fail"]')).toBeVisible()
    await animationsSettled(page, merge(page).locator('[data-test="merge-result"]'))
    await saveScreen(page, 'fusion-second-result')
    await merge(page).locator('[data-test="merge-result"]').click()
    // The stake is lost and nothing is made: 12 - 7 = 5.
    await expect(merge(page).locator('[data-test="held"]')).toHaveText(String(12 - 7))
  })

  test('should buy pieces from the sheet and come back through "前往融合" to a fresh fusion page', async ({ page, request }) => {
    await openMerge(page)
    await merge(page).getByRole('button', { name: '购买碎片' }).click()
    const sheet = page.locator('.sp')
    await expect(sheet.locator('.psheet__name')).toHaveText('星河碎片')
    await sheet.locator('.van-stepper__plus').click()
    // The stepper starts at 1, so one press gives 2, the quantity the later sums rest on.
    await expect(sheet.locator('.van-stepper__input')).toHaveValue('2')
    await animationsSettled(page)
    await saveScreen(page, 'fusion-sheet')
    await sheet.getByRole('button', { name: '立即购买' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', PAY_STATUS)
    // Read after the payment page has opened, when the buy request has surely been answered.
    const paid = (await sandboxRequests(request, 'store/product/buy')).map((r) => r.body)
    expect(paid).toHaveLength(1)
    // The whole body is compared, and with numbers: an id sent as text or an extra field would
    // fail.
    expect(paid[0]).toEqual({ product_id: 5001, num: 2 })
    const num = 2
    // Two pieces at 10 coins make payPoint=20. The id goes along in the address, which the button
    // back to the fusion page needs to know which piece to open.
    await expect(page).toHaveURL(new RegExp(`pointPayStatus\\?payPoint=${num * 10}&id=5001$`))
    await topPage(page).getByRole('button', { name: '前往融合' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', MERGE)
    // The balances must be read again and not kept from the page left behind: 12 + 2 = 14 pieces,
    // and 3680 - 20 = 3660 coins.
    await expect(merge(page).locator('[data-test="held"]')).toHaveText(String(12 + num))
    await expect(merge(page).locator('[data-test="coins"]')).toHaveText(String(3680 - num * 10))
  })

  test('should buy pieces on the detail page of the shop', async ({ page, request }) => {
    const errors = watchPageErrors(page)
    await page.goto('./#/' + SHOP)
    const shop = pageFrame(page, SHOP)
    await expect(shop.locator('[data-piece]')).toHaveCount(10)
    await expect(shop.locator('[data-test="coins"]')).toContainText('3680')
    await expect(shop.getByRole('button', { name: '兑换Zorvex币' })).toBeInViewport()
    // The loading toast would otherwise be in the screenshot.
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await saveScreen(page, 'piece-shop')
    await shop.locator('[data-piece="5002"]').click()
    const detail = pageFrame(page, DETAIL)
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    await expect(detail.locator('.pd__name')).toHaveText('幻兽碎片')
    await expect(detail.locator('[data-goods]')).toHaveCount(9)
    await detail.getByRole('button', { name: '增加' }).click()
    await detail.getByRole('button', { name: '增加' }).click()
    await expect(detail.locator('.pd__buy-total')).toHaveText('总价:45Zorvex币')
    await saveScreen(page, 'piece-detail')

    // Fails only the first purchase, so pressing the same button again shows that a refusal leaves
    // the detail page usable.
    await failRoute(request, 'store/product/buy', { status: 400, message: '库存不足', times: 1 })
    await detail.getByRole('button', { name: /确认兑换/ }).click()
    await expect(toast(page, '库存不足')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)

    await detail.getByRole('button', { name: /确认兑换/ }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', PAY_STATUS)
    // The total of 45 shown before the refusal is still the one paid, so the chosen quantity
    // survived it. The pattern ends after the amount: unlike the purchase from the sheet, no piece
    // id follows.
    await expect(page).toHaveURL(/pointPayStatus\?payPoint=45$/)
    await expect(topPage(page)).toContainText('Zorvex币兑换')
    errors.expectNone()
  })

  test('should page an exchange list to "已全部加载" and keep what it has after a failed page', async ({ page, request }) => {
    await page.goto(`./#/${EXCHANGE}?piece_id=5001&piece_num=12`)
    const list = pageFrame(page, EXCHANGE)
    await expect(list.locator('[data-goods]')).toHaveCount(10)
    // The 12 agrees with piece_num in the address, and the 5 is what this item costs in pieces.
    await expect(list.locator('[data-goods]').first()).toContainText('需要碎片数:12/5个')
    // Set once the first ten rows are there, so it hits the second page and not the first.
    await failRoute(request, 'store/product/exchange/list', { status: 500, message: 'busy', times: 1 })
    await scrollPage(page, 'end')
    // After the failure the row still offers more and the ten rows stay; showing the list as
    // finished here would hide the rest from the user.
    await expect(list.locator('[data-test="loading-row"]')).toHaveText('加载更多')
    await expect(list.locator('[data-goods]')).toHaveCount(10)
    // up and down to the bottom again, page after page
    for (const rows of [20, 25]) {
      // Leaving the bottom and returning gives the list a new reason to load. The first round
      // repeats the failed page, 10 + 10 = 20; the second adds the last 5, making 25. Had the
      // failed page been counted as loaded, its rows would be skipped.
      await scrollPage(page, 'top')
      await scrollPage(page, 'end')
      await expect(list.locator('[data-goods]')).toHaveCount(rows)
    }
    await expect(list.locator('[data-test="loading-row"]')).toHaveText('已全部加载')
    await saveScreen(page, 'exchange-list')
  })

  test('should show why an exchange list that comes as a record could not be read, and list it on "重新加载"', async ({ page, request }) => {
    // The answer is a success by its status, but the list is a record and not an array, so it
    // cannot be read as rows.
    await failRoute(request, 'store/product/exchange/list', { status: 200, message: 'success', data: { list: {} }, times: 1 })
    await page.goto(`./#/${EXCHANGE}?piece_id=5001&piece_num=12`)
    const list = pageFrame(page, EXCHANGE)
    await expect(list.locator('.load-failed')).toContainText('系统错误')
    // The empty notice must be absent too: an unreadable answer is not the same as a list with
    // nothing in it.
    await expect(list.locator('[data-goods], .xl__empty')).toHaveCount(0)
    await settled(page)
    await saveScreen(page, 'exchange-list-broken')
    await list.getByRole('button', { name: '重新加载' }).click()
    await expect(list.locator('[data-goods]')).toHaveCount(10)
    // A reload that works has to clear the failure notice as well as bring the rows.
    await expect(list.locator('.load-failed')).toHaveCount(0)
  })

  test('should share a gift from the warehouse and return to its tab', async ({ page }) => {
    // An init script runs before the page's own scripts, so the share setting is there from the
    // launch; it must be registered before the navigation.
    await page.addInitScript(() => {
      window.__ZX_SHARE__ = { weixin: 'success' }
    })
    await page.goto('./#/' + STORE + '?status=1')
    const row = topPage(page).locator('.wrow').filter({ hasText: '星河碎片' })
    // Three buttons in this flow carry the same name: in the row, in the sheet and on the gift
    // page. Each is looked up inside its own container so that the right one is pressed.
    await row.getByRole('button', { name: '赠送' }).click()
    const sheet = page.locator('.sp')
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '赠送' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', GIFT)
    const gift = pageFrame(page, GIFT)
    await expect(gift).toContainText('名称:星河碎片')
    await expect(gift).toContainText('数量:1')
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await saveScreen(page, 'gift-page')
    await gift.getByRole('button', { name: '赠送' }).click()
    await expect(toast(page, '赠送成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', STORE)
    // The status in the address shows that the user is back on the tab the gift was taken from,
    // not on the default one.
    await expect(page).toHaveURL(/user_store\/index\?status=1$/)
    // The log lives on the window and is still readable here because the pages change through the
    // hash, without a reload; without any log the list counts as empty.
    const shared = await page.evaluate(() => window.__zxShareLog ?? [])
    expect(shared).toHaveLength(1)
    // Only the named fields are compared. The mini-program path carries the gift id, so a wrong id
    // would show up here although the user was told the gift was sent.
    expect(shared[0].opts).toMatchObject({ scene: 'WXSceneSession', type: 5, title: '赠送星河碎片(1个)', miniProgram: { path: 'pages/user/index?giftid=9001&spid=10001&status=1', type: 0 } })
  })

  test('should share nothing from a gift page without a gift id', async ({ page }) => {
    await page.addInitScript(() => {
      // Sharing is set to succeed, so an empty log at the end cannot be put down to sharing being
      // unavailable.
      window.__ZX_SHARE__ = { weixin: 'success' }
    })
    // A zero id is present but names no gift, so it must be refused like a missing one, even with
    // a valid name and count beside it.
    await page.goto(`./#/${GIFT}?store_name=${encodeURIComponent('手办')}&cart_num=2&giftid=0&status=3`)
    const gift = pageFrame(page, GIFT)
    await expect(gift.getByRole('alert')).toContainText('赠送信息无效')
    await expect(gift.getByRole('button', { name: '赠送' })).toBeDisabled()
    expect(await page.evaluate(() => window.__zxShareLog ?? [])).toHaveLength(0)
  })
})
