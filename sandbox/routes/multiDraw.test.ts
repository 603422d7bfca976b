// @vitest-environment node
// The seeded bundles of the five- and ten-box draw and the opens a draw sends: the second account's
// five boxes of 101 and ten boxes of 102 with their ten-pull bonus box, opened one at a time into
// the warehouse; an open held back by the failure switch still opens its box, a refused one does not.
import { describe, expect, it } from 'vitest'
import { useSandbox, type Envelope } from '../testKit'

/**
 * is_manghe is optional, and a row without it counts as a prize.
 */
interface Row {
  product_id: number
  num: number
  product: { is_manghe?: number }
}

const sandbox = useSandbox('draw-test')
let sessionNo = 0

const send = sandbox.send

/**
 * Each call logs in under a new session, so a test starts from the seeded boxes whatever the
 * others opened. POST calls carry an empty object as body, GET calls none.
 */
async function secondAccount(): Promise<{ session: string; api<T = unknown>(method: string, path: string): Promise<Envelope<T>> }> {
  const session = `draw-${++sessionNo}`
  const login = await send<{ token: string }>(session, 'POST', 'api/auth/login', { account: '13800138001', password: 'zorvex123' })
  const token = login.data?.token ?? ''
  return { session, api: (method, path) => send(session, method, 'api/' + path, method === 'POST' ? {} : undefined, token) }
}

/**
 * Adds up num instead of counting rows, so a product spread over several rows still totals
 * correctly. A missing list gives 0.
 */
const held = (rows: Row[] | undefined, id: number) => (rows ?? []).filter((r) => r.product_id === id).reduce((n, r) => n + r.num, 0)
const prizes = (rows: Row[] | undefined) => (rows ?? []).filter((r) => !r.product.is_manghe).reduce((n, r) => n + r.num, 0)

describe('the bundles of the draw', () => {
  it('should seed the second account with five boxes of 101 and ten of 102 with the bonus box 302', async () => {
    const { api } = await secondAccount()
    const rows = (await api<Row[]>('GET', 'user/store')).data
    expect([held(rows, 101), held(rows, 102), held(rows, 302)]).toEqual([5, 10, 1])
  })

  it('should open the ten-box bundle, its bonus box first, into ten prizes and leave one box', async () => {
    const { api } = await secondAccount()
    // Taken before opening and subtracted later, so prizes the account already holds do not
    // disturb the count.
    const before = prizes((await api<Row[]>('GET', 'user/store')).data)
    const opened = [await api<{ product_id: number }>('POST', 'store/product/manghe/open/302')]
    // The opens are awaited in turn. Nine of these after the bonus box make ten opens and leave 10
    // - 9 = 1 box of 102.
    for (let k = 0; k < 9; k++) opened.push(await api('POST', 'store/product/manghe/open/102'))
    expect(opened.every((r) => r.status === 200 && typeof r.data?.product_id === 'number')).toBe(true)
    const rows = (await api<Row[]>('GET', 'user/store')).data
    expect([held(rows, 102), held(rows, 302)]).toEqual([1, 0])
    expect(prizes(rows) - before).toBe(10)
  })

  it('should still open a box whose open is held back, and take none for a refused one', async () => {
    const { session, api } = await secondAccount()
    // times: 1 spends the rule on the next open, and the * covers whichever box id is opened.
    await send(session, 'POST', '__sandbox/fail', { path: 'store/product/manghe/open/*', delayMs: 300, times: 1 })
    // The clock starts after the rule is set, so the 300 ms are measured on the open alone.
    const started = Date.now()
    const late = await api<{ product_id: number }>('POST', 'store/product/manghe/open/101')
    expect(Date.now() - started).toBeGreaterThanOrEqual(300)
    expect(late.data?.product_id).toBeGreaterThan(0)
    await send(session, 'POST', '__sandbox/fail', { path: 'store/product/manghe/open/*', status: 400, message: '开启失败', times: 1 })
    expect((await api('POST', 'store/product/manghe/open/101')).message).toBe('开启失败')
    // Five boxes less the delayed open make 4; a refused open that took its box would leave 3.
    expect(held((await api<Row[]>('GET', 'user/store')).data, 101)).toBe(4)
  })
})
