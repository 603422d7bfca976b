/*
 * Drives `withToasts` with a hand-controlled load, so each test decides when the kit arrives or
 * fails. The kit is an empty object because the queued callbacks only write to a log.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ToastKit } from './toastLoader'

/** A fresh loader module (its kit not in yet), with a load whose answers the test gives. */
async function freshLoader() {
  // The kit and the queue are module variables; without a reset, a kit from an earlier test would
  // make calls run at once and `load` would never be asked.
  vi.resetModules()
  const { withToasts } = await import('./toastLoader')
  const answers: { resolve(kit: ToastKit): void; reject(err: unknown): void }[] = []
  const load = () => new Promise<ToastKit>((resolve, reject) => answers.push({ resolve, reject }))
  return { withToasts, load, answers }
}

const kit = {} as ToastKit
/**
 * A timer fires after the pending promise callbacks, so the queue has been run or dropped by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('toast loader', () => {
  it('should run the calls asked before the kit came in their order, once, and later ones at once', async () => {
    const { withToasts, load, answers } = await freshLoader()
    const log: string[] = []
    withToasts(() => log.push('show'), load)
    withToasts(() => log.push('close'), load)
    expect(log).toEqual([])
    // The second call found a queue already waiting and joined it, so one load serves both.
    expect(answers).toHaveLength(1)
    answers[0].resolve(kit)
    await flush()
    expect(log).toEqual(['show', 'close'])
    withToasts(() => log.push('again'), load)
    expect(log).toEqual(['show', 'close', 'again'])
    expect(answers).toHaveLength(1)
  })

  it('should drop the calls of a failed fetch and ask again at the next call', async () => {
    const { withToasts, load, answers } = await freshLoader()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const log: string[] = []
    withToasts(() => log.push('lost'), load)
    answers[0].reject(new Error('offline'))
    await flush()
    withToasts(() => log.push('shown'), load)
    expect(answers).toHaveLength(2)
    answers[1].resolve(kit)
    await flush()
    expect(log).toEqual(['shown'])
    vi.restoreAllMocks()
  })
})
