/*
 * Checks `productRowView` by laying small changes over one plain goods row and comparing the tag,
 * badge, coin line and money line that result. The later tests cover the two options, the review
 * flag and the caller's own list of hidden products.
 */
import { describe, expect, it } from 'vitest'
import { productRowView, type ProductRow, type ProductRowView } from './productRow'

const base: ProductRow = { product_id: 1, store_name: '好物', sell_price: 120, price: '9.90', ot_price: '19.90', product_type: 0 }
/**
 * Builds the expected money line; the sign is a parameter because a row without a price prints
 * none.
 */
const money = (price: string, otPrice: string, unit = '￥') => ({ unit, price, otPrice })

describe('the product-row price rule', () => {
  // `want` names only the fields a row is about, and `toMatchObject` ignores the rest. Prices are
  // compared as numbers, so a list price of "9.9" equals "9.90" and is left empty. With no price
  // there is nothing to equal, and the list price stays.
  it.each<[string, ProductRow, Partial<ProductRowView>]>([
    ['plain goods: coin line and money with list price', {}, { tag: '', coinLine: { label: 'Zorvex币:', value: '120' }, money: money('9.90', '19.90') }],
    ['seckill tag', { product_type: 1 }, { tag: '秒杀' }],
    ['presale tag', { product_type: 2 }, { tag: '预售' }],
    ['assist tag', { product_type: 3 }, { tag: '助力' }],
    ['group buy: tag and no coin line', { product_type: 4 }, { tag: '拼团', coinLine: null }],
    ['group buy given as text', { product_type: '4' }, { tag: '拼团', coinLine: null }],
    ['a piece product prints its piece count', { piece_id: 5001, piece_num: 3 }, { coinLine: { label: '碎片:', value: '3' } }],
    ['a piece id of 0 is no piece product', { piece_id: 0, piece_num: 3 }, { coinLine: { label: 'Zorvex币:', value: '120' } }],
    ['a piece id of "0" is no piece product', { piece_id: '0' }, { coinLine: { label: 'Zorvex币:', value: '120' } }],
    ['565 shows no money line, keeps its coin line', { product_id: 565 }, { money: null, coinLine: { label: 'Zorvex币:', value: '120' } }],
    ['940 as text shows no money line', { product_id: '940' }, { money: null }],
    ['list price "0.00" left empty', { ot_price: '0.00' }, { money: money('9.90', '') }],
    ['list price equal to the price left empty', { ot_price: '9.9' }, { money: money('9.90', '') }],
    ['no price: no currency sign', { price: '' }, { money: money('', '19.90', '') }],
    ['activity badge', { activity: { type: '3' } }, { badge: '拼团' }],
    ['bargain badge as number', { activity: { type: 2 } }, { badge: '砍价' }],
  ])('%s', (_name, change, want) => {
    expect(productRowView({ ...base, ...change })).toMatchObject(want)
  })

  // The row is a piece product, so without the flag it would print "碎片:" with 2.
  it.each([[1], ['1']])('should hide the coin and piece line in review (%s) and keep the money line', (flag) => {
    const view = productRowView({ ...base, piece_id: 9, piece_num: 2 }, { isInCheckAd: flag })
    expect(view.coinLine).toBeNull()
    expect(view.money).toEqual(money('9.90', '19.90'))
  })

  // The text "7" matches the number 7 because both sides are converted before comparing.
  it('should take its hidden products from the caller', () => {
    expect(productRowView({ ...base, product_id: 7 }, { hidePriceProduct: ['7'] }).money).toBeNull()
  })
})
