/*
 * Tables of inputs and expected tips for the two checks of the forgotten-password form, where an
 * empty string means that the check passes. Each `checkRetrieve` case overrides a few fields of
 * the valid form `ok`; cases with several faults pin down which tip wins.
 */
import { describe, expect, it } from 'vitest'
import { checkRetrieve, checkRetrieveCode, type RetrieveFields } from './retrieveRules'

const ok: RetrieveFields = { account: '13800138000', password: 'newpass1', confirm_pwd: 'newpass1', captcha: '123456' }

describe('checkRetrieveCode', () => {
  // Numbers starting with 10, 11 or 12 are refused, and so is one of ten digits.
  it.each([
    ['', '请填写手机号码'],
    ['12800138000', '请输入正确的手机号码'],
    ['11800138000', '请输入正确的手机号码'],
    ['10800138000', '请输入正确的手机号码'],
    ['1380013800', '请输入正确的手机号码'],
    ['13800138000', ''],
  ])('should answer %j with %j', (account, tip) => {
    expect(checkRetrieveCode(account)).toBe(tip)
  })
})

describe('checkRetrieve', () => {
  // An empty password typed twice passes: it is neither "123456" nor different from its
  // repetition, and no check asks for its presence.
  it.each<[string, Partial<RetrieveFields>, string]>([
    ['no phone', { account: '', password: '123456', captcha: '' }, '请填写手机号码'],
    ['a malformed phone', { account: '138001380001' }, '请输入正确的手机号码'],
    ['"123456" typed twice', { password: '123456', confirm_pwd: '123456' }, '您输入的密码过于简单'],
    ['"123456" before a missing code', { password: '123456', confirm_pwd: 'x', captcha: '' }, '您输入的密码过于简单'],
    ['two different passwords', { confirm_pwd: 'newpass2', captcha: '' }, '两次密码不一致'],
    ['no code', { captcha: '' }, '请填写验证码'],
    ['an empty password typed twice', { password: '', confirm_pwd: '' }, ''],
    ['a short digit password', { password: '1234', confirm_pwd: '1234' }, ''],
    ['a good form', {}, ''],
  ])('should answer for %s', (_case, over, tip) => {
    expect(checkRetrieve({ ...ok, ...over })).toBe(tip)
  })
})
