/*
 * Tables of inputs and expected toasts pin each way the bind-phone form can fail, and the order of
 * its checks: the phone goes first, so an entirely empty form is told about its phone.
 */
import { describe, expect, it } from 'vitest'
import { checkBind, checkBindCode } from './bindRules'

describe('checkBindCode', () => {
  it.each([
    ['', '请填写手机号码'],
    ['12345678901', '请输入正确的手机号码'],
    ['13800138000', ''],
  ])('should answer %j with %j', (phone, tip) => {
    expect(checkBindCode(phone)).toBe(tip)
  })
})

describe('checkBind', () => {
  it.each([
    ['', '', '请填写手机号码'],
    ['1380013800', '123456', '请输入正确的手机号码'],
    ['13800138000', '', '请填写验证码'],
    ['13800138000', '12 56', '请输入正确的验证码'],
    ['13800138000', '123456', ''],
  ])('should answer phone %j and code %j with %j', (phone, captcha, tip) => {
    expect(checkBind({ phone, captcha })).toBe(tip)
  })
})
