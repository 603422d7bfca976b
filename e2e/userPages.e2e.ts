// The smaller user pages against the sandbox, as the demo user: the promoter and commission ranks,
// a product's reviews and writing one for a received order, feedback (form, records, one record),
// the followed shops, the browsing history, and the invoice titles with their form; each with a
// failed request told to the user.
import type { APIRequestContext, Page } from '@playwright/test'
import { clearFailures, expect, expectPicturesListed, failRoute, loginAsDemo, open, pageFrame, sandboxRequests, saveScreen, test, toast, topPage, type LoginAnswer } from './helpers'
import { FAILURE_TEXT, expectFailureShown, failureRule, watchPageErrors } from './failures'

/**
 * Routes without a leading slash and without a query. Where a page needs parameters they go to
 * open as a separate argument, while pageFrame and the data-route checks take the bare route.
 */
const PROMOTER_RANK = 'pages/users/promoter_rank/index'
const COMMISSION_RANK = 'pages/users/commission_rank/index'
const REVIEWS = 'pages/users/goods_comment_list/index'
const REVIEW = 'pages/users/goods_comment_con/index'
const FEEDBACK = 'pages/users/feedback/index'
const FEEDBACK_LIST = 'pages/users/feedback/list'
const FEEDBACK_DETAIL = 'pages/users/feedback/detail'
const SHOPS = 'pages/users/user_store_attention/index'
const HISTORY = 'pages/users/browsingHistory/index'
const TITLES = 'pages/users/user_invoicing/index'
const TITLE_FORM = 'pages/users/user_invoice_form/index'

/** The failed-load block of one page, so the block of the page before does not stand in for it. */
const loadFailed = (page: Page, route: string) => pageFrame(page, route).getByRole('alert').filter({ hasText: FAILURE_TEXT.nonJson })

/**
 * Holds the login answer of the running test. Playwright runs the tests of one worker one after
 * another, and beforeEach fills it anew each time, so a token from an earlier test is not carried
 * over.
 */
let login: LoginAnswer

// Applies to every describe block below. The tests start their error watch after this step, so
// expectNone judges what happens from then on.
test.beforeEach(async ({ page }) => {
  login = await loginAsDemo(page)
})

/**
 * Sets up a followed shop through the API, without the page under test. It has to run before the
 * list is opened, or the shop would not be in the first load.
 */
async function follow(request: APIRequestContext, merId: number): Promise<void> {
  // The request fixture does not share the page's login, so the token is sent by hand in the
  // x-token header.
  const res = await request.post('api/store/merchant/care/' + merId, { data: { care: 1 }, headers: { 'x-token': 'Bearer ' + login.token } })
  // The answer carries its own status in the body, and that is the one checked. A failed setup
  // stops here and not later as a puzzling empty list.
  expect(((await res.json()) as { status: number }).status).toBe(200)
}

test.describe('ranks', () => {
  test('should rank promoters by week and month', async ({ page }) => {
    const errors = watchPageErrors(page)
    await open(page, PROMOTER_RANK)
    const rank = pageFrame(page, PROMOTER_RANK)
    await expect(rank.locator('.rank__name').first()).toHaveText('推广达人')
    await expect(rank.locator('.rank__figure').first()).toHaveText('36人')
    // The page was opened without a choice of period, so this also fixes the week as the default
    // tab.
    await expect(rank.getByRole('tab', { name: '周榜' })).toHaveAttribute('aria-selected', 'true')
    await expectPicturesListed(page)
    await saveScreen(page, 'promoter-rank-week')
    await rank.getByRole('tab', { name: '月榜' }).click()
    // The first figure goes from 36 to 108, which shows that the tab loads other data and does not
    // merely change its highlight.
    await expect(rank.locator('.rank__figure').first()).toHaveText('108人')
    errors.expectNone()
  })

  test('should show the commission rank with the user placed, and a failed load with its retry', async ({ page, request }) => {
    await open(page, COMMISSION_RANK)
    const rank = pageFrame(page, COMMISSION_RANK)
    await expect(rank.locator('[data-test="position"]')).toHaveText('您目前的排名：第7名')
    await expect(rank.locator('.rank__figure').first()).toHaveText('￥368.00')
    await saveScreen(page, 'commission-rank')
    // The tab click is handed over as a function, so the helper can put the failure in place
    // before the request is made. A click made beforehand would get the real answer.
    await expectFailureShown(page, request, { path: 'user/brokerage/rank', mode: 'nonJson' }, () => rank.getByRole('tab', { name: '月榜' }).click(), FAILURE_TEXT.nonJson)
    await saveScreen(page, 'commission-rank-failed')
    await rank.getByRole('button', { name: '重新加载' }).click()
    // The week's first figure was 368.00. Seeing 1288.00 shows that the retry asks for the month
    // that was chosen when the load failed, and does not fall back to the week.
    await expect(rank.locator('.rank__figure').first()).toHaveText('￥1288.00')
  })
})

test.describe('reviews', () => {
  test('should list a product reviews by kind with their counts', async ({ page }) => {
    const errors = watchPageErrors(page)
    await open(page, REVIEWS, '?product_id=1701')
    const reviews = pageFrame(page, REVIEWS)
    // The counts have to agree with each other and with the checks below: 9 + 2 + 1 = 12 reviews,
    // and 9 of 12 good ones make the rate of 75%.
    await expect(reviews.getByRole('tab')).toHaveText(['全部(12)', '好评(9)', '中评(2)', '差评(1)'])
    await expect(reviews.locator('[data-test="rate"]')).toHaveText('好评率 75%')
    await expect(reviews.locator('.reviews__item')).toHaveCount(12)
    await expect(reviews.locator('.reviews__answer').first()).toHaveText('店铺回复：感谢您的支持！')
    await expectPicturesListed(page)
    await saveScreen(page, 'goods-reviews')
    // The tab's name contains its count. The list after the click has exactly one entry, in line
    // with the 1 in the label.
    await reviews.getByRole('tab', { name: '差评(1)' }).click()
    await expect(reviews.locator('.reviews__comment')).toHaveText(['有点异味，洗过几次就好了。'])
    errors.expectNone()
  })

  test('should tell a failed load of the reviews, and a missing product', async ({ page, request }) => {
    await expectFailureShown(page, request, { path: 'reply/product/1701', mode: 'nonJson' }, () => open(page, REVIEWS, '?product_id=1701'), FAILURE_TEXT.nonJson)
    await saveScreen(page, 'goods-reviews-failed')
    // An id that is not a number gets the page's own message about the parameter, a different text
    // from that of a failed load.
    await open(page, REVIEWS, '?product_id=abc')
    await expect(pageFrame(page, REVIEWS).getByRole('alert')).toHaveText('缺少商品参数，无法查看评价')
  })

  test('should write the review of a received order goods once, after its checks', async ({ page, request }) => {
    const errors = watchPageErrors(page)
    await open(page, REVIEW, '?order_product_id=90031')
    const review = pageFrame(page, REVIEW)
    await expect(review.locator('.review__name')).toHaveText('拼团好物·保温杯')
    const send = review.getByRole('button', { name: '立即评价' })
    // Sent with nothing filled in, to see the first check. This click must not reach the server,
    // which the count of POST requests at the end confirms.
    await send.click()
    await expect(toast(page, '请为商品质量打分')).toBeVisible()
    // Scoped to the group first, because both groups name their choices by stars and the name
    // alone could match in either.
    await review.getByRole('radiogroup', { name: '商品质量' }).getByRole('radio', { name: '4星' }).click()
    await review.getByRole('radiogroup', { name: '服务态度' }).getByRole('radio', { name: '5星' }).click()
    const text = review.getByRole('textbox', { name: '评价内容' })
    await text.fill('手感很好，键帽做工扎实。')
    await expectPicturesListed(page)
    await saveScreen(page, 'goods-review-form')
    // a failed send keeps what was written and lets the user send again
    await expectFailureShown(page, request, { path: 'reply/goods/90031', mode: 'nonJson', method: 'POST' }, () => send.click(), FAILURE_TEXT.nonJson, { keep: [text], usable: send })
    // A double click stands for an impatient user. The second click must not send the review
    // again.
    await send.dblclick()
    await expect(toast(page, '评价成功')).toBeVisible()
    // One POST that failed and one that succeeded. A third would come from the empty form or from
    // the double click. The filter leaves out requests of other methods to the same path.
    expect((await sandboxRequests(request, 'reply/goods/90031')).filter((r) => r.method === 'POST')).toHaveLength(2)
    // Asks the server for the order itself, since the toast tells only what the page believes. The
    // review has to have moved the order to status 3.
    const order = await request.get('api/order/detail/9003', { headers: { 'x-token': 'Bearer ' + login.token } })
    expect(((await order.json()) as { data: { status: number } }).data.status).toBe(3)
    errors.expectNone()
  })
})

test.describe('feedback', () => {
  test('should send a feedback after its checks and show it first among the records, then open it', async ({ page }) => {
    const errors = watchPageErrors(page)
    await open(page, FEEDBACK)
    const form = pageFrame(page, FEEDBACK)
    await form.getByRole('radio', { name: '功能异常' }).click()
    await form.getByRole('textbox', { name: '反馈内容' }).fill('签到页面打开后一直转圈。')
    const contact = form.getByPlaceholder('请填写手机号或邮箱')
    // Seven digits are neither a full phone number nor an email address, so the form has to refuse
    // them and stay open. The same field is then corrected and sent.
    await contact.fill('1380013')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请填写正确的联系方式')).toBeVisible()
    await contact.fill('13800138000')
    await saveScreen(page, 'feedback-form')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', FEEDBACK_LIST)
    const list = pageFrame(page, FEEDBACK_LIST)
    // The whole list is compared in order: the feedback just sent comes first, followed by the two
    // records the sandbox already holds. A second copy of the new one would fail the check.
    await expect(list.locator('.fb-list__content')).toHaveText(['签到页面打开后一直转圈。', '希望仓库可以按获得时间排序。', '盲盒开出的物品一直没有发货，请帮忙看看。'])
    await saveScreen(page, 'feedback-list')
    // The last record is one of the sandbox's own and already has an answer, which the detail page
    // must show.
    await list.locator('.fb-list__item').last().click()
    await expect(topPage(page)).toHaveAttribute('data-route', FEEDBACK_DETAIL)
    await expect(pageFrame(page, FEEDBACK_DETAIL).locator('[data-test="reply"]')).toHaveText('您好，物品已于 6 月 9 日发出，请留意物流信息。')
    await saveScreen(page, 'feedback-detail')
    errors.expectNone()
  })

  test('should keep the form when sending fails, and tell failed loads of the kinds, the records and a record', async ({ page, request }) => {
    await open(page, FEEDBACK)
    const form = pageFrame(page, FEEDBACK)
    await form.getByRole('radio', { name: '产品建议' }).click()
    const text = form.getByRole('textbox', { name: '反馈内容' })
    await text.fill('希望增加夜间模式。')
    // An email address this time, while the test before used a phone number, so both accepted
    // kinds of contact are covered.
    await form.getByPlaceholder('请填写手机号或邮箱').fill('demo@example.com')
    const send = form.getByRole('button', { name: '提交' })
    await expectFailureShown(page, request, { path: 'feedback', mode: 'nonJson', method: 'POST' }, () => send.click(), FAILURE_TEXT.nonJson, { keep: [text], usable: send })
    // From here on the expected block is a locator tied to one page. The text is the same for all
    // these failures, so a bare text could be satisfied by the message left from the step before.
    await expectFailureShown(page, request, { path: 'feedback/type', mode: 'nonJson' }, () => open(page, FEEDBACK), loadFailed(page, FEEDBACK))
    await saveScreen(page, 'feedback-types-failed')
    await expectFailureShown(page, request, { path: 'feedback/lst', mode: 'nonJson' }, () => open(page, FEEDBACK_LIST), loadFailed(page, FEEDBACK_LIST))
    // The id in the query has to be the one in the failing path, detail/1, or the rule would not
    // apply to the request of this page.
    await expectFailureShown(page, request, { path: 'feedback/detail/1', mode: 'nonJson' }, () => open(page, FEEDBACK_DETAIL, '?id=1'), loadFailed(page, FEEDBACK_DETAIL))
  })
})

test.describe('followed shops and browsing history', () => {
  test('should list the followed shops and stop following one', async ({ page, request }) => {
    const errors = watchPageErrors(page)
    await follow(request, 3)
    await open(page, SHOPS)
    const shops = pageFrame(page, SHOPS)
    await expect(shops.locator('.attention__item')).toHaveCount(1)
    await expect(shops.locator('.attention__care')).toHaveText('12346人关注')
    await expectPicturesListed(page)
    await saveScreen(page, 'followed-shops')
    await shops.getByRole('button', { name: '取消关注' }).click()
    await expect(toast(page, '已取消关注')).toBeVisible()
    await expect(shops.getByText('暂无关注的店铺~')).toBeVisible()
    errors.expectNone()
  })

  test('should tell a failed load of the followed shops and a failed unfollow', async ({ page, request }) => {
    await follow(request, 3)
    // The first load fails although a shop is followed. The reload button then has to bring the
    // real list, which the unfollow step below needs.
    await expectFailureShown(page, request, { path: 'store/merchant/care/lst', mode: 'nonJson' }, () => open(page, SHOPS), FAILURE_TEXT.nonJson)
    const shops = pageFrame(page, SHOPS)
    await shops.getByRole('button', { name: '重新加载' }).click()
    const unfollow = shops.getByRole('button', { name: '取消关注' })
    await expectFailureShown(page, request, { path: 'store/merchant/care/3', mode: 'nonJson', method: 'POST' }, () => unfollow.click(), FAILURE_TEXT.nonJson, { usable: unfollow })
    // After the refused unfollow the shop is still listed, as the server still counts it as
    // followed.
    await expect(shops.locator('.attention__item')).toHaveCount(1)
  })

  test('should list the products looked at by day and open one', async ({ page }) => {
    const errors = watchPageErrors(page)
    await open(page, HISTORY)
    const visits = pageFrame(page, HISTORY)
    // Three days for four products, so one day groups two of them. Days run from the newest to the
    // oldest.
    await expect(visits.locator('.visits__date')).toHaveText(['2024-06-11', '2024-06-10', '2024-06-09'])
    await expect(visits.locator('.visits__name')).toHaveText(['星河便携保温杯', '星图机械键盘', '星环蓝牙耳机', '幻兽贴纸册'])
    await expectPicturesListed(page)
    await saveScreen(page, 'browsing-history')
    await visits.locator('.visits__row').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/goods_details/index')
    errors.expectNone()
  })

  test('should list first the products whose pages the user has just opened', async ({ page, request }) => {
    const errors = watchPageErrors(page)
    // the day as the server writes it, in China time
    const today = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date())
    await open(page, 'pages/goods_details/index', '?id=1601')
    // The page is left only after its visit has reached the server. This fixes the order of the
    // three visits, on which the request log and the list below both depend.
    await expect.poll(async () => (await sandboxRequests(request, 'user/set_visit')).length).toBe(1)
    await open(page, 'pages/activity/combination_details/index', '?id=71')
    await expect.poll(async () => (await sandboxRequests(request, 'user/set_visit')).length).toBe(2)
    await open(page, 'pages/manghe/goodsDetail/singleSlide', '?id=1103&isCheck=1&payType=storeItem&stock=1&product_key=no&sell_price=1790')
    await expect.poll(async () => (await sandboxRequests(request, 'user/set_visit')).length).toBe(3)
    // The recorded address starts with a slash and keeps the full query, as with the seven
    // parameters of the last page, so that the history can open the product the same way again.
    expect((await sandboxRequests(request, 'user/set_visit')).map((r) => r.body)).toEqual([
      { url: '/pages/goods_details/index?id=1601' },
      { url: '/pages/activity/combination_details/index?id=71' },
      { url: '/pages/manghe/goodsDetail/singleSlide?id=1103&isCheck=1&payType=storeItem&stock=1&product_key=no&sell_price=1790' },
    ])
    await open(page, HISTORY)
    const visits = pageFrame(page, HISTORY)
    // The date is the one in Shanghai and not that of the machine running the test. The Swedish
    // locale was chosen for it because it writes dates as year-month-day, like the list.
    await expect(visits.locator('.visits__date').first()).toHaveText(today)
    // The last page opened comes first. The keyboard was already in the history and moves up
    // without being listed twice, so 4 old entries and 3 visits give 6 rows and not 7.
    await expect(visits.locator('.visits__name')).toHaveText(['星图机械键盘', '拼团好物·保温杯', '星河联名T恤', '星河便携保温杯', '星环蓝牙耳机', '幻兽贴纸册'])
    // Waits until no loading toast is visible, so that none covers the screenshot.
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await saveScreen(page, 'browsing-history-grown')
    errors.expectNone()
  })

  test('should show a history answer of the wrong shape as failed, with a retry, not as empty', async ({ page, request }) => {
    // The answer reports success, but its list is a string and not an array. The page has to
    // notice that by itself, as no error status tells it.
    await failRoute(request, 'user/history', { status: 200, data: { list: 'x' }, times: 1 })
    await open(page, HISTORY)
    const visits = pageFrame(page, HISTORY)
    await expect(visits.getByRole('alert')).toContainText('系统错误')
    await expect(visits.getByText('暂无浏览记录~')).toHaveCount(0)
    await saveScreen(page, 'browsing-history-wrong-shape')
    await visits.getByRole('alert').getByRole('button', { name: '重新加载' }).click()
    await expect(visits.locator('.visits__name')).toHaveCount(4)
  })

  test('should tell a failed load of the browsing history, and show it once a dropped connection is back', async ({ page, request }) => {
    await expectFailureShown(page, request, { path: 'user/history', mode: 'nonJson' }, () => open(page, HISTORY), FAILURE_TEXT.nonJson)
    await saveScreen(page, 'browsing-history-failed')
    // Unlike the rules with times: 1, this one stays until clearFailures removes it, so the
    // repeated requests of the page fail too.
    await failRoute(request, 'user/history', failureRule({ path: 'user/history', mode: 'drop' }))
    // The log already holds requests from the first half of the test, so the new ones are counted
    // from here. More than before + 1 means at least two: the load itself and one made without a
    // click.
    const before = (await sandboxRequests(request, 'user/history')).length
    await open(page, HISTORY)
    const visits = pageFrame(page, HISTORY)
    // the list asks again while the connection is down, the failure told in the meantime
    await expect.poll(async () => (await sandboxRequests(request, 'user/history')).length).toBeGreaterThan(before + 1)
    await expect(visits.getByRole('alert')).toContainText(FAILURE_TEXT.drop)
    await clearFailures(request, 'user/history')
    // No button is pressed between clearing the failure and this check. The list has to come back
    // through the page's own repeated request.
    await expect(visits.locator('.visits__name')).toHaveCount(4)
  })
})

test.describe('invoice titles', () => {
  test('should add a company title as the default after its checks, then edit and delete it', async ({ page }) => {
    const errors = watchPageErrors(page)
    await open(page, TITLES)
    const titles = pageFrame(page, TITLES)
    await expect(titles.locator('.titles__name')).toHaveText(['张三', '星河科技有限公司'])
    await saveScreen(page, 'invoice-titles')
    await titles.getByRole('button', { name: '添加新发票' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', TITLE_FORM)
    const form = pageFrame(page, TITLE_FORM)
    await form.getByRole('radio', { name: '企业' }).click()
    await form.getByPlaceholder('请填写企业名称').fill('月光文创工作室')
    const tax = form.getByPlaceholder('请填写纳税人识别号')
    // Five characters are too few for a tax number, so saving must be refused with the form still
    // open.
    await tax.fill('12345')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请填写正确的纳税人识别号')).toBeVisible()
    await tax.fill('92310000ma1fl2ab3c')
    await form.getByRole('checkbox', { name: '设为默认' }).check()
    await saveScreen(page, 'invoice-title-form')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', TITLES)
    // The new default title heads the list, and the two older ones follow in the reverse of the
    // order they had at the start.
    await expect(titles.locator('.titles__name')).toHaveText(['月光文创工作室', '星河科技有限公司', '张三'])
    // The number was typed in small letters and is shown in capitals: 92310000ma1fl2ab3c has
    // become 92310000MA1FL2AB3C.
    await expect(titles.locator('.titles__card').first()).toContainText('税号：92310000MA1FL2AB3C')
    // Making the new title the default must take the mark from any other, so exactly one may carry
    // it.
    await expect(titles.locator('.titles__default')).toHaveCount(1)

    await titles.locator('.titles__card').first().getByRole('button', { name: '编辑' }).click()
    // Waits until the saved title has been loaded into the form. Typing earlier could be
    // overwritten when the answer arrives.
    await expect(form.getByPlaceholder('请填写企业名称')).toHaveValue('月光文创工作室')
    await form.getByPlaceholder('请填写企业名称').fill('月光文创')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(titles.locator('.titles__name').first()).toHaveText('月光文创')

    await titles.locator('.titles__card').first().getByRole('button', { name: '删除' }).click()
    // The confirmation is looked for in the whole page and not inside the titles page, so it is
    // found wherever the dialog is mounted.
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(titles.locator('.titles__name')).toHaveText(['星河科技有限公司', '张三'])
    errors.expectNone()
  })

  test('should show titles of the wrong shape as failed, with a retry, not as none', async ({ page, request }) => {
    // A successful answer whose data is an object without a list. Taking it for an empty list
    // would tell the user that there are no titles, while two exist.
    await failRoute(request, 'user/receipt/lst', { status: 200, data: {}, times: 1 })
    await open(page, TITLES)
    const titles = pageFrame(page, TITLES)
    await expect(titles.getByRole('alert')).toContainText('系统错误')
    await expect(titles.getByText('暂无发票抬头~')).toHaveCount(0)
    await saveScreen(page, 'invoice-titles-wrong-shape')
    await titles.getByRole('alert').getByRole('button', { name: '重新加载' }).click()
    await expect(titles.locator('.titles__name')).toHaveText(['张三', '星河科技有限公司'])
  })

  test('should tell failed loads of the titles and of a title, and keep the form when saving fails', async ({ page, request }) => {
    await expectFailureShown(page, request, { path: 'user/receipt/lst', mode: 'nonJson' }, () => open(page, TITLES), FAILURE_TEXT.nonJson)
    await saveScreen(page, 'invoice-titles-failed')
    // The titles page has just failed with the same text, so the block is looked for in the form's
    // own frame. The id=2 of the address matches the path set to fail.
    await expectFailureShown(page, request, { path: 'user/receipt/detail/2', mode: 'nonJson' }, () => open(page, TITLE_FORM, '?id=2'), loadFailed(page, TITLE_FORM))
    await open(page, TITLE_FORM)
    const form = pageFrame(page, TITLE_FORM)
    // The form is opened without an id and no kind is chosen, so the field for a personal name
    // shows that personal is the kind a new title starts with.
    const name = form.getByPlaceholder('请填写个人姓名')
    await name.fill('王五')
    const save = form.getByRole('button', { name: '保存' })
    await expectFailureShown(page, request, { path: 'user/receipt/create', mode: 'nonJson', method: 'POST' }, () => save.click(), FAILURE_TEXT.nonJson, { keep: [name], usable: save })
  })
})
