// Device facts. The operating system is the deployment's simulated one. A browser page has no
// status bar of its own, so the usual heights of the two systems stand in: 20 px on iOS, 24 px on
// Android. The device id is a random id made once and kept in localStorage.
import { settings } from '@/settings'
import type { SystemInfo } from '../types'

export const DEVICE_ID_KEY = '__zx_device_id'

export const STATUS_BAR_HEIGHT = { ios: 20, android: 24 } as const

let memoryDeviceId: string | undefined

function randomId(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  const bytes = new Uint8Array(16)
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The device id: kept in localStorage, or in memory for this run when localStorage refuses. */
export function deviceId(): string {
  try {
    const kept = window.localStorage.getItem(DEVICE_ID_KEY)
    if (kept) return kept
    const made = memoryDeviceId ?? randomId()
    memoryDeviceId = made
    window.localStorage.setItem(DEVICE_ID_KEY, made)
    return made
  } catch {
    memoryDeviceId ??= randomId()
    return memoryDeviceId
  }
}

export function getSystemInfoSync(): SystemInfo {
  const platform = settings.PLATFORM === 'ios' ? 'ios' : 'android'
  const windowWidth = window.innerWidth || document.documentElement.clientWidth
  const windowHeight = window.innerHeight || document.documentElement.clientHeight
  return {
    platform,
    screenWidth: window.screen?.width || windowWidth,
    screenHeight: window.screen?.height || windowHeight,
    windowWidth,
    windowHeight,
    statusBarHeight: STATUS_BAR_HEIGHT[platform],
    pixelRatio: window.devicePixelRatio || 1,
    deviceId: deviceId(),
  }
}

export const browserSystem = { getSystemInfoSync }
