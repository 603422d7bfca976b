/*
 * Feeds `checkPayType` records of switches and checks which channels come back with `payStatus` 1,
 * in list order. It also checks that the same rows were written into the record.
 */
import { describe, expect, it } from 'vitest'
import { checkPayType } from './payChannels'

describe('pay channels', () => {
  // The balance switch is text and the others are numbers, as both forms count as on.
  const EVERY_SWITCH = {
    yue_pay_status: '1',
    alipay_open: 1,
    kj_aliWap_open: 1,
    kj_aliApp_open: 1,
    sxy_aliLife_open: 1,
    kj_wxPub_open: 1,
    kj_wxApp_open: 1,
    kj_wxWap_open: 1,
    kj_wxJs_open: 1,
    sxy_wxApp_open: 1,
  }

  it.each<[string, Record<string, unknown>, string[]]>([
    ['nothing switched on', {}, []],
    ['every switch on', EVERY_SWITCH, ['KjAliWap', 'alipayApp', 'KjAliApp', 'SxyAliLife', 'balance', 'KjWxPub', 'KjWxApp', 'KjWxWap', 'kjWxJs', 'SxyWxApp']],
    ['the channel switches as the configuration copies them', { kj_aliWap_open: 1, kj_wxApp_open: 0, sxy_wxApp_open: 1, yue_pay_status: '0', alipay_open: '1' }, ['KjAliWap', 'alipayApp', 'SxyWxApp']],
    ['only the WeChat master switch', { weixin_open: 1 }, []],
    ['review mode', { ...EVERY_SWITCH, is_check_version: true }, ['balance']],
  ])('should offer the pay channels of the switches: %s', (_name, switches, offered) => {
    // `checkPayType` writes `payChannels` into its argument, so it gets a copy and the table's row
    // stays unchanged.
    const record: Record<string, unknown> = { ...switches }
    const rows = checkPayType(record)
    // Channels that are not offered stay in the list with `payStatus` 0, so the length is the same
    // for every row.
    expect(rows).toHaveLength(11)
    expect(rows.filter((r) => r.payStatus === 1).map((r) => r.value)).toEqual(offered)
    // the pay sheets find the same list in the record
    expect(record.payChannels).toEqual(rows)
  })
})
