// Receiving a gift on the user centre: a gift card opens the tab with the gift's id, which waits in
// the cache under "giftid" until a logged-in user redeems it. The id is cleared before the request,
// so a gift is tried once whatever the answer; one redemption runs at a time.
import { ref } from 'vue'
import { platform } from '@/platform'
import { recStoreGift } from '@/api/store'
import { Cache } from '@/utils/cache'
import { Tips } from '@/utils/tips'
import { toLogin, LOGIN_PAGE } from '@/domain/user/login'
import { BACK_URL } from '@/config/cache'
import { USER_CENTRE_PATH, PAGE } from '@/router/routes'
import { isUpdating } from '@/native/nativeBridge'
import { useTimers } from '@/composables/useTimers'
import { useSubmit } from '@/composables/useSubmit'
import { go } from '@/utils/navigation'

export const GIFT_KEY = 'giftid'
/** The warehouse tab of the waiting gift, kept with it through a login (which opens this tab anew). */
export const GIFT_STATUS_KEY = 'giftStatus'
export const GIFT_DIALOG_SUFFIX = ',是否要到仓库查看'

/** How often a login held back by the start-up update check looks again. */
export const UPDATE_POLL_MS = 100

const loginOnStack = (): boolean => platform.nav.getCurrentPages().some((p) => '/' + p.route.replace(/^\/+/, '') === LOGIN_PAGE)

export function useGift() {
  const timers = useTimers()
  /** The warehouse tab to open after a gift was received. */
  const jumpStatus = ref<number | string>(0)
  /** The login page is due or on its way. */
  let opening = false

  /**
   * Opens the login page with the user centre to come back to, once at a time, the way `toLogin`
   * does (by relaunch, so a login page another page opens at the same moment is the same one). The
   * start-up update check ends in a `toLogin` of its own, which switches back to this tab while a
   * gift waits: the login waits for it.
   */
  function openLogin(): void {
    if (opening) return
    opening = true
    const attempt = (): void => {
      if (isUpdating()) {
        timers.setTimeout(attempt, UPDATE_POLL_MS)
        return
      }
      Cache.set(BACK_URL, USER_CENTRE_PATH)
      if (loginOnStack()) {
        opening = false
        return
      }
      platform.nav
        .reLaunch({ url: LOGIN_PAGE })
        .catch(() => undefined)
        .finally(() => {
          opening = false
        })
    }
    attempt()
  }

  /** Sends the user to login. While a gift waits, `toLogin` opens nothing, so the login page is opened here. */
  function loginForGift(): void {
    toLogin()
    if (Cache.get(GIFT_KEY)) openLogin()
  }

  /**
   * On a show without a login while a gift waits: another `toLogin` (which remembers a page of its
   * own) has switched back to this tab, so the login page opens again. A user who came back from
   * the login page by themselves finds the tab as they left it.
   */
  function reopenLogin(): void {
    if (Cache.get(GIFT_KEY) && Cache.get(BACK_URL) !== USER_CENTRE_PATH) openLogin()
  }

  // one redemption at a time, through the answer and its dialog
  const redeeming = useSubmit(
    async (_latch, giftId: string) => {
      Cache.clear(GIFT_KEY)
      const kept = Cache.get(GIFT_STATUS_KEY)
      Cache.clear(GIFT_STATUS_KEY)
      const status = typeof kept === 'string' || typeof kept === 'number' ? String(kept) : jumpStatus.value
      const res = await recStoreGift(giftId)
      const message = res.message ?? ''
      const answer = await platform.ui.showModal({ title: '提示', content: message + GIFT_DIALOG_SUFFIX }).catch(() => ({ confirm: false }))
      if (answer.confirm) go(PAGE.warehouse, { status })
    },
    {
      onError: (err) => {
        platform.ui.hideLoading()
        Tips({ title: err })
      },
    },
  )
  const isClick = redeeming.busy

  async function checkGift(): Promise<void> {
    const giftId = Cache.get(GIFT_KEY)
    if (!giftId) return
    await redeeming.run(String(giftId))
  }

  /** Keeps a gift of the page's query until a logged-in user redeems it. */
  function keepGift(giftId: string, status: string | undefined): void {
    Cache.set(GIFT_KEY, giftId)
    if (status !== undefined && status !== '') Cache.set(GIFT_STATUS_KEY, status)
    else Cache.clear(GIFT_STATUS_KEY)
  }

  return { jumpStatus, isClick, checkGift, keepGift, loginForGift, reopenLogin }
}
