// The one failure of the request layer. Every call that does not resolve rejects with an `ApiError`
// that says what went wrong:
// - `network`: no answer came and the time-out did not run out (no connection, the request stopped);
// - `timeout`: no answer came within the time-out;
// - `server`: the server answered with a failure status, or with a body that is no answer envelope;
// - `login`: the server said the login is gone (the user has been sent to login);
// - `closed`: the site is closed (the app has been relaunched at the closed-site page);
// - `refused`: the call was not sent, as no login is held (the user has been sent to login).
//
// Whether a failed request may simply be asked again is decided by `isNetworkFailure` alone.
import type { RequestFailure } from '@/platform/types'
import type { ApiResponse } from '@/types/apiResponse'

export type FailureKind = 'network' | 'timeout' | 'server' | 'login' | 'closed' | 'refused'

/** The text of a failure status that came without a message, and of an answer that is no envelope. */
export const SERVER_FAILURE_TEXT = '系统错误'
/** The record of the login pre-check. */
export const NOT_LOGGED_IN_TEXT = '未登录'
/** The platform's failure text of a request that never reached the server. */
export const NOT_SENT = 'request:fail'

export class ApiError {
  readonly kind: FailureKind
  /** The server's message: the text of a failure status ("系统错误" when it gave none), the
   *  message of a login or closed-site answer as it came; empty when no answer came. */
  readonly message: string
  /** The answer's status; absent when no envelope came. */
  readonly status?: number
  /** The answer's `msg` (login, closed site), or "未登录" for a call refused before it was sent. */
  readonly msg?: string
  /** The platform's failure text when no answer came ("request:fail …"). */
  readonly errMsg?: string
  /** The whole answer of a login status or a closed site. */
  readonly answer?: ApiResponse

  constructor(kind: FailureKind, fields: { message?: string; status?: number; msg?: string; errMsg?: string; answer?: ApiResponse } = {}) {
    this.kind = kind
    this.message = fields.message ?? ''
    if (fields.status !== undefined) this.status = fields.status
    if (fields.msg !== undefined) this.msg = fields.msg
    if (fields.errMsg !== undefined) this.errMsg = fields.errMsg
    if (fields.answer !== undefined) this.answer = fields.answer
  }
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** The platform's record of a request that got no answer. */
export function isRequestFailure(value: unknown): value is RequestFailure {
  return typeof value === 'object' && value !== null && typeof (value as { errMsg?: unknown }).errMsg === 'string'
}

/** A request that got no answer, from the platform's failure record. */
export function transportFailure(failure: RequestFailure): ApiError {
  const errMsg = text(failure.errMsg) ?? NOT_SENT
  return new ApiError(/timeout|time out/i.test(errMsg) ? 'timeout' : 'network', { errMsg })
}

/** A failure status with the server's message ("系统错误" when empty or absent). */
export function serverFailure(message: unknown, status?: number): ApiError {
  const given = message === undefined || message === null || message === '' ? SERVER_FAILURE_TEXT : String(message)
  return new ApiError('server', { message: given, status })
}

/** A login status or a closed site: the answer as it came. */
export function answerFailure(kind: 'login' | 'closed', answer: ApiResponse): ApiError {
  return new ApiError(kind, { message: text(answer.message) ?? '', status: Number(answer.status), msg: text(answer.msg), answer })
}

/** A call not sent because no login is held. */
export function refusedFailure(): ApiError {
  return new ApiError('refused', { msg: NOT_LOGGED_IN_TEXT })
}

/**
 * The request never reached the server, so asking again is safe and may well succeed once the
 * connection is back: the platform's record is exactly "request:fail". A time-out may have reached
 * the server and has kept the user waiting the whole time-out already, and a stopped request was
 * stopped on purpose: neither is asked again by itself.
 */
export function isNetworkFailure(err: unknown): boolean {
  return err instanceof ApiError && err.kind === 'network' && err.errMsg === NOT_SENT
}

/** The request layer has already acted on the failure: the user is on the way to login or to the closed-site page. */
export function isHandledFailure(err: unknown): boolean {
  return err instanceof ApiError && (err.kind === 'login' || err.kind === 'closed' || err.kind === 'refused')
}

/** The server refused the call with exactly this message. */
export function isServerRefusal(err: unknown, message: string): boolean {
  return err instanceof ApiError && err.kind === 'server' && err.message === message
}
