// What the benchmarks share (scripts/bench.mjs, benchWarehouse.mjs, benchDraw.mjs, benchPush.mjs): their options, the
// Chromium to drive, the app's build, the sandbox that serves it, the demo account's login and its
// storage, the phone the page is loaded on, waiting on the page, and the end of a frame.
import { spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync } from 'node:fs'
import { delimiter, dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { launchChromium } from './cdpBrowser.mjs'
import { startServer } from '../sandbox/server.mjs'

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
/** The sandbox's demo account. */
export const DEMO = { account: '13800138000', password: 'zorvex123', uid: 10001 }
/** How often a page is asked whether a state holds. */
export const POLL_MS = 25

/**
 * The options of a bench over `defaults`: `--no-build`, and the number options `numbers` names
 * (flag → [key, least value, value when unreadable; the default when left out]).
 */
export function readOptions(argv, defaults, numbers) {
  const opts = { ...defaults, build: true }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    if (arg === '--no-build') opts.build = false
    else if (Object.hasOwn(numbers, arg)) {
      const [key, least, unreadable = opts[key]] = numbers[arg]
      opts[key] = Math.max(least, Number(argv[++i]) || unreadable)
    } else throw new Error(`unknown option ${arg}`)
  }
  return opts
}

/** CHROMIUM_PATH, else the first chromium / chromium-browser / google-chrome on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const file = join(dir, name)
      try {
        accessSync(file, constants.X_OK)
        return file
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.')
}

/** `vite build` with `args`; a failed build prints its output and ends the bench. */
export function build(label, args) {
  process.stdout.write(`building ${label} … `)
  const run = spawnSync('npx', ['vite', 'build', ...args], { cwd: ROOT, encoding: 'utf8', env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' } })
  if (run.status !== 0) {
    console.log('failed')
    console.error(run.stdout, run.stderr)
    process.exit(1)
  }
  console.log('done')
}

/** POSTs `body` as JSON to the sandbox; answers the answer's data, or throws when it is refused. */
export async function post(baseUrl, path, body) {
  const res = await fetch(new URL(path, baseUrl), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const answer = await res.json()
  if (answer.status !== 200) throw new Error(`${path} refused: ${JSON.stringify(answer).slice(0, 200)}`)
  return answer.data
}

/** The demo account's login (token, expiry, user). */
export async function demoLogin(baseUrl) {
  const login = await post(baseUrl, 'api/auth/login', { account: DEMO.account, password: DEMO.password })
  if (!login?.token) throw new Error(`demo login refused: ${JSON.stringify(login)}`)
  return login
}

/** The platform storage's entries ({"t": kind, "v": value}) of a persisted login. */
export function loginStorage(login) {
  const entry = (v) => JSON.stringify({ t: typeof v === 'number' ? 'number' : typeof v === 'object' ? 'object' : 'string', v })
  return {
    LOGIN_STATUS_TOKEN: entry(login.token),
    EXPIRES_TIME: entry(Number(login.exp)),
    UID: entry(Number(login.user.uid)),
    USER_INFO: entry(JSON.stringify(login.user)),
  }
}

function seedStorage(entries) {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
}

/**
 * Source of a script run in the page: `fn` called with `arg`, with the page helpers below
 * (`afterFrameEnd`, `watchLongFrames`) declared beside it.
 */
export const pageCall = (fn, arg) => `(() => { ${afterFrameEnd}\n${watchLongFrames}\nreturn (${fn})(${JSON.stringify(arg)}) })()`

/**
 * Page side: calls `then(frameAt, endAt)` for the next frame, the one that paints the DOM as it is
 * now. `frameAt` is the time in the frame's requestAnimationFrame callback, which runs before the
 * frame's style, layout and paint; a message posted from there is a new task, run once that
 * rendering is done, so `endAt` is the end of the frame's main-thread work (late by any task the
 * browser runs first). `frameEnd` below swaps it for the exact end when the frame was long.
 */
function afterFrameEnd(then) {
  requestAnimationFrame(() => {
    const frameAt = performance.now()
    const channel = new MessageChannel()
    channel.port1.onmessage = () => then(frameAt, performance.now())
    channel.port2.postMessage(null)
  })
}

/**
 * Page side: pushes [start, duration] of every long animation frame (a frame over 50 ms, from its
 * first task to the end of its rendering; those before the call included) into `into`.
 */
function watchLongFrames(into) {
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) into.push([e.startTime, e.duration])
    }).observe({ type: 'long-animation-frame', buffered: true })
  } catch {
    // a browser without the Long Animation Frames API: the message's time stands
  }
}

/**
 * The end of the frame whose requestAnimationFrame callbacks ran at `frameAt`: the end of the long
 * animation frame that holds that moment (exact: the browser's own figure), else `endAt`, the
 * time of the message the page posted from that callback (the frame was under 50 ms, so the Long
 * Animation Frames API does not report it).
 */
export function frameEnd(longFrames, frameAt, endAt) {
  const frame = longFrames.find(([start, duration]) => start <= frameAt && frameAt <= start + duration)
  return frame ? { at: frame[0] + frame[1], exact: true } : { at: endAt, exact: false }
}

/**
 * How the benchmarks serve a build: the sandbox on a free port with its pictures as PNG files, as a
 * real server's raster pictures (`PICTURES=svg` in the environment measures with the sandbox's SVG).
 */
export const BENCH_PICTURES = process.env.PICTURES || 'png'
export const serveBuild = (distDir) => startServer({ port: 0, host: '127.0.0.1', distDir, pictures: BENCH_PICTURES })

/** The phone every bench loads on: 390 × 844, device scale 2, touch, zh-CN, Shanghai, CPU 4× slower. */
export async function emulatePhone(tab) {
  await tab.send('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 2, mobile: true })
  await tab.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 })
  await tab.send('Emulation.setLocaleOverride', { locale: 'zh-CN' })
  await tab.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' })
  await tab.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

/**
 * Asks the page every POLL_MS whether `expression` holds, until it does (true) or `timeout` ms have
 * passed (false). Each question is one evaluation, run between the page's own tasks.
 */
export async function pollPage(tab, expression, timeout) {
  const until = Date.now() + timeout
  for (;;) {
    if ((await tab.evaluate(expression)) === true) return true
    if (Date.now() > until) return false
    await new Promise((r) => setTimeout(r, POLL_MS))
  }
}

/**
 * Writes the login `storage` on a blank page of the origin of `url`, before the app's own load (a
 * script added for new documents does not run while the Page domain is off, and it stays off).
 */
export async function seedLogin(tab, url, storage, timeout) {
  await tab.send('Page.navigate', { url: new URL('__sandbox/blank', url).href })
  if (!(await pollPage(tab, "document.readyState === 'complete' && location.pathname.endsWith('/blank')", timeout))) {
    throw new Error('the blank page for the login did not load')
  }
  await tab.evaluate(pageCall(seedStorage, storage))
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Evaluates `expression` in the page (awaiting a promise) and answers its value; a page error throws. */
export async function evaluate(tab, expression) {
  const answer = await tab.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true })
  if (answer.exceptionDetails) throw new Error(`page script failed: ${answer.exceptionDetails.text} ${answer.exceptionDetails.exception?.description ?? ''}`)
  return answer.result?.value
}

/** Waits until `expression` holds in the page; throws after `timeout` ms, naming `what` was awaited. */
export async function waitFor(tab, expression, what, timeout) {
  if (!(await pollPage(tab, expression, timeout))) throw new Error(`no ${what} within ${timeout} ms`)
}

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/** The longest of [start, duration] entries that overlap [from, to]; 0 when none. */
export function longest(entries, from, to) {
  let max = 0
  for (const [start, duration] of entries) if (start + duration >= from && start <= to) max = Math.max(max, duration)
  return max
}

/**
 * Serves the build a case measures, opens Chromium, runs `measure(url, browser)` and closes both.
 * `distDir`: that build as it is (bench.mjs hands over the app it built); else the app is built into
 * dist-bench/`name`, or with `build: false` dist/ is measured.
 */
export async function withServedApp(name, { distDir, build: doBuild = true }, measure) {
  const built = join(ROOT, 'dist-bench', name)
  if (distDir === undefined && doBuild) build('the app', ['--outDir', built, '--emptyOutDir'])
  const dir = distDir ?? (doBuild ? built : join(ROOT, 'dist'))
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir} is not built; run without --no-build`)
  const server = await serveBuild(dir)
  const browser = launchChromium(chromiumPath())
  try {
    return await measure(`http://127.0.0.1:${server.port}/`, browser)
  } finally {
    await browser.close()
    await server.close()
  }
}

/** When the script at `moduleUrl` is the one run: runs its case with the command line's options and prints the summary. */
export function runWhenMain(moduleUrl, options, run, report) {
  if (moduleUrl !== pathToFileURL(process.argv[1] ?? '').href) return
  run(options(process.argv.slice(2)))
    .then(report)
    .catch((err) => {
      console.error(err instanceof Error ? err.message : err)
      process.exit(1)
    })
}
