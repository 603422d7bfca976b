// @vitest-environment node
// The sandbox's mall goods and cart: the goods record with its SKUs and favourite flag, coupons and
// their claim, favourites, restock notices, buying with Zorvex币, exchanging pieces, and the cart's
// rows, quantities and deletions.
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testKit'

/**
 * Exercises the mall goods and cart routes by sending requests as the app would and reading the
 * effects back through other routes. session() opens a new sandbox session, logs in with the phone
 * number and returns one sender with the token, one without, and two readers for warehouse units
 * and coins. The steps inside a test build on each other, since stock, coins, pieces and cart
 * lines stay changed for the rest of that session. Expected amounts come from the seeded records,
 * so changing the seed means changing the numbers here.
 */
const sandbox = useSandbox('goods-test')
let sessionNo = 0

/**
 * A cart line joined with its goods and the SKU chosen; productAttr carries the price and stock of
 * that SKU, not of the product as a whole.
 */
interface CartRow {
  cart_id: number
  cart_num: number
  product: { product_id: number }
  productAttr: { sku: string; price: string; stock: number }
}
/**
 * Buyable lines are grouped by merchant, while invalid ones form one flat list without a merchant.
 */
interface CartList {
  valid: { mer_id: number; hasCoupon: number; list: CartRow[] }[]
  invalid: CartRow[]
}

/**
 * The number in the id keeps sessions apart, so a test starts from the seeded coins, pieces and
 * cart. The login path has no `api/` prefix, unlike the requests sent through the helpers.
 */
async function session() {
  const id = `goods-${++sessionNo}`
  const login = await sandbox.send<{ token: string }>(id, 'POST', '__sandbox/login', { phone: '13800138000' })
  const token = login.data?.token ?? ''
  const api = <T = unknown>(method: string, path: string, body?: unknown) => sandbox.send<T>(id, method, 'api/' + path, body, token)
  const anon = <T = unknown>(method: string, path: string, body?: unknown) => sandbox.send<T>(id, method, 'api/' + path, body)
  // Adds up `num` over the warehouse rows of the product, since the units may be spread over
  // several rows. Rows with a product_key are left out of the count.
  const held = async (productId: number) =>
    ((await api<{ product_id: number; num: number; product_key: string | null }[]>('GET', 'user/store')).data ?? [])
      .filter((r) => r.product_id === productId && r.product_key === null)
      .reduce((n, r) => n + r.num, 0)
  const points = async () => (await api<{ total_point: number }>('GET', 'user')).data?.total_point
  return { api, anon, held, points }
}

describe('goods record', () => {
  it('should give each SKU its own price and stock and tell a favourite only to its user', async () => {
    const s = await session()
    const record = await s.api<{ sku: Record<string, { price: string; stock: number; unique: string }>; isRelation: boolean }>('GET', 'store/product/detail/1702')
    // SKUs are keyed by their attribute values joined with a comma, and `unique` is the id that
    // cart requests send for the same SKU.
    expect(record.data?.sku['星夜黑,L']).toMatchObject({ price: '139.00', stock: 3, unique: 'sku-1702-2' })
    expect(record.data?.sku['月光白,L']).toMatchObject({ stock: 0 })
    expect(record.data?.isRelation).toBe(false)
    expect((await s.api('POST', 'user/relation/create', { type_id: 1702, type: 1 })).status).toBe(200)
    expect((await s.api<{ isRelation: boolean }>('GET', 'store/product/detail/1702')).data?.isRelation).toBe(true)
    // The same session without a token gets false although the favourite exists, because the flag
    // depends on the user and not on the session.
    expect((await s.anon<{ isRelation: boolean }>('GET', 'store/product/detail/1702')).data?.isRelation).toBe(false)
    expect((await s.api('POST', 'user/relation/delete', { type_id: 1702, type: 1 })).status).toBe(200)
    expect((await s.api<{ isRelation: boolean }>('GET', 'store/product/detail/1702')).data?.isRelation).toBe(false)
  })

  it('should refuse a cart line beyond the stock of its SKU', async () => {
    const s = await session()
    const line = { is_new: 1, product_id: 1702, product_type: 0, product_attr_unique: 'sku-1702-2' }
    // The SKU has 3 in stock, so 4 is refused and 3, the exact limit, is accepted.
    expect((await s.api('POST', 'user/cart/create', { ...line, cart_num: 4 })).message).toBe('库存不足')
    expect((await s.api('POST', 'user/cart/create', { ...line, cart_num: 3 })).status).toBe(200)
    expect((await s.api('POST', 'user/cart/create', { ...line, product_attr_unique: 'sku-1702-4', cart_num: 1 })).message).toBe('库存不足')
  })
})

describe('coupons, notices, coins and pieces', () => {
  it('should list a product coupon as held once claimed', async () => {
    const s = await session()
    const before = await s.api<{ id: number; issue: boolean }[]>('GET', 'coupon/product?ids=1701')
    // toEqual on the array also proves that coupon 71 is the only one offered for product 1701.
    expect(before.data).toEqual([expect.objectContaining({ id: 71, issue: false })])
    expect((await s.api('POST', 'coupon/receive/71')).message).toBe('领取成功')
    expect((await s.api<{ issue: boolean }[]>('GET', 'coupon/product?ids=1701')).data?.[0].issue).toBe(true)
    // A second claim is refused, and the coupon stays listed with `issue` true rather than
    // disappearing from the sheet.
    expect((await s.api('POST', 'coupon/receive/71')).message).toBe('您已领取过该优惠券')
    expect((await s.api<unknown[]>('GET', 'coupon/store/0')).data).toHaveLength(3)
  })

  it('should subscribe a restock notice once per SKU', async () => {
    const s = await session()
    const body = { product_id: 1702, unique: 'sku-1702-4', type: 1 }
    expect((await s.api('POST', 'store/product/arrival_notice', body)).message).toBe('订阅成功，到货后将通知您')
    // A notice is recognised by user, product and SKU together; the same body sent again therefore
    // matches the first one.
    expect((await s.api('POST', 'store/product/arrival_notice', body)).message).toBe('您已订阅该商品的到货通知')
  })

  it('should buy coin goods into the warehouse and refuse what the coins do not cover', async () => {
    const s = await session()
    expect((await s.api('POST', 'store/product/buy', { product_id: 1704, num: 2 })).status).toBe(200)
    // Two units at 300 coins take 600, leaving 3080.
    expect(await s.points()).toBe(3680 - 600)
    expect(await s.held(1704)).toBe(2)
    // 11 units would cost 3300, more than the 3080 left. The route checks stock before coins, so
    // this message also needs at least 11 units still in stock after the first purchase.
    expect((await s.api('POST', 'store/product/buy', { product_id: 1704, num: 11 })).message).toBe('Zorvex币不足')
    expect((await s.api('POST', 'store/product/buy', { product_id: 1701, num: 1 })).message).toBe('该商品不支持Zorvex币兑换')
  })

  it('should exchange pieces for one unit and refuse when too few are held', async () => {
    const s = await session()
    expect((await s.api('POST', 'store/product/exchange', { product_id: 1703 })).status).toBe(200)
    expect((await s.api('POST', 'store/product/exchange', { product_id: 1703 })).status).toBe(200)
    // Two exchanges leave 2 pieces, fewer than one more unit needs. The count is read again after
    // the refusal because the route must compare the holding before it takes pieces.
    expect(await s.held(5001)).toBe(2)
    expect(await s.held(1703)).toBe(2)
    expect((await s.api('POST', 'store/product/exchange', { product_id: 1703 })).message).toBe('碎片数量不足')
    expect(await s.held(5001)).toBe(2)
  })
})

describe('cart', () => {
  it('should list buyable rows by merchant and the rest as invalid, and change, delete and order them', async () => {
    const s = await session()
    // The session has added nothing itself: these lines are the seeded cart, and product 1707 is
    // the one that cannot be bought.
    const list = (await s.api<CartList>('GET', 'user/cart/lst')).data
    expect(list?.valid).toHaveLength(1)
    expect(list?.valid[0].hasCoupon).toBe(3)
    const rows = list?.valid[0].list ?? []
    expect(rows.map((r) => r.product.product_id)).toEqual([1701, 1702, 1603])
    expect(rows[1].productAttr).toMatchObject({ sku: '星夜黑,L', price: '139.00', stock: 3 })
    expect(list?.invalid.map((r) => r.product.product_id)).toEqual([1707])

    // Takes the first two rows by position, which the product ids checked above have pinned down.
    const [cup, hoodie] = rows
    expect((await s.api('POST', `user/cart/change/${hoodie.cart_id}`, { cart_num: 4 })).message).toBe('库存不足')
    // Zero is refused as a wrong quantity and does not remove the line; removal goes through
    // user/cart/delete.
    expect((await s.api('POST', `user/cart/change/${hoodie.cart_id}`, { cart_num: 0 })).message).toBe('购买数量有误')
    expect((await s.api('POST', `user/cart/change/${hoodie.cart_id}`, { cart_num: 3 })).status).toBe(200)

    const check = await s.api<{ order_price: string }>('POST', 'order/check', { cart_id: `${cup.cart_id},${hoodie.cart_id}` })
    // The hoodie now counts 3 × 139.00 = 417.00, which leaves 118.00 for the cup, so the check
    // must use the changed quantity.
    expect(check.data?.order_price).toBe('535.00')

    // One request removes a valid and an invalid line together. The ids go as an array here, while
    // order/check above takes them joined by a comma.
    expect((await s.api('POST', 'user/cart/delete', { cart_id: [cup.cart_id, list?.invalid[0].cart_id] })).status).toBe(200)
    const after = (await s.api<CartList>('GET', 'user/cart/lst')).data
    expect(after?.valid[0].list.map((r) => r.cart_num)).toEqual([3, 1])
    expect(after?.invalid).toEqual([])
    // The count is of cart lines, not units: the two lines left hold 3 + 1 = 4 units.
    expect((await s.api<{ count: number }[]>('GET', 'user/cart/count')).data?.[0].count).toBe(2)
  })

  it('should add several products to the favourites at once', async () => {
    const s = await session()
    expect((await s.api('POST', 'user/relation/batch/create', { type_id: [1701, 1702], type: 1 })).status).toBe(200)
    const list = await s.api<{ list: { type_id: number }[] }>('GET', 'user/relation/product?page=1&limit=50')
    // arrayContaining ignores order and lets other favourites be present; Number() allows for ids
    // that come back as text.
    expect(list.data?.list.map((r) => Number(r.type_id))).toEqual(expect.arrayContaining([1701, 1702]))
    // An empty list is an error for the batch route, not a success that adds nothing.
    expect((await s.api('POST', 'user/relation/batch/create', { type_id: [], type: 1 })).message).toBe('请选择商品')
  })
})
