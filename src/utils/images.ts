// Picture addresses. Pages name pictures by file name; these helpers say where each kind lies.
import { ASSET_BASE, vestPackageName } from '@/config/app'

// Addresses only, never inlined: inlining every picture would put them all into the first screen's
// JavaScript. (The tab bar inlines its own icons, which the first screen does draw.)
const bundled = import.meta.glob<string>('../static/images/*', { eager: true, query: '?url&no-inline', import: 'default' })

const appImages = new Map<string, string>(
  Object.entries(bundled).map(([file, url]) => [file.slice(file.lastIndexOf('/') + 1), url]),
)

/** A picture of this edition's folder on the asset server. */
export function editionImage(name: string): string {
  return ASSET_BASE + vestPackageName + '/' + name
}

/** A picture (or sound) at the root of the asset server. */
export function assetImage(name: string): string {
  return ASSET_BASE + name
}

/** A picture of the second skin's folder on the asset server. */
export function skinImage(name: string): string {
  return ASSET_BASE + 'skyLoom/' + name
}

/** One of the app's own pictures (src/static/images); a leading "static/images/" is allowed. */
export function appImage(name: string): string {
  const file = name.replace(/^\/?static\/images\//, '')
  return appImages.get(file) ?? '/static/images/' + file
}
