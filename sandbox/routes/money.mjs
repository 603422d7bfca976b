// The money pages: top-up options and top-up orders (paid on the sandbox's web pay page), bills,
// banks and cash-outs (which take the commission or the group subsidy and show as records in their
// review state), commission settlements, the promotion summary, referred users, promotion orders,
// posters, the distributor page, points and the daily sign-in. Records of this area live per session
// in `areaState(state, 'money')`, built from `sandbox/data/money.json`.
import { newToken } from '../lib/random.mjs'
import { areaState } from '../lib/state.mjs'
import { dateTime, fail, ok, paging, serverTime, text } from './common.mjs'
import { cents, money } from './cart.mjs'
import { payPage } from './pay.mjs'

const NO_ORDER = '订单不存在'
/** Channels a top-up may be paid with, and how: web pay page, mini program, Alipay app, WeChat app. */
const WEB = new Set(['KjAliWap', 'KjWxWap', 'KjWxPub'])
/**
 * Lookups in these sets are case-sensitive, and this channel starts with a small k, unlike the Kj
 * codes in the other sets.
 */
const MINI = new Set(['kjWxJs'])
const ALIPAY_APP = new Set(['alipayApp', 'KjAliApp', 'SxyAliLife'])
const WX_APP = new Set(['KjWxApp', 'SxyWxApp'])

const DAY_MS = 24 * 3600 * 1000
const pad = (n) => String(n).padStart(2, '0')
/** "YYYY-MM-DD" of a date text or a time. */
const dayOf = (value) => (typeof value === 'string' ? value.slice(0, 10) : dateTime(value).slice(0, 10))
/**
 * Counts from noon, so a clock change of an hour still lands on the intended date. From the 12th
 * with n = 3 this gives the 9th.
 */
const daysBefore = (day, n) => dateTime(serverTime(day + ' 12:00:00') - n * DAY_MS)

const NAMES = ['星河旅人', '小熊软糖', '盲盒猎手', '月光宝盒', '橘子汽水', '深海鲸落', '晚风', '柠檬不萌', '云朵收藏家', '星星点灯', '木子', '夏日冰沙', '拾光者', '追光少年']

/** The referred users of one level: names, join times, sub-referrals and orders told apart by index. */
function referralRows(uid, level, count) {
  // Rows are computed from the index instead of at random, so each session sees the same people.
  // User 7 at level 2, row 3, gets uid 700 + 40 + 3 = 743; the levels are 20 apart, so ids stay
  // distinct for up to 20 rows a level. Amounts are in cents: row 0 of level 1 gives 911 + 100 =
  // 1011, or 10.11. Some avatars and sub-referral counts are left blank for pages to cope with.
  return Array.from({ length: count }, (_, i) => ({
    uid: uid * 100 + level * 20 + i,
    nickname: NAMES[(i + level * 3) % NAMES.length],
    avatar: i % 4 === 3 ? '' : `/app_asset/avatar/u${(i % 5) + 1}.png`,
    spread_time: daysBefore('2024-06-12', i * 3 + level).slice(0, 16),
    spread_count: i % 3 === 2 ? '' : (i * 7) % 5,
    pay_count: (i * 5 + level) % 9,
    pay_price: money(((i * 3717 + level * 911) % 50000) + 100),
  }))
}

/**
 * The price is kept in cents until the end, and the commission is rounded to a whole cent: 4% at
 * level 1, 2% at level 2. Row 0 of level 1 has 517 + 990 = 1507 cents, so 15.07, and its
 * commission is 60.28 rounded to 60, so 0.60. Just the column of the row's own level is filled.
 */
function spreadOrderRows(uid, level, count) {
  return Array.from({ length: count }, (_, i) => {
    const price = ((i * 2311 + level * 517) % 30000) + 990
    return {
      order_sn: `wx2024${pad(6 - (i % 5))}${pad(12 - (i % 10))}${String(uid).slice(-2)}${level}${pad(i)}`,
      pay_time: daysBefore('2024-06-12', i + level - 1).slice(0, 16),
      pay_price: money(price),
      status: i % 4 === 1 ? 1 : 3,
      is_promoter: level === 2 ? 1 : 0,
      extension_one: level === 1 ? money(Math.round(price * 0.04)) : '0.00',
      extension_two: level === 2 ? money(Math.round(price * 0.02)) : '0.00',
    }
  })
}

function init(seed, state) {
  // Hands each user's seed entry to the builder with a numeric uid, since object keys are texts. A
  // section missing from the seed counts as empty and builds nothing.
  const byUid = (record, build) => Object.fromEntries(Object.entries(record ?? {}).map(([uid, v]) => [uid, build(Number(uid), v)]))
  const users = new Map()
  // Returns the user's live record and creates a zeroed one on first use, so users absent from the
  // seed need no special case. Keys are turned into text because the seed loops pass text ids and
  // the routes pass numbers; otherwise one user would end up with two records.
  const me = (uid) => {
    const key = String(uid)
    if (!users.has(key)) {
      users.set(key, {
        bills: [],
        extracts: [],
        brokerage: [],
        subsidy: '0.00',
        spread: { spread_order_money: 0, spread_order_money_top: '', total_extract: '0.00' },
        referrals: { 1: [], 2: [] },
        orders: { 1: [], 2: [] },
        sign: { sum_sgin_day: 0, sign_num: 0, last_day: '' },
        signs: [],
        integral: [],
      })
    }
    return users.get(key)
  }
  // The seeded rows become the user's own list. New bills are later put in front of them, so the
  // seed has to list the newest first.
  for (const [uid, rows] of Object.entries(seed.bills ?? {})) me(uid).bills = rows
  for (const [uid, rows] of Object.entries(seed.extracts ?? {})) me(uid).extracts = rows
  // Builds weekly rows going back from the given day, newest first. Each fifth row is a deduction
  // with pm 0. The amount grows by 37 cents a row, so row 2 is 0.74 above the base.
  byUid(seed.brokerage, (uid, { count, from, number }) => {
    me(uid).brokerage = Array.from({ length: count }, (_, i) => ({
      title: i % 5 === 4 ? '佣金提现扣除' : `佣金结算：第${24 - i}周佣金`,
      create_time: daysBefore(from, i * 7),
      pm: i % 5 === 4 ? 0 : 1,
      number: money(cents(number) + i * 37),
    }))
  })
  for (const [uid, value] of Object.entries(seed.subsidy ?? {})) me(uid).subsidy = value
  for (const [uid, value] of Object.entries(seed.spread ?? {})) me(uid).spread = { ...value }
  byUid(seed.referrals, (uid, levels) => {
    const direct = referralRows(uid, 1, levels['1'] ?? 0)
    const bound = levels['2'] ? referralRows(uid, 2, levels['2']) : []
    me(uid).referrals = { 1: direct, 2: bound }
  })
  byUid(seed.spreadOrders, (uid, levels) => {
    me(uid).orders = { 1: spreadOrderRows(uid, 1, levels['1'] ?? 0), 2: spreadOrderRows(uid, 2, levels['2'] ?? 0) }
  })
  byUid(seed.sign?.users, (uid, { sum_sgin_day, sign_num, last_day, months, from }) => {
    const u = me(uid)
    u.sign = { sum_sgin_day, sign_num, last_day }
    // three sign-ins in each of the latest months, newest first
    const rows = []
    // The month index is allowed to go below zero, because Date.UTC carries it into the previous
    // year: starting from February, m = 2 gives index -1, which is December of the year before.
    const [fromYear, fromMonth] = from.split('-').map(Number)
    for (let m = 0; m < months; m++) {
      const month = new Date(Date.UTC(fromYear, fromMonth - 1 - m, 1))
      // Days run downwards and months go back, so the list is newest first throughout;
      // signMonths() depends on that order.
      for (const d of [12, 8, 3]) {
        rows.push({ title: '签到奖励', add_time: `${month.getUTCFullYear()}-${pad(month.getUTCMonth() + 1)}-${pad(d)} 09:0${m % 10}:00`, number: d === 12 ? 15 : 10 })
      }
    }
    u.signs = rows
  })
  // Kinds repeat in threes: a sign-in, points for a purchase, then a deduction of 30 with pm 0.
  // Gains are 10 + i, so row 4 is a purchase worth 14. Rows go back a day at a time.
  byUid(seed.integral, (uid, { count, from }) => {
    me(uid).integral = Array.from({ length: count }, (_, i) => ({
      mark: i % 3 === 2 ? '兑换商品抵扣' : i % 3 === 1 ? '购买商品赠送积分' : '签到奖励',
      add_time: daysBefore(from, i).slice(0, 16),
      number: i % 3 === 2 ? 30 : 10 + i,
      pm: i % 3 === 2 ? 0 : 1,
    }))
  })
  void state
  return {
    recharge: seed.recharge ?? { recharge_quota: [], recharge_attention: [] },
    banks: seed.banks ?? [],
    posters: seed.posters ?? [],
    distributor: seed.distributor ?? { menus: [], explain: '', recommend: [], packs: [] },
    cycle: seed.sign?.cycle ?? [],
    payments: new Map(),
    me,
  }
}

const area = (state) => areaState(state, 'money', init)

// ---------------------------------------------------------------- top-up

function rechargeRefusal(state, type) {
  // Topping up the balance from the balance makes no sense, so these two are refused before the
  // channel list is consulted, even if they are enabled there for ordinary orders. The function
  // returns the refusal text, or undefined when the channel may be used.
  if (type === 'balance' || type === 'storeItem') return '该支付方式不能用于充值'
  const channel = state.payChannels.find((c) => c.value === type)
  if (!channel || Number(channel.payStatus) === 0) return '不支持的支付方式'
  return undefined
}

/**
 * Creates an unpaid top-up and the data its channel needs to pay it. The balance is not touched
 * here; payRecharge() does that once the payment is confirmed.
 */
function createRecharge(state, user, body, origin, nowMs = Date.now()) {
  const a = area(state)
  const optionId = Number(body.recharge_id) || 0
  let price
  let give = '0.00'
  if (optionId) {
    // With an option, both price and gift come from the session's settings and a price in the
    // request is ignored. Without one, the user names the amount and gets no gift.
    const option = a.recharge.recharge_quota.find((q) => q.id === optionId)
    if (!option) return fail('充值选项不存在')
    price = money(cents(option.data.price))
    give = money(cents(option.data.give))
  } else {
    const raw = text(body.price)
    // Accepts "5", "5.5" and "5.55", but not "5.555", "-5" or "1e3". Zero fits the pattern, so it
    // needs the second test.
    if (!/^\d+(\.\d{1,2})?$/.test(raw) || cents(raw) <= 0) return fail('请填写正确的充值金额')
    price = money(cents(raw))
  }
  const type = text(body.type)
  const refusal = rechargeRefusal(state, type)
  if (refusal) return fail(refusal)
  // Numbering starts after the top-ups already present and then runs on its own counter, kept on
  // the session state.
  state.nextRechargeNo ??= state.recharges.length + 1
  // The id is cz, the eight digits of the day, a running number padded to four places and four
  // characters of a random token. The first top-up of a session without earlier ones therefore has
  // 0001 after the day.
  const orderId = 'cz' + dateTime(nowMs).replace(/\D/g, '').slice(0, 8) + String(state.nextRechargeNo++).padStart(4, '0') + newToken().slice(0, 4)
  const recharge = { order_id: orderId, uid: user.uid, paid: 0, price, give_price: give, pay_price: price, pay_type: type, pay_time: '', create_time: dateTime(nowMs), recharge_id: optionId }
  state.recharges.push(recharge)
  const result = { paytype: type, recharge: { order_id: orderId, price, create_time: recharge.create_time } }
  const key = newToken()
  // The pay pages need no login, so they are addressed by this random key instead of the order id.
  // The map leads back from the key to the order.
  a.payments.set(key, orderId)
  if (WEB.has(type)) {
    result.payurl = `${origin}/api/pay/recharge/${key}`
    result.referer = origin + '/'
  } else if (MINI.has(type)) {
    // The address is URL-encoded first and then put into base64, so the receiver has to undo the
    // two steps in the opposite order.
    result.mp_payurl = Buffer.from(encodeURIComponent(`${origin}/api/pay/recharge/${key}/mini`)).toString('base64')
  } else if (ALIPAY_APP.has(type)) {
    result.config = `app_id=sandbox&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: orderId, total_amount: price }))}&sign=${key}`
  } else if (WX_APP.has(type)) {
    result.args = { appid: 'sandbox', partnerid: 'sandbox', prepayid: key, package: 'Sign=WXPay', noncestr: key.slice(0, 16), timestamp: String(Math.floor(nowMs / 1000)), sign: 'sandbox' }
  }
  return ok({ result, data: { order_id: orderId } }, '充值订单已创建')
}

/** Pays a top-up: 点券 (with the gift) onto the balance, a bill row. */
export function payRecharge(state, recharge, nowMs = Date.now()) {
  // Stops a repeated confirmation from crediting the balance a second time. Refusals are returned
  // as an error text for the pay page to show.
  if (Number(recharge.paid) === 1) return { error: '订单已支付' }
  const user = state.users.get(recharge.uid)
  if (!user) return { error: NO_ORDER }
  // Adds whole cents, not decimal fractions, so no rounding error builds up: 10.00 held, 50.00
  // paid and a gift of 5.00 make 65.00.
  user.now_money = money(cents(user.now_money) + cents(recharge.price) + cents(recharge.give_price))
  recharge.paid = 1
  recharge.pay_time = dateTime(nowMs)
  area(state).me(user.uid).bills.unshift({ title: '点券充值', number: recharge.price, pm: 1, type: 'recharge', add_time: recharge.pay_time })
  // The gift gets its own bill row so that the first row still matches what was paid. It is put in
  // front afterwards and so appears above the top-up; without a gift there is no empty row.
  if (cents(recharge.give_price) > 0) {
    area(state).me(user.uid).bills.unshift({ title: '充值赠送', number: recharge.give_price, pm: 1, type: 'recharge', add_time: recharge.pay_time })
  }
  return { recharge }
}

/**
 * Gives a falsy value both for an unknown key and for an order no longer in the list, so callers
 * need one check.
 */
function rechargeOfKey(state, key) {
  const orderId = area(state).payments.get(key)
  return orderId && state.recharges.find((r) => r.order_id === orderId)
}

// ---------------------------------------------------------------- cash-out

const EXTRACT_MIN = { 0: 30, 4: 10, 3: 10 }

/**
 * Takes money from one of two balances: the group subsidy when extract_apply_type is 1, otherwise
 * the commission. Every check comes before the first change, so a refused request leaves balances
 * and records as they were.
 */
function createExtract(state, user, body, nowMs = Date.now()) {
  const a = area(state)
  const mine = a.me(user.uid)
  const type = Number(body.extract_type)
  if (![0, 3, 4].includes(type)) return fail('不支持的提现方式')
  const subsidyMode = Number(body.extract_apply_type) === 1
  const raw = text(body.extract_price)
  if (!/^\d+(\.\d{1,2})?$/.test(raw) || cents(raw) <= 0) return fail('请填写正确的提现金额')
  if (type === 0 && (!text(body.real_name) || !text(body.bank_code) || !text(body.bank_mobile) || !text(body.bank_address))) return fail('请填写完整的银行卡信息')
  // The minimum is in whole yuan and is multiplied by 100 to compare cents: by bank card, 29.99 is
  // 2999 against 3000 and is refused. Subsidy cash-outs have no minimum.
  if (!subsidyMode && cents(raw) < EXTRACT_MIN[type] * 100) return fail('提现金额不能低于' + EXTRACT_MIN[type])
  // The subsidy lives in this area's record, the commission on the user. The remainder must be
  // written back to the same place it was read from.
  const balance = subsidyMode ? mine.subsidy : state.users.get(user.uid).brokerage_price
  if (cents(raw) > cents(balance)) return fail('可提现金额不足，提现金额不能超过' + money(cents(balance)))
  // The amount is taken off when the application is filed, not on approval, so the same money
  // cannot be applied for twice: 30.00 out of 100.00 leaves 70.00 for the next request.
  const left = money(cents(balance) - cents(raw))
  if (subsidyMode) mine.subsidy = left
  else state.users.get(user.uid).brokerage_price = left
  // One above the highest id this user has, or 1 for the first cash-out. Ids are counted per user,
  // so they are not unique across users.
  const id = Math.max(0, ...mine.extracts.map((e) => e.id)) + 1
  mine.extracts.unshift({
    id,
    extract_type: type,
    status: 0,
    extract_price: money(cents(raw)),
    fail_msg: '',
    create_time: dateTime(nowMs),
    extract_apply_type: subsidyMode ? 1 : 0,
    ...(type === 0 ? { real_name: text(body.real_name), bank_code: text(body.bank_code), bank_address: text(body.bank_address) } : {}),
  })
  return ok(undefined, '提现申请已提交，提现金额将在审核通过后到账')
}

/** Credits a claimed group subsidy (a red envelope of the group hub) to the user's balance and its movements. */
export function creditSubsidy(state, uid, amount, title, nowMs = Date.now()) {
  // Raises the balance and records the movement together, since the subsidy page shows both. The
  // movement list does not exist until the first credit, hence the fallback to an empty list; the
  // newest goes first.
  const mine = area(state).me(uid)
  mine.subsidy = money(cents(mine.subsidy) + cents(amount))
  mine.subsidyIn = [{ title, create_time: dateTime(nowMs), pm: 1, number: money(cents(amount)) }, ...(mine.subsidyIn ?? [])]
}

// ---------------------------------------------------------------- promotion

const SORTS = new Set(['pay_price DESC', 'pay_price ASC', 'pay_count DESC', 'pay_count ASC'])

function people(state, user, query) {
  const mine = area(state).me(user.uid)
  // Any level other than 2 is read as 1, so a missing or odd value still gets the direct
  // referrals.
  const level = Number(query.level) === 2 ? 2 : 1
  const keyword = text(query.keyword)
  let rows = mine.referrals[level].filter((r) => !keyword || r.nickname.includes(keyword))
  const sort = text(query.sort)
  // Only the listed sorts are applied, so the split yields a field the rows have and a known
  // direction; anything else keeps the stored order.
  if (SORTS.has(sort)) {
    const [field, dir] = sort.split(' ')
    rows = [...rows].sort((x, y) => (Number(x[field]) - Number(y[field])) * (dir === 'DESC' ? -1 : 1))
  }
  const { slice } = paging(query)
  // These totals come from the full lists, so they stay the same while a keyword narrows the rows
  // and count. With 12 direct and 5 second-level users, spread_total is 5 for a promoter and 12
  // for anyone else.
  const direct = mine.referrals[1].length
  const bound = mine.referrals[2].length
  const promoter = Number(state.users.get(user.uid).is_promoter) === 1 ? 1 : 0
  return ok({
    count: rows.length,
    list: slice(rows),
    spread_total: promoter ? bound : direct,
    one_level_count: direct,
    two_level_count: bound,
    is_promoter: promoter,
  })
}

/**
 * Gives undefined when the product is not in the session; callers drop such entries, so a stale id
 * in the settings shortens the list instead of breaking the page.
 */
function packRow(state, id) {
  const p = state.products.get(id)
  if (!p) return undefined
  return { product_id: p.product_id, image: p.image, store_name: p.store_name, price: p.price, ot_price: p.ot_price, stock: p.stock, merchant: p.merchant ?? { type_name: '', is_trader: 0 } }
}

// ---------------------------------------------------------------- sign-in

function signSummary(state, user, nowMs = Date.now()) {
  const mine = area(state).me(user.uid)
  const u = state.users.get(user.uid)
  const today = dayOf(nowMs)
  // The sums are worked out from the movements, where pm 1 is a gain and the rest are spending,
  // while the current points are read from the user. Anything that changes one without the other
  // makes the page disagree with itself.
  const gained = mine.integral.filter((r) => Number(r.pm) === 1)
  const spent = mine.integral.filter((r) => Number(r.pm) !== 1)
  const sum = (rows) => rows.reduce((n, r) => n + Number(r.number), 0)
  return {
    integral: u.integral ?? 0,
    sum_integral: sum(gained),
    deduction_integral: sum(spent),
    today_integral: sum(gained.filter((r) => dayOf(r.add_time) === today)),
    sum_sgin_day: mine.sign.sum_sgin_day,
    sign_num: mine.sign.sign_num,
    is_day_sgin: mine.sign.last_day === today,
    avatar: u.avatar,
    nickname: u.nickname,
  }
}

function signIn(state, user, nowMs = Date.now()) {
  const a = area(state)
  const mine = a.me(user.uid)
  const today = dayOf(nowMs)
  // last_day is what limits signing in to once a day. It is set further down together with the new
  // position.
  if (mine.sign.last_day === today) return fail('今日已签到')
  if (!a.cycle.length) return fail('签到功能未开启')
  // Positions count from 1 and start over after a full cycle: with seven days, 6 leads to 7 and 7
  // leads to 1.
  const position = mine.sign.sign_num >= a.cycle.length ? 1 : mine.sign.sign_num + 1
  // sign_num has two meanings: in the cycle it is the points paid for that day, while in the
  // user's record it is the position reached. The position counts from 1, hence the minus one.
  const points = Number(a.cycle[position - 1].sign_num)
  mine.sign = { sum_sgin_day: mine.sign.sum_sgin_day + 1, sign_num: position, last_day: today }
  const u = state.users.get(user.uid)
  u.integral = Number(u.integral ?? 0) + points
  const at = dateTime(nowMs)
  // Each sign-in is written to two lists: signs feeds the sign-in records and their months,
  // integral feeds the points list and the sums in signSummary().
  mine.signs.unshift({ title: '签到奖励', add_time: at, number: points })
  mine.integral.unshift({ mark: '签到奖励', add_time: at.slice(0, 16), number: points, pm: 1 })
  return ok({ integral: points }, '签到成功')
}

/**
 * Puts a row into the last group if the month matches and otherwise starts a new group. This needs
 * rows already ordered by time; a month whose rows were not adjacent would appear twice. The key
 * serves the comparison and is left out of the result.
 */
function signMonths(rows) {
  const groups = []
  for (const row of rows) {
    const month = row.add_time.slice(0, 7)
    const last = groups[groups.length - 1]
    if (last && last.key === month) last.list.push(row)
    else groups.push({ key: month, month: `${month.slice(0, 4)}年${month.slice(5, 7)}月`, list: [row] })
  }
  return groups.map(({ month, list }) => ({ month, list }))
}

// ---------------------------------------------------------------- routes

export const routes = [
  {
    method: 'GET',
    path: 'user/recharge/config',
    auth: true,
    handle({ state }) {
      return ok(structuredClone(area(state).recharge))
    },
  },
  {
    method: 'POST',
    path: 'user/recharge',
    auth: true,
    handle({ state, user, body, origin }) {
      return createRecharge(state, user, body, origin)
    },
  },
  {
    // the web pay page of a top-up (HTML, no login: the address itself names the payment)
    method: 'GET',
    path: 'pay/recharge/:key',
    // Opening the page pays nothing; it just shows the state of the top-up. The confirm label is
    // passed for an unpaid one alone, and the payment happens on POST.
    handle({ state, params }) {
      const recharge = rechargeOfKey(state, params.key)
      if (!recharge) return payPage('支付单不存在', ['请返回应用重新下单'])
      if (Number(recharge.paid) === 1) return payPage('订单已支付', [`订单号：${recharge.order_id}`])
      return payPage('Zorvex 收银台', [`订单号：${recharge.order_id}`, '商品：点券充值', `应付金额：￥${recharge.price}`], '确认支付')
    },
  },
  {
    method: 'POST',
    path: 'pay/recharge/:key',
    handle({ state, params }) {
      const recharge = rechargeOfKey(state, params.key)
      if (!recharge) return payPage('支付单不存在', ['请返回应用重新下单'])
      // payRecharge() checks the paid state again, so sending the form twice ends on the failure
      // page with no second credit.
      const paid = payRecharge(state, recharge)
      if (paid.error) return payPage('支付失败', [paid.error])
      return payPage('支付成功', [`订单号：${recharge.order_id}`, `已付金额：￥${recharge.price}`, '请返回应用查看点券'])
    },
  },
  {
    // the mini program's pay page asks here for its payment parameters (pays nothing)
    method: 'GET',
    path: 'pay/recharge/:key/mini',
    // Answers the bare payment parameters, or an errMsg, without the usual envelope, so its caller
    // must not look for a status. Both a known key and a non-blank miniPayCode are needed.
    handle({ state, params, query }) {
      const recharge = rechargeOfKey(state, params.key)
      if (!recharge || text(query.miniPayCode) === '') return { errMsg: !recharge ? '支付单不存在' : '缺少登录凭证' }
      return { timeStamp: String(Math.floor(Date.now() / 1000)), nonceStr: params.key.slice(0, 16), package: 'prepay_id=' + params.key, signType: 'MD5', paySign: 'sandbox-sign' }
    },
  },
  {
    method: 'GET',
    path: 'user/bill',
    auth: true,
    handle({ state, user, query }) {
      const type = Number(query.type) || 0
      // Type 1 keeps spending, type 2 keeps top-ups together with their gifts, and any other value
      // keeps the lot.
      const rows = area(state)
        .me(user.uid)
        .bills.filter((b) => (type === 1 ? Number(b.pm) === 0 : type === 2 ? b.type === 'recharge' : true))
      const { slice } = paging(query)
      // The internal type is removed from the rows, and count covers the filtered bills, not just
      // this page.
      return ok({ list: slice(rows).map(({ type: _t, ...row }) => row), count: rows.length })
    },
  },
  {
    method: 'GET',
    path: 'user/extract/bank',
    auth: true,
    handle({ state }) {
      return ok(structuredClone(area(state).banks))
    },
  },
  {
    method: 'POST',
    path: 'user/extract/create',
    auth: true,
    handle({ state, user, body }) {
      return createExtract(state, user, body)
    },
  },
  {
    method: 'GET',
    path: 'user/extract/lst',
    auth: true,
    handle({ state, user, query }) {
      const rows = area(state).me(user.uid).extracts
      const { slice } = paging(query)
      return ok({ list: slice(rows), count: rows.length })
    },
  },
  {
    method: 'GET',
    path: 'user/spread/brokerage',
    auth: true,
    handle({ state, user, query }) {
      const rows = area(state).me(user.uid).brokerage
      const { slice } = paging(query)
      return ok({ list: slice(rows), count: rows.length })
    },
  },
  {
    method: 'GET',
    path: 'user/subsidy',
    handle({ state, user, query }) {
      // The route asks for no login, so a guest gets a zero balance and an empty list instead of a
      // refusal.
      if (!user) return ok({ subsidy: 0, list: [] })
      const mine = area(state).me(user.uid)
      // Credits are stored as movements, but withdrawals are derived from the cash-outs whose
      // extract_apply_type is 1, so they need no second record. They come after the credits and
      // carry pm 0.
      const rows = [...(mine.subsidyIn ?? []), ...mine.extracts.filter((e) => Number(e.extract_apply_type) === 1).map((e) => ({ title: '补贴提现', create_time: e.create_time, pm: 0, number: e.extract_price }))]
      const { slice } = paging(query)
      return ok({ subsidy: mine.subsidy, list: slice(rows) })
    },
  },
  {
    method: 'GET',
    path: 'user/spread/info',
    auth: true,
    handle({ state, user }) {
      const u = state.users.get(user.uid)
      const mine = area(state).me(user.uid)
      // The balances come from the user and the promotion figures from this area. The latter are
      // spread in last, so a field of the same name there would win.
      return ok({ now_money: u.now_money, brokerage_price: u.brokerage_price ?? '0.00', is_promoter: u.is_promoter ?? 0, ...mine.spread })
    },
  },
  {
    method: 'GET',
    path: 'user/spread/people',
    auth: true,
    handle({ state, user, query }) {
      return people(state, user, query)
    },
  },
  {
    method: 'GET',
    path: 'user/spread/order',
    auth: true,
    handle({ state, user, query }) {
      const rows = area(state).me(user.uid).orders[Number(query.level) === 2 ? 2 : 1]
      const { slice } = paging(query)
      return ok({ count: rows.length, list: slice(rows) })
    },
  },
  {
    method: 'GET',
    path: 'user/v2/spread_image',
    auth: true,
    handle({ state }) {
      return ok(structuredClone(area(state).posters))
    },
  },
  {
    method: 'GET',
    path: 'user/distributor',
    auth: true,
    handle({ state }) {
      const d = area(state).distributor
      // The packs are not included here because they have their own paged route; recommended ids
      // without a product are dropped.
      return ok({ menus: d.menus, explain: d.explain, recommend: d.recommend.map((id) => packRow(state, id)).filter(Boolean) })
    },
  },
  {
    method: 'GET',
    path: 'user/distributor/packs',
    auth: true,
    handle({ state, query }) {
      // Missing products are dropped before paging, so pages are full and count tells the packs
      // that can really be shown.
      const rows = area(state).distributor.packs.map((id) => packRow(state, id)).filter(Boolean)
      const { slice } = paging(query)
      return ok({ list: slice(rows), count: rows.length })
    },
  },
  {
    method: 'POST',
    path: 'user/sign/user',
    auth: true,
    handle({ state, user }) {
      return ok(signSummary(state, user))
    },
  },
  {
    method: 'GET',
    path: 'user/sign/config',
    auth: true,
    handle({ state, user }) {
      const position = area(state).me(user.uid).sign.sign_num
      // Marks the days before the reached position: at position 3 the first three are signed.
      // After a full cycle all stay marked until the next sign-in sets the position back to 1.
      return ok(area(state).cycle.map((d, i) => ({ ...d, is_sgin: i < position })))
    },
  },
  {
    method: 'POST',
    path: 'user/sign/integral',
    auth: true,
    handle({ state, user }) {
      return signIn(state, user)
    },
  },
  {
    method: 'GET',
    path: 'user/sign/lst',
    auth: true,
    handle({ state, user, query }) {
      const { slice } = paging(query)
      // Answers the bare page of rows without a count, unlike the bill and cash-out lists, so a
      // client can tell the end just from a short or empty page.
      return ok(slice(area(state).me(user.uid).signs))
    },
  },
  {
    method: 'GET',
    path: 'user/sign/month',
    auth: true,
    handle({ state, user, query }) {
      const { slice } = paging(query)
      // Groups first and cuts afterwards, so a page is counted in months: a limit of 2 gives two
      // whole months, and no month is split between pages.
      return ok(slice(signMonths(area(state).me(user.uid).signs)))
    },
  },
  {
    method: 'GET',
    path: 'user/integral/lst',
    auth: true,
    handle({ state, user, query }) {
      const { slice } = paging(query)
      return ok(slice(area(state).me(user.uid).integral))
    },
  },
]
