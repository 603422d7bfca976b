// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testKit'

/**
 * Holds just the fields these tests touch. The status moves from 0 while the group is running to
 * 10 once it is drawn, and self carries the caller's own result in it.
 */
interface Group {
  group_buying_id: number
  status: number
  yet_buying_num: number
  buying_count_num: number
  create_status: number
  self?: { status: number; is_win: number }
  product: { sku: Record<string, { stock: number }>; price: string }
}

/**
 * One row shape serves both record lists, mylst and subsidyOrder. The two ids are not
 * interchangeable: id goes into the receive path, while group_buying_id goes into the fill path.
 */
interface RecordRow {
  id: number
  status: number
  is_win: number
  is_receive_subsidy: number
  subsidy_money: string
  group_buying_id: number
}

const sandbox = useSandbox('group-test')
/**
 * Counts up so that each demo() call logs in under a new session name, and no test builds on the
 * orders or tickets of another.
 */
let sessionNo = 0
const call = sandbox.send

/**
 * Logs in and returns helpers bound to one session and token, so every later call of a test acts
 * as the same user. A login without a token leaves an empty string here, and the failure then
 * shows up in the first call that needs the user.
 */
async function demo() {
  const session = `group-${++sessionNo}`
  const login = await call<{ token: string }>(session, 'POST', 'api/auth/login', { account: '13800138000', password: 'zorvex123' })
  const token = login.data?.token ?? ''
  const api = <T = unknown>(method: string, path: string, body?: unknown) => call<T>(session, method, 'api/' + path, body, token)
  return {
    api,
    money: async () => (await api<{ now_money: string }>('GET', 'user')).data?.now_money,
    group: async (id: number) => (await api<Group>('GET', 'store/product/group/get/' + id)).data as Group,
    // Sums num over all rows of the product, since one product may be spread over several
    // warehouse rows. A missing list or product counts as 0.
    held: async (productId: number) =>
      ((await api<{ product_id: number; num: number }[]>('GET', 'user/store')).data ?? []).filter((r) => r.product_id === productId).reduce((n, r) => n + r.num, 0),
  }
}

describe('group routes of the sandbox', () => {
  it('should answer group products with their SKU maps: with attributes, sold out, and without an empty-key SKU', async () => {
    const d = await demo()
    const detail = async (id: number) => (await d.api<{ product: { sku: Record<string, { stock: number }>; price: string }; price: string; groupBuying: unknown[] }>('GET', 'store/product/group/detail/' + id)).data
    const headset = await detail(91)
    expect(Object.keys(headset?.product.sku ?? {})).toEqual(['曜石黑,标准版', '曜石黑,尊享版', '珍珠白,标准版', '珍珠白,尊享版'])
    // The outer price is what the group costs, and the nested one stays the product's ordinary
    // price.
    expect([headset?.price, headset?.product.price]).toEqual(['39.90', '129.00'])
    expect(Object.values((await detail(92))?.product.sku ?? {}).every((s) => s.stock === 0)).toBe(true)
    expect((await detail(93))?.product.sku).toEqual({})
    expect(Object.keys((await detail(71))?.product.sku ?? {})).toEqual([''])
    expect((await detail(71))?.groupBuying).toHaveLength(3)
    const categories = await d.api<{ list: { product_group_id: number }[] }>('GET', 'store/product/group/lst')
    expect(categories.data?.list.map((r) => r.product_group_id)).toEqual([91, 92, 93, 71])
  })

  it('should join a group through a paid group order and draw it when the switch fills it', async () => {
    const d = await demo()
    const before = Number(await d.money())
    const paid = await d.api<{ status: string }>('POST', 'collage/create', { product_group_id: 71, group_buying_id: 3002, cart_num: 1, pay_type: 'balance' })
    expect(paid.data?.status).toBe('success')
    const joined = await d.group(3002)
    // Joining by itself draws nothing: the status is still 0 here and becomes 10 only after the
    // fill call below.
    expect([joined.yet_buying_num, joined.create_status, joined.status]).toEqual([2, 1, 0])
    // The winner is someone other than the logged-in user, which is what puts this user on the
    // losing side, with is_win 0 and a subsidy to claim.
    const filled = await d.api('POST', 'sandbox/group/fill/3002', { winner: 20002 })
    expect(filled.status).toBe(200)
    const drawn = await d.group(3002)
    expect([drawn.status, drawn.self?.status, drawn.self?.is_win]).toEqual([10, 10, 0])
    // the 69.00 paid comes back in 点券, and the lost place carries half of the 9.00 subsidy
    expect(Number(await d.money())).toBeCloseTo(before, 2)
    const orders = (await d.api<{ list: RecordRow[] }>('GET', 'store/product/group/subsidyOrder?page=1&limit=8')).data?.list ?? []
    const mine = orders.find((r) => r.group_buying_id === 3002)
    expect(mine).toMatchObject({ is_win: 0, is_receive_subsidy: 0, subsidy_money: '4.50' })
    const balance = async () => Number((await d.api<{ subsidy: string }>('GET', 'user/subsidy?page=1&limit=15')).data?.subsidy)
    // Read after the draw and before the claim, so the 4.50 added below can only come from the
    // receive call.
    const start = await balance()
    expect((await d.api('POST', 'store/product/group/receive/' + mine?.id)).status).toBe(200)
    expect(await balance()).toBeCloseTo(start + 4.5, 2)
    // The claim works once per record; the repeat is recognised by its message.
    expect((await d.api('POST', 'store/product/group/receive/' + mine?.id)).message).toBe('补贴已领取')
  })

  it('should open a new group with a paid order and give the winner the goods', async () => {
    const d = await demo()
    const held = await d.held(2601)
    // Without a group_buying_id the paid order opens a group of its own instead of joining one, as
    // the order for 3002 did above.
    await d.api('POST', 'collage/create', { product_group_id: 91, cart_num: 1, pay_type: 'balance' })
    const records = (await d.api<{ list: RecordRow[] }>('GET', 'store/product/group/mylst?page=1&limit=8')).data?.list ?? []
    // Relies on the list putting the newest record first. With an empty list the next assertion
    // fails on undefined, before the group id is read.
    const opened = records[0]
    expect(opened).toMatchObject({ status: 0 })
    await d.api('POST', 'sandbox/group/fill/' + opened.group_buying_id, { winner: 10001 })
    // toEqual also rejects additional keys in self, so a new field in the answer has to be added
    // here. The order id is generated, hence only its type is checked.
    expect((await d.group(opened.group_buying_id)).self).toEqual({ order_id: expect.any(Number), status: 10, is_win: 1 })
    expect(await d.held(2601)).toBe(held + 1)
  })

  it('should open an agent group on a ticket until none is left', async () => {
    const d = await demo()
    const list = async () => (await d.api<{ count: number; agent_group_ticket_num: number }>('GET', 'user/agent_group/lst')).data
    expect(await list()).toMatchObject({ count: 1, agent_group_ticket_num: 2 })
    // Awaited one after another, the two calls use up both tickets, which makes the third request
    // below the one that is refused.
    for (let i = 0; i < 2; i++) expect((await d.api<{ group_buying_id: number }>('POST', 'user/agent_group/create/91')).data?.group_buying_id).toBeGreaterThan(5000)
    expect((await d.api('POST', 'user/agent_group/create/91')).message).toBe('开团券不足')
    // 1 group from the start plus the 2 opened gives 3; the refused request added none.
    expect(await list()).toMatchObject({ count: 3, agent_group_ticket_num: 0 })
    expect((await d.api('POST', 'user/agent_group/receive/701')).status).toBe(200)
  })

  it('should grant the invite reward once, then answer nothing to claim', async () => {
    const d = await demo()
    const draw = async () => (await d.api<{ status: number }>('POST', 'userTask/drawEncourageCom', { taskCode: 'invite_new' })).data?.status
    // The array's awaits run from left to right, so the first entry is the granting draw and the
    // second the repeat.
    expect([await draw(), await draw()]).toEqual([1, 0])
    expect((await d.api('GET', 'auth/shareDomain')).message).toBe('https://share.zorvex.test/group.html')
  })
})
