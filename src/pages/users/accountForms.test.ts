/*
 * Checks the validators of the account pages: login, registration, password reset, phone binding,
 * password change and account closing. Each takes the form's fields, or a single phone, and
 * answers with the tip to show, '' meaning that nothing is wrong. A table starts from a form that
 * passes and overrides the fields a row names. Where a row spoils several fields at once, its tip
 * fixes which check comes first, so reordering the checks breaks these rows. Similar forms differ
 * in wording and in what they check, so a tip or rule cannot be carried over from one to another.
 */
import { describe, expect, it } from 'vitest'
import {
  checkBind, checkCancel, checkCancelCode, checkFilledPhone, checkLoginCode, checkLoginMobile, checkPwdEdit,
  checkPwdEditCode, checkRegister, checkRetrieve, checkSubmit, maskPhone,
  type CancelFields, type LoginFields, type PwdEditFields, type RetrieveFields,
} from './accountForms'

describe('login forms', () => {
  // Passes the SMS login, the password login and the registration alike, so these three tables can
  // share it.
  const ok: LoginFields = { account: '13800138000', password: 'abc123', captcha: '123456', isAgree: true }
  const form = (over: Partial<LoginFields>): LoginFields => ({ ...ok, ...over })

  it.each<[string, Partial<LoginFields>, string]>([
    ['no phone', { account: '', captcha: '', isAgree: false }, '请输入手机号码'],
    ['a malformed phone before a missing code', { account: '12800138000', captcha: '' }, '请输入正确的手机号码'],
    ['no code before the agreement', { captcha: '', isAgree: false }, '请输入验证码'],
    ['a code with a space', { captcha: '12 34', isAgree: false }, '请输入正确的验证码'],
    ['the agreement unticked', { isAgree: false }, '请勾选用户协议与隐私政策'],
    ['nothing wrong (the password is not looked at)', { password: '' }, ''],
  ])('should answer the SMS login for %s', (_case, over, tip) => {
    // The order is phone present, phone well formed, code present, code well formed, agreement.
    // The row with '12 34' has the agreement unticked as well, and the code still wins.
    expect(checkLoginMobile(form(over))).toBe(tip)
  })

  it.each<[string, Partial<LoginFields>, string]>([
    ['no account', { account: '', password: '', isAgree: false }, '请输入账号'],
    ['a four-letter account', { account: 'abcd', password: '' }, '请输入正确的账号'],
    ['a seventeen-letter account', { account: 'a'.repeat(17) }, '请输入正确的账号'],
    ['no password before the agreement', { account: 'abcde', password: '', isAgree: false }, '请输入密码'],
    ['the agreement unticked', { isAgree: false }, '请勾选用户协议与隐私政策'],
    ['a five-letter account', { account: 'abcde' }, ''],
    ['a sixteen-letter account', { account: 'a'.repeat(16) }, ''],
    ['a phone number as account (the code is not looked at)', { captcha: '' }, ''],
  ])('should answer the password login for %s', (_case, over, tip) => {
    // The account's length must lie within 5 to 16: "abcd" has 4 and is refused, 5 and 16 letters
    // pass, 17 do not. A phone number fits with its 11 digits. The password only has to be present
    // here.
    expect(checkSubmit(form(over))).toBe(tip)
  })

  it.each<[string, Partial<LoginFields>, string]>([
    ['no phone', { account: '', captcha: '', password: '' }, '请输入手机号码'],
    ['a malformed phone', { account: '1380013800' }, '请输入正确的手机号码'],
    ['no code', { captcha: '', password: '' }, '请输入验证码'],
    ['a bad code', { captcha: '12-34' }, '请输入正确的验证码'],
    ['no password', { password: '', isAgree: false }, '请输入密码'],
    ['digits only', { password: '123456', isAgree: false }, '请输入6-16位字母加数字组合的密码'],
    ['letters only', { password: 'abcdef' }, '请输入6-16位字母加数字组合的密码'],
    ['seventeen characters', { password: 'abc123abc123abc12' }, '请输入6-16位字母加数字组合的密码'],
    ['a non-ASCII character', { password: 'abc12é' }, '请输入6-16位字母加数字组合的密码'],
    ['the agreement unticked', { isAgree: false }, '请勾选用户协议与隐私政策'],
    ['three letters and three digits', { password: 'abc123' }, ''],
  ])('should answer the registration for %s', (_case, over, tip) => {
    // The password rule comes before the agreement and wants letters and digits together. 'abc12é'
    // has the right length of 6 and a mix of both, so the accented letter alone makes it fail;
    // 'abc123abc123abc12' fails on its 17 characters.
    expect(checkRegister(form(over))).toBe(tip)
  })

  it.each([
    ['', '请输入手机号码'],
    ['12012345678', '请输入正确的手机号码'],
    ['138001380001', '请输入正确的手机号码'],
    ['16912345678', ''],
  ])('should answer the send-code button for %j with %j whatever the agreement', (account, tip) => {
    // The validator receives nothing but the phone, so the agreement cannot influence it. A number
    // has 11 digits: 138001380001 has 12 and is refused.
    expect(checkLoginCode(account)).toBe(tip)
  })
})

describe('forgotten password and bind phone', () => {
  it.each([
    ['', '请填写手机号码'],
    ['12800138000', '请输入正确的手机号码'],
    ['11800138000', '请输入正确的手机号码'],
    ['10800138000', '请输入正确的手机号码'],
    ['1380013800', '请输入正确的手机号码'],
    ['12345678901', '请输入正确的手机号码'],
    ['13800138000', ''],
  ])('should answer the send-code button for %j with %j', (phone, tip) => {
    // Second digits 0, 1 and 2 are refused at the full length of 11, and 1380013800 fails for
    // having 10 digits. The tip for an empty phone is worded differently from the one at login.
    expect(checkFilledPhone(phone)).toBe(tip)
  })

  // The phone and password pass with the confirmation equal to the password, so a row that changes
  // only one of the two tests the comparison.
  const ok: RetrieveFields = { account: '13800138000', password: 'newpass1', confirm_pwd: 'newpass1', captcha: '123456' }
  it.each<[string, Partial<RetrieveFields>, string]>([
    ['no phone', { account: '', password: '123456', captcha: '' }, '请填写手机号码'],
    ['a malformed phone', { account: '138001380001' }, '请输入正确的手机号码'],
    ['"123456" typed twice', { password: '123456', confirm_pwd: '123456' }, '您输入的密码过于简单'],
    ['"123456" before a missing code', { password: '123456', confirm_pwd: 'x', captcha: '' }, '您输入的密码过于简单'],
    ['two different passwords', { confirm_pwd: 'newpass2', captcha: '' }, '两次密码不一致'],
    ['no code', { captcha: '' }, '请填写验证码'],
    ['an empty password typed twice', { password: '', confirm_pwd: '' }, ''],
    ['a short digit password', { password: '1234', confirm_pwd: '1234' }, ''],
    ['a code the SMS rule would refuse (not checked here)', { captcha: '12 34' }, ''],
    ['a good form', {}, ''],
  ])('should answer the password reset for %s', (_case, over, tip) => {
    // The "123456" check comes before the comparison and the code: with 'x' as confirmation and no
    // code, the tip is still about the simple password. A differing confirmation in turn comes
    // before a missing code.
    expect(checkRetrieve({ ...ok, ...over })).toBe(tip)
  })

  it.each([
    ['', '', '请填写手机号码'],
    ['1380013800', '123456', '请输入正确的手机号码'],
    ['13800138000', '', '请填写验证码'],
    ['13800138000', '12 56', '请输入正确的验证码'],
    ['13800138000', '123456', ''],
  ])('should answer the binding of phone %j and code %j with %j', (phone, captcha, tip) => {
    // Here the code's form is checked as well as its presence: '12 56' is refused for its space,
    // which the reset form lets through.
    expect(checkBind({ phone, captcha })).toBe(tip)
  })
})

describe('change password', () => {
  it.each<[unknown, string]>([
    ['13800138000', '138****8000'],
    ['1380013', '138****'],
    ['138001380001', '138****80001'],
    ['', ''],
    [undefined, ''],
  ])('should show %j as %j', (phone, shown) => {
    // The mask keeps the first three characters and everything from the eighth on, counted from
    // the start. So 12 digits leave five at the end, 7 digits leave none, and a missing phone
    // gives '' instead of bare asterisks.
    expect(maskPhone(phone)).toBe(shown)
  })

  it.each<[unknown, string]>([
    ['', '手机号码不存在,无法发送验证码！'],
    [undefined, '手机号码不存在,无法发送验证码！'],
    ['13800138000', ''],
  ])('should answer the send-code button for the record phone %j with %j', (phone, tip) => {
    // The phone comes from the user's record and not from an input, hence a tip that no number
    // exists rather than a request to type one.
    expect(checkPwdEditCode(phone)).toBe(tip)
  })

  // A code of four digits is enough here, as it is in the closing form below.
  const ok: PwdEditFields = { password: 'abc123', qr_password: 'abc123', captcha: '1234' }
  it.each<[string, Partial<PwdEditFields>, string]>([
    ['no new password', { password: '', qr_password: '', captcha: '' }, '请输入新密码'],
    ['a repeat that differs', { qr_password: 'abc124', captcha: '' }, '两次输入的密码不一致！'],
    ['no code', { captcha: '' }, '请输入验证码'],
    ['a good form', {}, ''],
  ])('should answer the change for %s', (_case, over, tip) => {
    // New password first, then the repeat, then the code: the differing repeat has no code either
    // and is still reported first.
    expect(checkPwdEdit({ ...ok, ...over })).toBe(tip)
  })
})

describe('close account', () => {
  // `account` is the number typed in and `telephone` the one on record; both are equal here so
  // that the comparison passes.
  const ok: CancelFields = { isCheck: true, account: '13800138000', captcha: '1234', telephone: '13800138000' }

  it.each<[string, Partial<CancelFields>, string]>([
    ['the box unticked', { isCheck: false, account: '' }, '请先同意资源放弃资产申请'],
    ['no phone', { account: '' }, '请输入账号绑定的手机号码'],
    ['a malformed phone', { account: '12800138000', telephone: '12800138000' }, '请输入正确的手机号码'],
    ['another number than the account', { account: '13900139000' }, '账号绑定手机不一致'],
    ['a record without account', { telephone: '' }, '账号绑定手机不一致'],
    ['the account number (no code needed)', { captcha: '' }, ''],
  ])('should answer the send-code button for %s', (_case, over, tip) => {
    // In the malformed row both numbers are the same 12800138000, so the comparison could not
    // refuse it and the tip must come from the format check. An empty record phone counts as a
    // mismatch. The code is ignored, since this button is what requests it.
    expect(checkCancelCode({ ...ok, ...over })).toBe(tip)
  })

  it.each<[string, Partial<CancelFields>, string]>([
    ['the box unticked', { isCheck: false, account: '', captcha: '' }, '请先同意资源放弃资产申请'],
    ['no phone', { account: '', captcha: '' }, '请输入账号绑定的手机号码'],
    ['a malformed phone', { account: '1380013800' }, '请输入正确的手机号码'],
    ['no code before a wrong number', { captcha: '', account: '13900139000' }, '请输入验证码'],
    ['a bad code before a wrong number', { captcha: '12 4', account: '13900139000' }, '请输入正确的验证码'],
    ['another number than the account', { account: '13900139000' }, '账号绑定手机不一致'],
    ['a record without account', { telephone: '' }, '账号绑定手机不一致'],
    ['a good form', {}, ''],
  ])('should answer the application for %s', (_case, over, tip) => {
    // Between the phone's format and the comparison with the record come the two code checks. So
    // 13900139000 with an empty code asks for the code first, and the mismatch is reported once
    // the code is well formed.
    expect(checkCancel({ ...ok, ...over })).toBe(tip)
  })
})
