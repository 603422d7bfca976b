// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testKit'

const sandbox = useSandbox('money-test')
/**
 * Shared by the whole file. The login helper raises it before use, so sessions are named money-1,
 * money-2 and so on.
 */
let sessionNo = 0

/**
 * Logs in under a fresh session name and returns two callers bound to it. The tests below assert
 * absolute balances, so they rely on a session that no earlier test has spent or topped up in.
 */
async function as(phone = '13800138000') {
  const session = `money-${++sessionNo}`
  const login = await sandbox.send<{ token: string }>(session, 'POST', 'api/auth/login', { account: phone, password: 'zorvex123' })
  const token = login.data?.token ?? ''
  const api = <T = unknown>(method: string, path: string, body?: unknown) => sandbox.send<T>(session, method, 'api/' + path, body, token)
  // The payment goes out by plain fetch with the session header and no token. The header ties it
  // to the session that made the top-up, and the reply is read as text because the test looks for
  // words in the page.
  const payOnWeb = (url: string) => fetch(url, { method: 'POST', headers: { 'x-sandbox-session': session } }).then((r) => r.text())
  return { api, payOnWeb }
}

/**
 * Amounts travel as text with two decimals, and payurl is optional, which is why the tests that
 * pay assert its presence with an exclamation mark.
 */
interface RechargeAnswer {
  result: { paytype: string; recharge: { order_id: string; price: string }; payurl?: string }
}

describe('top-up routes of the sandbox', () => {
  it('should pay a typed top-up on the web pay page: balance, check and bills follow', async () => {
    const { api, payOnWeb } = await as()
    // A recharge_id of 0 goes with a typed amount. The '12.5' sent here comes back as '12.50', so
    // later comparisons use the formatted text.
    const made = await api<RechargeAnswer>('POST', 'user/recharge', { price: '12.5', type: 'KjAliWap', recharge_id: 0 })
    expect(made.status).toBe(200)
    const { order_id, price } = made.data!.result.recharge
    expect(price).toBe('12.50')
    const payurl = made.data!.result.payurl!
    // Asked before paying, so the paid: 1 further down can be put down to the web payment and not
    // to creating the top-up.
    expect((await api<{ paid: number }>('GET', `user/check_recharge?orderId=${order_id}`)).data?.paid).toBe(0)
    expect(await payOnWeb(payurl)).toContain('支付成功')
    expect((await api<{ paid: number; price: string }>('GET', `user/check_recharge?orderId=${order_id}`)).data).toMatchObject({ paid: 1, price: '12.50' })
    // 141.00 is the 128.50 held at login plus the 12.50 just paid.
    expect((await api<{ now_money: string }>('GET', 'user')).data?.now_money).toBe('141.00')
    const bills = await api<{ list: { title: string; number: string }[] }>('GET', 'user/bill?type=2&page=1&limit=10')
    expect(bills.data?.list[0]).toMatchObject({ title: '点券充值', number: '12.50' })
    // An empty page would pass here too, while an answer without data gives undefined and fails.
    expect((await api<{ list: { pm: number }[] }>('GET', 'user/bill?type=1&page=1&limit=10')).data?.list.every((b) => b.pm === 0)).toBe(true)
  })

  // Each row pairs a request body with the refusal it must earn. The last one sends price '0'
  // together with option 9 and still gets the option message, so once an option is named the typed
  // price does not decide the answer.
  it.each([
    [{ price: '-5', type: 'KjAliWap', recharge_id: 0 }, '请填写正确的充值金额'],
    [{ price: 'abc', type: 'KjAliWap', recharge_id: 0 }, '请填写正确的充值金额'],
    [{ price: '10', type: 'balance', recharge_id: 0 }, '该支付方式不能用于充值'],
    [{ price: '10', type: 'storeItem', recharge_id: 0 }, '该支付方式不能用于充值'],
    [{ price: '0', type: 'KjAliWap', recharge_id: 9 }, '充值选项不存在'],
  ])('should refuse %j with %s', async (body, message) => {
    const { api } = await as()
    expect(await api('POST', 'user/recharge', body)).toMatchObject({ status: 400, message })
  })

  it('should price an option by the server, with its gift', async () => {
    const { api, payOnWeb } = await as()
    // The price of 1 sent here differs from the 30.00 of option 1, so the answer shows which of
    // the two counts.
    const made = await api<RechargeAnswer>('POST', 'user/recharge', { price: '1', type: 'KjAliWap', recharge_id: 1 })
    expect(made.data?.result.recharge.price).toBe('30.00')
    await payOnWeb(made.data!.result.payurl!)
    // From the same 128.50 start, 30.00 paid plus a gift of 3.00 gives 161.50.
    expect((await api<{ now_money: string }>('GET', 'user')).data?.now_money).toBe('161.50')
  })
})

describe('cash-out routes of the sandbox', () => {
  it('should take commission for a bank cash-out and list it under review first', async () => {
    const { api } = await as()
    const bank = { real_name: '张三', bank_code: '6222', bank_mobile: '13800138000', bank_address: '招商银行', extract_type: 0, extract_apply_type: 0 }
    // One cent under the limit is refused and exactly 30 passes just below, so the minimum is
    // inclusive.
    expect(await api('POST', 'user/extract/create', { ...bank, extract_price: '29.99' })).toMatchObject({ status: 400, message: '提现金额不能低于30' })
    const done = await api('POST', 'user/extract/create', { ...bank, extract_price: '30' })
    expect(done.status).toBe(200)
    expect(done.message).toMatch(/^提现.*提现/)
    // With 30.00 taken and 6.80 left, the commission stood at 36.80 before.
    expect((await api<{ brokerage_price: string }>('GET', 'user/spread/info')).data?.brokerage_price).toBe('6.80')
    const list = await api<{ list: { status: number; extract_price: string; extract_type: number }[] }>('GET', 'user/extract/lst?page=1&limit=12&type=1')
    expect(list.data?.list[0]).toMatchObject({ status: 0, extract_price: '30.00', extract_type: 0 })
    // Sets drop order and repeats, so the page must show these four statuses and no other.
    expect(new Set(list.data?.list.map((r) => r.status))).toEqual(new Set([0, 1, 2, -1]))
    // The same request now exceeds the remaining 6.80.
    expect(await api('POST', 'user/extract/create', { ...bank, extract_price: '30' })).toMatchObject({ status: 400 })
  })

  it('should take subsidy without a minimum in subsidy mode', async () => {
    const { api } = await as()
    // An amount far below the bank minimum passes here and brings the subsidy from 45.60 to 45.10.
    expect((await api('POST', 'user/extract/create', { extract_price: '0.5', extract_type: 4, extract_apply_type: 1 })).status).toBe(200)
    expect((await api<{ subsidy: string }>('GET', 'user/subsidy?page=1&limit=1')).data?.subsidy).toBe('45.10')
    // Having no minimum still leaves zero refused.
    expect(await api('POST', 'user/extract/create', { extract_price: '0', extract_type: 4, extract_apply_type: 1 })).toMatchObject({ status: 400 })
  })
})

describe('promotion routes of the sandbox', () => {
  it('should count 5 direct referrals of the demo user and 4 of the new promoter', async () => {
    const demo = await as()
    const q = 'user/spread/people?page=1&limit=5&level=1&sort=pay_price%20DESC'
    const rows = await demo.api<{ count: number; list: { pay_price: string }[]; two_level_count: number }>('GET', q)
    expect(rows.data?.count).toBe(5)
    expect(rows.data?.two_level_count).toBe(12)
    const prices = rows.data!.list.map((r) => Number(r.pay_price))
    // sort() works in place, so a copy is sorted; sorting prices itself would compare the array
    // with itself and pass in any order. The values are numbers because text order would put
    // '9.00' above '10.00'.
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
    expect((await (await as('13900139021')).api<{ count: number }>('GET', q)).data?.count).toBe(4)
  })

  it('should page promotion orders past 8 on both levels', async () => {
    const { api } = await as()
    const page = (level: number, n: number) => api<{ count: number; list: { is_promoter: number }[] }>('GET', `user/spread/order?level=${level}&page=${n}&limit=8`)
    expect((await page(1, 1)).data?.list).toHaveLength(8)
    // count is the total over the pages, not the rows of this one: 11 orders at 8 a page leave 3
    // for page 2.
    expect((await page(1, 2)).data).toMatchObject({ count: 11 })
    expect((await page(2, 2)).data?.list).toHaveLength(2)
    expect((await page(2, 1)).data?.list.every((r) => r.is_promoter === 1)).toBe(true)
  })
})

describe('sign-in routes of the sandbox', () => {
  it('should sign in once a day, wrap the 7-day cycle and record the points', async () => {
    const { api } = await as()
    // This POST only reads the state: the day is still unsigned in its answer. Its integral is the
    // baseline for the check after signing in.
    const before = (await api<{ sign_num: number; sum_sgin_day: number; integral: number; is_day_sgin: boolean }>('POST', 'user/sign/user', { sign: 1 })).data!
    expect(before).toMatchObject({ sign_num: 6, sum_sgin_day: 36, is_day_sgin: false })
    expect((await api<{ integral: number }>('POST', 'user/sign/integral')).data?.integral).toBe(50)
    expect(await api('POST', 'user/sign/integral')).toMatchObject({ status: 400, message: '今日已签到' })
    const after = (await api<{ sign_num: number; integral: number; is_day_sgin: boolean }>('POST', 'user/sign/user', { sign: 1 })).data!
    // The points rise by 50 once although the sign-in was posted twice, so the refused call must
    // add nothing.
    expect(after).toMatchObject({ sign_num: 7, is_day_sgin: true, integral: before.integral + 50 })
    expect((await api<{ is_sgin: boolean }[]>('GET', 'user/sign/config')).data?.every((d) => d.is_sgin)).toBe(true)
    expect((await api<{ title: string; number: number }[]>('GET', 'user/sign/lst?page=1&limit=3')).data?.[0]).toMatchObject({ number: 50 })
  })

  it('should group sign-ins by month past 8 months and page points records past 10', async () => {
    const { api } = await as()
    const months = async (n: number) => (await api<{ month: string }[]>('GET', `user/sign/month?page=${n}&limit=8`)).data ?? []
    const first = await months(1)
    const second = await months(2)
    expect(first).toHaveLength(8)
    expect(second.length).toBeGreaterThan(0)
    // A month split over the page boundary would turn up on both pages, so paging has to cut
    // between whole months.
    expect(second.some((g) => first.some((f) => f.month === g.month))).toBe(false)
    // Four rows behind a full first page of 10 make 14 records.
    expect((await api<unknown[]>('GET', 'user/integral/lst?page=2&limit=10')).data).toHaveLength(4)
  })
})
