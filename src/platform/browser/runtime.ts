// The app runtime in a browser: version and name from the deployment settings, launch info,
// opening addresses, foreground and background, the waiting dialog, clipboard and position.
//
// A browser cannot install a package or quit: install, restart, quit (and every address opened) are
// recorded in `runtimeLog`, which browser tests read as `window.__zxRuntimeLog`. Install answers
// success; restart reloads the page; quit leaves the page as it is.
//
// Test hooks on `window` (used by the browser tests only): `__ZX_LAUNCH_INFO__`, set before the app
// starts, is the launch info the app starts with; `__zxRuntime.newIntent(info)` plays another app
// bringing this one back to the front with new launch info.
import { createApp, defineAsyncComponent, h, nextTick, ref } from 'vue'
import 'vant/es/toast/style'
import { settings } from '@/settings'
import type { LaunchInfo, RuntimeFacility } from '../types'
import { OUTSIDE_PROTOCOLS, checkAddress } from '../address'
import { loadToasts } from './toastLoader'

/** The installed app's own id, as the runtime reports it. */
export const APP_ID = 'zorvex.app'
export const APP_NAME = 'Zorvex'

export interface RuntimeLogEntry {
  op: 'install' | 'restart' | 'quit' | 'openURL'
  args: unknown[]
}

declare global {
  interface Window {
    __ZX_LAUNCH_INFO__?: Partial<LaunchInfo>
    __zxRuntimeLog?: RuntimeLogEntry[]
    __zxRuntime?: { newIntent(info: Partial<LaunchInfo>): void }
  }
}

/** Every install, restart, quit and opened address, in order. */
export const runtimeLog: RuntimeLogEntry[] = []


function startInfo(): LaunchInfo {
  const given = typeof window === 'undefined' ? undefined : window.__ZX_LAUNCH_INFO__
  return {
    arguments: typeof given?.arguments === 'string' ? given.arguments : '',
    launcher: typeof given?.launcher === 'string' ? given.launcher : 'default',
  }
}

let launchInfo: LaunchInfo = startInfo()

type Listener<T> = (value: T) => void

function listeners<T>(): { add(cb: Listener<T>): () => void; fire(value: T): void } {
  const set = new Set<Listener<T>>()
  return {
    add(cb) {
      set.add(cb)
      return () => void set.delete(cb)
    },
    fire(value) {
      for (const cb of [...set]) {
        try {
          cb(value)
        } catch (err) {
          console.error(err)
        }
      }
    },
  }
}

const foreground = listeners<void>()
const background = listeners<void>()
const newIntent = listeners<LaunchInfo>()

let watchingVisibility = false
function watchVisibility(): void {
  if (watchingVisibility || typeof document === 'undefined') return
  watchingVisibility = true
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') background.fire()
    else foreground.fire()
  })
}

function setLaunchInfo(info: Partial<LaunchInfo>): void {
  launchInfo = {
    arguments: info.arguments ?? launchInfo.arguments,
    launcher: info.launcher ?? launchInfo.launcher,
  }
}

/** Plays another app bringing this one to the front with new launch info. */
export function fireNewIntent(info: Partial<LaunchInfo>): void {
  setLaunchInfo(info)
  newIntent.fire({ ...launchInfo })
}

let waiting: { close(): void } | undefined

// the toast kit is a chunk of its own (toastLoader.ts)
const Toast = defineAsyncComponent(() => loadToasts().then((m) => m.Toast))

function showWaiting(title: string): { setTitle(title: string): void; close(): void } {
  waiting?.close()
  const host = document.createElement('div')
  document.body.appendChild(host)
  const message = ref(title)
  const show = ref(true)
  const app = createApp({
    render: () => h(Toast, { show: show.value, type: 'loading', message: message.value, forbidClick: true, duration: 0 }),
  })
  app.mount(host)
  let closed = false
  const handle = {
    setTitle(next: string) {
      if (!closed) message.value = next
    },
    close() {
      if (closed) return
      closed = true
      if (waiting === handle) waiting = undefined
      // hidden first, so the toast gives back the taps it blocked, then taken away
      show.value = false
      void nextTick(() => {
        app.unmount()
        host.remove()
      })
    },
  }
  waiting = handle
  return handle
}

/** Longest wait (ms) of work asked for when idle. */
export const IDLE_TIMEOUT = 2000

function whenIdle(work: () => void, timeout = IDLE_TIMEOUT): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => work(), { timeout })
  else setTimeout(work, Math.min(timeout, 200))
}

export const browserRuntime: RuntimeFacility = {
  version: settings.APP_VERSION,
  versionCode: settings.APP_VERSION_CODE,
  appid: APP_ID,
  appName: APP_NAME,
  getLaunchInfo: () => ({ ...launchInfo }),
  setLaunchInfo,
  openURL(url) {
    runtimeLog.push({ op: 'openURL', args: [url] })
    if (checkAddress(url, { protocols: OUTSIDE_PROTOCOLS }) === undefined) {
      console.warn('[runtime] refused to open an address of a protocol it does not hand out')
      return
    }
    window.open(url, '_blank', 'noopener')
  },
  install(filePath, opts) {
    runtimeLog.push({ op: 'install', args: [filePath, { ...opts }] })
    return Promise.resolve()
  },
  restart() {
    runtimeLog.push({ op: 'restart', args: [] })
    window.location.reload()
  },
  quit() {
    runtimeLog.push({ op: 'quit', args: [] })
  },
  onForeground(cb) {
    watchVisibility()
    return foreground.add(cb)
  },
  onBackground(cb) {
    watchVisibility()
    return background.add(cb)
  },
  onNewIntent: (cb) => newIntent.add(cb),
  showWaiting,
  closeWaiting: () => waiting?.close(),
  whenIdle,
  setClipboardData(data) {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard
    if (!clipboard || typeof clipboard.writeText !== 'function') return Promise.reject({ errMsg: 'setClipboardData:fail' })
    return clipboard.writeText(data).then(
      () => undefined,
      () => Promise.reject({ errMsg: 'setClipboardData:fail' }),
    )
  },
  getLocation() {
    return new Promise((resolve, reject) => {
      const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
      if (!geo) {
        reject({ errMsg: 'getLocation:fail' })
        return
      }
      geo.getCurrentPosition(
        (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
        () => reject({ errMsg: 'getLocation:fail' }),
        { timeout: 60000 },
      )
    })
  },
}

if (typeof window !== 'undefined') {
  window.__zxRuntimeLog = runtimeLog
  window.__zxRuntime = { newIntent: fireNewIntent }
}
