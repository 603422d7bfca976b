/*
 * Mounts the pre-sale order list over a small fake API and checks its loading line and the payment
 * of a row. `open` serves the rows together with the payment channels and the user's balance, then
 * mounts the page into the shared `view`, which `afterEach` unloads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentFakes, type SeenRequest } from '@/test/platform'
import { useAppStore } from '@/store/app'
import { mountPage, type MountedPage } from '@/test/mountPage'
import PresellOrderList from './index.vue'

const fakes = () => currentFakes()
let view: MountedPage | undefined

/**
 * Keys are paths without host, "/api/" and query, so ".../api/order/list?page=1" finds
 * 'order/list'. An unlisted path answers HTTP 200 with status 404 in the body.
 */
function serve(routes: Record<string, unknown>) {
  fakes().http.setHandler((req: SeenRequest) => {
    const path = req.url.replace(/^.*\/api\//, '').split('?')[0]
    return { statusCode: 200, data: routes[path] ?? { status: 404, message: '接口不存在' }, header: {} }
  })
}

const w = () => view!.wrapper

beforeEach(() => {
  // The expiry is in seconds, one hour ahead, so the login is still valid while a test runs.
  useAppStore().LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 })
})

afterEach(() => {
  view?.unload()
  view = undefined
})

describe('pre-sale order list', () => {
  const presell = (id: number, activeStatus: number) => ({
    order_id: id,
    status: 10,
    activity_type: 2,
    pay_price: '30.00',
    merchant: { mer_name: '店' },
    presellOrder: { activeStatus, pay_price: '70.00' },
    orderProduct: [{ order_product_id: id, product_id: 1, product_num: 1, cart_info: { product: { store_name: '手办' }, productPresell: { presell_type: 2, delivery_type: 1, delivery_day: 15 }, productPresellAttr: { presell_price: '100.00' } } }],
  })

  async function open(list: unknown[]) {
    serve({ 'order/list': { status: 200, data: { list } }, 'config/pay_channel': { status: 200, data: [] }, user: { status: 200, data: { now_money: '1.00' } } })
    view = await mountPage(PresellOrderList, '/pages/users/presell_order_list/index')
  }

  it('should show the loading line only past 5 rows', async () => {
    await open([1, 2, 3, 4, 5].map((id) => presell(id, 1)))
    expect(w().find('[data-test="load-title"]').exists()).toBe(false)
    // `open` overwrites `view`, so the first page must be unloaded here; `afterEach` reaches the
    // second one alone.
    view!.unload()
    await open([1, 2, 3, 4, 5, 6].map((id) => presell(id, 1)))
    expect(w().find('[data-test="load-title"]').text()).toBe('我也是有底线的')
  })

  it('should pay the final payment of a row without opening the row', async () => {
    await open([presell(9, 1)])
    await w().findAll('button').find((b) => b.text() === '立即付款')!.trigger('click')
    expect(fakes().nav.calls.filter((c) => c.op === 'navigateTo')).toHaveLength(0)
    // The sheet takes the 70.00 of `presellOrder`, not the row's own 30.00, and the id arrives as
    // a string although the row holds the number 9.
    expect(w().findComponent({ name: 'PaymentSheet' }).props()).toMatchObject({ pay_close: true, order_id: '9', totalPrice: '70.00', order_type: 1 })
  })
})
