// The pending-order queue: orders whose payment is confirmed later (top-ups) are remembered on the
// phone and reported to tracking once the server says they are paid. Kept in the phone's storage
// under "TRACKING_ORDER", written directly rather than through the cache.
import { platform } from '@/platform'
import { epochSeconds, readTime, sameDay } from '@/utils/dateTime'
import { checkRecharge } from '@/api/user'
import { groupOrderCheck } from '@/api/order'
import { isServerRefusal } from '@/utils/failure'
import { staticPay, type Amount } from './nativeBridge'

export const TRACKING_ORDER = 'TRACKING_ORDER'

/** One entry of the pending-order queue. */
export interface TrackingOrderRecord {
  /** The server's order id. */
  order_id: string
  /** 1 for a top-up order; other orders leave it empty. */
  is_charge?: number | string | null
  /** The order's creation time as the server gave it ("YYYY-MM-DD hh:mm:ss"). */
  order_time: string | number
}

/** The server's refusal of a check for an order it does not know. */
const ORDER_GONE = '订单不存在'

/** How long an unpaid order stays in the queue, in seconds. */
const UNPAID_LIFETIME = 3600

function readQueue(): TrackingOrderRecord[] {
  let stored: unknown
  try {
    stored = platform.storage.getStorageSync(TRACKING_ORDER)
  } catch {
    return []
  }
  if (typeof stored === 'string' && stored) {
    try {
      stored = JSON.parse(stored)
    } catch {
      return []
    }
  }
  return Array.isArray(stored) ? stored.filter((r): r is TrackingOrderRecord => !!r && typeof r === 'object') : []
}

function writeQueue(list: TrackingOrderRecord[]): void {
  platform.storage.setStorageSync(TRACKING_ORDER, list)
}

/** Removes a record by its order id from the list as it is now in storage. */
function removeFromQueue(orderId: string): void {
  writeQueue(readQueue().filter((r) => String(r.order_id) !== orderId))
}

let stopFlag = false

/** Appends a record; a walk waiting for a server answer stops without writing. */
export function addOrderStorage(record: TrackingOrderRecord): void {
  stopFlag = true
  const list = readQueue()
  list.push(record)
  writeQueue(list)
}

interface PaidAnswer {
  paid?: unknown
  pay_time?: unknown
  pay_price?: unknown
  pay_type?: unknown
}

async function askServer(record: TrackingOrderRecord): Promise<PaidAnswer> {
  const res = record.is_charge
    ? await checkRecharge({ orderId: record.order_id })
    : await groupOrderCheck(record.order_id)
  const data = (res as { data?: unknown } | undefined)?.data
  return data && typeof data === 'object' ? (data as PaidAnswer) : {}
}

/** One walk over the queue. Each step re-reads storage, and every write removes a record by its
 *  order id from the list as it then stands, so a record appended meanwhile is never overwritten. */
async function walk(): Promise<void> {
  stopFlag = false
  const kept = new Set<string>()
  for (;;) {
    const record = readQueue().find((r) => !kept.has(String(r.order_id)))
    if (!record) return
    const id = String(record.order_id)
    let answer: PaidAnswer
    try {
      answer = await askServer(record)
    } catch (err) {
      if (stopFlag) return
      if (isServerRefusal(err, ORDER_GONE)) {
        removeFromQueue(id)
        continue
      }
      return // any other failure: the record stays for the next walk
    }
    if (stopFlag) return
    if (Number(answer.paid) === 1) {
      const paidAt = readTime(answer.pay_time)
      if (paidAt && sameDay(paidAt, new Date())) {
        staticPay(record.order_id, answer.pay_price as Amount, 'pay_' + (answer.pay_type === undefined || answer.pay_type === null ? '' : String(answer.pay_type)))
      }
      removeFromQueue(id)
      continue
    }
    const created = readTime(record.order_time)
    if (created && epochSeconds(new Date()) - epochSeconds(created) > UNPAID_LIFETIME) {
      removeFromQueue(id)
      continue
    }
    // unpaid and young (or its time cannot be read): keep it and look at the next one
    kept.add(id)
  }
}

let running: Promise<void> | null = null
let again = false

/** Walks the queue once. Only one walk runs at a time: a call made while one runs asks for a fresh
 *  walk from the first record as soon as the running one has ended, and shares its promise. */
export function uploadOrderStorage(): Promise<void> {
  if (running) {
    again = true
    return running
  }
  running = (async () => {
    try {
      do {
        again = false
        await walk()
      } while (again)
    } catch {
      // nothing of the walk is shown to the user
    } finally {
      running = null
    }
  })()
  return running
}
