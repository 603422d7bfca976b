// The smaller user pages: the promoter and commission ranks, a product's reviews and writing the
// review of a received order's goods, feedback (kinds, sending, the user's records), the browsing
// history, and the user's invoice titles.
import { areaState } from '../lib/state.mjs'
import { dateTime, fail, ok, paging, text } from './common.mjs'
import { groupProduct } from './products.mjs'
import { orderView } from './orders.mjs'

/**
 * The refusal messages below spell these limits out as 200, 500 and 50, so a change here needs the
 * matching text changed too.
 */
export const COMMENT_MAX = 200
export const FEEDBACK_MAX = 500
export const TITLE_MAX = 50
/**
 * Tested after the input is put in upper case, so lower-case letters typed by the user pass.
 */
const TAX_NUMBER = /^[0-9A-Z]{15,20}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
/**
 * An 11-digit mobile number or an e-mail. The second half repeats the EMAIL pattern, so a change
 * to one belongs in both.
 */
const CONTACT = /^(1[3-9]\d{9}|[^\s@]+@[^\s@]+\.[^\s@]+)$/
/** A received order waits for its review. */
const AWAITS_REVIEW = 2
const FINISHED = 3

/**
 * The session's records for these pages. The lists are shared and changed in place by the
 * handlers. Each next id is one above the highest in the seed, and the 0 in `Math.max` makes it 1
 * for an empty list. `reviewed` starts empty, so reviews from the seed do not mark any order row
 * as reviewed.
 */
function area(state) {
  return areaState(state, 'userPages', (seed) => ({
    ranks: seed.ranks ?? [],
    reviews: seed.reviews ?? [],
    feedbackTypes: seed.feedbackTypes ?? [],
    feedback: seed.feedback ?? [],
    history: seed.history ?? [],
    receipts: seed.receipts ?? [],
    /** order_product_id of the rows reviewed */
    reviewed: new Set(),
    nextReview: Math.max(0, ...(seed.reviews ?? []).map((r) => r.reply_id)) + 1,
    nextFeedback: Math.max(0, ...(seed.feedback ?? []).map((f) => f.feedback_id)) + 1,
    nextReceipt: Math.max(0, ...(seed.receipts ?? []).map((r) => r.user_receipt_id)) + 1,
  }))
}

/**
 * Anything other than 'month', including a missing type, counts as the week.
 */
const period = (query) => (text(query.type) === 'month' ? 'month' : 'week')

/** The rank of one period by `field`, highest first; people with nothing in the period are left out. */
function ranked(state, query, field) {
  const type = period(query)
  // `map` builds new rows, so sorting leaves the stored ranks in their order. Values are compared
  // as numbers because amounts may be text, and as text '9.00' would rank above '10.00'.
  return area(state)
    .ranks.map((r) => ({ uid: r.uid, nickname: r.nickname, avatar: r.avatar, [field]: r[type][field] }))
    .filter((r) => Number(r[field]) > 0)
    .sort((a, b) => Number(b[field]) - Number(a[field]))
}

// ---- reviews ----

/** 1 good (4–5), 2 middling (3), 3 poor (1–2) */
const KIND = { 1: (s) => s >= 4, 2: (s) => s === 3, 3: (s) => s <= 2 }

/**
 * Leaves out the author's `uid` and repeats the product score as `star`.
 */
function reviewView(r) {
  const { uid: _uid, ...rest } = r
  return { ...rest, star: r.product_score }
}

/**
 * `filter` makes a new array, so the sort does not reorder the stored reviews. `productId` must be
 * a number, as the match is strict. Times are compared as text, which holds only while their
 * format sorts in time order.
 */
function reviewsOf(state, productId) {
  return area(state)
    .reviews.filter((r) => r.product_id === productId)
    .sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)))
}

/**
 * Poor reviews are what remains after good and middling, so the three always add up to `count`.
 * With 3 reviews of which 2 are good, the rate is round(66.7) = '67%'; with no reviews it is
 * '100%', which also avoids dividing by zero.
 */
function reviewStat(rows) {
  const count = rows.length
  const best = rows.filter((r) => KIND[1](r.product_score)).length
  const middle = rows.filter((r) => KIND[2](r.product_score)).length
  const negative = count - best - middle
  return { count, best, middle, negative, rate: count === 0 ? '100%' : Math.round((best / count) * 100) + '%' }
}

/** The user's order and goods row of an order_product_id. */
function orderRow(state, uid, rowId) {
  // Orders that are another user's, deleted or cancelled are passed over, so their rows look as if
  // they did not exist. Ids are compared as text because the one from the path is text.
  for (const o of state.orders) {
    if (o.uid !== uid || o.is_del || o.is_cancel) continue
    const row = orderView(o).orderProduct.find((p) => String(p.order_product_id) === String(rowId))
    if (row) return { order: o, row }
  }
  return undefined
}

/**
 * Shared by the form's GET and the POST that saves, so both refuse alike. Gives either `{error}`
 * or the order with its row. The reviewed check comes before the status check: once an order is
 * finished, a reviewed row still answers that it was reviewed, not that the order cannot be
 * reviewed.
 */
function reviewable(state, user, rowId) {
  const found = orderRow(state, user.uid, rowId)
  if (!found) return { error: '订单商品不存在' }
  if (area(state).reviewed.has(found.row.order_product_id)) return { error: '该商品已评价' }
  if (Number(found.order.status) !== AWAITS_REVIEW) return { error: '该订单暂不能评价' }
  return found
}

/**
 * Gives 0 for anything but a whole number from 1 to 5, so callers can test for a falsy result: '4'
 * gives 4, while 4.5, 6 and a missing value give 0.
 */
const score = (value) => {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : 0
}

// ---- feedback and invoice titles ----

function feedbackView(state, f) {
  const { uid: _uid, ...rest } = f
  // The kind is looked up on reading; a record whose kind no longer exists gets an empty name.
  const kind = area(state).feedbackTypes.find((t) => t.feedback_category_id === f.type)
  return { ...rest, category: kind?.cate_name ?? '' }
}

/**
 * Matches owner and id together, so another user's feedback gets the same answer as an id that
 * does not exist.
 */
function ownFeedback(state, uid, id) {
  return area(state).feedback.find((f) => f.uid === uid && String(f.feedback_id) === String(id))
}

function receiptView(r) {
  const { uid: _uid, ...rest } = r
  return rest
}

/**
 * The array is new but its records are the stored ones. Callers may sort it freely, and
 * `saveDefault` and the update route rely on writing through to the records.
 */
function ownReceipts(state, uid) {
  return area(state).receipts.filter((r) => r.uid === uid)
}

/** The checked invoice title of a body, or {error}. */
function receiptForm(body) {
  // Anything but 2 is treated as a person's title.
  const typeOf = Number(body.receipt_title_type) === 2 ? 2 : 1
  const title = text(body.receipt_title)
  // A person's title drops any tax number sent with it, so switching a company title to a person's
  // clears the old number.
  const duty = typeOf === 2 ? text(body.duty_paragraph).toUpperCase() : ''
  const email = text(body.email)
  if (!title) return { error: '请填写发票抬头' }
  if (title.length > TITLE_MAX) return { error: '发票抬头不能超过50个字' }
  if (typeOf === 2 && !TAX_NUMBER.test(duty)) return { error: '请填写正确的纳税人识别号' }
  if (email && !EMAIL.test(email)) return { error: '请填写正确的邮箱' }
  // `is_default` is reduced to exactly 0 or 1, which `saveDefault` compares strictly and the list
  // subtracts when sorting.
  return {
    form: { receipt_type: 1, receipt_title_type: typeOf, receipt_title: title, duty_paragraph: duty, email, is_default: Number(body.is_default) === 1 ? 1 : 0 },
  }
}

function saveDefault(state, uid, receipt) {
  // Saving a default takes the mark off the user's other titles. Saving one that is not the
  // default changes no other, so a user may end up with no default at all.
  if (receipt.is_default !== 1) return
  for (const r of ownReceipts(state, uid)) if (r !== receipt) r.is_default = 0
}

/** The product pages whose visits are recorded: their address's `id` names a product (a group product for the group page). */
const VISIT_PAGES = {
  'pages/goods_details/index': 'product',
  'pages/manghe/goodsDetail/singleSlide': 'product',
  'pages/activity/combination_details/index': 'group',
}

/** The product a visited page's address names, or undefined. */
function visitedProduct(state, url) {
  // '/pages/goods_details/index?id=1102' loses its leading slash and splits into the path, a key
  // of VISIT_PAGES, and 'id=1102'. An address without a '?' gets an empty query and so no id.
  const [path, query = ''] = url.replace(/^\/+/, '').split('?')
  const kind = VISIT_PAGES[path]
  const id = new URLSearchParams(query).get('id') ?? ''
  // An empty id has to stop here, because `Number('')` is 0 and would be looked up as product 0.
  if (!kind || id === '') return undefined
  return kind === 'group' ? groupProduct(state, id) : state.products.get(Number(id))
}

export const routes = [
  {
    // query: type week | month, page, limit
    method: 'GET',
    path: 'user/spread/rank',
    auth: true,
    handle({ state, query }) {
      return ok({ list: paging(query).slice(ranked(state, query, 'spread_count')) })
    },
  },
  {
    // query: type week | month, page, limit; `position` the user's place (0 when not ranked)
    method: 'GET',
    path: 'user/brokerage/rank',
    auth: true,
    handle({ state, user, query }) {
      const rows = ranked(state, query, 'brokerage_price')
      // The place is taken from the whole ranking and not from the page sent. `findIndex` gives -1
      // for a user who is not ranked, and adding 1 turns that into 0, and the first row into 1.
      return ok({ list: paging(query).slice(rows), position: rows.findIndex((r) => r.uid === user.uid) + 1 })
    },
  },
  {
    // query: type 0 all, 1 good, 2 middling, 3 poor; page, limit
    method: 'GET',
    path: 'reply/product/:id',
    handle({ state, params, query }) {
      const id = Number(params.id)
      if (!state.products.has(id)) return fail('商品不存在')
      const all = reviewsOf(state, id)
      // Type 0, a missing type or an unknown one finds no test here, and then all reviews are
      // listed.
      const kind = KIND[Number(query.type)]
      const rows = kind ? all.filter((r) => kind(r.product_score)) : all
      // `count` follows the chosen kind, for paging, while `stat` is taken from all reviews so
      // that the totals stay the same whichever kind is picked.
      return ok({ list: paging(query).slice(rows).map(reviewView), count: rows.length, stat: reviewStat(all) })
    },
  },
  {
    method: 'GET',
    path: 'reply/goods/:id',
    auth: true,
    handle({ state, params, user }) {
      const found = reviewable(state, user, params.id)
      if (found.error) return fail(found.error)
      return ok({ ...found.row, order_id: found.order.order_id })
    },
  },
  {
    // body: product_score, service_score (1–5), comment (1–200 characters)
    method: 'POST',
    path: 'reply/goods/:id',
    auth: true,
    handle({ state, params, user, body }) {
      // Checked again on saving, since the row may have been reviewed after the form was opened.
      const found = reviewable(state, user, params.id)
      if (found.error) return fail(found.error)
      const productScore = score(body.product_score)
      const serviceScore = score(body.service_score)
      const comment = text(body.comment)
      if (!productScore || !serviceScore) return fail('请为商品打分')
      if (!comment) return fail('请填写评价内容')
      if (comment.length > COMMENT_MAX) return fail('评价内容不能超过200个字')
      const a = area(state)
      const product = found.row.cart_info?.product ?? {}
      // `product_id` is stored as a number because `reviewsOf` matches it strictly; kept as text,
      // the review would not appear on the product's page.
      a.reviews.push({
        reply_id: a.nextReview++,
        product_id: Number(found.row.product_id),
        uid: user.uid,
        nickname: user.nickname,
        avatar: user.avatar,
        comment,
        sku: found.row.cart_info?.productAttr?.sku || '默认',
        product_score: productScore,
        service_score: serviceScore,
        pics: [],
        create_time: dateTime(Date.now()),
        merchant_reply_content: '',
        store_name: product.store_name ?? '',
      })
      // Takes the id from the row and not from the path: a Set does not treat '31' and 31 as
      // equal, and the checks on `reviewed` look up the row's own id.
      a.reviewed.add(found.row.order_product_id)
      // the order is done once every row of it has its review
      const rows = orderView(found.order).orderProduct
      // `found.order` is the stored order, so this changes its real status. With two rows, the
      // first review leaves it waiting for review and the second finishes it.
      if (rows.every((r) => a.reviewed.has(r.order_product_id))) found.order.status = FINISHED
      return ok(undefined, '评价成功')
    },
  },
  {
    method: 'GET',
    path: 'feedback/type',
    handle({ state }) {
      return ok(area(state).feedbackTypes)
    },
  },
  {
    // body: type (a kind's id), content (1–500 characters), realname, contact (a phone or e-mail)
    method: 'POST',
    path: 'feedback',
    auth: true,
    handle({ state, user, body }) {
      const a = area(state)
      const type = Number(body.type)
      const content = text(body.content)
      const contact = text(body.contact)
      // A missing or non-numeric type becomes NaN, which equals no kind's id, so it is refused
      // here as well.
      if (!a.feedbackTypes.some((t) => t.feedback_category_id === type)) return fail('请选择反馈类型')
      if (!content) return fail('请填写反馈内容')
      if (content.length > FEEDBACK_MAX) return fail('反馈内容不能超过500个字')
      if (!CONTACT.test(contact)) return fail('请填写正确的联系方式')
      // Built only after every check has passed, so a refused form uses up no id. A long
      // `realname` is cut to 20 characters rather than refused.
      const record = {
        feedback_id: a.nextFeedback++,
        uid: user.uid,
        type,
        content,
        realname: text(body.realname).slice(0, 20),
        contact,
        create_time: dateTime(Date.now()),
        status: 0,
        reply: '',
      }
      a.feedback.push(record)
      return ok({ feedback_id: record.feedback_id }, '提交成功')
    },
  },
  {
    method: 'GET',
    path: 'feedback/lst',
    auth: true,
    handle({ state, user, query }) {
      // Ids only grow, so sorting them downwards puts the newest first. The sort works on the
      // filtered copy.
      const rows = area(state)
        .feedback.filter((f) => f.uid === user.uid)
        .sort((x, y) => y.feedback_id - x.feedback_id)
      return ok({ list: paging(query).slice(rows).map((f) => feedbackView(state, f)), count: rows.length })
    },
  },
  {
    method: 'GET',
    path: 'feedback/detail/:id',
    auth: true,
    handle({ state, user, params }) {
      const f = ownFeedback(state, user.uid, params.id)
      return f ? ok(feedbackView(state, f)) : fail('反馈不存在')
    },
  },
  {
    // a product page records its visit: the page's address names the product
    method: 'POST',
    path: 'user/set_visit',
    auth: true,
    handle({ state, user, body }) {
      const product = visitedProduct(state, text(body.url))
      if (!product) return fail('商品不存在')
      const h = area(state)
      // The user's earlier visit to the same product is dropped before the new one is added, so a
      // product appears once, with its latest time. Visits from the group page go by `product_id`
      // too, and so share that one entry.
      h.history = h.history.filter((x) => !(x.uid === user.uid && x.product_id === product.product_id))
      h.history.push({ uid: user.uid, product_id: product.product_id, visit_time: dateTime(Date.now()) })
      return ok(null)
    },
  },
  {
    // the products the user looked at, latest first
    method: 'GET',
    path: 'user/history',
    auth: true,
    handle({ state, user, query }) {
      // latest first; of visits in the same second, the one recorded last
      const rows = area(state)
        .history.filter((h) => h.uid === user.uid)
        .reverse()
        .sort((x, y) => String(y.visit_time).localeCompare(String(x.visit_time)))
        .flatMap((h) => {
          // A product gone since the visit gives an empty array, which `flatMap` removes. This
          // happens before paging, so `count` and the pages agree.
          const p = state.products.get(h.product_id)
          return p ? [{ product_id: p.product_id, product_type: p.product_type ?? 0, store_name: p.store_name, image: p.image, price: p.price ?? '0.00', visit_time: h.visit_time }] : []
        })
      return ok({ list: paging(query).slice(rows), count: rows.length })
    },
  },
  {
    method: 'GET',
    path: 'user/receipt/lst',
    auth: true,
    handle({ state, user }) {
      // The default title comes first, then the others from newest to oldest.
      const rows = ownReceipts(state, user.uid).sort((x, y) => y.is_default - x.is_default || y.user_receipt_id - x.user_receipt_id)
      return ok(rows.map(receiptView))
    },
  },
  {
    method: 'GET',
    path: 'user/receipt/detail/:id',
    auth: true,
    handle({ state, user, params }) {
      const r = ownReceipts(state, user.uid).find((x) => String(x.user_receipt_id) === String(params.id))
      return r ? ok(receiptView(r)) : fail('发票抬头不存在')
    },
  },
  {
    // body: receipt_title_type 1 person | 2 company, receipt_title, duty_paragraph (a company's), email, is_default
    method: 'POST',
    path: 'user/receipt/create',
    auth: true,
    handle({ state, user, body }) {
      const { form, error } = receiptForm(body)
      // On an error there is no `form`, so this must come before an id is taken and the record
      // built.
      if (error) return fail(error)
      const a = area(state)
      // `form` holds only the checked fields, so a body cannot set the owner or the id.
      const receipt = { user_receipt_id: a.nextReceipt++, uid: user.uid, ...form }
      a.receipts.push(receipt)
      saveDefault(state, user.uid, receipt)
      return ok(receiptView(receipt), '添加成功')
    },
  },
  {
    method: 'POST',
    path: 'user/receipt/update/:id',
    auth: true,
    handle({ state, user, params, body }) {
      // Only the user's own titles are searched, before the form is checked, so an unknown id is
      // reported ahead of any mistake in the fields.
      const receipt = ownReceipts(state, user.uid).find((x) => String(x.user_receipt_id) === String(params.id))
      if (!receipt) return fail('发票抬头不存在')
      const { form, error } = receiptForm(body)
      if (error) return fail(error)
      // Changes the stored record in place. `form` carries all its fields, so this replaces and
      // does not merge: leaving out `email` empties it, and leaving out `is_default` removes the
      // default mark.
      Object.assign(receipt, form)
      saveDefault(state, user.uid, receipt)
      return ok(receiptView(receipt), '修改成功')
    },
  },
  {
    method: 'POST',
    path: 'user/receipt/delete/:id',
    auth: true,
    handle({ state, user, params }) {
      const a = area(state)
      // Searches the full list instead of `ownReceipts`, because the position has to be valid in
      // the array that `splice` cuts.
      const at = a.receipts.findIndex((x) => x.uid === user.uid && String(x.user_receipt_id) === String(params.id))
      if (at < 0) return fail('发票抬头不存在')
      a.receipts.splice(at, 1)
      return ok(undefined, '删除成功')
    },
  },
]
