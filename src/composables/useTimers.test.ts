/*
 * Checks the timer set of `useTimers` against the three owners that can end it: a page being
 * unloaded, a component unmounting and a plain effect scope being stopped. `holder` passes the set
 * out of a component's setup, so a test can start timers from outside and then end the owner.
 * Callbacks are spies on the fake clock, and a timer counts as cleared when its spy stays quiet
 * after the time has passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { mount } from '@vue/test-utils'
import { callHooks } from '@/platform/pageStack'
import { mountPage } from '@/test/mountPage'
import { useTimers, type Timers } from './useTimers'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** A component that hands out its timer set. */
function holder(got: (t: Timers) => void) {
  return defineComponent({
    setup() {
      got(useTimers())
      return () => h('div')
    },
  })
}

describe('useTimers', () => {
  it('should run timeouts once and intervals until cleared', () => {
    let timers!: Timers
    const wrapper = mount(holder((t) => (timers = t)))
    const once = vi.fn()
    const tick = vi.fn()
    timers.setTimeout(once, 100)
    const id = timers.setInterval(tick, 50)
    vi.advanceTimersByTime(200)
    expect(once).toHaveBeenCalledTimes(1)
    // 200 ms at 50 ms a tick makes four ticks.
    expect(tick).toHaveBeenCalledTimes(4)
    // The timeout left the set when it fired, so the interval alone is counted.
    expect(timers.size).toBe(1)
    timers.clearInterval(id)
    vi.advanceTimersByTime(200)
    expect(tick).toHaveBeenCalledTimes(4)
    expect(timers.size).toBe(0)
    // Clearing undefined or an id that is already cleared must not throw, so callers need not
    // check first.
    timers.clearTimeout(undefined)
    timers.clearTimeout(id)
    wrapper.unmount()
  })

  it('should clear every timer when the page is unloaded, before the component unmounts', async () => {
    let timers!: Timers
    const view = await mountPage(holder((t) => (timers = t)), '/pages/x/index')
    const fired = vi.fn()
    timers.setTimeout(fired, 100)
    timers.setInterval(fired, 30)
    // the page's unload alone (the component is still mounted) clears them
    callHooks(view.page, 'unload')
    expect(timers.size).toBe(0)
    // `disposed` is what tells this state from an empty set that still takes new timers.
    expect(timers.disposed).toBe(true)
    // a late call of the closed page starts nothing
    timers.setTimeout(fired, 10)
    vi.advanceTimersByTime(500)
    expect(fired).not.toHaveBeenCalled()
    view.unload()
  })

  it('should clear every timer when a component outside a page unmounts', () => {
    let timers!: Timers
    const wrapper = mount(holder((t) => (timers = t)))
    const fired = vi.fn()
    timers.setInterval(fired, 10)
    wrapper.unmount()
    vi.advanceTimersByTime(100)
    expect(fired).not.toHaveBeenCalled()
  })

  it('should clear the timers of a plain effect scope when it stops, and clearAll keep the set usable', () => {
    const scope = effectScope()
    const timers = scope.run(() => useTimers())!
    const fired = vi.fn()
    timers.setTimeout(fired, 10)
    // Unlike the end of the owner, `clearAll` leaves the set open: the first timeout is dropped,
    // the one started next fires, hence one call and not two.
    timers.clearAll()
    timers.setTimeout(fired, 10)
    vi.advanceTimersByTime(20)
    expect(fired).toHaveBeenCalledTimes(1)
    timers.setTimeout(fired, 10)
    // Stopped with a timeout still pending, so the count must stay at one.
    scope.stop()
    vi.advanceTimersByTime(20)
    expect(fired).toHaveBeenCalledTimes(1)
  })
})
