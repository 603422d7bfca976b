// The platform record the app calls. Every member starts as the browser implementation; the page
// stack and the tab bar are installed by main.ts once the stack exists (until then navigation is
// refused). Tests replace members with fakes through `installPlatform`.
import type { NavigationFacility, Platform, TabBarFacility } from './types'
import { browserUi } from './browser/ui'
import { browserStorage } from './browser/storage'
import { browserHttp } from './browser/http'
import { browserEvents } from './browser/events'
import { browserAudio } from './browser/audio'
import { browserSystem } from './browser/system'
import { browserRuntime } from './browser/runtime'
import { browserShare } from './browser/share'
import { browserPayment } from './browser/payment'
import { browserCarrierLogin } from './browser/carrierLogin'
import { browserNative } from './browser/native'
import { browserAlbum } from './browser/album'
import { browserWebview } from './browser/webview'
import { browserMpAuth } from './browser/mpAuth'

export * from './types'
export * from './lifecycle'

const notReady = (op: string): Promise<never> => Promise.reject({ errMsg: op + ':fail page stack not ready' })

const pendingNav: NavigationFacility = {
  navigateTo: () => notReady('navigateTo'),
  redirectTo: () => notReady('redirectTo'),
  reLaunch: () => notReady('reLaunch'),
  switchTab: () => notReady('switchTab'),
  navigateBack: () => notReady('navigateBack'),
  getCurrentPages: () => [],
  setNavigationBarTitle: () => undefined,
  pageScrollTo: () => undefined,
}

const pendingTabBar: TabBarFacility = {
  showTabBarRedDot: () => notReady('showTabBarRedDot'),
  hideTabBarRedDot: () => notReady('hideTabBarRedDot'),
  showTabBar: () => undefined,
  hideTabBar: () => undefined,
}

function browserPlatform(): Platform {
  return {
    nav: pendingNav,
    tabBar: pendingTabBar,
    ui: browserUi,
    storage: browserStorage,
    http: browserHttp,
    events: browserEvents,
    audio: browserAudio,
    system: browserSystem,
    runtime: browserRuntime,
    share: browserShare,
    payment: browserPayment,
    carrierLogin: browserCarrierLogin,
    native: browserNative,
    album: browserAlbum,
    webview: browserWebview,
    mpAuth: browserMpAuth,
  }
}

/** The phone platform as the app sees it; its members can be replaced, the record itself stays. */
export const platform: Platform = browserPlatform()

/** Replaces the given facilities (the page stack's nav and tabBar, or fakes in tests). */
export function installPlatform(partial: Partial<Platform>): void {
  for (const key of Object.keys(partial) as (keyof Platform)[]) {
    const facility = partial[key]
    if (facility !== undefined) (platform as unknown as Record<keyof Platform, unknown>)[key] = facility
  }
}

/** Puts every facility back to the browser one (navigation refused again until installed). */
export function resetPlatform(): void {
  Object.assign(platform, browserPlatform())
}
