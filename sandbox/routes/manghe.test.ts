// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningSandbox } from '../server.mjs'

interface Envelope<T = unknown> {
  status: number
  message?: string
  data?: T
}

let sandbox: RunningSandbox
let sessionNo = 0

beforeAll(async () => {
  sandbox = await startServer({ port: 0, seed: 'manghe-test', env: {} })
})

afterAll(async () => {
  await sandbox.close()
})

async function call<T = unknown>(session: string, method: string, path: string, body?: unknown, token?: string): Promise<Envelope<T>> {
  const headers: Record<string, string> = { 'content-type': 'application/json', 'x-sandbox-session': session }
  if (token) headers['x-token'] = 'Bearer ' + token
  const res = await fetch(sandbox.url + 'api/' + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as Envelope<T>
}

async function demo(): Promise<{ session: string; token: string }> {
  const session = `manghe-${++sessionNo}`
  const login = await call<{ token: string }>(session, 'POST', 'auth/login', { account: '13800138000', password: 'zorvex123' })
  return { session, token: login.data?.token ?? '' }
}

describe('blind-box routes of the sandbox', () => {
  it('should list only the listed series, in seed order, as home rows', async () => {
    const res = await call<{ list: { product_id: number; store_name: string; open_image: string }[] }>('s-list', 'GET', 'store/product/manghe/list')
    expect(res.data?.list.map((r) => r.product_id)).toEqual([101, 102, 103])
    expect(res.data?.list[0]).toEqual({ product_id: 101, store_name: '星河奇旅', image: '/app_asset/series/xinghe_box.png', open_image: '/app_asset/series/xinghe_open.png', store_category_id: 1, pid: 0 })
  })

  it('should page the prizes of a series, and of a variant from its series', async () => {
    const first = await call<{ list: { product_id: number; level: number; is_piece: number }[]; count: number }>('s-prizes', 'GET', 'store/product/manghe/detail/101?page=1&limit=3')
    expect(first.data?.list.map((p) => p.product_id)).toEqual([1101, 1102, 1103])
    expect(first.data?.count).toBe(7)
    const variant = await call<{ list: { product_id: number }[] }>('s-prizes', 'GET', 'store/product/manghe/detail/201?page=3&limit=3')
    expect(variant.data?.list).toEqual([expect.objectContaining({ product_id: 6001, level: 1, is_prop: 1 })])
    expect((await call('s-prizes', 'GET', 'store/product/manghe/detail/999?page=1&limit=3')).status).not.toBe(200)
  })

  it('should answer a box record with its one SKU, once_count, ten-pull variant and odds', async () => {
    const res = await call<Record<string, unknown>>('s-detail', 'GET', 'store/product/detail/103')
    expect(res.data).toMatchObject({
      product_id: 103,
      is_manghe: 1,
      price: '49.90',
      once_count: 5,
      ten_free_id: 303,
      attr: [],
      sku: { '': { unique: 'sku-103', price: '49.90', stock: 9999 } },
      manghe_rate: { level: [{ id: 4, name: '传说', probability: 10 }, { id: 3, name: '史诗', probability: 40 }, { id: 2, name: '稀有', probability: 100 }, { id: 1, name: '尊贵', probability: 200 }, { id: 0, name: '常规', probability: 650 }] },
    })
    expect(res.data).not.toHaveProperty('variant_of')
  })

  it('should give the coupon list to a logged-in user only', async () => {
    const { session, token } = await demo()
    expect((await call(session, 'GET', 'coupon/cacheLst')).status).toBe(410000)
    const res = await call<{ list: unknown[]; manghe_coupon: { coupon_id: number }[] }>(session, 'GET', 'coupon/cacheLst', undefined, token)
    expect(res.data?.list).toEqual([])
    expect(res.data?.manghe_coupon.map((c) => c.coupon_id)).toEqual([31, 32])
  })

  it('should put a box purchase in the cart with a new cart id each time', async () => {
    const { session, token } = await demo()
    const line = { is_new: 1, product_id: 102, cart_num: 5, product_attr_unique: 'sku-102', product_type: 0 }
    const a = await call<{ cart_id: number }>(session, 'POST', 'user/cart/create', line, token)
    const b = await call<{ cart_id: number }>(session, 'POST', 'user/cart/create', line, token)
    expect([a.data?.cart_id, b.data?.cart_id]).toEqual([1, 2])
    expect((await call(session, 'POST', 'user/cart/create', { ...line, cart_num: 0 }, token)).status).not.toBe(200)
    expect((await call(session, 'POST', 'user/cart/create', { ...line, product_id: 4242 }, token)).status).not.toBe(200)
  })

  it('should answer the share pictures without a login', async () => {
    const res = await call<{ share_image: { image: string; title: string }[] }>('s-share', 'GET', 'common/share_image')
    expect(res.data?.share_image).toHaveLength(2)
  })
})
