// A headless Chromium driven over the DevTools protocol's pipe, with nothing of its own in the page.
//
// The bench measures pages with this instead of Playwright: Playwright keeps the protocol's Network
// domain on in every page it opens, and with it on the browser records where each request came from
// (the script's stack, source positions included) for every fetch and every picture. A page that
// sends requests and sets pictures pays for that on its main thread; a page that sends none does not.
// A user's browser records nothing of the kind, so the bench leaves every domain off but the few
// commands it sends.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const FLAGS = [
  '--headless',
  '--remote-debugging-pipe',
  '--disable-gpu',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-extensions',
  '--disable-sync',
  '--disable-dev-shm-usage',
  '--hide-scrollbars',
  '--mute-audio',
  '--force-color-profile=srgb',
  '--password-store=basic',
]

/**
 * Starts Chromium at `executablePath`. The result sends commands (`send(method, params, sessionId)`,
 * resolved with the command's result), hands on the events asked for (`on(method, listener)`) and
 * is closed with `close()`.
 */
export function launchChromium(executablePath) {
  const profileDir = mkdtempSync(join(tmpdir(), 'bench-chromium-'))
  const flags = [...FLAGS, `--user-data-dir=${profileDir}`]
  // Chromium's sandbox refuses to start as root (a container's usual user)
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const child = spawn(executablePath, [...flags, 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] })
  const toBrowser = child.stdio[3]
  const fromBrowser = child.stdio[4]
  let stderr = ''
  child.stderr.on('data', (chunk) => {
    stderr = (stderr + chunk).slice(-4000)
  })

  let lastId = 0
  const waiting = new Map()
  /** Event name → listeners. */
  const listeners = new Map()
  let exited = null
  const failAll = (err) => {
    for (const { reject } of waiting.values()) reject(err)
    waiting.clear()
  }
  child.on('exit', (code, signal) => {
    exited = new Error(`Chromium exited (${signal ?? code}): ${stderr.trim().split('\n').slice(-3).join(' | ')}`)
    failAll(exited)
  })
  child.on('error', (err) => {
    exited = err
    failAll(err)
  })
  // an ended pipe also ends in 'exit'; its own error says nothing more
  fromBrowser.on('error', () => {})
  toBrowser.on('error', () => {})

  // messages are JSON texts, each ended by a NUL byte
  let pending = ''
  fromBrowser.on('data', (chunk) => {
    pending += chunk.toString('utf8')
    for (let end = pending.indexOf('\0'); end >= 0; end = pending.indexOf('\0')) {
      const message = JSON.parse(pending.slice(0, end))
      pending = pending.slice(end + 1)
      if (message.id === undefined) {
        // an event: only those a bench asked for with `on` (a profile's trace) are handed on
        for (const listener of listeners.get(message.method) ?? []) listener(message.params ?? {}, message.sessionId)
        continue
      }
      const call = waiting.get(message.id)
      if (!call) continue
      waiting.delete(message.id)
      if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`))
      else call.resolve(message.result ?? {})
    }
  })

  function send(method, params = {}, sessionId) {
    if (exited) return Promise.reject(exited)
    return new Promise((resolve, reject) => {
      const id = ++lastId
      waiting.set(id, { method, resolve, reject })
      toBrowser.write(JSON.stringify(sessionId ? { id, method, params, sessionId } : { id, method, params }) + '\0')
    })
  }

  /** Calls `listener(params, sessionId)` on every event `method`; answers the call that stops it. */
  function on(method, listener) {
    if (!listeners.has(method)) listeners.set(method, new Set())
    listeners.get(method).add(listener)
    return () => listeners.get(method).delete(listener)
  }

  async function close() {
    if (!exited) {
      const gone = new Promise((resolve) => child.once('exit', resolve))
      await send('Browser.close').catch(() => {})
      await Promise.race([gone, new Promise((resolve) => setTimeout(resolve, 3000))])
      if (!exited) child.kill('SIGKILL')
    }
    rmSync(profileDir, { recursive: true, force: true })
  }

  return { send, on, close }
}

/**
 * Opens a tab in a fresh browser context (its own cache and storage) and returns its session:
 * `send(method, params)`, `on(method, listener)` (its own events), `evaluate(expression)` (the value, or undefined when it threw or the page
 * was between documents) and `close()`, which drops the context.
 */
export async function openTab(browser) {
  const { browserContextId } = await browser.send('Target.createBrowserContext')
  const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank', browserContextId })
  const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true })
  const send = (method, params) => browser.send(method, params, sessionId)
  return {
    send,
    on: (method, listener) => browser.on(method, (params, from) => from === sessionId && listener(params)),
    async evaluate(expression) {
      const answer = await send('Runtime.evaluate', { expression, returnByValue: true }).catch(() => undefined)
      return answer && !answer.exceptionDetails ? answer.result?.value : undefined
    },
    close: () => browser.send('Target.disposeBrowserContext', { browserContextId }).catch(() => {}),
  }
}
