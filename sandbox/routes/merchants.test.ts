// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testKit'

const sandbox = useSandbox('merchants')

/**
 * Logs the demo user in within the given session. The token has to be used with that same session
 * name, and it is empty if the login fails.
 */
async function login(session: string): Promise<string> {
  const res = await sandbox.send<{ token: string }>(session, 'POST', 'api/auth/login', { account: '13800138000', password: 'zorvex123' })
  return res.data?.token ?? ''
}

describe('merchant profile and following', () => {
  // One session runs through the whole cycle: 12345 followers, 12346 after following and 12345
  // again after leaving. Following needs a token, whereas the profile can be read without one, so
  // the last 400 comes from the unknown merchant.
  it('should count the user among the followers once they follow, and not after they stop', async () => {
    const token = await login('f1')
    const before = await sandbox.send<{ care_count: number; care: boolean; score: number }>('f1', 'GET', 'api/store/merchant/detail/3', undefined, token)
    expect(before.data).toMatchObject({ care_count: 12345, care: false, score: 4.7 })
    const followed = await sandbox.send<{ care_count: number; care: boolean }>('f1', 'POST', 'api/store/merchant/care/3', { care: 1 }, token)
    expect(followed.data).toMatchObject({ care_count: 12346, care: true })
    const left = await sandbox.send<{ care_count: number; care: boolean }>('f1', 'POST', 'api/store/merchant/care/3', { care: 0 }, token)
    expect(left.data).toMatchObject({ care_count: 12345, care: false })
    expect((await sandbox.send('f1', 'POST', 'api/store/merchant/care/3', { care: 1 })).status).not.toBe(200)
    expect((await sandbox.send('f1', 'GET', 'api/store/merchant/detail/999')).status).toBe(400)
  })
})

describe('a merchant goods list', () => {
  type Rows = { list: { product_id: number; price: string }[]; count: number }
  // Uses one shared session without a token, which is enough because these requests change nothing
  // and the list is open to guests.
  const list = (q: string) => sandbox.send<Rows>('g1', 'GET', 'api/store/merchant/product/lst/3?' + q)

  it('should page, search, sort and filter by price and brand', async () => {
    const first = await list('page=1&limit=10')
    expect(first.data?.list).toHaveLength(10)
    expect(first.data?.count).toBeGreaterThan(10)
    const prices = (await list('order=price_asc&limit=50')).data?.list.map((r) => Number(r.price)) ?? []
    // sort works in place, so a copy is sorted; sorting prices itself would make the comparison
    // pass whatever the server answered.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    const ranged = (await list('price_on=100&price_off=200&limit=50')).data?.list ?? []
    // The length is checked first because every() is true for an empty list and would let a filter
    // that finds nothing pass.
    expect(ranged.length).toBeGreaterThan(0)
    expect(ranged.every((r) => Number(r.price) >= 100 && Number(r.price) <= 200)).toBe(true)
    expect((await list('keyword=' + encodeURIComponent('充电宝'))).data?.list.map((r) => r.product_id)).toEqual([8002])
    const brand1 = (await list('brand_id=1&limit=50')).data?.list.length ?? 0
    expect(brand1).toBeGreaterThan(0)
    // Compares the brand's rows with the unfiltered total, so a server that ignored brand_id would
    // be noticed as long as the merchant's goods fit in one page of 50.
    expect(brand1).toBeLessThan((await list('limit=50')).data?.count ?? 0)
  })
})

describe('settle-in applications', () => {
  // A form that passes each check. The refusal cases change one field apiece, so a 400 comes from
  // that field.
  const form = { mer_name: '星尘小铺', name: '张三', phone: '13800138000', code: '123456', merchant_category_id: 2, mer_type_id: 3, images: ['/a.png'] }

  // The name and the pictures are just one past their limits, 31 against 30 and 11 against 10, so
  // a limit that is off by one is noticed.
  it.each([
    ['a name past 30 characters', { mer_name: '店'.repeat(31) }],
    ['a wrong code', { code: '000000' }],
    ['an unknown category', { merchant_category_id: 99 }],
    ['eleven pictures', { images: Array.from({ length: 11 }, (_, i) => `/${i}.png`) }],
  ])('should refuse %s', async (_name, change) => {
    const token = await login('s0')
    expect((await sandbox.send('s0', 'POST', 'api/intention/create', { ...form, ...change }, token)).status).toBe(400)
  })

  // The demo user already has two records, with states 2 and 1. The new one has the highest id and
  // state 0, so it must come first, which gives 0, 2, 1. The category name shows that the id sent
  // was resolved on reading.
  it('should file an application waiting for review at the top of the records', async () => {
    const token = await login('s1')
    const made = await sandbox.send<{ mer_intention_id: number }>('s1', 'POST', 'api/intention/create', form, token)
    expect(made.status).toBe(200)
    const records = await sandbox.send<{ list: { mer_intention_id: number; status: number; category_name: string }[] }>('s1', 'GET', 'api/intention/lst?page=1&limit=10', undefined, token)
    expect(records.data?.list[0]).toMatchObject({ mer_intention_id: made.data?.mer_intention_id, status: 0, category_name: '潮玩手办' })
    expect(records.data?.list.map((r) => r.status)).toEqual([0, 2, 1])
  })
})
