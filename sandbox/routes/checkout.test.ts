// @vitest-environment node
// The sandbox's checkout road: cart lines priced by order/check, orders created and paid by each
// channel (点券 at once, a take-out at once, the web pay page), the pay state, and the refusals.
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testKit'

/**
 * The inner status is a word such as 'success' or 'ORDER_EXIST', apart from the numeric status of
 * the envelope around it. Which optional field is read depends on the channel: payurl for
 * KjAliWap, config for alipayApp, args for KjWxApp and mp_payurl for kjWxJs.
 */
interface PayAnswer {
  status: string
  result: { order_id: number; pay_price: string; paytype: string; payurl?: string; mp_payurl?: string; config?: string; args?: unknown }
}

/**
 * Amounts are texts with two decimals, so the tests compare them as strings: '0.00' matches where
 * 0 would not. The address is null for a user who has saved none.
 */
interface Checkout {
  is_manghe: number
  address: { address_id: number } | null
  order_price: string
  postage_price: string
  order_total_postage: string
  total_price: string
  order: { isTake: number; take: { mer_take_status: number }; order: { postage_price: string; pay_price: string; total_num: number }; list: { productAttr: { price: string; sku: string } }[] }[]
}

const sandbox = useSandbox('checkout-test')
/**
 * Raised before use, so the first session is checkout-1 and no two tests share an id.
 */
let sessionNo = 0

const call = sandbox.send

/** A fresh session logged in as `phone` (the demo user by default). */
async function session(phone = '13800138000') {
  // The tests rely on a new id starting from untouched state: several expect the opening balance
  // of 128.50 although others have spent from theirs.
  const id = `checkout-${++sessionNo}`
  // A failed login is not reported here; the token becomes an empty text and the test fails at a
  // later call.
  const login = await call<{ token: string }>(id, 'POST', '__sandbox/login', { phone })
  const token = login.data?.token ?? ''
  const api = <T = unknown>(method: string, path: string, body?: unknown) => call<T>(id, method, 'api/' + path, body, token)
  // The body is spread last, so a test can override the defaults, as the group-buy take-out does
  // with product_type 4. A refused cart line comes back as id 0 rather than as an error.
  const cart = async (body: Record<string, unknown>) =>
    (await api<{ cart_id: number }>('POST', 'user/cart/create', { is_new: 1, product_type: 0, product_attr_unique: '', ...body })).data?.cart_id ?? 0
  // Adds up the rows of one product whose key matches strictly. With the default null, keyed rows
  // are left out, so a keyed prize must be counted with its own key.
  const held = async (productId: number, key: string | null = null) =>
    ((await api<{ product_id: number; num: number; product_key: string | null }[]>('GET', 'user/store')).data ?? [])
      .filter((r) => r.product_id === productId && r.product_key === key)
      .reduce((n, r) => n + r.num, 0)
  const money = async () => (await api<{ now_money: string }>('GET', 'user')).data?.now_money
  // The state patch goes outside the api/ prefix and without the token; the session id alone
  // decides whose state changes.
  return { id, api, cart, held, money, state: (patch: unknown) => call(id, 'POST', '__sandbox/state', patch) }
}

describe('box purchase', () => {
  it('should refuse a 点券 payment beyond the balance, creating and charging nothing', async () => {
    const s = await session()
    // Five boxes at 49.90 make 249.50, more than the opening balance of 128.50.
    const cartId = await s.cart({ product_id: 103, cart_num: 5 })
    const check = await s.api<Checkout>('POST', 'order/check', { cart_id: cartId })
    expect(check.data).toMatchObject({ is_manghe: 1, order_price: '249.50', total_price: '249.50', postage_price: '0.00' })
    // Boxes answer 0 here, while the mall goods further down answer 1 and can be priced for
    // pickup.
    expect(check.data?.order[0].take.mer_take_status).toBe(0)
    const refused = await s.api('POST', 'order/create', { cart_id: cartId, pay_type: 'balance', is_manghe: 1 })
    expect(refused).toMatchObject({ status: 400, message: '点券不足' })
    expect(await s.money()).toBe('128.50')
    // the cart line is still there for another channel
    expect((await s.api('POST', 'order/check', { cart_id: cartId })).status).toBe(200)
  })

  it('should pay five boxes with 点券 at once and put them into the warehouse', async () => {
    const s = await session()
    // Read before buying, so the test checks the increase and does not depend on what the
    // warehouse holds at the start.
    const before = await s.held(101)
    const cartId = await s.cart({ product_id: 101, cart_num: 4 })
    const created = await s.api<PayAnswer>('POST', 'order/create', { cart_id: cartId, pay_type: 'balance', is_manghe: 1 })
    expect(created.data?.status).toBe('success')
    // The same id serves both look-ups below, group_order_check and pay_status.
    const id = created.data?.result.order_id
    // Four boxes at 29.90 cost 119.60, and 128.50 - 119.60 = 8.90.
    expect(await s.money()).toBe('8.90')
    expect(await s.held(101)).toBe(before + 4)
    const check = await s.api('GET', `order/group_order_check/${id}`)
    expect(check.data).toMatchObject({ paid: 1, collageOrder: { is_manghe: 1 }, product_id: 101, total_num: 4 })
    const state = await s.api<{ paid: number; pay_type: number; pay_type_name: string; orderList: { is_manghe: number }[] }>('GET', `order/pay_status/${id}`)
    expect(state.data).toMatchObject({ paid: 1, pay_type: 0, pay_type_name: '点券支付', orderList: [{ is_manghe: 1 }] })
    // the cart line is used up
    expect((await s.api('POST', 'order/create', { cart_id: cartId, pay_type: 'balance' })).message).toBe('购物车商品不存在，请重新下单')
  })

  it('should add the ten-pull bonus box to ten boxes of its series', async () => {
    const s = await session()
    // Ten boxes at 29.90 cost 299.00, which the opening balance would not cover.
    await s.state({ users: [{ uid: 10001, now_money: '500.00' }] })
    const bonus = await s.held(301)
    const cartId = await s.cart({ product_id: 101, cart_num: 10 })
    expect((await s.api<PayAnswer>('POST', 'order/create', { cart_id: cartId, pay_type: 'balance' })).data?.status).toBe('success')
    // The bonus is a different product from the boxes bought, and exactly one is added for the
    // ten.
    expect(await s.held(301)).toBe(bonus + 1)
  })
})

describe('coupons at checkout', () => {
  it('should offer a held box coupon for its box, take it off when chosen and spend it with the order', async () => {
    const s = await session()
    await s.api('POST', 'coupon/receive/31')
    const cartId = await s.cart({ product_id: 101, cart_num: 2 })
    type Offered = { order: { coupon: { coupon_id: number; coupon_price: string }[]; order: { coupon_price: string; pay_price: string } }[]; total_price: string; order_coupon_price: string }
    const ids = (o: { data?: Offered }) => (o.data?.order[0].coupon ?? []).map((c) => c.coupon_id)
    // Without use_coupon the held coupon is listed but not applied, so the order's coupon_price
    // stays '0.00'.
    const plain = await s.api<Offered>('POST', 'order/check', { cart_id: cartId })
    expect(plain.data?.order[0].coupon).toContainEqual(expect.objectContaining({ coupon_id: 31, coupon_price: '5.00' }))
    expect(plain.data?.order[0].order.coupon_price).toBe('0.00')
    const chosen = await s.api<Offered>('POST', 'order/check', { cart_id: cartId, use_coupon: { 0: 31 } })
    // 2 × 29.90 = 59.80, less 5.00 gives 54.80. The discount must show in the single order as well
    // as in the totals.
    expect(chosen.data).toMatchObject({ order_coupon_price: '5.00', total_price: '54.80', order: [{ order: { coupon_price: '5.00', pay_price: '54.80' } }] })
    // a coupon of another series is not offered
    const other = await s.cart({ product_id: 102, cart_num: 1 })
    expect(ids(await s.api<Offered>('POST', 'order/check', { cart_id: other }))).not.toContain(31)
    // The coupon has to be sent again: the check only priced the order with it and did not spend
    // it.
    const created = await s.api<PayAnswer>('POST', 'order/create', { cart_id: cartId, use_coupon: { 0: 31 }, pay_type: 'balance', is_manghe: 1 })
    expect(created.data?.result.pay_price).toBe('54.80')
    // The first cart line went into the order, so a new one is needed. It holds the same product
    // as before, so a missing coupon 31 is not a matter of the wrong series.
    const again = await s.cart({ product_id: 101, cart_num: 1 })
    expect(ids(await s.api<Offered>('POST', 'order/check', { cart_id: again }))).not.toContain(31)
  })
})

describe('warehouse take-out', () => {
  it('should take a won group-buy item out by its group product id', async () => {
    const s = await session()
    // The cart is given the group product id 71 with product_type 4, but the warehouse counts the
    // item as product 1401, which is why the last check looks there.
    const cartId = await s.cart({ product_id: 71, cart_num: 1, product_type: 4, is_store: true, product_key: 'no' })
    // The cart helper answers 0 on failure, so this shows that the line was really created.
    expect(cartId).toBeGreaterThan(0)
    const check = await s.api<Checkout>('POST', 'order/check', { cart_id: cartId })
    expect(check.data?.total_price).toBe('0.00')
    const created = await s.api<PayAnswer>('POST', 'order/create', { cart_id: cartId, pay_type: 'storeItem' })
    expect(created.data?.status).toBe('success')
    expect(await s.held(1401)).toBe(0)
  })

  it('should take a plain item out by storeItem alone, to the default address', async () => {
    const s = await session()
    const cartId = await s.cart({ product_id: 1103, cart_num: 1, product_key: 'no' })
    const check = await s.api<Checkout>('POST', 'order/check', { cart_id: cartId })
    expect(check.data).toMatchObject({ total_price: '0.00', address: { address_id: 1 } })
    // The list price is still shown although the total is 0.00: the item is already owned, so its
    // price is not charged.
    expect(check.data?.order[0].list[0].productAttr.price).toBe('199.00')
    // With nothing to pay, 点券 is refused for this take-out. The refusal leaves the cart line
    // usable for the next call.
    expect((await s.api('POST', 'order/create', { cart_id: cartId, pay_type: 'balance' })).message).toBe('仓库提取请选择仓库提取')
    // Address 2 is sent explicitly, although the check proposed address 1.
    const created = await s.api<PayAnswer>('POST', 'order/create', { cart_id: cartId, pay_type: 'storeItem', address_id: 2, mark: { 0: '请周末送达' } })
    expect(created.data?.status).toBe('success')
    expect(await s.held(1103)).toBe(0)
    const state = await s.api<{ pay_type: number }>('GET', `order/pay_status/${created.data?.result.order_id}`)
    // pay_status gives the channel as a number, 7 for a take-out and 0 for 点券, while the order
    // list below gives the text 'storeItem'.
    expect(state.data?.pay_type).toBe(7)
    const orders = await s.api<{ list: { pay_type: string; mark: string; user_address: string }[] }>('GET', 'order/list?status=0')
    expect(orders.data?.list[0]).toMatchObject({ pay_type: 'storeItem', mark: '请周末送达', user_address: '浙江省 杭州市 西湖区 文三路 88 号 2 单元' })
  })

  it('should charge the postage of a keyed prize and refuse more than is held', async () => {
    const s = await session()
    const cartId = await s.cart({ product_id: 1302, cart_num: 1, product_key: 'tk-1302-a1' })
    const check = await s.api<Checkout>('POST', 'order/check', { cart_id: cartId })
    // A prize's own postage appears in postage_price and leaves order_total_postage at 0.00; the
    // mall goods below report theirs in order_total_postage.
    expect(check.data).toMatchObject({ order_price: '0.00', postage_price: '8.00', order_total_postage: '0.00', total_price: '8.00' })
    expect(check.data?.order[0].order.postage_price).toBe('8.00')
    // Unlike the free take-out, this one has 8.00 to pay, so 点券 is accepted: 128.50 - 8.00 =
    // 120.50.
    expect((await s.api<PayAnswer>('POST', 'order/create', { cart_id: cartId, pay_type: 'balance' })).data?.status).toBe('success')
    expect(await s.money()).toBe('120.50')
    expect(await s.held(1302, 'tk-1302-a1')).toBe(0)
    const again = await s.cart({ product_id: 1204, cart_num: 3, product_key: 'no' })
    // The excess quantity is reported by order/check, not by the cart call before it.
    expect((await s.api('POST', 'order/check', { cart_id: again })).message).toBe('仓库中数量不足')
  })
})

describe('mall goods', () => {
  it('should need an address, charge postage under the free threshold and none for pickup', async () => {
    const s = await session('13900139000')
    // This phone belongs to uid 10003, so the patch must name that user and not the demo user's
    // 10001.
    await s.state({ users: [{ uid: 10003, now_money: '300.00' }] })
    const cartId = await s.cart({ product_id: 1104, cart_num: 1 })
    const check = await s.api<Checkout>('POST', 'order/check', { cart_id: cartId })
    // 89.00 for the goods plus 10.00 postage makes 99.00. A missing address does not stop the
    // check; it stops the creation below.
    expect(check.data).toMatchObject({ address: null, order_total_postage: '10.00', total_price: '99.00' })
    expect(check.data?.order[0].take.mer_take_status).toBe(1)
    expect((await s.api('POST', 'order/create', { cart_id: cartId, pay_type: 'balance' })).message).toBe('请选择收货地址')

    // Choosing pickup here affects this answer alone. The order created later sends no takes and
    // so pays the postage.
    const pickup = await s.api<Checkout>('POST', 'order/check', { cart_id: cartId, takes: [0] })
    expect(pickup.data?.order[0]).toMatchObject({ isTake: 1, order: { postage_price: '0.00', pay_price: '89.00' } })
    expect(pickup.data?.total_price).toBe('89.00')

    // Address id 0 asks for a new address. It is sent with is_default 0 but comes back as 1, being
    // the user's first.
    const saved = await s.api<{ address_id: number }>('POST', 'user/address/edit', {
      address_id: 0, real_name: '王五', phone: '13900139000', province: '广东省', city: '深圳市', district: '南山区', detail: '科技园 1 号', is_default: 0,
    })
    const list = await s.api<{ list: { address_id: number; is_default: number }[] }>('GET', 'user/address/lst?page=1&limit=10')
    expect(list.data?.list).toEqual([expect.objectContaining({ address_id: saved.data?.address_id, is_default: 1 })])
    // No address_id is sent, so the order relies on the default address just saved.
    const created = await s.api<PayAnswer>('POST', 'order/create', { cart_id: cartId, pay_type: 'balance' })
    expect(created.data?.status).toBe('success')
    // 300.00 - 99.00 = 201.00, so the earlier refused attempt took nothing.
    expect(await s.money()).toBe('201.00')
  })

  it('should refuse a channel the server does not offer', async () => {
    const s = await session()
    const cartId = await s.cart({ product_id: 1105, cart_num: 1 })
    expect((await s.api('POST', 'order/create', { cart_id: cartId, pay_type: 'KjAliApp' })).message).toBe('不支持的支付方式')
    // storeItem is a known channel, but this line holds mall goods and not a warehouse item, hence
    // the different message.
    expect((await s.api('POST', 'order/create', { cart_id: cartId, pay_type: 'storeItem' })).message).toBe('该订单不能使用仓库提取')
  })
})

describe('paying by a form', () => {
  it('should pay an order on the web pay page with its one button', async () => {
    const s = await session()
    const cartId = await s.cart({ product_id: 102, cart_num: 1 })
    const created = await s.api<PayAnswer>('POST', 'order/create', { cart_id: cartId, pay_type: 'KjAliWap', is_manghe: 1 })
    const payurl = created.data?.result.payurl ?? ''
    expect(payurl).toMatch(/\/api\/pay\/web\/[\w-]+$/)
    const id = created.data?.result.order_id
    // Creating the order with this channel leaves it unpaid; the payment comes with the POST to
    // the page.
    expect((await s.api('GET', `order/group_order_check/${id}`)).data).toMatchObject({ paid: 0 })

    // The page is fetched directly and not through the send helper, so this header must name the
    // session that holds the order.
    const headers = { 'x-sandbox-session': s.id }
    const page = await fetch(payurl, { headers })
    expect(page.headers.get('content-type')).toContain('text/html')
    const html = await page.text()
    expect(html).toContain('确认支付')
    expect(html).toContain('￥39.90')
    const paid = await (await fetch(payurl, { method: 'POST', headers })).text()
    expect(paid).toContain('支付成功')
    expect((await s.api('GET', `order/group_order_check/${id}`)).data).toMatchObject({ paid: 1, total_num: 1 })
    // The web payment does not touch the 点券 balance.
    expect(await s.money()).toBe('128.50')
    // paying again shows it is paid
    expect(await (await fetch(payurl, { headers })).text()).toContain('订单已支付')
  })

  it('should answer the app-pay and mini-program forms, and pay an existing order with 点券 once', async () => {
    const s = await session()
    const alipay = await s.api<PayAnswer>('POST', 'order/pay/8002', { type: 'alipayApp' })
    expect(alipay.data?.result.config).toMatch(/^app_id=sandbox/)
    const wx = await s.api<PayAnswer>('POST', 'order/pay/8002', { type: 'KjWxApp' })
    expect(wx.data?.result.args).toMatchObject({ package: 'Sign=WXPay' })
    // Makes kjWxJs an offered channel for this session. The balance entry is listed too because
    // the test pays with it afterwards.
    await s.state({ payChannels: [{ name: '微信支付', icon: 'icon-weixin2', value: 'kjWxJs', title: '小程序(kj)', payStatus: 1 }, { name: '点券支付', icon: '', value: 'balance', title: '', payStatus: 1 }] })
    const mini = await s.api<PayAnswer>('POST', 'order/pay/8002', { type: 'kjWxJs' })
    // The address is percent-encoded and then base64-encoded, so it is unpacked in the reverse
    // order.
    const address = decodeURIComponent(Buffer.from(mini.data?.result.mp_payurl ?? '', 'base64').toString())
    const params = (await (await fetch(address + '?miniPayCode=abc', { headers: { 'x-sandbox-session': s.id } })).json()) as Record<string, string>
    // The keys are sorted so that their order in the answer does not matter, while an extra or
    // missing one fails the test.
    expect(Object.keys(params).sort()).toEqual(['nonceStr', 'package', 'paySign', 'signType', 'timeStamp'])

    // Asking for the three payment forms above has not paid the order, so 点券 can still settle it:
    // 128.50 - 39.90 = 88.60.
    expect((await s.api<PayAnswer>('POST', 'order/pay/8002', { type: 'balance' })).data?.status).toBe('success')
    expect(await s.money()).toBe('88.60')
    const again = await s.api<PayAnswer>('POST', 'order/pay/8002', { type: 'balance' })
    // A second payment is told apart by the inner ORDER_EXIST status, not just by its message.
    expect(again).toMatchObject({ message: '订单已支付', data: { status: 'ORDER_EXIST' } })
    expect((await s.api('POST', 'order/pay/424242', { type: 'balance' })).message).toBe('订单不存在')
  })
})
