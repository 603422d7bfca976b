/*
 * Checks the two decisions behind the purchase sheet as plain functions. `valueLine` takes the
 * modes and the selection and picks a label with its amount, or nothing; `sheetAction` turns the
 * same inputs into one mode, its buttons and whether the agreement is shown. Several flags can be
 * set at once, so the cases also fix which mode wins.
 */
import { describe, expect, it } from 'vitest'
import type { SheetModes } from '@/domain/product/attrState'
import { sheetAction, valueLine, type SheetMode } from './sheet'

describe('valueLine', () => {
  // The selection would otherwise give a line of 10 × 2 = 20, so gift mode alone removes it.
  it('should hide the value line in gift mode even with is_show_value', () => {
    expect(valueLine({ gift: 1 }, { is_show_value: true, sell_price: 10, cart_num: 2 })).toBeUndefined()
  })

  it('should hide the value line without is_show_value', () => {
    expect(valueLine({}, { sell_price: 10, cart_num: 2 })).toBeUndefined()
  })

  // The recycle value needs `product_type` 1 and no `not_sell` mark; the other three cases fall
  // back to the coin value.
  it.each([
    ['the recycle value for goods', { product_type: 1 }, { label: '回收价格 :', value: 7.5 }],
    ['the Zorvex币 value for goods marked not_sell 1', { product_type: 1, not_sell: 1 }, { label: '兑换Zorvex币数 :', value: 0.3 }],
    ['the Zorvex币 value for product_type 0', { product_type: 0 }, { label: '兑换Zorvex币数 :', value: 0.3 }],
    ['the Zorvex币 value when product_type is absent', {}, { label: '兑换Zorvex币数 :', value: 0.3 }],
  ])('should show %s', (_name, change, line) => {
    // The count is text to force a conversion. 2.5 × 3 = 7.5 is the recycle value; 0.1 × 3 must
    // come out as 0.3, where plain floating point gives 0.30000000000000004.
    const select = { is_show_value: true, sell_price: 0.1, sell_money: 2.5, cart_num: '3', ...change }
    expect(valueLine({ pointSell: 1 }, select)).toEqual(line)
  })
})

describe('sheetAction', () => {
  // Gift wins over exchange, and exchange over recycle. For `pointBuy` an absent `dontShowJoinBtn`
  // differs from 0 or false: it hides the button just as 1 does, so a check for a falsy value
  // would be wrong.
  it.each<[string, SheetModes, SheetMode, string[]]>([
    ['gift first, whatever else is set', { gift: true, pointSell: 1 }, 'gift', ['赠送']],
    ['exchange', { pointSell: 1, recycle: 1 }, 'pointSell', ['兑换Zorvex币']],
    ['recycle', { recycle: true }, 'recycle', ['回收']],
    ['buy', {}, 'buy', ['立即购买']],
    ['buy with Zorvex币 while dontShowJoinBtn is 0', { pointBuy: 1, dontShowJoinBtn: 0 }, 'pointBuy', ['12Zorvex币兑换']],
    ['buy with Zorvex币 while dontShowJoinBtn is false', { pointBuy: true, dontShowJoinBtn: false }, 'pointBuy', ['12Zorvex币兑换']],
    ['no button when dontShowJoinBtn is absent', { pointBuy: 1 }, 'none', []],
    ['no button when dontShowJoinBtn is 1', { pointBuy: 1, dontShowJoinBtn: 1 }, 'none', []],
  ])('should offer %s', (_name, attr, mode, texts) => {
    // The 12 in the coin button's text is the total for the chosen quantity, 3 × 4, not the price
    // of one.
    const action = sheetAction(attr, { cart_num: 3, sell_price: 4 }, false)
    expect(action.mode).toBe(mode)
    expect(action.buttons.map((b) => b.text)).toEqual(texts)
  })

  it('should add the ten-pull pack at half width when the series has a ten_free_id', () => {
    const action = sheetAction({}, { ten_free_id: 31 }, true)
    expect(action.agreement).toBe(true)
    expect(action.buttons).toEqual([
      { text: '立即购买', half: true },
      { text: '10连购', small: '(额外赠送1个)', marker: 'ten_free_id', half: true },
    ])
  })

  // The gift case passes true and still gets no agreement; the buy case gets none because the
  // third argument is false. Both conditions are needed.
  it('should show the agreement only in the buy area', () => {
    expect(sheetAction({ gift: 1 }, {}, true).agreement).toBe(false)
    expect(sheetAction({}, {}, false).agreement).toBe(false)
  })
})
