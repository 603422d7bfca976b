// Receiving a gift on the user centre: a gift card opens the tab with the gift's id, which waits in
// the cache under "giftid" until a logged-in user redeems it. The id is cleared before the request,
// so a gift is tried once whatever the answer; one redemption runs at a time.
import { ref } from 'vue'
import { platform } from '@/platform'
import { recStoreGift } from '@/api/store'
import { Cache } from '@/utils/cache'
import { Tips } from '@/utils/util'
import { buildUrl } from '@/utils/url'
import { navTo } from '@/mixins/mixin'
import { toLogin, LOGIN_PAGE } from '@/libs/login'
import { BACK_URL } from '@/config/cache'
import { USER_CENTRE_PATH } from '@/router/routes'

export const GIFT_KEY = 'giftid'
export const STORE_PAGE = '/pages/users/user_store/index'
export const GIFT_DIALOG_SUFFIX = ',是否要到仓库查看'

/** Sends the user to login. While a gift waits, `toLogin` opens nothing, so the login page is
 *  pushed here, with the user centre to come back to, where the gift is then redeemed. */
export function loginForGift(): void {
  toLogin()
  if (!Cache.get(GIFT_KEY)) return
  Cache.set(BACK_URL, USER_CENTRE_PATH)
  platform.nav.navigateTo({ url: LOGIN_PAGE }).catch(() => undefined)
}

export function useGift() {
  /** The warehouse tab to open after a gift was received. */
  const jumpStatus = ref<number | string>(0)
  const isClick = ref(false)

  async function checkGift(): Promise<void> {
    const giftId = Cache.get(GIFT_KEY)
    if (!giftId || isClick.value) return
    isClick.value = true
    Cache.clear(GIFT_KEY)
    let message: string
    try {
      const res = await recStoreGift(String(giftId))
      message = res.message ?? ''
    } catch (err) {
      isClick.value = false
      platform.ui.hideLoading()
      Tips({ title: err })
      return
    }
    isClick.value = false
    const answer = await platform.ui.showModal({ title: '提示', content: message + GIFT_DIALOG_SUFFIX }).catch(() => ({ confirm: false }))
    if (answer.confirm) navTo(buildUrl(STORE_PAGE, { status: jumpStatus.value }))
  }

  return { jumpStatus, isClick, checkGift }
}
