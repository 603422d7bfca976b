// Test set-up: every test starts on a fresh fake platform (in-memory storage, recorded UI,
// scripted HTTP …), a fresh Pinia and an empty localStorage; afterwards the browser platform is
// put back. A test reaches the installed fakes with `currentFakes()` from '@/test/platform'.
import { afterAll, afterEach, beforeEach } from 'vitest'
// first: the sanitiser of server HTML reads node names as a browser gives them
import './nodeNames'
import { createPinia, setActivePinia } from 'pinia'
import { resetPlatform } from '@/platform'
import { installFakePlatform } from '@/test/platform'
import { installAppRequestPort } from '@/launch/requestPort'

beforeEach(() => {
  // the server's own tests run without a DOM
  if (typeof localStorage !== 'undefined') localStorage.clear()
  setActivePinia(createPinia())
  installFakePlatform()
  // the request layer reads the store's token and calls the login control, as in the app
  installAppRequestPort()
})

afterEach(() => {
  resetPlatform()
})

// Some library components measure themselves a few hundred milliseconds after mounting (vant's
// placeholders, for one). Such a timer can outlive the file's DOM and then throw into whatever the
// worker does next, so every timer and interval still pending when the file ends is cancelled.
type TimerId = ReturnType<typeof setTimeout>
type IntervalId = Parameters<typeof clearInterval>[0]
type TimerCallback = (...args: unknown[]) => void
type Timers = { setTimeout: typeof setTimeout; clearTimeout: typeof clearTimeout; setInterval: typeof setInterval; clearInterval: typeof clearInterval }
const hostTimers = Symbol.for('test.hostTimers')
const host = globalThis as typeof globalThis & { [hostTimers]?: Timers }
// a worker may run many files on one global: keep the host's own timers from the first
host[hostTimers] ??= {
  setTimeout: globalThis.setTimeout,
  clearTimeout: globalThis.clearTimeout,
  setInterval: globalThis.setInterval,
  clearInterval: globalThis.clearInterval,
}
const real = host[hostTimers]
const pendingTimers = new Set<TimerId>()
const pendingIntervals = new Set<IntervalId>()

globalThis.setTimeout = Object.assign((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
  if (typeof handler !== 'function') return real.setTimeout(handler, delay, ...args)
  const id: TimerId = real.setTimeout(
    (...a: unknown[]) => {
      pendingTimers.delete(id)
      ;(handler as TimerCallback)(...a)
    },
    delay,
    ...args,
  )
  pendingTimers.add(id)
  return id
}, real.setTimeout) as typeof setTimeout
globalThis.clearTimeout = ((id?: TimerId) => {
  if (id !== undefined) pendingTimers.delete(id)
  real.clearTimeout(id)
}) as typeof clearTimeout
globalThis.setInterval = Object.assign((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
  const id = real.setInterval(handler, delay, ...args)
  pendingIntervals.add(id)
  return id
}, real.setInterval) as typeof setInterval
globalThis.clearInterval = ((id?: IntervalId) => {
  if (id !== undefined) pendingIntervals.delete(id)
  real.clearInterval(id)
}) as typeof clearInterval

afterAll(() => {
  for (const id of pendingTimers) real.clearTimeout(id)
  for (const id of pendingIntervals) real.clearInterval(id)
  pendingTimers.clear()
  pendingIntervals.clear()
})
