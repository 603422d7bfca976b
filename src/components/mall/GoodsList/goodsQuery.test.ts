/*
 * Runs the sort rules as plain functions from one state to the next, and the price bound's check
 * on typed text, without a component or a server.
 */
import { describe, expect, it } from 'vitest'
import { DOWN_MENU, SORT_PRICE, SORT_SALES, bindDown, initialSort, orderOf, priceBound, priceIcon, setWhere } from './goodsQuery'

describe('goods sort controls', () => {
  it('should turn the price order round on each tap of "价格", starting rising, and drop it for "销量"', () => {
    let s = setWhere(initialSort(), SORT_PRICE)
    expect([s.firstKey, s.price, orderOf(s), priceIcon(s.price)]).toEqual([2, 1, 'price_asc', 'up.png'])
    // `s` carries the rising order over, so this tap turns `price` from 1 to 2; another would turn
    // it back to 1.
    s = setWhere(s, SORT_PRICE)
    expect([s.price, orderOf(s), priceIcon(s.price)]).toEqual([2, 'price_desc', 'down.png'])
    s = setWhere(s, SORT_SALES)
    expect([s.firstKey, s.price, orderOf(s), priceIcon(s.price)]).toEqual([3, 0, 'sales', 'horn.png'])
  })

  it('should make a drop-down entry the active sort and close the drop-down', () => {
    // Starts from the sales sort with the drop-down open, so `firstKey` and `downStatus` both have
    // something to reset.
    const s = bindDown({ ...setWhere(initialSort(), SORT_SALES), downStatus: true }, DOWN_MENU[1])
    expect(s).toEqual({ firstKey: 0, price: 0, downKey: 1, downStatus: false })
    expect(orderOf(s)).toBe('new')
    expect(orderOf(bindDown(s, DOWN_MENU[0]))).toBe('')
  })

  it.each([
    ['', ''],
    [' 12.5 ', '12.5'],
    ['100', '100'],
    ['1.234', undefined],
    ['-3', undefined],
    ['abc', undefined],
  ])('should read the price bound %j as %j', (given, read) => {
    // A valid bound comes back as trimmed text, not as a number; undefined marks text the pattern
    // refuses, such as three decimals or a minus sign.
    expect(priceBound(given)).toBe(read)
  })
})
