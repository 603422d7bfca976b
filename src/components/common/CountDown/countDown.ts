// The arithmetic and the ticking of the countdown widget: the time left until an end moment (epoch
// seconds), split into two-digit numbers, refreshed once a second, with one end signal.

export interface CountdownParts {
  day: string
  hour: string
  minute: string
  second: string
}

export const TICK_MS = 1000

/** Two digits at least: 7 → "07", 123 → "123". */
export function pad(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** The end moment in epoch seconds, or undefined when none is given (absent, zero, not a number). */
export function endMoment(datatime: unknown): number | undefined {
  const n = typeof datatime === 'string' && datatime.trim() !== '' ? Number(datatime) : datatime
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : undefined
}

/** Whole seconds from `nowMs` until `end` (epoch seconds); never below 0. */
export function secondsLeft(end: number, nowMs: number = Date.now()): number {
  return Math.max(0, Math.floor(end - nowMs / 1000))
}

/** The numbers shown for `left` seconds; without the day count the hours carry the whole days. */
export function countdownParts(left: number, isDay: boolean): CountdownParts {
  const total = Math.max(0, Math.floor(left))
  const days = Math.floor(total / 86400)
  const hours = Math.floor(total / 3600) - (isDay ? days * 24 : 0)
  return {
    day: pad(isDay ? days : 0),
    hour: pad(hours),
    minute: pad(Math.floor((total % 3600) / 60)),
    second: pad(total % 60),
  }
}

export interface CountdownHandlers {
  /** The seconds left: at once, then after every tick. */
  tick(left: number): void
  /** Once, when no time is left (at once when the end has already passed). */
  end(): void
}

/** Counts down to `end` (epoch seconds); returns the function that stops it. */
export function startCountdown(end: number, handlers: CountdownHandlers): () => void {
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = (): void => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  const step = (): boolean => {
    const left = secondsLeft(end)
    handlers.tick(left)
    if (left > 0) return false
    stop()
    handlers.end()
    return true
  }
  if (!step()) timer = setInterval(step, TICK_MS)
  return stop
}
