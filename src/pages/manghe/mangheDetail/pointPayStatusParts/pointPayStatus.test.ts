/*
 * Opens the exchange result page with and without an exchange handed over beforehand, and checks
 * its text and where its buttons lead. The amount and the pay type come from handExchange, which
 * has to run before the page opens and serves one opening. From the query the page takes just the
 * piece id, which picks the warehouse tab and adds the fusion button.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Query } from '@/platform'
import { currentFakes } from '@/test/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { handExchange } from '@/domain/payment/resultNotes'
import PointPayStatus from '../pointPayStatus.vue'

const ROUTE = '/pages/manghe/mangheDetail/pointPayStatus'
let page: MountedPage | undefined

afterEach(() => {
  page?.unload()
  page = undefined
})

async function open(query: Query) {
  page = await mountPage(PointPayStatus, ROUTE, query)
  return page
}

const rowText = (p: MountedPage, name: string) => p.wrapper.find(`[data-test="result-${name}"]`).text()
const buttons = (p: MountedPage) => p.wrapper.findAll('button').map((b) => b.text())
/**
 * The targets of one kind of navigation in call order, so redirects and tab switches can be
 * checked apart.
 */
const navOf = (op: string) => currentFakes().nav.calls.filter((c) => c.op === op).map((c) => (c.args[0] as { url: string }).url)

describe('the exchange result page', () => {
  // The queries contradict the exchange on purpose: 1 against 1491 coins, and 99 coins against 3
  // pieces.
  it.each([
    ['coins', 'point' as const, 1491, { payPoint: '1' }, '兑换方式Zorvex币兑换', 'Zorvex币1491'],
    ['pieces', 'piece' as const, '3', { payPoint: '99', payType: 'point' }, '兑换方式碎片兑换', '碎片数量3'],
  ])('should show the exchange of %s the server answered, not the query\'s figures', async (_name, kind, amount, query, method, shown) => {
    handExchange(kind, amount)
    const p = await open(query)
    expect(rowText(p, 'method')).toBe(method)
    expect(rowText(p, 'amount')).toBe(shown)
    expect(p.wrapper.text()).toContain('兑换成功,请前往仓库提取或使用！')
    // The page's own title stays when an exchange is known.
    expect(currentFakes().nav.calls.filter((c) => c.op === 'setNavigationBarTitle')).toEqual([])
  })

  it('should claim no exchange when opened by its address alone, and only once per exchange', async () => {
    handExchange('point', 15)
    ;(await open({ payPoint: '15' })).unload()
    // The second query repeats the amount of the exchange already shown, so even a matching figure
    // must not bring it back.
    for (const query of [{ payPoint: '999999' }, { payPoint: '15' }]) {
      const p = await open(query)
      expect(p.wrapper.text()).not.toContain('兑换成功')
      expect(p.wrapper.text()).not.toContain(query.payPoint)
      expect(p.wrapper.find('[data-test="result-unknown"]').text()).toBe('未能确认兑换结果，请前往仓库查看')
      expect(buttons(p)).toEqual(['前往仓库', '返回首页'])
      p.unload()
    }
    // The loop has unloaded its pages, so this keeps afterEach from unloading the last one twice.
    page = undefined
  })

  it('should offer the warehouse goods tab and the home tab without a piece', async () => {
    const p = await open({ payPoint: '90' })
    expect(buttons(p)).toEqual(['前往仓库', '返回首页'])
    await p.wrapper.findAll('button')[0].trigger('click')
    await p.wrapper.findAll('button')[1].trigger('click')
    // Without a piece id storeUrl picks the goods tab, 3; with one, as in the next test, the
    // pieces tab, 1.
    expect(navOf('redirectTo')).toEqual(['/pages/users/user_store/index?status=3'])
    expect(navOf('switchTab')).toEqual(['/pages/manghe/index'])
  })

  it('should offer the pieces tab and the fusion page after pieces were bought for a fusion', async () => {
    const p = await open({ payPoint: '90', id: '5001' })
    // The third button depends on the id alone, since no exchange was handed over here.
    expect(buttons(p)).toEqual(['前往仓库', '返回首页', '前往融合'])
    await p.wrapper.findAll('button')[0].trigger('click')
    await p.wrapper.findAll('button')[2].trigger('click')
    expect(navOf('redirectTo')).toEqual(['/pages/users/user_store/index?status=1', '/pages/manghe/mangheDetail/mergePiece?id=5001'])
  })
})
