/*
 * Runs the merchant reads against a fake HTTP layer that wraps whatever the test last put in
 * `answer`, so one handler serves every case. A read of a single record must resolve to that
 * record or reject with the default error text. A page of goods is more lenient: a missing list
 * reads as empty, and only a wrong shape rejects.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentFakes } from '@/test/platform'
import { ok } from '@/test/answers'
import { useAppStore } from '@/store/app'
import { DEFAULT_ERROR_TEXT } from '@/utils/rejectionText'
import { getMerchantDetail, getMerchantGoods, getSettleInRecord } from './merchant'

const PROFILE = { mer_id: 3, mer_name: '星环数码旗舰店', care_count: 12345, score: 4.7 }
const APPLICATION = { mer_intention_id: 2, mer_name: '星尘文创', status: 1 }
const GOODS = { product_id: 11, store_name: '手办', price: '9.90', image: '/p.png' }
const QUERY = { page: 1, limit: 6, keyword: '', order: 'sales', price_on: '', price_off: '', brand_id: '' }

/**
 * The handler reads this when the request arrives, so a test sets it before calling. Nothing
 * resets it between tests.
 */
let answer: unknown
// The settle-in read is sent without `noAuth`, so a token is put in the store first.
beforeEach(() => {
  useAppStore().LOGIN({ token: 'tok' })
  currentFakes().http.setHandler(() => ok(answer))
})

describe('the merchant record reads', () => {
  const reads = [
    ['the profile', () => getMerchantDetail(3), PROFILE],
    ['a settle-in application', () => getSettleInRecord(2), APPLICATION],
  ] as const

  describe.each(reads)('%s', (_name, read, record) => {
    it('should give the record it was answered', async () => {
      answer = record
      await expect(read()).resolves.toEqual(record)
    })

    it.each([
      ['no data', undefined],
      ['null', null],
      ['an empty list (no record)', []],
      ['a list of records', [record]],
      ['a text', 'not the expected payload'],
      ['a number', 3],
    ])('should refuse %s like a failed call', async (_case, data) => {
      answer = data
      await expect(read()).rejects.toBe(DEFAULT_ERROR_TEXT)
    })
  })
})

describe('a page of a merchant\'s goods', () => {
  // Rows that are no records are dropped one by one: `[GOODS, 'x', null]` gives `[GOODS]` and the
  // page still succeeds.
  it.each([
    ['a list of rows', { list: [GOODS, 'x', null] }, [GOODS]],
    ['an empty list', { list: [] }, []],
    ['no data', null, []],
    ['an empty array in place of the page', [], []],
    ['a page without a list', { count: 0 }, []],
  ])('should read %s as its goods', async (_case, data, rows) => {
    answer = data
    await expect(getMerchantGoods(3, QUERY)).resolves.toEqual(rows)
  })

  it.each([
    ['a text', 'not the expected payload'],
    ['a record in place of the list', { list: {} }],
    ['a list of rows in place of the page', [GOODS]],
  ])('should refuse %s like a failed call', async (_case, data) => {
    answer = data
    await expect(getMerchantGoods(3, QUERY)).rejects.toBe(DEFAULT_ERROR_TEXT)
  })

  // Of the seven query keys, `price_on`, `price_off` and `brand_id` are empty, which leaves four.
  it('should send only the query values that are set', async () => {
    answer = { list: [] }
    await getMerchantGoods(3, { ...QUERY, keyword: '手办' })
    const sent = currentFakes().http.requests.at(-1)!
    expect(new URL(sent.url, 'http://x').pathname).toBe('/api/store/merchant/product/lst/3')
    expect(sent.data).toEqual({ page: 1, limit: 6, keyword: '手办', order: 'sales' })
  })
})
