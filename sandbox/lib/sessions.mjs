// Sessions: every browser test runs in a session of its own (named by the cookie "zx_sandbox" or
// the header "X-Sandbox-Session"), with its own state, failure switches, request log and update
// versions, so tests running side by side do not see each other. Without a name a request uses
// the session "default" (what `npm start` serves). Past 400 sessions only idle ones are forgotten.
import { createState } from './state.mjs'

export const SESSION_COOKIE = 'zx_sandbox'
export const SESSION_HEADER = 'x-sandbox-session'
const NAME_RE = /^[\w.-]{1,100}$/
/** Sessions kept before idle ones are forgotten. */
export const MAX_SESSIONS = 400
/** A session unused this long may be forgotten once there are `MAX_SESSIONS`. */
export const IDLE_MS = 10 * 60 * 1000
const MAX_LOG = 500

function cookieValue(header, name) {
  if (typeof header !== 'string') return undefined
  for (const part of header.split(';')) {
    const at = part.indexOf('=')
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim()
  }
  return undefined
}

/** The session name a request carries: the header first, then the cookie; "default" otherwise. */
export function sessionName(headers) {
  const given = headers[SESSION_HEADER] ?? cookieValue(headers.cookie, SESSION_COOKIE)
  return typeof given === 'string' && NAME_RE.test(given) ? given : 'default'
}

/**
 * The session table. Past `max` sessions (400) a new one makes room only by forgetting sessions
 * that have been idle for `idleMs` (10 minutes), the longest idle first; a session in use is never
 * dropped, so the table grows instead while more than `max` are busy.
 */
export function createSessions(seedData, seed, { max = MAX_SESSIONS, idleMs = IDLE_MS, now = Date.now } = {}) {
  const sessions = new Map()

  function fresh(name, withSeed = seed) {
    return { name, seed: String(withSeed), state: createState(seedData, withSeed), failures: [], requests: [], update: {}, seq: 0, usedAt: now() }
  }

  /** Forgets idle sessions, the longest idle first, until there is room for one more. */
  function makeRoom() {
    const at = now()
    // the table is kept in order of last use: the first entry is the longest idle
    for (const [name, session] of sessions) {
      if (sessions.size < max || at - session.usedAt < idleMs) return
      sessions.delete(name)
    }
  }

  return {
    /** The session of that name, created from the seed on first use. */
    get(name) {
      let session = sessions.get(name)
      if (session) {
        // keep the most recently used last
        sessions.delete(name)
        session.usedAt = now()
      } else {
        makeRoom()
        session = fresh(name)
      }
      sessions.set(name, session)
      return session
    },
    /** Starts the session again from the seed (or another seed): state, switches, log and versions. */
    reset(name, withSeed) {
      const session = fresh(name, withSeed ?? seed)
      sessions.delete(name)
      sessions.set(name, session)
      return session
    },
    get size() {
      return sessions.size
    },
  }
}

/** Notes one API (or update) request in the session's log. */
export function logRequest(session, entry) {
  session.seq += 1
  session.requests.push({ seq: session.seq, ...entry })
  if (session.requests.length > MAX_LOG) session.requests.splice(0, session.requests.length - MAX_LOG)
}

/** The rule path in its stored form: an API path without "/api/", or "/update". */
export function normalizeRulePath(path) {
  const p = String(path ?? '').trim()
  if (p === 'update' || p === '/update') return '/update'
  return p.replace(/^\/?api\//, '').replace(/^\//, '')
}

function ruleMatches(rule, method, path) {
  if (rule.method && rule.method !== method) return false
  if (rule.path === '*') return path !== '/update'
  if (rule.path.endsWith('*')) return path.startsWith(rule.path.slice(0, -1))
  return rule.path === path
}

/** The newest failure rule for this request, counted down when it has `times`. */
export function takeFailure(session, method, path) {
  for (let i = session.failures.length - 1; i >= 0; i--) {
    const rule = session.failures[i]
    if (!ruleMatches(rule, method, path)) continue
    if (rule.times !== undefined) {
      rule.times -= 1
      if (rule.times <= 0) session.failures.splice(i, 1)
    }
    return rule
  }
  return undefined
}
