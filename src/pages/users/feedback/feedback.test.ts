/*
 * Tests the feedback form at two levels: the pure checks and trimming of `./feedback`, then the
 * mounted page against a fake server. The page tests fill the form through its real inputs, tap
 * the send button and read the requests and toasts that result. One holds the answer back to cover
 * a double tap, the other refuses the request to see that the typed text survives.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentFakes } from '@/test/platform'
import { pending } from '@/test/answers'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { okAnswer, refuse, sent, serveMoney, toasts } from '@/test/moneyServer'
import { cleanFeedback, emptyFeedback, feedbackFault } from './feedback'
import Form from './index.vue'

describe('feedback checks', () => {
  // A form that passes every check, so each row below breaks or varies a single field and its
  // fault can come from that field alone.
  const good = { type: 2, content: '希望增加夜间模式', realname: '', contact: '13800138000' }
  // Length is counted after trimming: 500 characters with a space at each end are 502 typed but
  // pass, while 501 without spaces fail. A phone needs eleven digits, so the ten-digit one is
  // refused.
  it.each([
    ['no kind', { type: 0 }, '请选择反馈类型'],
    ['blank text', { content: '   ' }, '请填写反馈内容'],
    ['501 characters', { content: 'x'.repeat(501) }, '反馈内容不能超过500个字'],
    ['500 characters with spaces around', { content: ' ' + 'x'.repeat(500) + ' ' }, ''],
    ['no contact', { contact: '' }, '请填写正确的联系方式'],
    ['a ten-digit phone', { contact: '1380013800' }, '请填写正确的联系方式'],
    ['an e-mail', { contact: 'me@example.com' }, ''],
    ['a phone with spaces around', { contact: ' 13800138000 ' }, ''],
  ])('should check a form with %s', (_case, change, fault) => {
    expect(feedbackFault({ ...good, ...change })).toBe(fault)
  })

  it('should send the texts trimmed', () => {
    expect(cleanFeedback({ ...emptyFeedback(), type: 1, content: ' a ', realname: ' 张三 ', contact: ' me@x.cn ' })).toEqual({ type: 1, content: 'a', realname: '张三', contact: 'me@x.cn' })
  })
})

describe('feedback form', () => {
  let view: MountedPage | undefined
  afterEach(() => {
    view?.unload()
    view = undefined
  })

  it('should send once for a double tap', async () => {
    // The answer stays open until `resolve`, so both taps fall while the first request is still on
    // its way.
    const answer = pending()
    serveMoney({ 'feedback/type': [{ feedback_category_id: 1, cate_name: '功能异常' }], feedback: () => answer.promise })
    view = await mountPage(Form, '/pages/users/feedback/index')
    const w = view.wrapper
    // One kind is served, so the first radio is the one with id 1, which returns as `type` in the
    // sent form.
    await w.find('[role="radio"]').trigger('click')
    await w.find('textarea').setValue('打不开')
    await w.find('input[placeholder="请填写手机号或邮箱"]').setValue('13800138000')
    await w.find('.feedback__send').trigger('click')
    await w.find('.feedback__send').trigger('click')
    answer.resolve(okAnswer({ feedback_id: 3 }, '提交成功'))
    await flushPromises()
    expect(sent('feedback')).toHaveLength(1)
    expect(sent('feedback')[0].data).toEqual({ type: 1, content: '打不开', realname: '', contact: '13800138000' })
    expect(toasts()).toEqual(['提交成功'])
  })

  it('should keep what was typed when sending fails', async () => {
    serveMoney({ 'feedback/type': [{ feedback_category_id: 1, cate_name: '功能异常' }], feedback: refuse('提交太频繁') })
    view = await mountPage(Form, '/pages/users/feedback/index')
    const w = view.wrapper
    await w.find('[role="radio"]').trigger('click')
    await w.find('textarea').setValue('打不开')
    await w.find('input[placeholder="请填写手机号或邮箱"]').setValue('13800138000')
    await w.find('.feedback__send').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['提交太频繁'])
    // A text area keeps its typed text in `value`, not in its markup, hence the cast to the
    // element.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('打不开')
    expect(currentFakes().nav.calls.filter((c) => c.op === 'redirectTo')).toEqual([])
  })
})
