// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testKit'
import { mergeCost } from './fusion.mjs'

/**
 * Drives the piece-fusion routes through the sandbox's request interface and compares answers,
 * piece holdings and coin balance with fixed seed numbers. demo() logs in under a new session name
 * and returns helpers that send with or without the token; the tests then read pieces and coins
 * around a request to see what it changed. The expected numbers, such as 12 held pieces of 5001,
 * count on that untouched session. A fusion may succeed or fail, so the test that performs one
 * accepts both results.
 */
interface Piece {
  product_id: number
  num: number
  product: { cost: unknown; store_name: string; sell_price: number }
}

const sandbox = useSandbox('fusion-test')
/**
 * Counts up per demo() call, so tests get separate session names and one test's spending does not
 * show in another.
 */
let sessionNo = 0

async function demo() {
  const session = `fusion-${++sessionNo}`
  const login = await sandbox.send<{ token: string }>(session, 'POST', 'api/auth/login', { account: '13800138000', password: 'zorvex123' })
  const token = login.data?.token ?? ''
  const api = <T = unknown>(method: string, path: string, body?: unknown) => sandbox.send<T>(session, method, 'api/' + path, body, token)
  return {
    api,
    anonymous: <T = unknown>(path: string) => sandbox.send<T>(session, 'GET', 'api/' + path),
    // Gives undefined when the answer carries no piece, so callers use `?.`.
    piece: async (id: number) => (await api<{ piece: Piece }>('GET', 'store/product/piece_merge/info/' + id)).data?.piece,
    // A failed request also reads as 0 coins here.
    coins: async () => (await api<{ total_point: number }>('GET', 'user')).data?.total_point ?? 0,
  }
}

describe('fusion routes of the sandbox', () => {
  it('should list the 13 fusable pieces without a login, ten a page', async () => {
    const d = await demo()
    const first = await d.anonymous<{ list: { product_id: number; title: string }[] }>('store/product/piece_merge/list?page=1&limit=10')
    const second = await d.anonymous<{ list: { product_id: number }[] }>('store/product/piece_merge/list?page=2&limit=10')
    expect(first.data?.list).toHaveLength(10)
    // toEqual compares the whole row, so a further field with a value in the list would fail this
    // line.
    expect(first.data?.list[0]).toEqual({ product_id: 5001, image: '/app_asset/piece/5001.png', title: '星河碎片' })
    expect(second.data?.list).toHaveLength(3)
  })

  it('should answer a piece with the holding, one cost as text and the others as numbers', async () => {
    const d = await demo()
    expect(await d.piece(5001)).toMatchObject({ product_id: 5001, num: 12, product: { cost: '0.50', store_name: '星河碎片' } })
    // 5001 answers its cost as the text '0.50' and 5004 as the number 0.5, which is why Piece
    // types cost as unknown.
    expect((await d.piece(5004))?.product.cost).toBe(0.5)
    expect((await d.piece(5004))?.num).toBe(0)
    expect((await d.api('GET', 'store/product/piece_merge/info/1101')).message).toBe('碎片不存在')
  })

  it.each([
    ['a stake above 50', { from_num: 51, to_num: 80 }, '融合数不能高于50'],
    ['a target above 100', { from_num: 10, to_num: 101 }, '融合数量不能高于100'],
    ['a target not above the stake', { from_num: 5, to_num: 5 }, '产出数量须高于融合数量'],
    ['a chance above 70.00%', { from_num: 50, to_num: 71 }, '成功率不能高于70%'],
    ['a count that is not whole', { from_num: 1.5, to_num: 3 }, '融合数量有误'],
    ['more pieces than held', { from_num: 13, to_num: 20 }, '碎片数量不够'],
  ])('should refuse a fusion with %s and change nothing', async (_case, nums, message) => {
    // The cases also fix the order of the checks. 5 to 5 would be a 100% chance, yet the target
    // message wins; 51 to 80 and 50 to 71 stake more than the 12 held, yet the limit and the
    // chance (50/71 is about 70.4%) are reported first.
    const d = await demo()
    const coins = await d.coins()
    const res = await d.api('POST', 'store/product/piece_merge/merge', { piece_id: 5001, use_prop: 0, ...nums })
    expect(res.message).toBe(message)
    expect((await d.piece(5001))?.num).toBe(12)
    expect(await d.coins()).toBe(coins)
  })

  it('should stake the pieces and charge the cost, give the target on success and log the fusion', async () => {
    const d = await demo()
    const coins = await d.coins()
    // 7 out of 10 is exactly 70%, the highest chance still accepted.
    const res = await d.api<{ store_name: string }>('POST', 'store/product/piece_merge/merge', { piece_id: 5001, from_num: 7, to_num: 10, use_prop: 0 })
    // The cost is charged whether the fusion succeeds or not; only the holding differs, 12 - 7 +
    // 10 = 15 or 12 - 7 = 5.
    const cost = mergeCost('0.50', 7, 10)
    expect(await d.coins()).toBe(coins - cost)
    const held = (await d.piece(5001))?.num
    if (res.message === 'success') {
      expect(res.data?.store_name).toBe('星河碎片')
      expect(held).toBe(12 - 7 + 10)
    } else {
      expect(res.message).toBe('融合失败')
      expect(held).toBe(12 - 7)
    }
    const log = await d.api<string[]>('GET', 'store/product/manghe/merge_log')
    // The newest entry comes first, with fields parted by `||`: piece name, stake, pieces gained
    // (0 on failure), then text starting with a four-digit year.
    expect(log.data?.[0]).toMatch(new RegExp(`^.*\\|\\|星河碎片\\|\\|7\\|\\|${res.message === 'success' ? 10 : 0}\\|\\|\\d{4}-`))
  })

  it('should charge what the app shows: the exact ceiling of the cost rule', () => {
    expect([mergeCost(10, 7, 10), mergeCost(10, 1, 2), mergeCost(10, 1, 10), mergeCost(10, 1, 100), mergeCost(32, 1, 32)]).toEqual([156, 174, 313, 768, 1569])
  })

  it('should page the goods of a piece, 25 and 9 of them, with what chooses their detail page', async () => {
    const d = await demo()
    const pageOf = async (piece: number, page: number) =>
      (await d.anonymous<{ list: Record<string, unknown>[] }>(`store/product/exchange/list?piece_id=${piece}&page=${page}&limit=10`)).data?.list ?? []
    // 25 goods at ten a page give 10, 10 and 5; the 9 goods of 5002 fill one page and leave the
    // second empty, not an error.
    expect([(await pageOf(5001, 1)).length, (await pageOf(5001, 2)).length, (await pageOf(5001, 3)).length]).toEqual([10, 10, 5])
    expect([(await pageOf(5002, 1)).length, (await pageOf(5002, 2)).length]).toEqual([9, 0])
    expect((await pageOf(5002, 1))[0]).toMatchObject({ product_id: 940, piece_num: 2, product_type: 0, is_manghe: 0 })
  })

  it('should sell pieces for Zorvex币 through the shared purchase', async () => {
    const d = await demo()
    const coins = await d.coins()
    const shop = await d.anonymous<{ list: { product_id: number; sell_price: number; issetCoupon: number }[] }>('store/product/piece/list?page=1&limit=10')
    expect(shop.data?.list.find((p) => p.product_id === 5002)?.issetCoupon).toBe(1)
    const res = await d.api('POST', 'store/product/buy', { product_id: 5001, num: 3 })
    expect(res.message).toBe('兑换成功')
    // 3 pieces cost 30 coins, so 10 each, and the holding goes from 12 to 15.
    expect(await d.coins()).toBe(coins - 30)
    expect((await d.piece(5001))?.num).toBe(15)
  })
})
