// The background positions a sprite steps through: with `steps(frames)` an animation from `from`
// to `to` shows exactly the frames first … last, each for the same time, and never a blend.

export interface SpriteOptions {
  /** The window, px. */
  width: number
  height: number
  /** Frames stepped through in one run. */
  frames: number
  /** One run through all frames, ms. */
  duration: number
  loop?: boolean
  /** Px between two frames in the sheet; default the window's height (width when horizontal). */
  step?: number
  /** Px into the sheet of the first frame. */
  offset?: number
  /** Run from the last frame to the first. */
  reverse?: boolean
  direction?: 'vertical' | 'horizontal'
  /** The sheet's drawn size, px (default: the window across, the frames along). */
  sheetWidth?: number
  sheetHeight?: number
}

export interface SpriteTrack {
  frames: number
  /** Background positions of the first frame and of one step past the last one. */
  from: string
  to: string
  backgroundSize: string
  /** Offsets (px into the sheet) of every frame, in the order shown. */
  offsets: number[]
}

const round = (n: number) => Math.round(n * 1000) / 1000

export function spriteTrack(o: SpriteOptions): SpriteTrack {
  const vertical = (o.direction ?? 'vertical') === 'vertical'
  const frames = Math.max(1, Math.floor(o.frames))
  const step = o.step ?? (vertical ? o.height : o.width)
  const base = o.offset ?? 0
  const offsets = Array.from({ length: frames }, (_, i) => round(base + step * (o.reverse ? frames - 1 - i : i)))
  const first = offsets[0]
  const past = round(first + (o.reverse ? -step : step) * frames)
  const at = (px: number) => (vertical ? `0px ${round(-px)}px` : `${round(-px)}px 0px`)
  const w = o.sheetWidth ?? (vertical ? o.width : step * frames)
  const h = o.sheetHeight ?? (vertical ? step * frames : o.height)
  return { frames, from: at(first), to: at(past), backgroundSize: `${round(w)}px ${round(h)}px`, offsets }
}
