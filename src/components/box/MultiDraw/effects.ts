// The sheets, sizes and run times of the draw show's effects.
import type { SpriteOptions } from '@/components/common/Sprite/track'
import type { LayerSpriteOptions } from './LayerSprite/layerTrack'

/** Smoke: 72 frames of 214 × 463 px, 12 to a row, six rows read row by row; 1.5 s once (drawn twice as large). */
export const SMOKE_SHEET = { width: 214, height: 463, frames: 72, columns: 12, duration: 1500 } as const satisfies LayerSpriteOptions

/** Fireworks: 35 frames of 377.05714 × 754 px in one row of 13197 px, played from the right end to the left; 1.5 s once. */
export const FIREWORKS_SHEET = { width: 377.05714, height: 754, frames: 35, duration: 1500, reverse: true } as const satisfies LayerSpriteOptions

/** Ribbons: 32 frames of 379 × 327.0625 px stacked vertically, from the bottom frame up; 1.5 s once. */
export const RIBBONS_SPRITE = {
  width: 379,
  height: 327.0625,
  frames: 32,
  duration: 1500,
  loop: false,
  reverse: true,
  direction: 'vertical',
  sheetWidth: 379,
} as const satisfies SpriteOptions

/** The box shadow grows for this long, then its end picture stands still. */
export const SHADOW_GROW_MS = 800
