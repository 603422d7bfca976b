// The first-screen benchmark (`npm run bench`; not a test). It builds the app and two floors with
// the app's build settings: the empty shell (bench/empty: Vue, Pinia, the platform layer with its
// Vant toasts, the page stack, the page frame and the tab bar, no pages) and the blank page
// (bench/blank: Vue alone, drawing one element). It serves each with the sandbox, its pictures as PNG
// files (as a real server's raster pictures; `PICTURES=svg` keeps the sandbox's SVG), and loads them
// in headless Chromium as a phone (390 × 844, device scale 2, touch) with the CPU slowed down 4×,
// each time in a fresh browser context (empty cache), logged in as the demo account.
//
// Screens: the home tab (the app's start address), the mall tab, the user centre and the order list,
// each opened by its address (a deep link). Each is timed from the navigation's start to the end of
// the first frame that holds its content:
// - the home tab and the mall tab mark it themselves ("home-drawn", "mall-drawn": set at the end of
//   the frame that paints their first data, with that frame's time as the mark's detail);
// - the user centre and the order list set no mark: a watcher put in before the page's scripts
//   waits until the page's frame holds what the page shows from the server (the user's name and
//   the menus; an order row, or the empty list's picture), then takes the next frame's end;
// - the floors mark "home-drawn" as the home tab does.
// A frame's end: a requestAnimationFrame callback runs at the frame's start, before its style,
// layout and paint; a message posted from it runs once that rendering is done. When the frame took
// over 50 ms, the browser's long-animation-frame entry that holds the callback gives the exact end
// (its start plus its duration) and is used instead (benchKit's `frameEnd`).
//
// Rounds: in each round every screen and both floors are loaded once, in an order turned by one
// place each round, so a machine whose speed drifts slows all alike and no target always comes
// first. A screen's ratio to a floor is the median over the rounds of its time divided by the
// floor's time in the same round. One round runs first unmeasured: the sandbox rasterises its
// pictures then, and the disk cache and the sandbox's code are warm for the rounds that count.
//
// Bytes: the entry chunk (the module script of index.html) and every .js and .css file a screen
// asked for before its frame's end, gzipped with zlib (level 9) from the built files; and every
// script and style of the build.
//
// Then a page push (scripts/benchPush.mjs), the warehouse's goods tab with 2,000 rows
// (scripts/benchWarehouse.mjs) and a ten-box draw (scripts/benchDraw.mjs, at most 5 times: a draw
// lasts about 25 s) run on the same build, and the budgets are held at the end.
//
// The bench drives Chromium over the DevTools protocol's pipe itself (scripts/cdpBrowser.mjs): a
// browser automation library keeps the network domain on, and the browser then records the script
// stack behind every request and picture, a cost on the page's main thread that a user's browser
// does not have and that falls on the app only (the floors send no requests). The Page domain is on
// to put the watcher in before the page's scripts (for every target alike); it sends frame events
// and records nothing per request.
//
// Options: --runs N (rounds, default 10), --no-build (measure dist/, dist-empty/ and dist-blank/ as
// they are), --long 0 (leave out the warehouse and the ten-box draw).
// Chromium: CHROMIUM_PATH, else the first chromium / chromium-browser / google-chrome on PATH.
// the page helpers pageCall declares beside a function run in the page
/* global afterFrameEnd, watchLongFrames */
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { launchChromium, openTab } from './cdpBrowser.mjs'
import { BENCH_PICTURES, ROOT, build, chromiumPath, demoLogin, emulatePhone, evaluate, frameEnd, loginStorage, median, pageCall, readOptions, seedLogin, serveBuild, waitFor } from './benchKit.mjs'
import { BUDGET_TASK_MS, reportWarehouse, runWarehouseBench } from './benchWarehouse.mjs'
import { reportDraw, runDrawBench } from './benchDraw.mjs'
import { BUDGET_PUSH_MS, FROM_DRAWN, reportPush, runPushBench } from './benchPush.mjs'

// The bench builds into folders of its own, so a build run meanwhile by someone else (into dist/)
// cannot change the files under measurement.
const BENCH_DIR = join(ROOT, 'dist-bench')
const BUILT = { app: join(BENCH_DIR, 'app'), empty: join(BENCH_DIR, 'empty'), blank: join(BENCH_DIR, 'blank') }
const GIVEN = { app: join(ROOT, 'dist'), empty: join(ROOT, 'dist-empty'), blank: join(ROOT, 'dist-blank') }

/** The screens, opened by their address, logged in; `mark` or the `selectors` their frame holds. */
const SCREENS = [
  { label: 'home tab', route: '', mark: 'home-drawn' },
  { label: 'mall tab', route: 'pages/index/index', mark: 'mall-drawn' },
  { label: 'user centre', route: 'pages/user/index', selectors: FROM_DRAWN },
  { label: 'order list', route: 'pages/users/order_list/index', selectors: ['.order-list__item, .empty-box'] },
]
const FLOORS = [
  { label: 'empty shell', build: 'empty', mark: 'home-drawn' },
  { label: 'blank page', build: 'blank', mark: 'home-drawn' },
]
const BUDGET = { shellRatio: 2.5, entryKB: 55, firstScreenKB: 100 }
const DRAW_TIMEOUT = 60_000

function options(argv) {
  return readOptions(argv, { runs: 10, long: 1 }, { '--runs': ['runs', 1], '--long': ['long', 0, 0] })
}

/**
 * Runs in the page before its scripts: collects the long animation frames and, for a page that
 * marks nothing, notes the first frame whose page frame holds every one of `selectors`.
 */
function watchFirstFrame({ route, selectors }) {
  const bench = (window.__bench = { longFrames: [], frameAt: undefined, endAt: undefined })
  watchLongFrames(bench.longFrames)
  if (!selectors) return
  const drawn = () => {
    const frame = document.querySelector(`.zx-page[data-route="${route}"]`)
    return !!frame && selectors.every((s) => frame.querySelector(s))
  }
  const observer = new MutationObserver(() => {
    if (bench.frameAt !== undefined || !drawn()) return
    bench.frameAt = null
    observer.disconnect()
    afterFrameEnd((frameAt, endAt) => Object.assign(bench, { frameAt, endAt }))
  })
  observer.observe(document, { childList: true, subtree: true })
}

/** Answers, once the page has drawn, the frame's time and end and the scripts and styles asked for. */
function readDraw(mark) {
  const bench = window.__bench
  let frameAt = bench.frameAt
  let endAt = bench.endAt
  if (mark) {
    const entry = performance.getEntriesByName(mark, 'mark')[0]
    frameAt = entry.detail?.frame ?? entry.startTime
    endAt = entry.startTime
  }
  const files = performance
    .getEntriesByType('resource')
    .filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname))
    .map((e) => [e.name, e.startTime])
  return { frameAt, endAt, longFrames: bench.longFrames, files }
}

/** Gzip size of a built file addressed by a URL of the server that serves `dir`. */
function gzipBytes(dir, url, cache) {
  const path = decodeURIComponent(new URL(url).pathname)
  const file = resolve(dir, '.' + path)
  if (!file.startsWith(dir + sep) || !existsSync(file)) return undefined
  if (!cache.has(file)) cache.set(file, gzipSync(readFileSync(file), { level: 9 }).length)
  return cache.get(file)
}

/** One load of `target`: the ms to the end of its first frame with content, and the files before it. */
async function loadOnce(browser, target) {
  const tab = await openTab(browser)
  try {
    await emulatePhone(tab)
    // the login is written on a blank page of the same origin before the app's own load
    if (target.storage) {
      await seedLogin(tab, target.url, target.storage, DRAW_TIMEOUT).catch((err) => {
        throw new Error(`${target.label}: ${err.message}`)
      })
    }
    await tab.send('Page.enable')
    await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: pageCall(watchFirstFrame, { route: target.route, selectors: target.selectors }) })
    await tab.send('Page.navigate', { url: target.url })
    const drawn = target.mark ? `performance.getEntriesByName('${target.mark}', 'mark').length > 0` : "typeof window.__bench?.endAt === 'number'"
    await waitFor(tab, drawn, `${target.label} drawn (${target.mark ?? target.selectors.join(' + ')})`, DRAW_TIMEOUT).catch((err) => {
      throw new Error(`${target.label}: ${err.message}`)
    })
    const seen = await evaluate(tab, pageCall(readDraw, target.mark))
    // the figures are those of a logged-in user only if the seeded login was there and kept
    if (target.storage) {
      const keys = JSON.stringify(Object.keys(target.storage))
      const kept = await tab.evaluate(`${keys}.every((k) => localStorage.getItem(k) !== null) && !location.hash.includes('login')`)
      if (kept !== true) throw new Error(`${target.label}: the seeded login was not in place when the page drew (${await tab.evaluate('JSON.stringify([location.href, Object.keys(localStorage)])')})`)
    }
    const end = frameEnd(seen.longFrames, seen.frameAt, seen.endAt)
    return { ms: end.at, exact: end.exact, files: seen.files.filter(([, start]) => start <= end.at).map(([name]) => name) }
  } finally {
    await tab.close()
  }
}

/** The targets in round `round`'s order: the list turned by one place per round. */
const inRoundOrder = (targets, round) => targets.map((_, i) => targets[(i + round) % targets.length])

/**
 * Loads every target once per round, `runs` rounds after one unmeasured round. Answers per target
 * its times by round, how many frame ends were exact, and the files of its longest file list.
 */
async function measureInRounds(browser, targets, runs, log) {
  const seen = new Map(targets.map((t) => [t, { times: [], exact: 0, files: [] }]))
  for (let round = -1; round < runs; round++) {
    for (const target of inRoundOrder(targets, round + 1)) {
      const result = await loadOnce(browser, target)
      if (round < 0) continue
      const s = seen.get(target)
      s.times[round] = result.ms
      if (result.exact) s.exact++
      if (result.files.length > s.files.length) s.files = result.files
    }
    log(round < 0 ? '·' : '.')
  }
  return seen
}

const kb = (bytes) => (bytes / 1024).toFixed(1)
const pad = (text, n) => String(text).padEnd(n)
const lpad = (text, n) => String(text).padStart(n)
const check = (ok) => (ok ? 'ok' : 'OVER')

function sized(files, dir) {
  const cache = new Map()
  const list = files.map((url) => ({ path: new URL(url).pathname, gzip: gzipBytes(dir, url, cache) ?? 0 })).sort((a, b) => b.gzip - a.gzip)
  const sum = (ext) => list.filter((f) => f.path.endsWith(ext)).reduce((n, f) => n + f.gzip, 0)
  return { list, js: sum('.js'), css: sum('.css') }
}

/** Per target: median ms, median per-round ratios to each floor, bytes before the draw. */
function summarise(seen, screens, floors) {
  const [shell, blank] = floors.map((f) => seen.get(f).times)
  return [...screens, ...floors].map((target) => {
    const { times, exact, files } = seen.get(target)
    const perRound = (floor) => median(times.map((t, i) => t / floor[i]))
    return { target, times, exact, median: median(times), toShell: perRound(shell), toBlank: perRound(blank), bytes: sized(files, target.dir) }
  })
}

function reportScreens(rows, runs) {
  console.log(`\n\nscreens opened by their address: ${runs} rounds (each loads every screen and both floors once, in turned order),`)
  console.log(`CPU 4× slower, 390×844 @2x, fresh context per load, logged in (demo account), pictures ${BENCH_PICTURES.toUpperCase()}`)
  console.log('ms: median time from the navigation to the end of the first frame that holds the screen’s content;')
  console.log('ratios: median over the rounds of the screen’s time divided by the floor’s time in the same round;')
  console.log('JS / CSS: gzip bytes asked for before that frame’s end; exact: frames whose end the browser reported (over 50 ms)\n')
  console.log(`${pad('', 14)}${lpad('ms', 8)}${lpad('/ blank', 10)}${lpad('/ shell', 10)}${lpad('JS gzip', 11)}${lpad('CSS gzip', 11)}${lpad('exact', 8)}`)
  for (const r of rows) {
    console.log(
      `${pad(r.target.label, 14)}${lpad(r.median.toFixed(0), 8)}${lpad(r.toBlank.toFixed(2) + '×', 10)}${lpad(r.toShell.toFixed(2) + '×', 10)}` +
        `${lpad(kb(r.bytes.js) + ' KB', 11)}${lpad(kb(r.bytes.css) + ' KB', 11)}${lpad(`${r.exact}/${r.times.length}`, 8)}`,
    )
  }
  console.log('\nall rounds (ms):')
  for (const r of rows) console.log(`  ${pad(r.target.label, 14)}${r.times.map((t) => t.toFixed(0)).join(' ')}`)
  for (const r of rows) {
    console.log(`\nfiles asked for before the draw — ${r.target.label}:`)
    for (const f of r.bytes.list) console.log(`  ${lpad(kb(f.gzip) + ' KB', 10)}  ${f.path}`)
  }
}

/** The entry chunk: the module script index.html starts, gzipped. */
function entryChunk(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const src = /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)?.[1]
  if (!src) throw new Error(`${dir}/index.html starts no module script`)
  const file = join(dir, src.replace(/^\.?\//, ''))
  return { name: src, gzip: gzipSync(readFileSync(file), { level: 9 }).length }
}

/** The gzip bytes of every script and style of the build, and its largest files. */
function buildTotals(dir) {
  const assets = join(dir, 'assets')
  const files = readdirSync(assets)
    .filter((name) => /\.(js|css)$/.test(name))
    .map((name) => ({ name, gzip: gzipSync(readFileSync(join(assets, name)), { level: 9 }).length }))
    .sort((a, b) => b.gzip - a.gzip)
  const sum = (ext) => files.filter((f) => f.name.endsWith(ext)).reduce((n, f) => n + f.gzip, 0)
  return { js: sum('.js'), css: sum('.css'), count: files.length, largest: files.slice(0, 5) }
}

function reportBuild(entry, t) {
  console.log(`\nentry chunk: ${entry.name} ${kb(entry.gzip)} KB gzip`)
  console.log(`the whole build (${t.count} scripts and styles): JS ${kb(t.js)} KB gzip, CSS ${kb(t.css)} KB gzip`)
  console.log('  largest files:')
  for (const f of t.largest) console.log(`  ${lpad(kb(f.gzip) + ' KB', 10)}  ${f.name}`)
}

/** Every budget in one list, each with its figure. */
function reportBudgets({ rows, entry, push, warehouse, draw }) {
  console.log('\nbudgets:')
  for (const r of rows.filter((row) => !row.target.floor)) {
    console.log(`  ${pad(r.target.label, 12)} within ${BUDGET.shellRatio}× the empty shell: ${r.toShell.toFixed(2)}× ${check(r.toShell <= BUDGET.shellRatio)}`)
  }
  if (push) console.log(`  push (user centre → order list) under ${BUDGET_PUSH_MS} ms: ${push.pageMedian.toFixed(0)} ms ${check(push.withinBudget)}`)
  console.log(`  entry chunk ≤ ${BUDGET.entryKB} KB gzip: ${kb(entry.gzip)} KB ${check(entry.gzip <= BUDGET.entryKB * 1024)}`)
  for (const r of rows.filter((row) => !row.target.floor)) {
    console.log(`  ${pad(r.target.label, 12)} first-screen JS ≤ ${BUDGET.firstScreenKB} KB gzip: ${kb(r.bytes.js)} KB ${check(r.bytes.js <= BUDGET.firstScreenKB * 1024)}`)
  }
  const task = (label, ms) => console.log(`  ${label}: no task over ${BUDGET_TASK_MS} ms: ${ms ? ms.toFixed(0) + ' ms' : 'none over'} ${check(ms <= BUDGET_TASK_MS)}`)
  if (warehouse) task('warehouse (2,000 rows, drawing and scrolling)', Math.max(warehouse.drawLongTask, warehouse.scrollLongTask))
  if (draw) task('ten-box draw', draw.longTask)
}

async function main() {
  const opts = options(process.argv.slice(2))
  const dirs = opts.build ? BUILT : GIVEN
  if (opts.build) {
    build('the app', ['--outDir', BUILT.app, '--emptyOutDir'])
    build('the empty shell', ['--config', 'bench/vite.empty.config.ts', '--outDir', BUILT.empty, '--emptyOutDir'])
    build('the blank page', ['--config', 'bench/vite.blank.config.ts', '--outDir', BUILT.blank, '--emptyOutDir'])
  }
  for (const dir of Object.values(dirs)) {
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir} is not built; run without --no-build`)
  }
  const servers = {}
  for (const [name, dir] of Object.entries(dirs)) servers[name] = await serveBuild(dir)
  const url = (name) => `http://127.0.0.1:${servers[name].port}/`
  const browser = launchChromium(chromiumPath())
  let rows
  try {
    const storage = loginStorage(await demoLogin(url('app')))
    const screens = SCREENS.map((s) => ({ ...s, url: url('app') + (s.route ? '#/' + s.route : ''), route: s.route || 'pages/manghe/index', dir: dirs.app, storage }))
    const floors = FLOORS.map((f) => ({ ...f, floor: true, url: url(f.build), dir: dirs[f.build] }))
    process.stdout.write(`loading ${[...screens, ...floors].map((t) => t.label).join(', ')}: one round unmeasured, then ${opts.runs} rounds `)
    const seen = await measureInRounds(browser, [...screens, ...floors], opts.runs, (text) => process.stdout.write(text))
    rows = summarise(seen, screens, floors)
    reportScreens(rows, opts.runs)
  } finally {
    await browser.close()
    for (const server of Object.values(servers)) await server.close()
  }
  const entry = entryChunk(dirs.app)
  reportBuild(entry, buildTotals(dirs.app))
  console.log('')
  const push = await runPushBench({ runs: opts.runs, distDir: dirs.app })
  reportPush(push)
  let warehouse
  let draw
  if (opts.long) {
    warehouse = await runWarehouseBench({ runs: opts.runs, distDir: dirs.app })
    reportWarehouse(warehouse)
    draw = await runDrawBench({ runs: Math.min(opts.runs, 5), distDir: dirs.app })
    reportDraw(draw)
  }
  reportBudgets({ rows, entry, push, warehouse, draw })
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
