import { describe, expect, it } from 'vitest'
import {
  checkCode, checkLoginMobile, checkRegister, checkSubmit, getPath, routeAfterLogin, type LoginFields,
} from './loginRules'

const ok: LoginFields = { account: '13800138000', password: 'abc123', captcha: '123456', isAgree: true }
const form = (over: Partial<LoginFields>): LoginFields => ({ ...ok, ...over })

describe('checkLoginMobile', () => {
  it.each<[string, Partial<LoginFields>, string]>([
    ['no phone', { account: '', captcha: '', isAgree: false }, '请输入手机号码'],
    ['a malformed phone before a missing code', { account: '12800138000', captcha: '' }, '请输入正确的手机号码'],
    ['no code before the agreement', { captcha: '', isAgree: false }, '请输入验证码'],
    ['a code with a space', { captcha: '12 34', isAgree: false }, '请输入正确的验证码'],
    ['the agreement unticked', { isAgree: false }, '请勾选用户协议与隐私政策'],
    ['nothing wrong (the password is not looked at)', { password: '' }, ''],
  ])('should answer for %s', (_case, over, tip) => {
    expect(checkLoginMobile(form(over))).toBe(tip)
  })
})

describe('checkSubmit', () => {
  it.each<[string, Partial<LoginFields>, string]>([
    ['no account', { account: '', password: '', isAgree: false }, '请输入账号'],
    ['a four-letter account', { account: 'abcd', password: '' }, '请输入正确的账号'],
    ['a seventeen-letter account', { account: 'a'.repeat(17) }, '请输入正确的账号'],
    ['no password before the agreement', { account: 'abcde', password: '', isAgree: false }, '请输入密码'],
    ['the agreement unticked', { isAgree: false }, '请勾选用户协议与隐私政策'],
    ['a five-letter account', { account: 'abcde' }, ''],
    ['a sixteen-letter account', { account: 'a'.repeat(16) }, ''],
    ['a phone number as account (the code is not looked at)', { captcha: '' }, ''],
  ])('should answer for %s', (_case, over, tip) => {
    expect(checkSubmit(form(over))).toBe(tip)
  })
})

describe('checkRegister', () => {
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
  ])('should answer for %s', (_case, over, tip) => {
    expect(checkRegister(form(over))).toBe(tip)
  })
})

describe('checkCode', () => {
  it.each([
    ['', '请输入手机号码'],
    ['12012345678', '请输入正确的手机号码'],
    ['138001380001', '请输入正确的手机号码'],
    ['16912345678', ''],
  ])('should answer %j with %j whatever the agreement', (account, tip) => {
    expect(checkCode({ account })).toBe(tip)
  })
})

describe('getPath', () => {
  it.each([
    ['/pages/a/index?x=1&y=2', '/pages/a/index'],
    ['/pages/a/index', '/pages/a/index'],
    ['/pages/a/index?', '/pages/a/index'],
  ])('should cut %j to %j', (url, path) => {
    expect(getPath(url)).toBe(path)
  })
})

describe('routeAfterLogin', () => {
  const tabs = ['/pages/manghe/index', '/pages/index/index', '/pages/manghe/mangheDetail/mergeHall', '/pages/manghe/pieceList', '/pages/user/index']
  const isTab = (p: string) => tabs.includes(p)

  it.each<[string, unknown, string, string]>([
    ['no back url', undefined, 'switchTab', '/pages/manghe/index'],
    ['a false cache value', false, 'switchTab', '/pages/manghe/index'],
    ['an empty back url', '', 'switchTab', '/pages/manghe/index'],
    ['a url without "pages"', '/foo/bar', 'switchTab', '/pages/manghe/index'],
    ['the mall tab', '/pages/index/index', 'switchTab', '/pages/index/index'],
    ['a tab with a query', '/pages/user/index?giftid=3', 'switchTab', '/pages/user/index'],
    ['the fusion-hall tab', '/pages/manghe/mangheDetail/mergeHall', 'switchTab', '/pages/manghe/mangheDetail/mergeHall'],
    ['a deeper page with its query', '/pages/users/user_store/index?status=3', 'navigateTo', '/pages/users/user_store/index?status=3'],
    ['the login page itself', '/pages/users/login/index', 'switchTab', '/pages/manghe/index'],
    ['the login page with a query', '/pages/users/login/index?a=1', 'switchTab', '/pages/manghe/index'],
  ])('should route %s', (_case, back, method, url) => {
    expect(routeAfterLogin(back, isTab)).toEqual({ method, url })
  })
})
