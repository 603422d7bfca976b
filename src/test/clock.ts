// The fake clock as the countdowns see it: they read the time once a frame (requestAnimationFrame,
// faked with the timers), so a moment is seen on the first frame after it.
import { vi } from 'vitest'

/** The fake clock's frame. */
export const FRAME_MS = 16

/** Moves the fake clock `ms` on and one frame further: what reads the clock once a frame has seen that moment. */
export function advancePastFrame(ms: number): void {
  vi.advanceTimersByTime(ms + FRAME_MS)
}
