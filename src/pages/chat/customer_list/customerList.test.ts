/*
 * Checks the row rules of the message centre as pure functions: the label of a last message for
 * each side, the row that stands in for an empty list, and the rename in the first row. The day is
 * passed in, so the results do not depend on the date of the run.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceConversation } from '@/api/service'
import { defaultServiceRow, messageLabel, renameFirstMall, userSideRows } from './customerList'

describe('conversation labels', () => {
  it.each([
    [1, '你好', '你好'],
    [2, '[表情]', '[表情]'],
    [3, '[图片]', '[图片]'],
    [4, '[商品]', '[商品]'],
    [5, '[订单]', '[订单]'],
    [6, '[订单]', '[订单]'],
    [7, '', '[商品]'],
    [8, '', ''],
    [9, '', ''],
    ['2', '[表情]', '[表情]'],
  ])('should label msn_type %s as "%s" on the user side and "%s" on the staff side', (type, user, staff) => {
    // The text is set for every type, so the cases also show that it appears for type 1 alone. The
    // string '2' is labelled like the number 2.
    const last = { msn_type: type, msn: '你好', create_time: '2024-06-12 10:00:00' }
    expect(messageLabel(last, 0)).toBe(user)
    expect(messageLabel(last, 1)).toBe(staff)
  })

  it('should label a conversation without a last message with nothing', () => {
    expect(messageLabel(null, 0)).toBe('')
  })
})

describe('default service row', () => {
  // Months count from 0, so this is 5 January 2024 in local time, a minute before the day ends.
  const day = new Date(2024, 0, 5, 23, 59)

  it.each([
    ['a cached id', 10003, 10003],
    ['no cached id', false, ''],
    ['an undefined id', undefined, ''],
  ])('should stand for an empty user-side list with %s', (_name, uid, shown) => {
    expect(defaultServiceRow(uid, day)).toEqual({
      uid: shown,
      num: 0,
      mer_id: '65',
      last: { msn_type: 8, create_time: '2024-01-05' },
      merchant: { mer_name: 'Zorvex客服', mer_id: '65', mer_avatar: expect.stringMatching(/\/430ea202108232129199850\.jpg$/) },
    })
  })

  it('should be the only row of an empty answer and never of a full one', () => {
    expect(userSideRows([], 7, day)).toHaveLength(1)
    // An absent list is treated like an empty one.
    expect(userSideRows(undefined, 7, day)[0].merchant?.mer_name).toBe('Zorvex客服')
    const row: ServiceConversation = { mer_id: 66, uid: 7, num: 1, merchant: { mer_id: 66, mer_name: '星河店', mer_avatar: '' } }
    expect(userSideRows([row], 7, day)).toEqual([row])
  })
})

describe('the "商城" rename', () => {
  const conv = (name: string): ServiceConversation => ({ mer_id: 65, uid: 1, num: 0, merchant: { mer_id: 65, mer_name: name, mer_avatar: '' } })

  it('should read the first "商城" of the first row as "客服" and leave the second row alone', () => {
    // `replace` with a plain string changes the first match only, so the second "商城" in the same
    // name stays.
    const rows = renameFirstMall([conv('Zorvex商城·商城'), conv('Zorvex商城')])
    expect(rows.map((r) => r.merchant?.mer_name)).toEqual(['Zorvex客服·商城', 'Zorvex商城'])
  })

  it('should leave a first row without "商城" or without a merchant as it is', () => {
    const plain = [conv('星河店')]
    // `toBe` asks for the very same array: when nothing is renamed, the input comes back uncopied.
    expect(renameFirstMall(plain)).toBe(plain)
    const bare: ServiceConversation[] = [{ mer_id: 65, uid: 1, num: 0, merchant: null }]
    expect(renameFirstMall(bare)).toBe(bare)
  })
})
