// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testKit'

/**
 * Exercises the endpoints behind the user's own pages: ranks, product and order reviews, feedback,
 * browsing history, followed shops and invoice titles. The tests name a session on each request
 * and log in through `login` where a user is needed, so what one test group writes stays out of
 * another's state. The expected ids, counts and texts come from the seeded data, so a change to
 * the seed files can break them. Refusals are checked by the message in the envelope.
 */
const sandbox = useSandbox('userPages')

/**
 * Logs in as the demo account and returns its token, or an empty string when the answer has no
 * data. Tokens belong to the session's state, so pass the same session name to the calls that use
 * the token.
 */
async function login(session: string): Promise<string> {
  const res = await sandbox.send<{ token: string }>(session, 'POST', 'api/auth/login', { account: '13800138000', password: 'zorvex123' })
  return res.data?.token ?? ''
}

describe('the ranks', () => {
  it('should rank promoters by referrals and commissions by amount, per week or month, with the user placed', async () => {
    const token = await login('r1')
    const spread = await sandbox.send<{ list: { spread_count: number }[] }>('r1', 'GET', 'api/user/spread/rank?type=week', undefined, token)
    const counts = spread.data?.list.map((r) => r.spread_count) ?? []
    // Pinning the first count also guards the next check, which an empty list would pass.
    expect(counts[0]).toBe(36)
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(counts).toEqual([...counts].sort((a, b) => b - a))
    const month = await sandbox.send<{ list: { brokerage_price: string }[]; position: number }>('r1', 'GET', 'api/user/brokerage/rank?type=month', undefined, token)
    expect(month.data?.list[0]?.brokerage_price).toBe('1288.00')
    // The position is the logged-in user's own place, which is why the request carries a token.
    expect(month.data?.position).toBe(7)
    expect((await sandbox.send('r1', 'GET', 'api/user/spread/rank')).status).not.toBe(200)
  })
})

describe('reviews', () => {
  // `count` follows the requested kind, while `stat` describes the product's reviews as a whole.
  type Page = { list: { product_score: number }[]; count: number; stat: { count: number; best: number; middle: number; negative: number; rate: string } }

  // Pairs of kind and expected count. Kind 0 takes in the other three: 9 + 2 + 1 = 12.
  it.each([
    [0, 12],
    [1, 9],
    [2, 2],
    [3, 1],
  ])('should list the reviews of kind %i of a product (%i of them)', async (type, count) => {
    const res = await sandbox.send<Page>('v1', 'GET', `api/reply/product/1701?type=${type}&limit=50`)
    expect(res.data?.count).toBe(count)
    // The same totals are expected for each kind, so filtering must not touch them. The rate is
    // the best share as text: 9 of 12 is 75%.
    expect(res.data?.stat).toEqual({ count: 12, best: 9, middle: 2, negative: 1, rate: '75%' })
  })

  it('should take one review per goods row of a received order and finish the order with its last row', async () => {
    const token = await login('v2')
    const row = await sandbox.send<{ order_id: number }>('v2', 'GET', 'api/reply/goods/90031', undefined, token)
    expect(row.data?.order_id).toBe(9003)
    // Goods row 90011 belongs to an order that can't be reviewed yet, so even opening its form is
    // refused.
    expect((await sandbox.send('v2', 'GET', 'api/reply/goods/90011', undefined, token)).message).toBe('该订单暂不能评价')
    // Both scores are valid here, so the blank comment alone causes the refusal; two spaces count
    // as empty.
    const bad = await sandbox.send('v2', 'POST', 'api/reply/goods/90031', { product_score: 5, service_score: 5, comment: '  ' }, token)
    expect(bad.message).toBe('请填写评价内容')
    expect((await sandbox.send('v2', 'POST', 'api/reply/goods/90031', { product_score: 0, service_score: 5, comment: '好' }, token)).message).toBe('请为商品打分')
    // This succeeds only if the two refused attempts above stored nothing, since a row takes one
    // review.
    const sent = await sandbox.send('v2', 'POST', 'api/reply/goods/90031', { product_score: 2, service_score: 4, comment: '还可以' }, token)
    expect(sent.status).toBe(200)
    expect((await sandbox.send('v2', 'POST', 'api/reply/goods/90031', { product_score: 5, service_score: 5, comment: '再评' }, token)).message).toBe('该商品已评价')
    const order = await sandbox.send<{ status: number }>('v2', 'GET', 'api/order/detail/9003', undefined, token)
    // Row 90031 was the last one open in order 9003, so reviewing it moves the order to status 3.
    expect(order.data?.status).toBe(3)
  })
})

describe('feedback', () => {
  it('should check and keep a feedback, listed newest first with its kind, and show only the user its own', async () => {
    const token = await login('f1')
    const send = (body: unknown) => sandbox.send<{ feedback_id: number }>('f1', 'POST', 'api/feedback', body, token)
    // A valid feedback; each refused call below spoils one field of it, so the message can be tied
    // to that field.
    const good = { type: 1, content: '页面打不开', contact: '13800138000', realname: '张三' }
    expect((await send({ ...good, type: 99 })).message).toBe('请选择反馈类型')
    expect((await send({ ...good, content: '' })).message).toBe('请填写反馈内容')
    // 501 characters is one past the limit of 500.
    expect((await send({ ...good, content: 'x'.repeat(501) })).message).toBe('反馈内容不能超过500个字')
    expect((await send({ ...good, contact: '123' })).message).toBe('请填写正确的联系方式')
    const made = await send(good)
    expect(made.status).toBe(200)
    const list = await sandbox.send<{ list: { feedback_id: number; category: string }[] }>('f1', 'GET', 'api/feedback/lst', undefined, token)
    // The feedback just made must come first, with its numeric type 1 turned into the category's
    // name.
    expect(list.data?.list[0]).toMatchObject({ feedback_id: made.data?.feedback_id, category: '功能异常' })
    expect((await sandbox.send('f1', 'GET', 'api/feedback/detail/1', undefined, token)).data).toMatchObject({ status: 1, category: '订单问题' })
    expect((await sandbox.send('f1', 'GET', 'api/feedback/detail/999', undefined, token)).message).toBe('反馈不存在')
  })
})

describe('history, followed shops and invoice titles', () => {
  it('should list the products the user looked at, latest first, and the shops it follows', async () => {
    const token = await login('h1')
    const history = await sandbox.send<{ list: { product_id: number }[] }>('h1', 'GET', 'api/user/history', undefined, token)
    expect(history.data?.list.map((r) => r.product_id)).toEqual([1701, 1103, 1102, 1205])
    await sandbox.send('h1', 'POST', 'api/store/merchant/care/3', { care: 1 }, token)
    const shops = await sandbox.send<{ list: { mer_id: number }[]; count: number }>('h1', 'GET', 'api/store/merchant/care/lst', undefined, token)
    // A count of 1 shows that the user followed no shop before this call.
    expect(shops.data).toMatchObject({ count: 1, list: [{ mer_id: 3 }] })
  })

  it('should record the visit a product page sends and list that product first, once', async () => {
    const token = await login('h2')
    const visit = (url: string) => sandbox.send('h2', 'POST', 'api/user/set_visit', { url }, token)
    expect((await visit('/pages/goods_details/index?id=1102')).status).toBe(200)
    // The id here is that of a group-buying activity, not of a product: 71 ends up in the history
    // as product 1401.
    expect((await visit('/pages/activity/combination_details/index?id=71')).status).toBe(200)
    expect((await visit('/pages/manghe/goodsDetail/singleSlide?id=1103&isCheck=1&payType=storeItem')).status).toBe(200)
    expect((await visit('/pages/goods_details/index?id=999999')).message).toBe('商品不存在')
    // A page that shows no product gets the same refusal as an unknown product id.
    expect((await visit('/pages/user/index')).message).toBe('商品不存在')
    const history = await sandbox.send<{ list: { product_id: number }[] }>('h2', 'GET', 'api/user/history', undefined, token)
    // The visits to 1102, 1401 and 1103 come out in reverse order. 1102 and 1103 were already in
    // the history, so they move up instead of appearing twice, and 1701 and 1205 keep their order
    // behind them.
    expect(history.data?.list.map((r) => r.product_id)).toEqual([1103, 1401, 1102, 1701, 1205])
  })

  it('should add, check, update and delete invoice titles, one of them the default', async () => {
    const token = await login('i1')
    const create = (body: unknown) => sandbox.send<{ user_receipt_id: number }>('i1', 'POST', 'api/user/receipt/create', body, token)
    expect((await create({ receipt_title_type: 2, receipt_title: '某公司', duty_paragraph: '123' })).message).toBe('请填写正确的纳税人识别号')
    expect((await create({ receipt_title_type: 1, receipt_title: ' ' })).message).toBe('请填写发票抬头')
    const made = await create({ receipt_title_type: 2, receipt_title: '某公司', duty_paragraph: '91310115ma1k4xyz8b', is_default: 1 })
    const id = made.data?.user_receipt_id ?? 0
    type Row = { user_receipt_id: number; is_default: number; duty_paragraph: string }
    const list = async () => (await sandbox.send<Row[]>('i1', 'GET', 'api/user/receipt/lst', undefined, token)).data ?? []
    const rows = await list()
    // The tax number was sent in lower case and must come back in upper case.
    expect(rows[0]).toMatchObject({ user_receipt_id: id, is_default: 1, duty_paragraph: '91310115MA1K4XYZ8B' })
    expect(rows.filter((r) => r.is_default === 1)).toHaveLength(1)
    await sandbox.send('i1', 'POST', 'api/user/receipt/update/' + id, { receipt_title_type: 1, receipt_title: '李四' }, token)
    // An update replaces the whole title: the fields left out of the body fall back to an empty
    // tax number and no default flag.
    expect((await sandbox.send('i1', 'GET', 'api/user/receipt/detail/' + id, undefined, token)).data).toMatchObject({ receipt_title: '李四', duty_paragraph: '', is_default: 0 })
    await sandbox.send('i1', 'POST', 'api/user/receipt/delete/' + id, {}, token)
    expect((await list()).map((r) => r.user_receipt_id)).not.toContain(id)
  })
})
