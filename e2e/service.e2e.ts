// The service pages against the sandbox: the message centre of a new user with its default service
// row, a chat with the service's reply, both sides of one conversation live (two browser
// contexts) with a socket the sandbox drops, the contact page, the FAQ accordion and the articles;
// failed requests leave the pages usable.
import type { Browser, Page } from '@playwright/test'
import { DEMO, animationsSettled, clearFailures, expect, failRoute, loginAsDemo, pageFrame, saveScreen, SESSION_COOKIE, test, toast, topPage } from './helpers'
import { watchPageErrors } from './failures'

/**
 * Both route strings serve twice, after `./#/` in an address and as the expected `data-route` of
 * the open page, so they carry no leading slash and no query.
 */
const LIST = 'pages/chat/customer_list/index'
const CHAT = 'pages/chat/customer_list/chat'
/**
 * The two fields must belong to the same sandbox account: the phone logs in, and the uid is
 * compared with the `ID:` text on the service row.
 */
const NEW_USER = { phone: '13900139000', uid: 10003 }
const STAFF = { phone: '13800138065' }

/**
 * Takes the page as an argument because the live test drives two chats at once, the user's and the
 * staff's.
 */
const chatFrame = (page: Page) => pageFrame(page, CHAT)
/**
 * Matches the messages of both sides. Which side a bubble is on shows in the class
 * `chat-msg--mine`, which depends on the viewer: the same message has it in the sender's page and
 * lacks it in the other one.
 */
const bubbles = (page: Page) => chatFrame(page).locator('.chat-msg')

/** Today's date as the page draws it: on the browser's own calendar, not the test process's. */
function today(page: Page): Promise<string> {
  // The callback runs inside the browser, so it can use nothing from this module and has to define
  // its own padding helper.
  return page.evaluate(() => {
    const d = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    // `getMonth()` counts from zero, hence the + 1: for 5 March 2024 it gives 2, which becomes 3
    // and then "03", and the result is 2024-03-05.
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
  })
}

/**
 * Type 0 is used for a user's own conversations and 1 for the staff's. It waits for the route but
 * not for the rows, so a caller can go on to expect either a filled list or a failed load.
 */
async function openList(page: Page, type: 0 | 1): Promise<void> {
  await page.goto(`./#/${LIST}?type=${type}`)
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
}

/**
 * Returns after the click without waiting for delivery, so the caller has to look for the bubble.
 * Tests that need the live connection first wait until the chat's status line is gone.
 */
async function sendText(page: Page, text: string): Promise<void> {
  await chatFrame(page).getByRole('textbox', { name: '消息' }).fill(text)
  await chatFrame(page).getByRole('button', { name: '发送' }).click()
}

/** A second browser in the same sandbox session, logged in as `phone`. */
async function secondPhone(browser: Browser, baseURL: string, session: string, phone: string): Promise<Page> {
  // A context has cookies and storage of its own, so logging in here leaves the first browser's
  // login untouched.
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 740 } })
  // The cookie has to be in place before the first request, or the login would not land in the
  // session the first browser uses and the two sides could not meet in one conversation.
  await context.addCookies([{ name: SESSION_COOKIE, value: session, url: baseURL }])
  const page = await context.newPage()
  await loginAsDemo(page, phone)
  // The caller owns the new context and ends it through `page.context().close()`.
  return page
}

test('should greet a new user with the Zorvex service row, chat with it and show the last message back in the list', async ({ page }) => {
  // Watching starts before the login, so errors thrown while the app first loads count too;
  // `expectNone` at the end settles it.
  const errors = watchPageErrors(page)
  await loginAsDemo(page, NEW_USER.phone)
  await openList(page, 0)
  // A locator is looked up anew at each use, so this same constant still works after the trip to
  // the chat and back.
  const row = topPage(page).locator('.conversation')
  await expect(row).toHaveCount(1)
  await expect(row.locator('.conversation__name')).toHaveText('Zorvex客服')
  await expect(row.locator('.conversation__label')).toHaveText('')
  await expect(row.locator('.conversation__uid')).toHaveText(`ID:${NEW_USER.uid}`)
  await expect(row.locator('.conversation__time')).toHaveText(await today(page))
  await expect(row.locator('[data-test="unread"]')).toHaveCount(0)
  await saveScreen(page, 'service-list-new-user')

  await row.click()
  await expect(topPage(page)).toHaveAttribute('data-route', CHAT)
  await expect(page).toHaveURL(/mer_id=65/)
  await expect(chatFrame(page).getByRole('status')).toHaveCount(0)
  await sendText(page, '你好，我想问问发货时间')
  await expect(bubbles(page).filter({ hasText: '你好，我想问问发货时间' })).toHaveClass(/chat-msg--mine/)
  // A negated class check still fails when there is no such bubble, so this line also waits for
  // the service's reply to arrive.
  await expect(bubbles(page).filter({ hasText: 'Zorvex客服已收到您的消息' })).not.toHaveClass(/chat-msg--mine/)

  // Names match by substring unless told otherwise, and the emoji buttons' names begin with the
  // same word. Without `exact` this would match them as well once the panel is open.
  await chatFrame(page).getByRole('button', { name: '表情', exact: true }).click()
  await chatFrame(page).getByRole('button', { name: '表情😂' }).click()
  // Picking the emoji sends it at once, with no press of the send button; the newest bubble must
  // hold it.
  await expect(bubbles(page).last().locator('[data-test="emoji"]')).toHaveText('😂')
  await saveScreen(page, 'service-chat-user')

  // Goes back with the page's own button instead of a new address, so the list has to show the new
  // last message on return.
  await topPage(page).locator('.zx-page__back').click()
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  await expect(row.locator('.conversation__name')).toHaveText('Zorvex客服')
  // The label was empty before the chat. An emoji as last message is shown by its kind in
  // brackets, not by the character itself.
  await expect(row.locator('.conversation__label')).toHaveText('[表情]')
  await saveScreen(page, 'service-list-after-chat')
  errors.expectNone()
})

test('should keep the message centre usable when its list fails, and fill it on the next poll', async ({ page, request }) => {
  await loginAsDemo(page)
  // With `times: 1` just the first read fails, so the list can recover without the failure being
  // cleared.
  await failRoute(request, 'user/service/lst', { nonJson: true, httpStatus: 500, times: 1 })
  await openList(page, 0)
  // the failure in place of the list, with its retry, never an empty list
  await expect(topPage(page).locator('.load-failed')).toContainText('系统错误')
  // The button is looked for but not pressed, because the recovery below has to come from the poll
  // alone.
  await expect(topPage(page).getByRole('button', { name: '重新加载' })).toBeVisible()
  await expect(topPage(page).getByText('暂无数据~')).toHaveCount(0)
  // the 5 s poll asks again and the demo user's conversations come
  await expect(topPage(page).locator('.conversation')).toHaveCount(2, { timeout: 8000 })
  await expect(topPage(page).locator('.conversation__name').first()).toHaveText('Zorvex客服')
  await expect(topPage(page).locator('.conversation__label').nth(1)).toHaveText('[图片]')
})

/** A success whose data has the wrong shape, for the list reads of the message centre and the chat. */
const BROKEN_LISTS = [
  { name: 'text', data: 'not the expected payload' },
  { name: 'record for the list', data: { list: {} } },
] as const

// Two tests come out of each entry, one for the message centre and one for the chat.
for (const broken of BROKEN_LISTS) {
  test(`should show a message centre answered with a ${broken.name} as a failed load, never as the default row`, async ({ page, request }) => {
    const errors = watchPageErrors(page)
    await loginAsDemo(page)
    // No `times` here: the list polls, and a single broken answer could be replaced by a good one
    // before the checks are through.
    await failRoute(request, 'user/service/lst', { method: 'GET', status: 200, message: 'success', data: broken.data })
    await openList(page, 0)
    const list = topPage(page)
    await expect(list.getByRole('alert')).toContainText('系统错误')
    await expect(list.getByRole('button', { name: '重新加载' })).toBeVisible()
    // A user without conversations gets one default row, so a count of zero proves that the broken
    // answer was not taken for an empty list.
    await expect(list.locator('.conversation')).toHaveCount(0)
    // Spaces become hyphens for the file name: "record for the list" ends as
    // `service-list-broken-record-for-the-list`.
    await saveScreen(page, `service-list-broken-${broken.name.replaceAll(' ', '-')}`)
    // Must come before the retry, which would otherwise get the broken answer again.
    await clearFailures(request, 'user/service/lst')
    await list.getByRole('button', { name: '重新加载' }).click()
    await expect(list.locator('.conversation')).toHaveCount(2)
    errors.expectNone()
  })

  test(`should show a chat history answered with a ${broken.name} as a failed load with its retry`, async ({ page, request }) => {
    const errors = watchPageErrors(page)
    await loginAsDemo(page)
    await failRoute(request, 'user/service/history/*', { method: 'GET', status: 200, message: 'success', data: broken.data })
    await page.goto(`./#/${CHAT}?mer_id=65`)
    const chat = chatFrame(page)
    await expect(chat.getByRole('alert')).toContainText('系统错误')
    await expect(bubbles(page)).toHaveCount(0)
    await saveScreen(page, `service-chat-broken-${broken.name.replaceAll(' ', '-')}`)
    await clearFailures(request, 'user/service/history/*')
    await chat.getByRole('button', { name: '重新加载' }).click()
    await expect(bubbles(page).filter({ hasText: '这款手办也在活动中' })).toBeVisible()
    // The alert has to leave once the history is in; messages beside a stale error would not do.
    await expect(chat.getByRole('alert')).toHaveCount(0)
    errors.expectNone()
  })
}

// `sandboxSession` is what ties the two browsers together: the second one is given the same
// session through its cookie.
test('should carry one conversation live between a user and the staff of merchant 65, and reconnect a dropped socket', async ({ page, browser, baseURL, sandboxSession, request }) => {
  const errors = watchPageErrors(page)
  await loginAsDemo(page)
  await page.goto(`./#/${CHAT}?mer_id=65&uid=999`)
  await expect(bubbles(page).filter({ hasText: '这款手办也在活动中' })).toBeVisible()
  await expect(chatFrame(page).locator('[data-test="product-card"]')).toContainText('星河限定手办·璀璨版')
  await expect(chatFrame(page).locator('[data-test="order-card"]')).toContainText('订单号：wx202406110001')
  await expect(chatFrame(page).getByRole('status')).toHaveCount(0)

  // The `baseURL` fixture may be undefined by its type, and the empty string satisfies the
  // helper's signature.
  const staff = await secondPhone(browser, baseURL ?? '', sandboxSession, STAFF.phone)
  await openList(staff, 1)
  const rows = topPage(staff).locator('.conversation')
  // Makes sure the first row is the demo user's conversation, since the test opens that row by
  // position further down.
  await expect(rows.first().locator('.conversation__name')).toHaveText('Zorvex体验官')
  await expect(rows.filter({ hasText: '糖糖' }).locator('.conversation__label')).toHaveText('[订单]')
  await expect(rows.filter({ hasText: 'Zorvex体验官·小号' }).locator('.conversation__label')).toHaveText('[商品]')
  // a nickname with markup is shown as its text
  await expect(rows.filter({ hasText: '<b>豆豆</b>' })).toHaveCount(1)
  await saveScreen(staff, 'service-list-staff')

  await rows.first().click()
  await expect(topPage(staff)).toHaveAttribute('data-route', CHAT)
  await expect(staff).toHaveURL(new RegExp(`userId=${DEMO.uid}`))
  await expect(bubbles(staff).filter({ hasText: '你好，我的盲盒什么时候发货？' })).not.toHaveClass(/chat-msg--mine/)
  // The staff's connection has to be up before the first message, as the checks below expect
  // messages to arrive without a reload.
  await expect(chatFrame(staff).getByRole('status')).toHaveCount(0)

  await sendText(staff, '您好，您的订单今天发出')
  await expect(bubbles(page).filter({ hasText: '您好，您的订单今天发出' })).not.toHaveClass(/chat-msg--mine/)
  await sendText(page, '好的，谢谢')
  await expect(bubbles(staff).filter({ hasText: '好的，谢谢' })).not.toHaveClass(/chat-msg--mine/)
  // an order card goes by its id; the staff side draws it from its own request
  await chatFrame(page).getByRole('button', { name: '更多' }).click()
  await chatFrame(page).getByRole('button', { name: /订单/ }).click()
  const picked = page.locator('.chat__order').first()
  // The number is read from the row before it is clicked, so the test does not depend on which
  // order the picker lists first.
  const sn = ((await picked.locator('.chat__order-sn').textContent()) ?? '').trim()
  await picked.click()
  // The history already holds an order card, hence `last()` for the one just sent.
  await expect(chatFrame(staff).locator('[data-test="order-card"]').last()).toContainText(sn)
  await saveScreen(staff, 'service-chat-staff')

  // the sandbox drops the user's socket and turns the first new attempt away
  await request.post('api/sandbox/chat/drop', { data: { refuse: 1 } })
  // The seconds count down while the check repeats, so the pattern accepts any number.
  await expect(chatFrame(page).getByRole('status')).toHaveText(/连接已断开，\d+秒后重新连接/)
  await saveScreen(page, 'service-chat-dropped')
  // The longer limit leaves room for the countdown, the refused attempt and the next one.
  await expect(chatFrame(page).getByRole('status')).toHaveCount(0, { timeout: 10_000 })
  // the switch dropped the staff's socket as well
  await expect(chatFrame(staff).getByRole('status')).toHaveCount(0, { timeout: 10_000 })
  // A message from the staff now reaches the user only if the user's new socket receives, which a
  // vanished status line alone would not prove.
  await sendText(staff, '还在吗？')
  await expect(bubbles(page).filter({ hasText: '还在吗？' })).toBeVisible()
  errors.expectNone()
  await staff.context().close()
})

test('should show a failed order list inside the order picker with its reason and 重新加载, and send an order after it', async ({ page, request }) => {
  const errors = watchPageErrors(page)
  // A well-formed refusal carries its own reason, and the picker must show that text, unlike the
  // general system error expected for malformed answers.
  await failRoute(request, 'order/list', { status: 400, message: '订单暂时无法加载', times: 1 })
  await loginAsDemo(page)
  await page.goto(`./#/${CHAT}?mer_id=65`)
  await expect(bubbles(page).first()).toBeVisible()
  await chatFrame(page).getByRole('button', { name: '更多' }).click()
  await chatFrame(page).getByRole('button', { name: /订单/ }).click()
  const picker = page.locator('[data-test="order-picker"]')
  await expect(picker.getByRole('alert')).toContainText('订单暂时无法加载')
  // The failure is told in one place: neither as an empty order list nor a second time as a toast.
  await expect(picker.locator('.chat__orders-empty')).toHaveCount(0)
  await expect(page.locator('.van-toast')).toHaveCount(0)
  // Lets the picker finish sliding in, so the screenshot does not catch it halfway.
  await animationsSettled(page)
  await saveScreen(page, 'service-order-picker-failed')
  // The single failure is used up by now, so the retry gets the real orders without
  // `clearFailures`.
  await picker.getByRole('button', { name: '重新加载' }).click()
  const picked = picker.locator('.chat__order').first()
  const sn = ((await picked.locator('.chat__order-sn').textContent()) ?? '').trim()
  await picked.click()
  await expect(chatFrame(page).locator('[data-test="order-card"]').last()).toContainText(sn)
  errors.expectNone()
})

test('should lead from the FAQ to the contact page and on to the chat with merchant 65', async ({ page }) => {
  await loginAsDemo(page)
  await page.goto('./#/pages/news_list/customQA')
  await topPage(page).getByRole('button', { name: '联系客服', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/news_list/customOnLine')
  const contact = topPage(page)
  await expect(contact.getByText('售后专员')).toBeVisible()
  await expect(contact.getByRole('img', { name: '售后专员二维码' })).toBeVisible()
  await expect(contact.getByText('售后服务时间：9:30 - 20:00')).toBeVisible()
  await saveScreen(page, 'service-contact')
  // a browser has no photo album: the save is told as failed
  await contact.getByRole('button', { name: '保存二维码' }).click()
  await expect(toast(page, '保存失败')).toBeVisible()
  await contact.getByRole('button', { name: '在线沟通' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', CHAT)
  await expect(page).toHaveURL(/mer_id=65/)
})

test('should open one FAQ answer at a time, sanitised, and page to the end', async ({ page }) => {
  const errors = watchPageErrors(page)
  let alerts = 0
  // Once a listener is attached, Playwright leaves dialogs to it, and an unanswered one would
  // block the page. The count shows whether script inside an answer ran.
  page.on('dialog', (d) => {
    alerts++
    void d.dismiss()
  })
  await loginAsDemo(page)
  await page.goto('./#/pages/news_list/customQA')
  const qa = topPage(page)
  const items = qa.locator('.van-collapse-item')
  await expect(items).toHaveCount(20)
  await items.nth(0).getByRole('button').click()
  await expect(items.nth(0)).toContainText('购买后即可开盒。开出的奖品会自动放入仓库，可申请提货，也可兑换Zorvex币。新用户')
  await items.nth(2).getByRole('button').click()
  await expect(items.nth(2).locator('.custom-qa__answer')).toBeVisible()
  // Opening the third item must close the first.
  await expect(items.nth(0).locator('.custom-qa__answer')).toBeHidden()
  // Looks for what sanitising has to remove: script elements, `onerror` handlers and `javascript`
  // links. The dialog count at the end covers the same from the side of behaviour.
  await expect(items.nth(2).locator('script, [onerror], a[href^="javascript"]')).toHaveCount(0)
  await saveScreen(page, 'service-faq')

  // Scrolls the page's inner body if it has one, else the page element itself, down to its end so
  // that the next part of the list is asked for.
  await page.locator('.zx-page:visible').evaluate((el) => {
    const scroller = el.querySelector('.zx-page__body') ?? el
    scroller.scrollTop = scroller.scrollHeight
  })
  await page.mouse.wheel(0, 5000)
  // The first load brings 20 items and the second brings one more, after which the end line
  // appears.
  await expect(items).toHaveCount(21)
  await expect(qa.locator('.custom-qa__end')).toHaveText('我也是有底线的')
  // `nth` counts from zero, so 20 is the item that came with the second load.
  await items.nth(20).getByRole('button').click()
  await expect(items.nth(20).locator('.custom-qa__answer')).toHaveText('无')
  expect(alerts).toBe(0)
  errors.expectNone()
})

test('should try the FAQ page again when its request never reached the server', async ({ page, request }) => {
  await loginAsDemo(page)
  // The connection is dropped without an answer, once. The test presses no retry, so the 20 items
  // can come only if the app repeats the request itself.
  await failRoute(request, 'article/list/19', { drop: true, times: 1 })
  await page.goto('./#/pages/news_list/customQA')
  await expect(topPage(page).locator('.van-collapse-item')).toHaveCount(20)
})

test('should show an article with its title and content, and the article list without the FAQ tab', async ({ page }) => {
  const errors = watchPageErrors(page)
  await loginAsDemo(page)
  await page.goto('./#/pages/news_list/index')
  const list = topPage(page)
  // An array must match in number and order, so an additional FAQ tab would fail here.
  await expect(list.getByRole('tab')).toHaveText(['热门', '平台公告', '活动资讯'])
  await expect(list.locator('.news-row')).toHaveCount(3)
  await expect(list.locator('.news-list__banner img').first()).toBeVisible()
  await list.getByRole('tab', { name: '平台公告' }).click()
  await expect(list.locator('.news-row__title')).toHaveText(['Zorvex新版上线公告', '关于调整奖品发货时效的通知'])
  await saveScreen(page, 'service-news-list')
  await list.locator('.news-row').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/news_details/index')
  await expect(topPage(page).locator('.zx-page__title')).toHaveText('Zorvex新版上线公告')
  await expect(topPage(page).locator('.news-details__content')).toContainText('全新盲盒大厅')

  // Just the part after `#` changes, so the browser does not reload the document: the running app
  // has to notice the new id and load the other article.
  await page.goto('./#/pages/news_details/index?id=156')
  await expect(topPage(page).locator('.zx-page__title')).toHaveText('用户协议与隐私政策')
  await expect(topPage(page).locator('.news-details__content')).toContainText('请您在使用前仔细阅读本协议与隐私政策')
  await saveScreen(page, 'service-article')
  errors.expectNone()
})

test('should leave the article page as it was when its request fails', async ({ page, request }) => {
  const errors = watchPageErrors(page)
  await loginAsDemo(page)
  await failRoute(request, 'article/detail/156', { nonJson: true, httpStatus: 500 })
  await page.goto('./#/pages/news_details/index?id=156')
  // A loaded article puts its own title in the header; after a failure the page's general title
  // has to stay.
  await expect(topPage(page).locator('.zx-page__title')).toHaveText('资讯详情')
  await expect(topPage(page).locator('.news-details__title')).toHaveCount(0)
  await expect(topPage(page).getByRole('button', { name: '首页' })).toBeVisible()
  errors.expectNone()
})
