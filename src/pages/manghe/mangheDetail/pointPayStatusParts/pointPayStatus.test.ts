import { afterEach, describe, expect, it } from 'vitest'
import type { Query } from '@/platform'
import { currentFakes } from '@/platform/testing'
import { mountPage, type MountedPage } from '@/test/mountPage'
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
const navOf = (op: string) => currentFakes().nav.calls.filter((c) => c.op === op).map((c) => (c.args[0] as { url: string }).url)

describe('the exchange result page', () => {
  it.each([
    ['no pay type reads as Zorvex币', { payPoint: '1491' }, '兑换方式Zorvex币兑换', 'Zorvex币1491'],
    ['pieces', { payPoint: '3', payType: 'piece' }, '兑换方式碎片兑换', '碎片数量3'],
    ['another pay type leaves method and label empty', { payPoint: '7', payType: 'gift' }, '兑换方式', '7'],
  ])('should show its rows for %s', async (_name, query, method, amount) => {
    const p = await open(query)
    expect(rowText(p, 'method')).toBe(method)
    expect(rowText(p, 'amount')).toBe(amount)
    expect(p.wrapper.text()).toContain('兑换成功,请前往仓库提取或使用！')
  })

  it('should offer the warehouse goods tab and the home tab without a piece', async () => {
    const p = await open({ payPoint: '90' })
    expect(buttons(p)).toEqual(['前往仓库', '返回首页'])
    await p.wrapper.findAll('button')[0].trigger('click')
    await p.wrapper.findAll('button')[1].trigger('click')
    expect(navOf('redirectTo')).toEqual(['/pages/users/user_store/index?status=3'])
    expect(navOf('switchTab')).toEqual(['/pages/manghe/index'])
  })

  it('should offer the pieces tab and the fusion page after pieces were bought for a fusion', async () => {
    const p = await open({ payPoint: '90', id: '5001' })
    expect(buttons(p)).toEqual(['前往仓库', '返回首页', '前往融合'])
    await p.wrapper.findAll('button')[0].trigger('click')
    await p.wrapper.findAll('button')[2].trigger('click')
    expect(navOf('redirectTo')).toEqual(['/pages/users/user_store/index?status=1', '/pages/manghe/mangheDetail/mergePiece?id=5001'])
  })
})
