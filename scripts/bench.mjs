// The first-screen benchmark (`npm run bench`; not a test). It builds the app and two floors with
// the app's build settings: the empty shell (bench/empty: Vue, Pinia, the platform layer with its
// Vant toasts, the page stack, the page frame and the tab bar, no pages) and the blank page
// (bench/blank: Vue alone, drawing one element). It serves each with the sandbox and loads them in
// headless Chromium as a phone (390 × 844, device scale 2, touch) with the CPU slowed down 4×, each
// time in a fresh browser context (empty cache), the app and the two floors in turn. It prints the
// median time to the first full draw and the gzip bytes of JavaScript and CSS loaded for it, for the
// app and each floor, and the home tab's ratio to each floor. The empty shell gets lighter as the
// app's shell does, so its ratio alone would hide a lighter shell; the blank page stays put.
//
// First full draw: the moment the home page marks `performance.mark('home-drawn')` after its first
// data draw (each floor marks it when its page has been drawn). When the app sets no such mark, the
// time of the first frame that holds the tab bar and the home page's frame is used instead, and the
// output says so (the floors are always measured by their mark).
// The bench drives Chromium over the DevTools protocol's pipe itself (scripts/cdpBrowser.mjs), with
// no protocol domain switched on: a browser automation library keeps the network domain on, and the
// browser then records the script stack behind every request and picture, a cost on the page's main
// thread that a user's browser does not have and that falls on the app only (the floors send no
// requests). It asks the page for the mark and puts no script of its own into the page while it
// loads, apart from the login storage and, until the mark is known to be there, the frame watcher.
// Bytes: every .js and .css file the page asked for before that moment, gzipped with zlib (level 9)
// from the built files.
// Login: the bench runs logged in as the sandbox's demo account. Logged out, the home page's coupon
// request (and the launch's update check) send the user to the login page, which then covers the
// home tab, so a logged-out draw says little about the home page.
//
// After the home case the other screens are opened by their address (as a deep link), logged in, as
// many times each, in turn: the mall tab (pages/index/index) to its "mall-drawn" mark, and the user
// centre and the order list, which set no mark, to the first frame that holds what they show from the
// server (watched by a script put in before the page's own, which needs the Page domain on: it sends
// frame events, and records nothing per request). Each screen's draw is held against the empty shell.
// Then a page push (scripts/benchPush.mjs) runs on the same build, and the gzip bytes of every script
// and style of the build are summed, with its largest files (no file over 60 KB gzip).
// Then the warehouse case (scripts/benchWarehouse.mjs) runs on the same build of the
// app, as many times, then the ten-box draw (scripts/benchDraw.mjs, at most 5 times: a draw lasts
// about 25 s); each prints its own summary.
//
// Options: --runs N (default 10), --no-build (measure dist/, dist-empty/ and dist-blank/ as they are),
// --mark-timeout MS (how long to wait for the mark on the first run, default 15000), --long 0 (leave
// out the warehouse and the ten-box draw).
// Chromium: CHROMIUM_PATH, else the first chromium / chromium-browser / google-chrome on PATH.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { startServer } from '../sandbox/server.mjs'
import { launchChromium, openTab } from './cdpBrowser.mjs'
import { ROOT, build, chromiumPath, demoLogin, emulatePhone, loginStorage, median, pageCall, pollPage, readOptions, seedLogin } from './benchKit.mjs'
import { reportWarehouse, runWarehouseBench } from './benchWarehouse.mjs'
import { reportDraw, runDrawBench } from './benchDraw.mjs'
import { FROM_DRAWN, reportPush, runPushBench } from './benchPush.mjs'

// The bench builds into folders of its own, so a build run meanwhile by someone else (into dist/)
// cannot change the files under measurement.
const BENCH_DIR = join(ROOT, 'dist-bench')
const BUILT = { app: join(BENCH_DIR, 'app'), empty: join(BENCH_DIR, 'empty'), blank: join(BENCH_DIR, 'blank') }
const GIVEN = { app: join(ROOT, 'dist'), empty: join(ROOT, 'dist-empty'), blank: join(ROOT, 'dist-blank') }
const HOME_ROUTE = 'pages/manghe/index'
// the mall tab, measured on the same build at its own mark "mall-drawn" (its front page drawn)
const MALL_ROUTE = 'pages/index/index'
// The other screens, each opened by its address as the start address (a deep link), logged in: the
// mall tab at its own mark, the user centre and the order list (no mark of their own) at the first
// frame that holds what they show from the server (the user and the menus; an order row, or the empty
// list's picture).
const SCREENS = [
  { label: 'mall tab', route: MALL_ROUTE, mark: 'mall-drawn', metric: 'mark' },
  { label: 'user centre', route: 'pages/user/index', selectors: FROM_DRAWN, metric: 'frame' },
  { label: 'order list', route: 'pages/users/order_list/index', tab: false, selectors: ['.order-list__item, .empty-box'], metric: 'frame' },
]
// every screen's draw is held against the empty shell; the bytes are those loaded before the home
// tab's draw; no file of the build over chunkKB gzip
const BUDGET = { drawRatio: 2.0, jsKB: 100, cssKB: 10, chunkKB: 60 }
const DRAW_TIMEOUT = 60_000

function options(argv) {
  return readOptions(argv, { runs: 10, markTimeout: 15_000, long: 1 }, { '--runs': ['runs', 1], '--mark-timeout': ['markTimeout', 0, 0], '--long': ['long', 0, 0] })
}

/**
 * Runs in the page before its scripts: notes the first frame that holds the tab bar (for a tab) and
 * the page's frame, with every one of `selectors` inside that frame when they are given.
 */
function watchFrame({ route, tab, selectors }) {
  const drawn = () => {
    if (tab && !document.querySelector('.zx-tabbar')) return false
    const frame = document.querySelector(`.zx-page[data-route="${route}"]`)
    return !!frame && selectors.every((s) => frame.querySelector(s))
  }
  const observer = new MutationObserver(() => {
    if (window.__benchFrame !== undefined || !drawn()) return
    window.__benchFrame = null
    observer.disconnect()
    requestAnimationFrame(() => {
      window.__benchFrame = performance.now()
    })
  })
  observer.observe(document, { childList: true, subtree: true })
}

/** Gzip size of a built file addressed by a URL of the server that serves `dir`. */
function gzipBytes(dir, url, cache) {
  const path = decodeURIComponent(new URL(url).pathname)
  const file = resolve(dir, '.' + path)
  if (!file.startsWith(dir + sep) || !existsSync(file)) return undefined
  if (!cache.has(file)) cache.set(file, gzipSync(readFileSync(file), { level: 9 }).length)
  return cache.get(file)
}

async function loadOnce(browser, target, metric, markTimeout) {
  const tab = await openTab(browser)
  try {
    await emulatePhone(tab)
    // the login is written on a blank page of the same origin before the app's own load
    if (target.storage) {
      await seedLogin(tab, target.url, target.storage, DRAW_TIMEOUT).catch((err) => {
        throw new Error(`${target.label}: ${err.message}`)
      })
    }
    // the frame watcher is only needed while the moment measured may still be the frame
    const markName = target.mark ?? 'home-drawn'
    const watched = { route: target.route ?? HOME_ROUTE, tab: target.tab ?? true, selectors: target.selectors ?? [] }
    // a script for new documents runs only while the Page domain is on (it records no request stacks)
    if (metric !== 'mark') {
      await tab.send('Page.enable')
      await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: pageCall(watchFrame, watched) })
    }
    await tab.send('Page.navigate', { url: target.url })

    let kind = metric
    if (kind !== 'frame') {
      const mark = await pollPage(tab, `performance.getEntriesByName('${markName}', 'mark').length > 0`, metric === 'mark' ? DRAW_TIMEOUT : markTimeout)
      if (!mark) {
        if (metric === 'mark') throw new Error(`${target.label}: no "${markName}" mark within ${DRAW_TIMEOUT} ms`)
        kind = 'frame'
      } else {
        kind = 'mark'
      }
    }
    if (kind === 'frame' && !(await pollPage(tab, "typeof window.__benchFrame === 'number'", DRAW_TIMEOUT))) {
      throw new Error(`${target.label}: no frame with the tab bar and the home frame within ${DRAW_TIMEOUT} ms`)
    }

    const at = kind === 'mark' ? `performance.getEntriesByName('${markName}', 'mark')[0].startTime` : 'window.__benchFrame'
    const seen = await tab.evaluate(`(() => {
      const at = ${at}
      const files = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at && /\\.(js|css)$/.test(new URL(e.name).pathname))
        .map((e) => e.name)
      return { at, files }
    })()`)
    if (!seen) throw new Error(`${target.label}: the page did not answer after its draw`)
    // the figures are those of a logged-in user only if the seeded login was there and kept
    if (target.storage) {
      const keys = JSON.stringify(Object.keys(target.storage))
      const kept = await tab.evaluate(`${keys}.every((k) => localStorage.getItem(k) !== null) && !location.hash.includes('login')`)
      if (kept !== true) throw new Error(`${target.label}: the seeded login was not in place when the page drew (${await tab.evaluate('JSON.stringify([location.href, Object.keys(localStorage)])')})`)
    }
    return { kind, ms: seen.at, files: seen.files }
  } finally {
    await tab.close()
  }
}

/**
 * Loads the app and the floors in turn, `runs` times each, so that a machine whose speed drifts while
 * the bench runs slows all alike. The app's first load settles which moment is measured for it; the
 * floors have no home frame to watch and are measured by their mark.
 */
async function measureInTurn(browser, targets, runs, markTimeout) {
  const seen = targets.map((target) => ({ target, times: [], files: [], metric: target.metric ?? (target === targets[0] ? 'auto' : 'mark') }))
  for (let i = 0; i < runs; i++) {
    for (const s of seen) {
      const result = await loadOnce(browser, s.target, s.metric, markTimeout)
      if (s.metric === 'auto') s.metric = result.kind
      s.times.push(result.ms)
      if (result.files.length > s.files.length) s.files = result.files
    }
    process.stdout.write('.')
  }
  return seen.map((s) => summary(s.target, s.metric, s.times, s.files))
}

function summary(target, metric, times, files) {
  const cache = new Map()
  const sized = files
    .map((url) => ({ url, path: new URL(url).pathname, gzip: gzipBytes(target.dir, url, cache) ?? 0 }))
    .sort((a, b) => b.gzip - a.gzip)
  const sum = (ext) => sized.filter((f) => f.path.endsWith(ext)).reduce((n, f) => n + f.gzip, 0)
  return { label: target.label, short: target.short, metric, times, median: median(times), js: sum('.js'), css: sum('.css'), files: sized }
}

const kb = (bytes) => (bytes / 1024).toFixed(1)
const pad = (text, n) => String(text).padEnd(n)
const lpad = (text, n) => String(text).padStart(n)

function report(app, floors) {
  console.log('\n')
  const metricText = (m) => (m === 'mark' ? 'the "home-drawn" mark' : 'the first frame with the tab bar and the home frame (no "home-drawn" mark)')
  console.log(`draw measured at: ${metricText(app.metric)}`)
  console.log(`runs: ${app.times.length} each, CPU 4× slower, 390×844 @2x, fresh context per run, logged in (demo account)\n`)
  const all = [app, ...floors]
  console.log(`${pad('', 18)}${lpad('draw median', 14)}${lpad('JS gzip', 12)}${lpad('CSS gzip', 12)}`)
  for (const r of all) {
    console.log(`${pad(r.label, 18)}${lpad(r.median.toFixed(0) + ' ms', 14)}${lpad(kb(r.js) + ' KB', 12)}${lpad(kb(r.css) + ' KB', 12)}`)
  }
  const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) + '×' : '—')
  for (const f of floors) {
    console.log(`${pad('home / ' + f.short, 18)}${lpad(ratio(app.median, f.median), 14)}${lpad(ratio(app.js, f.js), 12)}${lpad(ratio(app.css, f.css), 12)}`)
  }
  console.log('\nall runs (ms):')
  for (const r of all) console.log(`  ${pad(r.label, 16)}${r.times.map((t) => t.toFixed(0)).join(' ')}`)
  for (const r of all) {
    console.log(`\nfiles loaded before the draw — ${r.label}:`)
    for (const f of r.files) console.log(`  ${lpad(kb(f.gzip) + ' KB', 10)}  ${f.path}`)
  }
  const shell = floors[0]
  const check = (ok) => (ok ? 'ok' : 'OVER')
  console.log('\nbudget:')
  console.log(`  draw ≤ ${BUDGET.drawRatio}× ${shell.short}: ${ratio(app.median, shell.median)} ${check(app.median <= BUDGET.drawRatio * shell.median)}`)
  console.log(`  JS ≤ ${BUDGET.jsKB} KB gzip: ${kb(app.js)} KB ${check(app.js <= BUDGET.jsKB * 1024)}`)
  console.log(`  CSS ≤ ${BUDGET.cssKB} KB gzip: ${kb(app.css)} KB ${check(app.css <= BUDGET.cssKB * 1024)}`)
}

function reportScreens(home, screens, shell) {
  const check = (ok) => (ok ? 'ok' : 'OVER')
  const how = (r) => (r.metric === 'mark' ? 'its mark' : 'first frame with its data')
  console.log(`\n\nscreens opened by their address (runs: ${home.times.length} each), against the empty shell (${shell.median.toFixed(0)} ms):`)
  console.log(`${pad('', 18)}${lpad('draw median', 14)}${lpad('/ shell', 10)}${lpad('JS gzip', 12)}${lpad('CSS gzip', 12)}  measured at`)
  for (const r of [home, ...screens]) {
    const ratio = r.median / shell.median
    console.log(`${pad(r.label, 18)}${lpad(r.median.toFixed(0) + ' ms', 14)}${lpad(ratio.toFixed(2) + '×', 10)}${lpad(kb(r.js) + ' KB', 12)}${lpad(kb(r.css) + ' KB', 12)}  ${r === home ? 'its mark' : how(r)}`)
  }
  console.log('\nall runs (ms):')
  for (const r of screens) console.log(`  ${pad(r.label, 16)}${r.times.map((t) => t.toFixed(0)).join(' ')}`)
  for (const r of screens) {
    console.log(`\nfiles loaded before the draw — ${r.label}:`)
    for (const f of r.files) console.log(`  ${lpad(kb(f.gzip) + ' KB', 10)}  ${f.path}`)
  }
  console.log('\nbudget:')
  for (const r of [home, ...screens]) {
    console.log(`  ${r.label} draw ≤ ${BUDGET.drawRatio}× empty shell: ${(r.median / shell.median).toFixed(2)}× ${check(r.median <= BUDGET.drawRatio * shell.median)}`)
  }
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

function reportBuild(t) {
  console.log(`\nthe whole build (${t.count} scripts and styles): JS ${kb(t.js)} KB gzip, CSS ${kb(t.css)} KB gzip`)
  console.log('  largest files:')
  for (const f of t.largest) console.log(`  ${lpad(kb(f.gzip) + ' KB', 10)}  ${f.name}`)
  const top = t.largest[0]
  console.log(`\nbudget: no chunk over ${BUDGET.chunkKB} KB gzip: ${kb(top?.gzip ?? 0)} KB ${(top?.gzip ?? 0) <= BUDGET.chunkKB * 1024 ? 'ok' : 'OVER'}`)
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
  for (const [name, dir] of Object.entries(dirs)) servers[name] = await startServer({ port: 0, host: '127.0.0.1', distDir: dir })
  const url = (name) => `http://127.0.0.1:${servers[name].port}/`
  const browser = launchChromium(chromiumPath())
  try {
    const login = await demoLogin(url('app'))
    process.stdout.write(`loading the home tab, the empty shell and the blank page in turn, ${opts.runs}× each `)
    const [app, ...floors] = await measureInTurn(
      browser,
      [
        { label: 'home (app)', url: url('app'), dir: dirs.app, storage: loginStorage(login) },
        { label: 'empty shell', short: 'empty shell', url: url('empty'), dir: dirs.empty },
        { label: 'blank page', short: 'blank page', url: url('blank'), dir: dirs.blank },
      ],
      opts.runs,
      opts.markTimeout,
    )
    report(app, floors)
    process.stdout.write(`\nloading the mall tab, the user centre and the order list in turn, ${opts.runs}× each `)
    const storage = loginStorage(login)
    const screens = await measureInTurn(
      browser,
      SCREENS.map((s) => ({ ...s, url: url('app') + '#/' + s.route, dir: dirs.app, storage })),
      opts.runs,
      opts.markTimeout,
    )
    reportScreens(app, screens, floors[0])
  } finally {
    await browser.close()
    for (const server of Object.values(servers)) await server.close()
  }
  reportPush(await runPushBench({ runs: opts.runs, distDir: dirs.app }))
  reportBuild(buildTotals(dirs.app))
  if (opts.long) {
    reportWarehouse(await runWarehouseBench({ runs: opts.runs, distDir: dirs.app }))
    reportDraw(await runDrawBench({ runs: Math.min(opts.runs, 5), distDir: dirs.app }))
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
