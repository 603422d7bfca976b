// Named closed native modules (tracking, the native bridge, pay plug-ins): none exists in a browser.
import type { NativeModulesFacility } from '../types'

export const browserNative: NativeModulesFacility = {
  requireNativePlugin: () => undefined,
}
