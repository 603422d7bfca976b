// The authorisation prompt of the mini-program edition, shared by the `Authorize` component and the
// authorisation page: the mini-program authorisation module (`Routine`, over the platform's
// mini-program authorisation) and the prompt's state and roads (`useAuthPrompt`).
//
// Outside the mini program the platform has no authorisation: every call of `Routine` fails, the
// prompt shows "登录失败" for the missing login code and no login request is ever sent.
import { onMounted, ref, watch } from 'vue'
import { platform } from '@/platform'
import { getPhone, mpAuthLogin, type AuthAnswer } from '@/api/user'
import type { ApiResponse } from '@/api/types'
import { SPREAD } from '@/config/cache'
import { GlobalData, type SystemConfig } from '@/globalData'
import { expiryEpoch, useAppStore } from '@/store/app'
import type { UserInfo } from '@/store/types'
import { Cache } from '@/utils/cache'
import { rejectionText } from '@/utils/rejectionText'
import { useAppEvent } from '@/composables/useAppEvent'

export const LOGGING_IN_TEXT = '正在登录中'
export const LOGIN_FAILED_TEXT = '登录失败'
export const AGREE_FIRST_TEXT = '请同意注册协议'
export const PHONE_GRANT_TEXT = '手机号授权中'
export const TOAST_MS = 2000
/** The article page of the authorisation agreement. */
export const AGREEMENT_ARTICLE_ID = 168
/** Why the profile is asked for, as the platform shows it to the user. */
export const PROFILE_DESC = '用于完善会员资料'
/** Server path that logs a mini-program user in with the profile record. */

type Profile = Record<string, unknown>

/** The answer of `authUserInfo`: a `key` while the phone number is still needed, else the login. */

function unavailable(op: string): Promise<never> {
  return Promise.reject({ errMsg: op + ':fail not supported' })
}

function profileOf(answer: Record<string, unknown>): Profile {
  const inner = answer.userInfo
  return inner && typeof inner === 'object' && !Array.isArray(inner) ? { ...(inner as Profile) } : { ...answer }
}

/** The mini-program authorisation module. */
export const Routine = {
  /** A login code of the platform. */
  async getCode(): Promise<string> {
    const { code } = await platform.mpAuth.login()
    if (!code) throw { errMsg: 'login:fail no code' }
    return code
  },
  /**
   * The silent check: answers `islogin` false when the app already holds a login (nothing left for
   * the prompt to do); fails when the user still has to authorise.
   */
  authorize(): Promise<{ islogin: boolean }> {
    if (!platform.mpAuth.available) return unavailable('authorize')
    if (useAppStore().isLogin) return Promise.resolve({ islogin: false })
    return Promise.reject({ errMsg: 'authorize:fail not logged in' })
  },
  async getUserInfo(): Promise<{ userInfo: Profile }> {
    if (!platform.mpAuth.available) return unavailable('getUserInfo')
    return { userInfo: profileOf(await platform.mpAuth.getUserProfile({ desc: PROFILE_DESC })) }
  },
  async getUserProfile(): Promise<{ userInfo: Profile }> {
    return { userInfo: profileOf(await platform.mpAuth.getUserProfile({ desc: PROFILE_DESC })) }
  },
  /** Sends the profile record; an answer with a token is committed as the login. */
  async authUserInfo(record: Profile): Promise<ApiResponse<AuthAnswer>> {
    if (!platform.mpAuth.available) return unavailable('authUserInfo')
    const res = await mpAuthLogin(record)
    const data = res.data ?? {}
    if (data.token) {
      const store = useAppStore()
      store.LOGIN({ token: data.token, time: expiryEpoch(data.expires_time) })
      if (data.userInfo) {
        store.UPDATE_USERINFO(data.userInfo)
        if (data.userInfo.uid !== undefined) store.SETUID(data.userInfo.uid)
      }
    }
    return res
  },
}

/** The promoter id sent with a login: the cached "spread", else the one of the page query. */
function spreadSpid(): unknown {
  return Cache.get(SPREAD) || GlobalData.spid
}

function toast(title: string): void {
  platform.ui.showToast({ title, icon: 'none', duration: TOAST_MS })
}

export interface PromptHost {
  /** The page starts its code at "1" (so its prompt shows at once) and keeps `curPhone` on close. */
  kind: 'page' | 'component'
  isShowAuth(): boolean
  /** `onLoadFun`: the login is there (or nothing is left to do). */
  loaded(userInfo: Partial<UserInfo>): void
  /** `authColse`: true opens the prompt, false closes it. */
  close(open: boolean): void
}

/** The prompt's state and roads; call inside setup. */
export function useAuthPrompt(host: PromptHost) {
  const store = useAppStore()
  const code = ref(host.kind === 'page' ? '1' : '')
  const curPhone = ref('')
  const logoUrl = ref(GlobalData.routine_logo ?? '')
  const canUseGetUserProfile = ref(platform.mpAuth.available)
  const isCheck = ref(false)
  /** Key of a profile login that still waits for the phone number. */
  const authKey = ref('')
  const needPhone = ref(false)

  onMounted(() => {
    logoUrl.value = GlobalData.login_logo ?? ''
  })

  // the component listens from its creation, the page from its load; both until they are gone
  useAppEvent(
    'update',
    (config: SystemConfig | undefined) => {
      logoUrl.value = config?.login_logo ?? ''
    },
    { from: host.kind === 'page' ? 'load' : 'call' },
  )

  async function requestCode(): Promise<void> {
    platform.ui.showLoading({ title: LOGGING_IN_TEXT })
    try {
      const next = await Routine.getCode()
      platform.ui.hideLoading()
      code.value = next
    } catch {
      platform.ui.hideLoading()
      toast(LOGIN_FAILED_TEXT)
    }
  }

  watch(host.isShowAuth, (open) => {
    if (open) {
      void requestCode()
      return
    }
    code.value = ''
    if (host.kind === 'component') curPhone.value = ''
  })

  watch(
    () => store.isLogin,
    (isLogin) => {
      if (isLogin) host.loaded(store.userInfo)
    },
  )

  /** "去授权": the user-info road. The prompt closes at once, which clears `code`: the road keeps it first. */
  async function setUserInfo(): Promise<void> {
    const loginCode = code.value
    platform.ui.showLoading({ title: LOGGING_IN_TEXT })
    const done = (async () => {
      let userInfo: Profile
      try {
        userInfo = (await Routine.getUserInfo()).userInfo
      } catch {
        platform.ui.hideLoading()
        return
      }
      try {
        await Routine.authUserInfo({ ...userInfo, code: loginCode, spread_spid: spreadSpid(), spread_code: GlobalData.code })
        platform.ui.hideLoading()
        host.close(false)
        host.loaded(store.userInfo)
      } catch (err) {
        platform.ui.hideLoading()
        toast(rejectionText(err))
      }
    })()
    host.close(false)
    await done
  }

  /** The profile road: needs the agreement; a login with a token keeps its absolute expiry. */
  async function getUserProfile(): Promise<void> {
    if (!isCheck.value) {
      toast(AGREE_FIRST_TEXT)
      return
    }
    platform.ui.showLoading({ title: LOGGING_IN_TEXT })
    try {
      const { userInfo } = await Routine.getUserProfile()
      const res = await Routine.authUserInfo({
        ...userInfo,
        code: code.value,
        phone: curPhone.value,
        spread_spid: GlobalData.spid,
        spread_code: GlobalData.code,
      })
      const data = res.data ?? {}
      platform.ui.hideLoading()
      if (data.key) {
        authKey.value = data.key
        needPhone.value = true
        return
      }
      store.LOGIN({ token: String(data.token ?? ''), time: expiryEpoch(data.expires_time) })
      if (host.kind === 'component') host.close(false)
    } catch (err) {
      platform.ui.hideLoading()
      toast(rejectionText(err))
    }
  }

  /** The phone road: the platform's phone-number grant, decoded by the server. */
  async function getphonenumber(e: { detail?: { iv?: string; encryptedData?: string } }): Promise<void> {
    const { iv = '', encryptedData = '' } = e.detail ?? {}
    try {
      const { code: loginCode } = await platform.mpAuth.login()
      platform.ui.showLoading({ title: PHONE_GRANT_TEXT, mask: true })
      const res = await getPhone({ code: loginCode, encryptedData, iv })
      curPhone.value = res.data?.phoneNumber ?? ''
      platform.ui.hideLoading()
    } catch (err) {
      platform.ui.hideLoading()
      toast(rejectionText(err))
    }
  }

  return {
    code,
    curPhone,
    logoUrl,
    canUseGetUserProfile,
    isCheck,
    authKey,
    needPhone,
    setUserInfo,
    getUserProfile,
    getphonenumber,
  }
}
