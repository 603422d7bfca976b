// @vitest-environment node
// The sandbox's order pages: the lists by status, the counters, the combined orders to pay, the
// order actions with their refusals, a pre-sale's final payment, and the after-sale calls (refund
// list, reasons, applying with its checks, the refund's state, goods sent back, uploads).
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testKit'

/**
 * The parts of an order these tests read. `cartInfo` and `_status` are optional because the
 * after-sale view adds them; `refund_num` is the count of a goods row that can still be refunded,
 * not the count already refunded.
 */
interface Order {
  order_id: number
  status: number
  orderProduct: { order_product_id: number; product_num: number; refund_num: number; cart_info: { product: { store_name: string } } }[]
  cartInfo?: { cart_num: number; productInfo: { store_name: string; attrInfo?: { suk: string } } }[]
  _status?: { _type: number }
}

/**
 * One sandbox serves the whole file, so tests are kept apart by session id alone.
 */
const sandbox = useSandbox('orders-test')
let sessionNo = 0

/**
 * Signs in under a session id not used before (orders-1, orders-2 and so on), so an order
 * cancelled or refunded in one test is untouched in the next. `api` adds the "api/" prefix and the
 * token; `ids` reads the order ids of one status list, with a limit of 50 so that the seeded
 * orders fit on one page.
 */
async function session() {
  const id = `orders-${++sessionNo}`
  const login = await sandbox.send<{ token: string }>(id, 'POST', '__sandbox/login', { phone: '13800138000' })
  const token = login.data?.token ?? ''
  const api = <T = unknown>(method: string, path: string, body?: unknown) => sandbox.send<T>(id, method, 'api/' + path, body, token)
  const ids = async (status: number) => ((await api<{ list: Order[] }>('GET', `order/list?status=${status}&page=1&limit=50`)).data?.list ?? []).map((o) => o.order_id)
  return { api, ids }
}

describe('orders by status', () => {
  // The closed pre-sale order 9111 has to appear both under -2 and under 10. Lists are sorted
  // before comparing where only membership matters; the default sort compares as text, which suits
  // ids of equal length.
  it('should answer every paid order for -2, the pre-sale orders closed ones included for 10, and never an unpaid one', async () => {
    const s = await session()
    const all = await s.ids(-2)
    expect(all).toEqual(expect.arrayContaining([9001, 9101, 9107, 9108, 9111]))
    expect(all).not.toContain(9121)
    expect((await s.ids(10)).sort()).toEqual([9109, 9110, 9111])
    expect((await s.ids(0)).sort()).toEqual([9001, 9101, 9102])
  })

  it('should give an order of the checkout its goods rows as the order pages read them', async () => {
    const s = await session()
    const order = (await s.api<Order>('GET', 'order/detail/9001')).data
    expect(order?.orderProduct[0]).toMatchObject({ product_num: 1, refund_num: 1, cart_info: { product: { store_name: '星图机械键盘' } } })
  })

  // These are the counts of an untouched session; the tests that cancel or pay compare against the
  // same `noPay` of 4.
  it('should count paid orders by state and the combined orders to pay', async () => {
    const s = await session()
    expect((await s.api('GET', 'order/number')).data).toMatchObject({ noPay: 4, unpaid_count: 4, noPostage: 3, noDeliver: 4, noComment: 2 })
  })
})

describe('combined orders and order actions', () => {
  // Cancelling takes the combined order's id, 8101, not that of an order in it. It removes both
  // 9121 and 9122 yet lowers `noPay` only from 4 to 3, because the counter counts combined orders.
  it('should list a combined order with its orders of both merchants, and cancel it out of the list', async () => {
    const s = await session()
    const list = (await s.api<{ list: { group_order_id: number; orderList: Order[] }[] }>('GET', 'order/group_order_list?page=1&limit=20')).data?.list ?? []
    expect(list.find((g) => g.group_order_id === 8101)?.orderList.map((o) => o.order_id)).toEqual([9121, 9122])
    expect((await s.api('POST', 'order/cancel/8101')).message).toBe('取消成功')
    expect((await s.api('GET', 'order/group_order_detail/8101')).status).toBe(400)
    expect((await s.api('GET', 'order/number')).data).toMatchObject({ noPay: 3 })
  })

  // Each action is tried on one order that allows it and one that refuses it, each in its own
  // session, so the rows do not depend on their order.
  it.each([
    ['take', 9104, 200],
    ['take', 9105, 400],
    ['del', 9106, 200],
    ['del', 9103, 400],
    ['cancel', 9111, 200],
    ['cancel', 9109, 400],
  ])('should answer %s of order %i with %i', async (action, id, status) => {
    const s = await session()
    expect((await s.api('POST', `order/${action}/${id}`)).status).toBe(status)
  })

  it('should move a received order on and drop a deleted one from every list', async () => {
    const s = await session()
    await s.api('POST', 'order/take/9104')
    expect(await s.ids(2)).toContain(9104)
    await s.api('POST', 'order/del/9106')
    expect(await s.ids(-2)).not.toContain(9106)
    expect((await s.api('GET', 'order/detail/9106')).status).toBe(400)
  })

  // Paying the final part of 9109 moves it from the pre-sale list (10) to the orders waiting to be
  // shipped (0). `noPay` stays at 4, so a final payment due is not counted there. The refusal for
  // 9110 is read from `status` inside the answer's data, not from the answer's own status.
  it('should take a due final payment with 点券 and end the pre-sale; refuse one not yet open', async () => {
    const s = await session()
    const paid = await s.api<{ status: string }>('POST', 'presell/pay/9109', { type: 'balance' })
    expect(paid.data?.status).toBe('success')
    expect(await s.ids(10)).not.toContain(9109)
    expect(await s.ids(0)).toContain(9109)
    expect((await s.api('GET', 'user')).data).toMatchObject({ now_money: '58.50' })
    expect((await s.api('GET', 'order/number')).data).toMatchObject({ noPay: 4 })
    expect((await s.api<{ status: string }>('POST', 'presell/pay/9110', { type: 'balance' })).data?.status).toBe('error')
  })
})

describe('after-sale', () => {
  // A valid application that the tests below send as it is or with single fields replaced, so a
  // refusal can only come from the replaced field or from the order itself.
  const apply = { text: '收到商品损坏了', refund_reason_wap_explain: '压坏了', refund_reason_wap_img: ['a.png', 'b.png'], refund_type: 2 }

  // The latest application comes first, which puts 9112 before 9107. `attrInfo` is present only
  // for goods with a named variant: the cushion row must lack it, while the other row carries its
  // variant's name and price.
  it('should list the refunds with their state and the goods in the after-sale form', async () => {
    const s = await session()
    const list = (await s.api<{ list: Order[] }>('GET', 'order/refund/list?page=1&limit=20')).data?.list ?? []
    expect(list.map((o) => [o.order_id, o._status?._type])).toEqual([
      [9112, -1],
      [9107, -2],
    ])
    expect(list[1].cartInfo?.[0]).toEqual({ cart_num: 1, productInfo: { image: '/app_asset/goods/1131.png', store_name: '惊喜周边·随机抱枕', price: '59.00' } })
    expect(list[0].cartInfo?.[0].productInfo.attrInfo).toEqual({ suk: '黑色 L', price: '89.00' })
  })

  // The first application sets the order's refund status to -1, and that is what turns the second
  // away. It also brings the row's `refund_num` to 0, leaving nothing more to refund.
  it('should take an application once, with what it was sent, and show it as in progress', async () => {
    const s = await session()
    expect((await s.api('POST', 'order/refund/apply/9101', apply)).message).toBe('申请成功')
    expect((await s.api('POST', 'order/refund/apply/9101', apply)).message).toBe('该订单已申请退款')
    expect((await s.api('GET', 'order/refund/detail/9101')).data).toMatchObject({ refund_status: -1, status_text: '商家审核中', refund_reason: '收到商品损坏了', refund_img: ['a.png', 'b.png'] })
    const rows = (await s.api<Order>('GET', 'order/detail/9101')).data?.orderProduct ?? []
    expect(rows.map((r) => r.refund_num)).toEqual([0])
  })

  // Each case breaks one check: an empty reason, a note one character over the limit of 100, a
  // fourth picture where three are allowed, and an id that names none of the order's goods rows.
  it.each([
    [{ text: '' }, '请选择退款原因'],
    [{ refund_reason_wap_explain: '字'.repeat(101) }, '备注说明不能超过100字'],
    [{ refund_reason_wap_img: ['1', '2', '3', '4'] }, '最多可上传3张凭证'],
    [{ ids: '1' }, '请选择要退款的商品'],
  ])('should refuse an application with %o', async (fields, message) => {
    const s = await session()
    expect((await s.api('POST', 'order/refund/apply/9104', { ...apply, ...fields })).message).toBe(message)
  })

  // The goods cost 9.90 + 89.00 = 98.90, and postage of 10.00 makes 108.90 paid. Choosing only the
  // first row gives back 9.90; choosing both, or naming none, gives back 108.90 with the postage.
  // Two orders are needed because an order takes one application only.
  it('should price and refund only the rows chosen, and the whole amount paid for all of them', async () => {
    const row = (id: number, name: string, price: string, num: number) => ({ order_product_id: id, product_id: id, product_num: num, refund_num: num, cart_info: { product: { product_id: id, store_name: name, price }, productAttr: { sku: '', price } } })
    const order = (id: number) => ({
      order_id: id, order_sn: 'wx' + id, uid: 10001, group_order_id: 8900, mer_id: 0, status: 0, paid: 1, order_type: 0,
      pay_price: '108.90', total_price: '98.90', pay_postage: '10.00', total_num: 3,
      orderProduct: [row(id * 10 + 1, '惊喜贴纸', '9.90', 1), row(id * 10 + 2, '星图机械键盘', '89.00', 1)],
    })
    const s = await session()
    // Puts the orders into the session that `session()` has just opened, so this must follow that
    // call, with no other session opened in between. Their `uid` has to be that of the signed-in
    // user, since orders are looked up by owner.
    await sandbox.send(`orders-${sessionNo}`, 'POST', '__sandbox/state', { orders: [order(9125), order(9126)] })
    const info = (await s.api<{ refund_price: string; total_num: number; cartInfo: unknown[] }>('GET', 'order/refund/info/9125?ids=91251')).data
    expect(info).toMatchObject({ refund_price: '9.90', total_num: 1 })
    expect(info?.cartInfo).toHaveLength(1)
    expect((await s.api('POST', 'order/refund/apply/9125', { ...apply, ids: '91251' })).message).toBe('申请成功')
    expect((await s.api('GET', 'order/refund/detail/9125')).data).toMatchObject({ refund_price: '9.90' })
    expect((await s.api<{ refund_price: string }>('GET', 'order/refund/info/9126')).data?.refund_price).toBe('108.90')
    expect((await s.api('POST', 'order/refund/apply/9126', { ...apply, ids: '91261,91262' })).message).toBe('申请成功')
    expect((await s.api('GET', 'order/refund/detail/9126')).data).toMatchObject({ refund_price: '108.90' })
  })

  // Only a paid order with a status from 0 to 2 can be refunded; the application itself is valid,
  // so the refusal comes from the order.
  it('should refuse an order that cannot be refunded', async () => {
    const s = await session()
    expect((await s.api('POST', 'order/refund/apply/9106', apply)).message).toBe('该订单不能申请退款')
  })

  // A courier number needs 6 to 30 letters or digits, so "x" is refused and leaves the refund open
  // for the second try. Once a number is stored, the status text changes from under review to
  // waiting for the merchant to receive the goods.
  it('should keep the courier of goods sent back and check its number', async () => {
    const s = await session()
    expect((await s.api('POST', 'order/refund/back_goods/9112', { delivery_name: '顺丰', delivery_id: 'x' })).message).toBe('请填写正确的物流单号')
    expect((await s.api('POST', 'order/refund/back_goods/9112', { delivery_name: '顺丰', delivery_id: 'SF123456' })).status).toBe(200)
    expect((await s.api('GET', 'order/refund/detail/9112')).data).toMatchObject({ delivery_id: 'SF123456', status_text: '商家待收货' })
  })

  // The content type is what gets checked: the empty body here does not go out as multipart form
  // data, so the call is refused before an address is made.
  it('should answer an upload only for a picture sent as a form', async () => {
    const s = await session()
    expect((await s.api('POST', 'upload/image', {})).message).toBe('请选择图片')
  })
})
