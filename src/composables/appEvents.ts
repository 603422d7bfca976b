// The app-wide events: every name the app emits or listens to, with the arguments it carries, and the
// platform's event channel typed by them. Emit through `appEvents()`; listen in a component or page
// with `useAppEvent`.
import { platform, type EventHandler, type EventsFacility } from '@/platform'
import type { SystemConfig } from '@/types/systemConfig'
import type { UserInfo } from '@/types/userInfo'
import type { MangheGotProduct } from '@/types/mangheGotProduct'

export type AppEvents = {
  /** The server configuration applied at start-up (the fixed local record on iOS). */
  update: [config: SystemConfig]
  /** Close the home page's reveal and multi-draw (sent by the warehouse when it is ready). */
  closeAllAni: []
  /** The multi-draw launcher's whole result list so far, one entry per box opened. */
  taskChange: [results: MangheGotProduct[]]
  /** The authorisation page: the login is there (the store's user record). */
  onLoadFun: [userInfo: Partial<UserInfo>]
  /** The authorisation page: true opens the prompt, false closes it. */
  authColse: [open: boolean]
}

export type AppEventName = keyof AppEvents

/** A listener of the app event `K`. */
export type AppEventHandler<K extends AppEventName> = EventHandler<K, AppEvents>

/** The platform's event channel in place now (tests replace it), typed by the app's events. */
export function appEvents(): EventsFacility<AppEvents> {
  return platform.events
}
