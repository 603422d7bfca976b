/*
 * Pins the money rules as tables of input and expected text: amount checks, cash-out bodies,
 * record labels, the weekly commission, the sort bar and the sign-in counters. Most tables pass
 * plain values straight to one function, so a changed message, rounding or order of checks shows
 * up as a single failing row.
 */
import { describe, expect, it } from 'vitest'
import type { PayChannel } from '@/config/app'
import {
  PrefixInteger,
  Rp,
  cashBody,
  cashTip,
  extractAmount,
  extractLabel,
  moneyWords,
  nextCyclePosition,
  nextSort,
  reviewMessage,
  reviewTitle,
  settleable,
  sortPicture,
  statusWord,
  topUpChannels,
  topUpTip,
  type CashForm,
  type SortValue,
} from './money'

describe('top-up amount checks', () => {
  // An empty text, a zero and an unreadable amount each have their own message. '1e3' is refused
  // although Number would read it as 1000, so plain number parsing is not enough here.
  it.each([
    ['', '请填写充值金额！'],
    ['  ', '请填写充值金额！'],
    ['0', '充值金额金额不能为0！'],
    ['0.00', '充值金额金额不能为0！'],
    ['abc', '请填写正确的金额！'],
    ['-5', '请填写正确的金额！'],
    ['1e3', '请填写正确的金额！'],
    ['12.5', ''],
    ['100', ''],
  ])('should answer %j with %j', (money, tip) => {
    expect(topUpTip(money)).toBe(tip)
  })

  it('should offer the channels the server has on but the 点券 balance and the warehouse', () => {
    const rows = (
      [
        ['KjAliWap', 1],
        ['balance', 1],
        ['alipayApp', 1],
        ['storeItem', 1],
        ['KjWxApp', 1],
        ['KjWxWap', 0],
        ['kjWxJs', '0'],
      ] as const
    ).map(([value, on]) => ({ value, name: value, title: '', icon: '', payStatus: on }) as unknown as PayChannel)
    // No channel is dropped and the order stays. balance and storeItem come in with status 1 and
    // leave with 0, and the text '0' of the last row comes out as the number 0.
    expect(topUpChannels(rows).map((c) => [c.value, c.payStatus])).toEqual([
      ['KjAliWap', 1],
      ['balance', 0],
      ['alipayApp', 1],
      ['storeItem', 0],
      ['KjWxApp', 1],
      ['KjWxWap', 0],
      ['kjWxJs', 0],
    ])
  })
})

/**
 * A complete cash-out form that passes the check at exactly the minimum of 30; each case overrides
 * only the fields it is about.
 */
const form = (fields: Partial<CashForm>): CashForm => ({ tab: 0, mode: 0, real_name: '张三', bank_code: '6222000011112222', bank_mobile: '13800138000', extract_price: '30', ...fields })

describe('cash-out checks', () => {
  // With several fields missing the name is reported first. In mode 0 the minimum is 30 for tab 0
  // and 10 for tab 1, and tab 1 does not ask for a name. Mode 1 has no such minimum, so 0.01
  // passes, but 0 is still refused as an incorrect amount.
  it.each([
    [{ real_name: '' }, '请填写持卡人姓名'],
    [{ real_name: '', bank_mobile: '', bank_code: '' }, '请填写持卡人姓名'],
    [{ bank_mobile: '' }, '请填写银行预留手机号'],
    [{ bank_code: '' }, '请填写卡号'],
    [{ extract_price: '' }, '请填写提现金额'],
    [{ extract_price: 'abc' }, '请填写正确的提现金额'],
    [{ extract_price: '-5' }, '请填写正确的提现金额'],
    [{ extract_price: '29.99' }, '提现金额不能低于30'],
    [{ extract_price: '30' }, ''],
    [{ extract_price: '100' }, ''],
    [{ tab: 1, real_name: '', extract_price: '9.99' }, '提现金额不能低于10'],
    [{ tab: 1, extract_price: '10' }, ''],
    // as text "100" sorts below "30"; as a number it is well above
    [{ tab: 0, extract_price: '100.00' }, ''],
    [{ mode: 1, extract_price: '0.01' }, ''],
    [{ mode: 1, tab: 1, extract_price: '0' }, '请填写正确的提现金额'],
    [{ mode: 1, tab: 1, extract_price: '1' }, ''],
  ] as [Partial<CashForm>, string][])('should answer %j with %j', (fields, tip) => {
    expect(cashTip(form(fields), '提现')).toBe(tip)
  })

  it('should name the amount with the review word', () => {
    expect(cashTip(form({ tab: 1, extract_price: '' }), '兑换')).toBe('请填写兑换金额')
  })

  // Tab 0 sends the bank fields, tab 1 only the amount and the two type fields. extract_apply_type
  // follows the mode. For tab 1 the third argument picks extract_type: 1 gives 3, while '' and '0'
  // give 4.
  it('should build the three bodies', () => {
    expect(cashBody(form({ mode: 0 }), '中国银行', 0)).toEqual({
      real_name: '张三',
      bank_code: '6222000011112222',
      bank_mobile: '13800138000',
      bank_address: '中国银行',
      extract_price: '30',
      extract_type: 0,
      extract_apply_type: 0,
    })
    expect(cashBody(form({ tab: 1, mode: 1, extract_price: '12' }), '中国银行', '')).toEqual({ extract_price: '12', extract_type: 4, extract_apply_type: 1 })
    expect(cashBody(form({ tab: 1, extract_price: '12' }), '中国银行', 1)).toEqual({ extract_price: '12', extract_type: 3, extract_apply_type: 0 })
    // The text '0' is truthy in JavaScript, so a bare truth test on the third argument would give
    // 3 here.
    expect(cashBody(form({ tab: 1, extract_price: '12' }), '', '0')).toMatchObject({ extract_type: 4 })
  })
})

describe('review wording', () => {
  it('should pick the words by the review state', () => {
    expect(moneyWords(false)).toEqual({ award: '佣金', deposit: '提现' })
    expect(moneyWords(true)).toEqual({ award: '奖励', deposit: '兑换' })
  })

  it('should turn only the first occurrence', () => {
    // The second 提现 in the message stays as it is.
    expect(reviewMessage('提现申请已提交，提现金额审核后到账', true)).toBe('兑换申请已提交，提现金额审核后到账')
    expect(reviewMessage('提现申请已提交', false)).toBe('提现申请已提交')
    expect(reviewTitle('佣金结算：佣金', true)).toBe('奖励结算：佣金')
    // A second pass finds the first remaining 佣金 and turns that one, so applying the function
    // twice differs from applying it once.
    expect(reviewTitle(reviewTitle('佣金结算：佣金', true), true)).toBe('奖励结算：奖励')
  })
})

describe('cash-out record labels', () => {
  // Status -1 overrides the type: types 0 and 4 get the same failure label, and the amount turns
  // from minus to plus.
  it.each([
    [0, 0, '银行卡提现', '审核中', '-50'],
    [1, 1, '微信提现', '已提现', '-50'],
    [2, 2, '支付宝提现', '打款中', '-50'],
    [3, 0, '提现到零钱', '审核中', '-50'],
    [4, 1, '点券提现', '已提现', '-50'],
    [0, -1, '提现失败(卡号有误)', '未通过', '+50'],
    [4, -1, '提现失败(卡号有误)', '未通过', '+50'],
  ])('should label type %i in status %i as %s, %s, %s', (type, status, label, word, amount) => {
    // Each row carries a fail_msg, so the table also shows that the reason appears only for status
    // -1.
    const row = { extract_type: type, status, fail_msg: '卡号有误', extract_price: '50' }
    expect(extractLabel(row, '提现')).toBe(label)
    expect(statusWord(status)?.text).toBe(word)
    expect(extractAmount(row).text).toBe(amount)
  })

  it('should show no word for an unknown status and use the review word', () => {
    expect(statusWord(5)).toBeUndefined()
    expect(extractLabel({ extract_type: 4, status: 1 }, '兑换')).toBe('点券兑换')
  })
})

describe('weekly settleable commission', () => {
  // Spending times rate, rounded to two places: 12.34 * 0.04 = 0.4936 gives 0.49. An exact half
  // goes up, as 250.25 * 0.02 = 5.005 gives 5.01 and 0.125 * 0.04 = 0.005 gives 0.01. The number 0
  // shows nothing, but the text '0.00' shows 0.00.
  it.each([
    ['12.34', '0.04', '0.49'],
    ['12.34', '0.02', '0.25'],
    [12.34, '0.04', '0.49'],
    ['250.25', '0.02', '5.01'],
    ['0.125', '0.04', '0.01'],
    ['0.00', '0.04', '0.00'],
    [0, '0.04', ''],
    ['', '0.04', ''],
    [undefined, '0.04', ''],
  ])('should settle %j at %s as %j', (spending, rate, shown) => {
    expect(settleable(spending, rate)).toBe(shown)
  })
})

describe('promoter list sort bar', () => {
  // Columns: current sort, money picture, sort after tapping money, count picture, sort after
  // tapping count. Each control cycles DESC, ASC, none; tapping the other control starts that one
  // at DESC. sort1.png stands for DESC, sort3.png for ASC and sort2.png for a control that is not
  // sorting.
  const table: [SortValue, string, SortValue, string, SortValue][] = [
    ['pay_price DESC', 'sort1.png', 'pay_price ASC', 'sort2.png', 'pay_count DESC'],
    ['pay_price ASC', 'sort3.png', '', 'sort2.png', 'pay_count DESC'],
    ['pay_count DESC', 'sort2.png', 'pay_price DESC', 'sort1.png', 'pay_count ASC'],
    ['pay_count ASC', 'sort2.png', 'pay_price DESC', 'sort3.png', ''],
    ['', 'sort2.png', 'pay_price DESC', 'sort2.png', 'pay_count DESC'],
  ]
  it.each(table)('from %j the controls show %s / %s and move on', (sort, moneyPic, moneyNext, countPic, countNext) => {
    expect(sortPicture(sort, 'money')).toBe(moneyPic)
    expect(nextSort(sort, 'money')).toBe(moneyNext)
    expect(sortPicture(sort, 'count')).toBe(countPic)
    expect(nextSort(sort, 'count')).toBe(countNext)
  })
})

describe('sign-in counters', () => {
  // Short numbers are padded with zeros on the left, longer ones keep their last four digits, so
  // 10000 shows the same boxes as 0 would.
  it.each([
    [5, ['0', '0', '0', '5']],
    [123, ['0', '1', '2', '3']],
    [12345, ['2', '3', '4', '5']],
    [9999, ['9', '9', '9', '9']],
    [10000, ['0', '0', '0', '0']],
  ])('should box %i as %j', (n, boxes) => {
    expect(PrefixInteger(n, 4)).toEqual(boxes)
  })

  // Digits are written one by one, so 10 becomes 一零 and not 十.
  it.each([
    [7, '七'],
    [10, '一零'],
    [15, '一五'],
  ])('should write %i as %s', (n, text) => {
    expect(Rp(n)).toBe(text)
  })

  // In a cycle of 7, position 6 moves to 7, and 7 wraps to 1 because positions count from 1; 0
  // also leads to 1.
  it('should wrap the cycle past its length', () => {
    expect(nextCyclePosition(6, 7)).toBe(7)
    expect(nextCyclePosition(7, 7)).toBe(1)
    expect(nextCyclePosition(0, 7)).toBe(1)
  })
})
