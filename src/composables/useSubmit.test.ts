/*
 * Drives `useSubmit` through taps in quick succession and checks when the latch shuts and opens
 * again. `owner` mounts a component that holds one latch, and `deferred` lets a test decide when a
 * request or a page opening settles. The tests of a held latch let the action finish first, then
 * move the fake clock or settle the promise and look at `busy`. Promises are flushed before a
 * release is checked, because it happens in a promise callback and not in the timer itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { currentFakes } from '@/test/platform'
import { TIPS_DURATION } from '@/utils/tips'
import { SETTLE_MS, useSubmit, type Submit, type SubmitLatch, type SubmitOptions } from './useSubmit'

const toasts = () => currentFakes().ui.toasts.map((t) => t.title)

/** Mounts a component owning a latch over `action`; answers the latch and the wrapper. */
function owner<A extends unknown[], R>(action: (latch: SubmitLatch, ...args: A) => Promise<R>, opts?: SubmitOptions) {
  let submit!: Submit<A, R>
  const wrapper = mount(defineComponent({
    setup() {
      submit = useSubmit(action, opts)
      return () => h('div')
    },
  }))
  return { submit, wrapper }
}

/** A request that answers when told to. */
function deferred<T = void>() {
  // The executor of a promise runs at once, so both functions are set before they are handed out.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useSubmit', () => {
  it.each([2, 5])('should send one request for %i fast taps', async (taps) => {
    const answer = deferred<string>()
    const send = vi.fn(() => answer.promise)
    const { submit, wrapper } = owner(() => send())
    // The taps are made without waiting between them: the first shuts the latch before its action
    // answers, the rest get undefined. Five taps give 'done' and four undefined.
    const runs = Array.from({ length: taps }, () => submit.run())
    expect(submit.busy.value).toBe(true)
    answer.resolve('done')
    expect(await Promise.all(runs)).toEqual(['done', ...Array(taps - 1).fill(undefined)])
    expect(send).toHaveBeenCalledTimes(1)
    expect(submit.busy.value).toBe(false)
    wrapper.unmount()
  })

  it('should release the latch on a failure and show its text, so the next tap sends again', async () => {
    const send = vi.fn<() => Promise<void>>().mockRejectedValueOnce('验证码不正确').mockResolvedValueOnce(undefined)
    const { submit, wrapper } = owner(() => send())
    // A failed action does not reject `run`; it answers undefined, the same as an absorbed tap.
    expect(await submit.run()).toBeUndefined()
    expect(submit.busy.value).toBe(false)
    expect(toasts()).toEqual(['验证码不正确'])
    await submit.run()
    expect(send).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('should stop at the form\'s check with its toast, sending nothing and keeping the latch open', async () => {
    let tip = '请输入新密码'
    const send = vi.fn(async () => 'sent')
    // `check` reads `tip` anew on each tap, so emptying it below lets the next tap through on the
    // same latch.
    const { submit, wrapper } = owner(send, { check: () => tip })
    expect(await submit.run()).toBeUndefined()
    expect(toasts()).toEqual(['请输入新密码'])
    expect([send.mock.calls.length, submit.busy.value]).toEqual([0, false])
    tip = ''
    expect(await submit.run()).toBe('sent')
    wrapper.unmount()
  })

  it('should show the network text for a failed request, or nothing when told so', async () => {
    const { submit, wrapper } = owner(() => Promise.reject({ errMsg: 'request:fail' }))
    await submit.run()
    expect(toasts()).toEqual(['网络连接失败'])
    const quiet = owner(() => Promise.reject(new Error('x')), { onError: false })
    await quiet.submit.run()
    // Still the one toast of the first owner: both owners write to the same record, and `onError:
    // false` added nothing.
    expect(toasts()).toHaveLength(1)
    wrapper.unmount()
    quiet.wrapper.unmount()
  })

  it('should hold the latch through the success toast and its step back', async () => {
    const send = vi.fn(async (latch: SubmitLatch) => latch.tipsThenBack({ title: '密码修改成功' }))
    const { submit, wrapper } = owner(send)
    // `run` answers when the action has finished and does not wait for the holds, so this returns
    // while the toast is still up.
    await submit.run()
    expect(toasts()).toEqual(['密码修改成功'])
    await submit.run()
    // One millisecond short of the hold the latch must still be shut; the last one below opens it.
    vi.advanceTimersByTime(TIPS_DURATION - 1)
    await flushPromises()
    expect(submit.busy.value).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    // the step back has been asked for; a page that is still there (the back was refused) works again
    expect(currentFakes().nav.calls.filter((c) => c.op === 'navigateBack')).toHaveLength(1)
    expect(submit.busy.value).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('should keep the latch shut while the changed screen settles, so a double tap does not act on the row that moved in', async () => {
    const send = vi.fn(async (latch: SubmitLatch) => latch.settle())
    const { submit, wrapper } = owner(send)
    await submit.run()
    vi.advanceTimersByTime(SETTLE_MS - 1)
    // Absorbed: the action is over, but the hold from `settle` still has a millisecond to go.
    await submit.run()
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(submit.busy.value).toBe(false)
    await submit.run()
    expect(send).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('should hold the latch until the next page is open, or until opening it failed', async () => {
    // Both outcomes must release the latch, since the holds are awaited with `Promise.allSettled`;
    // a rejected opening neither jams the button nor shows up as a failed action.
    for (const outcome of ['opened', 'refused'] as const) {
      const opening = deferred()
      const send = vi.fn(async (latch: SubmitLatch) => latch.hold(opening.promise))
      const { submit, wrapper } = owner(send)
      await submit.run()
      await submit.run()
      await flushPromises()
      expect(submit.busy.value).toBe(true)
      if (outcome === 'opened') opening.resolve()
      else opening.reject({ errMsg: 'navigateTo:fail' })
      // No time is advanced here: the release follows from the promise alone.
      await flushPromises()
      expect(submit.busy.value).toBe(false)
      expect(send).toHaveBeenCalledTimes(1)
      wrapper.unmount()
    }
  })

  it('should never reopen the latch of a component that is gone', async () => {
    const { submit, wrapper } = owner(async (latch: SubmitLatch) => latch.hold(500))
    await submit.run()
    // Unmounting clears the timer behind `hold(500)`, so its promise never settles and `busy`
    // stays true, even after twice that time.
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(submit.busy.value).toBe(true)
  })
})
