/*
 * Pins down what the merchant pages print and which tip a settle-in form gets, by calling the
 * functions of ./merchant directly, without page, store or server. The text tables pair one raw
 * value, as number, text or nothing, with its printed form. The form table starts from values that
 * pass and spoils some of them, so the expected tip is that of the first check to fail.
 */
import { describe, expect, it } from 'vitest'
import { cutName, dateFormat, followersText, scoreText, settleInFailure, showsLocation, starPercent, type SettleInFields } from './merchant'

describe('the merchant profile texts', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.00万'],
    [12345, '1.23万'],
    ['20500', '2.05万'],
    [undefined, '0'],
  ])('should print %s followers as %s', (count, text) => {
    // 12345 / 10000 is 1.2345, which two decimals cut to "1.23"; the text '20500' goes through
    // Number first, and undefined falls back to 0.
    expect(followersText(count)).toBe(text)
  })

  it.each([
    [4.7, '94.00', '4.7'],
    [5, '100.00', '5.0'],
    [4.666, '93.32', '4.7'],
    [7, '100.00', '7.0'],
    ['x', '0.00', '0.0'],
  ])('should fill the star bar for %s', (score, percent, shown) => {
    // The bar clamps the rating to 0..5 but the printed score does not: 7 fills 100.00 and still
    // reads "7.0".
    expect(starPercent(score)).toBe(percent)
    expect(scoreText(score)).toBe(shown)
  })

  it.each([
    ['31.2', '121.4', 1, true],
    ['31.2', '121.4', '1', true],
    ['31.2', '121.4', 0, false],
    ['', '', 1, false],
    ['31.2', '', 1, false],
  ])('should show the location icon for (%s, %s) with mer_location %s: %s', (lat, long, on, shown) => {
    expect(showsLocation(lat, long, on)).toBe(shown)
  })

  it.each([
    ['2021-06-18 10:00:00', '2021-06-18'],
    ['2021/6/8', '2021-06-08'],
    // a time stamp in seconds, taken on the phone's own calendar
    [new Date(2021, 5, 18, 16).getTime() / 1000, '2021-06-18'],
    ['', ''],
    [null, ''],
  ])('should format the opening date %s', (value, text) => {
    // The epoch row is built from local date parts, so its expected day holds in whatever time
    // zone the tests run.
    expect(dateFormat(value)).toBe(text)
  })
})

describe('the settle-in form', () => {
  const filled: SettleInFields = { enterprise_name: '星尘小铺', user_name: '张三', phone: '13800138000', yanzhengma: '123456', categoryIndex: 0, isAgree: true }

  it.each<[string, Partial<SettleInFields>, string]>([
    ['a complete form', {}, ''],
    ['no merchant name', { enterprise_name: '  ' }, '请输入商户名称'],
    ['no name', { user_name: '' }, '请输入姓名'],
    ['no phone', { phone: '' }, '请输入手机号'],
    ['a bad phone', { phone: '12800138000' }, '请输入正确的手机号码'],
    ['no code', { yanzhengma: '' }, '请填写验证码'],
    ['no category', { categoryIndex: -1 }, '请选择商户分类'],
    ['the agreement unticked', { isAgree: false }, '请勾选并同意入驻协议'],
    ['several faults: the first in reading order', { user_name: '', phone: '1', isAgree: false }, '请输入姓名'],
  ])('should check %s', (_name, change, tip) => {
    expect(settleInFailure({ ...filled, ...change })).toBe(tip)
  })

  it('should cut a merchant name to 30 whole characters', () => {
    expect(cutName('店'.repeat(31))).toBe('店'.repeat(30))
    // An emoji takes two UTF-16 units, so a plain slice(0, 30) would keep 15 of them; cutName
    // counts code points.
    expect(cutName('😀'.repeat(31))).toBe('😀'.repeat(30))
    expect(cutName('短名')).toBe('短名')
  })
})
