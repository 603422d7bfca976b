/*
 * Checks the countdown at two levels: its arithmetic as plain functions, then the mounted widget
 * under a fake clock that starts at NOW. Widget tests give the end moment relative to nowSec,
 * advance the clock, and compare the text and the emitted endTime events. Where the text changes
 * after mounting, a tick is awaited first, since Vue updates the page asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CountDown from './index.vue'
import { advancePastFrame } from '@/test/clock'
import { countdownParts, endMoment } from './countDown'

const NOW = Date.UTC(2024, 0, 1, 0, 0, 0)
/**
 * End moments are in epoch seconds, while Date counts milliseconds.
 */
const nowSec = NOW / 1000

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('countdownParts', () => {
  it.each([
    [0, false, ['00', '00', '00', '00']],
    [59, false, ['00', '00', '00', '59']],
    [3661, false, ['00', '01', '01', '01']],
    // without the day count the hours run past 24
    [2 * 86400 + 3 * 3600 + 4 * 60 + 5, false, ['00', '51', '04', '05']],
    [2 * 86400 + 3 * 3600 + 4 * 60 + 5, true, ['02', '03', '04', '05']],
    [-5, true, ['00', '00', '00', '00']],
  ])('should show %i seconds (days %s) as %j', (left, isDay, expected) => {
    // 183845 s is 51 whole hours; with the day count, 2 days take 48 of them and leave 3. A
    // negative time is clamped to zero before it is split.
    const p = countdownParts(left, isDay)
    expect([p.day, p.hour, p.minute, p.second]).toEqual(expected)
  })

  it.each([
    [1700000000, 1700000000],
    ['1700000000', 1700000000],
    [0, undefined],
    ['', undefined],
    ['soon', undefined],
    [undefined, undefined],
  ])('should read the end moment %j as %j', (given, expected) => {
    // An empty string isn't converted at all and "soon" becomes NaN; neither passes the test for a
    // finite number above zero.
    expect(endMoment(given)).toBe(expected)
  })
})

describe('countDown', () => {
  const texts = { isDay: false, tipText: ' ', dayText: ' ', hourText: ':', minuteText: ':', secondText: ' ' }

  it('should show each second left, then emit endTime once as it shows zero', async () => {
    const w = mount(CountDown, { props: { ...texts, datatime: nowSec + 3, id: 7 } })
    const shown = [w.text()]
    advancePastFrame(0)
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(1000)
      await nextTick()
      shown.push(w.text())
      // After two steps one second is still shown, so an event here would be early.
      if (i === 1) expect(w.emitted('endTime')).toBeUndefined()
    }
    expect(shown).toEqual(['00:00:03', '00:00:02', '00:00:01', '00:00:00', '00:00:00', '00:00:00'])
    expect(w.emitted('endTime')).toEqual([[7]])
  })

  it('should show the time left and emit endTime with its id once when time is up', async () => {
    const w = mount(CountDown, { props: { ...texts, datatime: nowSec + 3662, id: 4 } })
    expect(w.text()).toBe('01:01:02')
    advancePastFrame(1000)
    await nextTick()
    expect(w.text()).toBe('01:01:01')
    advancePastFrame(3661_000)
    await nextTick()
    expect(w.text()).toBe('00:00:00')
    vi.advanceTimersByTime(10_000)
    expect(w.emitted('endTime')).toEqual([[4]])
  })

  it('should emit endTime once when the end time has already passed at mount', () => {
    const w = mount(CountDown, { props: { ...texts, datatime: nowSec - 60, id: 'row-1' } })
    vi.advanceTimersByTime(5000)
    expect(w.emitted('endTime')).toEqual([['row-1']])
  })

  it('should stop its timer when unmounted, and not end afterwards', () => {
    const w = mount(CountDown, { props: { datatime: nowSec + 2, id: 1 } })
    advancePastFrame(1000)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    // The end, 2 s after mounting, now lies well behind, so a timer left running would have
    // emitted.
    expect(w.emitted('endTime')).toBeUndefined()
  })

  it('should neither count nor end without an end moment', async () => {
    const w = mount(CountDown, { props: { ...texts, datatime: 0, id: 1 } })
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(w.text()).toBe('00:00:00')
    expect(vi.getTimerCount()).toBe(0)
    expect(w.emitted('endTime')).toBeUndefined()
  })

  it('should count to a new end time when datatime changes', async () => {
    const w = mount(CountDown, { props: { ...texts, datatime: nowSec + 1, id: 1 } })
    advancePastFrame(1000)
    // One second of the new ten has already passed, hence nine are shown.
    await w.setProps({ datatime: nowSec + 10 })
    expect(w.text()).toBe('00:00:09')
    advancePastFrame(9000)
    // One event for the first end moment and one for the second, both with the same id.
    expect(w.emitted('endTime')).toEqual([[1], [1]])
  })

  it('should show the day count and the texts only when given', () => {
    const w = mount(CountDown, {
      props: { datatime: nowSec + 86400 + 5, isDay: true, tipText: '距结束', dayText: '天', hourText: '', minuteText: '', secondText: '' },
    })
    // 86405 s is one day and 5 s; with empty separators, hour, minute and second run together as
    // 000005.
    expect(w.text()).toBe('距结束01天000005')
  })

  it('should take the row style it is given', () => {
    const w = mount(CountDown, { props: { datatime: nowSec + 5, justifyLeft: 'display: inline;' } })
    expect(w.attributes('style')).toContain('display: inline')
  })
})
