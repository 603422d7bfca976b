/*
 * Pins down what an item is worth on exchange or recycling. The piece flag is looked at first,
 * then the key, and what remains is valued at the sell price divided by 1.2; results are
 * truncated, and unreadable prices count as 0.
 */
import { describe, expect, it } from 'vitest'
import { coinValue, recycleValue, sellValue, type ValuedProduct } from './coinValue'

describe('coinValue', () => {
  it.each<[string, ValuedProduct, string | null | undefined, number]>([
    ['a piece is worth its whole recycle price', { is_piece: 1, sell_price: 10, recycle_price: 8.9 }, null, 8],
    ['a piece without a recycle price is worth its sell price ÷ 1.2', { is_piece: 1, sell_price: 15, recycle_price: 0 }, null, 12],
    ['a piece with an empty recycle price', { is_piece: 1, sell_price: '20', recycle_price: '' }, null, 16],
    ['a piece keeps its piece value under a key', { is_piece: 1, sell_price: 10, recycle_price: 8 }, 'k1', 8],
    ['a prop is worth its sell price ÷ 1.2', { sell_price: 50 }, null, 41],
    ['plain goods are worth their sell price ÷ 1.2, truncated', { sell_price: 6290 }, null, 5241],
    ['plain goods with a text price', { sell_price: '1790' }, undefined, 1491],
    ['an exact division is not lost to rounding', { sell_price: 120 }, null, 100],
    ['goods with a recycle price still use their sell price', { sell_price: 1200, recycle_price: 999 }, null, 1000],
    ['keyed goods are worth their whole sell price', { sell_price: 2330.8 }, 'tk-1', 2330],
    ['an empty key is no key for the value', { sell_price: 2330 }, '', 1941],
    ['an unreadable price is worth nothing', { sell_price: 'abc' }, null, 0],
  ])('should value %s', (_case, product, key, value) => {
    // For example, a piece priced 15 with recycle_price 0 counts as having no recycle price, so it
    // gives 15 ÷ 1.2 = 12.5, truncated to 12. The keyed item at 2330.8 skips the division and
    // gives 2330.
    expect(coinValue(product, key)).toBe(value)
  })

  it('should take the whole part of ÷ 1.2 as 5/6 of the price for the prices in use', () => {
    // Dividing by 1.2 equals multiplying by 5/6, which gives an independent check: 130 × 5 / 6 =
    // 108.33…, so 108.
    for (const price of [130, 170, 260, 299, 350, 440, 800, 1160, 2690, 11690]) expect(sellValue(price)).toBe(Math.trunc((price * 5) / 6))
  })

  it('should recycle group-buy goods for their 点券 as sent, nothing when absent', () => {
    // The amount is passed on as text without parsing, so the trailing zeros of '45.00' remain.
    expect(recycleValue({ sell_money: '45.00' })).toBe('45.00')
    expect(recycleValue({ sell_money: 23 })).toBe('23')
    expect(recycleValue({})).toBe('0')
  })
})
