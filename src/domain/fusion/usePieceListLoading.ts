// The tap-blocking "加载中" of the fusion hall's and the piece shop's list pages: shown while a page of
// the list loads, hidden with its answer, and hidden as well when the page is covered, so it never
// stays over another page.
import { onHide, onUnload, platform } from '@/platform'

export const LOADING_TEXT = '加载中'

export function usePieceListLoading() {
  let showing = false

  function hide(): void {
    if (!showing) return
    showing = false
    platform.ui.hideLoading()
  }

  /** `load` under the indicator. */
  async function around<T>(load: () => Promise<T>): Promise<T> {
    showing = true
    platform.ui.showLoading({ title: LOADING_TEXT, mask: true })
    try {
      return await load()
    } finally {
      hide()
    }
  }

  onHide(hide)
  onUnload(hide)
  return { around, hide }
}
