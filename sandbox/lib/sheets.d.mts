// Types of the sprite-sheet module, for the TypeScript tests.
import type { Picture } from './pictures.mjs'

export interface SheetGeometry {
  fw: number
  fh: number
  frames: number
  columns: number
  /**
   * Rounded up: 10 frames in 4 columns take 3 rows.
   */
  rows: number
  top: number
  width: number
  height: number
}

export const MOTIONS: Record<string, unknown>
export function sheetGeometry(entry: Picture): SheetGeometry
export function frameOrigin(geo: SheetGeometry, i: number): { x: number; y: number }
/**
 * Of 5 frames the last is at 0.8 when looping (the default), at 1 when not; `reverse` gives that
 * moment to frame 0.
 */
export function frameTime(i: number, frames: number, timing?: { reverse?: boolean; loop?: boolean }): number
export function sheetSvg(path: string, entry: Picture): string
