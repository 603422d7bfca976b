// The app brought back to the front by another app ("newintent"): one listener app-wide, that of
// the payment sheet created last. Coming back from the mini program is the end of its payment.
import { platform, type LaunchInfo } from '@/platform'

let release: (() => void) | undefined

/** Makes `handler` the app's one re-entry listener (the one before is removed); answers its stop. */
export function listenReentry(handler: (info: LaunchInfo) => void): () => void {
  release?.()
  const off = platform.runtime.onNewIntent(handler)
  const stop = (): void => {
    off()
    if (release === stop) release = undefined
  }
  release = stop
  return stop
}

/** True for a return from the mini program with launch arguments. */
export function fromMiniProgram(info: LaunchInfo | undefined): boolean {
  return info?.launcher === 'miniProgram' && typeof info.arguments === 'string' && info.arguments !== ''
}
