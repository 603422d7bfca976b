// The app-wide events: every name the app emits or listens to, with the arguments it carries. The
// event channel (`platform.events`) is typed by this map, so a listener gets its payload typed.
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

/** An event map: event name → the arguments of its listeners. */
export type EventMap = { [name: string]: unknown[] }
