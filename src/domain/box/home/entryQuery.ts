// What the home tab takes from the way it was opened: the first tab the native shell names, and the
// referral ids of its query.
import { platform } from '@/platform'
import { GlobalData } from '@/globalData'
import { Cache } from '@/utils/cache'
import { bindSpreadRelation } from '@/api/user'
import { getFirstTabbar } from '@/native/nativeBridge'
import { go } from '@/utils/navigation'
import { findRoute } from '@/router/routes'
import { DELAY_SPID_PREFIX, delaySpidStep } from './homeState'

/** The app's first start (unless a scheme opened it) switches to the tab the native shell names first. */
export function firstTabRedirect(): void {
  let launcher = ''
  try {
    launcher = platform.runtime.getLaunchInfo().launcher
  } catch {
    // no launch facts: not a scheme start
  }
  if (launcher === 'scheme') return
  const first = getFirstTabbar()
  const route = first ? findRoute(first) : undefined
  if (route) void go.tab(route.path)
}

/**
 * Takes the query's referrer id (`spid`) at once, and a delayed one (`delay_spid`) from its third
 * load on, as the app's referrer, and hands the one held to the binder. Returns the id held now
 * (`held` when the query brings none).
 */
export function takeReferral(query: Record<string, string>, held: string, isLogin: boolean): string {
  let spid = held
  if (query.spid) {
    GlobalData.spid = query.spid
    spid = query.spid
  }
  const delayed = query.delay_spid
  if (delayed) {
    const key = DELAY_SPID_PREFIX + delayed
    const { count, adopt } = delaySpidStep(Cache.get(key))
    Cache.set(key, count)
    if (adopt) {
      GlobalData.spid = delayed
      spid = delayed
    }
  }
  void bindSpreadRelation(spid, isLogin)
  return spid
}
