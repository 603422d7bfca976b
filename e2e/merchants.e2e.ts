// The merchant pages against the sandbox: the profile with following and the share card, the
// settle-in application to its success screen and into the records, the approval page, the
// merchant home and the shop street, and failed loads told to the user.
import { DEMO, clearFailures, expect, failRoute, loginAsDemo, open, pageFrame, sandboxRequests, saveScreen, test, toast, topPage } from './helpers'
import { expectFailureShown, watchPageErrors } from './failures'

/**
 * Besides opening pages and checking data-route, these routes name the screenshots of the broken
 * reads, which use the third path segment.
 */
const DETAIL = 'pages/store/detail/index'
const SETTLED = 'pages/store/settled/index'
const RECORDS = 'pages/store/applicationRecord/index'
const HOME = 'pages/store/home/index'
const STREET = 'pages/store/shopStreet/index'
const APPROVAL = 'pages/store/merchantDetails/index'
const CHAT = 'pages/chat/customer_list/chat'

/** A success whose data has the wrong shape: a text, or an empty array where a record belongs. */
const BROKEN = {
  text: { status: 200, message: 'success', data: 'not the expected payload' },
  emptyArray: { status: 200, message: 'success', data: [] },
  recordForList: { status: 200, message: 'success', data: { list: {} } },
} as const

/** A record or list read answered in the wrong shape, and what the page shows once it is answered again. */
const BROKEN_READS = [
  { route: DETAIL, query: '?id=3', path: 'store/merchant/detail/*', answer: 'text', title: '店铺信息加载失败', shown: '.head__name' },
  { route: DETAIL, query: '?id=3', path: 'store/merchant/detail/*', answer: 'emptyArray', title: '店铺信息加载失败', shown: '.head__name' },
  { route: HOME, query: '?id=3', path: 'store/merchant/product/lst/*', answer: 'text', title: '店铺加载失败', shown: '.cell' },
  { route: HOME, query: '?id=3', path: 'store/merchant/product/lst/*', answer: 'recordForList', title: '店铺加载失败', shown: '.cell' },
  { route: APPROVAL, query: '?id=1', path: 'intention/detail/*', answer: 'text', title: '申请加载失败', shown: '.facts' },
  { route: APPROVAL, query: '?id=1', path: 'intention/detail/*', answer: 'emptyArray', title: '申请加载失败', shown: '.facts' },
] as const

test.describe('as the demo user', () => {
  test.beforeEach(async ({ page }) => {
    await loginAsDemo(page)
  })

  test('should show a merchant profile, follow it, and open the share card and the service chat', async ({ page }) => {
    const errors = watchPageErrors(page)
    // The query is joined to the route for opening, while pageFrame is given the bare route,
    // because a page is identified without its parameters.
    await open(page, DETAIL + '?id=3')
    const detail = pageFrame(page, DETAIL)
    await expect(detail.locator('.head__name')).toHaveText('星环数码旗舰店')
    await expect(detail.locator('.head__care')).toHaveText('1.23万人关注')
    await expect(detail.getByText('店铺评级')).toBeVisible()
    await expect(detail.locator('.row__score')).toHaveText('4.7')
    await expect(detail.getByText('开店时间')).toBeVisible()
    await expect(detail.getByText('2021-06-18')).toBeVisible()
    await detail.getByRole('button', { name: '关注' }).click()
    await expect(detail.getByRole('button', { name: '已关注' })).toBeVisible()
    // Following adds one person, yet the text stays the same: it moves in steps of 0.01万, which is
    // 100 followers.
    await expect(detail.locator('.head__care')).toHaveText('1.23万人关注')
    await saveScreen(page, 'merchant-profile')
    await detail.getByText('店铺二维码').click()
    // Looked up from the page and not from the profile's frame, so the test does not care where
    // the card is mounted.
    const card = page.getByTestId('share-card')
    await expect(card).toContainText('保存二维码可分享店铺给好友哦~')
    await expect(card.getByRole('img', { name: '店铺二维码' })).toBeVisible()
    await saveScreen(page, 'merchant-share-card')
    // Taps the overlay 10 pixels in from its corner, as its centre may be covered by the card.
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    await expect(card).toBeHidden()
    await detail.getByText('联系客服').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/chat/customer_list/chat')
    expect(page.url()).toContain('mer_id=3')
    errors.expectNone()
  })

  test('should tell a failed profile load and show it on retry', async ({ page, request }) => {
    const errors = watchPageErrors(page)
    // No number of times is given, so the failure stays in force until clearFailures removes it.
    // The answer has both an error status and a body that is not JSON.
    await failRoute(request, 'store/merchant/detail/*', { nonJson: '<h1>500</h1>', httpStatus: 500 })
    await open(page, DETAIL + '?id=4')
    const detail = pageFrame(page, DETAIL)
    await expect(detail.getByRole('alert')).toContainText('店铺信息加载失败')
    // Has to come before the retry, or the second read would fail like the first.
    await clearFailures(request, 'store/merchant/detail/*')
    await detail.getByRole('button', { name: '重新加载' }).click()
    // Below ten thousand the count is written out in full, unlike the 1.23万 of the other shop.
    await expect(detail.locator('.head__care')).toHaveText('9999人关注')
    // a shop without a position shows no map icon
    await expect(detail.getByRole('button', { name: '查看地图' })).toHaveCount(0)
    errors.expectNone()
  })

  test("should open the user's own conversation with the merchant's service from its profile", async ({ page, request }) => {
    const errors = watchPageErrors(page)
    await open(page, DETAIL + '?id=65')
    const detail = pageFrame(page, DETAIL)
    await expect(detail.locator('.head__name')).toHaveText('Zorvex商城')
    await detail.getByText('联系客服').click()
    await expect(topPage(page)).toHaveAttribute('data-route', CHAT)
    // The app keeps its route behind the #, where URL treats the whole rest as the hash and
    // searchParams stays empty. With "#/" removed, the route becomes an ordinary path and its
    // query can be parsed.
    const url = new URL(page.url().replace('#/', ''))
    // toEqual allows no further parameters, so the chat must be opened with exactly these two. The
    // uid is turned into text because query values are text.
    expect(Object.fromEntries(url.searchParams)).toEqual({ mer_id: '65', uid: String(DEMO.uid) })
    const chat = pageFrame(page, CHAT)
    // the demo user's history with merchant 65, and the live socket taking what the user sends
    await expect(chat.locator('.chat-msg').filter({ hasText: '这款手办也在活动中' })).toBeVisible()
    await expect(chat.getByRole('status')).toHaveCount(0)
    await chat.getByRole('textbox', { name: '消息' }).fill('店铺页来的咨询')
    await chat.getByRole('button', { name: '发送' }).click()
    // The class marks the message as the user's own, so this checks which side the sent text
    // appears on as well as its arrival.
    await expect(chat.locator('.chat-msg').filter({ hasText: '店铺页来的咨询' })).toHaveClass(/chat-msg--mine/)
    // Called without a path, so the paths of the whole request log are available for both the
    // positive and the negative check below.
    const asked = (await sandboxRequests(request)).map((r) => r.path)
    expect(asked).toContain('user/service/history/65')
    // The pattern is anchored at the start, so user/service/history/65 does not match, while a
    // path beginning with service/history/ or service/read/ does. Reaching either of those would
    // mean the chat was opened from the service side and not the user's.
    expect(asked.filter((p) => /^service\/(history|read)\//.test(p))).toEqual([])
    await saveScreen(page, 'merchant-chat')
    errors.expectNone()
  })

  for (const c of BROKEN_READS) {
    // The route, path and answer together make each title unique, which Playwright demands of
    // tests in one file.
    test(`should show ${c.route} with ${c.path} answered as ${c.answer} as a failed load, and its content on retry`, async ({ page, request }) => {
      const errors = watchPageErrors(page)
      // Spreads the prepared status, message and data into the failure and limits it to GET. The
      // status says success, so the page can only notice the problem from the shape of the data.
      await failRoute(request, c.path, { method: 'GET', ...BROKEN[c.answer] })
      await open(page, c.route + c.query)
      const frame = pageFrame(page, c.route)
      await expect(frame.getByRole('alert')).toContainText(c.title)
      // The alert has to hold both the page's own title and the general error text, so a bare
      // message without context fails.
      await expect(frame.getByRole('alert')).toContainText('系统错误')
      await expect(frame.locator(c.shown)).toHaveCount(0)
      // Takes the third segment of the route, so pages/store/home/index with the answer text gives
      // merchant-broken-home-text. The answer is needed in the name because each route occurs
      // twice in the table.
      await saveScreen(page, `merchant-broken-${c.route.split('/')[2]}-${c.answer}`)
      await clearFailures(request, c.path)
      await frame.getByRole('button', { name: '重新加载' }).click()
      // Some selectors, such as the one for goods cells, match several elements, and toBeVisible
      // accepts a single one, hence first.
      await expect(frame.locator(c.shown).first()).toBeVisible()
      await expect(frame.getByRole('alert')).toHaveCount(0)
      errors.expectNone()
    })
  }

  test('should show a merchant home whose goods came as an empty array as a shop without goods', async ({ page, request }) => {
    // The same goods read is answered with an empty array here. That is a valid way of saying
    // there are no goods, unlike a text or a record in place of the list, which the table above
    // expects as failures.
    await failRoute(request, 'store/merchant/product/lst/*', { method: 'GET', ...BROKEN.emptyArray })
    await open(page, HOME + '?id=3')
    const home = pageFrame(page, HOME)
    await expect(home.locator('.head__name')).toHaveText('星环数码旗舰店')
    await expect(home.getByText('店铺暂无商品')).toBeVisible()
    await expect(home.getByRole('alert')).toHaveCount(0)
  })

  test('should file a settle-in application and find it waiting in the records', async ({ page }) => {
    const errors = watchPageErrors(page)
    await open(page, SETTLED)
    const form = pageFrame(page, SETTLED)
    const name = form.getByPlaceholder('请输入商户名称')
    // Types 35 characters to show that the field keeps the first 30. The real name is filled in
    // afterwards and replaces them.
    await name.fill('店'.repeat(35))
    await expect(name).toHaveValue('店'.repeat(30))
    await name.fill('星尘文创三店')
    await form.getByPlaceholder('请输入姓名').fill('张三')
    await form.getByPlaceholder('请输入手机号').fill('13800138000')
    await form.getByRole('button', { name: '提交申请' }).click()
    // The category and the consent are still missing as well, so this message also fixes the
    // order: the code is asked for before either of them.
    await expect(toast(page, '请填写验证码')).toBeVisible()
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '验证码发送成功')).toBeVisible()
    await form.getByPlaceholder('填写验证码').fill('123456')
    await form.getByText('请选择商户分类').click()
    await page.locator('.van-picker').getByText('潮玩手办').click()
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expect(form.getByText('潮玩手办')).toBeVisible()
    await form.getByText('《入驻协议》').click()
    await expect(form.getByRole('dialog', { name: '商户入驻协议' })).toBeVisible()
    await form.getByRole('dialog').getByLabel('关闭').click()
    await form.getByRole('button', { name: '提交申请' }).click()
    // Everything but the consent is filled in by now. Having opened and closed the agreement does
    // not count as agreeing to it.
    await expect(toast(page, '请勾选并同意入驻协议')).toBeVisible()
    await form.getByRole('checkbox').click()
    await expect(form.locator('.submit--on')).toBeVisible()
    await saveScreen(page, 'merchant-settle-in')
    await form.getByRole('button', { name: '提交申请' }).click()
    await expect(form.getByText('恭喜，您的资料提交成功！')).toBeVisible()
    await saveScreen(page, 'merchant-settle-in-done')
    await open(page, RECORDS)
    const records = pageFrame(page, RECORDS)
    // Reads the first record because the newest application is listed on top.
    await expect(records.locator('.record').first()).toContainText('星尘文创三店')
    await expect(records.locator('.record').first()).toContainText('审核中')
    await expect(records.locator('.record').filter({ hasText: '审核未通过' })).toContainText('资质图片不清晰')
    // The text 审核通过 does not occur in 审核未通过, where another character stands in the middle, so the
    // rejected record is not matched. The click needs exactly one approved record, since it
    // refuses several matches.
    await records.locator('.record').filter({ hasText: '审核通过' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/store/merchantDetails/index')
    await expect(pageFrame(page, 'pages/store/merchantDetails/index').getByText('恭喜，您的入驻申请已审核通过！')).toBeVisible()
    errors.expectNone()
  })

  test('should keep what was typed when the application fails', async ({ page, request }) => {
    await open(page, SETTLED)
    const form = pageFrame(page, SETTLED)
    await form.getByPlaceholder('请输入商户名称').fill('星尘小铺')
    await form.getByPlaceholder('请输入姓名').fill('张三')
    await form.getByPlaceholder('请输入手机号').fill('13800138000')
    // A code is typed without requesting one first: the request is going to be dropped, so the
    // sandbox never gets to judge it.
    await form.getByPlaceholder('填写验证码').fill('123456')
    await form.getByText('请选择商户分类').click()
    // Confirms the picker without choosing, which takes the entry it already stands on. The form
    // needs a category before it will send anything.
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await form.getByRole('checkbox').click()
    // The submission has to pass the form's own checks to reach intention/create, which is why the
    // fields are filled in first. The options name the inputs that must keep their text and the
    // button that must work again.
    await expectFailureShown(page, request, { path: 'intention/create', mode: 'drop' }, () => form.getByRole('button', { name: '提交申请' }).click(), /网络连接失败/, {
      keep: [form.getByPlaceholder('请输入商户名称'), form.getByPlaceholder('请输入手机号')],
      usable: form.getByRole('button', { name: '提交申请' }),
    })
  })

  test('should show the shop street and a merchant home with its goods', async ({ page }) => {
    const errors = watchPageErrors(page)
    await open(page, STREET)
    const street = pageFrame(page, STREET)
    await street.locator('.shop').filter({ hasText: '星环数码旗舰店' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    const home = pageFrame(page, HOME)
    await expect(home.locator('.head__name')).toHaveText('星环数码旗舰店')
    await expect(home.locator('.cell')).toHaveCount(6)
    await saveScreen(page, 'merchant-home')
    await home.getByText('全部商品').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/store/list/index')
    const goods = pageFrame(page, 'pages/store/list/index')
    await expect(goods.locator('.goods-card')).toHaveCount(10)
    await expect(goods.locator('.goods-card').filter({ hasText: '星环智能手表' })).toContainText('秒杀')
    await expect(goods.locator('.goods-card').first()).toContainText('评分')
    // Matches part of the button's name, so an icon or arrow that adds to the name does not
    // matter.
    await goods.getByRole('button', { name: /价格/ }).click()
    // One tap sorts upwards, so the cheapest of the shop's goods comes first.
    await expect(goods.locator('.goods-card__price').first()).toHaveText('￥39.00')
    await saveScreen(page, 'merchant-goods')
    await goods.getByRole('searchbox').fill('没有这种商品')
    await goods.getByRole('searchbox').press('Enter')
    // A search without results shows the empty picture and still offers recommendations below it,
    // so the page is not a dead end.
    await expect(goods.getByRole('img', { name: '暂无商品' })).toBeVisible()
    await expect(goods.getByRole('region', { name: '为你推荐' }).locator('li').first()).toBeVisible()
    errors.expectNone()
  })
})
