// Group buying against the sandbox, as the demo user: the hub's tabs and cards, a group product with
// its SKU choice and prepay notice paid with 点券 into a new group, joining an open group and
// filling it with the sandbox's switch to its draw, the status page running, won, not won and
// failed, the red envelope of a subsidy order paying out into the subsidy page, an agent group on
// a ticket, the share tasks' dialogs, and failed requests told.
import type { APIRequestContext, Page } from '@playwright/test'
import { animationsSettled, expect, failRoute, loginAsDemo, type FailureRule, open, pageFrame, sandboxRequests, saveScreen, setAppStorage, test, tickerLine, toast, topPage } from './helpers'
import { watchPageErrors } from './failures'

/**
 * These routes carry no leading slash and no query: open gets them with a query appended, while
 * pageFrame and the data-route checks compare the bare route.
 */
const HUB = 'pages/combination/index'
const DETAIL = 'pages/activity/combination_details/index'
const STATUS = 'pages/activity/combination_status/index'
const CONFIRM = 'pages/users/order_confirm/index'
const PAY_STATUS = 'pages/order_pay_status/index'
const SUBSIDY = 'pages/users/user_group_subsidy/index'
const TASKS = 'pages/users/user_share_tasks/index'

/**
 * Looked up within the hub's own frame and evaluated afresh at each use, so the same helper counts
 * whichever tab's list is showing after a switch.
 */
const cards = (page: Page) => pageFrame(page, HUB).locator('[data-test="hub-card"]')
// a status page can be opened over another one: the one on top
const status = (page: Page) => topPage(page)
/**
 * Found by route, not by being on top. The page's popups and dialogs are looked up from the whole
 * page instead.
 */
const detail = (page: Page) => pageFrame(page, DETAIL)

/**
 * Asks the sandbox to fill group id and draw it with winner as the user who gets the product. The
 * answer's own status field is checked, so a refusal stops the test here and not at a later
 * headline that never changes.
 */
async function fill(request: APIRequestContext, id: number | string, winner: number): Promise<void> {
  const res = await request.post('api/sandbox/group/fill/' + id, { data: { winner } })
  expect(((await res.json()) as { status: number }).status).toBe(200)
}

/** The screen at rest: no loading indicator, every picture shown loaded, none of them the asset base's placeholder. */
async function pictures(page: Page): Promise<void> {
  // The loading toast goes first, so that the pictures are looked at after the data behind them
  // has arrived.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // An image without an offsetParent, such as one on a page set to display: none, is left out,
  // since it may never load. The complete flag also turns true when loading has failed, so this
  // step waits for loading to end; the fetches below look at what was served.
  await expect.poll(() => page.evaluate(() => [...document.images].filter((i) => i.offsetParent !== null).every((i) => i.complete))).toBe(true)
  const assets = await page.evaluate(() => {
    const urls = [...document.images].filter((i) => i.offsetParent !== null).map((i) => i.src)
    // Backgrounds are not in document.images, so they are read from inline styles, on pages that
    // are not themselves hidden by an inline display: none.
    for (const el of document.querySelectorAll<HTMLElement>('.zx-page:not([style*="display: none"]) [style*="background-image"]')) {
      // The quotes are optional and stay outside the capture: url("/app_asset/a.png") and
      // url(/app_asset/a.png) both give /app_asset/a.png.
      const m = /url\("?([^")]+)"?\)/.exec(el.style.backgroundImage)
      // Made absolute like the src of an image, so that one asset used both ways is a single entry
      // in the Set.
      if (m) urls.push(new URL(m[1], location.href).href)
    }
    return [...new Set(urls.filter((u) => u.includes('/app_asset/')))]
  })
  const missing: string[] = []
  // A placeholder arrives as a normal answer, so only its marker text tells it from the real
  // asset. Each distinct address is fetched again and its body searched.
  for (const url of assets) if ((await (await page.request.get(url)).text()).includes('data-placeholder="true"')) missing.push(url)
  // Comparing the list with an empty one, and not just its length, makes a failure print the
  // addresses concerned.
  expect(missing).toEqual([])
}

test.beforeEach(async ({ page }) => {
  await loginAsDemo(page)
})

test.describe('the hub', () => {
  test('should list the group products by category and the user\'s records with their badges', async ({ page }) => {
    // The watch starts before the page opens, so errors thrown while it loads count too;
    // expectNone settles it at the end.
    const errors = watchPageErrors(page)
    await open(page, HUB)
    const hub = pageFrame(page, HUB)
    // An array given to toHaveText fixes the number and the order of the tabs as well as their
    // words.
    await expect(hub.getByRole('tab')).toHaveText(['补贴订单', '拼团商品', '我的拼团', '代开团'])
    await expect(cards(page)).toHaveCount(4)
    await expect(cards(page).first()).toContainText('星河拼团·降噪蓝牙耳机')
    await expect(cards(page).first()).toContainText('3人抢拼,1人买到商品')
    await hub.getByRole('button', { name: '家居' }).click()
    await expect(cards(page)).toHaveCount(2)
    await pictures(page)
    await saveScreen(page, 'group-hub-products')

    await hub.getByRole('tab', { name: '我的拼团' }).click()
    await expect(hub.locator('[data-test="totals"]')).toHaveText('累计瓜分补贴 : 0.00')
    await expect(cards(page)).toHaveCount(4)
    await expect(cards(page).locator('[data-test="badge"]')).toHaveCount(4)
    // Of the four records just one still has an envelope to open.
    await expect(cards(page).locator('[data-test="envelope"]')).toHaveCount(1)
    await pictures(page)
    await saveScreen(page, 'group-hub-mine')
    errors.expectNone()
  })

  test('should pay out a subsidy order\'s envelope into the subsidy balance', async ({ page }) => {
    await open(page, SUBSIDY)
    // The locator is resolved at each use, so the same constant reads the balance again when the
    // subsidy page is reopened after the claim.
    const balance = topPage(page).locator('[data-test="balance"]')
    await expect(balance).toHaveText('45.60')
    // With 0 stored under this key the hub opens on its first tab, 补贴订单. It has to be stored
    // before the hub opens; the other hub tests, which leave it alone, start on the product list.
    await setAppStorage(page, 'toCombination', 0)
    await open(page, HUB)
    const hub = pageFrame(page, HUB)
    await expect(hub.getByRole('tab', { name: '补贴订单' })).toHaveAttribute('aria-selected', 'true')
    await expect(cards(page)).toHaveCount(1)
    await cards(page).locator('[data-test="envelope"]').click()
    // The card's envelope only brings up the large one. Tapping that is what claims the money, and
    // it is searched for in the whole page because it need not lie inside the hub's frame.
    await page.locator('[data-test="big-envelope"]').click()
    await expect(toast(page, '补贴发放成功!')).toBeVisible()
    await expect(cards(page).first().locator('[data-test="claimed"]')).toHaveText('本单瓜分点劵 : 4.50')
    await expect(hub.locator('[data-test="totals"]')).toHaveText('累计瓜分补贴 : 4.50')
    await expect(page.locator('[data-test="big-envelope"]')).toBeHidden()
    await pictures(page)
    await saveScreen(page, 'group-hub-claimed')
    await open(page, SUBSIDY)
    // The claim of 4.50 on top of the opening 45.60 gives 50.10.
    await expect(balance).toHaveText('50.10')
    await expect(topPage(page).locator('[data-test="movement"]').first()).toContainText('拼团补贴')
    await expect(toast(page, '补贴发放成功!')).toBeHidden()
    await saveScreen(page, 'group-subsidy')
  })

  test('should leave the list as it was when a tab fails to load', async ({ page, request }) => {
    await open(page, HUB)
    await expect(cards(page)).toHaveCount(4)
    // Set once the hub has loaded and for one answer only, so nothing but the coming tab switch
    // meets the failure.
    await failRoute(request, 'store/product/group/mylst', { status: 400, message: '加载失败', times: 1 })
    const hub = pageFrame(page, HUB)
    await hub.getByRole('tab', { name: '我的拼团' }).click()
    // The loading toast is also hidden before the request goes out. Waiting until the sandbox has
    // logged the request keeps the next check from passing too early.
    await expect.poll(async () => (await sandboxRequests(request, 'store/product/group/mylst')).length).toBe(1)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await hub.getByRole('tab', { name: '拼团商品' }).click()
    await expect(cards(page)).toHaveCount(4)
  })
})

test.describe('the group product page', () => {
  test('should turn its ticker of winners to the next name every 2.5 s, round and round', async ({ page }) => {
    // the seed has one winner of this group product: the answer gets three
    await page.route('**/api/store/product/group/detail/91*', async (route) => {
      // The real request still goes to the sandbox and only successUser is replaced. Passing the
      // answer to fulfill keeps its status and headers, so the rest of the product is the seed's.
      // The route must be in place before the page opens.
      const answer = await route.fetch()
      const body = (await answer.json()) as { data: Record<string, unknown> }
      body.data.successUser = ['星河旅人', '阿狸', '王小明'].map((nickname) => ({ nickname }))
      await route.fulfill({ response: answer, json: body })
    })
    await open(page, DETAIL + '?id=91&backUrl=combination')
    const ticker = detail(page).locator('[data-test="ticker"]')
    const names = ['星河旅人拼团成功', '阿狸拼团成功', '王小明拼团成功']
    await expect(ticker.locator('.gd-ticker__item')).toHaveText(names)
    // The first name comes again at the end to prove the wrap from the third back to the first. A
    // limit of 4 s leaves room for one turn of 2.5 s but not for two (5 s), so a stuck ticker or a
    // skipped name fails.
    for (const name of [...names, names[0]]) await expect.poll(() => tickerLine(ticker), { timeout: 4000 }).toBe(name)
  })

  test('should open a group: choose a SKU, confirm the notice, pay with 点券 and reach the new group', async ({ page, request }) => {
    const errors = watchPageErrors(page)
    await open(page, DETAIL + '?id=91&backUrl=combination')
    const d = detail(page)
    await expect(d.locator('[data-test="group-price"]')).toHaveText('￥39.90')
    await expect(d.locator('[data-test="attr-row"]')).toContainText('已选择：曜石黑,尊享版')
    await expect(d.locator('[data-test="open-group"]')).toHaveCount(1)
    // A count of zero also holds on a page that has not rendered yet, so this follows the checks
    // on the price and the chosen SKU, which wait for the product.
    await expect(d.locator('[data-test="description"] script, [data-test="description"] [onerror]')).toHaveCount(0)
    await pictures(page)
    await saveScreen(page, 'group-detail')

    await d.locator('[data-test="attr-row"]').click()
    // More than one popup can be in the document, so the sheet is picked out by an option it
    // holds. The option names are matched from their start only, which leaves room for further
    // text in the button.
    const sheet = page.locator('.van-popup').filter({ hasText: '珍珠白' })
    await sheet.getByRole('button', { name: /^珍珠白/ }).click()
    await sheet.getByRole('button', { name: /^标准版/ }).click()
    await expect(d.locator('[data-test="attr-row"]')).toContainText('已选择：珍珠白,标准版')
    await animationsSettled(page)
    await saveScreen(page, 'group-detail-sku')
    // A tap near the corner falls outside the sheet and closes it, which uncovers the page's
    // button for the next step.
    await page.mouse.click(10, 10)

    await d.getByRole('button', { name: '立即开团' }).click()
    const notice = page.getByRole('dialog', { name: '温馨提醒' })
    await expect(notice).toContainText('拼团时您需要预先支付')
    await saveScreen(page, 'group-detail-notice')
    await notice.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', CONFIRM)
    await expect(topPage(page)).toContainText('星河拼团·降噪蓝牙耳机')
    await topPage(page).getByRole('button', { name: '立即结算' }).click()
    // Settling asks again in a second dialog with the same title; confirming it is what leads on
    // to the payment status page.
    await page.getByRole('dialog', { name: '温馨提醒' }).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', PAY_STATUS)
    await topPage(page).getByRole('button', { name: '查询拼团状态' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', STATUS)
    // The product is a group of three, 3人抢拼 on its card in the hub. The opener takes one place,
    // which leaves 2.
    await expect(status(page).locator('[data-test="headline"]')).toHaveText('拼团中，还差2人拼团成功')
    await expect(status(page).getByRole('button', { name: '邀请好友参团' })).toBeVisible()
    const [created] = await sandboxRequests(request, 'collage/create')
    // The id is expected as the string '91', as it stood in the page's query, and a number would
    // not match. The JSON round trip leaves plain data, and toMatchObject ignores the order's
    // other fields.
    expect(JSON.parse(JSON.stringify(created.body))).toMatchObject({ product_group_id: '91', is_fast_group: '0' })
    errors.expectNone()
  })

  test('should draw the share poster with the product and a code', async ({ page }) => {
    await open(page, DETAIL + '?id=91')
    const d = detail(page)
    await expect(d.locator('[data-test="group-price"]')).toHaveText('￥39.90')
    await d.getByRole('button', { name: '分享' }).click()
    await page.locator('[data-test="share-sheet"]').getByRole('button', { name: '生成海报' }).click()
    const poster = page.getByRole('dialog', { name: '海报' })
    // The src becomes a PNG data URL only once the poster has been drawn, so this waits for the
    // drawing and not merely for the dialog.
    await expect(poster.locator('[data-test="poster-image"]')).toHaveAttribute('src', /^data:image\/png/)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await animationsSettled(page)
    await saveScreen(page, 'group-detail-poster')
  })

  test('should open a group for others on an agent ticket', async ({ page }) => {
    await open(page, DETAIL + '?id=93')
    const d = detail(page)
    await expect(d.locator('[data-test="attr-row"]')).toContainText('请选择：')
    await d.getByRole('button', { name: '代开团' }).click()
    // An agent group needs no order: confirming this dialog leads straight to the status page,
    // without the confirmation and payment pages of an ordinary group.
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', STATUS)
    await expect(toast(page, '开团成功,赶紧邀请好友来参团吧')).toBeVisible()
    await expect(status(page).locator('[data-test="place-join"]')).toHaveCount(2)
    await expect(status(page).locator('[data-test="rules"]')).toContainText('团主额外获得0.50元开团服务费')
    await saveScreen(page, 'group-agent-opened')
  })

  test('should tell a product that cannot be loaded and go back', async ({ page, request }) => {
    await open(page, HUB)
    // The wildcard fails the detail of whichever product the first card holds. The hub has loaded
    // by then, so its own requests are not touched.
    await failRoute(request, 'store/product/group/detail/*', { status: 400, message: '商品已下架', times: 1 })
    await cards(page).first().click()
    await expect(toast(page, '商品已下架')).toBeVisible()
    // The hub was on top before the tap as well, so this means something only after the toast has
    // shown that the detail request was made and refused.
    await expect(topPage(page)).toHaveAttribute('data-route', HUB)
  })
})

test.describe('the group status page', () => {
  test('should join an open group and reach its draw when the switch fills it', async ({ page, request }) => {
    await open(page, STATUS + '?id=3002')
    // This locator means the page on top at the time of use. After the payment it therefore reads
    // the status page opened from there, not the one opened here.
    const s = status(page)
    await expect(s.locator('[data-test="headline"]')).toHaveText('拼团中，还差2人拼团成功')
    await expect(s.locator('[data-test="place-join"]')).toHaveCount(2)
    await pictures(page)
    await saveScreen(page, 'group-status-running')
    await s.getByRole('button', { name: '我要参团' }).click()
    const notice = page.getByRole('dialog', { name: '温馨提醒' })
    await expect(notice).toContainText('拼团须知')
    await notice.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', CONFIRM)
    await topPage(page).getByRole('button', { name: '立即结算' }).click()
    await page.getByRole('dialog', { name: '温馨提醒' }).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', PAY_STATUS)
    // Joining took one of the two open places, and the switch fills the group before its status is
    // asked for. The winner named is 20002 and not the demo user, hence the not-won text that
    // follows.
    await fill(request, 3002, 20002)
    await topPage(page).getByRole('button', { name: '查询拼团状态' }).click()
    await expect(s.locator('[data-test="headline"]')).toHaveText('恭喜您拼团成功')
    await expect(s.locator('[data-test="status-des"]')).toHaveText('您本次未拼中商品，可瓜分相应奖励')
    await pictures(page)
    await saveScreen(page, 'group-status-not-won')
    await s.getByRole('button', { name: '前往领取补贴' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', HUB)
    await expect(pageFrame(page, HUB).getByRole('tab', { name: '补贴订单' })).toHaveAttribute('aria-selected', 'true')
    // The subsidy tab holds one order in the pay-out test; the group just drawn adds the second.
    await expect(cards(page)).toHaveCount(2)
  })

  test('should show a won group and a failed one', async ({ page }) => {
    await open(page, STATUS + '?id=3003')
    const s = status(page)
    await expect(s.locator('[data-test="headline"]')).toHaveText('恭喜您拼团成功')
    await expect(s.locator('[data-test="status-des"]')).toHaveText('您成功拼中商品，请前往仓库提取')
    await expect(s.locator('.gs-buttons button')).toHaveText(['前往仓库', '再次开团'])
    await pictures(page)
    await saveScreen(page, 'group-status-won')
    await open(page, STATUS + '?id=3005')
    // The headline comes first because it waits for the second group to replace the first; the
    // counts after it could otherwise be read from the earlier page.
    await expect(s.locator('[data-test="headline"]')).toHaveText('还差1人，拼团失败')
    await expect(s.locator('[data-test="place-empty"]')).toHaveCount(1)
    // One person short shows as one empty place, and a failed group no longer offers it for
    // joining.
    await expect(s.locator('[data-test="place-join"]')).toHaveCount(0)
    await expect(s.locator('.gs-buttons button')).toHaveText(['再次开团'])
    await pictures(page)
    await saveScreen(page, 'group-status-failed')
  })

  test('should share the group as a web link and as a card', async ({ page }) => {
    // This makes the share to weixin succeed; the tests that leave it out expect 分享失败. An init
    // script runs only in documents loaded after it is added, so it comes before open.
    await page.addInitScript(() => {
      window.__ZX_SHARE__ = { weixin: 'success' }
    })
    await open(page, STATUS + '?id=3002')
    await status(page).locator('[data-test="share-link"]').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('分享成功,赶紧通知他们加入拼团吧！')
    // The second share brings up the same words, so the first dialog is closed before them; left
    // open, it could satisfy the check on its own.
    await dialog.getByRole('button').click()
    await status(page).locator('[data-test="share-card"]').click()
    await expect(dialog).toContainText('分享成功,赶紧通知他们加入拼团吧！')
    const shared = await page.evaluate(() => (window.__zxShareLog ?? []).map((e) => e.opts))
    // Matching an array this way demands exactly two entries in this order, the link and then the
    // card, while each entry may hold more fields. The title's 2 places are those group 3002 still
    // has open.
    expect(shared).toMatchObject([
      { type: 0, title: '【仅剩2个名额】我用69.00元拼了拼团好物·保温杯', href: 'https://share.zorvex.test/group.html?tovla_page=pages/activity/combination_status/index?spid=10001&id=3002' },
      { type: 5, miniProgram: { path: 'pages/activity/combination_status/index?spid=10001&id=3002' } },
    ])
  })

  test('should tell a group that cannot be loaded and say a share failed', async ({ page, request }) => {
    await failRoute(request, 'store/product/group/get/*', { status: 400, message: '拼团不存在', times: 1 })
    await open(page, STATUS + '?id=3001')
    // told in place of the group, with its retry
    await expect(status(page).locator('.load-failed')).toContainText('拼团不存在')
    await expect(status(page).getByRole('button', { name: '重新加载' })).toBeVisible()
    // The host items and the share card remain usable although the group itself did not load, and
    // no share result is set here, so the share fails.
    await expect(status(page).locator('[data-test="host-item"]').first()).toBeVisible()
    await status(page).locator('[data-test="share-card"]').click()
    await expect(toast(page, '分享失败')).toBeVisible()
  })
})

test.describe('the share tasks', () => {
  test('should share the daily card and report it, and pay the invite reward once', async ({ page, request }) => {
    await page.addInitScript(() => {
      window.__ZX_SHARE__ = { weixin: 'success' }
    })
    await open(page, TASKS)
    const t = pageFrame(page, TASKS)
    await expect(t.locator('[data-test="daily-task"]')).toContainText('每日分享得惊喜盲盒')
    await expect(t.locator('[data-test="slot-avatar"]')).toHaveCount(3)
    await t.locator('[data-test="daily-task"]').getByRole('button', { name: '任务说明' }).click()
    await expect(t.locator('[data-test="daily-explain"]')).toContainText('即可获得一个惊喜盲盒')
    await expect(t.locator('[data-test="daily-explain"] [onerror]')).toHaveCount(0)
    await pictures(page)
    await saveScreen(page, 'group-share-tasks')
    await t.locator('[data-test="daily-task"]').getByRole('button', { name: '分享' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('恭喜获得惊喜盲盒！')
    await animationsSettled(page)
    await saveScreen(page, 'group-share-daily')
    await dialog.getByRole('button').click()
    const reports = await sandboxRequests(request, 'user/share/callback')
    // The success dialog has been seen by now, so the log is read once without polling; exactly
    // one entry shows that the share was not reported twice.
    expect(reports).toHaveLength(1)
    expect(reports[0].body).toMatchObject({ buried_point: 'manghe_index', share_apply: 'android' })
    const shared = await page.evaluate(() => window.__zxShareLog ?? [])
    expect(shared[0].opts).toMatchObject({ type: 5, miniProgram: { path: 'pages/manghe/index?spid=10001' } })

    await t.locator('[data-test="reward-box"]').click()
    await expect(dialog).toContainText('领取奖励成功！')
    await saveScreen(page, 'group-share-reward')
    await dialog.getByRole('button').click()
    // The first dialog is closed before the second tap, which must be answered by the repeat
    // warning and not by another reward.
    await t.locator('[data-test="reward-box"]').click()
    await expect(dialog).toContainText('请不要重复点击！')
  })

  // Two ways to fail: a refusal, whose own message is shown, and an answer with status 200 whose
  // data is a string where a list is due, which gives the general 系统错误. Each rule lasts for one
  // answer, so the retry reaches the real tasks.
  const brokenTasks: { name: string; screen: string; rule: FailureRule; reason: string }[] = [
    { name: 'a refused request', screen: 'refused', rule: { status: 400, message: '服务繁忙', times: 1 }, reason: '服务繁忙' },
    { name: 'an answer that is no list', screen: 'broken', rule: { status: 200, message: 'success', data: 'not the expected payload', times: 1 }, reason: '系统错误' },
  ]
  for (const { name, screen, rule, reason } of brokenTasks) {
    test(`should show why the tasks did not come for ${name}, load them on "重新加载", and say a share failed`, async ({ page, request }) => {
      await failRoute(request, 'userTask/lst', rule)
      await open(page, TASKS)
      const t = pageFrame(page, TASKS)
      await expect(t.locator('.load-failed')).toContainText(reason)
      // Checked after the reason is on screen, since before the answer these parts would be absent
      // anyway.
      await expect(t.locator('[data-test="daily-task"], [data-test="reward-box"], [data-test="slot"]')).toHaveCount(0)
      await saveScreen(page, `group-share-tasks-${screen}`)
      await t.getByRole('button', { name: '重新加载' }).click()
      await expect(t.locator('[data-test="daily-task"]')).toContainText('每日分享得惊喜盲盒')
      await expect(t.locator('[data-test="slot"]')).toHaveCount(10)
      await expect(t.locator('.load-failed')).toHaveCount(0)
      await t.locator('[data-test="daily-task"]').getByRole('button', { name: '分享' }).click()
      await expect(toast(page, '分享失败')).toBeVisible()
      // The toast has already told the failed share, so an empty log here means that a share which
      // did not succeed is not reported for the reward.
      expect(await sandboxRequests(request, 'user/share/callback')).toHaveLength(0)
    })
  }
})
