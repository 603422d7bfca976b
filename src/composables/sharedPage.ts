// The shared page code: the state and methods every page may use (through `useMixin`), the shared
// load step (the route's login need) and show step (the daily red dot, then the deep-link check,
// then the route's login need), deep links and the mini-program entry.
import { computed, ref } from 'vue'
import { platform, usePage } from '@/platform'
import { DEV_RUNTIME_APPID, MP_APP_ID, TEMPLATE_TYPE, UNIVERSAL_LINK_HOST, vestPackageName } from '@/config/app'
import { findRoute, isTabPath, type RoutePath, type LoginMoment } from '@/router/routes'
import { go } from '@/utils/navigation'
import { requireLogin } from '@/domain/user/login'
import { Cache } from '@/utils/cache'
import { epochSeconds, startOfDay } from '@/utils/dateTime'
import { HIDE_PRICE_PRODUCTS } from '@/utils/productRules'
import { buildUrl, splitUrl } from '@/utils/url'

/** What the load and show steps need of a page: its path and its reactive record of shared page state. */
export interface ShownPage {
  path: string
  state: Record<string, unknown>
}

export const PRODUCT_NAME = 'Zorvex'
/** Index of the "我的" tab, which carries the daily red dot. */
export const RED_DOT_TAB = 4
/** Delay between a page show and the deep-link check. */
export const CHECK_ARGUMENTS_DELAY = 100
export const NO_WEIXIN_TEXT = '当前环境不支持微信操作!'
export const IOS_LINK_PREFIX = 'tovlaquay://a.b.c'

// ---------------------------------------------------------------- daily red dot

/** Cache key of the day's red dot: "redDot" + epoch seconds of the start of the local day of `date`. */
export function redDotKey(date: Date = new Date()): string {
  return 'redDot' + epochSeconds(startOfDay(date))
}

function tabBarDot(show: boolean): void {
  try {
    const done = show
      ? platform.tabBar.showTabBarRedDot({ index: RED_DOT_TAB })
      : platform.tabBar.hideTabBarRedDot({ index: RED_DOT_TAB })
    done.catch(() => undefined)
  } catch {
    // the tab bar may refuse (e.g. while it is hidden)
  }
}

/**
 * The day's red dot: the first show of a day stores 2 under the day's key and shows the dot; a 1
 * (stored by the promotion page and the message centre) hides it; any other value shows it.
 */
export function updateRedDot(page: ShownPage, now: Date = new Date()): boolean {
  const key = redDotKey(now)
  const value = Cache.get(key)
  let due = true
  if (!value) {
    try {
      Cache.set(key, 2)
    } catch {
      // a storage error only means the dot is asked for again on the next show
    }
  } else {
    due = !(value === 1 || value === '1')
  }
  page.state.redDot = due
  tabBarDot(due)
  return due
}

// ---------------------------------------------------------------- login need

/**
 * The login need of the page's route at `moment` (its `login` flag): true when the page may go on;
 * false for a logged-out user at the moment the route names, who is sent to login (`toLogin`).
 */
export function loginGate(path: string, moment: LoginMoment): boolean {
  return findRoute(path)?.login !== moment || requireLogin()
}

/** Runs once as a page loads, ahead of its own load handlers; false holds them back. */
export function sharedLoadStep(page: ShownPage): boolean {
  return loginGate(page.path, 'load')
}

/** Runs on every page show, ahead of the page's own show handlers; false holds them back. */
export function sharedShowStep(page: ShownPage): boolean {
  updateRedDot(page)
  setTimeout(checkArguments, CHECK_ARGUMENTS_DELAY)
  return loginGate(page.path, 'show')
}

// ---------------------------------------------------------------- deep links

/**
 * The link prefix where the app runs: iOS "tovlaquay://a.b.c"; Android "app://" + universal-link
 * host + "/open"; in the build tools' development runtime its own scheme (its app id in lower case
 * + "://") followed by the universal-link host.
 */
export function deepLinkPrefix(): string {
  if (DEV_RUNTIME_APPID && platform.runtime.appid === DEV_RUNTIME_APPID) {
    return `${DEV_RUNTIME_APPID.toLowerCase()}://${UNIVERSAL_LINK_HOST}`
  }
  return platform.system.getSystemInfoSync().platform === 'ios' ? IOS_LINK_PREFIX : `app://${UNIVERSAL_LINK_HOST}/open`
}

/**
 * The address to push for the text after a link's prefix, or undefined when it names no page that
 * can be pushed (a path outside the route table, or a tab page). Query values are decoded once and
 * encoded again, so the page receives them as the plain text the link carried.
 */
export function deepLinkTarget(rest: string): string | undefined {
  const { path, query } = splitUrl(rest.startsWith('/') ? rest : '/' + rest)
  const route = findRoute(path)
  if (!route || isTabPath(route.path)) return undefined
  return buildUrl(route.path, query)
}

function clearLaunchArguments(): void {
  try {
    platform.runtime.setLaunchInfo({ launcher: '', arguments: '' })
  } catch {
    // nothing to clear
  }
}

/** Follows the deep link that started or reopened the app, once. */
export function checkArguments(): void {
  let args: unknown
  try {
    args = platform.runtime.getLaunchInfo().arguments
  } catch {
    return
  }
  if (typeof args !== 'string' || !args) return
  const prefix = deepLinkPrefix()
  const at = args.indexOf(prefix)
  if (at < 0) return
  clearLaunchArguments()
  const url = deepLinkTarget(args.slice(at + prefix.length))
  if (!url) return
  void go.url(url).then(() => {
    clearLaunchArguments()
    platform.ui.hideLoading()
  })
}

// ---------------------------------------------------------------- shared page methods

/** Opens the messaging platform's mini program at its user page; without the platform, an alert. */
export async function toMpOnlineService(): Promise<void> {
  let services
  try {
    services = await platform.share.getServices()
  } catch {
    return
  }
  const weixin = services.find((s) => s.id === 'weixin')
  if (!weixin) {
    await platform.ui.showModal({ content: NO_WEIXIN_TEXT, showCancel: false }).catch(() => undefined)
    return
  }
  // eslint-disable-next-line no-restricted-syntax -- a page of the mini program the app opens, not a route of this app
  await weixin.launchMiniProgram({ id: MP_APP_ID, path: 'pages/user/index', type: 0 }).catch(() => undefined)
}

/** Stores the phone's WGS-84 position under "user_latitude" / "user_longitude"; failures change nothing. */
export async function allGetLocation(): Promise<void> {
  let pos: { latitude: number; longitude: number }
  try {
    pos = await platform.runtime.getLocation({ type: 'wgs84' })
  } catch {
    return
  }
  const storage = platform.storage
  const keys = ['user_latitude', 'user_longitude'] as const
  let before: unknown[] = []
  try {
    before = keys.map((k) => storage.getStorageSync(k))
    storage.setStorageSync(keys[0], pos.latitude)
    storage.setStorageSync(keys[1], pos.longitude)
  } catch {
    keys.forEach((k, i) => {
      try {
        if (before[i] === undefined || before[i] === '') storage.removeStorageSync(k)
        else storage.setStorageSync(k, before[i])
      } catch {
        // storage unavailable: nothing more to do
      }
    })
  }
}

/** The shared page method that pushes a page address (a tab page is switched to). */
export function navTo(url: string): void {
  void go.url(url)
}

/** The shared page method that switches to a tab page. */
export function switchTo(url: RoutePath): void {
  void go.tab(url)
}

export function allToLogin(): void {
  import('@/domain/user/login').then((m) => m.toLogin()).catch(() => undefined)
}

// ---------------------------------------------------------------- shared page state

/** The page's red dot: due unless its show step has put it out (and always outside a page). */
function redDotOf(page: ShownPage | undefined): boolean {
  return page ? page.state.redDot !== false : true
}

/** The shared page state and methods for `<script setup>`; call it inside setup. */
export function useMixin() {
  const page = usePage()
  return {
    TEMPLATE_TYPE,
    storeInfo: ref<Record<string, unknown>>({}),
    isAuto: ref(false),
    isShowAuth: ref(false),
    productName: PRODUCT_NAME,
    hidePriceProduct: [...HIDE_PRICE_PRODUCTS],
    vestPackageName,
    redDot: computed(() => redDotOf(page)),
    navTo,
    switchTo,
    allToLogin,
    allGetLocation,
    toMpOnlineService,
    checkArguments,
  }
}
