// The home page's window facts and layout: the window height (`wh`, the reveal's height) and width,
// the status-bar height, and the spare height below the live layout (`HDifference`), which sizes the
// large animated open and try button. The system information is cached ("sysTemInfo") and so is
// the spare height ("localeHDifference"); without a cached height the layout is measured once it
// has settled. The spare height is what the page's window (above the tab bar) leaves below the
// content once the room of the rules line at the bottom is kept free.
import { ref, type Ref } from 'vue'
import { platform, type SystemInfo } from '@/platform'
import { useTimers } from '@/composables/useTimers'
import { Cache } from '@/utils/cache'
import { SPARE_HEIGHT_KEY, SYSTEM_INFO_KEY } from './homeState'
import { cachedSpare, spareHeight } from './layout'

/** The system information is asked for this long after the load when none is cached. */
export const SYSTEM_INFO_WAIT = 600
/** The layout is measured this long after the system information arrived. */
export const MEASURE_WAIT = 600

function safeSystemInfo(): SystemInfo | undefined {
  try {
    return platform.system.getSystemInfoSync()
  } catch {
    return undefined
  }
}

/**
 * The height of the window this tab page is given: the page's own box around the content block
 * (the tab bar below it is not the page's), else the whole window's.
 */
function pageWindowHeight(block: HTMLElement, info: Partial<SystemInfo>): number {
  const own = block.parentElement?.getBoundingClientRect().height ?? 0
  return own > 0 ? own : Number(info.windowHeight) || 0
}

/** `contentBlock`: the live layout's content, whose height leaves the spare height below it. */
export function useHomeLayout(contentBlock: Readonly<Ref<HTMLElement | null>>) {
  const timers = useTimers()
  const wh = ref(0)
  const windowWidth = ref(100)
  const HDifference = ref(0)
  const statusBarHeight = ref(safeSystemInfo()?.statusBarHeight ?? 0)

  function allInits(info: Partial<SystemInfo>): void {
    layOuts(info)
    wh.value = Number(info.windowHeight) || 0
    windowWidth.value = Number(info.windowWidth) || 100
  }

  /** The spare height below the live layout: cached, or measured once the layout has settled. */
  function layOuts(info: Partial<SystemInfo>): void {
    const cached = cachedSpare(Cache.get(SPARE_HEIGHT_KEY))
    if (cached !== undefined) {
      HDifference.value = cached
      return
    }
    timers.setTimeout(() => {
      try {
        const block = contentBlock.value
        const height = block?.getBoundingClientRect().height ?? 0
        if (block && height > 0) {
          HDifference.value = spareHeight(pageWindowHeight(block, info), height)
          Cache.set(SPARE_HEIGHT_KEY, HDifference.value)
        } else {
          Cache.clear(SPARE_HEIGHT_KEY)
          Cache.clear(SYSTEM_INFO_KEY)
        }
      } catch (err) {
        console.log('获取容器高度出现问题', err)
      }
    }, MEASURE_WAIT)
  }

  /** The system information from the cache at once, or from the platform a moment after the load. */
  function loadSystemInfo(): void {
    const cached = Cache.get(SYSTEM_INFO_KEY, true)
    if (cached && typeof cached === 'object') {
      allInits(cached as Partial<SystemInfo>)
      return
    }
    timers.setTimeout(() => {
      const info = safeSystemInfo()
      if (!info) return
      Cache.set(SYSTEM_INFO_KEY, JSON.stringify(info))
      allInits(info)
    }, SYSTEM_INFO_WAIT)
  }

  return { wh, windowWidth, HDifference, statusBarHeight, loadSystemInfo }
}
