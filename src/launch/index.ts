// What the app does once when it starts, and each time it comes back to the foreground.
import { platform } from '@/platform'
import { GlobalData, type SystemConfig } from '@/globalData'
import { getconfig, weiboAVDActivaty } from '@/api/public'
import {
  aVerAlertView,
  getAgentId,
  getIOSBundleShortVersionString,
  initSdk,
  isActiveSina,
  setUpdating,
  staticLogin,
} from '@/native/nativeBridge'
import { installTrackingBridge } from '@/api/request'
import { appOnceLogin } from '@/domain/user/appOnceLogin'
import { useAppStore } from '@/store/app'
import { SPREAD } from '@/config/cache'
import { Cache } from '@/utils/cache'
import { applyFixedConfig, applyServerConfig } from './config'
import { iosFixedConfig } from './iosConfig'
import { createLaunchSignal, type LaunchSignal } from './signal'
import { runUpdateCheck } from './updateCheck'

export { runUpdateCheck, resourceUpdate, readVersion, progressTitle } from './updateCheck'
export { applyServerConfig, applyFixedConfig } from './config'
export { createLaunchSignal, type LaunchSignal } from './signal'

const launchSignal = createLaunchSignal()

// the tracking login of a user record goes at once from here on, without a fetch of the bridge
installTrackingBridge({ staticLogin: (uid) => staticLogin(uid) })

/** Released once per start, after the configuration has been applied or its fetch has failed. */
export const $isResolve: Promise<void> = launchSignal.promise

/** Runs one start-up step; a failing step is logged and the launch goes on. */
function step(name: string, run: () => void): void {
  try {
    run()
  } catch (err) {
    console.error('launch step failed: ' + name, err)
  }
}

async function showIosVersionAlert(): Promise<void> {
  try {
    const res = await getconfig()
    const config = (res.data ?? {}) as SystemConfig
    if (Number(config.ios_is_show_ver) === 1 && config.ios_version_code !== getIOSBundleShortVersionString()) aVerAlertView()
  } catch {
    // the version alert is a courtesy; the app goes on without it
  }
}

async function loadServerConfig(signal: LaunchSignal): Promise<void> {
  try {
    const res = await getconfig()
    applyServerConfig((res.data ?? {}) as SystemConfig)
  } catch (err) {
    console.error('configuration not applied', err)
  } finally {
    signal.release()
  }
}

/** The launch sequence, once per start. */
export function onLaunch(): void {
  runLaunch(launchSignal)
}

/** The launch sequence, releasing `signal` when the configuration is in (or its fetch failed). */
export function runLaunch(signal: LaunchSignal): void {
  const os = platform.system.getSystemInfoSync().platform
  step('tracking', () => initSdk())
  step('install channel', () => {
    const agentId = getAgentId()
    if (agentId) Cache.set(SPREAD, agentId)
  })
  // Light status-bar style and portrait lock: a browser has neither, the page keeps its own.
  step('update check', () => {
    if (os === 'android') {
      setUpdating(true)
      runUpdateCheck(platform.runtime.version, platform.runtime.appName).catch((err: unknown) => console.error('update check', err))
    } else {
      void showIosVersionAlert()
    }
  })
  step('activation report', () => {
    if (Number(isActiveSina()) === 1) void weiboAVDActivaty().catch(() => undefined)
  })
  step('one-click login', () => {
    appOnceLogin.getInstance()
  })
  step('user id', () => {
    GlobalData.uid = useAppStore().uid
  })
  step('navigation bar', () => {
    const info = platform.system.getSystemInfoSync()
    GlobalData.navHeight = info.statusBarHeight * (750 / info.windowWidth) + 91
  })
  if (os === 'android') {
    void loadServerConfig(signal)
  } else {
    try {
      applyFixedConfig(iosFixedConfig())
    } catch (err) {
      console.error('configuration not applied', err)
    } finally {
      signal.release()
    }
  }
}

/** Each time the app comes to the foreground: a loading indicator still up 3000 ms later is hidden. */
export function onAppShow(): void {
  setTimeout(() => platform.ui.hideLoading(), 3000)
}

/** Going to the background needs nothing of the app itself. */
export function onAppHide(): void {}
