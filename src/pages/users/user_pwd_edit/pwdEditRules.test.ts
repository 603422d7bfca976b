/*
 * Pins the masking of the phone and the order of the change-password checks.
 */
import { describe, expect, it } from 'vitest'
import { checkPwdEdit, checkPwdEditCode, maskPhone, type PwdEditFields } from './pwdEditRules'

describe('maskPhone', () => {
  it.each<[unknown, string]>([
    ['13800138000', '138****8000'],
    ['1380013', '138****'],
    ['138001380001', '138****80001'],
    ['', ''],
    [undefined, ''],
  ])('should show %j as %j', (phone, shown) => {
    // The cut is by position, not by length: seven characters leave nothing after the stars, and
    // twelve leave five, so "138001380001" ends in "80001".
    expect(maskPhone(phone)).toBe(shown)
  })
})

describe('checkPwdEditCode', () => {
  it.each<[unknown, string]>([
    ['', '手机号码不存在,无法发送验证码！'],
    [undefined, '手机号码不存在,无法发送验证码！'],
    ['13800138000', ''],
  ])('should answer %j with %j', (phone, tip) => {
    expect(checkPwdEditCode(phone)).toBe(tip)
  })
})

describe('checkPwdEdit', () => {
  // A form that passes; each row breaks some fields of it. The first two rows also empty the code,
  // which shows that the password checks come before it.
  const ok: PwdEditFields = { password: 'abc123', qr_password: 'abc123', captcha: '1234' }
  it.each<[string, Partial<PwdEditFields>, string]>([
    ['no new password', { password: '', qr_password: '', captcha: '' }, '请输入新密码'],
    ['a repeat that differs', { qr_password: 'abc124', captcha: '' }, '两次输入的密码不一致！'],
    ['no code', { captcha: '' }, '请输入验证码'],
    ['a good form', {}, ''],
  ])('should answer for %s', (_case, over, tip) => {
    expect(checkPwdEdit({ ...ok, ...over })).toBe(tip)
  })
})
