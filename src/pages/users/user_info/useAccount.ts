// The profile page's account work: the user record with the accounts of the same person, switching
// to one of them, the hidden configuration dialog on the version label, and logout.
import { ref } from 'vue'
import { platform } from '@/platform'
import { getLogout, getUserInfo, switchH5Login, userAcc } from '@/api/user'
import type { LinkedAccount } from '@/api/types'
import { getConfigJava, staticLogout } from '@/native/nativeBridge'
import { HTTP_REQUEST_URL } from '@/config/app'
import { useAppStore } from '@/store/app'
import type { UserInfo } from '@/store/types'
import { SETTLE_MS, useSubmit } from '@/composables/useSubmit'
import { useTimers } from '@/composables/useTimers'
import { useFirstLoad } from '@/composables/useFirstLoad'
import { Cache } from '@/utils/cache'
import { HOME_PATH } from '@/router/routes'
import { go } from '@/utils/navigation'

export const SWITCHING_TEXT = '正在切换中'
export const NO_ACCOUNT_TEXT = '切换的账号不存在'
export const LOGOUT_QUESTION = '确认退出登录?'
export const CONFIG_CHECK_TITLE = 'config check'
/** Taps on the version label before the configuration dialog shows. */
export const SILENT_VERSION_TAPS = 10
const GUIDE_KEY = 'isGuide'

/** The text of the configuration dialog: the channel text and four characters of the server base. */
export function configCheckText(base: string = HTTP_REQUEST_URL): string {
  return getConfigJava() + ' u:' + base.slice(6, 10)
}

export function useAccount() {
  const store = useAppStore()
  const userInfo = ref<Partial<UserInfo>>({})
  const switchUserInfo = ref<LinkedAccount[]>([])
  const userIndex = ref(0)
  const touchVersionTimes = ref(0)

  async function getUserAcc(): Promise<void> {
    try {
      const res = await userAcc()
      const list = Array.isArray(res.data) ? res.data : []
      switchUserInfo.value = list
      const at = list.findIndex((a) => a.uid === userInfo.value.uid)
      userIndex.value = at < 0 ? 0 : at
    } catch {
      // the rows keep what they showed
    }
  }

  // until the record has come once, a failure is kept (the page shows it with "重新加载" in place
  // of an empty record); after that a failed reload leaves the record shown
  const record = useFirstLoad(
    () => getUserInfo().then((res) => res.data),
    (data) => {
      if (data) userInfo.value = data
    },
  )

  async function getUserInfoRecord(): Promise<void> {
    if (await record.load()) await getUserAcc()
  }

  // one switch at a time; the row tapped is highlighted only once the server has let the user in,
  // so a refused switch leaves "当前账号" on the account still logged in
  const switching = useSubmit(
    async (_latch, index: number) => {
      const list = switchUserInfo.value
      if (list.length <= 1) return
      const account = list[index]
      if (!account) {
        platform.ui.showToast({ title: NO_ACCOUNT_TEXT, icon: 'none' })
        return
      }
      platform.ui.showLoading({ title: SWITCHING_TEXT, mask: true })
      try {
        const res = await switchH5Login({ uid: account.uid })
        const data = res.data
        if (!data) throw res
        store.LOGIN({ token: data.token, time: data.exp })
        store.SETUID(data.user.uid)
        store.UPDATE_USERINFO(data.user)
        userIndex.value = index
      } finally {
        platform.ui.hideLoading()
      }
      justSwitched(account.uid)
      await getUserInfoRecord()
    },
  )

  /**
   * The account just switched to, while the rows settle on it: another tap on it then is the second
   * tap of a double tap, not a new switch (one tap, one new login). Other rows take taps at once.
   */
  let settlingUid: number | undefined
  const timers = useTimers()
  function justSwitched(uid: number): void {
    settlingUid = uid
    timers.clearAll()
    timers.setTimeout(() => {
      settlingUid = undefined
    }, SETTLE_MS)
  }

  function switchAccounts(index: number): Promise<void | undefined> {
    const account = switchUserInfo.value[index]
    if (account && settlingUid !== undefined && account.uid === settlingUid) return Promise.resolve(undefined)
    return switching.run(index)
  }

  function touchVersion(): void {
    touchVersionTimes.value += 1
    if (touchVersionTimes.value > SILENT_VERSION_TAPS) {
      void platform.ui.showModal({ title: CONFIG_CHECK_TITLE, content: configCheckText(), showCancel: false }).catch(() => undefined)
    }
  }

  const loggingOut = useSubmit(
    async () => {
      const answer = await platform.ui.showModal({ title: '提示', content: LOGOUT_QUESTION })
      if (!answer.confirm) return
      await getLogout()
      staticLogout()
      store.LOGOUT()
      Cache.clear(GUIDE_KEY)
      go.tab(HOME_PATH)
    },
    { onError: false },
  )

  function outLogin(): void {
    void loggingOut.run()
  }

  return { userInfo, record, switchUserInfo, userIndex, touchVersionTimes, getUserInfo: getUserInfoRecord, switchAccounts, touchVersion, outLogin }
}
