// Rules of the login page: the order in which each form checks its fields, and where the user
// lands after a login.
import { isAccount, isMobile, isRegisterPassword, isSmsCode } from '@/utils/validate'

export interface LoginFields {
  account: string
  password: string
  captcha: string
  isAgree: boolean
}

export const AGREEMENT_TIP = '请勾选用户协议与隐私政策'
/** Article ids of the agreement links. */
export const USER_AGREEMENT_ID = 159
export const PRIVACY_POLICY_ID = 160

export const HOME_PAGE = '/pages/manghe/index'
export const LOGIN_PAGE = '/pages/users/login/index'

type Check = [failed: (f: LoginFields) => boolean, tip: string]

function firstFailure(checks: Check[], f: LoginFields): string {
  for (const [failed, tip] of checks) if (failed(f)) return tip
  return ''
}

const phoneChecks: Check[] = [
  [(f) => !f.account, '请输入手机号码'],
  [(f) => !isMobile(f.account), '请输入正确的手机号码'],
]
const codeChecks: Check[] = [
  [(f) => !f.captcha, '请输入验证码'],
  [(f) => !isSmsCode(f.captcha), '请输入正确的验证码'],
]
const agreementCheck: Check = [(f) => !f.isAgree, AGREEMENT_TIP]

/** SMS-code login. Answers the toast of the first failing check, or '' when the form may be sent. */
export function checkLoginMobile(f: LoginFields): string {
  return firstFailure([...phoneChecks, ...codeChecks, agreementCheck], f)
}

/** Account and password login. */
export function checkSubmit(f: LoginFields): string {
  return firstFailure([
    [(x) => !x.account, '请输入账号'],
    [(x) => !isAccount(x.account), '请输入正确的账号'],
    [(x) => !x.password, '请输入密码'],
    agreementCheck,
  ], f)
}

/** Registration with phone, SMS code and password. */
export function checkRegister(f: LoginFields): string {
  return firstFailure([
    ...phoneChecks,
    ...codeChecks,
    [(x) => !x.password, '请输入密码'],
    [(x) => !isRegisterPassword(x.password), '请输入6-16位字母加数字组合的密码'],
    agreementCheck,
  ], f)
}

/** Sending an SMS code needs only a phone number; the agreement is not asked for. */
export function checkCode(f: Pick<LoginFields, 'account'>): string {
  return firstFailure(phoneChecks, { account: f.account, password: '', captcha: '', isAgree: true })
}

/** The url up to any "?". */
export function getPath(url: string): string {
  const at = url.indexOf('?')
  return at < 0 ? url : url.slice(0, at)
}

export interface LoginRoute {
  method: 'switchTab' | 'navigateTo'
  url: string
}

/**
 * Where an SMS or password login lands: the remembered page (cache "login_back_url"), or the home
 * tab when none is remembered, when it names no page, or when it is the login page itself. Tab
 * pages are switched to; other pages are pushed with their query.
 */
export function routeAfterLogin(backUrl: unknown, isTabPath: (path: string) => boolean): LoginRoute {
  const url = typeof backUrl === 'string' && backUrl.includes('pages') ? backUrl : HOME_PAGE
  const path = getPath(url)
  if (path === LOGIN_PAGE) return { method: 'switchTab', url: HOME_PAGE }
  if (isTabPath(path)) return { method: 'switchTab', url: path }
  return { method: 'navigateTo', url }
}
