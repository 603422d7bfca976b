// @vitest-environment node
// The sandbox's answers the prize pages read: a prize's own gallery, description and merchant, the
// plain record of any other product, and the take-out cart line answering its key.
import { describe, expect, it } from 'vitest'
import { useSandbox, type Envelope } from '../testKit'

interface Record {
  slider_image: string[]
  content: { content: string }
  merchant: { type_name: string; is_trader: number }
  /**
   * Keyed by the attribute values joined with ",", as `attrTable` builds it; a product without
   * attributes has its one SKU under the empty key.
   */
  sku: { [key: string]: { stock: number; unique: string } }
  max_extension?: string
}

const sandbox = useSandbox('prize-pages-test')
const session = { 'x-sandbox-session': 'prize-pages', 'content-type': 'application/json' }

/**
 * Leaving `body` out sends a GET; passing one, even an empty object, sends a POST.
 */
function call<T>(path: string, body?: unknown, token?: string): Promise<Envelope<T>> {
  return sandbox.send<T>('prize-pages', body === undefined ? 'GET' : 'POST', 'api/' + path, body, token)
}

describe('the prize pages in the sandbox', () => {
  it('should answer a prize with its own gallery, HTML description, merchant and share reward', async () => {
    const res = await call<Record>('store/product/detail/1602')
    expect(res.data?.slider_image).toEqual(['/app_asset/goods/1602.png', '/app_asset/goods/1602_back.png', '/app_asset/goods/1602_detail.png'])
    // The dot matches no line break, so the script element has to open and close on one line of
    // the description.
    expect(res.data?.content.content).toMatch(/<script>.*<\/script>/)
    expect(res.data?.content.content).toContain('onerror=')
    expect(res.data?.merchant).toEqual({ type_name: '', is_trader: 1 })
    expect(res.data?.max_extension).toBe('5.00')
    // The pairs are compared in order, which is the order of the product's `skus` rows; sold-out
    // combinations stay in the map with stock 0.
    expect(Object.entries(res.data?.sku ?? {}).map(([key, sku]) => [key, sku.stock])).toEqual([['夜航黑,M', 0], ['夜航黑,L', 6], ['星雾灰,M', 2], ['星雾灰,L', 0]])
  })

  it('should make the plain record of a product without its own', async () => {
    const res = await call<Record>('store/product/detail/1103')
    expect(res.data?.slider_image).toEqual(['/app_asset/goods/1103.png'])
    // With no `content` of its own, the product gets its store name wrapped in a paragraph.
    expect(res.data?.content.content).toBe('<p>星图机械键盘</p>')
    expect(res.data?.merchant).toEqual({ type_name: '自营', is_trader: 1 })
  })

  it('should answer a take-out cart line with its cart id and key', async () => {
    // Login sits outside the `api/` prefix that `call` adds, so it is fetched directly, under the
    // same session name.
    const login = await fetch(sandbox.url() + '__sandbox/login', { method: 'POST', headers: session, body: '{}' })
    const { data } = (await login.json()) as Envelope<{ token: string }>
    // The suffix of `unique` counts rows from 1, so `sku-1602-2` names the second one, 夜航黑,L,
    // which has 6 in stock.
    const res = await call<{ cart_id: number; product_key: string }>('user/cart/create', { is_new: 1, product_id: 1602, cart_num: 1, product_attr_unique: 'sku-1602-2', product_type: 0, is_store: false, product_key: 'no' }, data?.token)
    expect(res.status).toBe(200)
    expect(res.data).toEqual({ cart_id: expect.any(Number), product_key: 'no' })
  })
})
