// Types of the raster module, for the TypeScript tests.
import type { AssetAnswer } from './assets.mjs'

export const RASTER_DIR: string
export function wantsRaster(value: string | undefined): boolean
export function rasterise(svg: string): Buffer
export function createRaster(dir?: string): { answer(svgAnswer: AssetAnswer): AssetAnswer }
