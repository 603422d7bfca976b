/*
 * Checks the seckill rules for the button, the countdown and the sold bar. State and stock may
 * arrive as numbers or text, and the sold share is accepted only as a plain percentage.
 */
import { describe, expect, it } from 'vitest'
import { countdownTarget, seckillOffer, seckillUrl, soldWidth } from './seckill'

describe('seckill rules', () => {
  it.each([
    ['a running period with stock', 1, 5, { button: '马上抢', active: true, tip: '距结束' }],
    ['a running period sold out', 1, 0, { button: '已抢完', active: false, tip: '距结束' }],
    ['a period to come', 0, 5, { button: '未开始', active: false, tip: '距开始' }],
    ['an ended period', -1, 5, { button: '已结束', active: false, tip: '' }],
    ['a state given as text', '1', '2', { button: '马上抢', active: true, tip: '距结束' }],
  ])('should offer %s', (_name, status, stock, offer) => {
    expect(seckillOffer(status, stock)).toEqual(offer)
  })

  // An ended period yields 0, meaning there is no moment to count to.
  it.each([
    [1, 100, 200, 200],
    [0, 100, 200, 100],
    [-1, 100, 200, 0],
  ])('should count a period of state %s to its stop while it runs and to its start before', (status, start, stop, target) => {
    expect(countdownTarget(status, start, stop)).toBe(target)
  })

  // "250%" matches the three-digit pattern but exceeds 100. The text with a style rule in it fails
  // the anchored pattern, so it never reaches the bar's width.
  it.each([
    ['63%', '63%'],
    ['100%', '100%'],
    ['250%', '0%'],
    ['red;background:url(x)', '0%'],
    [undefined, '0%'],
  ])('should draw the sold bar of %s as %s', (sales, width) => {
    expect(soldWidth(sales)).toBe(width)
  })

  it('should open a seckill product with its id and stop time', () => {
    expect(seckillUrl(7104, 1700000000)).toBe('/pages/activity/goods_seckill_details/index?id=7104&time=1700000000')
  })
})
