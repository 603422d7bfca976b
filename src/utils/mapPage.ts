// A place on a map: the browser has no map of its own, so the map service's marker page opens.
import { platform } from '@/platform'
import { buildUrl } from './url'

/** True when both coordinates are given (a number, or text that reads as one). */
export function hasPosition(lat: unknown, long: unknown): boolean {
  const set = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '' && Number.isFinite(Number(v))
  return set(lat) && set(long)
}

/** Opens the marker page of (lat, long) with the place's name. */
export function openMapPage(lat: unknown, long: unknown, name = ''): void {
  platform.runtime.openURL(buildUrl('https://uri.amap.com/marker', { position: `${String(long)},${String(lat)}`, name }))
}
