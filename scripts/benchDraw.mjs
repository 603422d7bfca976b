// The ten-box draw benchmark (`node scripts/benchDraw.mjs`; not a test). The sandbox's second
// account holds a paid ten-box bundle (ten boxes of 102 and the ten-pull bonus box 302). Each run
// starts the sandbox's default session afresh from the seed, logs that account in, leaves in the
// app's storage what the payment pages leave after a paid bundle ("toIndexProductId" 102,
// "mangheNum" 10, "isLianChou" 1) and opens the app on the home tab in a fresh browser context
// (headless Chromium as a phone: 390 × 844, device scale 2, touch, CPU slowed down 4×). Once the
// launcher is on screen and the tab has settled, its open button is tapped and the show is
// measured from its intro to its grid (about 25 s of intro, ten reveals and their effects):
//
// - the longest main-thread task (the browser's long-task entries: every task over 50 ms,
//   exactly), with the long-animation-frame entries beside them (frames over 50 ms, from the
//   first task of the frame to its paint); and apart from these the longest task between the tap
//   and the intro, while the launcher is on screen;
// - dropped frames: the frames a display refreshing at the page's own frame rate would have
//   shown and the page did not, counted from the gaps between the page's animation frames.
//
// Budget: no task over 50 ms.
//
// Options: --runs N (default 3), --no-build (measure dist/ as it is).
// Chromium: CHROMIUM_PATH, else the first chromium / chromium-browser / google-chrome on PATH.
//
// The bench drives Chromium over the DevTools pipe (scripts/cdpBrowser.mjs) with no protocol domain
// switched on, as scripts/bench.mjs does. `runDrawBench(opts)` runs it from another script and
// answers the summary (`reportDraw` prints it); run alone, the script prints it.
import { openTab } from './cdpBrowser.mjs'
import { emulatePhone, evaluate, loginStorage, longest, median, pageCall, post, readOptions, runWhenMain, seedLogin, sleep, waitFor, withServedApp } from './benchKit.mjs'

const BUNDLE_OWNER = { account: '13800138001', password: 'zorvex123' }
const BUNDLE = { productId: 102, num: 10 }
export const BUDGET_TASK_MS = 50
const WAIT = 90_000
/** After the launcher came, before its button is tapped. */
const SETTLE_MS = 2500

const options = (argv) => readOptions(argv, { runs: 3 }, { '--runs': ['runs', 1] })

/** The storage of a persisted login and of the payment pages' hand-off of the bundle. */
function startStorage(login) {
  const entry = (v) => JSON.stringify({ t: typeof v === 'number' ? 'number' : 'string', v })
  return { ...loginStorage(login), toIndexProductId: entry(BUNDLE.productId), mangheNum: entry(BUNDLE.num), isLianChou: entry(1) }
}

/**
 * Runs in the page once the launcher has settled: the long tasks and long frames (those before it
 * included), the time of every animation frame, and when the show's intro and grid first appear.
 */
function instrument() {
  const bench = (window.__bench = { longTasks: [], longFrames: [], frames: [], intro: undefined, grid: undefined })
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
  const frame = (t) => {
    bench.frames.push(t)
    if (bench.grid === undefined || t < bench.grid + 500) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  const stageNow = () => document.querySelector('[data-test="draw-show"]')?.getAttribute('data-stage')
  new MutationObserver((_, observer) => {
    const stage = stageNow()
    if (bench.intro === undefined && stage === 'intro') bench.intro = performance.now()
    if (bench.grid === undefined && stage === 'grid') {
      bench.grid = performance.now()
      observer.disconnect()
    }
  }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-stage'] })
}

/**
 * Frames missed between `from` and `to`: the page's frame interval is the median gap between its
 * animation frames; a gap of k intervals (rounded) misses k − 1 frames.
 */
export function droppedFrames(frames, from, to) {
  const inside = frames.filter((t) => t >= from && t <= to)
  const gaps = inside.slice(1).map((t, i) => t - inside[i])
  if (gaps.length === 0) return { dropped: 0, interval: 0, frames: inside.length }
  const interval = median(gaps)
  const dropped = gaps.reduce((n, gap) => n + Math.max(0, Math.round(gap / interval) - 1), 0)
  return { dropped, interval, frames: inside.length }
}

async function runOnce(browser, url) {
  // every run draws the seeded bundle afresh
  await post(url, '__sandbox/reset', {})
  const login = await post(url, 'api/auth/login', BUNDLE_OWNER)
  const tab = await openTab(browser)
  try {
    await emulatePhone(tab)
    // the login and the hand-off go into the storage of the app's origin before the app starts
    await seedLogin(tab, url, startStorage(login), WAIT)
    await tab.send('Page.navigate', { url })
    await waitFor(tab, "!!document.querySelector('[data-test=\"draw-launcher-open\"]')", 'draw launcher', WAIT)
    await sleep(SETTLE_MS)
    await evaluate(tab, pageCall(instrument))

    const tapAt = await evaluate(tab, "(() => { const t = performance.now(); document.querySelector('[data-test=\"draw-launcher-open\"]').click(); return t })()")
    await waitFor(tab, "typeof __bench.grid === 'number'", 'draw grid', WAIT)
    await sleep(700)
    const seen = await evaluate(tab, '({ longTasks: __bench.longTasks, longFrames: __bench.longFrames, frames: __bench.frames, intro: __bench.intro, grid: __bench.grid })')
    const cells = await evaluate(tab, "document.querySelectorAll('[data-test=\"draw-cell\"]').length")
    const failed = await evaluate(tab, "document.querySelectorAll('[data-test=\"draw-cell\"][data-fail]').length")
    const frames = droppedFrames(seen.frames, seen.intro, seen.grid)
    return {
      tapToIntroMs: seen.intro - tapAt,
      introToGridMs: seen.grid - seen.intro,
      longTask: longest(seen.longTasks, seen.intro, seen.grid),
      longTaskFromTap: longest(seen.longTasks, tapAt, seen.intro),
      longFrame: longest(seen.longFrames, seen.intro, seen.grid),
      dropped: frames.dropped,
      frames: frames.frames,
      frameMs: frames.interval,
      cells,
      failed,
    }
  } finally {
    await tab.close()
  }
}

/**
 * Runs the ten-box draw case and answers its summary. `distDir`: measure that build as it is
 * (bench.mjs hands over the app it built); else the app is built into dist-bench/draw, or with
 * `build: false` dist/ is measured. `log` prints progress.
 */
export async function runDrawBench({ runs = 3, log = (text) => process.stdout.write(text), ...which } = {}) {
  return withServedApp('draw', which, async (url, browser) => {
    log(`drawing a paid ten-box bundle, ${runs}× `)
    const results = []
    for (let i = 0; i < runs; i++) {
      results.push(await runOnce(browser, url))
      log('.')
    }
    log('\n')
    const max = (key) => Math.max(...results.map((r) => r[key]))
    return {
      runs,
      introToGridMedian: median(results.map((r) => r.introToGridMs)),
      tapToIntroMedian: median(results.map((r) => r.tapToIntroMs)),
      longTask: max('longTask'),
      longTaskFromTap: max('longTaskFromTap'),
      longFrame: max('longFrame'),
      droppedMax: max('dropped'),
      droppedMedian: median(results.map((r) => r.dropped)),
      cells: Math.min(...results.map((r) => r.cells)),
      failed: max('failed'),
      results,
      withinBudget: max('longTask') <= BUDGET_TASK_MS,
    }
  })
}

/** Prints a summary of `runDrawBench`. */
export function reportDraw(s) {
  const ms = (n) => (n ? n.toFixed(0) + ' ms' : 'none')
  console.log(`\nten-box draw, from the show's intro to its grid: ${s.runs} runs, CPU 4× slower, 390×844 @2x, fresh context per run`)
  console.log(`  tap to intro (median):                ${s.tapToIntroMedian.toFixed(0)} ms`)
  console.log(`  intro to grid (median):               ${s.introToGridMedian.toFixed(0)} ms`)
  console.log(`  longest task over 50 ms:              ${ms(s.longTask)}`)
  console.log(`  … from the tap to the intro (launcher): ${ms(s.longTaskFromTap)}`)
  console.log(`  longest frame over 50 ms:             ${ms(s.longFrame)}`)
  console.log(`  dropped frames:                       ${s.droppedMedian} (median), ${s.droppedMax} (most)`)
  console.log(`  cards in the grid: ${s.cells}, failure cards: ${s.failed}`)
  console.log('  all runs (intro to grid / longest task / longest frame / dropped of frames at ms each):')
  for (const r of s.results) console.log(`    ${r.introToGridMs.toFixed(0)} ms / ${ms(r.longTask)} / ${ms(r.longFrame)} / ${r.dropped} of ${r.frames} at ${r.frameMs.toFixed(1)}`)
  console.log(`\nbudget: no task over ${BUDGET_TASK_MS} ms: ${s.longTask <= BUDGET_TASK_MS ? 'ok' : 'OVER'}`)
}

runWhenMain(import.meta.url, options, runDrawBench, reportDraw)
