/*
 * Runs the order payment sheet against faked server answers and checks the channels, balance and
 * inputs it exposes. Each loading case lists the routes that answer; `load` asks for channels and
 * balance separately, so one can fail while the other still counts. The last test needs no server,
 * since opening and closing only change the sheet's own refs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useAppStore } from '@/store/app'
import { PAY_TYPE } from '@/config/app'
import { GlobalData } from '@/globalData'
import { currentFakes } from '@/test/platform'
import { handlerFor, ok, pathOf, refuse } from '@/test/answers'
import type { HttpResponse } from '@/platform'
import { useOrderPaySheet } from './useOrderPaySheet'

function serve(routes: Record<string, HttpResponse>): void {
  // A route left out of `routes` is refused with 404, which is how the cases below make one
  // request fail.
  currentFakes().http.setHandler((req) => handlerFor(routes, pathOf(req)) ?? refuse('接口不存在', 404))
}

const row = (value: string) => PAY_TYPE.find((c) => c.value === value)!

beforeEach(() => {
  useAppStore().LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 })
})

describe('the payment sheet of an order page', () => {
  it.each([
    ['both answers', { 'config/pay_channel': ok([row('balance'), row('KjAliWap'), row('storeItem')]), user: ok({ now_money: '12.50' }) }, ['balance', 'KjAliWap', 'storeItem'], '12.50'],
    ['a refused channel list: the configuration\'s channels', { user: ok({ now_money: '3.00' }) }, ['balance'], '3.00'],
    ['a refused balance: no amount on the balance channel', { 'config/pay_channel': ok([row('balance')]) }, ['balance'], ''],
  ])('should offer the channels and the balance from %s', async (_case, routes, values, balance) => {
    // Set before `load`, because the sheet reads this list only when the channel request fails.
    GlobalData.payChannels = [row('balance')]
    serve(routes)
    const sheet = useOrderPaySheet()
    await sheet.load()
    expect(sheet.payMode.value.map((c) => c.value)).toEqual(values)
    // the warehouse take-out is never offered for an order
    expect(sheet.payMode.value.find((c) => c.value === 'storeItem')?.payStatus ?? 0).toBe(0)
    // With no balance answer `nowMoney` stays undefined, which `orderChannels` turns into ''.
    expect(sheet.payMode.value.find((c) => c.value === 'balance')?.number).toBe(balance)
  })

  it('should open for one order with its amount due and close when the sheet asks', () => {
    const sheet = useOrderPaySheet(1)
    sheet.open(9, undefined)
    // The number 9 becomes '9', and the missing price becomes '0'.
    expect([sheet.pay_close.value, sheet.pay_order_id.value, sheet.totalPrice.value, sheet.pay_product.value]).toEqual([true, '9', '0', undefined])
    sheet.onChangeFun({ action: 'other' })
    expect(sheet.pay_close.value).toBe(true)
    sheet.onChangeFun({ action: 'payClose' })
    expect(sheet.pay_close.value).toBe(false)
  })
})
