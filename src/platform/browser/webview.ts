// A web view inside the app: a browser opens the address in a new window instead. Extra headers
// cannot be set on such a window and are dropped. Script addresses are refused.
import type { WebviewFacility } from '../types'

const SCRIPT_SCHEMES = /^\s*(javascript|data|vbscript):/i

/** True for an address whose scheme would run script in a window of the app's origin. */
export function isScriptAddress(url: string): boolean {
  return SCRIPT_SCHEMES.test(url)
}

export const browserWebview: WebviewFacility = {
  open({ url }) {
    if (isScriptAddress(url)) {
      console.warn('[webview] refused to open a script address')
      return
    }
    window.open(url, '_blank', 'noopener')
  },
}
