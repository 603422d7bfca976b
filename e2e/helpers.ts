// Shared pieces of the browser tests.
//
// Every test runs in a sandbox session of its own: the `test` below sets the cookie "zx_sandbox"
// on the browser context, so the app's requests, and the `request` fixture (the context's own
// request client), reach that session's state, switches and log. Tests running side by side do not
// see each other, and every test starts from the seeded state.
import { test as base, expect, type APIRequestContext, type Locator, type Page, type TestInfo } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { encode } from '../src/platform/browser/storage'
import { EXPIRES_TIME, LOGIN_STATUS, UID, USER_INFO } from '../src/config/cache'

export { expect }

export const SESSION_COOKIE = 'zx_sandbox'

export const DEMO = { phone: '13800138000', password: 'zorvex123', uid: 10001 } as const
/** Every SMS code the sandbox issues. */
export const SMS_CODE = '123456'
/** The selected tab colour "#9560FC" as the browser reports it. */
export const SELECTED_COLOR = 'rgb(149, 96, 252)'
export const TAB_TEXTS = ['首页', '商城', '合成大厅', '兑换', '我的'] as const

export interface Envelope<T = unknown> {
  status: number
  message?: string
  msg?: string
  data?: T
}

export interface LoginAnswer {
  token: string
  exp: number
  user: { uid: number; phone: string; [key: string]: unknown }
}

/** A failure switch: see docs/sandbox.md. */
export interface FailureRule {
  status?: number
  message?: string
  data?: unknown
  delayMs?: number
  nonJson?: boolean | string
  drop?: boolean
  httpStatus?: number
  times?: number
  method?: string
}

export interface LoggedRequest {
  seq: number
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
  headers: Record<string, string>
}

function sessionId(info: TestInfo): string {
  return `e2e-w${info.workerIndex}-${info.testId}-r${info.retry}`.replace(/[^\w.-]/g, '-')
}

export const test = base.extend<{ sandboxSession: string }>({
  sandboxSession: [
    async ({ context, baseURL }, use, info) => {
      const id = sessionId(info)
      await context.addCookies([{ name: SESSION_COOKIE, value: id, url: baseURL ?? 'http://localhost/' }])
      await use(id)
    },
    { auto: true },
  ],
  // the context's client carries the context's cookies, so it talks to the test's session
  request: async ({ context }, use) => {
    await use(context.request)
  },
})

async function control<T = unknown>(request: APIRequestContext, method: 'GET' | 'POST', path: string, data?: unknown): Promise<Envelope<T>> {
  const res = method === 'GET' ? await request.get('__sandbox/' + path) : await request.post('__sandbox/' + path, { data: data ?? {} })
  expect(res.ok(), `sandbox control ${path}`).toBe(true)
  const body = (await res.json()) as Envelope<T>
  expect(body.status, `sandbox control ${path}: ${body.message ?? ''}`).toBe(200)
  return body
}

/** Starts the test's sandbox session again from the seed (state, switches, log, update versions). */
export async function resetSandbox(request: APIRequestContext, seed?: string): Promise<void> {
  await control(request, 'POST', 'reset', seed === undefined ? {} : { seed })
}

/** Makes an API path ("config", "store/product/*", "*" or "/update") answer as the rule says. */
export async function failRoute(request: APIRequestContext, path: string, rule: FailureRule): Promise<void> {
  await control(request, 'POST', 'fail', { path, ...rule })
}

/** Removes the failure switches (of one path, or all). */
export async function clearFailures(request: APIRequestContext, path?: string): Promise<void> {
  await control(request, 'POST', 'fail/clear', path === undefined ? {} : { path })
}

/** Sets the versions the update endpoint answers. */
export async function setUpdate(request: APIRequestContext, fields: Record<string, string | number>): Promise<void> {
  await control(request, 'POST', 'update', fields)
}

/** Patches the session's state (users, orders, groupOrders, recharges, store, config, remove). */
export async function patchState(request: APIRequestContext, patch: Record<string, unknown>): Promise<void> {
  await control(request, 'POST', 'state', patch)
}

/** The API calls the session has received (of one path, when given), oldest first. */
export async function sandboxRequests(request: APIRequestContext, path?: string): Promise<LoggedRequest[]> {
  const query = path === undefined ? '' : '?path=' + encodeURIComponent(path)
  return (await control<LoggedRequest[]>(request, 'GET', 'requests' + query)).data ?? []
}

/** Puts the page on the app's origin without starting the app, so storage can be written first. */
async function onAppOrigin(page: Page): Promise<void> {
  if (!page.url().startsWith('http')) await page.goto('__sandbox/blank')
}

/** Writes one storage entry the way the app's storage keeps it. */
export async function setAppStorage(page: Page, key: string, value: unknown): Promise<void> {
  await onAppOrigin(page)
  await page.evaluate(([k, text]) => window.localStorage.setItem(k, text), [key, encode(value)] as const)
}

/**
 * Logs the demo account in through the sandbox's login API and stores the login where the app
 * restores it from; the next page load starts logged in. Answers the login.
 */
export async function loginAsDemo(page: Page, account: string = DEMO.phone, password: string = DEMO.password): Promise<LoginAnswer> {
  const res = await page.context().request.post('api/auth/login', { data: { account, password } })
  const body = (await res.json()) as Envelope<LoginAnswer>
  expect(body.status, body.message).toBe(200)
  const login = body.data as LoginAnswer
  await setAppStorage(page, LOGIN_STATUS, login.token)
  await setAppStorage(page, EXPIRES_TIME, login.exp)
  await setAppStorage(page, UID, login.user.uid)
  await setAppStorage(page, USER_INFO, JSON.stringify(login.user))
  return login
}

/**
 * Fills the login page's password form as a user does (the password tab, phone, password, the
 * agreement ticked), leaving the tap on 登录 to the caller.
 */
export async function fillPasswordLogin(form: Locator, phone: string = DEMO.phone, password: string = DEMO.password): Promise<void> {
  await form.getByText('账号登录').click()
  await form.getByPlaceholder('输入手机号码').fill(phone)
  await form.getByPlaceholder('填写登录密码').fill(password)
  await form.locator('.protocol .van-checkbox').click()
}

/**
 * Marks the new-user guide as already given to the user `uid` on this phone, so its welcome does not
 * cover the home tab of a test about something else.
 */
export async function skipNewUserGuide(page: Page, uid: number | string): Promise<void> {
  await setAppStorage(page, 'isGuide', String(uid))
}

/** The frame of the page on top (the visible one). */
export function topPage(page: Page) {
  return page.locator('.zx-page:visible')
}

/**
 * Scrolls the page on top to its top or its end and waits until the page has had the scroll event
 * (at once when it is there already). To its end, a list page reports reaching the bottom.
 */
export async function scrollPage(page: Page, to: 'top' | 'end'): Promise<void> {
  await topPage(page)
    .locator('.zx-page__body')
    .evaluate(
      (el, end) =>
        new Promise<void>((resolve) => {
          const top = end ? el.scrollHeight - el.clientHeight : 0
          if (Math.abs(el.scrollTop - top) < 1) return resolve()
          el.addEventListener('scroll', () => resolve(), { once: true })
          el.scrollTo({ top })
        }),
      to === 'end',
    )
}

/** The frame of a route ("pages/x/index"), visible or not. */
export function pageFrame(page: Page, route: string) {
  return page.locator(`.zx-page[data-route="${route.replace(/^\//, '')}"]`)
}

/**
 * Opens `route` ("pages/x/index", a query after it or given apart) from the address bar and waits
 * until it is the page on top.
 */
export async function open(page: Page, route: string, query = ''): Promise<void> {
  const url = route + query
  await page.goto('./#/' + url)
  await expect(topPage(page)).toHaveAttribute('data-route', url.split('?')[0])
}

/** The shown toast with `text` in it. */
export function toast(page: Page, text: string | RegExp): Locator {
  return page.locator('.van-toast').filter({ visible: true, hasText: text })
}

export interface SettledOptions {
  /** More layers that must be gone first, as selectors: a popup's overlay, a dialog, any toast. */
  gone?: string[]
  /** Wait until each running animation has run this long (ms) rather than until each one that ends has ended. */
  ran?: number
  /** Only the animations of this part of the page count. */
  scope?: Locator
  /** Also check that every app picture of the page on top has its line in the sandbox's picture manifest. */
  listed?: boolean
}

/**
 * Waits until the page is still: no loading toast (nor the `gone` layers) shown, every picture
 * shown loaded, and the animations that end ended (or ran `ran` ms): the state a test judges and
 * a screenshot shows.
 */
export async function settled(page: Page, opts: SettledOptions = {}): Promise<void> {
  await expect(page.locator(['.van-toast--loading', ...(opts.gone ?? [])].map((s) => s + ':visible').join(', '))).toHaveCount(0)
  if (opts.ran !== undefined) await animationsRan(page, opts.ran)
  else {
    await expect.poll(() => page.evaluate(() => [...document.images].every((img) => img.complete || !img.checkVisibility()))).toBe(true)
    await animationsSettled(page, opts.scope)
  }
  if (opts.listed) await expectPicturesListed(page)
}

/** Every app picture of the page on top is served from a line of the picture manifest, not as the sandbox's placeholder. */
export async function expectPicturesListed(page: Page): Promise<void> {
  const assets = await topPage(page)
    .locator('img')
    .evaluateAll((imgs) => [...new Set((imgs as HTMLImageElement[]).map((i) => i.src).filter((u) => u.includes('/app_asset/')))])
  const missing: string[] = []
  for (const url of assets) if ((await (await page.request.get(url)).text()).includes('data-placeholder="true"')) missing.push(url)
  expect(missing, 'pictures without a manifest line').toEqual([])
}

export function tabItems(page: Page) {
  return page.locator('.zx-tabbar__item')
}

/** Saves a screenshot under test-results/screens/ (kept after the run to be looked at). */
export async function saveScreen(page: Page, name: string): Promise<string> {
  const dir = join(process.env.E2E_OUT || 'test-results', 'screens')
  mkdirSync(dir, { recursive: true })
  const file = join(dir, name.endsWith('.png') ? name : name + '.png')
  await page.screenshot({ path: file })
  return file
}

/**
 * Waits until every CSS animation running on the page has run at least `ms` ms (finished and
 * paused ones count as run), and every picture has loaded: the state a screenshot is to show. The
 * tickers (role "marquee") move for as long as they are shown, and the box decorations
 * (`data-decoration`) pop on their own 5 s rhythm for as long as they are shown: both are left out.
 */
/** What moves on its own schedule for as long as it is shown: the tickers and the box decorations. */
const ON_THEIR_OWN = '[role="marquee"], [data-decoration]'

export async function animationsRan(page: Page, ms: number): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        ({ least, skip }) =>
          [...document.images].every((img) => img.complete) &&
          document
            .getAnimations()
            .every((a) => a.playState !== 'running' || Number(a.currentTime ?? 0) >= least || Boolean((a.effect as KeyframeEffect | null)?.target?.closest(skip))),
        { least: ms, skip: ON_THEIR_OWN },
      ),
    )
    .toBe(true)
}

/**
 * Waits until every animation of the page (or of `scope` and what it holds) that ends has ended:
 * looping ones aside, and the tickers and box decorations, which move for as long as they are shown.
 */
export async function animationsSettled(page: Page, scope?: Locator): Promise<void> {
  const root = scope ? await scope.elementHandle() : null
  await page.waitForFunction(
    ({ el, skip }) =>
      (el ? el.getAnimations({ subtree: true }) : document.getAnimations()).every((a) => {
        if (a.playState !== 'running') return true
        const effect = a.effect as KeyframeEffect | null
        return effect?.getComputedTiming().iterations === Infinity || Boolean(effect?.target?.closest(skip))
      }),
    { el: root, skip: ON_THEIR_OWN },
  )
}

/** The second skin: the sandbox injects its start-time settings; this lays TEMPLATE_TYPE "1" over them. */
export async function useSecondSkin(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let given: Record<string, unknown> = {}
    Object.defineProperty(window, '__ZX_SETTINGS__', {
      configurable: true,
      get: () => ({ ...given, TEMPLATE_TYPE: '1' }),
      set: (value: Record<string, unknown>) => {
        given = value ?? {}
      },
    })
  })
}

/** The text of the ticker row (`.ticker__row`) whose middle lies inside the window of `ticker`, or '' when none does. */
export async function tickerLine(ticker: Locator): Promise<string> {
  return ticker.evaluate((el) => {
    const window = el.querySelector('.ticker') ?? el
    const frame = window.getBoundingClientRect()
    for (const row of Array.from(window.querySelectorAll('.ticker__row'))) {
      const box = row.getBoundingClientRect()
      const middle = box.top + box.height / 2
      if (middle > frame.top && middle < frame.bottom) return (row.textContent ?? '').trim()
    }
    return ''
  })
}

/**
 * The sheets, popups and their masks drawn on the window that are not the top page's own: a page's
 * layers lie in its frame, and hide with it. The app-wide ones (toasts, the platform's dialogs,
 * action sheet and picture preview) are left out: they cover whatever page is on top.
 */
export function strayLayers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll<HTMLElement>('.zx-page')].filter((frame) => frame.checkVisibility()).pop()
    const appWide = (el: Element | null): boolean => el?.matches('.van-toast, .van-dialog, .van-action-sheet, .van-image-preview') === true
    return [...document.querySelectorAll<HTMLElement>('.van-popup, .van-overlay')]
      .filter((el) => el.checkVisibility() && !top?.contains(el) && !appWide(el) && !appWide(el.nextElementSibling))
      .map((el) => el.className)
  })
}
