// The local cache: values kept across restarts in the platform's persistent storage, under the raw
// key names (some pages read keys such as "UID" straight from storage). Values keep their type.
// A missing key reads as `false`.
import { platform } from '@/platform'

function read(key: string): unknown {
  try {
    const value = platform.storage.getStorageSync(key)
    return value === undefined || value === null || value === '' ? false : value
  } catch {
    return false
  }
}

export const Cache = {
  /** The value stored under `key`, or `false` when there is none. With `json`, a JSON text comes back parsed. */
  get(key: string, json = false): unknown {
    const value = read(key)
    if (!json || typeof value !== 'string') return value
    try {
      return JSON.parse(value) as unknown
    } catch {
      return false
    }
  },
  /** Stores a number, a text or a record under `key`. */
  set(key: string, value: unknown): void {
    platform.storage.setStorageSync(key, value)
  },
  /** Removes `key`; a missing key is harmless. */
  clear(key: string): void {
    try {
      platform.storage.removeStorageSync(key)
    } catch {
      // nothing to remove
    }
  },
  /** The current time in whole epoch seconds. */
  time(): number {
    return Math.floor(Date.now() / 1000)
  },
}

export default Cache
