// Synchronous key-value storage by raw key, kept in localStorage.
//
// Each key holds a small typed envelope, {"t": kind, "v": value}, so a number comes back a number,
// a record a record and a text a text. An entry that someone else wrote as plain text reads back as
// that text. When localStorage is missing or refuses a write (private mode, quota), the value is
// kept in memory for the rest of the run instead, and reads find it there first.
import type { StorageFacility } from '../types'

/** The part of the Web Storage interface this module needs. */
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

/** Keys of the platform itself (the device id …); clearing the app's storage leaves them. */
export const PLATFORM_KEY_PREFIX = '__zx_'

type Kind = 'string' | 'number' | 'boolean' | 'object'

const ENVELOPE_START = '{"t":'

function kindOf(value: unknown): Kind {
  const kind = typeof value
  return kind === 'string' || kind === 'number' || kind === 'boolean' ? kind : 'object'
}

/** The stored text for a value; throws for what cannot be kept (functions, cycles, big integers). */
export function encode(value: unknown): string {
  if (typeof value === 'number' && !Number.isFinite(value)) return JSON.stringify({ t: 'number', v: String(value) })
  const json = JSON.stringify(value)
  if (json === undefined) throw new TypeError('setStorageSync:fail value cannot be stored')
  // read the value back so the kind is that of what will be read (a Date is kept as its text)
  const kept: unknown = JSON.parse(json)
  return JSON.stringify({ t: kindOf(kept), v: kept })
}

/** The value of a stored text: the envelope's value, the raw text of a plain entry, "" for a broken envelope. */
export function decode(raw: string): unknown {
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return raw.startsWith(ENVELOPE_START) ? '' : raw
  }
  if (typeof parsed !== 'object' || parsed === null || !('t' in parsed) || !('v' in parsed)) return raw
  const { t, v } = parsed as { t: unknown; v: unknown }
  if (t === 'number' && typeof v === 'string') return Number(v)
  if (t === 'object' ? typeof v === 'object' : typeof v === t) return v
  return ''
}

/** localStorage as a backend, or undefined when the browser refuses access to it. */
function localBackend(): StorageBackend | undefined {
  try {
    const ls = window.localStorage
    if (!ls) return undefined
    return {
      getItem: (key) => ls.getItem(key),
      setItem: (key, value) => ls.setItem(key, value),
      removeItem: (key) => ls.removeItem(key),
      keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((k): k is string => k !== null),
    }
  } catch {
    return undefined
  }
}

/** A backend held in memory (the fallback, and the fakes' storage). */
export function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    keys: () => [...map.keys()],
  }
}

/**
 * The storage facility over a persistent backend (looked up on each call, so a backend that
 * appears or fails later is handled), with a memory fallback for writes it refuses.
 */
export function createStorage(persistent: () => StorageBackend | undefined = localBackend): StorageFacility {
  const memory = memoryBackend()

  function safely<T>(fn: (b: StorageBackend) => T, fallback: T): T {
    try {
      const backend = persistent()
      return backend ? fn(backend) : fallback
    } catch {
      return fallback
    }
  }

  function removeStorageSync(key: string): void {
    memory.removeItem(key)
    safely((b) => b.removeItem(key), undefined)
  }

  return {
    getStorageSync(key) {
      const raw = memory.getItem(key) ?? safely((b) => b.getItem(key), null)
      return raw === null ? '' : decode(raw)
    },
    setStorageSync(key, value) {
      if (value === undefined) {
        removeStorageSync(key)
        return
      }
      const text = encode(value)
      const stored = safely((b) => {
        b.setItem(key, text)
        return true
      }, false)
      if (stored) {
        memory.removeItem(key)
      } else {
        memory.setItem(key, text)
        // an older value must not come back after a reload
        safely((b) => b.removeItem(key), undefined)
      }
    },
    removeStorageSync,
    clearStorageSync() {
      for (const key of memory.keys()) memory.removeItem(key)
      safely((b) => {
        for (const key of b.keys()) if (!key.startsWith(PLATFORM_KEY_PREFIX)) b.removeItem(key)
      }, undefined)
    },
  }
}

export const browserStorage: StorageFacility = createStorage()
