/*
 * Checks the stored queue of orders awaiting payment: records are appended, and a walk asks the
 * server about them in turn, reports payments made today to the tracking module and drops records
 * that are settled or too old. The server is scripted per test through two mocked calls, and the
 * clock stands still at NOW so that ages are exact. Many tests hold back one answer to change the
 * queue while a walk is waiting. What they guard is that no record is lost, brought back or
 * reported twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeNative, fakeSystem, installFakePlatform } from '@/test/platform'
import { platform } from '@/platform'
import { set3dStaticOpen } from './nativeBridge'
import { refusedFailure, serverFailure, transportFailure } from '@/utils/failure'
import { formatDate } from '@/utils/dateTime'
import { addOrderStorage, TRACKING_ORDER, type TrackingOrderRecord, uploadOrderStorage } from './pendingOrders'

/**
 * vi.mock calls are moved above the imports, so the mocks their factories use must be created just
 * as early; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ checkRecharge: vi.fn(), groupOrderCheck: vi.fn() }))
vi.mock('@/api/user', () => ({ checkRecharge: api.checkRecharge }))
vi.mock('@/api/order', () => ({ groupOrderCheck: api.groupOrderCheck }))

type Mod = Record<string, ReturnType<typeof vi.fn>>

/** An Android phone whose tracking module records the payment reports. */
function androidTracking(): Mod {
  // Returned to the test so that it can count the reports; setPayment is the only member, so
  // payment reports are all that can be recorded here.
  const tracking = { setPayment: vi.fn() }
  installFakePlatform({ system: fakeSystem({ platform: 'android' }), native: fakeNative({ TrackingModule: tracking }) })
  return tracking
}

/** The record a native member was called with (its first argument). */
function sent(fn: ReturnType<typeof vi.fn>, call = 0): unknown {
  // Gives undefined when there was no such call, so a missing report fails the comparison instead
  // of throwing.
  return fn.mock.calls[call]?.[0]
}

beforeEach(() => {
  set3dStaticOpen(1)
  // A reset also drops the scripted answers, so each test that walks the queue has to call
  // server() itself.
  api.checkRecharge.mockReset()
  api.groupOrderCheck.mockReset()
})

afterEach(() => {
  vi.useRealTimers()
})

const NOW = new Date(2024, 4, 10, 12, 0, 0) // local time

const localText = (d: Date): string => formatDate(d, 'second')

/**
 * Counts back from the constant NOW, not from the clock, because the table rows below are built
 * before beforeEach has set the fake date.
 */
function secondsAgo(s: number): string {
  return localText(new Date(NOW.getTime() - s * 1000))
}

function queue(): TrackingOrderRecord[] {
  return platform.storage.getStorageSync(TRACKING_ORDER) as TrackingOrderRecord[]
}

/**
 * Unlike queue(), this accepts an absent key and gives an empty list, so a queue that was emptied
 * and one that was removed look the same.
 */
function ids(): string[] {
  const list = platform.storage.getStorageSync(TRACKING_ORDER)
  return Array.isArray(list) ? list.map((r: TrackingOrderRecord) => r.order_id) : []
}

/**
 * The "系统错误" row below uses the same status 400, so only the message can tell a missing order,
 * whose record is dropped, from a failure that keeps it.
 */
const ORDER_GONE = serverFailure('订单不存在', 400)

type Answer = { paid: number; pay_time?: string; pay_price?: string; pay_type?: string } | { fail: unknown }

/** Scripts the server: each order id answers as given (a deferred answer waits for `release`). */
function server(answers: Record<string, Answer | Promise<Answer>>): void {
  const reply = async (id: string): Promise<unknown> => {
    // Awaiting takes plain answers and promises alike. The entry is read once per request, which
    // lets a getter give a different answer each time an order is asked about.
    const answer = await answers[id]
    // An order the test did not script is answered as missing, so its record would be dropped; a
    // record meant to survive a completed walk needs an answer of its own.
    if (!answer) throw ORDER_GONE
    if ('fail' in answer) throw answer.fail
    return { status: 200, data: answer }
  }
  api.groupOrderCheck.mockImplementation((id: string) => reply(id))
  // The top-up check takes a record with orderId while the order check takes the bare id; both
  // lead to the same scripted answers.
  api.checkRecharge.mockImplementation(({ orderId }: { orderId: string }) => reply(orderId))
}

function deferred<T>(): { promise: Promise<T>; release(v: T): void } {
  // The promise executor runs at once, so release is already set when it is returned, although the
  // compiler cannot see that.
  let release!: (v: T) => void
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { promise, release }
}

describe('pending-order queue', () => {
  let tracking: Mod

  beforeEach(() => {
    // Only Date is faked. Real timers keep running, which vi.waitFor in the last test polls with.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    tracking = androidTracking()
  })

  // The last two columns are whether the record stays and whether it is reported. A payment at
  // 23:59:59 on 9 May is only about twelve hours before NOW, yet it falls on another calendar day
  // and goes unreported. An unpaid record stays at 3600 s and goes at 3601 s, and the order time
  // may be local text, epoch seconds or epoch milliseconds.
  it.each<[string, Answer, string | number, boolean, boolean]>([
    ['paid today', { paid: 1, pay_time: secondsAgo(60), pay_price: '30.00', pay_type: 'balance' }, secondsAgo(120), false, true],
    ['paid on an earlier day', { paid: 1, pay_time: localText(new Date(2024, 4, 9, 23, 59, 59)), pay_price: '30.00', pay_type: 'alipay' }, secondsAgo(120), false, false],
    ['unpaid for 3600 s exactly', { paid: 0 }, secondsAgo(3600), true, false],
    ['unpaid for 3601 s', { paid: 0 }, secondsAgo(3601), false, false],
    ['unpaid and young', { paid: 0 }, secondsAgo(10), true, false],
    ['unpaid for 3601 s, its time kept as epoch seconds', { paid: 0 }, NOW.getTime() / 1000 - 3601, false, false],
    ['unpaid and young, its time kept as epoch milliseconds', { paid: 0 }, NOW.getTime() - 10_000, true, false],
    ['answered "订单不存在"', { fail: ORDER_GONE }, secondsAgo(10), false, false],
    ['answered with another failure', { fail: serverFailure('系统错误', 400) }, secondsAgo(10), true, false],
    ['refused before it was sent', { fail: refusedFailure() }, secondsAgo(10), true, false],
  ])('should handle a record %s', async (_name, answer, orderTime, kept, reported) => {
    platform.storage.setStorageSync(TRACKING_ORDER, [{ order_id: 'O1', order_time: orderTime }])
    server({ O1: answer })
    await uploadOrderStorage()
    // A paid record leaves the queue whether or not it was reported; an unpaid one leaves only
    // through its age or a missing order.
    expect(ids()).toEqual(kept ? ['O1'] : [])
    expect(tracking.setPayment).toHaveBeenCalledTimes(reported ? 1 : 0)
    if (reported) {
      // the queue's pay type carries "pay_", so a balance payment passes the money filter
      expect(sent(tracking.setPayment)).toEqual({ transactionId: 'O1', paymentType: 'pay_balance', currencyType: 'CNY', currencyAmount: '30.00' })
    }
  })

  // A kept record must not end the walk or shift the place of the next one. R2 carries is_charge,
  // so it is asked about through the top-up check and O1 through the order check.
  it('should keep an unpaid young record and report and remove the paid one after it', async () => {
    platform.storage.setStorageSync(TRACKING_ORDER, [
      { order_id: 'O1', order_time: secondsAgo(10) },
      { order_id: 'R2', is_charge: 1, order_time: secondsAgo(20) },
    ])
    server({ O1: { paid: 0 }, R2: { paid: 1, pay_time: secondsAgo(5), pay_price: '6.00', pay_type: 'alipay' } })
    await uploadOrderStorage()
    expect(ids()).toEqual(['O1'])
    expect(api.groupOrderCheck).toHaveBeenCalledWith('O1')
    expect(api.checkRecharge).toHaveBeenCalledWith({ orderId: 'R2' })
    expect(tracking.setPayment).toHaveBeenCalledTimes(1)
  })

  // O2 is 9999 s old and scripted as unpaid, so a walk that went on would remove it. Its presence
  // at the end shows that the walk stopped at O1.
  it('should end the walk at a failure other than "订单不存在" and ask about nothing after it', async () => {
    platform.storage.setStorageSync(TRACKING_ORDER, [
      { order_id: 'O1', order_time: secondsAgo(10) },
      { order_id: 'O2', order_time: secondsAgo(9999) },
    ])
    server({ O1: { fail: transportFailure({ errMsg: 'request:fail' }) }, O2: { paid: 0 } })
    await uploadOrderStorage()
    expect(api.groupOrderCheck).toHaveBeenCalledTimes(1)
    expect(ids()).toEqual(['O1', 'O2'])
  })

  it('should start from an empty list when the key is absent and append in order', () => {
    addOrderStorage({ order_id: 'R1', is_charge: 1, order_time: secondsAgo(1) })
    addOrderStorage({ order_id: 'R2', is_charge: 1, order_time: secondsAgo(0) })
    expect(queue()).toEqual([
      { order_id: 'R1', is_charge: 1, order_time: secondsAgo(1) },
      { order_id: 'R2', is_charge: 1, order_time: secondsAgo(0) },
    ])
  })

  it('should stop without writing when a top-up is created while the walk waits, keeping the new record', async () => {
    platform.storage.setStorageSync(TRACKING_ORDER, [{ order_id: 'O1', order_time: secondsAgo(10) }])
    const answer = deferred<Answer>()
    server({ O1: answer.promise })
    const walk = uploadOrderStorage()
    // Gives the walk a turn before the append, so that the queue changes while the answer for O1
    // is outstanding.
    await Promise.resolve()
    addOrderStorage({ order_id: 'R9', is_charge: 1, order_time: secondsAgo(0) })
    answer.release({ paid: 1, pay_time: secondsAgo(1), pay_price: '1.00', pay_type: 'alipay' })
    await walk
    // O1 is paid, yet it stays and is not reported. Writing back the list read before the append
    // would have wiped out R9, and reporting without removing would make the next walk report O1
    // again.
    expect(ids()).toEqual(['O1', 'R9'])
    expect(tracking.setPayment).not.toHaveBeenCalled()
    expect(api.checkRecharge).not.toHaveBeenCalled()

    // the next walk resumes and finishes the job
    server({ O1: { paid: 1, pay_time: secondsAgo(1), pay_price: '1.00', pay_type: 'alipay' }, R9: { paid: 0 } })
    await uploadOrderStorage()
    // With no append in between, O1 is now reported and removed; R9 is unpaid but has an age of
    // zero, so it stays.
    expect(ids()).toEqual(['R9'])
    expect(tracking.setPayment).toHaveBeenCalledTimes(1)
  })

  it('should keep every record exactly once when two walks are asked at once and a record is appended', async () => {
    platform.storage.setStorageSync(TRACKING_ORDER, [
      { order_id: 'O1', order_time: secondsAgo(10) },
      { order_id: 'O2', order_time: secondsAgo(20) },
      { order_id: 'O3', order_time: secondsAgo(30) },
    ])
    const first = deferred<Answer>()
    let asks = 0
    const paid = { paid: 1, pay_time: secondsAgo(1), pay_price: '2.00', pay_type: 'alipay' }
    server({
      // O1 is paid: the first answer waits, later ones come at once
      get O1() {
        // Only the first request for O1 waits. Any repeat is told at once that it is paid, so a
        // second walk over an old copy of the list would show up as a second report.
        return asks++ === 0 ? first.promise : Promise.resolve(paid)
      },
      O2: { paid: 0 },
      O3: { fail: ORDER_GONE },
      R4: { paid: 0 },
    } as Record<string, Answer | Promise<Answer>>)
    const a = uploadOrderStorage()
    const b = uploadOrderStorage()
    await Promise.resolve()
    addOrderStorage({ order_id: 'R4', is_charge: 1, order_time: secondsAgo(0) })
    first.release(paid)
    await Promise.all([a, b])
    // O1 goes as paid and O3 as missing, while O2 at 20 s and the appended R4 are unpaid and
    // young. As an append makes a waiting walk stop without writing, this result needs a pass
    // after the interrupted one.
    expect(ids()).toEqual(['O2', 'R4'])
    expect(tracking.setPayment).toHaveBeenCalledTimes(1)
  })

  it('should neither bring back a removed record nor report twice when a second walk is asked while one waits', async () => {
    platform.storage.setStorageSync(TRACKING_ORDER, [
      { order_id: 'O1', order_time: secondsAgo(10) },
      { order_id: 'O2', order_time: secondsAgo(10) },
    ])
    const first = deferred<Answer>()
    let asks = 0
    const paid = { paid: 1, pay_time: secondsAgo(1), pay_price: '2.00', pay_type: 'alipay' }
    server({
      get O1() {
        return asks++ === 0 ? first.promise : Promise.resolve(paid)
      },
      O2: { fail: ORDER_GONE },
    } as Record<string, Answer | Promise<Answer>>)
    const a = uploadOrderStorage()
    await Promise.resolve()
    // Asked while the first walk still waits for O1, this time with no append. Two walks working
    // side by side would each see O1 as paid, and the slower one could write back a record the
    // other had removed.
    const b = uploadOrderStorage()
    await Promise.resolve()
    first.release(paid)
    await Promise.all([a, b])
    expect(ids()).toEqual([])
    expect(tracking.setPayment).toHaveBeenCalledTimes(1)
  })

  it('should not lose records appended between the steps of a long walk', async () => {
    platform.storage.setStorageSync(TRACKING_ORDER, [
      { order_id: 'O1', order_time: secondsAgo(9000) },
      { order_id: 'O2', order_time: secondsAgo(9000) },
    ])
    const second = deferred<Answer>()
    server({ O1: { paid: 0 }, O2: second.promise, R3: { paid: 0 } })
    const walk = uploadOrderStorage()
    // O2 is asked about only after O1 has been dealt with, so the second request marks the moment
    // between two steps.
    await vi.waitFor(() => expect(api.groupOrderCheck).toHaveBeenCalledTimes(2))
    // The removal of O1, unpaid for 9000 s, is already stored here: the walk saves its progress at
    // each step, not once at the end.
    expect(ids()).toEqual(['O2'])
    addOrderStorage({ order_id: 'R3', is_charge: 1, order_time: secondsAgo(0) })
    second.release({ paid: 0 })
    await walk
    // O2 is over the age limit too, but the append of R3 stopped the walk before it could be
    // removed, so it is left for a later walk. O1 does not come back.
    expect(ids()).toEqual(['O2', 'R3'])
  })
})
