// The home tab's first screen comes first: work of the first show that nothing on it shows (the
// share pictures, the coupon list, the pending-order upload) waits until the first series' details
// are drawn and painted, or FIRST_DRAW_WAIT ms at most. The end of the first frame that paints them is
// marked "home-drawn" (the benchmark waits for it).
import { nextTick } from 'vue'
import { useTimers } from '@/composables/useTimers'
import { markAfterFrame } from '@/utils/frameMark'

/** Longest wait (ms) of the background work for the first screen (a details request that hangs). */
export const FIRST_DRAW_WAIT = 1500

export function useFirstDraw() {
  const timers = useTimers()
  /** Work waiting for the first screen; null once it has run. */
  let afterFirstDraw: (() => void)[] | null = []
  let firstDrawMarked = false

  /** Runs `work` now, or, before the first screen is drawn, right after it. */
  function whenFirstDrawn(work: () => void): void {
    if (afterFirstDraw) afterFirstDraw.push(work)
    else work()
  }

  /** Nothing more is coming for the first screen: the waiting work runs. */
  function runAfterFirstDraw(): void {
    const queued = afterFirstDraw
    afterFirstDraw = null
    for (const work of queued ?? []) work()
  }

  /** The first series' details are on screen: marks the draw, and the waiting work runs once it is painted. */
  function markFirstDraw(): void {
    if (firstDrawMarked) return
    firstDrawMarked = true
    void nextTick(() => markAfterFrame('home-drawn', () => timers.setTimeout(runAfterFirstDraw, 0)))
  }

  timers.setTimeout(runAfterFirstDraw, FIRST_DRAW_WAIT)

  return { whenFirstDrawn, runAfterFirstDraw, markFirstDraw }
}
