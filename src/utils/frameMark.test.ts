/*
 * Checks the timing of markAfterFrame: nothing is marked synchronously, and the mark comes after
 * the next frame's callbacks.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { markAfterFrame, type FrameMarkDetail } from './frameMark'

afterEach(() => performance.clearMarks())

describe('markAfterFrame', () => {
  it('should mark only once the next frame has run, after that frame, and then call on', async () => {
    let framed = false
    // Registered before markAfterFrame's own frame callback, so framed is already true when the
    // later message task resolves the promise.
    requestAnimationFrame(() => (framed = true))
    const markedWhenFramed = new Promise<boolean>((resolve) => markAfterFrame('drawn', () => resolve(framed)))
    expect(performance.getEntriesByName('drawn', 'mark')).toHaveLength(0)
    expect(await markedWhenFramed).toBe(true)
    const [mark] = performance.getEntriesByName('drawn', 'mark') as PerformanceMark[]
    const { frame } = mark.detail as FrameMarkDetail
    expect(frame).toBeLessThanOrEqual(mark.startTime)
  })
})
