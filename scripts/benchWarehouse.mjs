// The warehouse benchmark (`node scripts/benchWarehouse.mjs`; not a test). The demo user holds
// 2,000 goods rows besides the seed (the sandbox's `bulkGoodsRows`, sent as a state patch). Each run
// opens the app on the home tab in a fresh browser context (headless Chromium as a phone: 390 × 844,
// device scale 2, touch, CPU slowed down 4×), lets it settle, then opens the warehouse on its goods
// tab (`#/pages/users/user_store/index?status=3`, as a link followed from the app) and measures:
//
// - draw: from the link to the first frame that holds a goods row of the warehouse;
// - the longest main-thread task while the list loads and draws (until 1 s after that frame), and
//   while the list is scrolled to its end, one screen per frame;
// - the rows drawn at the end (the list draws only what is on screen).
//
// Tasks are the browser's long-task entries: every main-thread task over 50 ms, exactly. The
// long-animation-frame entries are given beside them: frames over 50 ms, counted from the first
// task of the frame to its paint (a frame may join the scroll event, the frame callbacks, style,
// layout and paint). Nothing is put into the page before it is measured but the login storage, and
// the observers once the home tab has settled (they read the entries buffered before).
//
// Budget: no task over 50 ms.
//
// Options: --runs N (default 5), --rows N (default 2000), --no-build (measure dist/ as it is).
// Chromium: CHROMIUM_PATH, else the first chromium / chromium-browser / google-chrome on PATH.
//
// The bench drives Chromium over the DevTools pipe (scripts/cdpBrowser.mjs) with no protocol domain
// switched on, as scripts/bench.mjs does. `runWarehouseBench(opts)` runs it from another script and
// answers the summary (`reportWarehouse` prints it); run alone, the script prints it.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { startServer } from '../sandbox/server.mjs'
import { bulkGoodsRows } from '../sandbox/routes/store.mjs'
import { launchChromium, openTab } from './cdpBrowser.mjs'
import {
  DEMO,
  ROOT,
  build,
  chromiumPath,
  demoLogin,
  emulatePhone,
  evaluate,
  longest,
  loginStorage,
  median,
  pageCall,
  post,
  readOptions,
  seedLogin,
  sleep,
  waitFor,
} from './benchKit.mjs'

const BUILT = join(ROOT, 'dist-bench', 'warehouse')
const GIVEN = join(ROOT, 'dist')
const STORE_ROUTE = 'pages/users/user_store/index'
const STORE_LINK = '#/' + STORE_ROUTE + '?status=3'
export const BUDGET_TASK_MS = 50
const WAIT = 60_000
/** After the home tab's first draw, before the link is followed. */
const HOME_SETTLE_MS = 2500
/** The draw window goes on this long after the first frame with rows. */
const DRAW_TAIL_MS = 1000

function options(argv) {
  return readOptions(argv, { runs: 5, rows: 2000 }, { '--runs': ['runs', 1], '--rows': ['rows', 1] })
}

/**
 * Runs in the page once the home tab has settled: the long tasks and long frames (those before it
 * included) and the first frame that holds a warehouse row.
 */
function instrument(route) {
  const bench = (window.__bench = { longTasks: [], longFrames: [], drawn: undefined })
  const watch = (type, into) => {
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) into.push([e.startTime, e.duration])
      }).observe({ type, buffered: true })
    } catch {
      // an entry type this browser does not know
    }
  }
  watch('longtask', bench.longTasks)
  watch('long-animation-frame', bench.longFrames)
  const rows = () => document.querySelector(`.zx-page[data-route="${route}"] .wrow`)
  new MutationObserver((_, observer) => {
    if (bench.drawn !== undefined || !rows()) return
    bench.drawn = null
    observer.disconnect()
    requestAnimationFrame(() => {
      bench.drawn = performance.now()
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

async function runOnce(browser, url, storage) {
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

    // the link, as one followed from the app
    const linkAt = await evaluate(tab, `(() => { const t = performance.now(); location.hash = ${JSON.stringify(STORE_LINK)}; return t })()`)
    await waitFor(tab, "typeof __bench.drawn === 'number'", 'warehouse row', WAIT)
    await sleep(DRAW_TAIL_MS)
    const drawn = await evaluate(tab, '__bench.drawn')
    const rowsShown = await evaluate(tab, `document.querySelectorAll('.zx-page[data-route="${STORE_ROUTE}"] .wrow').length`)

    const scroll = await evaluate(tab, pageCall(scrollToEnd, STORE_ROUTE))
    const seen = await evaluate(tab, '({ longTasks: __bench.longTasks, longFrames: __bench.longFrames })')
    const lastRow = await evaluate(
      tab,
      `(() => { const rows = document.querySelectorAll('.zx-page[data-route="${STORE_ROUTE}"] .wrow'); return { rows: rows.length, last: rows[rows.length - 1]?.dataset.product } })()`,
    )

    const drawEnd = drawn + DRAW_TAIL_MS
    return {
      drawMs: drawn - linkAt,
      drawLongTask: longest(seen.longTasks, linkAt, drawEnd),
      drawFrame: longest(seen.longFrames, linkAt, drawEnd),
      scrollMs: scroll.end - scroll.start,
      scrollFrames: scroll.frames,
      scrollLongTask: longest(seen.longTasks, scroll.start, scroll.end),
      scrollFrame: longest(seen.longFrames, scroll.start, scroll.end),
      rowsShown,
      rowsAtEnd: lastRow.rows,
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
export async function runWarehouseBench({ runs = 5, rows = 2000, build: doBuild = true, distDir, log = (text) => process.stdout.write(text) } = {}) {
  if (distDir === undefined && doBuild) build('the app', ['--outDir', BUILT, '--emptyOutDir'])
  const dir = distDir ?? (doBuild ? BUILT : GIVEN)
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir} is not built; run without --no-build`)
  const server = await startServer({ port: 0, host: '127.0.0.1', distDir: dir })
  const browser = launchChromium(chromiumPath())
  try {
    const url = `http://127.0.0.1:${server.port}/`
    // the sandbox's default session: the one a browser without a session cookie talks to
    await post(url, '__sandbox/state', { store: bulkGoodsRows(DEMO.uid, rows) })
    const storage = loginStorage(await demoLogin(url))
    log(`opening the warehouse with ${rows} extra goods rows, ${runs}× `)
    const results = []
    for (let i = 0; i < runs; i++) {
      results.push(await runOnce(browser, url, storage))
      log('.')
    }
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
      rowsShown: max('rowsShown'),
      rowsAtEnd: max('rowsAtEnd'),
      results,
      withinBudget: max('drawLongTask') <= BUDGET_TASK_MS && max('scrollLongTask') <= BUDGET_TASK_MS,
    }
  } finally {
    await browser.close()
    await server.close()
  }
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
  console.log(`  rows in the page: ${s.rowsShown} after the draw, ${s.rowsAtEnd} at the end`)
  console.log('  all runs (draw ms / longest task drawing / longest task scrolling):')
  for (const r of s.results) console.log(`    ${r.drawMs.toFixed(0)} / ${ms(r.drawLongTask)} / ${ms(r.scrollLongTask)}`)
  console.log(`\nbudget: no task over ${BUDGET_TASK_MS} ms: ${check(s.drawLongTask)} while drawing, ${check(s.scrollLongTask)} while scrolling`)
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runWarehouseBench(options(process.argv.slice(2)))
    .then(reportWarehouse)
    .catch((err) => {
      console.error(err instanceof Error ? err.message : err)
      process.exit(1)
    })
}
