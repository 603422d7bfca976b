// Timings, footer rules, labels and sprite sheets of the single-prize reveal.
import type { Timers } from '@/composables/useTimers'
import type { SpriteOptions } from '@/components/common/Sprite/track'

/** The reveal looks at the record this often until it carries a product id. */
export const LOOK_INTERVAL_MS = 2000

/** Times after the look that found the answer (F). */
export const REVEAL_TIMES = {
  /** The gift sprite goes; close taps work from here on. */
  openingEnd: 100,
  /** The white flash runs from F for this long. */
  flash: 600,
  /** The panel's content is invisible until here, then pops in until `popEnd`. */
  popStart: 885,
  popEnd: 1300,
  /** The ribbon sprite starts here and plays once. */
  ribbonStart: 1000,
  /** The ribbons are switched off. */
  ribbonOff: 2500,
  /** Footer case 2: the button row fades in over this long. */
  footerFade: 3000,
} as const

/** Second skin: times after every look (found or not). */
export const SECOND_SKIN_TIMES = {
  transition: 100,
  scale: 1000,
  circle: 1250,
} as const

/** The moment an answer written `arrivalMs` after the start is revealed: the first look at or after it. */
export function revealAt(arrivalMs: number, interval: number = LOOK_INTERVAL_MS): number {
  return Math.max(1, Math.ceil(arrivalMs / interval)) * interval
}

export type FooterCase = 1 | 2 | 3

export interface FooterInput {
  /** Zorvex币 granted by a free try (0 when none). */
  tryPoints: number
  isLogin: boolean
  guideStep: number
}

/** The footer: the first case that holds wins. */
export function footerCase({ tryPoints, isLogin, guideStep }: FooterInput): FooterCase {
  if (isLogin && guideStep !== 8) return tryPoints > 0 ? 1 : 2
  return 3
}

export type Skin = 'live' | 'second'

export interface LabelInput {
  isProp: boolean
  isCoin: boolean
  isCheck: boolean
}

/** The first button's label; null when the skin shows no first button (a prop in the second skin). */
export function firstButtonLabel({ isProp, isCoin, isCheck }: LabelInput, skin: Skin = 'live'): string | null {
  if (isProp) return skin === 'live' ? '去查看' : null
  if (isCoin) return '返回首页'
  if (isCheck) return '兑换Zorvex币'
  return skin === 'live' ? '查看宝贝' : '仅查看'
}

export const SECOND_BUTTON_LABEL = '再玩一次'

/** Prizes of level 2 and above get the gold badge, drawn with level + 1. */
export function badgeLevel(level: number): number | null {
  return level >= 2 ? level + 1 : null
}

/** A sheet stepped here rather than by the shared sprite: a window whose frame i lies at `offset(i)`. */
export interface SpriteSheet {
  /** Window size in px. */
  width: number
  height: number
  frames: number
  /** Run time of one pass in ms. */
  duration: number
  loop: boolean
  /** Offset of frame i into the sheet, in px (positive = right / down). */
  offset(i: number): { x: number; y: number }
}

/**
 * The gift: 64 frames in one row, left to right, whose top lies 25452 px down the sheet; 2 s once.
 * The row lies across the stepping direction of the shared sprite, so it is stepped here, with the
 * sheet at its own size.
 */
export const GIFT_SHEET: SpriteSheet = {
  width: 252.03125,
  height: 404,
  frames: 64,
  duration: 2000,
  loop: false,
  offset: (i) => ({ x: i * 252.03125, y: 25452 }),
}

/** The ribbons: 32 frames stacked vertically, drawn 379 px wide, shown from the bottom one up; 1.5 s once. */
export const RIBBON_SPRITE = {
  width: 379,
  height: 327,
  frames: 32,
  duration: 1500,
  loop: false,
  reverse: true,
  direction: 'vertical',
  sheetWidth: 379,
} as const satisfies SpriteOptions

/** The badge glow: 30 frames in one row, left to right; 1 s a loop. */
export const GLOW_SPRITE = {
  width: 250,
  height: 250,
  frames: 30,
  duration: 1000,
  loop: true,
  direction: 'horizontal',
} as const satisfies SpriteOptions

/** Second skin's opening box: 26 positions 462 px apart, from 11538 px down the sheet to 12 px above its top; 2 s a loop. */
export const SECOND_SKIN_BOX_SPRITE = {
  width: 379,
  height: 502,
  frames: 26,
  duration: 2000,
  loop: true,
  step: 462,
  offset: -12,
  reverse: true,
  direction: 'vertical',
} as const satisfies SpriteOptions

/** The guide's tapping finger: 19 frames a second, the offset stepping from 1788.72 px down to 1.68 px by 99.28 px. */
export const FINGER_SPRITE = {
  width: 100,
  height: 100,
  frames: 19,
  duration: 1000,
  loop: true,
  step: 99.28,
  offset: 1.68,
  reverse: true,
  direction: 'vertical',
  sheetWidth: 100,
} as const satisfies SpriteOptions

/** The style of a window showing frame `i` of `sheet` drawn from `image` at the sheet's own size. */
export function frameStyle(sheet: SpriteSheet, image: string, i: number): Record<string, string> {
  const { x, y } = sheet.offset(i)
  return {
    width: sheet.width + 'px',
    height: sheet.height + 'px',
    backgroundImage: `url("${image.replace(/["\\]/g, '\\$&')}")`,
    backgroundRepeat: 'no-repeat',
    backgroundSize: 'auto',
    backgroundPosition: `${-x}px ${-y}px`,
  }
}

/**
 * Steps a sheet's frames at equal intervals without blending: `onFrame(i)` for frames 1 … n−1, then
 * (looping) from 0 again, or (once) it stays on its last frame: a gift whose lid has flown never
 * shows itself closed again. The interval runs on the caller's `timers` (so it ends with the
 * caller). Returns the stop function.
 */
export function runFrames(sheet: SpriteSheet, onFrame: (i: number) => void, timers: Pick<Timers, 'setInterval' | 'clearInterval'>): () => void {
  let frame = 0
  const timer = timers.setInterval(() => {
    frame += 1
    if (frame >= sheet.frames) {
      if (!sheet.loop) {
        timers.clearInterval(timer)
        return
      }
      frame = 0
    }
    onFrame(frame)
  }, sheet.duration / sheet.frames)
  return () => timers.clearInterval(timer)
}

/** What the reveal says of a prize the server exchanged at once: on its way, then the coins it brought. */
export function soldLine(record: { soldCoins?: number }): string {
  return record.soldCoins === undefined ? '兑换Zorvex币中' : '已兑换为' + record.soldCoins + 'Zorvex币'
}
