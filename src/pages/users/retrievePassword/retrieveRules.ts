// Checks of the forgotten-password form, in the order the page runs them.
import { isMobile } from '@/utils/validate'

export interface RetrieveFields {
  account: string
  password: string
  confirm_pwd: string
  captcha: string
}

/** Send-code button: toast of the first failing check, or '' when the code may be asked for. */
export function checkRetrieveCode(account: string): string {
  if (!account) return '请填写手机号码'
  if (!isMobile(account)) return '请输入正确的手机号码'
  return ''
}

/** "确认": only the well-known "123456" is refused as a password; anything else goes to the server. */
export function checkRetrieve(f: RetrieveFields): string {
  const phoneTip = checkRetrieveCode(f.account)
  if (phoneTip) return phoneTip
  if (f.password === '123456') return '您输入的密码过于简单'
  if (f.password !== f.confirm_pwd) return '两次密码不一致'
  if (!f.captcha) return '请填写验证码'
  return ''
}
