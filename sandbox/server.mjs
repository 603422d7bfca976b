// The Zorvex sandbox: one Node process that serves the built app (dist/), the API under /api/, the
// update endpoint /update, placeholder assets under /app_asset/ and the test controls under
// /__sandbox/. State lives in memory, seeded from sandbox/data. Run: node sandbox/server.mjs
// (PORT, default 8080; DIST_DIR, the built app, default dist/; SANDBOX_SEED; PICTURES=png, the pictures as
// PNG files instead of SVG, see docs/sandbox.md; the app's deployment settings, see README.md).
import { createServer as createHttpServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { dirname, extname, join, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { assetFor } from './lib/assets.mjs'
import { createRaster, wantsRaster } from './lib/raster.mjs'
import { attachChatSocket } from './routes/serviceSocket.mjs'
import { handleControl } from './lib/controls.mjs'
import { createSessions, logRequest, sessionName, takeFailure } from './lib/sessions.mjs'
import { DEFAULT_APP_VERSION, envSettings, injectSettings } from './lib/settings.mjs'
import { loadSeed } from './lib/state.mjs'
import { buildRouter } from './routes/index.mjs'

/**
 * Answers every HTTP request of the sandbox from one handler, which finds the caller's session and
 * then picks a branch by path. API and update calls are first logged, then offered to the
 * session's failure rules, and only then answered normally; test controls skip both steps. The
 * seed data is loaded once per sandbox, while users, tokens and overrides are read from the
 * session. `createServer` wraps the handler in an HTTP server with the chat socket, and
 * `startServer` makes it listen.
 */
const HERE = dirname(fileURLToPath(import.meta.url))
/**
 * In bytes, 1048576. The 413 message works out its "1 MB" from this value, so keep it a whole
 * number of megabytes for a readable text.
 */
const MAX_BODY = 1024 * 1024

/**
 * Keys are lower case because the lookup lowers the file's extension first; an extension not
 * listed is served as `application/octet-stream`.
 */
const STATIC_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
}

/**
 * A browser page on another origin may send only the custom headers listed here, so a new request
 * header of the app has to be added. Preflight answers may be cached for 600 seconds, ten minutes.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, HEAD, OPTIONS',
  'access-control-allow-headers': 'content-type, x-token, x-platform, x-version, x-sandbox-session',
  'access-control-max-age': '600',
}

/**
 * `setTimeout` is looked up at call time, so a test in the same process can replace it with a fake
 * clock and control the delay.
 */
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/**
 * Does nothing once an answer has begun or the connection is gone, so a late second answer can't
 * throw.
 */
function send(res, status, headers, body) {
  if (res.headersSent || res.destroyed) return
  res.writeHead(status, headers)
  res.end(body)
}

/**
 * The HTTP status is 200 even for errors; the outcome is in the envelope's own `status`. `extra`
 * comes last and can override the headers.
 */
function sendJson(res, value, extra = {}) {
  send(res, 200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...CORS, ...extra }, JSON.stringify(value))
}

/** A request body past `MAX_BODY`: answered 413 with a JSON message. */
class BodyTooLarge extends Error {}

/**
 * Collects the body as UTF-8 text, or rejects with `BodyTooLarge` as soon as the limit is passed,
 * without waiting for the end.
 */
function readBody(req) {
  return new Promise((resolvePromise, reject) => {
    const chunks = []
    let size = 0
    let over = false
    req.on('data', (chunk) => {
      if (over) return
      size += chunk.length
      // A body of exactly 1048576 bytes still passes; one byte more is refused.
      if (size > MAX_BODY) {
        // the rest is read and thrown away, so the client gets to read the answer
        over = true
        chunks.length = 0
        reject(new BodyTooLarge('body too large'))
      } else {
        chunks.push(chunk)
      }
    })
    // Joins the chunks before decoding, so a multi-byte character split between two chunks stays
    // whole. After a rejection this resolve has no effect.
    req.on('end', () => resolvePromise(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

/** The request body as a record: JSON, or a form; anything else reads as an empty record. */
function parseBody(raw, type = '') {
  if (!raw.trim()) return {}
  // When a form repeats a key, the last value wins.
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(raw))
  try {
    const value = JSON.parse(raw)
    // Arrays, numbers, strings and `null` are valid JSON but become an empty record, so routes can
    // read fields without checking the body first.
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {}
  } catch {
    return {}
  }
}

/**
 * Takes the token from `x-token`, not from `Authorization`: "Bearer abc" gives "abc", and a
 * missing header or one without the prefix gives an empty string.
 */
function bearerToken(headers) {
  const value = headers['x-token']
  if (typeof value !== 'string') return ''
  const match = /^Bearer\s+(.+)$/i.exec(value.trim())
  return match ? match[1].trim() : ''
}

/**
 * A malformed escape such as "%zz" makes `decodeURIComponent` throw; the path is then used as it
 * came.
 */
function decodePath(path) {
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

/**
 * The sandbox's request handler and its parts. Options: `distDir`, `dataDir`, `seed`, `env`
 * (the environment the page settings and the default update version are read from), `pictures`
 * ('png': the asset base's pictures as PNG files; default PICTURES, else SVG) and `rasterDir` (where
 * the PNG files are kept).
 */
export function createSandbox(options = {}) {
  // For the folders, the seed and the pictures, an explicit option wins over the environment or
  // the built-in default. Passing `env` replaces `process.env` completely, which keeps a test free
  // of the shell's variables.
  const env = options.env ?? process.env
  const distDir = resolve(options.distDir ?? env.DIST_DIR ?? join(HERE, '..', 'dist'))
  const dataDir = resolve(options.dataDir ?? join(HERE, 'data'))
  const seed = options.seed ?? env.SANDBOX_SEED ?? 'zorvex'
  const seedData = loadSeed(dataDir)
  const sessions = createSessions(seedData, seed)
  const router = buildRouter()
  const pageSettings = envSettings(env)
  const appVersion = pageSettings.APP_VERSION ?? DEFAULT_APP_VERSION
  const raster = wantsRaster(options.pictures ?? env.PICTURES) ? createRaster(options.rasterDir) : undefined

  function origin(req) {
    // Download links should point back to the host the client used, for example "localhost:8080".
    // A header with other characters than a host and port need falls back to "localhost".
    const host = typeof req.headers.host === 'string' && /^[\w.:[\]-]+$/.test(req.headers.host) ? req.headers.host : 'localhost'
    return `http://${host}`
  }

  /** The update answer's data: versions equal to the installed app unless a test set others. */
  function updateAnswer(session, base = 'http://localhost') {
    // The session's values are spread last, so a test that sets only `version_app_code` to "300"
    // keeps the other defaults.
    return {
      version_app_code: appVersion,
      version_android_down_url: `${base}/app_asset/update/zorvex.apk`,
      versioin_down_asset_url: encodeURIComponent(`${base}/app_asset/update/zorvex.pkg`),
      ios_version_code: appVersion,
      version_ios_down_url: `${base}/app_asset/update/zorvex.ipa`,
      ios_versioin_down_asset_url: encodeURIComponent(`${base}/app_asset/update/zorvex-ios.pkg`),
      ...session.update,
    }
  }

  /** Plays a failure rule; true when it answered (or dropped) the request. */
  async function playFailure(rule, req, res) {
    // The delay comes first and combines with the other effects. A rule with nothing but a delay
    // falls through to `false`, so the normal answer follows late.
    if (rule.delayMs) await sleep(rule.delayMs)
    if (rule.drop) {
      req.socket.destroy()
      return true
    }
    if (rule.nonJson) {
      send(res, rule.httpStatus ?? 200, { 'content-type': 'text/html; charset=utf-8', ...CORS }, rule.nonJson)
      return true
    }
    if (rule.status !== undefined) {
      const message = rule.message ?? `sandbox: forced status ${rule.status}`
      // The text goes out under both `message` and `msg`, so a client reading either one sees it.
      const envelope = { status: rule.status, message, msg: message }
      if (rule.data !== undefined) envelope.data = rule.data
      send(res, rule.httpStatus ?? 200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...CORS }, JSON.stringify(envelope))
      return true
    }
    return false
  }

  function logEntry(req, url, path, query, body) {
    return { time: new Date().toISOString(), method: req.method, path, url: url.pathname + url.search, query, body, headers: { ...req.headers } }
  }

  async function handleApi(req, res, url, session) {
    // The router gets the path still encoded, while the log and the failure rules use the decoded
    // form.
    const rawPath = url.pathname.slice('/api/'.length)
    const path = decodePath(rawPath)
    const query = Object.fromEntries(url.searchParams)
    const body = req.method === 'GET' || req.method === 'HEAD' ? {} : parseBody(await readBody(req), req.headers['content-type'])
    // Logged before any failure is played, so delayed and dropped requests show up in the log too.
    logRequest(session, logEntry(req, url, path, query, body))

    // Comes before routing and the login check, so a rule can also answer unknown paths and
    // requests without a token.
    const rule = takeFailure(session, req.method, path)
    if (rule && (await playFailure(rule, req, res))) return

    const state = session.state
    const { route, params, pathKnown } = router.find(req.method, rawPath)
    // 405 means that the path exists for another method, 404 that it doesn't exist at all.
    if (!route) return sendJson(res, { status: pathKnown ? 405 : 404, message: pathKnown ? '请求方式错误' : '接口不存在' })

    const token = bearerToken(req.headers)
    const login = token ? state.tokens.get(token) : undefined
    const now = Math.floor(Date.now() / 1000)
    // Times are in whole seconds, and a token whose `exp` equals the current second already counts
    // as expired.
    const user = login && login.exp > now ? state.users.get(login.uid) : undefined
    // 410001 is kept for a known token that ran out; no token, an unknown one or one whose user is
    // gone gives 410000. Routes without `auth` still run, with `user` undefined.
    if (route.auth && !user) {
      if (!token) return sendJson(res, { status: 410000, message: '请登录' })
      if (login && login.exp <= now) return sendJson(res, { status: 410001, message: '登录已过期，请重新登录' })
      return sendJson(res, { status: 410000, message: '登录已失效，请重新登录' })
    }
    try {
      // The result isn't awaited, so a route must return its answer directly; a promise would be
      // sent as an empty object.
      const answer = route.handle({ state, session, params, query, body, headers: req.headers, token, user, origin: origin(req) })
      // a route may answer a page (the sandbox's web pay page) instead of an envelope
      if (typeof answer?.html === 'string') send(res, 200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }, answer.html)
      else sendJson(res, answer)
    } catch (err) {
      console.error(err)
      sendJson(res, { status: 500, message: '服务器错误' })
    }
  }

  async function handleUpdate(req, res, url, session) {
    const query = Object.fromEntries(url.searchParams)
    // Logged and matched as "/update" with its slash, which is the path a failure rule has to
    // name.
    logRequest(session, logEntry(req, url, '/update', query, {}))
    const rule = takeFailure(session, req.method, '/update')
    if (rule && (await playFailure(rule, req, res))) return
    sendJson(res, { status: 200, message: 'success', data: updateAnswer(session, origin(req)) })
  }

  async function handleControlRequest(req, res, url, session) {
    const path = url.pathname.slice('/__sandbox/'.length).replace(/\/$/, '')
    // an empty page on the app's origin, where tests write storage before the app first starts
    if (path === 'blank') return send(res, 200, { 'content-type': 'text/html; charset=utf-8' }, '<!doctype html><title>sandbox</title>')
    const body = req.method === 'POST' ? parseBody(await readBody(req), req.headers['content-type']) : {}
    const answer = handleControl({
      sessions,
      session,
      method: req.method,
      path,
      body,
      query: Object.fromEntries(url.searchParams),
      updateAnswer: (s) => updateAnswer(s, origin(req)),
    })
    sendJson(res, answer)
  }

  function handleAsset(req, res, url) {
    const path = decodePath(url.pathname.slice('/app_asset/'.length))
    const drawn = assetFor(path, seedData.pictures)
    // Only SVG drawings are turned into PNG; sounds pass through unchanged, and a missing asset
    // stays undefined for the 404 below.
    const asset = raster && drawn?.type.startsWith('image/svg+xml') ? raster.answer(drawn) : drawn
    if (!asset) return send(res, 404, { 'content-type': 'text/plain; charset=utf-8', ...CORS }, 'no such asset')
    send(res, 200, { 'content-type': asset.type, 'content-length': asset.body.length, 'cache-control': 'no-cache', ...CORS }, req.method === 'HEAD' ? undefined : asset.body)
  }

  async function handleStatic(req, res, url) {
    const rel = decodePath(url.pathname)
    // The leading dot keeps the path relative; without it `resolve` would take "/x" as absolute
    // and ignore `distDir`.
    const file = resolve(distDir, '.' + (rel === '/' ? '/index.html' : rel))
    // Runs on the decoded path, so "/..%2Fsecret.txt" is caught here. The added separator keeps a
    // sibling such as "dist-old" from matching "dist".
    if (file !== distDir && !file.startsWith(distDir + sep)) return send(res, 404, { 'content-type': 'text/plain' }, 'not found')
    let info
    try {
      info = await stat(file)
    } catch {
      info = undefined
    }
    if (!info?.isFile()) {
      if (rel === '/' || rel === '/index.html') {
        return send(res, 503, { 'content-type': 'text/html; charset=utf-8' }, '<!doctype html><meta charset="utf-8"><p>The app is not built yet: run <code>npm run build</code>, then start the sandbox again.</p>')
      }
      return send(res, 404, { 'content-type': 'text/plain' }, 'not found')
    }
    const isPage = file === join(distDir, 'index.html')
    const content = await readFile(file)
    // Settings go in on each request, and the length below is taken from the changed buffer, not
    // from the file.
    const body = isPage ? Buffer.from(injectSettings(content.toString('utf8'), pageSettings), 'utf8') : content
    // Files under /assets/ may be cached for a year without asking again, so changed content there
    // needs a new file name.
    const cache = isPage ? 'no-cache' : rel.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
    send(res, 200, { 'content-type': STATIC_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', 'content-length': body.length, 'cache-control': cache }, req.method === 'HEAD' ? undefined : body)
  }

  async function handler(req, res) {
    try {
      // The base only lets `URL` parse a bare path; its host name isn't used.
      const url = new URL(req.url ?? '/', 'http://sandbox')
      const session = sessions.get(sessionName(req.headers))
      const p = url.pathname
      if (req.method === 'OPTIONS') return send(res, 204, CORS)
      // The `await` keeps a rejection inside this `try`; with a plain `return` a `BodyTooLarge`
      // would miss the catch below.
      if (p.startsWith('/api/')) return await handleApi(req, res, url, session)
      if (p === '/update') return await handleUpdate(req, res, url, session)
      if (p.startsWith('/__sandbox/')) return await handleControlRequest(req, res, url, session)
      if (p.startsWith('/app_asset/')) return handleAsset(req, res, url)
      if (req.method === 'GET' || req.method === 'HEAD') return await handleStatic(req, res, url)
      send(res, 405, { 'content-type': 'text/plain' }, 'method not allowed')
    } catch (err) {
      if (err instanceof BodyTooLarge) {
        const message = `请求体超过 ${MAX_BODY / (1024 * 1024)} MB`
        // Unlike API errors, this one uses a real HTTP status, and it asks for the connection to
        // be closed.
        return send(res, 413, { 'content-type': 'application/json; charset=utf-8', connection: 'close', ...CORS }, JSON.stringify({ status: 413, message, msg: message }))
      }
      if (!res.headersSent) send(res, 400, { 'content-type': 'text/plain' }, String(err instanceof Error ? err.message : err))
    }
  }

  return { handler, sessions, settings: pageSettings, updateAnswer }
}

/** An HTTP server of the sandbox (not listening yet). */
export function createServer(options = {}) {
  const sandbox = createSandbox(options)
  const server = createHttpServer((req, res) => void sandbox.handler(req, res))
  attachChatSocket(server, sandbox.sessions)
  // Adds the sandbox to the server object itself, so callers get a normal `Server` with one more
  // property.
  return Object.assign(server, { sandbox })
}

/** Starts a sandbox on `port` (0 = any free port): {server, port, url, close()}. */
export function startServer(options = {}) {
  const server = createServer(options)
  return new Promise((resolvePromise, reject) => {
    // Failing to listen, for instance on a port in use, rejects the promise.
    server.once('error', reject)
    server.listen(options.port ?? 0, options.host, () => {
      const address = server.address()
      // With port 0 the system picks the port, so the real number is only known from the address
      // once listening.
      const port = typeof address === 'object' && address ? address.port : options.port
      resolvePromise({
        server,
        port,
        url: `http://localhost:${port}/`,
        close: () =>
          new Promise((done) => {
            // Idle keep-alive connections could hold up `close`, so they are ended first; the
            // optional call allows for a Node without this method.
            server.closeAllConnections?.()
            server.close(() => done())
          }),
      })
    })
  })
}

// True only when Node was started with this file, so importing the module doesn't open a port.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  // An unset, non-numeric or zero PORT gives 8080.
  const port = Number(process.env.PORT) || 8080
  startServer({ port }).then(
    ({ url }) => console.log(`Zorvex sandbox: ${url}`),
    (err) => {
      console.error(`Zorvex sandbox could not start on port ${port}: ${err.message}`)
      process.exit(1)
    },
  )
}
