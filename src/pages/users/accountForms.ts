// The checks of the account forms (login, registration, forgotten password, change password, bind
// phone, close account), each in the order its form runs them, built from the shared rules of
// `utils/validate`. Every check answers the toast of the first failure, or '' when the form may go.
import {
  PHONE_MISSING_TIPS, SMS_CODE_MISSING_TIPS, firstFailure, isAccount, isRegisterPassword, phoneChecks, smsCodeChecks,
  type Check,
} from '@/utils/validate'

// ---------------------------------------------------------------- login and registration

export interface LoginFields {
  account: string
  password: string
  captcha: string
  isAgree: boolean
}

export const AGREEMENT_TIP = '请勾选用户协议与隐私政策'
export const REGISTER_PASSWORD_TIP = '请输入6-16位字母加数字组合的密码'

const loginPhone = phoneChecks<LoginFields>((f) => f.account, PHONE_MISSING_TIPS.enter)
const loginCode = smsCodeChecks<LoginFields>((f) => f.captcha, SMS_CODE_MISSING_TIPS.enter)
const agreement: Check<LoginFields> = [(f) => !f.isAgree, AGREEMENT_TIP]

/** SMS-code login. */
export function checkLoginMobile(f: LoginFields): string {
  return firstFailure([...loginPhone, ...loginCode, agreement], f)
}

/** Account and password login. */
export function checkSubmit(f: LoginFields): string {
  return firstFailure<LoginFields>([
    [(x) => !x.account, '请输入账号'],
    [(x) => !isAccount(x.account), '请输入正确的账号'],
    [(x) => !x.password, '请输入密码'],
    agreement,
  ], f)
}

/** Registration with phone, SMS code and password. */
export function checkRegister(f: LoginFields): string {
  return firstFailure<LoginFields>([
    ...loginPhone,
    ...loginCode,
    [(x) => !x.password, '请输入密码'],
    [(x) => !isRegisterPassword(x.password), REGISTER_PASSWORD_TIP],
    agreement,
  ], f)
}

/** The login page's send-code button: a phone number only; the agreement is not asked for. */
export function checkLoginCode(account: string): string {
  return firstFailure(phoneChecks<string>((a) => a, PHONE_MISSING_TIPS.enter), account)
}

// ---------------------------------------------------------------- forgotten password

export interface RetrieveFields {
  account: string
  password: string
  confirm_pwd: string
  captcha: string
}

/** The forgotten-password and bind-phone send-code buttons. */
export function checkFilledPhone(phone: string): string {
  return firstFailure(phoneChecks<string>((p) => p, PHONE_MISSING_TIPS.fill), phone)
}

/** "确认": only the well-known "123456" is refused as a password; anything else goes to the server. */
export function checkRetrieve(f: RetrieveFields): string {
  return firstFailure<RetrieveFields>([
    ...phoneChecks<RetrieveFields>((x) => x.account, PHONE_MISSING_TIPS.fill),
    [(x) => x.password === '123456', '您输入的密码过于简单'],
    [(x) => x.password !== x.confirm_pwd, '两次密码不一致'],
    ...smsCodeChecks<RetrieveFields>((x) => x.captcha, SMS_CODE_MISSING_TIPS.fill, false),
  ], f)
}

// ---------------------------------------------------------------- change password

export interface PwdEditFields {
  password: string
  qr_password: string
  captcha: string
}

/** The phone as the change-password page shows it: the first three characters, "****", then from the eighth on. */
export function maskPhone(phone: unknown): string {
  if (typeof phone !== 'string' || !phone) return ''
  return phone.slice(0, 3) + '****' + phone.slice(7)
}

/** Send-code button: the code goes to the phone of the user record. */
export function checkPwdEditCode(phone: unknown): string {
  return phone ? '' : '手机号码不存在,无法发送验证码！'
}

/** "确认修改". */
export function checkPwdEdit(f: PwdEditFields): string {
  return firstFailure<PwdEditFields>([
    [(x) => !x.password, '请输入新密码'],
    [(x) => x.qr_password !== x.password, '两次输入的密码不一致！'],
    ...smsCodeChecks<PwdEditFields>((x) => x.captcha, SMS_CODE_MISSING_TIPS.enter, false),
  ], f)
}

// ---------------------------------------------------------------- bind phone

export interface BindFields {
  phone: string
  captcha: string
}

/** "确认绑定". */
export function checkBind(f: BindFields): string {
  return firstFailure<BindFields>([
    ...phoneChecks<BindFields>((x) => x.phone, PHONE_MISSING_TIPS.fill),
    ...smsCodeChecks<BindFields>((x) => x.captcha, SMS_CODE_MISSING_TIPS.fill),
  ], f)
}

// ---------------------------------------------------------------- close account

export interface CancelFields {
  isCheck: boolean
  account: string
  captcha: string
  /** The `account` of the user record; '' when it has none. */
  telephone: string
}

export const PHONE_MISMATCH_TIP = '账号绑定手机不一致'

const consentAndPhone: Check<CancelFields>[] = [
  [(f) => !f.isCheck, '请先同意资源放弃资产申请'],
  ...phoneChecks<CancelFields>((f) => f.account, PHONE_MISSING_TIPS.bound),
]
const sameNumber: Check<CancelFields> = [(f) => f.account !== f.telephone, PHONE_MISMATCH_TIP]

/** Send-code button. */
export function checkCancelCode(f: Omit<CancelFields, 'captcha'>): string {
  return firstFailure([...consentAndPhone, sameNumber], { ...f, captcha: '' })
}

/** "申请注销", before the confirmation dialog. */
export function checkCancel(f: CancelFields): string {
  return firstFailure([...consentAndPhone, ...smsCodeChecks<CancelFields>((x) => x.captcha), sameNumber], f)
}
