// Test controls under /__sandbox/: reset, failure switches, update versions, the request log and
// state patches. Each acts on the caller's session. Documented in docs/sandbox.md.
import { hashPassword, publicUser } from './state.mjs'
import { normalizeRulePath } from './sessions.mjs'
import { fail, issueLogin, ok, findUserByPhone } from '../routes/common.mjs'
import { storeRow } from '../routes/store.mjs'

/** Array collections of the state and the key of their rows. */
const COLLECTIONS = { orders: 'order_id', groupOrders: 'group_order_id', recharges: 'order_id', store: 'id' }
/** Map collections of the state and the key of their rows. */
const MAPS = { users: 'uid', products: 'product_id', articles: 'id' }

/**
 * Ten minutes (600000 ms), the cap that failureRule puts on `delayMs`.
 */
const MAX_DELAY = 10 * 60 * 1000

/**
 * Arrays and null are shut out because typeof gives 'object' for both.
 */
const isRecord = (v) => v !== null && typeof v === 'object' && !Array.isArray(v)

/**
 * Answers either `{ rule }` or `{ error }`. A field missing from the body stays missing from the
 * rule. For example `{path, status: '500', times: 2.7}` gives status 500 and times 2.
 */
function failureRule(body) {
  if (!isRecord(body) || typeof body.path !== 'string' || body.path.trim() === '') return { error: 'path is required' }
  const rule = { path: normalizeRulePath(body.path) }
  if (body.method !== undefined) rule.method = String(body.method).toUpperCase()
  if (body.status !== undefined) {
    if (!Number.isInteger(Number(body.status))) return { error: 'status must be an integer' }
    rule.status = Number(body.status)
  }
  if (body.message !== undefined) rule.message = String(body.message)
  if (body.data !== undefined) rule.data = body.data
  // Text that is no number and negative values become 0, and 900000 becomes 600000. A delay of 0
  // does not count as a failure in the last check below.
  if (body.delayMs !== undefined) rule.delayMs = Math.min(MAX_DELAY, Math.max(0, Number(body.delayMs) || 0))
  if (body.nonJson) rule.nonJson = body.nonJson === true ? '<html><body><h1>502 Bad Gateway</h1></body></html>' : String(body.nonJson)
  if (body.drop) rule.drop = true
  if (body.httpStatus !== undefined) rule.httpStatus = Math.min(599, Math.max(100, Number(body.httpStatus) || 200))
  if (body.times !== undefined) {
    const times = Math.floor(Number(body.times))
    // The negated test also catches NaN, so 'abc' is refused, as is 0.5, which has been floored to
    // 0.
    if (!(times > 0)) return { error: 'times must be a positive integer' }
    rule.times = times
  }
  // `status` is compared with undefined so that status 0 still counts. A message, data or
  // httpStatus alone does not make a rule.
  if (rule.status === undefined && !rule.nonJson && !rule.drop && !rule.delayMs) return { error: 'give status, nonJson, drop or delayMs' }
  return { rule }
}

/**
 * Changes `target` in place: null removes a key, and a nested value is replaced whole, not merged.
 * It serves state rows, the config and the session's update fields.
 */
function patchRow(target, patch) {
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) delete target[key]
    else target[key] = value
  }
}

/**
 * Swaps a plain `password` for its hash, so that the plain text never lands on the stored user.
 * The rest goes into a new object, leaving the request body as it was.
 */
function userPatch(patch) {
  const { password, ...rest } = patch
  if (password !== undefined) rest.password_hash = hashPassword(String(password))
  return rest
}

/** Applies {collection: [rows]} patches (rows matched by key, unknown keys added), `config`, `remove`. */
function patchState(state, body) {
  // Counts the entries received by collection. A string answer means an error instead, and `POST
  // state` tells the two apart by typeof.
  const changed = {}
  for (const [name, key] of Object.entries(COLLECTIONS)) {
    if (body[name] === undefined) continue
    if (!Array.isArray(body[name])) return `${name} must be a list of rows`
    for (const raw of body[name]) {
      if (!isRecord(raw)) return `${name}: every row must be a record`
      const row = { ...raw }
      // Only store rows may come without a key. They take the next row id.
      if (name === 'store' && row.id === undefined) row.id = state.nextRowId++
      if (row[key] === undefined) return `${name}: every row needs ${key}`
      // Keys are compared as text, so a patch with '12' finds the row with 12.
      const found = state[name].find((r) => String(r[key]) === String(row[key]))
      if (found) patchRow(found, row)
      else state[name].push(row)
    }
    changed[name] = body[name].length
  }
  for (const [name, key] of Object.entries(MAPS)) {
    if (body[name] === undefined) continue
    if (!Array.isArray(body[name])) return `${name} must be a list of records`
    for (const raw of body[name]) {
      if (!isRecord(raw)) return `${name}: every entry must be a record`
      let row = name === 'users' ? userPatch(raw) : { ...raw }
      // The spread order matters: template first, then a fresh uid, then the patch, whose fields
      // win. The clone keeps nested template values from being shared between users.
      if (name === 'users' && row.uid === undefined) row = { ...structuredClone(state.newUser), uid: state.nextUid++, ...row }
      if (row[key] === undefined) return `${name}: every entry needs ${key}`
      const id = Number(row[key])
      // The maps are keyed by number, so '7' is written back as 7 to keep the row's own key equal
      // to its map key.
      row[key] = id
      const found = state[name].get(id)
      // A known entry keeps its object and is changed in place. A new user gets `person` equal to
      // its id unless the patch names one.
      if (found) patchRow(found, row)
      else state[name].set(id, name === 'users' ? { person: id, ...row } : row)
      // Keeps the counter above the ids in use: adding uid 500 moves it to 501, so a later new
      // user cannot collide.
      if (name === 'users' && id >= state.nextUid) state.nextUid = id + 1
    }
    changed[name] = body[name].length
  }
  if (body.config !== undefined) {
    if (!isRecord(body.config)) return 'config must be a record'
    patchRow(state.config, body.config)
    changed.config = Object.keys(body.config).length
  }
  if (body.payChannels !== undefined) {
    if (!Array.isArray(body.payChannels)) return 'payChannels must be a list'
    // Replaced as a whole, unlike `config`, which is merged key by key.
    state.payChannels = body.payChannels
    changed.payChannels = body.payChannels.length
  }
  if (body.remove !== undefined) {
    if (!isRecord(body.remove)) return 'remove must be a record of key lists'
    for (const [name, keys] of Object.entries(body.remove)) {
      if (!Array.isArray(keys)) return `remove.${name} must be a list`
      const wanted = new Set(keys.map(String))
      if (COLLECTIONS[name]) state[name] = state[name].filter((r) => !wanted.has(String(r[COLLECTIONS[name]])))
      else if (MAPS[name]) for (const k of keys) state[name].delete(Number(k))
      else return `remove: unknown collection ${name}`
      // Login tokens go with their user. Deleting from a Map while looping over it is allowed.
      if (name === 'users') for (const [token, t] of state.tokens) if (wanted.has(String(t.uid))) state.tokens.delete(token)
    }
    changed.remove = Object.keys(body.remove)
  }
  return changed
}

/**
 * Users are turned from a Map into a list, which JSON needs, and pass through publicUser. Tokens
 * are given only as a number.
 */
function snapshot(state) {
  return {
    seed: state.seed,
    users: [...state.users.values()].map(publicUser),
    orders: state.orders,
    groupOrders: state.groupOrders,
    recharges: state.recharges,
    store: state.store.map((row) => ({ ...storeRow(state, row), uid: row.uid })),
    config: state.config,
    sms: state.sms,
    activations: state.activations,
    tokens: state.tokens.size,
  }
}

/** Answers one control request: {status, message, data} like the API. */
export function handleControl({ sessions, session, method, path, body, query, updateAnswer }) {
  const state = session.state
  const route = `${method} ${path}`
  switch (route) {
    case 'POST reset': {
      const fresh = sessions.reset(session.name, body.seed)
      return ok({ session: fresh.name, seed: fresh.seed })
    }
    case 'POST fail': {
      const { rule, error } = failureRule(body)
      if (error) return fail(error)
      session.failures.push(rule)
      return ok(session.failures)
    }
    case 'GET fail':
      return ok(session.failures)
    case 'POST fail/clear': {
      // Normalised as in failureRule, so the two paths compare equal. Without a path, the whole
      // list is cleared.
      const only = body.path === undefined ? undefined : normalizeRulePath(body.path)
      session.failures = only === undefined ? [] : session.failures.filter((r) => r.path !== only)
      return ok(session.failures)
    }
    case 'POST update':
      if (!isRecord(body)) return fail('give a record of update fields')
      patchRow(session.update, body)
      return ok(updateAnswer(session))
    case 'GET update':
      return ok(updateAnswer(session))
    case 'GET requests': {
      const since = Number(query.since) || 0
      const only = query.path === undefined ? undefined : normalizeRulePath(query.path)
      // The comparison is strict, so a caller can pass the last `seq` it saw: since=5 answers from
      // 6 on.
      return ok(session.requests.filter((r) => r.seq > since && (only === undefined || r.path === only)))
    }
    case 'POST requests/clear':
      session.requests = []
      return ok([])
    case 'GET state':
      return ok(snapshot(state))
    case 'POST state': {
      if (!isRecord(body)) return fail('give a record of patches')
      const changed = patchState(state, body)
      return typeof changed === 'string' ? fail(changed) : ok(changed)
    }
    case 'POST login': {
      // `uid` wins over `phone`, and a fixed phone stands in when neither is given.
      const user = body.uid !== undefined ? state.users.get(Number(body.uid)) : findUserByPhone(state, body.phone ?? '13800138000')
      return user ? ok(issueLogin(state, user)) : fail('用户不存在')
    }
    default:
      return fail(`unknown sandbox control: ${route}`, 404)
  }
}
