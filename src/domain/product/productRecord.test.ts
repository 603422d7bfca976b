/*
 * Runs both ways of loading a product record through the real `getProductDetail` against the
 * platform fakes, whose HTTP handler supplies each answer. Flushing promises settles the answer;
 * the fake timers then let the delayed step back run without waiting. The same bad answers go to
 * both loaders, because one keeps the failure for the page to show and the other tells it in a
 * toast and leaves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentFakes } from '@/test/platform'
import { ok, refuse } from '@/test/answers'
import { getProductDetail } from '@/api/product'
import { rejectionText } from '@/utils/rejectionText'
import { loadRecordOrBack, useProductRecord } from './productRecord'

const toasts = () => currentFakes().ui.toasts.map((t) => t.title)

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('loading a product record', () => {
  const answering = (answer: () => ReturnType<typeof ok>) => currentFakes().http.setHandler(answer)

  // A list and null arrive as successful answers but fail the object check, so they get the fixed
  // load text; a refusal keeps its own message.
  it.each([
    ['a record', ok({ product_id: 7 }), { product_id: 7 }, ''],
    ['a list', ok([{ product_id: 7 }]), null, '商品信息加载失败'],
    ['nothing', ok(null), null, '商品信息加载失败'],
    ['a refusal', refuse('活动已下架'), null, '活动已下架'],
  ])('should keep %s or show why it failed', async (_name, answer, kept, failure) => {
    answering(() => answer)
    const applied = vi.fn()
    const record = useProductRecord(() => getProductDetail(7), applied)
    record.load()
    await flushPromises()
    expect(record.record.value).toEqual(kept)
    expect(applied).toHaveBeenCalledTimes(kept ? 1 : 0)
    expect(record.loadError.value === undefined ? '' : rejectionText(record.loadError.value)).toBe(failure)
  })

  // `load` clears the error at its start but not the record, so after the second answer the old
  // record and the new failure stand side by side.
  it('should keep the record shown when a later load fails', async () => {
    answering(() => ok({ product_id: 7 }))
    const record = useProductRecord(() => getProductDetail(7), () => undefined)
    record.load()
    await flushPromises()
    answering(() => refuse('网络异常'))
    record.load()
    await flushPromises()
    expect(record.record.value).toEqual({ product_id: 7 })
    expect(rejectionText(record.loadError.value)).toBe('网络异常')
  })

  it.each([
    ['a list', ok([{ product_id: 7 }]), '系统错误'],
    ['nothing', ok(null), '系统错误'],
    ['a refusal', refuse('商品已下架'), '商品已下架'],
  ])('should tell %s under the indicator and go back', async (_name, answer, told) => {
    answering(() => answer)
    const applied = vi.fn()
    loadRecordOrBack(() => getProductDetail(7), applied)
    // Checked before any await, since the indicator must be up as soon as the call returns.
    expect(currentFakes().ui.loading).toBe(true)
    await flushPromises()
    expect(currentFakes().ui.loading).toBe(false)
    expect(applied).not.toHaveBeenCalled()
    expect(toasts()).toEqual([told])
    // The toast is already out here; the step back waits on a timer and happens only once the
    // timers run.
    await vi.runAllTimersAsync()
    expect(currentFakes().nav.calls.map((c) => c.op)).toContain('navigateBack')
  })
})
