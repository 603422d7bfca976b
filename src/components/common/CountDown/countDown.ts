// The arithmetic of the countdown widget: the end moment (epoch seconds) and the time left split
// into two-digit numbers.

export interface CountdownParts {
  day: string
  hour: string
  minute: string
  second: string
}

/** Two digits at least: 7 → "07", 123 → "123". */
export function pad(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** The end moment in epoch seconds, or undefined when none is given (absent, zero, not a number). */
export function endMoment(datatime: unknown): number | undefined {
  const n = typeof datatime === 'string' && datatime.trim() !== '' ? Number(datatime) : datatime
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : undefined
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
