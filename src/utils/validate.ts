// Input validators shared by the forms. Each pattern is applied to the whole value; anything that
// is not a string (a number typed into a digit field still arrives as text) is refused.

const MOBILE = /^1(3|4|5|6|7|8|9)\d{9}$/
const SMS_CODE = /^[\w\d]+$/
const ACCOUNT = /^[\w\d]{5,16}$/
const REGISTER_PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/
const MONEY = /(^[1-9]([0-9]+)?(\.[0-9]{1,2})?$)|(^(0){1}$)|(^[0-9]\.[0-9]([0-9])?$)/
// Runs of letters and digits joined by single separators, written so that a long bad value fails
// in linear time instead of backtracking through every way of splitting the runs.
const EMAIL = /^[a-zA-Z0-9]+([_|.][a-zA-Z0-9]+)*@[a-zA-Z0-9]+([_|.][a-zA-Z0-9]+)*\.[a-zA-Z]{2,3}$/

function test(pattern: RegExp, value: unknown): boolean {
  return typeof value === 'string' && pattern.test(value)
}

/** A mainland mobile number: 1, then one of 3 to 9, then nine digits. */
export function isMobile(value: unknown): boolean {
  return test(MOBILE, value)
}

/** Same rule under the name the shared helpers have always exported. */
export const checkPhone = isMobile

/** An SMS code: one or more letters, digits or underscores. */
export function isSmsCode(value: unknown): boolean {
  return test(SMS_CODE, value)
}

/** An account name for the password login: 5 to 16 letters, digits or underscores. */
export function isAccount(value: unknown): boolean {
  return test(ACCOUNT, value)
}

/** A new account's password: 6 to 16 ASCII letters and digits, neither all digits nor all letters. */
export function isRegisterPassword(value: unknown): boolean {
  return test(REGISTER_PASSWORD, value)
}

/** An amount: a whole number without a leading zero (optionally with one or two decimals), 0, or d.d / d.dd. */
export function isMoney(value: unknown): boolean {
  return test(MONEY, value)
}

/** A plain e-mail address of ASCII letters and digits with single `_`, `|` or `.` separators. */
export function isEmailAvailable(value: unknown): boolean {
  return test(EMAIL, value)
}

// ---------------------------------------------------------------- form checks

/** One check of a form: when `failed(fields)` holds, the form stops with the toast `tip`. */
export type Check<F> = readonly [failed: (fields: F) => boolean, tip: string]

/** The tip of the first failing check, or '' when the form may be sent. */
export function firstFailure<F>(checks: readonly Check<F>[], fields: F): string {
  for (const [failed, tip] of checks) if (failed(fields)) return tip
  return ''
}

/** The toast of a number that is not a mobile number, on every form. */
export const PHONE_INVALID_TIP = '请输入正确的手机号码'
/** The toast of a code that breaks the SMS-code rule, on every form that checks it. */
export const SMS_CODE_INVALID_TIP = '请输入正确的验证码'

/** How the forms ask for a missing phone number. */
export const PHONE_MISSING_TIPS = {
  /** login and registration */
  enter: '请输入手机号码',
  /** forgotten password, bind phone */
  fill: '请填写手机号码',
  /** close account */
  bound: '请输入账号绑定的手机号码',
} as const

/** How the forms ask for a missing SMS code. */
export const SMS_CODE_MISSING_TIPS = {
  enter: '请输入验证码',
  fill: '请填写验证码',
} as const

/** The phone checks of a form: a number is there, and it is a mobile number. */
export function phoneChecks<F>(phone: (fields: F) => unknown, missingTip: string = PHONE_MISSING_TIPS.enter): Check<F>[] {
  return [
    [(f) => !phone(f), missingTip],
    [(f) => !isMobile(phone(f)), PHONE_INVALID_TIP],
  ]
}

/** The SMS-code checks of a form: a code is there and, unless `format` is false, it keeps the rule. */
export function smsCodeChecks<F>(code: (fields: F) => unknown, missingTip: string = SMS_CODE_MISSING_TIPS.enter, format = true): Check<F>[] {
  const checks: Check<F>[] = [[(f) => !code(f), missingTip]]
  if (format) checks.push([(f) => !isSmsCode(code(f)), SMS_CODE_INVALID_TIP])
  return checks
}
