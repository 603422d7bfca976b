// Group buying: the group products (list, details, categories), the groups and the viewer's place
// in them, the hub's record lists and their subsidy claims, agent groups opened with tickets, the
// share domain and the share tasks. A claimed subsidy is credited to the group-subsidy balance of
// the money pages (money.mjs), which answers its movements and pays it out.
//
// A group purchase is paid through collage/create (pay.mjs), which leaves a paid order group with
// `activity_type` 4 and `activity_id` = the group joined, or the new group's id. Every route here
// first settles such orders: the buyer joins the group (a new one is opened under that id), and a
// group that is full is drawn with the session's random source — the winner's goods go to the
// warehouse, the others get their money back in 点券 and a share of the subsidy to claim.
import { areaState } from '../lib/state.mjs'
import { fail, ok, paging, text } from './common.mjs'
import { addToStore } from './store.mjs'
import { creditSubsidy } from './money.mjs'

/**
 * Keeps a session's group-buying state and builds the app's answers from it. Handlers get the
 * state through area(), which turns newly paid orders into members; addMember draws a group as
 * soon as it is full, and drawGroup sets the winner, refunds and subsidy shares. Answers join
 * three sources: the group product with its rules and amounts, the goods in state.products, and
 * the groups with their members. Money is held as two-decimal text and added in whole cents. A
 * claim sets a flag on the record before crediting, and that flag blocks a second claim.
 */
const AREA = 'group'
/** A new group runs this long. */
const GROUP_SECONDS = 24 * 3600
/**
 * Groups and their members use the same two status values, and a draw moves both to DRAWN
 * together.
 */
const RUNNING = 0
const DRAWN = 10

/**
 * Whole cents keep sums exact: 0.29 * 100 is slightly below 29 in floating point, and rounding
 * gives 29. Missing or non-numeric values count as 0.
 */
const cents = (value) => Math.round((Number(value) || 0) * 100)
/**
 * The way back from cents() to the stored form: 1234 becomes '12.34'.
 */
const money = (c) => (c / 100).toFixed(2)

/**
 * Turns the seed into working records. Seeded groups give their end as seconds from now
 * (`ends_in`), changed here into an absolute end_time, so a seeded group still has time left
 * whenever the session starts. The member defaults stand before `...m`, so values given in the
 * seed win.
 */
function init(seed) {
  const now = Math.floor(Date.now() / 1000)
  const groups = (seed.groups ?? []).map(({ ends_in: endsIn, ...g }) => ({
    ...g,
    end_time: now + Number(endsIn ?? GROUP_SECONDS),
    members: g.members.map((m) => ({ status: g.status === DRAWN ? DRAWN : RUNNING, is_receive_subsidy: 0, subsidy_money: '0.00', order_id: 0, num: 1, ...m })),
  }))
  // The ids already used by seeded members: nextRecordId starts above the highest of them, and at
  // 1001 at the lowest, so that new records cannot collide with them.
  const recordIds = groups.flatMap((g) => g.members.map((m) => m.id))
  return {
    categories: seed.categories ?? [],
    products: new Map((seed.groupProducts ?? []).map((p) => [Number(p.product_group_id), p])),
    people: new Map((seed.people ?? []).map((p) => [p.uid, p])),
    groups,
    agentGroups: seed.agentGroups ?? [],
    tickets: seed.tickets ?? {},
    shareDomain: seed.shareDomain ?? '',
    tasks: seed.tasks ?? [],
    invited: seed.invited ?? {},
    rewards: seed.rewards ?? {},
    nextRecordId: Math.max(1000, ...recordIds) + 1,
    nextAgentId: Math.max(900, ...(seed.agentGroups ?? []).map((a) => a.id)) + 1,
    settled: new Set(),
  }
}

/** The area's state of the session, with every paid group purchase settled into its group. */
function area(state) {
  const g = areaState(state, AREA, init)
  // Runs on each access, not at the moment of payment, so a handler that reads the groups already
  // sees the purchases paid before it. Repeated calls are harmless because g.settled remembers the
  // handled orders.
  settlePurchases(state, g)
  return g
}

/**
 * Number() is needed because the map has numeric keys while route parameters arrive as text. An
 * unknown id gives undefined, which callers handle with `?.` or a refusal.
 */
function meta(g, productGroupId) {
  return g.products.get(Number(productGroupId))
}

/**
 * The group product holds only the rules of the offer; name, price and stock belong to the product
 * it points to. Accepts undefined, so it can take the result of meta() directly.
 */
function productOf(state, m) {
  return m ? state.products.get(Number(m.product_id)) : undefined
}

/**
 * Looks among the session's real users first, then among the seeded people who fill groups; an
 * unknown uid gives blank fields instead of an error.
 */
function person(state, g, uid) {
  const user = state.users.get(uid)
  if (user) return { nickname: user.nickname ?? '', avatar: user.avatar ?? '' }
  const p = g.people.get(uid)
  return p ? { nickname: p.nickname, avatar: p.avatar } : { nickname: '', avatar: '' }
}

// ---------------------------------------------------------------- joining, opening and the draw

function newGroupId(state) {
  // The counter lives on the session state, not in the area, and starts at 5001 only when none has
  // been set.
  state.nextGroupBuyingId ??= 5001
  return state.nextGroupBuyingId++
}

/**
 * `fields` comes last, so a caller can add to or override the defaults; agent groups pass
 * agent_uid this way. The group starts without members, and its opener does not count as one.
 */
function openGroup(g, productGroupId, id, fields = {}) {
  const group = { group_buying_id: id, product_group_id: Number(productGroupId), status: RUNNING, end_time: Math.floor(Date.now() / 1000) + GROUP_SECONDS, members: [], ...fields }
  g.groups.push(group)
  return group
}

/**
 * Takes the units from stock (not below 0), adds them to the sales and records the member.
 * `fields` overrides the defaults, which is how the order id and the amount paid get in.
 */
function addMember(state, g, group, uid, fields) {
  const m = meta(g, group.product_group_id)
  const product = productOf(state, m)
  const num = Number(fields.num) || 1
  if (product) product.stock = Math.max(0, Number(product.stock ?? 0) - num)
  if (m) m.sales = Number(m.sales ?? 0) + num
  group.members.push({ id: g.nextRecordId++, uid, status: RUNNING, is_receive_subsidy: 0, subsidy_money: '0.00', order_id: 0, num, paid: '0.00', ...fields })
  // The draw happens inside the joining call: with a buying_count_num of 3, the third member
  // triggers it and is already part of it.
  if (group.members.length >= Number(m?.buying_count_num ?? 0)) drawGroup(state, g, group)
}

/** Draws a full group: one winner gets the goods, the others their money back and a share of the subsidy. */
export function drawGroup(state, g, group, winnerUid) {
  // A group is drawn once. Without this check a second call would refund the losers again and hand
  // out the goods again.
  if (group.status !== RUNNING) return
  const m = meta(g, group.product_group_id)
  const members = group.members
  // -1 when no winnerUid is given or that uid is not in the group; the random source then decides.
  // The comparison is strict, so the uid must have the same type as in the member records.
  const forced = members.findIndex((x) => x.uid === winnerUid)
  const winner = forced >= 0 ? forced : Math.floor(state.random.next() * members.length)
  const losers = members.length - 1
  // Rounded down to the cent so that the shares never exceed the subsidy: 10.00 among 3 losers is
  // 1000 / 3, so '3.33' each, and the last cent is not handed out. A group of one has no losers,
  // and the check avoids dividing by zero.
  const share = losers > 0 ? money(Math.floor(cents(m?.subsidy_money) / losers)) : '0.00'
  group.status = DRAWN
  members.forEach((member, i) => {
    member.status = DRAWN
    member.is_win = i === winner ? 1 : 0
    // Undefined for seeded people, who are not users of the session: their records get a result,
    // but no goods or money move.
    const user = state.users.get(member.uid)
    if (i === winner) {
      if (user && m) addToStore(state, member.uid, Number(m.product_id), Number(member.num) || 1)
      return
    }
    // The share is only noted here and is credited when the member claims it, whereas the refund
    // below reaches the balance at once.
    member.subsidy_money = share
    if (user) user.now_money = money(cents(user.now_money) + cents(member.paid))
  })
}

/** Paid group purchases not yet applied join (or open) their group. */
function settlePurchases(state, g) {
  for (const order of state.groupOrders) {
    // Only paid orders of activity type 4 count, and each of them is handled once.
    if (Number(order.activity_type) !== 4 || Number(order.paid) !== 1 || g.settled.has(order.group_order_id)) continue
    // Marked before the outcome is known, so the refund branch below cannot run again for the same
    // order on the next access.
    g.settled.add(order.group_order_id)
    const productGroupId = state.products.get(Number(order.product_id))?.product_group_id
    if (!meta(g, productGroupId)) continue
    const id = Number(order.activity_id)
    let group = g.groups.find((x) => x.group_buying_id === id)
    // `paid` is copied from the order because drawGroup refunds exactly this amount to a loser.
    const fields = { order_id: order.group_order_id, num: Number(order.total_num) || 1, paid: order.pay_price }
    const user = state.users.get(order.uid)
    // Opened under the id the order already carries, so the buyer can look the group up by that
    // id.
    if (!group) group = openGroup(g, productGroupId, id)
    else if (group.status !== RUNNING || group.members.some((x) => x.uid === order.uid) || group.members.length >= Number(meta(g, group.product_group_id)?.buying_count_num ?? 0)) {
      // the group can no longer take this buyer: the money goes back
      if (user) user.now_money = money(cents(user.now_money) + cents(order.pay_price))
      // Skips addMember, so a refunded order changes neither members, stock nor sales.
      continue
    }
    addMember(state, g, group, order.uid, fields)
  }
}

// ---------------------------------------------------------------- records as the app reads them

function skuTable(product, m) {
  const base = { unique: product.unique ?? '', image: product.image ?? '', price: product.price ?? '0.00', stock: Number(product.stock ?? 0) }
  // Without attributes both tables are empty, except that a group product with emptyKey gets a
  // single SKU made of the base values.
  if (!Array.isArray(product.attrs) || product.attrs.length === 0) return { attr: [], sku: m?.emptyKey ? { '': base } : {} }
  const attr = product.attrs.map((a) => ({ attr_name: a.attr_name, attr_value: a.values.map((v) => ({ attr: v })), attr_values: [...a.values] }))
  const sku = {}
  for (const [i, row] of (product.skus ?? []).entries()) {
    // The SKU id comes from the row's position: the second row of a product with unique 'u' gets
    // 'u-2', so reordering the rows changes the ids. The price stays that of the product, and a
    // row without stock counts as 0 rather than taking the product's stock.
    sku[row.key] = { ...base, image: row.image ?? base.image, unique: `${base.unique}-${i + 1}`, stock: Number(row.stock ?? 0) }
  }
  return { attr, sku }
}

/** The product inside a group product (`price` the normal price) or a group (`price` the group price). */
function productView(product, m, inGroup) {
  const { attr, sku } = skuTable(product, m)
  return {
    product_id: product.product_id,
    store_name: product.store_name,
    image: product.image,
    price: inGroup ? product.price : product.ot_price,
    ot_price: product.ot_price,
    unit_name: product.unit_name ?? '',
    slider_image: product.slider_image ?? [product.image],
    video_link: product.video_link ?? '',
    attr,
    sku,
    stock: Number(product.stock ?? 0),
    unique: product.unique ?? '',
    content: { content: product.content ?? '' },
    merchant: product.merchant ?? { type_name: '', is_trader: 1 },
    temp: m?.temp,
    guaranteeTemplate: m?.guaranteeTemplate,
    priceName: product.priceName,
    max_extension: product.max_extension,
    min_extension: product.min_extension,
  }
}

/**
 * Gives undefined when the goods no longer exist; the list route filters such rows out. The outer
 * price is the group price and the one inside `product` the normal price.
 */
function listRow(state, g, m) {
  const product = productOf(state, m)
  if (!product) return undefined
  // Counts people, not groups: running groups with 2 and 1 members give 3.
  const doing = g.groups.filter((x) => x.product_group_id === Number(m.product_group_id) && x.status === RUNNING).reduce((n, x) => n + x.members.length, 0)
  return {
    product_group_id: Number(m.product_group_id),
    product_id: product.product_id,
    price: product.price,
    buying_count_num: m.buying_count_num,
    stock: Number(product.stock ?? 0),
    sales: m.sales ?? 0,
    group_doing_count: doing,
    subsidy_money: m.subsidy_money,
    self_count: m.self_count ?? 0,
    store_category_id: m.store_category_id,
    product: { store_name: product.store_name, image: product.image, price: product.ot_price, unit_name: product.unit_name ?? '' },
  }
}

function groupBrief(state, g, group) {
  const m = meta(g, group.product_group_id)
  const first = group.members[0]
  // An agent who opened the group ranks before its first member. An agent group can still be
  // empty, and its agent need not be a member at all.
  const opener = group.agent_uid ?? first?.uid
  return {
    group_buying_id: group.group_buying_id,
    product_group_id: group.product_group_id,
    buying_count_num: m?.buying_count_num ?? 0,
    yet_buying_num: group.members.length,
    status: group.status,
    end_time: group.end_time,
    initiator: opener !== undefined ? person(state, g, opener) : undefined,
  }
}

/**
 * The group as seen by `uid`: create_status and `self` depend on that user being a member, while
 * is_agent_group_self only asks who opened it. A uid that matches nobody gives the view of an
 * outsider.
 */
function groupView(state, g, group, uid) {
  const m = meta(g, group.product_group_id)
  const product = productOf(state, m)
  const mine = group.members.find((x) => x.uid === uid)
  const view = {
    ...groupBrief(state, g, group),
    create_status: mine ? 1 : 0,
    subsidy_money: m?.subsidy_money ?? '0.00',
    agent_service_fee: m?.agent_service_fee ?? '0.00',
    is_agent_group_self: group.agent_uid === uid ? 1 : 0,
    groupUser: group.members.map((x) => ({ avatar: person(state, g, x.uid).avatar })),
    product: product ? productView(product, m, true) : undefined,
  }
  // Until the draw is_win is reported as 0, the same as for a loser, so `status` has to be read
  // along with it.
  if (mine) view.self = { order_id: mine.order_id, status: mine.status, is_win: mine.status === DRAWN ? mine.is_win : 0 }
  return view
}

/**
 * The status is the group's, while the result and the subsidy are the member's own.
 */
function memberRecord(state, g, group, member) {
  const row = listRow(state, g, meta(g, group.product_group_id))
  return {
    id: member.id,
    status: group.status,
    is_win: member.status === DRAWN ? member.is_win : 0,
    is_receive_subsidy: member.is_receive_subsidy,
    subsidy_money: member.subsidy_money,
    group_buying_id: group.group_buying_id,
    groupBuying: { end_time: group.end_time },
    productGroup: row,
  }
}

function userRecords(g, uid) {
  const out = []
  for (const group of g.groups) for (const member of group.members) if (member.uid === uid) out.push({ group, member })
  // Groups are stored in opening order, so reversing puts the latest opened first; the order does
  // not follow when the user joined.
  return out.reverse()
}

/**
 * Adds up claimed shares only, in cents: two claimed shares of '3.33' give '6.66', and one still
 * waiting adds nothing.
 */
function sharedTotal(g, uid) {
  return money(userRecords(g, uid).filter(({ member }) => member.is_receive_subsidy === 1).reduce((n, { member }) => n + cents(member.subsidy_money), 0))
}

/**
 * The owner's subsidy is the group product's agent_service_fee, separate from the share a losing
 * member gets. Undefined when the group is not found, which callers filter out or refuse.
 */
function agentRecord(state, g, a) {
  const group = g.groups.find((x) => x.group_buying_id === a.group_buying_id)
  if (!group) return undefined
  const m = meta(g, group.product_group_id)
  const member = group.members.find((x) => x.uid === a.uid)
  return {
    id: a.id,
    status: group.status,
    // 1 or 0 when the owner also won or lost in it; 2: the owner only opened it
    is_win: member && group.status === DRAWN ? member.is_win : 2,
    is_receive_subsidy: a.is_receive_subsidy,
    subsidy_money: m?.agent_service_fee ?? '0.00',
    group_buying_id: group.group_buying_id,
    groupBuying: { end_time: group.end_time },
    productGroup: listRow(state, g, m),
  }
}

// ---------------------------------------------------------------- routes

export const routes = [
  {
    method: 'GET',
    path: 'store/product/group/category',
    auth: true,
    handle({ state }) {
      // Copied, so that changes to the answer cannot reach the session's categories.
      return ok(structuredClone(area(state).categories))
    },
  },
  {
    method: 'GET',
    path: 'store/product/group/lst',
    handle({ state, query }) {
      const g = area(state)
      const category = text(query.store_category_id)
      const rows = [...g.products.values()]
        .filter((m) => category === '' || String(m.store_category_id) === category)
        .map((m) => listRow(state, g, m))
        .filter(Boolean)
      // `count` is taken before paging, so it tells the total for the chosen category and not the
      // page length.
      return ok({ list: paging(query).slice(rows), count: rows.length })
    },
  },
  {
    method: 'GET',
    path: 'store/product/group/detail/:id',
    handle({ state, params, user }) {
      const g = area(state)
      const m = meta(g, params.id)
      const product = productOf(state, m)
      if (!product) return fail('拼团商品不存在')
      const mine = g.groups.filter((x) => x.product_group_id === Number(m.product_group_id))
      const winners = mine.filter((x) => x.status === DRAWN).flatMap((x) => x.members.filter((y) => y.is_win === 1))
      // Only groups with a free place are offered for joining; winners are collected from the
      // drawn ones instead.
      const open = mine.filter((x) => x.status === RUNNING && x.members.length < Number(m.buying_count_num))
      return ok({
        ...listRow(state, g, m),
        agent_group_ticket_num: user ? Number(g.tickets[user.uid] ?? 0) : 0,
        successUser: winners.map((w) => ({ nickname: person(state, g, w.uid).nickname })),
        groupBuying: open.map((x) => groupBrief(state, g, x)),
        product: productView(product, m, false),
      })
    },
  },
  {
    method: 'GET',
    path: 'store/product/group/get/:id',
    auth: true,
    handle({ state, params, user }) {
      const g = area(state)
      // Compared as text because the id in the path is text and the stored one may be a number.
      const group = g.groups.find((x) => String(x.group_buying_id) === text(params.id))
      if (!group) return fail('拼团不存在')
      return ok(groupView(state, g, group, user.uid))
    },
  },
  {
    method: 'GET',
    path: 'store/product/group/mylst',
    auth: true,
    handle({ state, user, query }) {
      const g = area(state)
      const rows = userRecords(g, user.uid).map(({ group, member }) => memberRecord(state, g, group, member))
      return ok({ list: paging(query).slice(rows), taotal_subsidy: sharedTotal(g, user.uid) })
    },
  },
  {
    method: 'GET',
    path: 'store/product/group/subsidyOrder',
    auth: true,
    handle({ state, user, query }) {
      const g = area(state)
      const rows = userRecords(g, user.uid)
        .filter(({ group, member }) => group.status === DRAWN && member.is_win === 0)
        .map(({ group, member }) => memberRecord(state, g, group, member))
      return ok({ list: paging(query).slice(rows), taotal_subsidy: sharedTotal(g, user.uid) })
    },
  },
  {
    method: 'POST',
    path: 'store/product/group/receive/:id',
    auth: true,
    handle({ state, user, params }) {
      const g = area(state)
      // Searches only the user's own records, so another user's record id is answered as not
      // found.
      const found = userRecords(g, user.uid).find(({ member }) => String(member.id) === text(params.id))
      if (!found) return fail('补贴不存在')
      const { group, member } = found
      // Winners and members of a running group have nothing to claim, and a record with no result
      // set is refused too.
      if (group.status !== DRAWN || member.is_win !== 0) return fail('该订单没有可领取的补贴')
      if (member.is_receive_subsidy === 1) return fail('补贴已领取')
      member.is_receive_subsidy = 1
      creditSubsidy(state, user.uid, member.subsidy_money, '拼团补贴')
      return ok({ subsidy_money: member.subsidy_money }, '领取成功')
    },
  },
  {
    method: 'GET',
    path: 'user/agent_group/lst',
    auth: true,
    handle({ state, user, query }) {
      const g = area(state)
      // filter() makes a new array, so reverse() leaves the stored order alone.
      const rows = g.agentGroups.filter((a) => a.uid === user.uid).reverse().map((a) => agentRecord(state, g, a)).filter(Boolean)
      // Summed over the rows before paging, so the total does not depend on the page asked for.
      const claimed = rows.filter((r) => r.is_receive_subsidy === 1).reduce((n, r) => n + cents(r.subsidy_money), 0)
      return ok({
        list: paging(query).slice(rows),
        count: rows.length,
        agent_group_ticket_num: Number(g.tickets[user.uid] ?? 0),
        total_subsidy: money(claimed),
      })
    },
  },
  {
    method: 'POST',
    path: 'user/agent_group/create/:id',
    auth: true,
    handle({ state, user, params }) {
      const g = area(state)
      const m = meta(g, params.id)
      const product = productOf(state, m)
      if (!product) return fail('拼团商品不存在')
      if (Number(product.stock ?? 0) <= 0) return fail('拼团商品已售罄')
      if (Number(g.tickets[user.uid] ?? 0) <= 0) return fail('开团券不足')
      // Spent only after the product, stock and ticket checks, so a refused request costs no
      // ticket.
      g.tickets[user.uid] = Number(g.tickets[user.uid]) - 1
      // The agent is not added as a member, so opening takes no stock and no place in the group.
      const group = openGroup(g, m.product_group_id, newGroupId(state), { agent_uid: user.uid })
      g.agentGroups.push({ id: g.nextAgentId++, uid: user.uid, group_buying_id: group.group_buying_id, is_receive_subsidy: 0 })
      return ok({ group_buying_id: group.group_buying_id }, '开团成功')
    },
  },
  {
    method: 'POST',
    path: 'user/agent_group/receive/:id',
    auth: true,
    handle({ state, user, params }) {
      const g = area(state)
      const a = g.agentGroups.find((x) => x.uid === user.uid && String(x.id) === text(params.id))
      const record = a && agentRecord(state, g, a)
      if (!record) return fail('补贴不存在')
      // The fee is due once the group has been drawn, whatever the owner's own result in it.
      if (record.status !== DRAWN) return fail('拼团尚未结束')
      if (a.is_receive_subsidy === 1) return fail('补贴已领取')
      a.is_receive_subsidy = 1
      creditSubsidy(state, user.uid, record.subsidy_money, '开团补贴')
      return ok({ subsidy_money: record.subsidy_money }, '领取成功')
    },
  },
  {
    method: 'GET',
    path: 'auth/shareDomain',
    handle({ state }) {
      // The domain travels as the answer's message, the place where other routes put texts such as
      // '领取成功'; there is no data.
      return ok(undefined, area(state).shareDomain)
    },
  },
  {
    method: 'GET',
    path: 'userTask/lst',
    auth: true,
    handle({ state, user }) {
      const g = area(state)
      const avatars = g.invited[user.uid] ?? []
      // Only tasks of type 'one' get the avatars of the people the user invited. Tasks are copied
      // first, so the per-user list does not end up in the shared task records.
      return ok(g.tasks.map((t) => (t.task_type === 'one' ? { ...t, spreadUserList: { list: avatars.map((avatar) => ({ avatar })) } } : { ...t })))
    },
  },
  {
    method: 'POST',
    path: 'userTask/drawEncourageCom',
    auth: true,
    handle({ state, user, body }) {
      const g = area(state)
      const task = g.tasks.find((t) => t.task_code === text(body.taskCode))
      if (!task) return fail('任务不存在')
      // Rewards are counted per user and not per task: the code must name a known task but does
      // not choose which reward is drawn. With none waiting the answer is still a success, with
      // status 0.
      const waiting = Number(g.rewards[user.uid] ?? 0)
      if (waiting <= 0) return ok({ status: 0 })
      g.rewards[user.uid] = waiting - 1
      return ok({ status: 1 }, '领取成功')
    },
  },
  {
    // test switch: fills the group with sandbox members (body `winner`: the uid who wins the draw)
    method: 'POST',
    path: 'sandbox/group/fill/:id',
    handle({ state, params, body }) {
      const g = area(state)
      const group = g.groups.find((x) => String(x.group_buying_id) === text(params.id))
      if (!group) return fail('拼团不存在')
      if (group.status !== RUNNING) return fail('拼团已结束')
      const m = meta(g, group.product_group_id)
      const price = productOf(state, m)?.price ?? '0.00'
      const free = [...g.people.keys()].filter((uid) => !group.members.some((x) => x.uid === uid))
      // The places still free: a group for 5 with 2 members needs 3 people who are not yet in it,
      // and with fewer available nothing is changed.
      const need = Number(m?.buying_count_num ?? 0) - group.members.length
      if (free.length < need) return fail('沙盒成员不足')
      // Added directly and not through addMember, which would lower the stock, raise the sales and
      // draw at random once full, before the requested winner could be applied.
      for (const uid of free.slice(0, need)) group.members.push({ id: g.nextRecordId++, uid, status: RUNNING, is_receive_subsidy: 0, subsidy_money: '0.00', order_id: 0, num: 1, paid: price })
      // Without `winner` the uid stays undefined and the draw is random.
      drawGroup(state, g, group, body.winner === undefined ? undefined : Number(body.winner))
      return ok(groupView(state, g, group, Number(body.winner)))
    },
  },
]

