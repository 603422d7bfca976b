// A web view inside the app: a browser opens the address in a new window instead. Extra headers
// cannot be set on such a window and are dropped. Only web addresses are opened.
import type { WebviewFacility } from '../types'
import { WEB_PROTOCOLS, checkAddress } from '../address'

export const browserWebview: WebviewFacility = {
  open({ url }) {
    if (checkAddress(url, { protocols: WEB_PROTOCOLS }) === undefined) {
      console.warn('[webview] refused to open an address that is not a web address')
      return
    }
    window.open(url, '_blank', 'noopener')
  },
}
