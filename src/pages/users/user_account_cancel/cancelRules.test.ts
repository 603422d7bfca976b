import { describe, expect, it, vi } from 'vitest'
import { CLAUSE_LIST, checkCancel, checkCancelCode, clauseLabel, hasOpenOrders, type CancelFields } from './cancelRules'

const ok: CancelFields = { isCheck: true, account: '13800138000', captcha: '1234', telephone: '13800138000' }

describe('clauseLabel', () => {
  it('should number the five conditions from 0 to 4', () => {
    const labels = CLAUSE_LIST.map((text, i) => clauseLabel(i, text))
    expect(labels[0]).toBe('(0) 自愿放弃在Zorvex的资产和虚拟权益')
    expect(labels[4]).toBe('(4) 实名账户已解除实名信息')
    expect(labels).toHaveLength(5)
  })
})

describe('checkCancelCode', () => {
  it.each<[string, Partial<CancelFields>, string]>([
    ['the box unticked', { isCheck: false, account: '' }, '请先同意资源放弃资产申请'],
    ['no phone', { account: '' }, '请输入账号绑定的手机号码'],
    ['a malformed phone', { account: '12800138000', telephone: '12800138000' }, '请输入正确的手机号码'],
    ['another number than the account', { account: '13900139000' }, '账号绑定手机不一致'],
    ['a record without account', { telephone: '' }, '账号绑定手机不一致'],
    ['the account number (no code needed)', { captcha: '' }, ''],
  ])('should answer for %s', (_case, over, tip) => {
    expect(checkCancelCode({ ...ok, ...over })).toBe(tip)
  })
})

describe('checkCancel', () => {
  it.each<[string, Partial<CancelFields>, string]>([
    ['the box unticked', { isCheck: false, account: '', captcha: '' }, '请先同意资源放弃资产申请'],
    ['no phone', { account: '', captcha: '' }, '请输入账号绑定的手机号码'],
    ['a malformed phone', { account: '1380013800' }, '请输入正确的手机号码'],
    ['no code before a wrong number', { captcha: '', account: '13900139000' }, '请输入验证码'],
    ['a bad code before a wrong number', { captcha: '12 4', account: '13900139000' }, '请输入正确的验证码'],
    ['another number than the account', { account: '13900139000' }, '账号绑定手机不一致'],
    ['a record without account', { telephone: '' }, '账号绑定手机不一致'],
    ['a good form', {}, ''],
  ])('should answer for %s', (_case, over, tip) => {
    expect(checkCancel({ ...ok, ...over })).toBe(tip)
  })
})

describe('hasOpenOrders', () => {
  it.each<[string, number, number, boolean, number[]]>([
    ['an order waiting to be shipped', 2, 0, true, [0]],
    ['an order shipped and not received', 0, 1, true, [0, 1]],
    ['no open order', 0, 0, false, [0, 1]],
  ])('should find %s', async (_case, waiting, shipped, open, asked) => {
    const count = vi.fn(async (status: 0 | 1) => (status === 0 ? waiting : shipped))
    await expect(hasOpenOrders(count)).resolves.toBe(open)
    expect(count.mock.calls.map((c) => c[0])).toEqual(asked)
  })

  it('should reject when a count cannot be read', async () => {
    await expect(hasOpenOrders(async (s) => { if (s === 1) throw new Error('down'); return 0 })).rejects.toThrow('down')
  })
})
