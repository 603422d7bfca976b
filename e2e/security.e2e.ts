// Outside input that tries to change what a download, server HTML or a chat frame does, played
// through the sandbox's controls: an update package from an outside host is refused (and one from an
// update host is installed only with its digest), a product description that tries to cover the app
// is drawn inside its box with its link opened outside, and crafted chat frames are read as they
// should be.
import { createHash } from 'node:crypto'
import type { BrowserContext, Page } from '@playwright/test'
import { DEMO, animationsSettled, expect, loginAsDemo, pageFrame, patchState, saveScreen, setUpdate, skipNewUserGuide, test, topPage } from './helpers'
import { watchPageErrors } from './failures'

/**
 * One call recorded in the page: `op` is the name the tests compare, such as `install`, `openURL`
 * or `quit`, and `args` keeps the call's arguments in order, so `args[0]` of an `openURL` entry is
 * the address.
 */
interface RuntimeEntry {
  op: string
  args: unknown[]
}

/**
 * Reads the log from the page's own `window`. A page with no log yet gives an empty list, so an
 * empty result alone does not prove that the app has started; callers first wait for something on
 * screen.
 */
const runtimeLog = (page: Page): Promise<RuntimeEntry[]> =>
  page.evaluate(() => ((window as unknown as { __zxRuntimeLog?: RuntimeEntry[] }).__zxRuntimeLog ?? []).map((e) => ({ op: e.op, args: e.args })))

/** Every request the browser makes to `host` (answered by `answer`, else aborted), over all pages. */
async function watchHost(context: BrowserContext, host: string, answer?: { body: string }): Promise<string[]> {
  // The caller gets this same array, and the route handler goes on filling it after the function
  // has returned. Compare it only once the page has had its chance to make requests.
  const seen: string[] = []
  // Must be registered before the page loads, or early requests would be missed. Set on the
  // context, it also covers pages opened later, such as a popup.
  await context.route(`https://${host}/**`, (route) => {
    seen.push(route.request().url())
    if (!answer) return route.abort()
    // The allow-origin header lets the app's script read a body from another origin, and the
    // length is counted in bytes, not characters, so it stays right for non-ASCII text.
    return route.fulfill({
      status: 200,
      headers: { 'content-type': 'application/octet-stream', 'access-control-allow-origin': '*', 'content-length': String(Buffer.byteLength(answer.body)) },
      body: answer.body,
    })
  })
  return seen
}

/** Lays `UPDATE_HOSTS` over the settings the sandbox injects into the page. */
async function withUpdateHosts(page: Page, hosts: string): Promise<void> {
  // Runs before the page's own scripts on each load, so call this before `goto`. The function is
  // carried over into the browser and cannot see `hosts`, which is why the value goes in as an
  // argument.
  await page.addInitScript((value) => {
    let given: Record<string, unknown> = {}
    // An accessor rather than a plain value, because settings assigned later would replace a plain
    // one. The setter keeps whatever is assigned and the getter spreads it first, so
    // `UPDATE_HOSTS` from here wins while the other settings pass through.
    Object.defineProperty(window, '__ZX_SETTINGS__', {
      configurable: true,
      get: () => ({ ...given, UPDATE_HOSTS: value }),
      set: (next: Record<string, unknown>) => {
        given = next ?? {}
      },
    })
  }, hosts)
}

test.describe('update packages', () => {
  test('should refuse a package from an outside host: nothing downloaded, installed or opened', async ({ page, context, request }) => {
    const errors = watchPageErrors(page)
    const outside = await watchHost(context, 'evil.example')
    // 216 is one above the 215 that the dialog in the next test gives as the current version, so
    // an update is due. The package address is sent percent-encoded, beginning `https%3A%2F%2F`.
    await setUpdate(request, { version_app_code: '216', versioin_down_asset_url: encodeURIComponent('https://evil.example/any.pkg') })
    await page.goto('./')
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('自动更新失败，是否手动更新')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('温馨提示')
    await expect(dialog).toHaveCSS('opacity', '1')
    await saveScreen(page, 'security-update-refused')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    // `quit` is left out, so the test holds whether or not confirming closes the app; an `install`
    // or `openURL` entry would fail it.
    expect((await runtimeLog(page)).filter((e) => e.op !== 'quit')).toEqual([])
    expect(outside).toEqual([])
    errors.expectNone()
  })

  test('should refuse a full installer on a plain http address and still quit', async ({ page, request }) => {
    await setUpdate(request, { version_app_code: '300', version_android_down_url: 'http://evil.example/zorvex.apk' })
    await page.goto('./')
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('当前版本215，线上版本300')
    await dialog.getByRole('button', { name: '确定' }).click()
    // The whole list is compared, so `openURL` followed by `quit` would fail too. Polling is
    // needed because the entry may be logged after the click returns.
    await expect.poll(async () => (await runtimeLog(page)).map((e) => e.op)).toEqual(['quit'])
  })

  // The host serves the text `zorvex package` in both cases; `digestOf` is the text the announced
  // digest is computed from, so only the first case has a digest that fits the body.
  for (const [name, digestOf, installs] of [
    ['matches', 'zorvex package', true],
    ['differs', 'another package', false],
  ] as const) {
    test(`should install a package from an update host only when its digest ${name}`, async ({ page, context, request }) => {
      await withUpdateHosts(page, 'dl.zorvex.test')
      const fetched = await watchHost(context, 'dl.zorvex.test', { body: 'zorvex package' })
      await setUpdate(request, {
        version_app_code: '216',
        versioin_down_asset_url: encodeURIComponent('https://dl.zorvex.test/res/216.pkg'),
        asset_sha256: createHash('sha256').update(digestOf).digest('hex'),
      })
      await page.goto('./')
      const dialog = page.getByRole('dialog')
      await expect(dialog).toContainText(installs ? '更新完毕，请重启应用' : '自动更新失败，是否手动更新')
      // The package is fetched in both cases, since its digest can be computed only from the
      // downloaded body. A second fetch, for instance a retry, would add an entry and fail here.
      expect(fetched).toEqual(['https://dl.zorvex.test/res/216.pkg'])
      expect((await runtimeLog(page)).filter((e) => e.op === 'install')).toHaveLength(installs ? 1 : 0)
      await expect(dialog).toHaveCSS('opacity', '1')
      await animationsSettled(page)
      await saveScreen(page, `security-update-digest-${name}`)
    })
  }
})

test.describe('server HTML', () => {
  // A nearly invisible link over the whole viewport, with the largest 32-bit signed integer as its
  // z-index: if its styles held, it would take every click.
  const COVER = '<a href="https://evil.example/phish" style="position:fixed;left:0;top:0;width:100vw;height:100vh;z-index:2147483647;opacity:0.01;display:block">.</a>'
  const FAKE_LOGIN =
    '<div style="position:fixed;inset:0;z-index:99999;background:#fff;padding:40px"><h3>登录已过期</h3><input type="password" placeholder="请输入密码"><button>重新登录</button></div>'

  test('should draw a description that tries to cover the app inside its box and open its link outside', async ({ page, context }) => {
    const errors = watchPageErrors(page)
    const outside = await watchHost(context, 'evil.example')
    // Patched before the app loads the product, so that the page is drawn from this description.
    await patchState(context.request, {
      products: [{ product_id: 1701, content: { content: `<p style="color:#c00;text-align:center">保温 12 小时。</p>${FAKE_LOGIN}${COVER}` } }],
    })
    await loginAsDemo(page)
    await skipNewUserGuide(page, DEMO.uid)
    await page.goto('./#/pages/goods_details/index?id=1701')
    const goods = pageFrame(page, 'pages/goods_details/index')
    const description = goods.locator('[data-test="description"]')
    // Waiting for the fake heading first shows that the HTML has been drawn; without it, the count
    // of zero below would also pass on a box that is still empty.
    await expect(description).toContainText('登录已过期')
    await expect(description.locator('input, button')).toHaveCount(0)
    const link = description.locator('a')
    await expect(link).toHaveCSS('position', 'static')
    await expect(link).toHaveCSS('z-index', 'auto')
    await expect(description.locator('div').first()).toHaveCSS('position', 'static')
    await expect(description).toHaveCSS('overflow', 'clip')
    // even an element laid over the page from inside the box would be drawn inside it only
    const outsideShows = await description.evaluate((el) => {
      // Added by script, this element skips whatever is done to the server's HTML and keeps its
      // fixed position, so it tests the box's own containment.
      const cover = document.createElement('div')
      cover.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:red'
      el.appendChild(cover)
      // A cover that escaped would fill the viewport and be hit at this corner point. The hit test
      // and the removal run in one synchronous call, so later checks never meet the cover.
      const top = document.elementFromPoint(5, 5)
      const painted = top === cover
      cover.remove()
      return painted
    })
    expect(outsideShows).toBe(false)
    // Harmless styling has to survive: `#c00` is hex cc, or 204, for red and 0 for the rest.
    await expect(description.locator('p').first()).toHaveCSS('color', 'rgb(204, 0, 0)')

    // what lies at the top of the screen and at the buy button is the app's own
    const onTop = await page.evaluate(() => document.elementFromPoint(20, 20)?.closest('[data-test="description"]') === null)
    // Finding no element at the point fails as well, because the optional chain then gives
    // `undefined`, which is not `null`.
    expect(onTop).toBe(true)
    // Playwright clicks only when the button itself would receive the event, so this also shows
    // that nothing lies over it.
    await page.locator('.goods__footer:visible').getByRole('button', { name: '立即购买' }).click()
    await expect(page.locator('[data-test="product-window"]')).toBeVisible()
    await page.locator('.van-overlay:visible').first().click({ position: { x: 10, y: 10 } })
    await expect(page.locator('[data-test="product-window"]')).toBeHidden()
    // An overlay still fading out would catch the click on the link further down.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)

    // the link itself opens in the system browser; the app stays where it is
    // the description's start in the middle of the screen: the page above it, the box below
    await goods.locator('.product-page__intro-title').evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await saveScreen(page, 'security-description-boxed')
    const box = await description.boundingBox()
    const linkBox = await link.boundingBox()
    // `boundingBox` gives null for an element that is not visible, so both the box and its link
    // must be drawn.
    expect(box && linkBox).toBeTruthy()
    await link.click({ position: { x: 5, y: 5 } })
    await expect.poll(async () => (await runtimeLog(page)).filter((e) => e.op === 'openURL').map((e) => e.args[0])).toEqual(['https://evil.example/phish'])
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/goods_details/index')
    expect(page.url()).toMatch(/goods_details/)
    // Also true for an empty list: the link's own address may be requested or not, but no other
    // address on that host.
    expect(outside.every((url) => url === 'https://evil.example/phish')).toBe(true)
    errors.expectNone()
  })
})

test.describe('server HTML pages', () => {
  /** Every picture in `scope` has loaded, with a drawn width of its box's. */
  async function picturesShown(scope: ReturnType<typeof pageFrame>): Promise<void> {
    // The length check matters because `every` is true for an empty list, so a scope that lost its
    // pictures would otherwise pass.
    await expect
      .poll(() => scope.locator('img').evaluateAll((imgs) => imgs.length > 0 && imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)))
      .toBe(true)
    // Measured only after loading, when the layout has the real sizes. Both widths are rounded and
    // may differ by one pixel: in a box of 343, a picture of 342 passes and one of 341 fails.
    const widths = await scope.locator('img').evaluateAll((imgs) => imgs.map((img) => Math.round(img.getBoundingClientRect().width)))
    const box = await scope.evaluate((el) => Math.round(el.getBoundingClientRect().width))
    expect(widths.every((w) => Math.abs(w - box) <= 1)).toBe(true)
  }

  test('should still show the pictures and text of a product description, an article and an agreement', async ({ page }) => {
    const errors = watchPageErrors(page)
    await loginAsDemo(page)
    await skipNewUserGuide(page, DEMO.uid)

    await page.goto('./#/pages/goods_details/index?id=1701')
    const description = pageFrame(page, 'pages/goods_details/index').locator('[data-test="description"]')
    await expect(description).toContainText('容量 480 ml')
    await picturesShown(description)
    await description.evaluate((el) => el.scrollIntoView({ block: 'start' }))
    await saveScreen(page, 'security-html-description')

    await page.goto('./#/pages/news_details/index?id=301')
    const article = topPage(page).locator('.news-details__content')
    await expect(article).toContainText('全新盲盒大厅')
    await picturesShown(article)
    await saveScreen(page, 'security-html-article')

    await page.goto('./#/pages/news_details/index?id=156')
    const agreement = topPage(page).locator('.news-details__content')
    await expect(agreement.locator('h3')).toHaveText('用户协议与隐私政策')
    await picturesShown(agreement)
    await saveScreen(page, 'security-html-agreement')

    await page.goto('./#/pages/store/settled/index')
    await pageFrame(page, 'pages/store/settled/index').getByText('《入驻协议》').click()
    const settleIn = page.getByRole('dialog', { name: '商户入驻协议' })
    await expect(settleIn).toContainText('商户须保证所售商品来源合法')
    await animationsSettled(page)
    await saveScreen(page, 'security-html-settle-in-agreement')
    errors.expectNone()
  })
})

test.describe('chat frames', () => {
  const CHAT = 'pages/chat/customer_list/chat'
  // Has no `service_log_id`, so a frame built from it has no id unless it adds one. The spread is
  // shallow: a frame with its own `sender` replaces the whole object, avatar included.
  const base = { mer_id: 65, uid: DEMO.uid, send_type: 1, msn_type: 1, create_time: '2027-01-01 10:00', sender: { mer_name: 'Zorvex客服', mer_avatar: 'javascript:alert(1)' } }

  async function sendFrame(page: Page, frame: unknown): Promise<void> {
    const res = await page.context().request.post('api/sandbox/chat/frame', { data: { frame } })
    // Makes sure the frame went out, so that a message missing from the chat means the app dropped
    // it. A reply without the count gives `undefined` and fails.
    expect(((await res.json()) as { data?: { sent?: number } }).data?.sent).toBe(1)
  }

  test('should read crafted chat frames field by field and keep messages without an id', async ({ page }) => {
    const errors = watchPageErrors(page)
    await loginAsDemo(page)
    await page.goto(`./#/${CHAT}?mer_id=65`)
    const chat = pageFrame(page, CHAT)
    const bubbles = chat.locator('.chat-msg')
    // the history is in and the socket has taken the login
    await expect(bubbles.first()).toBeVisible()
    await expect(chat.getByRole('status')).toHaveCount(0)
    // The base for the positions below: with 4 bubbles in the history, the new ones are at indexes
    // 4, 5 and 6.
    const before = await bubbles.count()

    await sendFrame(page, { type: 'chat', data: { ...base, service_log_id: 990001, msn_type: 3, msn: 12345 } })
    await sendFrame(page, { type: 'chat', data: { ...base, msn: '第一条没有编号的消息' } })
    // The second message without an id: were a missing id treated as a shared one, it would be
    // taken for a repeat of the first. Its name is an object, and its avatar hides the scheme
    // behind a space and a tab, which browsers strip when they parse an address.
    await sendFrame(page, { type: 'chat', data: { ...base, msn: '第二条没有编号的消息', sender: { mer_name: { name: 'x' }, mer_avatar: ' java\tscript:alert(1)' } } })
    await sendFrame(page, { type: 'chat', data: { ...base, service_log_id: 990002, send_type: 'staff', msn: '不知谁发的' } })
    // Sent as a string of JSON cut off in the middle, while the next frame is well formed but has
    // a list where the fields should be.
    await sendFrame(page, '{"type":"chat","data":')
    await sendFrame(page, { type: 'chat', data: [1, 2] })

    // Six frames went out and three are shown: the numeric picture and the two without an id. The
    // unknown sender, the broken JSON and the list add no bubble.
    await expect(bubbles).toHaveCount(before + 3)
    await expect(bubbles.nth(before + 1)).toContainText('第一条没有编号的消息')
    await expect(bubbles.nth(before + 2)).toContainText('第二条没有编号的消息')
    await expect(chat).not.toContainText('不知谁发的')
    // the picture whose address came as a number is kept, as a picture it cannot show
    await expect(bubbles.nth(before).locator('.chat-msg__bubble')).toHaveText('[图片]')
    // no script address reaches a picture
    const sources = await chat.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? ''))
    // Whitespace is removed before matching, so ` java\tscript:` is still recognised as
    // `javascript:`.
    expect(sources.filter((src) => /script:/i.test(src.replace(/\s/g, '')))).toEqual([])
    // In place of the script address the avatar shows a bundled picture, either a file such as
    // `/f.png`, with or without a suffix after a dash, or an inline `data:image`.
    await expect(bubbles.nth(before + 1).locator('.chat-msg__avatar')).toHaveAttribute('src', /\/f(-[\w-]+)?\.png$|^data:image/)
    await saveScreen(page, 'security-chat-frames')
    errors.expectNone()
  })
})
