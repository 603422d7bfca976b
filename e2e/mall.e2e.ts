// The mall against the sandbox: the "商城" tab's front page and a category tab, the coin and filter
// bar once scrolled, the second skin's mall tab, the catalogue bringing each top category into view,
// a goods list sorted and filtered, a search entering the history, the search results' goods and
// shops, and failed requests told to the user.
import type { Page } from '@playwright/test'
import { DEMO, expect, loginAsDemo, open, pageFrame, sandboxRequests, saveScreen, skipNewUserGuide, test, topPage, useSecondSkin } from './helpers'
import { FAILURE_TEXT, expectFailureShown, watchPageErrors } from './failures'

/**
 * The route strings serve two purposes: open and pageFrame take them to reach a page, and tests
 * compare them with the data-route attribute of the page on top. A renamed route has to change
 * here too.
 */
const MALL = 'pages/index/index'
const CATE = 'pages/goods_cate/goods_cate'
const LIST = 'pages/columnGoods/goods_list/index'
const SEARCH = 'pages/columnGoods/goods_search/index'
const RESULTS = 'pages/columnGoods/goods_search_con/index'

const mall = (page: Page) => pageFrame(page, MALL)
/**
 * Matches on part of the card's text, so a name has to be specific enough to pick out one card. It
 * looks in whichever page is on top, which lets the mall, list and result tests share it.
 */
const card = (page: Page, name: string) => topPage(page).locator('.goods-card').filter({ hasText: name })

// Signs in before skipping the guide, which is recorded against the demo user's uid. Each test
// opens its own first page afterwards, so neither step depends on a page being open.
test.beforeEach(async ({ page }) => {
  await loginAsDemo(page)
  await skipNewUserGuide(page, DEMO.uid)
})

test('should show the front page blocks and recommendations, and a category tab with its goods', async ({ page }) => {
  // Starts watching before the page opens, so that errors raised while it loads count as well. The
  // verdict comes from expectNone at the end.
  const errors = watchPageErrors(page)
  await open(page, MALL)
  await expect(mall(page).getByRole('region', { name: '限时秒杀' })).toContainText('距结束')
  await expect(mall(page).getByRole('region', { name: '预售专区' })).toContainText('火热预定中')
  await expect(mall(page).getByRole('region', { name: '助力活动' })).toContainText('128人助力成功')
  await expect(mall(page).locator('.recommend__cell')).toHaveCount(10)
  // Counts tabs across the whole mall frame, so another element with the tab role anywhere on this
  // page would change the number.
  await expect(mall(page).getByRole('tab')).toHaveCount(13)
  await saveScreen(page, 'mall-front')

  await mall(page).getByRole('tab', { name: '潮玩手办' }).click()
  // Given an array, toHaveText requires the same number of links in the same order, so an extra
  // sub-category fails here.
  await expect(mall(page).getByRole('list', { name: '子分类' }).getByRole('link')).toHaveText(['手办', '盲盒周边'])
  await expect(card(page, '星河碎片兑·限定徽章')).toContainText('碎片:3')
  // The negated check still needs the card to exist, so it cannot pass just because the goods have
  // not arrived yet.
  await expect(card(page, '拼团·机甲水杯')).not.toContainText('Zorvex币')
  await expect(card(page, '星河纪念徽章')).not.toContainText('￥')
  await expect(card(page, '星河手办·银河守望者')).toContainText('Zorvex币:1800')
  // Two amounts, 199.00 and 259.00, stand in neighbouring elements, and the text is read without a
  // separator between them. Putting a space between them in the markup would break this match.
  await expect(card(page, '星河手办·银河守望者')).toContainText('￥:199.00259.00')
  await saveScreen(page, 'mall-category')
  errors.expectNone()
})

test('should keep the coin and filter bar under the header once scrolled, and filter a category by coin price', async ({ page }) => {
  await open(page, MALL)
  // A locator is resolved anew at each use, so this one constant serves both while the bar is
  // absent and after it has appeared.
  const bar = mall(page).locator('[data-test="coin-bar"]')
  await expect(mall(page).locator('.recommend__cell').first()).toBeVisible()
  // Comes after the wait for a recommendation cell, so the bar is missing from a page that has
  // rendered, not from one still loading.
  await expect(bar).toHaveCount(0)
  await mall(page).getByRole('tab', { name: '潮玩手办' }).click()
  await expect(card(page, '星河手办·银河守望者')).toBeVisible()
  const body = mall(page).locator('.zx-page__body')
  // Scrolls the page's inner body element, which is the scroller here, not the window. The wait
  // for a card beforehand gives it content to scroll, as scrollTo stops at the end of what there
  // is.
  await body.evaluate((el) => el.scrollTo(0, 600))
  await expect(bar).toContainText('我的Zorvex币:3680')
  await body.evaluate((el) => el.scrollTo(0, 0))
  await expect(bar).toHaveCount(0)
  // Scrolls down again because the price button sits in the bar, and the bar was removed by the
  // return to 0.
  await body.evaluate((el) => el.scrollTo(0, 600))
  await bar.getByRole('button', { name: '全部价格' }).click()
  // Exactly one menu of the bar is open after the tap.
  await expect(bar.locator('[data-shown="true"]')).toHaveCount(1)
  await saveScreen(page, 'mall-coin-bar')
  // The option is looked up in the mall frame and not inside the bar, so the test does not depend
  // on where the menu is rendered. The range keeps 银河守望者, whose coin price was 1800 in the
  // category test.
  await mall(page).getByRole('option', { name: '1000-1999币' }).click()
  await expect(topPage(page).locator('.goods-card .goods-card__name')).toHaveText(['星河手办·银河守望者', '星河手办·月影骑士'])
})

test('should show the second skin\'s mall tab without the category strip or the coin bar', async ({ page }) => {
  // The skin has to be chosen before the mall opens, since the test checks the first rendering of
  // the tab.
  await useSecondSkin(page)
  await open(page, MALL)
  await expect(mall(page).getByRole('region', { name: '限时秒杀' })).toBeVisible()
  await expect(mall(page).getByRole('tab')).toHaveCount(0)
  // 900 goes beyond the 600 that brings up the bar in the first skin, so the bar's absence below
  // is down to the skin and not to too short a scroll.
  await mall(page).locator('.zx-page__body').evaluate((el) => el.scrollTo(0, 900))
  await expect(mall(page).locator('.recommend__cell').first()).toBeVisible()
  await expect(mall(page).locator('[data-test="coin-bar"]')).toHaveCount(0)
  await saveScreen(page, 'mall-second-skin')
})

test('should tell a failed front page load and still offer the blind boxes and recommendations', async ({ page, request }) => {
  // The opening is passed as a function, so that the page's request is made when the helper calls
  // it and not before.
  await expectFailureShown(page, request, { path: 'mall/home', mode: 'nonJson' }, () => open(page, MALL), FAILURE_TEXT.nonJson)
  await expect(mall(page).locator('.load-failed').getByRole('button', { name: '重新加载' })).toBeVisible()
  await expect(mall(page).getByRole('button', { name: '去开盒' })).toBeVisible()
  // The blind box button and the ten recommendations do not depend on mall/home, so they have to
  // appear although that request failed. The flash sale region does depend on it and stays away.
  await expect(mall(page).locator('.recommend__cell')).toHaveCount(10)
  await expect(mall(page).getByRole('region', { name: '限时秒杀' })).toHaveCount(0)
})

test('should bring each top category of the catalogue into view and keep the columns in step', async ({ page, request }) => {
  await open(page, CATE)
  const frame = pageFrame(page, CATE)
  const left = frame.getByRole('navigation', { name: '一级分类' }).getByRole('button')
  const right = frame.locator('[data-test="cate-right"]')
  // the top category without sub-categories has no entry
  await expect(left).toHaveCount(11)
  await expect(left.filter({ hasText: '图书文具' })).toHaveCount(0)
  // Measures how far a block's top edge is from the top of the right column, in pixels and
  // regardless of direction. A block at y 150 in a column starting at y 100 gives 50, and one
  // brought into place gives about 0. Both boxes are measured again at each call because scrolling
  // moves the block.
  const atTop = async (block: string) => {
    const col = await right.boundingBox()
    const box = await frame.getByRole('region', { name: block, exact: true }).boundingBox()
    return Math.abs((box?.y ?? 0) - (col?.y ?? 0))
  }
  // Pairs a top category with the heading of the first block it should bring up, as the right
  // column is divided by sub-category and not by top category.
  for (const [top, first] of [['礼品卡券', '礼品'], ['服饰鞋包', '男装'], ['数码配件', '耳机']]) {
    await left.filter({ hasText: top }).click()
    // Polls because the scroll may still be moving after the click. Anything under 2 pixels counts
    // as reached, which leaves room for fractional positions.
    await expect.poll(() => atTop(first), { message: `${first} at the top` }).toBeLessThan(2)
    await expect(left.filter({ hasText: top })).toHaveAttribute('aria-current', 'true')
  }
  // scrolling the right column marks the category whose block reaches the top
  await frame.getByRole('region', { name: '零食' }).evaluate((el) => el.scrollIntoView())
  // The mark has to follow a scroll as well as a click. Before this scroll it stood on 数码配件, the
  // last category clicked in the loop.
  await expect(left.filter({ hasText: '食品饮料' })).toHaveAttribute('aria-current', 'true')
  await saveScreen(page, 'catalogue')

  await left.filter({ hasText: '服饰鞋包' }).click()
  // The name holds the characters &, # and %, each with a meaning of its own in a URL, which makes
  // this link a test of how the title is encoded on the way to the list.
  await frame.getByRole('link', { name: 'T恤&卫衣#新款 100%棉' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  await expect(card(page, '星河联名卫衣·晨光版')).toBeVisible()
  // Read after the card is visible, so the list request has already been answered. The last entry
  // is the newest one.
  const asked = await sandboxRequests(request, 'store/product/lst')
  expect(asked.at(-1)?.query.cate_id).toBe('12002')
  // Encoded, & becomes %26, # becomes %23 and % becomes %25. Left raw, the & would end the title
  // parameter early.
  expect(page.url()).toContain('title=' + encodeURIComponent('T恤&卫衣#新款 100%棉'))
})

test('should tell a failed catalogue load', async ({ page, request }) => {
  await expectFailureShown(page, request, { path: 'store/product/category/lst', mode: 'drop' }, () => open(page, CATE), FAILURE_TEXT.drop)
  // told in place of the catalogue, with its retry; not as an empty catalogue
  await expect(pageFrame(page, CATE).locator('.load-failed').getByRole('button', { name: '重新加载' })).toBeVisible()
  await expect(pageFrame(page, CATE).getByText('暂无分类')).toHaveCount(0)
})

test('should sort a goods list by price both ways and filter it with the drawer', async ({ page, request }) => {
  await open(page, LIST, '?id=101&title=' + encodeURIComponent('潮玩手办'))
  const names = topPage(page).locator('.goods-card .goods-card__name')
  // Waits for the full list of seven before sorting, so that the checks on the first name compare
  // orders of a loaded list.
  await expect(names).toHaveCount(7)
  await expect(card(page, '星河典藏卡')).toContainText('碎片:2')
  await expect(card(page, '星河典藏卡')).not.toContainText('￥')
  const priceButton = topPage(page).getByRole('toolbar', { name: '排序' }).getByRole('button', { name: '价格' })
  // The first tap on the price button sorts upwards and the second downwards. 星河典藏卡, which has no
  // ￥ price, therefore leads first, and 银河守望者 leads after the second tap.
  await priceButton.click()
  await expect(names.first()).toHaveText('星河典藏卡')
  await priceButton.click()
  await expect(names.first()).toHaveText('星河手办·银河守望者')
  await expect(priceButton.locator('img')).toHaveAttribute('data-order', '2')
  await topPage(page).getByRole('button', { name: '切换为列表' }).click()
  // Changing the layout must keep the same seven goods; the modifier class shows that the cards
  // were redrawn as rows.
  await expect(topPage(page).locator('.goods-card--list')).toHaveCount(7)

  await topPage(page).getByRole('button', { name: '筛选' }).click()
  const drawer = page.getByRole('dialog', { name: '筛选' })
  await drawer.getByLabel('最低价').fill('100')
  await drawer.getByLabel('最高价').fill('200')
  // An exact name is needed because a role name otherwise matches as a substring, and a longer
  // label containing 星河 would be taken too.
  await drawer.getByRole('button', { name: '星河', exact: true }).click()
  await saveScreen(page, 'goods-list-filter')
  await drawer.getByRole('button', { name: '确定' }).click()
  // The array also fixes the order, so this proves that the descending price sort survives the
  // filter. 银河守望者 at 199.00 falls inside the range of 100 to 200.
  await expect(names).toHaveText(['星河手办·银河守望者', '星河手办·月影骑士'])
  const last = (await sandboxRequests(request, 'store/product/lst')).at(-1)
  // Query values arrive as text, hence the quoted numbers. toMatchObject ignores further
  // parameters such as paging, so only the sort and the filters are pinned down.
  expect(last?.query).toMatchObject({ cate_id: '101', order: 'price_desc', price_on: '100', price_off: '200', brand_id: '1' })
  await saveScreen(page, 'goods-list')

  // Sorting by sales asks for the list again, which gives the failure a request to hit while a
  // loaded list is on the page.
  await expectFailureShown(page, request, { path: 'store/product/lst', mode: 'nonJson' }, () => topPage(page).getByRole('button', { name: '销量' }).click(), FAILURE_TEXT.nonJson)
})

test('should sort a goods list from its drop-down, which its backdrop closes', async ({ page, request }) => {
  await open(page, LIST, '?id=101&title=' + encodeURIComponent('潮玩手办'))
  const bar = topPage(page).getByRole('toolbar', { name: '排序' })
  // The toolbar and the drop-down carry the same name, so the role is what tells them apart.
  const entries = topPage(page).getByRole('listbox', { name: '排序' })
  await expect(topPage(page).locator('.goods-card')).toHaveCount(7)
  await bar.getByRole('button', { name: '综合' }).click()
  await expect(entries.getByRole('option', { name: '综合' })).toHaveAttribute('aria-selected', 'true')
  await expect(bar.locator('[data-shown="true"]')).toHaveCount(1)
  await saveScreen(page, 'goods-list-sort-open')
  await entries.getByRole('option', { name: '新品' }).click()
  await expect(entries).toBeHidden()
  // Browsers report computed colours in rgb form, so the expected value has to be written that way
  // and not as hex.
  await expect(bar.locator('.drop-menu__title')).toHaveCSS('color', 'rgb(149, 96, 252)')
  // The request log is a plain read that does not wait by itself. The menu can close before the
  // new request reaches the sandbox, so the log is read again until the newest entry carries the
  // order.
  await expect.poll(async () => (await sandboxRequests(request, 'store/product/lst')).at(-1)?.query).toMatchObject({ order: 'new' })

  // The button now bears the name of the chosen entry, so it is found as 新品 and no longer as 综合.
  await bar.getByRole('button', { name: '新品' }).click()
  await expect(entries.getByRole('option', { name: '新品' })).toHaveAttribute('aria-selected', 'true')
  // The position counts from the overlay's top left corner. The tap lands near the left edge, 400
  // pixels down, instead of in the middle where a plain click would go.
  await topPage(page).locator('.van-overlay').click({ position: { x: 20, y: 400 } })
  await expect(entries).toBeHidden()
  // closed by its backdrop, it opens again at the next tap
  await bar.getByRole('button', { name: '新品' }).click()
  await expect(entries).toBeVisible()
})

test('should show the recommendations under a goods list that came back empty', async ({ page }) => {
  await open(page, LIST, '?id=1041&title=' + encodeURIComponent('女装'))
  await expect(topPage(page).getByRole('img', { name: '暂无商品' })).toBeVisible()
  await expect(topPage(page).locator('.recommend__cell')).toHaveCount(10)
})

test('should enter a search into the history, newest first, and show the hot keywords folded', async ({ page, request }) => {
  await expectFailureShown(page, request, { path: 'common/hot_keyword', mode: 'nonJson' }, () => open(page, SEARCH), FAILURE_TEXT.nonJson)
  // Loads the page again to ask for the keywords a second time, now that the failure has been
  // seen. The history is still empty because nothing has been searched.
  await page.reload()
  const frame = pageFrame(page, SEARCH)
  await expect(frame.getByText('暂无搜索历史~')).toBeVisible()
  await expect(frame.locator('[data-test="hot"] button')).toHaveCount(9)
  await expect(frame.getByRole('button', { name: '展开全部' })).toBeVisible()
  await saveScreen(page, 'search')

  // Tapping a hot keyword searches at once and also counts as a search: it is the older of the two
  // history entries checked at the end.
  await frame.getByRole('button', { name: 'T恤&卫衣' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', RESULTS)
  await expect(topPage(page).getByRole('img', { name: '暂无商品' })).toBeVisible()
  // The & has to reach the sandbox as part of the keyword. Without encoding, the parameter would
  // stop after the T恤 in front of it.
  expect((await sandboxRequests(request, 'store/product/lst')).at(-1)?.query.keyword).toBe('T恤&卫衣')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', SEARCH)

  await frame.getByRole('searchbox').fill('星河联名')
  await frame.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', RESULTS)
  // The anchors make this the whole text of the card: a name and a price, with no coin price or
  // coupon label. The backslash keeps the dot from matching any character.
  await expect(card(page, '星河联名卫衣·晨光版')).toHaveText(/^星河联名卫衣·晨光版￥129\.00$/)
  await page.goBack()
  // Compares the whole history in order, so it proves both that the later search comes first and
  // that each was entered once.
  await expect(frame.locator('[data-test="history"] button')).toHaveText(['星河联名', 'T恤&卫衣'])
})

test('should show the goods and the shops a keyword finds', async ({ page, request }) => {
  await open(page, RESULTS, '?keyword=' + encodeURIComponent('星河手办'))
  await expect(card(page, '星河手办·银河守望者')).toContainText('领券')
  await expect(card(page, '星河手办·银河守望者')).not.toContainText('Zorvex币')
  await saveScreen(page, 'search-results')

  // tabIndex=2 opens the results on the shops directly, without a tap on the tab.
  await open(page, RESULTS, '?tabIndex=2&keyword=' + encodeURIComponent('耳机'))
  const shop = topPage(page).locator('.shop')
  await expect(shop).toHaveCount(1)
  // The shop's own name ends in 旗舰店 and its label says the same again, so the text holds it twice.
  // The pattern allows white space between the two, which depends on the markup.
  await expect(shop.locator('.shop__name')).toHaveText(/^星环数码旗舰店\s*旗舰店$/)
  await expect(shop).toContainText('1.2km')
  await saveScreen(page, 'search-shops')
  await shop.getByRole('button', { name: '进店' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/store/home/index')
  expect(page.url()).toContain('id=3')

  await expectFailureShown(page, request, { path: 'store/merchant/lst', mode: 'nonJson' }, () => open(page, RESULTS, '?tabIndex=2&keyword=x'), FAILURE_TEXT.nonJson)
})
