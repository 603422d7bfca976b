// The built screens laid out with the sandbox's pictures, at 390 × 844 and 375 × 667, in both skins:
// the home tab, the reveal (its three footers), the purchase sheet (with three prices, and with the
// ten-pull pack) and the login page. On each, every control the user taps is on screen and no two
// of them overlap (a control inside another one, like the prize button inside the box area, is laid
// out that way on purpose), each takes taps in the 44 × 44 px around its middle and has a pressed
// look, and every picture the screen asked for came from the picture manifest, not the file-name
// placeholder. The first screen keeps its bubbles clear of each other and of what lies over the box,
// the reveal's gift never closes again, and pages that show server names keep their controls on
// screen under long names without a break. Screenshots of each screen are kept under
// test-results/screens/.
//
// A control is an element with a click handler (recorded as the app attaches it), a native input,
// button or link. What a modal layer (the reveal, the sheet's backdrop) covers is not on screen and
// is left out; so is the part of a swiping or scrolling strip outside its window.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, loginAsDemo, pageFrame, patchState, resetSandbox, saveScreen, test, topPage, useSecondSkin, animationsSettled, skipNewUserGuide } from './helpers'

const HOME = 'pages/manghe/index'
const LOGIN = 'pages/users/login/index'
/** With this seed the demo user's first open of 幻兽秘境 draws 幻兽毛绒公仔 (稀有, with a badge). */
const SEED = 'reveal-0'
const NEW_USER = { uid: 10003, phone: '13900139000', password: 'zorvex123' }

type Skin = 'live' | 'second'

interface Screen {
  name: string
  /** Brings the screen up, at rest. */
  open(page: Page, request: APIRequestContext, skin: Skin): Promise<void>
  /** What must be wholly on screen besides the controls. */
  shown?: (page: Page) => Locator[]
  /** The skins the screen exists in (default both). */
  skins?: Skin[]
}

// ---------------------------------------------------------------- recording and checking

/** Runs in the page before the app: remembers every element that gets a click handler. */
function recordClickTargets(): void {
  const counts = new Map<EventTarget, number>()
  const add = EventTarget.prototype.addEventListener
  const remove = EventTarget.prototype.removeEventListener
  EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
    if (type === 'click' && this instanceof Element) counts.set(this, (counts.get(this) ?? 0) + 1)
    return (add as (...args: unknown[]) => void).call(this, type, ...rest)
  } as typeof add
  EventTarget.prototype.removeEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
    if (type === 'click' && counts.has(this)) {
      const n = (counts.get(this) ?? 1) - 1
      if (n > 0) counts.set(this, n)
      else counts.delete(this)
    }
    return (remove as (...args: unknown[]) => void).call(this, type, ...rest)
  } as typeof remove
  ;(window as unknown as { __zxClickTargets: () => Element[] }).__zxClickTargets = () => [...counts.keys()] as Element[]
}

interface LayoutReport {
  controls: string[]
  problems: string[]
  /** Controls that take taps in less than 44 × 44 px around their middle, or show no pressed state. */
  targets: string[]
}

/** Looks at the controls on screen now (runs in the page). */
function inspectControls(): LayoutReport {
  const vw = window.innerWidth
  const vh = window.innerHeight
  const TOL = 0.75
  type Box = { left: number; top: number; right: number; bottom: number }
  const boxOf = (r: DOMRect | Box): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom })
  const meet = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) })
  const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1
  const viewport: Box = { left: 0, top: 0, right: vw, bottom: vh }
  const describe = (el: Element): string => {
    const data = [...el.attributes].filter((a) => a.name.startsWith('data-') && a.name !== 'data-v-app').map((a) => `[${a.name}="${a.value}"]`)
    const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 16)
    const alt = el.getAttribute('alt') || el.getAttribute('placeholder') || ''
    return `${el.tagName.toLowerCase()}${cls}${data.join('')}${text ? ` "${text}"` : ''}${alt ? ` (${alt})` : ''}`
  }
  const clips = (el: Element) => {
    const s = getComputedStyle(el)
    return s.overflowX !== 'visible' || s.overflowY !== 'visible'
  }
  const isStrip = (el: Element) => {
    const s = getComputedStyle(el)
    return el.classList.contains('van-swipe') || s.overflowX === 'auto' || s.overflowX === 'scroll'
  }
  const recorded = (window as unknown as { __zxClickTargets?: () => Element[] }).__zxClickTargets?.() ?? []
  const natives = [...document.querySelectorAll('input:not([type="hidden"]), textarea, select, button, a[href]')]
  const candidates = [...new Set([...recorded, ...natives])].filter((el) => el.isConnected && el !== document.body && el !== document.documentElement)

  const problems: string[] = []
  interface Control {
    el: Element
    name: string
    box: Box & { window: Box }
  }
  const controls: Control[] = []
  for (const el of candidates) {
    const style = getComputedStyle(el)
    if (style.visibility === 'hidden' || style.pointerEvents === 'none' || Number(style.opacity) === 0) continue
    if (el instanceof HTMLInputElement && (el.type === 'submit' || el.tabIndex < 0) && el.getAttribute('aria-hidden') === 'true') continue
    const rect = el.getBoundingClientRect()
    if (rect.width < 1 || rect.height < 1) continue
    // a full-screen layer (backdrop, reveal layer, page) is not a control of its own
    if (rect.width * rect.height >= 0.8 * vw * vh) continue
    // the window of the strip it sits in (a swiper or a scrolling row), if any
    let visible = boxOf(rect)
    let stripWindow: Element | null = null
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      if (isStrip(a)) {
        let w: Element | null = a
        while (w && w !== document.body && !clips(w)) w = w.parentElement
        stripWindow = w && w !== document.body ? w : null
        if (stripWindow) visible = meet(visible, boxOf(stripWindow.getBoundingClientRect()))
        break
      }
    }
    // outside its strip's window: scrolled away, not on screen
    if (empty(visible)) continue
    // anything else that cuts it off hides part of it from the user
    let cut: Element | null = null
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      if (stripWindow && (a === stripWindow || a.contains(stripWindow))) break
      if (clips(a)) {
        const inside = meet(visible, boxOf(a.getBoundingClientRect()))
        if (inside.right - inside.left < visible.right - visible.left - TOL || inside.bottom - inside.top < visible.bottom - visible.top - TOL) cut = a
      }
    }
    // under a modal layer (a full-screen box that is not one of its own ancestors) it is not on screen now
    const underModal = (x: number, y: number) =>
      document.elementsFromPoint(x, y).some((h) => {
        if (h === el || h.contains(el) || el.contains(h)) return false
        const r = h.getBoundingClientRect()
        return r.width * r.height >= 0.8 * vw * vh
      })
    const onScreen = meet(visible, viewport)
    if (empty(onScreen)) {
      if (!underModal(vw / 2, vh / 2)) problems.push(`${describe(el)} is off screen: ${[visible.left, visible.top, visible.right, visible.bottom].map(Math.round).join(',')} in ${vw}×${vh}`)
      continue
    }
    const middle = [(onScreen.left + onScreen.right) / 2, (onScreen.top + onScreen.bottom) / 2] as const
    const points = [
      middle,
      [onScreen.left + 2, onScreen.top + 2],
      [onScreen.right - 2, onScreen.top + 2],
      [onScreen.left + 2, onScreen.bottom - 2],
      [onScreen.right - 2, onScreen.bottom - 2],
    ] as const
    const hits = points.map(([x, y]) => document.elementFromPoint(x, y))
    if (!hits.some((h) => h && (h === el || el.contains(h)))) {
      if (underModal(...middle)) continue
      const cover = document.elementFromPoint(...middle)
      problems.push(`${describe(el)} is hidden under ${cover ? describe(cover) : 'nothing'}`)
      continue
    }
    const name = describe(el)
    if (cut) problems.push(`${name} is cut off by ${describe(cut)}`)
    if (visible.left < -TOL || visible.top < -TOL || visible.right > vw + TOL || visible.bottom > vh + TOL) {
      problems.push(`${name} is off screen: ${[visible.left, visible.top, visible.right, visible.bottom].map(Math.round).join(',')} in ${vw}×${vh}`)
    }
    controls.push({ el, name, box: { ...visible, window: stripWindow ? boxOf(stripWindow.getBoundingClientRect()) : viewport } })
  }
  for (let i = 0; i < controls.length; i++) {
    for (let j = i + 1; j < controls.length; j++) {
      const a = controls[i]
      const b = controls[j]
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue
      const o = meet(a.box, b.box)
      if (o.right - o.left > TOL && o.bottom - o.top > TOL) problems.push(`${a.name} overlaps ${b.name} (${Math.round(o.right - o.left)}×${Math.round(o.bottom - o.top)} px)`)
    }
  }
  // every control takes a tap anywhere in the 44 × 44 px around its middle (within what is on screen
  // of it: the viewport, its strip's window) and has a look of its own while pressed (an :active
  // rule on the control itself); a typing field shows its caret instead
  const TARGET = 44
  const activeSelectors: string[] = []
  const collect = (rules: CSSRuleList) => {
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule && rule.selectorText.includes(':active')) {
        for (const sel of rule.selectorText.split(',')) if (/:active(?![\w-])\s*$/.test(sel.trim().replace(/::?(before|after)$/, ''))) activeSelectors.push(sel.trim().replace(/::?(before|after)$/, '').replace(/:active$/, ''))
      } else if ('cssRules' in rule) collect((rule as CSSGroupingRule).cssRules)
    }
  }
  for (const sheet of document.styleSheets) {
    try {
      collect(sheet.cssRules)
    } catch {
      // a sheet of another origin: none of ours
    }
  }
  const pressable = (el: Element) => activeSelectors.some((sel) => { try { return el.matches(sel) } catch { return false } })
  const targets: string[] = []
  for (const c of controls) {
    const typing = c.el instanceof HTMLTextAreaElement || (c.el instanceof HTMLInputElement && !['checkbox', 'radio', 'button', 'submit'].includes(c.el.type))
    const disabled = c.el.matches(':disabled, [aria-disabled="true"], [class*="--disabled"]')
    if (!typing && !disabled && !pressable(c.el)) targets.push(`${c.name} has no pressed state`)
    const cx = (c.box.left + c.box.right) / 2
    const cy = (c.box.top + c.box.bottom) / 2
    // a control its strip has scrolled partly away is tapped on what shows of it
    const rect = c.el.getBoundingClientRect()
    const partly = c.box.right - c.box.left < rect.width - TOL || c.box.bottom - c.box.top < rect.height - TOL
    const room = meet({ left: cx - TARGET / 2, top: cy - TARGET / 2, right: cx + TARGET / 2, bottom: cy + TARGET / 2 }, meet(partly ? c.box : c.box.window, viewport))
    const misses: string[] = []
    for (let i = 0; i <= 4; i++) {
      for (let j = 0; j <= 4; j++) {
        // a pixel in from the edges: hit testing works on whole pixels
        const x = room.left + 1 + ((room.right - room.left - 2) * i) / 4
        const y = room.top + 1 + ((room.bottom - room.top - 2) * j) / 4
        const h = document.elementFromPoint(x, y)
        if (!h || !(h === c.el || c.el.contains(h))) misses.push(`${Math.round(x)},${Math.round(y)}${h ? ' → ' + describe(h) : ''}`)
      }
    }
    if (misses.length) targets.push(`${c.name} misses taps at ${misses.slice(0, 3).join('; ')}${misses.length > 3 ? ` (+${misses.length - 3})` : ''}`)
  }
  return { controls: controls.map((c) => c.name), problems, targets }
}

/** Waits until the screen is at rest: pictures and fonts loaded, no finite animation running, the layout still. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.fonts.status === 'loaded' && [...document.images].every((img) => img.complete))
  await animationsSettled(page)
  let last = ''
  await expect
    .poll(async () => {
      // boxes as laid out (a looping transform, like a pulsing button, does not count as moving)
      const now = await page.evaluate(() =>
        JSON.stringify(
          [...document.querySelectorAll('body *')]
            .filter((el): el is HTMLElement => el instanceof HTMLElement)
            .slice(0, 4000)
            .map((el) => [el.offsetLeft, el.offsetTop, el.offsetWidth, el.offsetHeight]),
        ),
      )
      const same = now === last
      last = now
      return same
    }, { intervals: [100, 100, 200, 250] })
    .toBe(true)
}

/** Pictures of the asset base that came back as the file-name placeholder, i.e. are missing from the manifest. */
function watchPlaceholders(page: Page): string[] {
  const missing: string[] = []
  page.on('response', async (res) => {
    const url = new URL(res.url())
    if (!url.pathname.startsWith('/app_asset/') || !(res.headers()['content-type'] ?? '').includes('image/svg')) return
    const body = await res.text().catch(() => '')
    if (body.includes('data-placeholder="true"')) missing.push(decodeURIComponent(url.pathname.slice('/app_asset/'.length)))
  })
  return missing
}

// ---------------------------------------------------------------- the screens

const home = (page: Page) => pageFrame(page, HOME)

async function openHome(page: Page, skin: Skin): Promise<void> {
  if (skin === 'second') await useSecondSkin(page)
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(home(page).locator('[data-counter="manghe"]')).toBeVisible()
  // the live layout measures its content once and keeps the spare height for the open button
  if (skin === 'live') await page.waitForFunction(() => window.localStorage.getItem('localeHDifference') !== null)
}

/**
 * Taps the open or the try button, switching to the free try first when asked. The switch gets its
 * click directly: whether the home tab lets the user reach it is the home screen's own check.
 */
async function tap(page: Page, which: 'open' | 'try', skin: Skin): Promise<void> {
  const button = home(page).locator(`[data-button="${which}"]`)
  if (which === 'try' && !(await button.isVisible())) await home(page).locator(skin === 'live' ? '.price-toggle' : '.sky__check').dispatchEvent('click')
  await button.click()
}

async function revealFooter(page: Page, footerCase: 1 | 2 | 3): Promise<void> {
  await expect(page.locator('[data-test="got-layer"]')).toBeVisible()
  await expect(page.locator('[data-test="got-footer"]')).toHaveAttribute('data-case', String(footerCase), { timeout: 10_000 })
  // the ribbons are switched off 2.5 s after the prize shows
  await expect(page.locator('[data-test="got-ribbons"]')).toHaveCount(0, { timeout: 10_000 })
}

async function purchaseSheet(page: Page, request: APIRequestContext, skin: Skin, tenFree: boolean): Promise<void> {
  await resetSandbox(request, SEED)
  // 幻兽秘境 without its ten-pull pack: the sheet offers one, five and ten boxes, all priced
  if (!tenFree) await patchState(request, { products: [{ product_id: 102, ten_free_id: '' }] })
  // a user who holds no box but has opened one before: the page is in paid mode, with no guide
  await patchState(request, { users: [{ uid: NEW_USER.uid, open_manghe_time: 1 }] })
  await loginAsDemo(page, NEW_USER.phone, NEW_USER.password)
  await openHome(page, skin)
  await tap(page, 'open', skin)
  const sheet = page.locator('.nsp')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('[data-kind="one"]')).toBeVisible()
  await expect(sheet.locator(`[data-kind="${tenFree ? 'tenFree' : 'ten'}"]`)).toBeVisible()
}

const SCREENS: Screen[] = [
  {
    name: 'home',
    async open(page, _request, skin) {
      await loginAsDemo(page)
      await openHome(page, skin)
      await expect(home(page).locator('[data-button="open"]')).toBeVisible()
    },
  },
  {
    name: 'reveal-buttons',
    shown: (page) => ['got-card', 'got-name', 'got-footer'].map((id) => page.locator(`[data-test="${id}"]`)),
    async open(page, request, skin) {
      await resetSandbox(request, SEED)
      await loginAsDemo(page)
      await openHome(page, skin)
      await tap(page, 'open', skin)
      // the gift on its way open: the live skin's gift steps its frames once, the second skin's box loops
      await expect(page.locator('[data-test="got-gift"]')).toBeVisible()
      if (skin === 'live') await page.waitForFunction(() => Number(document.querySelector('[data-test="gift-sprite"]')?.getAttribute('data-frame')) >= 36)
      if (page.viewportSize()?.width === 390) await saveScreen(page, `layout-reveal-gift-${skin}`)
      await revealFooter(page, 2)
      await expect(page.locator('[data-test="got-again"]')).toBeVisible()
    },
  },
  {
    name: 'reveal-try-bonus',
    // the second skin offers a new user no free try: its paid/free check box shows once a box was opened
    skins: ['live'],
    shown: (page) => ['got-card', 'got-name', 'got-footer'].map((id) => page.locator(`[data-test="${id}"]`)),
    async open(page, request, skin) {
      await resetSandbox(request, SEED)
      const newUser = await loginAsDemo(page, NEW_USER.phone, NEW_USER.password)
      await skipNewUserGuide(page, newUser.user.uid)
      await openHome(page, skin)
      await tap(page, 'try', skin)
      await revealFooter(page, 1)
    },
  },
  {
    name: 'reveal-visitor',
    shown: (page) => ['got-card', 'got-name', 'got-footer'].map((id) => page.locator(`[data-test="${id}"]`)),
    async open(page, request, skin) {
      await resetSandbox(request, SEED)
      // a visitor is sent to login when the home tab shows; the login page's code is held back, so
      // the visitor stays on the home tab and tries a box
      await page.route('**/assets/login-*.js', () => undefined)
      await openHome(page, skin)
      await tap(page, 'try', skin)
      await revealFooter(page, 3)
      await expect(page.locator('[data-test="got-login"]')).toBeVisible()
    },
  },
  { name: 'purchase-sheet', open: (page, request, skin) => purchaseSheet(page, request, skin, false), shown: (page) => [page.locator('.nsp')] },
  { name: 'purchase-sheet-ten-pull', open: (page, request, skin) => purchaseSheet(page, request, skin, true), shown: (page) => [page.locator('.nsp')] },
  {
    name: 'login',
    async open(page, _request, skin) {
      if (skin === 'second') await useSecondSkin(page)
      await page.goto('./')
      await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
      await expect(topPage(page).getByText('快速登录')).toBeVisible()
    },
  },
  {
    name: 'login-password',
    async open(page, _request, skin) {
      if (skin === 'second') await useSecondSkin(page)
      await page.goto('./')
      await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
      await topPage(page).getByText('账号登录').click()
      await expect(topPage(page).getByText('忘记密码')).toBeVisible()
    },
  },
]

/**
 * The first screen's own pieces, laid out (runs in the page): every pair that overlaps by more than
 * a pixel or two. The decoration's bubbles keep clear of each other and of what lies over the box;
 * the series strip keeps clear of the box.
 */
function firstScreenOverlaps(): string[] {
  const vw = window.innerWidth
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect()
    return r.width > 1 && r.height > 1 && r.right > 0 && r.left < vw && getComputedStyle(el).visibility !== 'hidden'
  }
  const all = (selector: string) => [...document.querySelectorAll(selector)].filter(shown)
  const named = (selector: string) =>
    all(selector).map((el, i) => {
      const box = el.getBoundingClientRect()
      return { name: `${selector}#${i} (${[box.left, box.top, box.right, box.bottom].map(Math.round).join(',')})`, box }
    })
  // the bubbles of the slide on screen
  const bubbles = named('.nib__bubble, .dgs__bubble').filter(({ box }) => box.left + box.width / 2 > 0 && box.left + box.width / 2 < vw)
  const over = [
    ...named('[data-test="coupon-badge"]'),
    ...named('.box-area__prizes'),
    ...named('.box-area__ticker .roll__row'),
    ...named('.home__tabs .tab'),
    ...named('.sky__gift'),
    ...named('.sky__label'),
    ...named('.sky__ticker'),
    ...named('.sky__counters'),
  ]
  const box = named('.box-area .nib__box')
  const strip = named('.home__tabs')
  const SLACK = 2
  const overlap = (a: DOMRect, b: DOMRect) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK
  const found: string[] = []
  const check = (as: { name: string; box: DOMRect }[], bs: { name: string; box: DOMRect }[]) => {
    for (const a of as) for (const b of bs) if (a !== b && overlap(a.box, b.box)) found.push(`${a.name} overlaps ${b.name}`)
  }
  bubbles.forEach((a, i) => check([a], bubbles.slice(i + 1)))
  check(bubbles, over)
  check(strip, box)
  return found
}

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 375, height: 667 },
] as const

test('should never show the closed gift again once its lid has flown, up to the prize', async ({ page, request }) => {
  await resetSandbox(request, SEED)
  await loginAsDemo(page)
  await openHome(page, 'live')
  // every frame the gift shows, as it shows
  await page.evaluate(() => {
    const seen: number[] = []
    ;(window as unknown as { __giftFrames: number[] }).__giftFrames = seen
    new MutationObserver(() => {
      const frame = document.querySelector('[data-test="gift-sprite"]')?.getAttribute('data-frame')
      if (frame !== null && frame !== undefined && Number(frame) !== seen.at(-1)) seen.push(Number(frame))
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-frame'], childList: true })
  })
  await tap(page, 'open', 'live')
  await expect(page.locator('[data-test="got-panel"]')).toBeVisible({ timeout: 10_000 })
  const frames = await page.evaluate(() => (window as unknown as { __giftFrames: number[] }).__giftFrames)
  // the run went its way (the prize may take the gift's place a frame or two before its end) ...
  expect(Math.max(...frames)).toBeGreaterThan(56)
  // ... and never stepped back to the closed box
  expect(frames.slice(frames.findIndex((f) => f > 0)), 'frames once the run began').not.toContain(0)
})

// ---------------------------------------------------------------- long names from the server

/** A name as a server may send it: long and without a place to break. */
const LONG_NAME = 'Zorvex' + 'LongNameWithoutBreak'.repeat(4)
const NAME_FIELDS = new Set(['task_name', 'store_name', 'mer_name', 'cate_name'])

/** Every name field of the API's answers made long (on the way from the sandbox to the page). */
async function longNames(page: Page): Promise<void> {
  const lengthen = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(lengthen)
    if (value && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, NAME_FIELDS.has(k) && typeof v === 'string' && v ? v + LONG_NAME : lengthen(v)]))
    }
    return value
  }
  await page.route('**/api/**', async (route) => {
    // a call still on its way when the test ends is dropped with it
    const response = await route.fetch().catch(() => undefined)
    if (!response) return
    const text = await response.text()
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      return route.fulfill({ response, body: text })
    }
    await route.fulfill({ response, json: lengthen(body) })
  })
}

interface LongNameScreen {
  name: string
  route: string
  /** The controls that must stay wholly on screen (and take their taps). */
  controls: (frame: Locator) => Locator[]
  /** Brings the screen up once it shows (a scroll, a wait). */
  ready?: (frame: Locator, page: Page) => Promise<void>
}

const LONG_NAME_SCREENS: LongNameScreen[] = [
  { name: 'share-tasks', route: 'pages/users/user_share_tasks/index', controls: (f) => [f.getByRole('button', { name: '分享' }).first(), f.getByRole('button', { name: '分享' }).last()] },
  {
    name: 'distributor',
    route: 'pages/users/distributor/index',
    controls: (f) => [f.locator('.dist__row').first().getByRole('button', { name: '立即开通' })],
    ready: (f) => f.locator('.dist__row').first().scrollIntoViewIfNeeded(),
  },
  { name: 'store-detail', route: 'pages/store/detail/index?id=3', controls: (f) => [f.locator('.head__follow')] },
  { name: 'fusion', route: 'pages/manghe/mangheDetail/mergePiece?id=5001', controls: (f) => [f.locator('[data-test="target"]').getByRole('button', { name: '增加', exact: true }), f.locator('[data-test="target"]').getByRole('button', { name: '减少', exact: true })] },
  { name: 'feedback', route: 'pages/users/feedback/index', controls: (f) => [f.getByRole('radio').first()] },
  {
    name: 'return-list',
    route: 'pages/users/user_return_list/index',
    controls: (f) => [f.getByRole('button', { name: '退款详情' }).last()],
    // the last row, scrolled as far as it goes
    ready: async (f) => {
      const last = f.getByRole('button', { name: '退款详情' }).last()
      await expect(last).toBeVisible()
      // every box that scrolls it, to its end
      await last.evaluate((el) => {
        for (let a = el.parentElement; a; a = a.parentElement) a.scrollTop = a.scrollHeight
        window.scrollTo(0, document.documentElement.scrollHeight)
      })
    },
  },
]

for (const viewport of VIEWPORTS) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport })
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(recordClickTargets)
    })
    for (const screen of LONG_NAME_SCREENS) {
      test(`should keep the controls of ${screen.name} on screen and tappable under long names`, async ({ page }) => {
        await longNames(page)
        await loginAsDemo(page)
        await page.goto('./#/' + screen.route)
        const route = screen.route.split('?')[0]
        await expect(topPage(page)).toHaveAttribute('data-route', route)
        const frame = pageFrame(page, route)
        await expect(frame.getByText(LONG_NAME, { exact: false }).first()).toBeAttached({ timeout: 10_000 })
        await screen.ready?.(frame, page)
        await settle(page)
        await saveScreen(page, `layout-long-${screen.name}${viewport.width === 390 ? '' : `-${viewport.width}x${viewport.height}`}`)
        // nothing pushes the page wider than the screen
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(viewport.width)
        for (const control of screen.controls(frame)) {
          await expect(control).toBeInViewport({ ratio: 1 })
          // a tap anywhere on it lands on the control itself (no floating button over any of it)
          const covered = await control.evaluate((el) => {
            const r = el.getBoundingClientRect()
            // the middle and four points a quarter in from the edges (clear of rounded corners)
            const at = (fx: number, fy: number) => [r.left + r.width * fx, r.top + r.height * fy] as const
            const points = [at(0.5, 0.5), at(0.25, 0.25), at(0.75, 0.25), at(0.25, 0.75), at(0.75, 0.75)]
            return points.map(([x, y]) => document.elementFromPoint(x, y)).filter((hit) => !hit || !(hit === el || el.contains(hit))).map((hit) => hit?.className ?? 'nothing')
          })
          expect(covered, 'what lies over the control').toEqual([])
        }
      })
    }
    for (const skin of ['live', 'second'] as const) {
      test(`should lay out the first screen (${skin} skin) with the bubbles clear of each other and of what lies over the box, and a full-sized button`, async ({ page }) => {
        await SCREENS[0].open(page, page.request, skin)
        await settle(page)
        expect(await page.evaluate(firstScreenOverlaps)).toEqual([])
        // the open button keeps at least three quarters of its size on a short screen (120 × 145 px)
        const button = await home(page).locator(skin === 'live' ? '.buttons__open' : '.sky__buy').boundingBox()
        expect(button?.height ?? 0).toBeGreaterThanOrEqual(skin === 'live' ? 145 * 0.75 : 44)
      })
      for (const screen of SCREENS.filter((s) => (s.skins ?? ['live', 'second']).includes(skin))) {
        test(`should keep the controls of ${screen.name} (${skin} skin) on screen, apart and large enough to tap, with manifest pictures`, async ({ page, request }) => {
          const missing = watchPlaceholders(page)
          await screen.open(page, request, skin)
          await settle(page)
          await saveScreen(page, `layout-${screen.name}-${skin}${viewport.width === 390 ? '' : `-${viewport.width}x${viewport.height}`}`)
          const report = await page.evaluate(inspectControls)
          expect(report.controls.length, 'controls found').toBeGreaterThan(0)
          for (const part of screen.shown?.(page) ?? []) await expect(part).toBeInViewport({ ratio: 1 })
          expect(report.problems, `controls: ${report.controls.join(' | ')}`).toEqual([])
          expect(report.targets, 'controls too small to tap or without a pressed state').toEqual([])
          expect(missing, 'pictures missing from the manifest').toEqual([])
        })
      }
    }
  })
}
