/*
 * Checks the texts and the footer offer of pre-sales from small literal rows. Two fixtures
 * contrast a deposit pre-sale with a full-payment one, and the tables vary the shipping rule, the
 * state and the stock. The shipping line is built by the order confirmation's own function, so a
 * wording change there shows up here too.
 */
import { describe, expect, it } from 'vitest'
import { depositLines, finalPayText, presellOffer, presellUrl, shipText } from './presell'

const deposit = { presell_type: 2, down_price: '30.00', final_price: '109.00', final_start_time: '2027-01-06 00:00:00', final_end_time: '2027-01-09 00:00:00' }
/**
 * Carries prices and a final-payment window on purpose: the empty results must come from
 * presell_type, not from absent fields.
 */
const full = { presell_type: 1, down_price: '0.00', final_price: '0.00', final_start_time: '2027-01-06 00:00:00', final_end_time: '2027-01-06 00:00:00' }

describe('pre-sale rules', () => {
  it('should show the deposit and the final payment of a deposit pre-sale only', () => {
    expect(depositLines(deposit)).toEqual(['定金 ￥30.00', '尾款 ￥109.00'])
    expect(finalPayText(deposit)).toBe('尾款支付时间：2027-01-06 00:00:00 ~ 2027-01-09 00:00:00')
    expect(depositLines(full)).toEqual([])
    expect(finalPayText(full)).toBe('')
  })

  // delivery_type picks the starting point, and for type 1 presell_type decides between the
  // payment and the final payment.
  it.each([
    ['a full payment counted from the payment', { presell_type: 1, delivery_type: 1, delivery_day: 3 }, '发货时间：支付后3天内'],
    ['a deposit counted from the final payment', { presell_type: 2, delivery_type: 1, delivery_day: 7 }, '发货时间：付尾款后7天内'],
    ['a deposit counted from the end', { presell_type: 2, delivery_type: 2, delivery_day: 7 }, '发货时间：预售结束后7天内'],
  ])('should say when %s ships', (_name, row, line) => {
    expect(shipText(row)).toBe(line)
  })

  // The state is tested before the stock, so "已售罄" can appear only while the pre-sale runs;
  // presell_type matters only for the active button.
  it.each([
    ['a running deposit pre-sale', { presell_type: 2, status: 1 }, 5, { button: '支付定金', active: true }],
    ['a running full-payment pre-sale', { presell_type: 1, status: 1 }, 5, { button: '立即预定', active: true }],
    ['a running pre-sale sold out', { presell_type: 1, status: 1 }, 0, { button: '已售罄', active: false }],
    ['a pre-sale to come', { presell_type: 1, status: 0 }, 5, { button: '预售未开始', active: false }],
    ['an ended pre-sale', { presell_type: 2, status: 2 }, 5, { button: '预售已结束', active: false }],
  ])('should offer %s', (_name, row, stock, offer) => {
    expect(presellOffer(row, stock)).toEqual(offer)
  })

  it('should open a pre-sale by its activity id', () => {
    expect(presellUrl(801)).toBe('/pages/activity/presell_details/index?id=801')
  })
})
