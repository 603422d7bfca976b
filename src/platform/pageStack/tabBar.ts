// The tab bar's state: whether it shows, and a red dot per tab.
import { reactive } from 'vue'
import type { NavResult, TabBarConfig, TabBarFacility } from '../types'

/**
 * One object holds the state of the whole bar; `dots[i]` belongs to the i-th entry of the config's
 * list.
 */
export interface TabBarState {
  visible: boolean
  dots: boolean[]
}

export const navFailure = (op: string, why: string): NavResult => ({ errMsg: `${op}:fail ${why}` })

export function createTabBar(config: TabBarConfig): { tabs: TabBarState; facility: TabBarFacility } {
  // The same reactive object is returned to the caller, so what the facility changes shows up
  // there. Hiding the bar leaves the dots as they were.
  const tabs = reactive<TabBarState>({ visible: true, dots: config.list.map(() => false) })

  function setDot(op: string, index: number, on: boolean): Promise<void> {
    // Checked before the index, so a hidden bar rejects even a valid index and no dot changes.
    if (!tabs.visible) return Promise.reject(navFailure(op, 'tabbar is hidden'))
    if (!Number.isInteger(index) || index < 0 || index >= tabs.dots.length) {
      return Promise.reject(navFailure(op, `tabbar item ${String(index)} not found`))
    }
    tabs.dots[index] = on
    return Promise.resolve()
  }

  const facility: TabBarFacility = {
    showTabBarRedDot: ({ index }) => setDot('showTabBarRedDot', index, true),
    hideTabBarRedDot: ({ index }) => setDot('hideTabBarRedDot', index, false),
    showTabBar: () => {
      tabs.visible = true
    },
    hideTabBar: () => {
      tabs.visible = false
    },
  }
  return { tabs, facility }
}
