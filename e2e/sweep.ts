// The failure sweep's parts: the faults it plays on a server path, how it opens a page and waits
// for it to come to rest, what it reads of the screen afterwards, and the figures of the run.
//
// A case: one server path of a page made to fail in one way, the page opened afresh (a new load
// of the app, its storage as the test's login left it), and the screen read once the calls have
// stopped. The page passes when no error went uncaught, it is not blank, no spinner is left
// turning, and what it told the user reads as a message (no program text).
import type { APIRequestContext, Browser, BrowserContextOptions, Page, Request, Response, TestInfo } from '@playwright/test'
import { appendFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync, openSync, closeSync } from 'node:fs'
import { join } from 'node:path'
import { SESSION_COOKIE, clearFailures, failRoute, sandboxRequests, saveScreen, type FailureRule, type LoggedRequest } from './helpers'
import { watchPageErrors } from './failures'
import { RETRY_WAIT } from '../src/domain/box/retryTimes'

/** The request time-out the sweep's pages run with (ms): a stall past it costs about a second. */
export const SWEEP_TIMEOUT_MS = 900

/** The envelope status the app takes as a lost login (one of the request layer's LOGIN_STATUSES). */
const LOGIN_EXPIRED = 410001

export const FAULTS = ['nonJson', 'drop', 'stall', 'badRequest', 'loginExpired', 'siteClosed', 'wrongShape', 'objectForList', 'listForObject'] as const
export type Fault = (typeof FAULTS)[number]

/** What a path answers with nothing failing: a list (an array), a record, or anything else. */
export type AnswerShape = 'list' | 'record' | 'other'

const isRecord = (data: unknown): data is Record<string, unknown> => typeof data === 'object' && data !== null && !Array.isArray(data)

export function answerShape(data: unknown): AnswerShape {
  if (Array.isArray(data)) return 'list'
  return isRecord(data) ? 'record' : 'other'
}

/** The answer with its lists answered with records: the list itself, or the lists a record holds. */
function listsAsRecords(data: unknown): unknown {
  if (Array.isArray(data)) return {}
  if (!isRecord(data)) return undefined
  const fields = Object.entries(data)
  if (!fields.some(([, v]) => Array.isArray(v))) return undefined
  return Object.fromEntries(fields.map(([k, v]) => [k, Array.isArray(v) ? {} : v]))
}

/**
 * The faults a path is tried with, by its answer with nothing failing: every one, but a wrong shape
 * only where it fits (a record for a list, or in place of a record's lists; a list for a record).
 */
export function faultsFor(data: unknown): Fault[] {
  return FAULTS.filter((f) => (f === 'objectForList' ? listsAsRecords(data) !== undefined : f === 'listForObject' ? isRecord(data) : true))
}

/** The message the 400 answers carry; the page is expected to show it as it is, or its own text. */
export const BAD_REQUEST_MESSAGE = '请求参数有误'

/** The failure switch of a fault, for calls of `method` only; `data` is what the path answers with nothing failing. */
export function faultRule(fault: Fault, method: string, data?: unknown): FailureRule {
  switch (fault) {
    case 'nonJson':
      return { method, httpStatus: 500, nonJson: '<html><body><h1>500 Internal Server Error</h1></body></html>' }
    case 'drop':
      return { method, drop: true }
    case 'stall':
      // answered long after the page stopped waiting
      return { method, delayMs: SWEEP_TIMEOUT_MS + 1500 }
    case 'badRequest':
      return { method, status: 400, message: BAD_REQUEST_MESSAGE }
    case 'loginExpired':
      return { method, status: LOGIN_EXPIRED, message: '登录已过期，请重新登录' }
    case 'siteClosed':
      return { method, status: 501, message: '网站已关闭' }
    case 'wrongShape':
      // a success whose payload is a text where the page expects a list or a record
      return { method, status: 200, message: 'success', data: 'not the expected payload' }
    case 'objectForList':
      // a list answered with a record, or a record whose lists are records
      return { method, status: 200, message: 'success', data: listsAsRecords(data) ?? {} }
    case 'listForObject':
      // a record path answered with a list
      return { method, status: 200, message: 'success', data: [] }
  }
}

/** Lays the sweep's request time-out (and a page's own `settings`) over the settings the sandbox injects, for this page only. */
export async function useShortTimeout(page: Page, settings: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((laid) => {
    let given: Record<string, unknown> = {}
    Object.defineProperty(window, '__ZX_SETTINGS__', {
      configurable: true,
      get: () => ({ ...given, ...laid }),
      set: (value: Record<string, unknown>) => {
        given = value ?? {}
      },
    })
  }, { ...settings, REQUEST_TIMEOUT: String(SWEEP_TIMEOUT_MS) })
}

/** Every new load of the app starts from this storage (the login of the test), whatever a case left. */
export async function pinStorage(page: Page): Promise<void> {
  const saved = await page.evaluate(() => Object.entries(window.localStorage))
  await page.addInitScript((entries) => {
    if (window.location.protocol !== 'http:' && window.location.protocol !== 'https:') return
    window.localStorage.clear()
    for (const [k, v] of entries) window.localStorage.setItem(k, v)
  }, saved)
}

/** Records every message the app shows while a case runs (toasts go before the screen is read). */
export async function watchMessages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    // the messages that are no loading mark: what the page told the user
    const notices: string[] = []
    const w = window as unknown as { __sweepMessages: string[]; __sweepNotices: string[] }
    w.__sweepMessages = seen
    w.__sweepNotices = notices
    const PLACES = '.van-toast, .van-dialog, .van-notify, [role="alert"], [role="dialog"], .load-failed'
    const look = (): void => {
      for (const el of document.querySelectorAll<HTMLElement>(PLACES)) {
        const text = (el.innerText || '').trim()
        // toasts are fixed in place, so offsetParent cannot tell whether they show
        if (!text || el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') continue
        if (!seen.includes(text)) seen.push(text)
        if (!el.matches('.van-toast--loading') && !notices.includes(text)) notices.push(text)
      }
    }
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] })
  })
}

/** A call as the sandbox's log and switches name it: "METHOD path" (the API path, or "/update"). */
export function callKey(method: string, url: string): string {
  const pathname = new URL(url).pathname
  return method + ' ' + (pathname.startsWith('/api/') ? decodeURIComponent(pathname.slice('/api/'.length)) : pathname)
}

/** Counts the API calls in flight, to tell when a page has stopped talking to the server. */
export class CallWatch {
  private open = new Set<Request>()
  private last = Date.now()
  /** The calls made since the last `forget()`. */
  private made = new Set<string>()

  constructor(page: Page) {
    const isApi = (r: Request): boolean => /\/(api\/|update\b)/.test(new URL(r.url()).pathname)
    page.on('request', (r) => {
      if (!isApi(r)) return
      this.open.add(r)
      this.made.add(callKey(r.method(), r.url()))
      this.last = Date.now()
    })
    const done = (r: Request): void => {
      if (this.open.delete(r)) this.last = Date.now()
    }
    page.on('requestfinished', done)
    page.on('requestfailed', done)
  }

  forget(): void {
    this.open.clear()
    this.made.clear()
    this.last = Date.now()
  }

  /**
   * Waits until no call has been open for `quietMs` (and the call `awaited`, when given, has been
   * made: a slow page may pause between its calls), or `maxMs` passed (then false: the page keeps calling).
   */
  async quiet(page: Page, quietMs: number, maxMs: number, awaited?: { method: string; path: string }): Promise<boolean> {
    const start = Date.now()
    for (;;) {
      const made = awaited === undefined || this.made.has(awaited.method + ' ' + awaited.path)
      if (made && this.open.size === 0 && Date.now() - this.last >= quietMs) return true
      if (Date.now() - start > maxMs) return false
      await page.waitForTimeout(50)
    }
  }
}

/** What the screen shows once a case has come to rest. */
export interface ScreenState {
  route: string
  /** Visible text of the page on top (its body, without the title bar). */
  text: string
  /** Pictures drawn on the page on top. */
  pictures: number
  /** Spinners still turning: loading toasts, loading marks, "加载中" lines. */
  spinners: string[]
  /** Messages seen during the case (toasts, dialogs, error blocks). */
  messages: string[]
  /** The messages that were no loading mark. */
  notices: string[]
  /** What the text leaves out: the values of the fields and the addresses of the frames the page shows. */
  values: string[]
  placeholder: boolean
}

export async function readScreen(page: Page): Promise<ScreenState> {
  return page.evaluate(() => {
    const visible = (el: Element): boolean => {
      const box = (el as HTMLElement).getBoundingClientRect()
      const style = getComputedStyle(el)
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0
    }
    const frames = [...document.querySelectorAll<HTMLElement>('.zx-page')].filter(visible)
    const top = frames[frames.length - 1]
    // the page's own content: its body, without the title bar
    const body = top?.querySelector<HTMLElement>('.zx-page__body') ?? top
    // one on its way out (a leave transition running) is no longer turning
    const spinners = [...document.querySelectorAll('.van-toast--loading, .van-loading, [aria-busy="true"]')]
      .filter((el) => visible(el) && !el.closest('[class*="-leave-active"]'))
      .map((el) => el.className.toString() || el.tagName)
    if (top) {
      for (const el of top.querySelectorAll<HTMLElement>('*')) {
        if (el.children.length === 0 && /^\s*加载中/.test(el.innerText || '') && visible(el)) spinners.push('text ' + el.innerText.trim())
      }
    }
    const pictures = body ? [...body.querySelectorAll('img, canvas, video, svg')].filter((el) => visible(el) && (!(el instanceof HTMLImageElement) || el.naturalWidth > 0)).length : 0
    const values = body
      ? [...body.querySelectorAll<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement | HTMLIFrameElement>('input, textarea, select, iframe')]
          .filter(visible)
          .map((el) => (el instanceof HTMLIFrameElement ? el.src : el.value))
      : []
    const w = window as unknown as { __sweepMessages?: string[]; __sweepNotices?: string[] }
    return {
      route: top?.dataset.route ?? '',
      text: body ? (body.innerText || '').trim() : '',
      pictures,
      spinners,
      messages: [...(w.__sweepMessages ?? [])],
      notices: [...(w.__sweepNotices ?? [])],
      values,
      placeholder: Boolean(top?.querySelector('.zx-placeholder')),
    }
  })
}

/** Program text that must never reach the user as a message. */
const UNREADABLE = /undefined|null|NaN|\[object|request:fail|TypeError|ReferenceError|SyntaxError|is not a function|Cannot read|sandbox:|<html|Unexpected token|errMsg/i

export interface CaseResult {
  route: string
  path: string
  method: string
  fault: Fault
  /** Empty when the case passed; else what went wrong. */
  problems: string[]
  /** Passed without a message while showing less than half the page's usual text (told apart, not a failure). */
  quiet?: boolean
  /** How long the case took, and whether the page stopped calling within the wait. */
  ms?: number
  rested?: boolean
}

export interface SweepTarget {
  route: string
  query: string
  /** Baseline text length of the page on top, to tell a page that lost its content quietly. */
  baseText: number
}

/** A browser page of its own sandbox session, so that cases run side by side without seeing each other's switches. */
export interface Lane {
  page: Page
  request: APIRequestContext
  calls: CallWatch
  close(): Promise<void>
}

/** The lanes of a test beside its own page: new contexts with the project's phone settings, each its own session. */
export async function openLane(browser: Browser, info: TestInfo, session: string): Promise<Lane> {
  const use = info.project.use
  const options: BrowserContextOptions = {
    baseURL: use.baseURL,
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    locale: use.locale,
    timezoneId: use.timezoneId,
  }
  const context = await browser.newContext(options)
  await context.addCookies([{ name: SESSION_COOKIE, value: session, url: use.baseURL ?? 'http://localhost/' }])
  const page = await context.newPage()
  return { page, request: context.request, calls: new CallWatch(page), close: () => context.close() }
}

/** How often the blank page is asked for while the app is still moving by itself. */
const BLANK_TRIES = 5

/**
 * Leaves the app for a blank page. A page may still be on its way somewhere by itself (a failed load
 * whose toast ends in a step back, a history step the app asked for before it was left): the blank
 * page is asked for again once that has settled.
 */
async function leaveForBlank(page: Page): Promise<void> {
  for (let tried = 1; ; tried++) {
    try {
      await page.goto('about:blank')
      return
    } catch (err) {
      if (tried >= BLANK_TRIES || !/interrupted by another navigation/.test(String(err))) throw err
    }
    await page.waitForLoadState('domcontentloaded').catch(() => undefined)
  }
}

/** Opens the page afresh (a new load of the app). */
export async function openFresh(page: Page, target: Pick<SweepTarget, 'route' | 'query'>): Promise<void> {
  await leaveForBlank(page)
  try {
    await page.goto('./#/' + target.route + target.query, { waitUntil: 'domcontentloaded' })
  } catch (err) {
    // the app may move on at once (a relaunch on a closed site, a page that leaves): that is its answer
    if (!/interrupted by another navigation/.test(String(err))) throw err
  }
  // the app has drawn its first page
  await page.locator('.zx-page').first().waitFor({ state: 'attached', timeout: 5000 })
}

/** The calls a page makes on load, as (method, path) pairs with how often each came, from the session's log after `since`. */
export function callsSince(log: LoggedRequest[], since: number): { method: string; path: string; count: number }[] {
  const out: { method: string; path: string; count: number }[] = []
  for (const r of log) {
    if (r.seq <= since) continue
    const seen = out.find((c) => c.method === r.method && c.path === r.path)
    if (seen) seen.count += 1
    else out.push({ method: r.method, path: r.path, count: 1 })
  }
  return out
}

export async function lastSeq(request: APIRequestContext): Promise<number> {
  const log = await sandboxRequests(request)
  return log.length ? log[log.length - 1].seq : 0
}

/** What the API answered while it was watched: the refusals, and the shape of each path's first answer. */
export interface AnswersSeen {
  refusals: string[]
  /** What each path answered first, by "METHOD path" (the path as the sandbox's log and switches name it). */
  data: Map<string, unknown>
}

/** Watches the page's API answers from now until `stop()`. */
export function watchAnswers(page: Page): { stop(): Promise<AnswersSeen> } {
  const pending: Promise<void>[] = []
  const seen: AnswersSeen = { refusals: [], data: new Map() }
  const onAnswer = (res: Response): void => {
    const pathname = new URL(res.url()).pathname
    if (!pathname.startsWith('/api/')) return
    const key = callKey(res.request().method(), res.url())
    pending.push(
      res.json().then(
        (body: { status?: number; message?: string; data?: unknown } | null) => {
          if (body?.status !== 200) seen.refusals.push(`${pathname} answered ${body?.status} ${body?.message ?? ''}`)
          else if (!seen.data.has(key)) seen.data.set(key, body.data)
        },
        () => undefined,
      ),
    )
  }
  page.on('response', onAnswer)
  return {
    stop: async () => {
      page.off('response', onAnswer)
      await Promise.all(pending)
      return seen
    },
  }
}

/** Plays one fault on one path of a page and reads the screen. */
export async function runCase(
  page: Page,
  request: APIRequestContext,
  calls: CallWatch,
  target: SweepTarget,
  /** The path, with what it answers with nothing failing (the wrong shapes are made from it). */
  call: { method: string; path: string; answer?: unknown },
  fault: Fault,
): Promise<CaseResult> {
  const problems: string[] = []
  // what the page of the last case does from now on is not this case's
  await leaveForBlank(page)
  const errors = watchPageErrors(page)
  await failRoute(request, call.path, faultRule(fault, call.method, call.answer))
  let screen: ScreenState | undefined
  const started = Date.now()
  let rested = false
  try {
    calls.forget()
    await openFresh(page, target)
    // a first quiet moment once the call of the case has been made, then a second look that a
    // late spinner or retry has stopped too
    rested = await calls.quiet(page, 300, 5000, call)
    screen = await readScreen(page)
    // a spinner must be turning at each later look too: a list that tries again shows its own only
    // while it asks
    // while a spinner turns, the page may be waiting to ask again: a quiet moment is then longer
    // than the wait between its asks
    for (let look = 0; look < 2 && (screen.spinners.length || (look === 0 && !rested)); look++) {
      await calls.quiet(page, screen.spinners.length ? RETRY_WAIT + 200 : 300, 2500, call)
      screen = await readScreen(page)
    }
    if (screen.spinners.length) problems.push('spinner left turning: ' + screen.spinners.join(', '))
  } catch (err) {
    problems.push('the case could not run: ' + String(err instanceof Error ? err.message : err).split('\n')[0])
  } finally {
    await clearFailures(request, call.path)
  }
  errors.stop()
  for (const e of errors.list) problems.push('uncaught: ' + e.split('\n')[0])
  let quiet = false
  if (screen) {
    if (!screen.text && screen.pictures === 0 && screen.messages.length === 0) problems.push(`blank screen (${screen.route || 'no page'})`)
    for (const m of screen.messages) if (UNREADABLE.test(m)) problems.push('unreadable message: ' + JSON.stringify(m))
    quiet = screen.messages.length === 0 && screen.route === target.route && screen.text.length < target.baseText / 2
  }
  if (problems.length) await saveScreen(page, `sweep-${target.route.replace(/\W+/g, '_')}-${call.path.replace(/\W+/g, '_')}-${fault}`)
  return { route: target.route, path: call.path, method: call.method, fault, problems, quiet, ms: Date.now() - started, rested }
}

// ---- figures of the run, gathered across the workers

export interface RouteFigures {
  route: string
  /** Why the page was not swept (a placeholder, or no example to open it with), when it was not. */
  skipped?: string
  paths: number
  cases: CaseResult[]
  /** Calls the page's example load had refused (a sign the example opens nothing real). */
  baseRefusals?: string[]
  /** The page's paths by the shape of their answer with nothing failing. */
  shapes?: Record<AnswerShape, number>
  /** Why the page's example does not open the page for real (it ends on the page's own error screen). */
  exampleProblems?: string[]
}

function figuresDir(outputDir: string): string {
  const dir = join(outputDir, 'sweep-figures')
  mkdirSync(dir, { recursive: true })
  return dir
}

/** Keeps one page's figures for the run's total. */
export function saveFigures(outputDir: string, figures: RouteFigures): void {
  writeFileSync(join(figuresDir(outputDir), figures.route.replace(/\W+/g, '_') + '.json'), JSON.stringify(figures))
}

/** Once every page of the sweep has its figures, prints the total (only the first worker to see them all). */
export function printTotalsWhenComplete(outputDir: string, expected: number): void {
  const dir = figuresDir(outputDir)
  const files = readdirSync(dir).filter((f) => f.endsWith('.json'))
  if (files.length < expected) return
  try {
    closeSync(openSync(join(dir, 'printed'), 'wx'))
  } catch {
    return
  }
  const all = files.map((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')) as RouteFigures)
  const swept = all.filter((r) => !r.skipped)
  const skipped = all.filter((r) => r.skipped)
  const cases = swept.flatMap((r) => r.cases)
  const failed = cases.filter((c) => c.problems.length)
  const quiet = cases.filter((c) => !c.problems.length && c.quiet)
  const byKind = (re: RegExp) => failed.filter((c) => c.problems.some((p) => re.test(p))).length
  const shapes = (shape: AnswerShape): number => swept.reduce((n, r) => n + (r.shapes?.[shape] ?? 0), 0)
  const badExamples = swept.filter((r) => r.exampleProblems?.length)
  const lines = [
    '',
    '==== failure sweep ====',
    `pages swept: ${swept.length} of ${all.length} routes; server paths: ${swept.reduce((n, r) => n + r.paths, 0)} (answering a list ${shapes('list')}, a record ${shapes('record')}, anything else ${shapes('other')}); faults: ${FAULTS.length} (${FAULTS.join(', ')}; a wrong shape against the path's own)`,
    `cases tried: ${cases.length}; failures: ${failed.length} (uncaught errors ${byKind(/^uncaught/)}, blank screens ${byKind(/^blank/)}, spinners left ${byKind(/^spinner/)}, unreadable messages ${byKind(/^unreadable/)}, could not run ${byKind(/^the case/)})`,
    `examples that end on the page's own error screen: ${badExamples.length}`,
    ...badExamples.map((r) => `  BAD EXAMPLE ${r.route}: ${(r.exampleProblems ?? []).join('; ')}`),
    `passed quietly (content shown, no message, less than half the usual text): ${quiet.length}`,
    `skipped routes: ${skipped.length}` + (skipped.length ? '\n' + skipped.map((r) => `  - ${r.route}: ${r.skipped}`).join('\n') : ''),
    ...swept.filter((r) => r.paths === 0).map((r) => `  no calls of its own on load: ${r.route}`),
    ...swept.flatMap((r) => (r.baseRefusals ?? []).map((x) => `  refused with nothing failing: ${r.route}: ${x}`)),
    ...failed.map((c) => `  FAIL ${c.route} ${c.method} ${c.path} [${c.fault}]: ${c.problems.join('; ')}`),
    ...quiet.map((c) => `  quiet ${c.route} ${c.method} ${c.path} [${c.fault}]`),
    '=======================',
  ]
  const text = lines.join('\n')
  appendFileSync(join(dir, 'summary.txt'), text + '\n')
  console.log(text)
}
