/*
 * Mounts the winner ticker against a fake HTTP handler and reads its rows by role while fake time
 * advances. The handler has to be set before mounting, and flushPromises lets the response arrive
 * before the first reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { currentFakes, respond } from '@/test/platform'
import NewInfiniteRoll from './index.vue'

/**
 * Fields are split by a double bar. The first is the name, drawn masked, and the fourth selects
 * the wording: 王小明 with 4 reads 王**明购买传说款. The last two entries leave out the pictures, and the
 * fourth has markup for a name.
 */
const LINES = ['王小明||a||t||4||/u1.png||/p1.png', '阿狸||b||t||3||/u2.png||/p2.png', '星河漫游者||c||t||0', '<img src=x onerror=alert(1)>||d||t||1']

function serve(data: unknown, status = 200): void {
  currentFakes().http.setHandler(() => respond({ status, message: 'ok', data }))
}

/** Entry text of each drawn slot, by role. */
function rows(w: ReturnType<typeof mount>): Record<string, string> {
  // Keyed by role, so the order of rows in the DOM does not matter, but two rows sharing a role
  // would collapse into one.
  return Object.fromEntries(w.findAll('.roll__row').map((r) => [r.attributes('data-role') ?? '', r.find('.roll__text').text()]))
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('newInfiniteRoll', () => {
  it('should rotate the rows so the top row reads entries 0, 1, 2, … one per 2500 ms tick', async () => {
    serve(LINES)
    const w = mount(NewInfiniteRoll)
    await flushPromises()
    expect(rows(w)).toEqual({ thirdBottom: '王**明购买传说款', secondAni: '阿*购买史诗款', firstAni: '星***者购买常规款' })
    const tops: string[] = []
    const waiting: string[] = []
    // The first reading is 200 ms after a tick. Each pass of the loop then adds 200 + 2300 = 2500
    // ms, so later readings keep that same offset and the waiting row is read 400 ms after its
    // tick.
    await vi.advanceTimersByTimeAsync(2500 + 200)
    for (let i = 0; i < 6; i++) {
      tops.push(rows(w).secondAni)
      await vi.advanceTimersByTimeAsync(200)
      waiting.push(rows(w).thirdBottom)
      await vi.advanceTimersByTimeAsync(2300)
    }
    // With four entries the fifth reading wraps to entry 0. The waiting row runs one entry ahead
    // of the top one.
    expect(tops.map((t) => t.slice(0, 2))).toEqual(['王*', '阿*', '星*', '<*', '王*', '阿*'])
    expect(waiting.map((t) => t.slice(0, 2))).toEqual(['阿*', '星*', '<*', '王*', '阿*', '星*'])
    w.unmount()
  })

  it('should show names as text, never as markup', async () => {
    serve(LINES)
    const w = mount(NewInfiniteRoll)
    await flushPromises()
    // Three ticks bring entry 3, the one with markup, into the waiting row.
    await vi.advanceTimersByTimeAsync(3 * 2500 + 400)
    expect(w.find('img[src="x"]').exists()).toBe(false)
    expect(w.text()).toContain('<***>购买尊贵款')
    w.unmount()
  })

  it('should draw only the waiting row of a one-line log, then show that entry in every slot', async () => {
    serve(['王小明||a||t||4'])
    const w = mount(NewInfiniteRoll)
    await flushPromises()
    // The other two slots would start on entries 1 and 2, which a one-line log does not have.
    expect(Object.keys(rows(w))).toEqual(['thirdBottom'])
    await vi.advanceTimersByTimeAsync(2500 + 400)
    expect(rows(w)).toEqual({ secondAni: '王**明购买传说款', thirdBottom: '王**明购买传说款' })
    await vi.advanceTimersByTimeAsync(2500)
    expect(w.findAll('.roll__row')).toHaveLength(3)
    w.unmount()
  })

  // Each row holds a function, so its handler is installed inside the test rather than when the
  // table is built. The status 400 row still carries valid lines, proving that the status decides
  // and not the data.
  it.each([
    ['an empty log', () => serve([])],
    ['another status', () => serve(LINES, 400)],
    ['a failed request', () => currentFakes().http.setHandler(() => Promise.reject({ errMsg: 'request:fail' }))],
  ])('should stay empty without a timer or a message on %s', async (_label, setUp) => {
    setUp()
    const w = mount(NewInfiniteRoll)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(w.find('[data-test="winner-ticker"]').exists()).toBe(false)
    // Ten seconds later there is still a single request, so a failure is not retried.
    expect(currentFakes().http.requests).toHaveLength(1)
    expect(currentFakes().ui.toasts).toHaveLength(0)
    w.unmount()
  })

  it('should stop its timers when removed', async () => {
    serve(LINES)
    const w = mount(NewInfiniteRoll)
    await flushPromises()
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
