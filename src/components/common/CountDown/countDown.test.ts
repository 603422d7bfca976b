import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CountDown from './index.vue'
import { countdownParts, endMoment, startCountdown } from './countDown'

const NOW = Date.UTC(2024, 0, 1, 0, 0, 0)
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
    expect(endMoment(given)).toBe(expected)
  })
})

describe('startCountdown', () => {
  it('should tick once a second and end once', () => {
    const ticks: number[] = []
    const end = vi.fn()
    startCountdown(nowSec + 3, { tick: (n) => ticks.push(n), end })
    vi.advanceTimersByTime(10_000)
    expect(ticks).toEqual([3, 2, 1, 0])
    expect(end).toHaveBeenCalledTimes(1)
  })

  it('should end at once when the end has already passed', () => {
    const end = vi.fn()
    startCountdown(nowSec - 100, { tick: () => undefined, end })
    expect(end).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(end).toHaveBeenCalledTimes(1)
  })

  it('should not end after it was stopped', () => {
    const end = vi.fn()
    const stop = startCountdown(nowSec + 2, { tick: () => undefined, end })
    stop()
    vi.advanceTimersByTime(5000)
    expect(end).not.toHaveBeenCalled()
  })
})

describe('countDown', () => {
  const texts = { isDay: false, tipText: ' ', dayText: ' ', hourText: ':', minuteText: ':', secondText: ' ' }

  it('should show the time left and emit endTime with its id once when time is up', async () => {
    const w = mount(CountDown, { props: { ...texts, datatime: nowSec + 3662, id: 4 } })
    expect(w.text()).toBe('01:01:02')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.text()).toBe('01:01:01')
    vi.advanceTimersByTime(3661_000)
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

  it('should stop its timer when unmounted', () => {
    const w = mount(CountDown, { props: { datatime: nowSec + 2, id: 1 } })
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should count to a new end time when datatime changes', async () => {
    const w = mount(CountDown, { props: { ...texts, datatime: nowSec + 1, id: 1 } })
    vi.advanceTimersByTime(1000)
    await w.setProps({ datatime: nowSec + 10 })
    expect(w.text()).toBe('00:00:09')
    vi.advanceTimersByTime(9000)
    expect(w.emitted('endTime')).toEqual([[1], [1]])
  })

  it('should show the day count and the texts only when given', () => {
    const w = mount(CountDown, {
      props: { datatime: nowSec + 86400 + 5, isDay: true, tipText: '距结束', dayText: '天', hourText: '', minuteText: '', secondText: '' },
    })
    expect(w.text()).toBe('距结束01天000005')
  })

  it('should take the row style it is given', () => {
    const w = mount(CountDown, { props: { datatime: nowSec + 5, justifyLeft: 'display: inline;' } })
    expect(w.attributes('style')).toContain('display: inline')
  })
})
