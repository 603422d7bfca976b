// The customer-service socket of the sandbox, on the sandbox's own port (any path, query
// "type=user"). Frames are JSON texts {type, data}; docs/api/service.md describes them.
//
// - The first frame must be {type: "login", data: {token}}: the sender is the token's user, never
//   anything the client names. Answer {type: "success", data: {uid, mer_id}} (mer_id: the merchant
//   the user serves as staff, else 0), or {type: "err"} and the socket closes (4001).
// - {type: "send", data: {mer_id, msn_type, msn, uid?}}: a user writes to merchant mer_id; with uid, a
//   member of mer_id's staff answers that user (anyone else is refused). The stored message goes as
//   {type: "chat", data} to every socket of the conversation's user and of the merchant's staff.
// - {type: "ping"} answers {type: "pong"}.
// - A user's first message to merchant 65 is answered by its greeting a moment later.
import { WebSocketServer } from 'ws'
import { sessionName } from '../lib/sessions.mjs'
import { live, refusals } from '../lib/chatSockets.mjs'
import { messageProblem, messageView, serviceState, staffMerchant, storeMessage } from './service.mjs'

const LOGIN_WAIT_MS = 10_000
const MAX_FRAME = 16 * 1024

function sendFrame(ws, type, data) {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(data === undefined ? { type } : { type, data }))
}

function parseFrame(raw) {
  try {
    const frame = JSON.parse(String(raw))
    return frame && typeof frame === 'object' && typeof frame.type === 'string' ? frame : undefined
  } catch {
    return undefined
  }
}

function loginUser(state, token) {
  const login = typeof token === 'string' ? state.tokens.get(token) : undefined
  if (!login || login.exp <= Math.floor(Date.now() / 1000)) return undefined
  return state.users.get(login.uid)
}

/** Hands a message to every socket of its conversation's user and of its merchant's staff. */
function deliver(name, view) {
  for (const client of live.get(name) ?? []) {
    if (client.uid === view.uid || client.merId === view.mer_id) sendFrame(client.ws, 'chat', view)
  }
}

/** Serves the chat socket on `server`; `sessions` is the sandbox's session table. */
export function attachChatSocket(server, sessions) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME })

  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://sandbox')
    if (url.searchParams.get('type') !== 'user') {
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => serve(ws, sessionName(req.headers)))
  })

  function serve(ws, name) {
    const left = refusals.get(name) ?? 0
    if (left > 0) {
      refusals.set(name, left - 1)
      ws.close(1013, 'try again later')
      return
    }
    const client = { ws, uid: 0, merId: 0 }
    const loginTimer = setTimeout(() => ws.close(4001, 'no login'), LOGIN_WAIT_MS)
    const state = () => sessions.get(name).state

    ws.on('message', (raw) => {
      const frame = parseFrame(raw)
      if (!frame) return sendFrame(ws, 'err', { message: '消息格式错误' })
      if (frame.type === 'ping') return sendFrame(ws, 'pong')
      if (!client.uid) {
        const user = frame.type === 'login' ? loginUser(state(), frame.data?.token) : undefined
        if (!user) {
          sendFrame(ws, 'err', { message: '请登录' })
          return ws.close(4001, 'login')
        }
        clearTimeout(loginTimer)
        client.uid = user.uid
        client.merId = staffMerchant(state(), user.uid) ?? 0
        if (!live.has(name)) live.set(name, new Set())
        live.get(name).add(client)
        return sendFrame(ws, 'success', { uid: client.uid, mer_id: client.merId })
      }
      if (frame.type === 'send') return send(frame.data ?? {})
      sendFrame(ws, 'err', { message: '未知的消息' })
    })

    function send(data) {
      const s = state()
      if (!s.users.has(client.uid)) return sendFrame(ws, 'err', { message: '请登录' })
      const merId = Math.floor(Number(data.mer_id)) || 0
      if (!serviceState(s).merchants.has(merId)) return sendFrame(ws, 'err', { message: '商户不存在' })
      const asStaff = data.uid !== undefined && data.uid !== null && data.uid !== ''
      if (asStaff && client.merId !== merId) return sendFrame(ws, 'err', { message: '无权以该商户身份回复' })
      const uid = asStaff ? Math.floor(Number(data.uid)) : client.uid
      if (!s.users.has(uid)) return sendFrame(ws, 'err', { message: '用户不存在' })
      const problem = messageProblem(s, client.uid, data.msn_type, data.msn, { mer_id: merId, uid })
      if (problem) return sendFrame(ws, 'err', { message: problem })
      const { msg, greeting } = storeMessage(s, { merId, uid, sendType: asStaff ? 1 : 0, msnType: data.msn_type, msn: data.msn })
      deliver(name, messageView(s, msg))
      if (greeting) {
        setTimeout(() => {
          const now = state()
          if (now !== s) return
          const reply = storeMessage(now, { merId, uid, sendType: 1, msnType: 1, msn: greeting.msn })
          deliver(name, messageView(now, reply.msg))
        }, Number(greeting.delayMs) || 0)
      }
    }

    ws.on('close', () => {
      clearTimeout(loginTimer)
      live.get(name)?.delete(client)
    })
    ws.on('error', () => ws.terminate())
  }

  return wss
}
