import { onUnload, platform } from '@/platform'
import { Tips, type TipsOptions } from '@/utils/util'

/**
 * The end of a saved form: the toast, then one step back once it has gone. A user who has already
 * left the page while the toast showed (its back arrow, the system back) is not taken back a second
 * page. Call inside the page's setup.
 */
export function useBackAfterTips(): (opts: TipsOptions) => void {
  let open = true
  onUnload(() => {
    open = false
  })
  return (opts) =>
    Tips(opts, () => {
      if (open) platform.nav.navigateBack({ delta: 1 }).catch(() => undefined)
    })
}
