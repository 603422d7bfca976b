// Sharing to the messaging platform and opening its mini program: a browser has no share
// services, so the list is empty (no "weixin" provider) and the app takes its fallback.
//
// Test hook on `window` (used by the browser tests only): `__ZX_SHARE__`, set before the app starts,
// scripts a "weixin" provider whose calls answer "success" or "fail"; every call is recorded in
// `__zxShareLog`.
import type { ShareFacility, ShareProvider } from '../types'

export interface ShareLogEntry {
  call: 'launchMiniProgram' | 'send'
  opts: Record<string, unknown>
}

declare global {
  interface Window {
    __ZX_SHARE__?: { weixin?: 'success' | 'fail' }
    __zxShareLog?: ShareLogEntry[]
  }
}

function scriptedWeixin(answer: 'success' | 'fail', log: ShareLogEntry[]): ShareProvider {
  const reply = (): Promise<void> => (answer === 'success' ? Promise.resolve() : Promise.reject({ errMsg: 'share:fail' }))
  return {
    id: 'weixin',
    launchMiniProgram(opts) {
      log.push({ call: 'launchMiniProgram', opts: { ...opts } })
      return reply()
    },
    send(opts) {
      log.push({ call: 'send', opts: { ...opts } })
      return reply()
    },
  }
}

export const browserShare: ShareFacility = {
  getServices: () => {
    const scripted = typeof window === 'undefined' ? undefined : window.__ZX_SHARE__?.weixin
    if (scripted !== 'success' && scripted !== 'fail') return Promise.resolve([])
    window.__zxShareLog ??= []
    return Promise.resolve([scriptedWeixin(scripted, window.__zxShareLog)])
  },
}
