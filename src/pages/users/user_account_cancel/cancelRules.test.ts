/*
 * Checks the numbering of the close-account conditions and the search for open orders. The order
 * counts come from a mock, so the tests see both the result and which statuses were asked.
 */
import { describe, expect, it, vi } from 'vitest'
import { CLAUSE_LIST, clauseLabel, hasOpenOrders } from './cancelRules'

describe('clauseLabel', () => {
  it('should number the five conditions from 0 to 4', () => {
    const labels = CLAUSE_LIST.map((text, i) => clauseLabel(i, text))
    expect(labels[0]).toBe('(0) 自愿放弃在Zorvex的资产和虚拟权益')
    expect(labels[4]).toBe('(4) 实名账户已解除实名信息')
    expect(labels).toHaveLength(5)
  })
})

describe('hasOpenOrders', () => {
  // The last column is the sequence of statuses asked: 2 orders at status 0 settle the answer at
  // once, while 0 there makes status 1 necessary.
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
