// The new-user guide of the home tab. A user who has never opened a box is welcomed by a red-packet
// overlay; its tap starts a guide of numbered steps kept in the store (`guideStep`): two dialogs, the
// introduction video, a finger on the box (which opens the box detail page), a finger on the try
// button, a free try, and the reveal, which ends the guide by opening the coupon sheet. The video can
// also be watched alone from the page's video button.
import { defineAsyncComponent, nextTick, ref, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import { useTimers } from '@/composables/useTimers'
import { useAppStore } from '@/store/app'
import { UID } from '@/config/cache'
import { Cache } from '@/utils/cache'
import type { UserInfo } from '@/store/types'

export { guideContent } from './guideTexts'

export const IS_GUIDE_KEY = 'isGuide'
export const GUIDE_START_WAIT = 200
export const VIDEO_LABEL_WAIT = 400
export const STEP_WAIT = 500
export const WEBVIEW_WAIT = 1000

/** The web view's height in percent of the page: 1.4 × the window's width over its height, less 7. */
export function webviewHeight(windowWidth: number, wh: number): number {
  return Math.round(((1.4 * windowWidth) / wh) * 100) - 7
}

function storedUid(): string {
  const uid = Cache.get(UID)
  return uid === undefined || uid === null ? '' : String(uid)
}

/** The guide has not been started for the stored user on this phone (or no user is stored). */
export function guideWanted(): boolean {
  const uid = storedUid()
  if (!uid) return true
  const guided = Cache.get(IS_GUIDE_KEY)
  return String(guided ?? '') !== uid
}

export interface GuideOptions {
  userInfo: Ref<Partial<UserInfo>>
  open_manghe_time: Ref<number>
  isCheck: Ref<boolean>
  hasNativeVideoPlayer: Ref<boolean>
  wh: Ref<number>
  windowWidth: Ref<number>
  /** Opens the selected series' box detail page. */
  openDetail(): void
  /** Starts a free try of the selected series. */
  tryBox(): void
}

export function useNewUserGuide(opts: GuideOptions) {
  const store = useAppStore()
  const timers = useTimers()
  const isOpenCoupon = ref(false)
  const guideOpen = ref(false)
  const showVideoLabel = ref(false)
  const isOnlyShowVideo = ref(false)
  const webviewStyle = ref<Record<string, string> | undefined>(undefined)
  /** A timed step (5 to 6, 7 to 8) is under way: taps on the layer wait for it. */
  let stepping = false
  // their own chunks: only a new user or the video button needs them
  const NoviceGuide = defineAsyncComponent(() => import('@/components/box/NoviceGuide/index.vue'))
  const NoviceRedPacket = defineAsyncComponent(() => import('@/components/box/NoviceGuide/redPacket.vue'))

  // the new-user rule, at every user record that arrives
  watch(opts.userInfo, (info) => {
    if (info.uid === undefined) return
    if (Number(info.open_manghe_time) !== 0 || Number(info.is_check_version) === 1) return
    opts.isCheck.value = false
    if (guideWanted()) isOpenCoupon.value = !isOpenCoupon.value
  })

  watch(guideOpen, (open) => {
    if (open) timers.setTimeout(() => (showVideoLabel.value = guideOpen.value), VIDEO_LABEL_WAIT)
    else showVideoLabel.value = false
  })

  function setOpenCoupon(): void {
    isOpenCoupon.value = !isOpenCoupon.value
    if (opts.open_manghe_time.value !== 0) return
    opts.isCheck.value = false
    if (guideWanted()) timers.setTimeout(showGuide, GUIDE_START_WAIT)
  }

  function showGuide(): void {
    store.RESET_GUIDESTEP(1)
    Cache.set(IS_GUIDE_KEY, storedUid())
    guideOpen.value = true
    platform.nav.pageScrollTo({ scrollTop: 1e6, duration: 0 })
  }

  function appWebview(): void {
    if (opts.hasNativeVideoPlayer.value) return
    timers.setTimeout(() => {
      if (!opts.wh.value) return
      webviewStyle.value = { height: webviewHeight(opts.windowWidth.value, opts.wh.value) + '%', width: '80%' }
    }, WEBVIEW_WAIT)
  }

  function closeGuide(): void {
    guideOpen.value = false
  }

  function afterPause(step: number, then?: () => void): void {
    stepping = true
    timers.setTimeout(() => {
      stepping = false
      store.ADD_GUIDESTEP(step)
      then?.()
    }, STEP_WAIT)
  }

  function maskClick(): void {
    if (isOnlyShowVideo.value) {
      closeGuide()
      isOnlyShowVideo.value = false
      return
    }
    // a tap during a timed step would push the guide one step too far
    if (stepping || !guideOpen.value) return
    store.ADD_GUIDESTEP()
    const step = store.guideStep
    void nextTick(() => {
      if (step === 3) appWebview()
      else if (step === 5) {
        opts.openDetail()
        afterPause(6)
      } else if (step === 7) {
        opts.tryBox()
        afterPause(8, closeGuide)
      }
    })
  }

  function videoEnd(): void {
    maskClick()
  }

  /** The video alone, from the page's video button. */
  function showVideo(): void {
    store.ADD_GUIDESTEP(3)
    isOnlyShowVideo.value = true
    guideOpen.value = true
    appWebview()
  }

  return { NoviceGuide, NoviceRedPacket, isOpenCoupon, guideOpen, showVideoLabel, isOnlyShowVideo, webviewStyle, setOpenCoupon, showGuide, maskClick, videoEnd, showVideo }
}
