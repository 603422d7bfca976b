// Layout arithmetic of the home page: the counter format, the spare height below the live layout
// and the size of the large animated open and try buttons that grow into it.

/** Above this a count is written in units of 10000 ("w"). */
const MILLION_FROM = 999999
/** The largest count written as it is in "w"; anything above shows the cap. */
const MILLION_CAP = 9999.9 * 10000
const CAP_TEXT = '9999.9w'

/**
 * A holdings counter: counts above 999999 as whole tenths of 10000 followed by "w" (1234567 →
 * "123.4w", 1000000 → "100w"), above 99999000 the cap "9999.9w"; any other count unchanged.
 */
export function toMillions<T>(count: T): T | string {
  if (typeof count !== 'number' || !(count > MILLION_FROM)) return count
  if (count > MILLION_CAP) return CAP_TEXT
  // whole tenths of count / 10000, computed on integers so no float noise creeps in
  const tenths = Math.floor(count / 1000)
  return String(tenths / 10) + 'w'
}

/** The frame every open and try button is drawn in, in px. */
export const BUTTON_FRAME = { width: 120, height: 145 } as const

/** Spare height assumed by a button that has no page to ask. */
export const NO_PARENT_SPARE = -35

/** Room (px) kept below the live layout's content for the rules line fixed at the page's bottom. */
export const RULES_ROOM = 50

export interface ButtonSize {
  /** Outer box, px. */
  width: number
  height: number
  /** Scale of the 120 × 145 frame inside it. */
  factor: number
  /** Offsets of the outer box, px. */
  left: number
  top: number
  /** Top margin, px: the spare room above what the button may grow by. */
  marginTop: number
}

/**
 * The open and try buttons grow with the spare height s, but never beyond s = 50; when s exceeds 50
 * the room above 100 px becomes top margin (−4 when there is none).
 */
export function buttonSize(spare: number): ButtonSize {
  let s = Number.isFinite(spare) ? spare : 0
  let marginTop = 0
  if (s > 50) {
    marginTop = s - 100
    if (marginTop <= 0) marginTop = -4
    s = 50
  }
  const height = BUTTON_FRAME.height + s
  const width = (BUTTON_FRAME.width * height) / BUTTON_FRAME.height
  return {
    width,
    height,
    factor: height / BUTTON_FRAME.height,
    left: (width - BUTTON_FRAME.width) / 2,
    top: (height - BUTTON_FRAME.height) / 2,
    marginTop,
  }
}

/**
 * The spare height below the live layout's content block of height `block` (px), in a page window
 * `windowHeight` px tall (a tab page's window ends above the tab bar).
 */
export function spareHeight(windowHeight: number, block: number): number {
  return windowHeight - block - RULES_ROOM
}

/** A cached spare height: a non-zero number, or undefined (absent, 0 and unreadable count as none). */
export function cachedSpare(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n !== 0 ? n : undefined
}
