/*
 * Checks `useSmsCountdown` on the fake clock: its label and disabled state second by second, a
 * start while it runs, a restart after the end, and the clearing of its interval on unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { SMS_TEXT_AGAIN, SMS_TEXT_IDLE, useSmsCountdown, type SmsCountdown } from './useSmsCountdown'

describe('useSmsCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('should count down each second and free the button when time is up', () => {
    // Called outside a component there is no scope to dispose of it, so the interval ends by its
    // own count: 3, 2, 1, then the "again" label.
    const c = useSmsCountdown(3)
    expect([c.text.value, c.disabled.value]).toEqual([SMS_TEXT_IDLE, false])

    c.sendCode()
    expect([c.text.value, c.disabled.value]).toEqual(['剩余 3s', true])
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('剩余 2s')
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('剩余 1s')
    vi.advanceTimersByTime(1000)
    expect([c.text.value, c.disabled.value]).toEqual([SMS_TEXT_AGAIN, false])
    // Five more seconds change nothing, since the interval cleared itself at zero.
    vi.advanceTimersByTime(5000)
    expect(c.text.value).toBe(SMS_TEXT_AGAIN)
  })

  it('should ignore a second start while the countdown runs', () => {
    const c = useSmsCountdown(3)
    const before = vi.getTimerCount()
    c.sendCode()
    vi.advanceTimersByTime(1000)
    c.sendCode()
    // A restart would show 3 again, and a second interval would raise the timer count by two.
    expect(c.text.value).toBe('剩余 2s')
    expect(vi.getTimerCount()).toBe(before + 1)
  })

  it('should start again from the full length after it has ended', () => {
    const c = useSmsCountdown(2)
    c.sendCode()
    vi.advanceTimersByTime(2000)
    // Each start takes `left` afresh from `seconds`, so nothing is carried over from the finished
    // run.
    c.sendCode()
    expect([c.text.value, c.disabled.value]).toEqual(['剩余 2s', true])
  })

  it('should clear its timer when the component unmounts', () => {
    let countdown: SmsCountdown | undefined
    const wrapper = mount(defineComponent({
      setup() {
        countdown = useSmsCountdown()
        return () => h('span', countdown!.text.value)
      },
    }))
    // Counted after mounting, so that the interval is the one difference.
    const before = vi.getTimerCount()
    countdown!.sendCode()
    expect(vi.getTimerCount()).toBe(before + 1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(before)
  })
})
