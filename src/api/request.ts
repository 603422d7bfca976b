// The one road to the API server. Each call decides whether it may go without a login, adds the
// platform, version and token headers, sends base + "/api/" + path, and turns the answer into the
// server's envelope or an `ApiError` (./failure) that the calling page shows as a toast.
//
// The layer knows nothing of the store or the login control: what it needs of them (the token,
// the login restore, the way to login, the closed site) is given to it once at start through
// `installRequestPort`. The tracking bridge is loaded on first use.
import { platform } from '@/platform'
import type { HttpMethod, HttpResponse } from '@/platform/types'
import { HEADER, HTTP_REQUEST_URL, REQUEST_TIMEOUT, TOKENNAME, VERSION } from '@/config/app'
import type { ApiResponse, RequestData, RequestOptions } from './types'
import { answerFailure, isRequestFailure, refusedFailure, serverFailure, transportFailure } from '@/utils/failure'

/** What the request layer is given by the app at start. */
export interface RequestPort {
  /** The token held now; empty when logged out. */
  token(): string
  /** Restores a stored, unexpired login (the login restore); true when one is held afterwards. */
  checkLogin(): boolean
  /** Sends the user to login; settles once the login control has taken over. */
  toLogin(): void | Promise<unknown>
  /** The site is closed (status 501): the app is relaunched at the closed-site page. */
  siteClosed(): void | Promise<unknown>
}

/** Until the app gives its own, every call goes as if logged out and nothing is opened. */
const loggedOut: RequestPort = {
  token: () => '',
  checkLogin: () => false,
  toLogin: () => undefined,
  siteClosed: () => undefined,
}

let port: RequestPort = loggedOut

/** Gives the request layer what it needs of the app (the app at start; tests give fakes). */
export function installRequestPort(given: RequestPort): void {
  port = given
}

/** Runs a port step; a fault in it never changes how the call settles. */
async function settle(step: () => void | Promise<unknown>): Promise<void> {
  try {
    await step()
  } catch (err) {
    console.error('request layer: the app could not handle the answer', err)
  }
}

/** Statuses that mean the login is gone. */
const LOGIN_STATUSES = [410000, 410001, 410002, 40000]
/** Status that means the site is closed. */
const SITE_CLOSED = 501

/** An answer body is an envelope when it is a JSON record with a `status`. */
function asEnvelope(body: unknown): ApiResponse | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined
  const status = (body as { status?: unknown }).status
  if (status === undefined || status === null || status === '') return undefined
  return body as ApiResponse
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

type TrackingBridge = Pick<typeof import('@/native/nativeBridge'), 'staticLogin'>
/** The tracking bridge once it is in (the launch hands it over); until then it is fetched on first use. */
let bridge: TrackingBridge | undefined
let bridgeLoad: Promise<TrackingBridge> | undefined

/** The launch, which has the tracking bridge in already, hands it over: reports then go at once. */
export function installTrackingBridge(given: TrackingBridge): void {
  bridge = given
}

/**
 * The tracking login of a user-record answer, started before anything else is done with the answer;
 * the answer does not wait for the tracking code to come (a fault in the bridge never fails the call).
 */
function reportTrackingLogin(body: ApiResponse | undefined): void {
  const data = body?.data
  if (data === null || typeof data !== 'object') return
  const uid = (data as { uid?: unknown }).uid
  if (!isPresent(uid)) return
  const report = (m: TrackingBridge): void => {
    try {
      m.staticLogin(uid as string | number)
    } catch {
      // tracking is fire and forget
    }
  }
  if (bridge) return report(bridge)
  bridgeLoad ??= import('@/native/nativeBridge')
  bridgeLoad.then(
    (m) => {
      bridge = m
      report(m)
    },
    () => {
      bridgeLoad = undefined
    },
  )
}

function buildHeaders(token: string): Record<string, string> {
  const header: Record<string, string> = { ...HEADER, 'X-Version': String(VERSION.version ?? '') }
  if (token) header[TOKENNAME] = 'Bearer ' + token
  return header
}

async function handleAnswer(path: string, opts: RequestOptions, res: HttpResponse): Promise<ApiResponse> {
  const body = res.data
  const envelope = asEnvelope(body)
  if (path === 'user') reportTrackingLogin(envelope)
  if (opts.noVerify) return body as ApiResponse
  if (!envelope) throw serverFailure(undefined)
  const status = Number(envelope.status)
  if (status === 200) return envelope
  if (LOGIN_STATUSES.includes(status)) {
    await settle(() => port.toLogin())
    throw answerFailure('login', envelope)
  }
  if (status === SITE_CLOSED) {
    // the caller gets the answer whether or not the closed-site page can be opened
    void settle(() => port.siteClosed())
    throw answerFailure('closed', envelope)
  }
  throw serverFailure(envelope.message, status)
}

/** A request that got no answer fails with its `ApiError`; a fault of the platform itself (no
 *  failure record) is passed on as it came. */
function noAnswer(failure: unknown): Promise<never> {
  return Promise.reject(isRequestFailure(failure) ? transportFailure(failure) : failure)
}

function send(token: string, method: HttpMethod, path: string, data: RequestData, opts: RequestOptions): Promise<ApiResponse> {
  let sent: Promise<HttpResponse>
  try {
    sent = platform.http.request({
      url: HTTP_REQUEST_URL + '/api/' + path,
      method,
      data,
      header: buildHeaders(token),
      timeout: REQUEST_TIMEOUT,
    })
  } catch (failure) {
    return noAnswer(failure)
  }
  return sent.then((res) => handleAnswer(path, opts, res), noAnswer)
}

function baseRequest<T>(method: HttpMethod, path: string, data?: RequestData, options?: RequestOptions): Promise<ApiResponse<T>> {
  const opts: RequestOptions = { noAuth: false, noVerify: false, ...options }
  const payload: RequestData = data ?? {}
  // The pre-check and the headers are settled now, at call time.
  let token = port.token()
  if (!opts.noAuth && !token) {
    try {
      port.checkLogin()
    } catch (err) {
      console.error('request layer: the stored login could not be read', err)
    }
    token = port.token()
    if (!token) return settle(() => port.toLogin()).then(() => Promise.reject(refusedFailure()))
  }
  return send(token, method, path, payload, opts) as Promise<ApiResponse<T>>
}

/** An id as one path segment: encoded, so that "/" or "?" in it cannot change the path. */
export function pathId(id: string | number): string {
  return encodeURIComponent(String(id))
}

type Method = <T = unknown>(path: string, data?: RequestData, options?: RequestOptions) => Promise<ApiResponse<T>>

function method(name: HttpMethod): Method {
  return (path, data, options) => baseRequest(name, path, data, options)
}

/** The request layer: one entry per HTTP method, each (path, data, options). */
export const request: Record<'options' | 'get' | 'post' | 'put' | 'head' | 'delete' | 'trace' | 'connect', Method> = {
  options: method('OPTIONS'),
  get: method('GET'),
  post: method('POST'),
  put: method('PUT'),
  head: method('HEAD'),
  delete: method('DELETE'),
  trace: method('TRACE'),
  connect: method('CONNECT'),
}

export default request
