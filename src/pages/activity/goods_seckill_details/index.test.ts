/*
 * Mounts the seckill detail page over a faked HTTP layer and checks when a buyer may act on it.
 * The request handler reads the shared `answer` when a request arrives, so `open` stores the
 * record before it mounts the page, then returns the buy button for the test to click. The
 * purchase is judged by the recorded cart requests and navigation calls, the refusals by the
 * button's text and disabled state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentFakes, type SeenRequest } from '@/test/platform'
import { useAppStore } from '@/store/app'
import { mountPage, type MountedPage } from '@/test/mountPage'
import SeckillDetails from './index.vue'
import { ok, pathOf } from '@/test/answers'

const now = () => Math.floor(Date.now() / 1000)
/**
 * `stock` fills both the product and its single SKU, so `record(1, 0)` is sold out at both levels.
 * The period began a minute ago and ends in an hour whatever the status, so the cases differ by
 * `status` and `stock` alone.
 */
const record = (status: number, stock = 5) => ({
  product_id: 7101,
  store_name: '银河守望者',
  image: '/g.png',
  price: '169.00',
  ot_price: '199.00',
  stock,
  slider_image: ['/g.png'],
  content: { content: '<p>手办</p>' },
  sku: { '': { unique: 'u-1', stock, price: '169.00' } },
  seckill: { status, start_time: now() - 60, stop_time: now() + 3600, quota: 20, sales: '25%' },
})

const asked = (path: string) => currentFakes().http.requests.filter((r) => r.url.includes('/api/') && pathOf(r) === path)
let answer = record(1)
let view: MountedPage

beforeEach(() => {
  currentFakes().http.setHandler((req: SeenRequest) => {
    const path = pathOf(req)
    if (path === 'store/product/seckill/detail/7101') return ok(answer)
    if (path === 'user/cart/create') return ok({ cart_id: 55 })
    return ok({})
  })
  useAppStore().LOGIN({ token: 'tok', time: now() + 3600 })
})

afterEach(() => {
  view?.unload()
  document.body.innerHTML = ''
})

async function open(given: ReturnType<typeof record>) {
  answer = given
  view = await mountPage(SeckillDetails, '/pages/activity/goods_seckill_details/index', { id: '7101', time: String(now() + 3600) }, { attach: true })
  await flushPromises()
  return document.querySelector<HTMLButtonElement>('.offer-page__buy')
}

describe('seckill details', () => {
  it('should open the SKU window first, then buy the chosen SKU as a seckill line and open order confirmation', async () => {
    const buy = await open(record(1))
    buy?.click()
    await flushPromises()
    // The first click may only open the SKU window. A cart request here would mean buying before a
    // choice was confirmed.
    expect(asked('user/cart/create')).toHaveLength(0)
    buy?.click()
    await flushPromises()
    const adds = asked('user/cart/create')
    expect(adds).toHaveLength(1)
    expect(adds[0].data).toMatchObject({ is_new: 1, product_id: 7101, cart_num: 1, product_attr_unique: 'u-1', product_type: 1 })
    expect(JSON.stringify(currentFakes().nav.calls)).toContain('/pages/users/order_confirm/index?cartId=55')
  })

  it.each([
    ['a period to come', record(0), '未开始'],
    ['an ended period', record(-1), '已结束'],
    ['a sold-out seckill', record(1, 0), '已抢完'],
  ])('should offer nothing to buy in %s', async (_name, given, text) => {
    const buy = await open(given)
    // A missing button fails here too, because `undefined` is not the expected text; the optional
    // chaining hides nothing.
    expect(buy?.textContent?.trim()).toBe(text)
    expect(buy?.disabled).toBe(true)
    buy?.click()
    await flushPromises()
    expect(asked('user/cart/create')).toHaveLength(0)
  })
})
