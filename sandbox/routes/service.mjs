// Customer service and the article list: conversations on the user and on the staff side, the
// history, read marks and order cards of a conversation, and the article list's
// categories, banner, hot articles and lists. Live messages travel over the socket of
// sandbox/routes/serviceSocket.mjs, which stores them through `storeMessage` below.
import { areaState } from '../lib/state.mjs'
import { dateTime, fail, ok, paging, text } from './common.mjs'
import { dropChatSockets, sendRawFrame } from '../lib/chatSockets.mjs'

/** Message kinds: 1 text, 2 emoji, 3 picture, 4 product, 5 and 6 order, 7 product of a prize page. */
export const MSN_TYPES = [1, 2, 3, 4, 5, 6, 7]
const MAX_TEXT = 500
/** Pictures of the server's upload service (sandbox: `upload/image`) lie under this path. */
const UPLOAD_PREFIX = '/app_asset/upload/'

/** The session's customer-service records, made from sandbox/data/service.json on first use. */
export function serviceState(state) {
  return areaState(state, 'service', (seed) => ({
    merchants: new Map((seed.merchants ?? []).map((m) => [Number(m.mer_id), m])),
    staff: new Map((seed.staff ?? []).map((s) => [Number(s.uid), Number(s.mer_id)])),
    greeting: seed.greeting ?? null,
    messages: seed.messages ?? [],
    nextId: Math.max(0, ...(seed.messages ?? []).map((m) => m.id)) + 1,
    categories: seed.categories ?? [],
    banners: seed.banners ?? [],
    hot: seed.hot ?? [],
  }))
}

/** The merchant a user serves as staff, or undefined. */
export function staffMerchant(state, uid) {
  return serviceState(state).staff.get(Number(uid))
}

function merchantOf(svc, merId) {
  const m = svc.merchants.get(Number(merId))
  return m ? { mer_id: Number(m.mer_id), mer_name: m.mer_name, mer_avatar: m.mer_avatar } : undefined
}

function userOf(state, uid) {
  const u = state.users.get(Number(uid))
  return u ? { uid: u.uid, nickname: u.nickname, avatar: u.avatar ?? '' } : { uid: Number(uid), nickname: '', avatar: '' }
}

/** A message as both sides receive it: the stored fields and who sent it. */
export function messageView(state, msg) {
  const svc = serviceState(state)
  return {
    service_log_id: msg.id,
    mer_id: msg.mer_id,
    uid: msg.uid,
    send_type: msg.send_type,
    msn_type: msg.msn_type,
    msn: msg.msn,
    create_time: msg.create_time,
    read: msg.read,
    sender: msg.send_type === 1 ? merchantOf(svc, msg.mer_id) ?? null : userOf(state, msg.uid),
  }
}

function conversationMessages(svc, merId, uid) {
  return svc.messages.filter((m) => m.mer_id === Number(merId) && m.uid === Number(uid))
}

/** The conversations of a user (side "user") or of a merchant's staff (side "staff"), newest first. */
function conversations(state, side, id) {
  const svc = serviceState(state)
  const byKey = new Map()
  for (const m of svc.messages) {
    if (side === 'user' ? m.uid !== id : m.mer_id !== id) continue
    const key = m.mer_id + ':' + m.uid
    const row = byKey.get(key) ?? { mer_id: m.mer_id, uid: m.uid, num: 0, last: null, lastId: 0 }
    // the unread count of a side is what the other side sent and this side has not read
    if (!m.read && m.send_type === (side === 'user' ? 1 : 0)) row.num++
    if (m.id >= row.lastId) {
      row.lastId = m.id
      row.last = { msn_type: m.msn_type, msn: m.msn, create_time: m.create_time }
    }
    byKey.set(key, row)
  }
  return [...byKey.values()]
    // newest last message first (by its time, then by id)
    .sort((a, b) => (a.last.create_time === b.last.create_time ? b.lastId - a.lastId : a.last.create_time < b.last.create_time ? 1 : -1))
    .map(({ lastId: _id, ...row }) => (side === 'user' ? { ...row, merchant: merchantOf(svc, row.mer_id) ?? null } : { ...row, user: userOf(state, row.uid) }))
}

/** Why a message may not be sent, or '' when it may. */
export function messageProblem(state, from, msnType, msn, conversation) {
  const type = Number(msnType)
  const body = text(msn)
  if (!MSN_TYPES.includes(type)) return '消息类型错误'
  if (!body) return '消息不能为空'
  if (type === 1 && body.length > MAX_TEXT) return '消息过长'
  if (type === 3 && !(body.startsWith('https://') || new RegExp('^(https?://[^/]+)?' + UPLOAD_PREFIX).test(body))) return '图片地址错误'
  if ([4, 7].includes(type) && !state.products.has(Number(body))) return '商品不存在'
  if ([5, 6].includes(type)) {
    const order = state.orders.find((o) => o.order_id === Number(body))
    if (!order || order.uid !== conversation.uid) return '订单不存在'
  }
  return ''
}

/**
 * Stores a message of a conversation and answers it; `greet` is called with the greeting message
 * to send when this is the user's first message to a merchant that greets.
 */
export function storeMessage(state, { merId, uid, sendType, msnType, msn }) {
  const svc = serviceState(state)
  const firstFromUser = sendType === 0 && !conversationMessages(svc, merId, uid).some((m) => m.send_type === 0)
  const msg = { id: svc.nextId++, mer_id: Number(merId), uid: Number(uid), send_type: sendType, msn_type: Number(msnType), msn: text(msn), create_time: dateTime(Date.now()), read: 0 }
  svc.messages.push(msg)
  const greeting = firstFromUser && svc.greeting && Number(svc.greeting.mer_id) === msg.mer_id ? svc.greeting : null
  return { msg, greeting }
}

function history(state, merId, uid, query) {
  const svc = serviceState(state)
  const { limit } = paging(query)
  const before = Number(query.last_id) || Infinity
  const rows = conversationMessages(svc, merId, uid).filter((m) => m.id < before)
  return ok({ list: rows.slice(Math.max(0, rows.length - limit)).map((m) => messageView(state, m)) })
}

function markRead(state, merId, uid, readerSendType) {
  let count = 0
  for (const m of conversationMessages(serviceState(state), merId, uid)) {
    if (m.send_type !== readerSendType && !m.read) {
      m.read = 1
      count++
    }
  }
  return ok({ count })
}

function merIdOf(value) {
  const id = Math.floor(Number(value))
  return id > 0 ? id : 0
}

function articleRow(a) {
  const { id, cid, title, create_time, image_input, synopsis, content } = a
  return { article_id: id, id, cid, title, create_time, image_input: image_input ?? [], synopsis, content }
}

function articlesByIds(state, ids) {
  return ids.map((id) => state.articles.get(Number(id))).filter(Boolean).map(articleRow)
}

export const routes = [
  {
    method: 'GET',
    path: 'user/service/lst',
    auth: true,
    handle({ state, user, query }) {
      return ok({ list: paging(query).slice(conversations(state, 'user', user.uid)) })
    },
  },
  {
    method: 'GET',
    path: 'service/user/lst',
    auth: true,
    handle({ state, user, query }) {
      const merId = staffMerchant(state, user.uid)
      if (!merId) return fail('您不是客服人员')
      return ok({ list: paging(query).slice(conversations(state, 'staff', merId)) })
    },
  },
  {
    method: 'GET',
    path: 'user/service/history/:mer_id',
    auth: true,
    handle({ state, user, params, query }) {
      const merId = merIdOf(params.mer_id)
      if (!merId) return fail('商户不存在')
      return history(state, merId, user.uid, query)
    },
  },
  {
    method: 'GET',
    path: 'service/history/:uid',
    auth: true,
    handle({ state, user, params, query }) {
      const merId = staffMerchant(state, user.uid)
      if (!merId) return fail('您不是客服人员')
      return history(state, merId, Number(params.uid), query)
    },
  },
  {
    method: 'POST',
    path: 'user/service/read/:mer_id',
    auth: true,
    handle({ state, user, params }) {
      return markRead(state, merIdOf(params.mer_id), user.uid, 0)
    },
  },
  {
    method: 'POST',
    path: 'service/read/:uid',
    auth: true,
    handle({ state, user, params }) {
      const merId = staffMerchant(state, user.uid)
      if (!merId) return fail('您不是客服人员')
      return markRead(state, merId, Number(params.uid), 1)
    },
  },
  {
    // an order card: only its owner, or the staff of a merchant whose conversation holds it, may see it
    method: 'GET',
    path: 'service/order/:id',
    auth: true,
    handle({ state, user, params }) {
      const id = Number(params.id)
      const order = state.orders.find((o) => o.order_id === id)
      const merId = staffMerchant(state, user.uid)
      const shown =
        order &&
        (order.uid === user.uid || (merId && serviceState(state).messages.some((m) => m.mer_id === merId && m.uid === order.uid && [5, 6].includes(m.msn_type) && Number(m.msn) === id)))
      if (!shown) return fail('订单不存在')
      const { order_id, order_sn, status, paid, pay_price, total_num, create_time, cartInfo } = order
      return ok({ order_id, order_sn, status, paid, pay_price, total_num, create_time, cartInfo })
    },
  },
  {
    // test switch: drops the session's live chat sockets; `refuse` turns away that many new connections
    method: 'POST',
    path: 'sandbox/chat/drop',
    handle({ session, body }) {
      return ok({ dropped: dropChatSockets(session.name, Math.max(0, Math.floor(Number(body.refuse)) || 0)) })
    },
  },
  {
    // test switch: sends a frame as given to the session's chat sockets (a crafted server frame)
    method: 'POST',
    path: 'sandbox/chat/frame',
    handle({ session, body }) {
      if (body.frame === undefined) return fail('frame 不能为空')
      return ok({ sent: sendRawFrame(session.name, body.frame) })
    },
  },
  {
    method: 'GET',
    path: 'article/category/list',
    handle({ state }) {
      return ok(serviceState(state).categories)
    },
  },
  {
    method: 'GET',
    path: 'article/banner/list',
    handle({ state }) {
      return ok(articlesByIds(state, serviceState(state).banners))
    },
  },
  {
    method: 'GET',
    path: 'article/hot/list',
    handle({ state }) {
      return ok(articlesByIds(state, serviceState(state).hot))
    },
  },
  {
    method: 'GET',
    path: 'article/list/:cid',
    handle({ state, params, query }) {
      const cid = Number(params.cid)
      const rows = [...state.articles.values()].filter((a) => a.cid === cid).sort((a, b) => a.id - b.id)
      return ok({ list: paging(query).slice(rows).map(articleRow) })
    },
  },
]
