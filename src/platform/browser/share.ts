// Sharing to the messaging platform and opening its mini program: a browser has no share
// services, so the list is empty (no "weixin" provider) and the app takes its fallback.
import type { ShareFacility } from '../types'

export const browserShare: ShareFacility = {
  getServices: () => Promise.resolve([]),
}
