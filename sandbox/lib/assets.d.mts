// Types of the asset module, for the TypeScript tests.
import type { Picture } from './pictures.mjs'

export interface AssetAnswer {
  type: string
  body: Buffer
}

export function xmlText(text: unknown): string
export function pictureSvg(path: string, width?: number, height?: number): string
export function pictureFor(path: string, pictures: Record<string, Picture> | undefined): AssetAnswer
/**
 * Undefined means the path is no update package, picture, sound or video, and the caller must
 * handle it; pictureFor always answers, with a placeholder if need be.
 */
export function assetFor(path: string, pictures: Record<string, Picture> | undefined): AssetAnswer | undefined
export function silentWav(seconds?: number): Buffer
export function dummyPackage(): Buffer
