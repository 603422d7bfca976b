/*
 * Covers the assist rules as plain functions, with no page mounted. The offer table crosses whose
 * assist it is with its state, and the rest checks the progress line, the state names and the two
 * address forms. Numbers given as text are expected to work like numbers.
 */
import { describe, expect, it } from 'vitest'
import { assistLink, assistOffer, assistUrl, progressText, stateText } from './assist'

describe('assist rules', () => {
  // Ownership is decided first, then has_helped, then the state, so a helper who already helped
  // sees "已助力" even while the assist still runs.
  it.each([
    ['no assist yet', null, { action: 'start', button: '发起助力' }],
    ['one\'s own assist running', { is_mine: 1, status: 0, has_helped: 0 }, { action: 'invite', button: '邀请好友助力' }],
    ['one\'s own assist succeeded', { is_mine: 1, status: 1, has_helped: 0 }, { action: 'buy', button: '立即购买' }],
    ['one\'s own assist ended', { is_mine: 1, status: -1, has_helped: 0 }, { action: 'none', button: '助力已结束' }],
    ['someone else\'s assist running', { is_mine: 0, status: 0, has_helped: 0 }, { action: 'help', button: '为TA助力' }],
    ['someone else\'s assist already helped', { is_mine: 0, status: 0, has_helped: 1 }, { action: 'none', button: '已助力' }],
    ['someone else\'s assist succeeded', { is_mine: 0, status: 1, has_helped: 0 }, { action: 'none', button: '助力已完成' }],
    ['someone else\'s assist ended', { is_mine: 0, status: -1, has_helped: 0 }, { action: 'none', button: '助力已结束' }],
  ])('should offer for %s', (_name, set, offer) => {
    expect(assistOffer(set)).toEqual(offer)
  })

  // With 3 needed and 1 given, 2 are left; at 5 of 5 nothing is left and the line switches to
  // success.
  it.each([
    [{ assist_count: 3, yet_assist_count: 1 }, '已有1位好友助力，还差2位'],
    [{ assist_count: 5, yet_assist_count: 5 }, '已有5位好友助力，助力成功'],
    [{ assist_count: 3, yet_assist_count: 0 }, '已有0位好友助力，还差3位'],
  ])('should tell the progress of %o', (set, line) => {
    expect(progressText(set)).toBe(line)
  })

  it('should name the record states and leave an unknown one blank', () => {
    expect([0, 1, -1, '1', 7].map(stateText)).toEqual(['助力中', '助力成功', '已结束', '助力成功', ''])
  })

  it('should open an assist by its activity, with the assist set when given, and link it for helpers', () => {
    expect(assistUrl(901)).toBe('/pages/activity/assist_detail/index?id=901')
    expect(assistUrl(901, 3002)).toBe('/pages/activity/assist_detail/index?id=901&set_id=3002')
    // The location is passed in, so the link does not depend on the test page's own address; the
    // route follows the "#".
    expect(assistLink(901, 3002, { origin: 'https://app.example', pathname: '/' })).toBe('https://app.example/#/pages/activity/assist_detail/index?id=901&set_id=3002')
  })
})
