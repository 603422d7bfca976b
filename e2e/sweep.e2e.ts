// The failure sweep: every page of the route table, opened with an example that makes it load
// something real, has each server path it calls on load made to fail in turn in every way the
// sweep knows (sweep.ts, FAULTS; the wrong shapes against what the path answers). No case may leave
// an uncaught error, a blank screen, a spinner turning or a message in program text. The figures of
// the whole run are printed at its end.
//
// An example that does not open its page for real fails too: its load refused, no call made by a
// page that calls something, a message with nothing failing, or the very screen the page draws with
// no query at all (the query the example gives is not the one the page reads, or reads as invalid).
//
// The paths the app calls on every start (the shell's) are swept on the first tab only, so that
// the other pages are tried with the paths that are theirs (a shell path a page asks once more
// than the start does counts as the page's own).
import type { APIRequestContext, Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import { routes } from '../src/router/routes'
import { DEMO, expect, loginAsDemo, sandboxRequests, skipNewUserGuide, test, type Envelope } from './helpers'
import {
  CallWatch,
  answerShape,
  callsSince,
  faultsFor,
  lastSeq,
  openFresh,
  pinStorage,
  printTotalsWhenComplete,
  readScreen,
  runCase,
  saveFigures,
  useShortTimeout,
  watchAnswers,
  watchMessages,
  openLane,
  type CaseResult,
  type Lane,
  type RouteFigures,
  type ScreenState,
} from './sweep'

/** A staff account (the order pages of the shop's staff). */
const STAFF_PHONE = '13700137011'

type Who = 'demo' | 'visitor' | 'staff'

interface Example {
  query?: string
  who?: Who
  /** Builds the query from the session (a cart line to check out). */
  prepare?: (request: APIRequestContext) => Promise<string>
  /** Why the page calls nothing of its own on load (a form, a result, a page that only leads on). */
  callsNothing?: string
  /** Why the page draws the same screen with no query (it only carries the query on to what it sends). */
  sameWithoutQuery?: string
  /** What the page tells the user with nothing failing (a service of the phone that a browser has not). */
  says?: string[]
  /** Settings laid over the sandbox's for the page. */
  settings?: Record<string, string>
}

const enc = encodeURIComponent

async function cartLine(request: APIRequestContext): Promise<string> {
  const login = (await (await request.post('__sandbox/login', { data: { uid: DEMO.uid } })).json()) as Envelope<{ token: string }>
  const res = await request.post('api/user/cart/create', {
    headers: { 'X-Token': 'Bearer ' + (login.data?.token ?? '') },
    data: { is_new: 1, cart_num: 1, product_attr_unique: '', product_type: 0, product_id: 1104 },
  })
  const body = (await res.json()) as Envelope<{ cart_id: number }>
  return '?cartId=' + String(body.data?.cart_id ?? '')
}

/** A pay host the pay pages accept (with the setting), and the cashier page it shows, served by the test. */
const PAY_HOST = 'pay.zorvex.test'
const PAY_HOSTS = { PAY_HOSTS: PAY_HOST }
const CASHIER = '<!doctype html><meta charset="utf-8"><h1>收银台</h1><p>订单 8002 应付 ￥39.90</p>'
/** The mini program's pay address as a pay answer carries it: Base64 of the URI-encoded address. */
const MINI_PAY_URL = Buffer.from(enc(`https://${PAY_HOST}/mini/8002`)).toString('base64')

/** The piece shop's row of 星河碎片, as the shop answers it. */
const PIECE_ROW = { product_id: 5001, image: '/app_asset/piece/5001.png', store_name: '星河碎片', sell_price: 10, issetCoupon: 0, price: '1.00', stock: 99999, unique: 'sku-5001' }

/** How each page is opened: the query of an example the sandbox seeds, and who looks at it. */
const EXAMPLES: Record<string, Example> = {
  'pages/users/payurl/index': { query: '?payUrl=' + enc(`https://${PAY_HOST}/cashier?order=8002`), settings: PAY_HOSTS, callsNothing: 'shows the pay address in a frame' },
  // a visitor is sent to the login from every page, so only the login itself is the visitor's
  'pages/users/login/index': { who: 'visitor', callsNothing: 'a form' },
  'pages/users/official/index': { query: '?id=250', callsNothing: 'shows the article of the id in a frame' },
  'pages/users/user_spread_money/index': { query: '?type=1' },
  'pages/users/user_cash/index': { query: '?extract_apply_type=1' },
  // an address of the demo user to edit (with no id the page is the empty form of a new one)
  'pages/users/user_address/index': { query: '?id=2' },
  'pages/users/order_confirm/index': { prepare: cartLine },
  'pages/users/goods_logistics/index': { query: '?orderId=9103' },
  'pages/users/goods_return/index': { query: '?orderId=9104' },
  'pages/users/goods_comment_list/index': { query: '?product_id=1701' },
  'pages/users/goods_comment_con/index': { query: '?order_product_id=90031' },
  'pages/users/feedback/detail': { query: '?id=1' },
  'pages/users/refund/index': { query: '?order_id=9102' },
  'pages/users/refund/confirm': { query: '?order_id=9102' },
  'pages/users/refund/detail': { query: '?order_id=9112' },
  'pages/users/refund/select': { query: '?order_id=9102', callsNothing: 'two choices', sameWithoutQuery: 'the order goes on to the page chosen' },
  'pages/users/refund/goods/index': { query: '?order_id=9102', callsNothing: 'a form', sameWithoutQuery: 'the order goes with what the form sends' },
  'pages/users/refund/logistics': { query: '?order_id=9112' },
  'pages/users/user_invoice_form/index': { query: '?id=1' },
  'pages/users/user_invoice_order/index': { query: '?order_id=9101' },
  'pages/store/home/index': { query: '?id=3' },
  'pages/store/detail/index': { query: '?id=3' },
  'pages/store/list/index': { query: '?id=3' },
  'pages/store/merchantDetails/index': { query: '?id=2' },
  'pages/admin/order/index': { who: 'staff' },
  'pages/admin/orderList/index': { who: 'staff', query: '?types=1' },
  'pages/admin/orderDetail/index': { who: 'staff', query: '?id=wx9103&types=1' },
  'pages/admin/delivery/index': { who: 'staff', query: '?id=wx9103', callsNothing: 'a form' },
  'pages/admin/statistics/index': { who: 'staff' },
  'pages/admin/order_cancellation/index': { who: 'staff', callsNothing: 'a form' },
  'pages/columnGoods/goods_list/index': { query: '?id=101&title=' + enc('潮玩手办') },
  'pages/columnGoods/goods_search_con/index': { query: '?keyword=' + enc('星河手办') },
  'pages/chat/customer_list/chat': { query: '?mer_id=65&productId=1602' },
  'pages/activity/goods_seckill_details/index': { query: '?id=7104' },
  'pages/activity/presell_details/index': { query: '?id=801' },
  'pages/activity/combination_details/index': { query: '?id=91' },
  'pages/activity/combination_status/index': { query: '?id=3002' },
  'pages/activity/assist_detail/index': { query: '?id=902' },
  // the piece shop hands its row over as JSON text
  'pages/manghe/mergePieceList/index': { query: '?item=' + enc(JSON.stringify(PIECE_ROW)) },
  'pages/manghe/mergePieceList/exchangeList': { query: '?piece_id=5001&piece_num=12' },
  'pages/manghe/mergePieceList/mangheDetail': { query: '?id=104' },
  'pages/manghe/mergePieceList/agreeGive': { query: `?store_name=${enc('手办')}&cart_num=2&giftid=8803&status=3` },
  'pages/manghe/goodsDetail/singleImg': { query: '?id=1602' },
  'pages/manghe/goodsDetail/singleSlide': { query: '?id=1203&isCheck=0&payType=storeItem&product_key=no&sell_price=1160&manghe_id=102' },
  'pages/order_details/index': { query: '?order_id=9101' },
  'pages/order_details/stay': { query: '?order_id=8101' },
  'pages/goods_details/index': { query: '?id=1703' },
  'pages/news_details/index': { query: '?id=150' },
  'pages/order_pay_status/index': { query: '?order_id=8001&product_id=101&product_num=3' },
  'pages/manghe/mangheDetail/mergePiece': { query: '?id=5001' },
  'pages/directPay/directPay': {
    query: '?action=epPay&payUrl=' + enc(MINI_PAY_URL),
    settings: PAY_HOSTS,
    callsNothing: 'asks the pay address, not the API',
    // the mini program's login, which a browser has not, comes first
    says: ['支付失败，请重新下单'],
  },
  'pages/users/authorize/index': { callsNothing: 'the mini program\'s login', says: ['登录失败'] },
  'pages/users/retrievePassword/index': { callsNothing: 'a form' },
  'pages/users/user_phone/index': { callsNothing: 'a form' },
  'pages/auth/index': { callsNothing: 'the splash cover' },
  'pages/error/index': { callsNothing: 'the closed-site notice' },
  'pages/order_pay_back/index': { callsNothing: 'the pay road\'s landing, left at once' },
  'pages/news_list/customOnLine': { callsNothing: 'the service hours and the way into the chat' },
  'pages/manghe/mangheDetail/pointPayStatus': { query: '?payPoint=30&id=5001', callsNothing: 'the result of an exchange' },
}

/** The first tab: the shell's own paths are swept here. */
const SHELL_PAGE = 'pages/manghe/index'

const ROUTES = routes.map((r) => r.path.slice(1))

async function logIn(page: Page, who: Who): Promise<void> {
  if (who === 'visitor') {
    await page.goto('__sandbox/blank')
    return
  }
  const login = who === 'staff' ? await loginAsDemo(page, STAFF_PHONE) : await loginAsDemo(page)
  await skipNewUserGuide(page, login.user.uid)
}

/** The paths every start of the app calls (and how often), seen on a page that calls nothing of its own. */
async function shellCalls(page: Page, request: APIRequestContext, calls: CallWatch): Promise<Map<string, number>> {
  const since = await lastSeq(request)
  await openFresh(page, { route: 'pages/error/index', query: '' })
  await calls.quiet(page, 500, 6000)
  return new Map(callsSince(await sandboxRequests(request), since).map((c) => [c.method + ' ' + c.path, c.count]))
}

/** The shell's calls of each kind of user, seen once by each worker: they are the same on every start. */
const shellSeen = new Map<Who, Map<string, number>>()

async function shellCallsOf(who: Who, page: Page, request: APIRequestContext, calls: CallWatch): Promise<Map<string, number>> {
  const known = shellSeen.get(who)
  if (known) return known
  const seen = await shellCalls(page, request, calls)
  shellSeen.set(who, seen)
  return seen
}

test.describe.configure({ mode: 'parallel' })

/** Browser pages a test plays its cases on side by side (its own and the lanes beside it). */
const LANES = 4

/** Readies a page for the sweep: the short time-out, the message watch, the login, and its storage pinned. */
async function ready(page: Page, request: APIRequestContext, example: Example): Promise<string> {
  await useShortTimeout(page, example.settings)
  await page.route(`https://${PAY_HOST}/**`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: CASHIER }))
  await watchMessages(page)
  await logIn(page, example.who ?? 'demo')
  await pinStorage(page)
  return example.prepare ? await example.prepare(request) : (example.query ?? '')
}

/**
 * Why the example does not open the page for real: its load was refused, it made no call although
 * the page calls something, or it told the user something with nothing failing.
 */
function exampleProblems(seen: { example: Example; base: ScreenState; own: number; refusals: string[] }): string[] {
  const { example, base } = seen
  const problems = seen.refusals.map((r) => 'refused with nothing failing: ' + r)
  if (seen.own === 0 && !example.callsNothing) problems.push('it makes no call of its own on load')
  for (const notice of base.notices) {
    if (!(example.says ?? []).some((said) => notice.includes(said))) problems.push('it says with nothing failing: ' + JSON.stringify(notice))
  }
  return problems
}

/**
 * The same problem when the page draws with no query at all the very screen the example gave (the
 * page did not read the example's query, or read it as invalid input), else undefined.
 */
async function sameAsBare(page: Page, calls: CallWatch, route: string, base: ScreenState): Promise<string | undefined> {
  calls.forget()
  await openFresh(page, { route, query: '' })
  await calls.quiet(page, 500, 8000)
  const bare = await readScreen(page)
  const drawn = (s: ScreenState): string => JSON.stringify([s.route, s.text, s.values, s.notices])
  if (drawn(bare) !== drawn(base)) return undefined
  return `it draws what the page draws with no query: ${JSON.stringify(bare.text.slice(0, 60) || bare.notices.join(' / '))}`
}

/** A browser page that plays the jobs of a test: its own, or a lane's. */
interface Player {
  page: Page
  request: APIRequestContext
  calls: CallWatch
  query: string
}

for (const route of ROUTES) {
  test(`should keep ${route} readable whichever call of its load fails`, async ({ page, request, browser, sandboxSession }, info) => {
    const figures: RouteFigures = { route, paths: 0, cases: [] }
    const lanes: Lane[] = []
    try {
      if (!existsSync(`src/${route}.vue`)) {
        figures.skipped = 'not built yet (the placeholder)'
        return
      }
      const example = EXAMPLES[route] ?? {}
      const query = await ready(page, request, example)
      const calls = new CallWatch(page)

      // the shell's paths are left to the first tab
      const shell = route === SHELL_PAGE ? new Map<string, number>() : await shellCallsOf(example.who ?? 'demo', page, request, calls)

      // the baseline: the page as it loads with nothing failing, and the shape of each answer
      const since = await lastSeq(request)
      calls.forget()
      const answers = watchAnswers(page)
      await openFresh(page, { route, query })
      await calls.quiet(page, 500, 8000)
      const seen = await answers.stop()
      figures.baseRefusals = seen.refusals
      const base = await readScreen(page)
      if (base.placeholder) {
        figures.skipped = 'shows the placeholder'
        return
      }
      expect(base.route, 'the page opens').toBe(route)
      // a shell path the page asks again (the warehouse's own rows, the user on the user's pages) is the page's too
      const own = callsSince(await sandboxRequests(request), since).filter((c) => c.count > (shell.get(c.method + ' ' + c.path) ?? 0))
      figures.paths = own.length
      const answered = own.map((call) => ({ ...call, answer: seen.data.get(call.method + ' ' + call.path) }))
      figures.shapes = { list: 0, record: 0, other: 0 }
      for (const call of answered) figures.shapes[answerShape(call.answer)] += 1
      const problems = exampleProblems({ example, base, own: own.length, refusals: seen.refusals })
      figures.exampleProblems = problems
      // the jobs, shared out among the lanes as each comes free: the look at the page with no query
      // (whether the example's query changes anything), then the cases
      const jobs: ((p: Player) => Promise<void>)[] = []
      if (query && !example.sameWithoutQuery) {
        jobs.push(async (p) => {
          const same = await sameAsBare(p.page, p.calls, route, base)
          if (same) problems.push(same)
        })
      }
      const cases = answered.flatMap((call) => faultsFor(call.answer).map((fault) => ({ call, fault })))
      for (const { call, fault } of cases) {
        jobs.push(async (p) => {
          figures.cases.push(await runCase(p.page, p.request, p.calls, { route, query: p.query, baseText: base.text.length }, call, fault))
        })
      }
      info.setTimeout(30_000 + Math.ceil(jobs.length / LANES) * 5_000)

      const players: Player[] = [{ page, request, calls, query }]
      const more = Math.min(LANES, Math.ceil(jobs.length / 4)) - 1
      for (let i = 0; i < more; i++) {
        const lane = await openLane(browser, info, `${sandboxSession}-lane${i + 1}`)
        lanes.push(lane)
        players.push({ ...lane, query: await ready(lane.page, lane.request, example) })
      }
      let next = 0
      await Promise.all(
        players.map(async (p) => {
          while (next < jobs.length) await jobs[next++](p)
        }),
      )
      const failed: CaseResult[] = figures.cases.filter((c) => c.problems.length)
      const busy = figures.cases.filter((c) => !c.rested).length
      const ms = figures.cases.reduce((n, c) => n + (c.ms ?? 0), 0)
      console.log(`${route}: ${own.length} paths, ${figures.cases.length} cases, ${failed.length} failed (${Math.round(ms / 100) / 10} s of cases, ${busy} still calling)`)
      expect(figures.exampleProblems, 'the example opens the page for real').toEqual([])
      expect(failed.map((c) => `${c.method} ${c.path} [${c.fault}]: ${c.problems.join('; ')}`)).toEqual([])
    } finally {
      for (const lane of lanes) await lane.close()
      saveFigures(info.project.outputDir, figures)
    }
  })
}

// the hook needs no fixture, and Playwright wants the first argument destructured
// eslint-disable-next-line no-empty-pattern
test.afterAll(async ({}, info) => {
  printTotalsWhenComplete(info.project.outputDir, ROUTES.length)
})
