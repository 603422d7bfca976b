// How the blind-box pages meet a failed load: a failure that may pass (a request that never reached
// the server, a server error, a malformed answer) is asked again a few times, RETRY_WAIT ms apart,
// and the user hears of it once; a time-out is told and not asked again, as in every list; a
// rejection the request layer has already acted on (a login status and its login flow, the
// closed-site page, the login pre-check) is neither told nor asked again.
import type { Timers } from '@/composables/useTimers'
import { Tips } from '@/utils/tips'
import { DEFAULT_ERROR_TEXT, rejectionText } from '@/utils/rejectionText'
import { ApiError, isHandledFailure, isNetworkFailure } from '@/utils/failure'

import { RETRY_LIMIT, RETRY_WAIT } from './retryTimes'

export { RETRY_LIMIT, RETRY_WAIT }

/** The text a malformed answer is told with. */
export const MALFORMED_TEXT = DEFAULT_ERROR_TEXT

/**
 * A failure that may pass when asked again: a request that never reached the server, a server
 * failure (a 500 included), a malformed answer, a program error. A time-out or a stopped request is
 * not asked again (`isNetworkFailure`), and a failure the request layer has acted on (a login
 * status, 501, the login pre-check) may not pass.
 */
export function mayPass(err: unknown): boolean {
  if (err instanceof ApiError) return err.kind === 'server' || isNetworkFailure(err)
  return typeof err === 'string' || err instanceof Error
}

/** Tells the user of a failure that the request layer has not dealt with. */
export function tellFailure(err: unknown): void {
  if (err instanceof ApiError ? !isHandledFailure(err) : mayPass(err)) Tips({ title: rejectionText(err) })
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
