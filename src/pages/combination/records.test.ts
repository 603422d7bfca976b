/*
 * Checks the hub's card rules as pure functions: a record becomes a labelled card, and the card
 * decides its link and envelope. Time is passed in as a fixed number of seconds, so no fake clock
 * is needed. Most cases start from one valid running record and override the fields that matter.
 */
import { describe, expect, it } from 'vitest'
import type { GroupMemberRecord } from '@/api/types'
import { cardUrl, claimedShown, envelopeShown, labelOf, productCards, recordCard } from './records'

const NOW = 1_700_000_000
/**
 * The default record is running and ends 60 s after NOW. Overrides replace top-level fields whole,
 * so a new `groupBuying` or `productGroup` loses whatever it does not repeat.
 */
const record = (fields: Partial<GroupMemberRecord> = {}): GroupMemberRecord => ({
  id: 1,
  status: 0,
  is_win: 0,
  is_receive_subsidy: 0,
  subsidy_money: '3.00',
  group_buying_id: 30,
  groupBuying: { end_time: NOW + 60 },
  productGroup: { product_group_id: 9, price: '1.00', buying_count_num: 3, product: { store_name: 'x' } },
  ...fields,
})

describe('hub record cards', () => {
  // is_win 2 stands for a result that is neither 1 nor 0: it falls past both of those rows and
  // gets label '5' only when the agent tab is set. The rows without a label expect just isShowRed
  // 0, so such a card has no badge.
  it.each([
    ['running', 0, 0, false, { statusDes: '2', pt_img: 'pt_3.png', isShowRed: 0 }],
    ['drawn and won', 10, 1, false, { statusDes: '1', pt_img: 'pt_2.png', isShowRed: 0 }],
    ['drawn and not won', 10, 0, false, { statusDes: '3', pt_img: 'pt_1.png', isShowRed: 1 }],
    ['failed', -1, 0, false, { statusDes: '4', pt_img: 'pt_0.png', isShowRed: 0 }],
    ['drawn, neither, on the agent tab', 10, 2, true, { statusDes: '5', pt_img: 'pt_4.png', isShowRed: 1 }],
    ['drawn, neither, elsewhere', 10, 2, false, { isShowRed: 0 }],
    ['of any other state', 3, 0, true, { isShowRed: 0 }],
  ])('should label a record %s', (_name, status, isWin, agentTab, want) => {
    expect(labelOf(status, isWin, agentTab)).toEqual(want)
  })

  // The two pages take different ids: the status page gets the group's 30, the product page the
  // product group's 9. A plain product card has no label at all and so falls through to the
  // product page.
  it('should open the status page for labels 1, 2 and 5 and the product page for the rest', () => {
    const card = (status: number, isWin: number, agentTab = false) => recordCard(record({ status, is_win: isWin }), { expiry: false, agentTab, nowSec: NOW })!
    expect(cardUrl(card(0, 0))).toBe('/pages/activity/combination_status/index?id=30&noOrderPayment=1')
    expect(cardUrl(card(10, 2, true))).toBe('/pages/activity/combination_status/index?id=30&noOrderPayment=1')
    expect(cardUrl(card(10, 0))).toBe('/pages/activity/combination_details/index?id=9&backUrl=combination')
    expect(cardUrl(productCards([{ product_group_id: 9, product: {} }])[0])).toBe('/pages/activity/combination_details/index?id=9&backUrl=combination')
  })

  // An end of NOW - 1 is before NOW, so status 0 turns into -1 and label '4', but only with
  // `expiry` set. The last case ends at NOW + 60 and keeps running even with the rule on.
  it('should treat a running record past its end as failed on tabs 2 and 3 only', () => {
    const ended = record({ groupBuying: { end_time: NOW - 1 } })
    expect(recordCard(ended, { expiry: true, agentTab: false, nowSec: NOW })).toMatchObject({ statusDes: '4', status: -1 })
    expect(recordCard(ended, { expiry: false, agentTab: false, nowSec: NOW })).toMatchObject({ statusDes: '2', status: 0 })
    expect(recordCard(record(), { expiry: true, agentTab: false, nowSec: NOW })).toMatchObject({ statusDes: '2' })
  })

  // Both checks need isShowRed 1, which "not won" gives; is_receive_subsidy then chooses between
  // them, so they are not both true for one card.
  it('should carry the envelope until claimed, then the claimed share', () => {
    const open = recordCard(record({ status: 10, is_win: 0 }), { expiry: false, agentTab: false, nowSec: NOW })!
    expect([envelopeShown(open), claimedShown(open)]).toEqual([true, false])
    const claimed = recordCard(record({ status: 10, is_win: 0, is_receive_subsidy: 1 }), { expiry: false, agentTab: false, nowSec: NOW })!
    expect([envelopeShown(claimed), claimedShown(claimed)]).toEqual([false, true])
  })

  // An empty object is enough to count as a product; only a missing one drops the row.
  it('should drop records and products without a product', () => {
    expect(recordCard(record({ productGroup: { product_group_id: 9 } }), { expiry: false, agentTab: false, nowSec: NOW })).toBeUndefined()
    expect(productCards([{ product_group_id: 1 }, { product_group_id: 2, product: {} }]).map((r) => r.product_group_id)).toEqual([2])
  })
})
