// How the blind-box pages meet a failed load: a failure that may pass (the network, a server error,
// a malformed answer) is asked again a few times, RETRY_WAIT ms apart, and the user hears of it
// once; a rejection the request layer has already acted on (a login status and its login flow, the
// closed-site page, the login pre-check) is neither told nor asked again.
import type { Timers } from '@/composables/useTimers'
import { Tips } from '@/utils/tips'
import { DEFAULT_ERROR_TEXT, rejectionText } from '@/utils/rejectionText'

/** Wait before asking again. */
export const RETRY_WAIT = 400
/** How many times a failed load is asked again before the page waits for the user. */
export const RETRY_LIMIT = 3

/** The text a malformed answer is told with. */
export const MALFORMED_TEXT = DEFAULT_ERROR_TEXT

/** The platform's record of a request that did not complete ("request:fail …"). */
export function isNetworkFailure(err: unknown): boolean {
  const errMsg = err && typeof err === 'object' ? (err as { errMsg?: unknown }).errMsg : undefined
  return typeof errMsg === 'string' && errMsg.startsWith('request:fail')
}

/**
 * A failure that may pass when asked again: the network, a server failure text (a 500 included),
 * a program error. A record the request layer handed back (a login status, 501, the login
 * pre-check) may not: the request layer has already acted on it.
 */
export function mayPass(err: unknown): boolean {
  return typeof err === 'string' || err instanceof Error || isNetworkFailure(err)
}

/** Tells the user of a failure that the request layer has not dealt with. */
export function tellFailure(err: unknown): void {
  if (mayPass(err)) Tips({ title: rejectionText(err) })
}

export interface RetryPlan {
  /** The page's timers: nothing is asked again once the page has gone. */
  timers: Pick<Timers, 'setTimeout'>
  /** Asked before each retry: false stops asking (the load has been replaced). */
  wanted?: () => boolean
  /** Hears the first failure (the user is told then, not once per attempt). */
  firstFailure?: (err: unknown) => void
  wait?: number
  limit?: number
}

/**
 * Asks `attempt` until it answers, or has failed `limit` times more, or the failure may not pass,
 * or the load is no longer wanted; settles with the answer or the last failure.
 */
export function askWithRetry<T>(attempt: () => Promise<T>, plan: RetryPlan): Promise<T> {
  const { timers, wanted = () => true, wait = RETRY_WAIT, limit = RETRY_LIMIT } = plan
  return new Promise<T>((resolve, reject) => {
    let retries = 0
    const run = (): void => {
      attempt().then(resolve, (err: unknown) => {
        if (retries === 0) plan.firstFailure?.(err)
        if (retries < limit && mayPass(err) && wanted()) {
          retries++
          timers.setTimeout(run, wait)
        } else reject(err)
      })
    }
    run()
  })
}
