// Rules of the change-password page.

export interface PwdEditFields {
  password: string
  qr_password: string
  captcha: string
}

/** The phone as the page shows it: the first three characters, "****", then from the eighth on. */
export function maskPhone(phone: unknown): string {
  if (typeof phone !== 'string' || !phone) return ''
  return phone.slice(0, 3) + '****' + phone.slice(7)
}

/** Send-code button: the code goes to the phone of the user record. */
export function checkPwdEditCode(phone: unknown): string {
  return phone ? '' : '手机号码不存在,无法发送验证码！'
}

/** "确认修改": toast of the first failing check, or '' when the change may be sent. */
export function checkPwdEdit(f: PwdEditFields): string {
  if (!f.password) return '请输入新密码'
  if (f.qr_password !== f.password) return '两次输入的密码不一致！'
  if (!f.captcha) return '请输入验证码'
  return ''
}
