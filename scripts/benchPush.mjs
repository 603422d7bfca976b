// The page-push benchmark (`node scripts/benchPush.mjs`; not a test). Each run opens the app on the
// user centre tab (logged in as the demo account) in a fresh browser context (headless Chromium as a
// phone: 390 × 844, device scale 2, touch, CPU slowed down 4×), waits until the tab has drawn its
// user and menus and has settled, then taps the order block's "全部 ›" (a touch, as a finger gives
// it) and measures from the tap to:
//
// - the pushed page drawn: the end of the first frame in which the order list's frame is the one
//   shown and holds the page's own content (its head and tabs);
// - its data drawn: the end of the first frame with an order row (or the empty list's picture) in it.
// A frame's end is taken as scripts/bench.mjs takes it (benchKit's `afterFrameEnd` and `frameEnd`).
// The sandbox serves its pictures as PNG files, as bench.mjs has it.
//
// The tap's moment is the timestamp of the touch's end (the click follows it in the same task).
// Nothing is put into the page before it is measured but the login storage, and the watchers once
// the tab has settled.
//
// Budget: the pushed page drawn within 100 ms.
//
// Options: --runs N (default 10), --no-build (measure dist/ as it is).
// Chromium: CHROMIUM_PATH, else the first chromium / chromium-browser / google-chrome on PATH.
//
// The bench drives Chromium over the DevTools pipe (scripts/cdpBrowser.mjs) with no protocol domain
// switched on, as scripts/bench.mjs does. `runPushBench(opts)` runs it from another script and answers
// the summary (`reportPush` prints it); run alone, the script prints it.
// the page helpers pageCall declares beside a function run in the page
/* global afterFrameEnd, watchLongFrames */
import { openTab } from './cdpBrowser.mjs'
import { demoLogin, emulatePhone, evaluate, frameEnd, loginStorage, median, pageCall, readOptions, runWhenMain, seedLogin, sleep, waitFor, withServedApp } from './benchKit.mjs'

export const FROM_ROUTE = 'pages/user/index'
export const TO_ROUTE = 'pages/users/order_list/index'
/** The user centre drawn: the user's name and the server's menus are on it. */
export const FROM_DRAWN = ['.centre__name', '[data-test="menus"]']
/** The pushed page's own content, and its data. */
const TO_PAGE = '.order-list__tabs'
const TO_DATA = '.order-list__item, .empty-box'
export const BUDGET_PUSH_MS = 100
const WAIT = 60_000
/** After the tab's draw, before the tap. */
const SETTLE_MS = 2000

const options = (argv) => readOptions(argv, { runs: 10 }, { '--runs': ['runs', 1] })

/** Runs in the page once the tab has settled: the tap's moment and the frames of the pushed page. */
function instrument({ route, page, data }) {
  const bench = (window.__bench = { tap: undefined, page: undefined, data: undefined, longFrames: [] })
  watchLongFrames(bench.longFrames)
  const frame = () => {
    const el = document.querySelector(`.zx-page[data-route="${route}"]`)
    return el && el.checkVisibility() ? el : null
  }
  const onTap = (e) => {
    if (bench.tap === undefined) bench.tap = e.timeStamp
  }
  window.addEventListener('touchend', onTap, { capture: true, once: true })
  const seen = (key, selector) => {
    if (bench[key] !== undefined || !frame()?.querySelector(selector)) return false
    bench[key] = null
    afterFrameEnd((frameAt, endAt) => {
      bench[key] = { frameAt, endAt }
    })
    return true
  }
  new MutationObserver((_, observer) => {
    seen('page', page)
    seen('data', data)
    if (bench.page !== undefined && bench.data !== undefined) observer.disconnect()
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] })
}

/** The centre of the first element shown that matches `selector`, in CSS pixels of the viewport. */
function centreOf(selector) {
  const el = [...document.querySelectorAll(selector)].find((e) => e.checkVisibility())
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
}

/** A finger's tap at `at`: one touch down and up. */
async function tap(tab, at) {
  const point = { x: at.x, y: at.y, radiusX: 1, radiusY: 1, force: 1, id: 0 }
  await tab.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await sleep(40)
  await tab.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const drawnExpression = (route, selectors) =>
  `(() => { const p = document.querySelector('.zx-page[data-route="${route}"]'); return !!p && ${JSON.stringify(selectors)}.every((s) => p.querySelector(s)) })()`

async function runOnce(browser, url, storage) {
  const tab = await openTab(browser)
  try {
    await emulatePhone(tab)
    await seedLogin(tab, url, storage, WAIT)
    await tab.send('Page.navigate', { url: url + '#/' + FROM_ROUTE })
    await waitFor(tab, drawnExpression(FROM_ROUTE, FROM_DRAWN), 'user centre with its user and menus', WAIT)
    await sleep(SETTLE_MS)
    await evaluate(tab, pageCall(instrument, { route: TO_ROUTE, page: TO_PAGE, data: TO_DATA }))
    const at = await evaluate(tab, pageCall(centreOf, `.zx-page[data-route="${FROM_ROUTE}"] .centre__all`))
    if (!at) throw new Error('the user centre shows no "全部 ›"')
    await tap(tab, at)
    await waitFor(tab, '!!__bench.page && !!__bench.data', 'order list drawn after the tap', WAIT)
    const seen = await evaluate(tab, '({ ...__bench })')
    if (typeof seen.tap !== 'number') throw new Error('the tap was not seen by the page')
    const end = (frame) => frameEnd(seen.longFrames, frame.frameAt, frame.endAt).at
    return { pageMs: end(seen.page) - seen.tap, dataMs: end(seen.data) - seen.tap }
  } finally {
    await tab.close()
  }
}

/**
 * Runs the push case and answers its summary. `distDir`: measure that build as it is (bench.mjs hands
 * over the app it built); else the app is built into dist-bench/push, or with `build: false` dist/
 * is measured. `log` prints progress.
 */
export async function runPushBench({ runs = 10, log = (text) => process.stdout.write(text), ...which } = {}) {
  return withServedApp('push', which, async (url, browser) => {
    const storage = loginStorage(await demoLogin(url))
    log(`pushing the order list from the user centre, ${runs}× `)
    const results = []
    for (let i = 0; i < runs; i++) {
      results.push(await runOnce(browser, url, storage))
      log('.')
    }
    log('\n')
    const pageMedian = median(results.map((r) => r.pageMs))
    return { runs, pageMedian, dataMedian: median(results.map((r) => r.dataMs)), results, withinBudget: pageMedian < BUDGET_PUSH_MS }
  })
}

/** Prints a summary of `runPushBench`. */
export function reportPush(s) {
  console.log(`\npush, user centre "全部 ›" → order list: ${s.runs} runs, CPU 4× slower, 390×844 @2x, fresh context per run`)
  console.log(`  tap to the page drawn (median):       ${s.pageMedian.toFixed(0)} ms`)
  console.log(`  tap to its orders drawn (median):     ${s.dataMedian.toFixed(0)} ms`)
  console.log(`  all runs (page / orders, ms): ${s.results.map((r) => `${r.pageMs.toFixed(0)}/${r.dataMs.toFixed(0)}`).join(' ')}`)
  console.log(`\nbudget: push under ${BUDGET_PUSH_MS} ms: ${s.pageMedian.toFixed(0)} ms ${s.withinBudget ? 'ok' : 'OVER'}`)
}

runWhenMain(import.meta.url, options, runPushBench, reportPush)
