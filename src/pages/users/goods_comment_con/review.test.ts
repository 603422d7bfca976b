/*
 * Tests the review of one goods row, first the checks of `reviewFault` alone, then the page with a
 * fake server. The page tests choose stars and type a text through `fill`, send, and compare the
 * requests and toasts. They also cover a row the server refuses and a row id the page will not
 * use.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pending } from '@/test/answers'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { okAnswer, refuse, sent, serveMoney, toasts } from '@/test/moneyServer'
import { reviewFault } from './review'
import Review from './index.vue'

const ROUTE = '/pages/users/goods_comment_con/index'
/**
 * The goods row the server answers with; its `order_product_id` matches the id in the route and in
 * the request path.
 */
const ROW = { order_product_id: 90031, order_id: 9003, product_id: 1401, product_num: 1, cart_info: { product: { store_name: '保温杯', image: '/a.png', price: '69.00' } } }

describe('review checks', () => {
  const good = { product_score: 4, service_score: 5, comment: '很好' }
  // Both ends of the score range are tried, 0 and 6 for goods and the lowest valid 1 for both, as
  // well as 200 and 201 characters around the text limit.
  it.each([
    ['no goods score', { product_score: 0 }, '请为商品质量打分'],
    ['a goods score of 6', { product_score: 6 }, '请为商品质量打分'],
    ['no service score', { service_score: 0 }, '请为服务态度打分'],
    ['a blank text', { comment: ' \n ' }, '请填写评价内容'],
    ['201 characters', { comment: 'x'.repeat(201) }, '评价内容不能超过200个字'],
    ['scores of 1 and 200 characters', { product_score: 1, service_score: 1, comment: 'x'.repeat(200) }, ''],
  ])('should check a review with %s', (_case, change, fault) => {
    expect(reviewFault({ ...good, ...change })).toBe(fault)
  })
})

describe('review page', () => {
  let view: MountedPage | undefined
  afterEach(() => {
    view?.unload()
    view = undefined
  })

  async function fill(): Promise<void> {
    const w = view!.wrapper
    // Both score rows have stars with the same labels, so the star is looked up inside its own
    // row.
    await w.find('[aria-label="商品质量"] [aria-label="4星"]').trigger('click')
    await w.find('[aria-label="服务态度"] [aria-label="5星"]').trigger('click')
    // The spaces around the text should be gone in the request, which expects '很好用'.
    await w.find('textarea').setValue(' 很好用 ')
  }

  it('should send the review once for a double tap', async () => {
    const answer = pending()
    // Loading the row and sending the review share one path, so the method decides: the load is
    // answered at once, the POST waits for `resolve`.
    serveMoney({ 'reply/goods/90031': (req: { method?: string }) => (req.method === 'POST' ? answer.promise : okAnswer(ROW)) })
    view = await mountPage(Review, ROUTE, { order_product_id: '90031' })
    await fill()
    await view.wrapper.find('.review__send').trigger('click')
    await view.wrapper.find('.review__send').trigger('click')
    answer.resolve(okAnswer(undefined, '评价成功'))
    await flushPromises()
    const posts = sent('reply/goods/90031').filter((r) => r.method === 'POST')
    expect(posts.map((r) => r.data)).toEqual([{ product_score: 4, service_score: 5, comment: '很好用' }])
    expect(toasts()).toEqual(['评价成功'])
  })

  it('should tell a goods row that cannot be reviewed, and ask nothing without a row id', async () => {
    serveMoney({ 'reply/goods/90031': refuse('该商品已评价') })
    view = await mountPage(Review, ROUTE, { order_product_id: '90031' })
    expect(view.wrapper.find('[role="alert"]').text()).toContain('该商品已评价')
    // `afterEach` knows only the last mounted page, so the first is unloaded here before `view` is
    // overwritten.
    view.unload()
    view = await mountPage(Review, ROUTE, { order_product_id: '../1' })
    expect(view.wrapper.find('[role="alert"]').text()).toBe('缺少订单商品参数，无法评价')
    // The single request belongs to the first mount; the id '../1' added none.
    expect(sent('reply/goods/90031')).toHaveLength(1)
  })
})
