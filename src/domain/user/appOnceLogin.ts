// The carrier one-click login. One instance lives for the app's life; a successful phone login
// completes the login by itself and lands on the home tab.
import { platform } from '@/platform'
import { settings } from '@/settings'
import { BACK_URL, SPREAD } from '@/config/cache'
import { Cache } from '@/utils/cache'
import { rejectionText } from '@/utils/rejectionText'
import { useAppStore } from '@/store/app'
import { phoneLogin } from '@/api/user'
import type { ApiResponse, LoginAnswer } from '@/api/types'
import { hasOnceLogin } from '@/native/nativeBridge'
import { HOME_PATH, LOGIN_PATH } from '@/router/routes'
import { go } from '@/utils/navigation'

export const LOGIN_PAGE = LOGIN_PATH
const HOME_TAB = HOME_PATH
/** The carrier one-click provider of the platform's authorisation service "oauth". */
const PROVIDER = 'carrier'
/** The user left the one-click screen by the other-login button, or closed it. */
const USER_LEFT = ['30002', '30003']
const NETWORK_ERROR = { title: '数据移动网络异常', content: '请检查数据移动网络是否开启或网络是否可用' }

export interface AuthResult {
  openid: string
  access_token: string
}

/** Style of the one-click screen, handed unchanged to the platform each time it opens. */
export interface CarrierLoginStyle {
  fullScreen: string
  backgroundColor: string
  backgroundImage: string
  icon: { path: string }
  loginButton: { title: string }
  otherLoginButton: { visible: string; title: string }
  /** The agreement line under the buttons: a tick box, then prefix, the agreements and suffix. */
  agreement: {
    tickedByDefault: string
    prefix: string
    suffix: string
    items: { url: string; title: string }[]
  }
}


const ignore = (): void => {}

export class appOnceLogin {
  private static instance: appOnceLogin | null = null

  /** Whether failures of the checks and of the one-click screen are shown in a dialog. The login
   *  page's one-click button turns it on for the rest of the app's life. */
  static showErrModal = false

  static carrierLoginStyle: CarrierLoginStyle = {
    fullScreen: 'true',
    backgroundColor: '#ffffff',
    backgroundImage: '',
    icon: { path: 'static/images/appLogo.png' },
    loginButton: { title: '本机号码一键登录' },
    otherLoginButton: { visible: 'true', title: '其他登录方式' },
    agreement: {
      tickedByDefault: 'false',
      prefix: '我已阅读并同意',
      suffix: '并使用本机号码登录',
      items: [
        { url: settings.USER_AGREEMENT_URL, title: '用户协议' },
        { url: settings.PRIVACY_POLICY_URL, title: '隐私政策' },
      ],
    },
  }

  /** True once the one-click service was found and a pre-login succeeded; never false again. */
  canLogin = false

  private constructor() {
    this.canUse().catch(ignore)
  }

  static getInstance(): appOnceLogin {
    if (!appOnceLogin.instance) appOnceLogin.instance = new appOnceLogin()
    return appOnceLogin.instance
  }

  /** Succeeds with true when one-click login can be used; fails with false when the native side
   *  does not offer it, or with the failure of the provider check or the pre-login. */
  async canUse(): Promise<boolean> {
    if (!hasOnceLogin()) throw false
    if (this.canLogin) return true
    await this.getSDK()
    await this.preLogin()
    this.canLogin = true
    return true
  }

  async getSDK(): Promise<string> {
    let providers: string[]
    try {
      const list = await platform.carrierLogin.getProvider()
      providers = Array.isArray(list) ? list : []
    } catch {
      providers = []
    }
    if (providers.includes(PROVIDER)) return '存在sdk'
    if (appOnceLogin.showErrModal) this.showErr({ content: '不存在对应的sdk' })
    throw '不存在对应的sdk'
  }

  async preLogin(): Promise<string> {
    try {
      await platform.carrierLogin.preLogin({ provider: PROVIDER })
    } catch {
      if (appOnceLogin.showErrModal) this.showErr(NETWORK_ERROR)
      throw '预登录失败'
    }
    return '预登录成功'
  }

  /** Opens the one-click screen, with the login page pushed beneath it 500 ms later. */
  async login(): Promise<AuthResult> {
    await this.canUse()
    setTimeout(() => {
      go(LOGIN_PAGE)
    }, 500)
    let authResult: AuthResult
    try {
      const res = await platform.carrierLogin.login({ provider: PROVIDER, style: appOnceLogin.carrierLoginStyle })
      authResult = res.authResult
    } catch (err) {
      const code = errorCode(err)
      if (appOnceLogin.showErrModal && !USER_LEFT.includes(code)) this.showErr(NETWORK_ERROR)
      this.close()
      throw '登录失败'
    }
    this.forPhoneNum(authResult).catch(ignore)
    return authResult
  }

  /** Logs in with the one-click answer; on success the login is committed and the home tab shown. */
  async forPhoneNum(authResult: AuthResult): Promise<ApiResponse<LoginAnswer>> {
    const spread = Cache.get(SPREAD)
    let res: ApiResponse<LoginAnswer>
    let data: LoginAnswer | undefined
    try {
      res = await phoneLogin({
        openid: authResult.openid,
        access_token: authResult.access_token,
        spread: spread ? String(spread) : '',
      })
      data = res.data
      // an answer without a login in it cannot complete the login
      if (!data || !data.token || !data.user) throw '系统错误'
    } catch (err) {
      this.close()
      this.showErr({ title: '失败', content: rejectionText(err) })
      throw err
    }
    this.close()
    Cache.clear(BACK_URL)
    const store = useAppStore()
    store.LOGIN({ token: data.token, time: data.exp })
    store.SETUID(data.user.uid)
    store.UPDATE_USERINFO(data.user)
    go.tab(HOME_TAB)
    return res
  }

  close(): void {
    try {
      platform.carrierLogin.close()
    } catch {
      // no screen to close
    }
  }

  showErr({ title, content }: { title?: string; content?: string }): void {
    platform.ui
      .showModal({ title: title || '失败', content: content || '', showCancel: false, confirmText: '确定' })
      .catch(ignore)
  }
}

function errorCode(err: unknown): string {
  if (!err || typeof err !== 'object') return ''
  const code = (err as { errCode?: unknown }).errCode
  return code === undefined || code === null ? '' : String(code)
}
