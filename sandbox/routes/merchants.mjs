// Merchants: a merchant's profile (followers, rating, whether the user follows it), following, the
// merchant's goods (search, sorts, price range, brands), and the settle-in application with its
// categories, shop types, records and approval.
import { areaState } from '../lib/state.mjs'
import { dateTime, fail, ok, paging, PHONE_RE, smsCodeOk, text } from './common.mjs'

/** Sorts of the merchant goods list: `order` → compare. */
const SORTS = {
  rate: (a, b) => Number(b.rate ?? 0) - Number(a.rate ?? 0),
  // Ids stand in for age here: the higher product_id counts as the newer product.
  new: (a, b) => b.product_id - a.product_id,
  sales: (a, b) => Number(b.sales ?? 0) - Number(a.sales ?? 0),
  // Prices are decimal texts and must be compared as numbers; as texts, "9.90" would sort after
  // "29.90".
  price_asc: (a, b) => Number(a.price) - Number(b.price),
  price_desc: (a, b) => Number(b.price) - Number(a.price),
}

export const NAME_MAX = 30
export const PICS_MAX = 10

/** The session's merchants, settle-in records, follows and the staff side's accounts and orders. */
export function merchantsArea(state) {
  // Merchants are keyed by mer_id for direct lookup. The next application number is one above the
  // highest seeded one; the 0 in Math.max makes it start at 1 when there are no applications,
  // where an empty Math.max would give -Infinity.
  return areaState(state, 'merchants', (seed) => ({
    merchants: new Map(seed.merchants.map((m) => [m.mer_id, m])),
    categories: seed.categories,
    storeTypes: seed.storeTypes,
    applications: seed.applications,
    /** uid → followed merchant ids */
    follows: new Map(),
    nextApplication: Math.max(0, ...seed.applications.map((a) => a.mer_intention_id)) + 1,
    staff: seed.staff,
    staffOrders: seed.staffOrders,
  }))
}

const area = merchantsArea

/**
 * Creates the user's set on first use and returns the stored set itself, so an add or delete by
 * the caller is kept. A Set also remembers the order of insertion, which the list of followed
 * merchants needs.
 */
function followsOf(state, uid) {
  const all = area(state).follows
  if (!all.has(uid)) all.set(uid, new Set())
  return all.get(uid)
}

/**
 * Gives undefined for an unknown id and leaves the answer to the caller, which refuses or skips
 * it. Route parameters are texts while the map has number keys, hence the conversion.
 */
function merchantOr404(state, id) {
  return area(state).merchants.get(Number(id))
}

/**
 * The stored care_count leaves out this session's user and is raised by 1 only in the answer, so
 * following twice cannot count twice: 12345 is shown as 12346 while followed. A guest counts as
 * not following. Scores of 4.8, 4.7 and 4.6 give a rating of 4.7.
 */
function profile(state, m, user) {
  const followed = user ? followsOf(state, user.uid).has(m.mer_id) : false
  const { product_score, service_score, postage_score, ...rest } = m
  return {
    ...rest,
    care_count: m.care_count + (followed ? 1 : 0),
    care: followed,
    product_score,
    service_score,
    postage_score,
    // the rating: the mean of the three scores out of 5
    score: Number(((product_score + service_score + postage_score) / 3).toFixed(1)),
  }
}

/**
 * Fills in defaults for fields a product lacks and leaves activity out entirely when there is
 * none. issetCoupon is just a flag on the product; the coupon amounts shown are the same for each
 * flagged product.
 */
function goodsRow(p) {
  return {
    product_id: p.product_id,
    image: p.image,
    store_name: p.store_name,
    price: p.price ?? '0.00',
    ot_price: p.ot_price ?? '0.00',
    product_type: p.product_type ?? 0,
    ...(p.activity ? { activity: p.activity } : {}),
    // a product with a claimable coupon carries it, as the mall's lists do
    issetCoupon: p.issetCoupon ? { use_min_price: '100.00', coupon_price: '10.00' } : null,
    rate: p.rate ?? 5,
    reply_count: p.reply_count ?? 0,
    sales: p.sales ?? 0,
  }
}

/**
 * Applications store ids, and the names are looked up on each read. An id without a match gives an
 * empty name, as for an application whose shop type was left out. The comparison is strict, so the
 * ids must be stored as numbers.
 */
function applicationRow(state, a) {
  const { categories, storeTypes } = area(state)
  return {
    ...a,
    category_name: categories.find((c) => c.merchant_category_id === a.merchant_category_id)?.category_name ?? '',
    type_name: storeTypes.find((t) => t.mer_type_id === a.mer_type_id)?.type_name ?? '',
  }
}

export const routes = [
  {
    method: 'GET',
    path: 'store/merchant/detail/:id',
    handle({ state, params, user }) {
      const m = merchantOr404(state, params.id)
      return m ? ok(profile(state, m, user)) : fail('店铺不存在')
    },
  },
  {
    // the merchants the user follows, latest followed first: {list: [{mer_id, mer_name, mer_avatar, care_count, score}], count}
    method: 'GET',
    path: 'store/merchant/care/lst',
    auth: true,
    handle({ state, user, query }) {
      // Reversing the insertion order puts the latest follow first. Following again without
      // unfollowing keeps the old place, while unfollowing and returning moves the merchant to the
      // top. Ids without a merchant are dropped before counting, so count matches the rows that
      // can be paged.
      const rows = [...followsOf(state, user.uid)].reverse().flatMap((id) => {
        const m = merchantOr404(state, id)
        if (!m) return []
        const { mer_id, mer_name, mer_avatar, care_count, score } = profile(state, m, user)
        return [{ mer_id, mer_name, mer_avatar, care_count, score }]
      })
      return ok({ list: paging(query).slice(rows), count: rows.length })
    },
  },
  {
    // body {care: 1 follow, 0 unfollow}
    method: 'POST',
    path: 'store/merchant/care/:id',
    auth: true,
    handle({ state, params, user, body }) {
      const m = merchantOr404(state, params.id)
      if (!m) return fail('店铺不存在')
      const follows = followsOf(state, user.uid)
      // Just the value 1 follows; anything else, a missing care included, unfollows. The
      // merchant's own numeric id is stored, not the text from the address, because profile()
      // looks for the number.
      if (Number(body.care) === 1) follows.add(m.mer_id)
      else follows.delete(m.mer_id)
      return ok(profile(state, m, user), Number(body.care) === 1 ? '关注成功' : '已取消关注')
    },
  },
  {
    // query: keyword, order (rate, new, sales, price_asc, price_desc; empty: as listed), price_on,
    // price_off, brand_id (comma-separated), page, limit
    method: 'GET',
    path: 'store/merchant/product/lst/:id',
    handle({ state, params, query }) {
      const id = Number(params.id)
      if (!merchantOr404(state, id)) return fail('店铺不存在')
      const keyword = text(query.keyword)
      // A blank bound becomes an infinity, so the two price comparisons below need no special
      // case. Converting a blank upper bound straight to a number would give 0 and hide whatever
      // costs more.
      const low = text(query.price_on) === '' ? -Infinity : Number(query.price_on)
      const high = text(query.price_off) === '' ? Infinity : Number(query.price_off)
      // Empty parts are dropped before the conversion, so "1,,3" becomes [1, 3] and a blank query
      // becomes an empty list, which means no brand filter. Otherwise an empty part would turn
      // into brand 0.
      const brands = text(query.brand_id).split(',').filter(Boolean).map(Number)
      let rows = [...state.products.values()].filter(
        (p) =>
          Number(p.mer_id) === id &&
          !p.is_manghe &&
          (!keyword || String(p.store_name).includes(keyword)) &&
          Number(p.price) >= low &&
          Number(p.price) <= high &&
          (!brands.length || brands.includes(Number(p.brand_id))),
      )
      // An empty order finds no compare function and keeps the order of the product map.
      const sort = SORTS[text(query.order)]
      if (sort) rows = [...rows].sort(sort)
      // count is taken before the page is cut, so the client can tell whether more pages follow.
      return ok({ list: paging(query).slice(rows).map(goodsRow), count: rows.length })
    },
  },
  {
    method: 'GET',
    path: 'intention/cate',
    handle({ state }) {
      // Answers a copy, so nothing done to the answer can change the session's categories.
      return ok(structuredClone(area(state).categories))
    },
  },
  {
    method: 'GET',
    path: 'intention/type',
    handle({ state }) {
      return ok(structuredClone(area(state).storeTypes))
    },
  },
  {
    // body {phone, name, mer_name, code, merchant_category_id, mer_type_id, images[]}
    method: 'POST',
    path: 'intention/create',
    auth: true,
    // Checks run in order and the first failure is the one reported. Nothing is stored and no
    // application number is used up until they have passed.
    handle({ state, user, body }) {
      const a = area(state)
      const merName = text(body.mer_name)
      if (!merName) return fail('请输入商户名称')
      // Spreading counts code points, so an emoji held as two UTF-16 units counts as one
      // character; length would count it as two.
      if ([...merName].length > NAME_MAX) return fail(`商户名称不能超过${NAME_MAX}个字`)
      if (!text(body.name)) return fail('请输入姓名')
      if (!PHONE_RE.test(text(body.phone))) return fail('请输入正确的手机号')
      if (!smsCodeOk(body.code)) return fail('验证码不正确')
      if (!a.categories.some((c) => c.merchant_category_id === Number(body.merchant_category_id))) return fail('请选择商户分类')
      // Anything but an array counts as no pictures, and blanks are removed before the limit is
      // checked, so they do not use up places.
      const images = Array.isArray(body.images) ? body.images.map(text).filter(Boolean) : []
      if (images.length > PICS_MAX) return fail(`图片最多可上传${PICS_MAX}张`)
      const record = {
        mer_intention_id: a.nextApplication++,
        uid: user.uid,
        mer_name: merName,
        name: text(body.name),
        phone: text(body.phone),
        merchant_category_id: Number(body.merchant_category_id),
        mer_type_id: Number(body.mer_type_id) || 0,
        images,
        status: 0,
        create_time: dateTime(Date.now()),
        fail_msg: '',
      }
      a.applications.push(record)
      return ok({ mer_intention_id: record.mer_intention_id }, '提交成功')
    },
  },
  {
    method: 'GET',
    path: 'intention/lst',
    auth: true,
    handle({ state, user, query }) {
      // filter builds a new array, so sorting it newest first leaves the stored applications in
      // their own order.
      const mine = area(state).applications.filter((x) => x.uid === user.uid).sort((x, y) => y.mer_intention_id - x.mer_intention_id)
      return ok({ list: paging(query).slice(mine).map((x) => applicationRow(state, x)), count: mine.length })
    },
  },
  {
    method: 'GET',
    path: 'intention/detail/:id',
    auth: true,
    handle({ state, user, params }) {
      // The owner is part of the search, so another user's application is answered in the same way
      // as one that does not exist.
      const found = area(state).applications.find((x) => x.mer_intention_id === Number(params.id) && x.uid === user.uid)
      return found ? ok(applicationRow(state, found)) : fail('申请不存在')
    },
  },
]
