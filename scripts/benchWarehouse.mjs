// The warehouse benchmark (`node scripts/benchWarehouse.mjs`; not a test). The demo user holds
// 2,000 goods rows besides the seed (the sandbox's `bulkGoodsRows`, sent as a state patch). Each run
// opens the app on the home tab in a fresh browser context (headless Chromium as a phone: 390 × 844,
// device scale 2, touch, CPU slowed down 4×), lets it settle, then opens the warehouse on its goods
// tab (`#/pages/users/user_store/index?status=3`, as a link followed from the app) and measures:
//
// - draw: from the link to the end of the first frame that holds a goods row of the warehouse (a
//   frame's end taken as scripts/bench.mjs takes it);
// - the longest main-thread task while the list loads and draws (until 1 s after that frame), and
//   while the list is scrolled to its end, one screen per frame;
// - that the rows reach the page: the goods rows the server answers, the rows the list holds (its
//   height in rows: the list is windowed, it draws only the rows on screen and a few beyond), the
//   rows drawn after the draw and at the end, and the last row drawn at the end, which is the list's
//   last row when the scroll reached it.
// The sandbox serves its pictures as PNG files, as bench.mjs has it.
//
// Tasks are the browser's long-task entries: every main-thread task over 50 ms, exactly. The
// long-animation-frame entries are given beside them: frames over 50 ms, counted from the first
// task of the frame to its paint (a frame may join the scroll event, the frame callbacks, style,
// layout and paint). Nothing is put into the page before it is measured but the login storage, and
// the observers once the home tab has settled (they read the entries buffered before).
//
// Budget: no task over 50 ms.
//
// Options: --runs N (default 5), --rows N (default 2000), --no-build (measure dist/ as it is),
// --profile 1 (one more run, traced and sampled from the link to the scroll's end, not counted: its
// tasks over 30 ms with what ran in them, scripts/benchProfile.mjs).
// Chromium: CHROMIUM_PATH, else the first chromium / chromium-browser / google-chrome on PATH.
//
// The bench drives Chromium over the DevTools pipe (scripts/cdpBrowser.mjs) with no protocol domain
// switched on, as scripts/bench.mjs does. `runWarehouseBench(opts)` runs it from another script and
// answers the summary (`reportWarehouse` prints it); run alone, the script prints it.
// the page helpers pageCall declares beside a function run in the page
/* global afterFrameEnd, watchLongFrames */
import { bulkGoodsRows } from '../sandbox/routes/store.mjs'
import { openTab } from './cdpBrowser.mjs'
import { longTasks, reportProfile, startProfile, stopProfile } from './benchProfile.mjs'
import { DEMO, demoLogin, emulatePhone, evaluate, frameEnd, loginStorage, longest, median, pageCall, post, readOptions, runWhenMain, seedLogin, sleep, waitFor, withServedApp } from './benchKit.mjs'

const STORE_ROUTE = 'pages/users/user_store/index'
const STORE_LINK = '#/' + STORE_ROUTE + '?status=3'
export const BUDGET_TASK_MS = 50
const WAIT = 60_000
/** After the home tab's first draw, before the link is followed. */
const HOME_SETTLE_MS = 2500
/** The draw window goes on this long after the first frame with rows. */
const DRAW_TAIL_MS = 1000
/** Height of a warehouse row in rpx (components/warehouse/layout.ts). */
const ROW_HEIGHT_RPX = 260

function options(argv) {
  return readOptions(argv, { runs: 5, rows: 2000, profile: 0 }, { '--runs': ['runs', 1], '--rows': ['rows', 1], '--profile': ['profile', 0, 0] })
}

/**
 * Runs in the page once the home tab has settled: the long tasks and long frames (those before it
 * included) and the first frame that holds a warehouse row.
 */
function instrument(route) {
  const bench = (window.__bench = { longTasks: [], longFrames: [], drawn: undefined })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
  watchLongFrames(bench.longFrames)
  const rows = () => document.querySelector(`.zx-page[data-route="${route}"] .wrow`)
  new MutationObserver((_, observer) => {
    if (bench.drawn !== undefined || !rows()) return
    bench.drawn = null
    observer.disconnect()
    afterFrameEnd((frameAt, endAt) => {
      bench.drawn = { frameAt, endAt }
    })
  }).observe(document, { childList: true, subtree: true })
}

/** Scrolls the warehouse to its end, one screen per frame; answers {start, end, frames}. */
function scrollToEnd(route) {
  const box = document.querySelector(`.zx-page[data-route="${route}"] .zx-page__body`)
  // read once: the list keeps its height, and a read in every frame would force a layout there
  const bottom = box.scrollHeight - box.clientHeight
  const screen = box.clientHeight
  return new Promise((done) => {
    const start = performance.now()
    let frames = 0
    let at = box.scrollTop
    const step = () => {
      frames++
      at = Math.min(bottom, at + screen)
      box.scrollTop = at
      if (at >= bottom) {
        // the frames that draw the last rows
        setTimeout(() => done({ start, end: performance.now(), frames }), 500)
        return
      }
      requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  })
}

/**
 * Runs in the page: the rows the warehouse list holds (its height in rows), the rows drawn in it and
 * the index of the last one drawn (from its place in the list).
 */
function listRows({ route, rowRpx }) {
  const list = document.querySelector(`.zx-page[data-route="${route}"] .wlist`)
  const rowPx = (rowRpx * window.innerWidth) / 750
  const drawn = list ? [...list.querySelectorAll('.wrow')] : []
  const last = Math.max(-1, ...drawn.map((row) => Math.round((row.getBoundingClientRect().top - list.getBoundingClientRect().top) / rowPx)))
  return { list: list ? Math.round(list.getBoundingClientRect().height / rowPx) : 0, drawn: drawn.length, last }
}

/** The goods rows of the demo user's warehouse answer: those the goods tab lists. */
async function goodsRowsAnswered(url, token) {
  const res = await fetch(new URL('api/user/store', url), { headers: { 'x-token': `Bearer ${token}` } })
  const rows = (await res.json()).data ?? []
  return rows.filter((row) => !row.product?.is_manghe && !row.product?.is_piece && !row.product?.is_prop).length
}

async function runOnce(browser, url, storage, profile = false) {
  const tab = await openTab(browser)
  try {
    await emulatePhone(tab)
    // the login goes into the storage of the app's origin before the app starts
    await seedLogin(tab, url, storage, WAIT)
    await tab.send('Page.navigate', { url })
    await waitFor(tab, "performance.getEntriesByName('home-drawn', 'mark').length > 0", 'home tab', WAIT)
    await sleep(HOME_SETTLE_MS)
    const route = await evaluate(tab, "document.querySelector('.zx-page:last-child')?.dataset.route ?? ''")
    if (route === 'pages/users/login/index') throw new Error('the app shows the login page: the stored login was not taken')
    await evaluate(tab, pageCall(instrument, STORE_ROUTE))
    if (profile) await startProfile(tab)

    // the link, as one followed from the app
    const linkAt = await evaluate(tab, `(() => { const t = performance.now(); location.hash = ${JSON.stringify(STORE_LINK)}; return t })()`)
    await waitFor(tab, '!!__bench.drawn', 'warehouse row', WAIT)
    await sleep(DRAW_TAIL_MS)
    const shown = await evaluate(tab, pageCall(listRows, { route: STORE_ROUTE, rowRpx: ROW_HEIGHT_RPX }))

    const scroll = await evaluate(tab, pageCall(scrollToEnd, STORE_ROUTE))
    const seen = await evaluate(tab, '({ longTasks: __bench.longTasks, longFrames: __bench.longFrames, drawn: __bench.drawn })')
    const atEnd = await evaluate(tab, pageCall(listRows, { route: STORE_ROUTE, rowRpx: ROW_HEIGHT_RPX }))
    const drawn = frameEnd(seen.longFrames, seen.drawn.frameAt, seen.drawn.endAt).at
    if (profile) return { tasks: longTasks(await stopProfile(tab)) }

    const drawEnd = drawn + DRAW_TAIL_MS
    return {
      drawMs: drawn - linkAt,
      drawLongTask: longest(seen.longTasks, linkAt, drawEnd),
      drawFrame: longest(seen.longFrames, linkAt, drawEnd),
      scrollMs: scroll.end - scroll.start,
      scrollFrames: scroll.frames,
      scrollLongTask: longest(seen.longTasks, scroll.start, scroll.end),
      scrollFrame: longest(seen.longFrames, scroll.start, scroll.end),
      listRows: shown.list,
      rowsShown: shown.drawn,
      rowsAtEnd: atEnd.drawn,
      lastAtEnd: atEnd.last,
    }
  } finally {
    await tab.close()
  }
}

/**
 * Runs the warehouse case and answers its summary. `distDir`: measure that build as it is (bench.mjs
 * hands over the app it built); else the app is built into dist-bench/warehouse, or with
 * `build: false` dist/ is measured. `log` prints progress.
 */
export async function runWarehouseBench({ runs = 5, rows = 2000, profile = 0, log = (text) => process.stdout.write(text), ...which } = {}) {
  return withServedApp('warehouse', which, async (url, browser) => {
    // the sandbox's default session: the one a browser without a session cookie talks to
    await post(url, '__sandbox/state', { store: bulkGoodsRows(DEMO.uid, rows) })
    const login = await demoLogin(url)
    const storage = loginStorage(login)
    const answered = await goodsRowsAnswered(url, login.token)
    log(`opening the warehouse with ${rows} extra goods rows, ${runs}× `)
    const results = []
    for (let i = 0; i < runs; i++) {
      results.push(await runOnce(browser, url, storage))
      log('.')
    }
    const profiled = profile ? (await runOnce(browser, url, storage, true)).tasks : undefined
    log('\n')
    const max = (key) => Math.max(...results.map((r) => r[key]))
    return {
      rows,
      runs,
      drawMedian: median(results.map((r) => r.drawMs)),
      drawLongTask: max('drawLongTask'),
      drawFrame: max('drawFrame'),
      scrollMedian: median(results.map((r) => r.scrollMs)),
      scrollFrames: max('scrollFrames'),
      scrollLongTask: max('scrollLongTask'),
      scrollFrame: max('scrollFrame'),
      answered,
      listRows: Math.min(...results.map((r) => r.listRows)),
      rowsShown: max('rowsShown'),
      rowsAtEnd: max('rowsAtEnd'),
      lastAtEnd: Math.min(...results.map((r) => r.lastAtEnd)),
      results,
      profiled,
      withinBudget: max('drawLongTask') <= BUDGET_TASK_MS && max('scrollLongTask') <= BUDGET_TASK_MS,
    }
  })
}

/** Prints a summary of `runWarehouseBench`. */
export function reportWarehouse(s) {
  const ms = (n) => (n ? n.toFixed(0) + ' ms' : 'none')
  const check = (n) => (n <= BUDGET_TASK_MS ? 'ok' : 'OVER')
  console.log(`\nwarehouse, goods tab with ${s.rows} extra rows: ${s.runs} runs, CPU 4× slower, 390×844 @2x, fresh context per run`)
  console.log(`  first draw of the list (median):      ${s.drawMedian.toFixed(0)} ms`)
  console.log(`  while it loads and draws:             longest task over 50 ms: ${ms(s.drawLongTask)}; longest frame over 50 ms: ${ms(s.drawFrame)}`)
  console.log(`  scroll to the end (${s.scrollFrames} frames, median ${s.scrollMedian.toFixed(0)} ms)`)
  console.log(`  while it scrolls:                     longest task over 50 ms: ${ms(s.scrollLongTask)}; longest frame over 50 ms: ${ms(s.scrollFrame)}`)
  console.log(`  goods rows the server answers: ${s.answered}; rows in the list (its height in rows): ${s.listRows}${s.listRows === s.answered ? '' : '  MISMATCH'}`)
  console.log(`  rows drawn (the list is windowed): ${s.rowsShown} after the draw, ${s.rowsAtEnd} at the end, the last of them row ${s.lastAtEnd + 1} of ${s.listRows}${s.lastAtEnd + 1 === s.listRows ? '' : '  (the scroll did not reach the end)'}`)
  console.log('  all runs (draw ms / longest task drawing / longest task scrolling):')
  for (const r of s.results) console.log(`    ${r.drawMs.toFixed(0)} / ${ms(r.drawLongTask)} / ${ms(r.scrollLongTask)}`)
  console.log(`\nbudget: no task over ${BUDGET_TASK_MS} ms: ${check(s.drawLongTask)} while drawing, ${check(s.scrollLongTask)} while scrolling`)
  if (s.profiled) reportProfile(s.profiled)
}

runWhenMain(import.meta.url, options, runWarehouseBench, reportWarehouse)
