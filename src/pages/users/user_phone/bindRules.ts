// Checks of the bind-phone form.
import { isMobile, isSmsCode } from '@/utils/validate'

export interface BindFields {
  phone: string
  captcha: string
}

/** Send-code button: toast of the first failing check, or ''. */
export function checkBindCode(phone: string): string {
  if (!phone) return '请填写手机号码'
  if (!isMobile(phone)) return '请输入正确的手机号码'
  return ''
}

/** "确认绑定". */
export function checkBind(f: BindFields): string {
  const phoneTip = checkBindCode(f.phone)
  if (phoneTip) return phoneTip
  if (!f.captcha) return '请填写验证码'
  if (!isSmsCode(f.captcha)) return '请输入正确的验证码'
  return ''
}
