// The one road to the API server. Each call decides whether it may go without a login, adds the
// platform, version and token headers, sends base + "/api/" + path, and turns the answer into the
// server's envelope or a rejection that the calling page shows as a toast.
//
// The login control and the tracking bridge are loaded on first use: both reach the catalogue
// (one-click login, the pending-order queue) and so, in the end, this module.
import { platform } from '@/platform'
import type { HttpMethod, HttpResponse, RequestFailure } from '@/platform/types'
import { HEADER, HTTP_REQUEST_URL, TOKENNAME, VERSION } from '@/config/app'
import { useAppStore } from '@/store/app'
import type { ApiResponse, RequestData, RequestOptions } from './types'

/** Statuses that mean the login is gone. */
const LOGIN_STATUSES = [410000, 410001, 410002, 40000]
/** Status that means the site is closed. */
const SITE_CLOSED = 501
const SITE_CLOSED_PAGE = '/pages/error/index'
const TIMEOUT = 60000
const SYSTEM_ERROR = '系统错误'
const NOT_LOGGED_IN = { msg: '未登录' }

function loginControl() {
  return import('@/libs/login')
}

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

/** The tracking login of a user-record answer; a fault in the bridge never fails the call. */
async function reportTrackingLogin(body: ApiResponse | undefined): Promise<void> {
  const data = body?.data
  if (data === null || typeof data !== 'object') return
  const uid = (data as { uid?: unknown }).uid
  if (!isPresent(uid)) return
  try {
    const { staticLogin } = await import('@/api/staticData')
    staticLogin(uid as string | number)
  } catch {
    // tracking is fire and forget
  }
}

function buildHeaders(token: string): Record<string, string> {
  const header: Record<string, string> = { ...HEADER, 'X-Version': String(VERSION.version ?? '') }
  if (token) header[TOKENNAME] = 'Bearer ' + token
  return header
}

async function handleAnswer(path: string, opts: RequestOptions, res: HttpResponse): Promise<ApiResponse> {
  const body = res.data
  const envelope = asEnvelope(body)
  if (path === 'user') await reportTrackingLogin(envelope)
  if (opts.noVerify) return body as ApiResponse
  if (!envelope) throw SYSTEM_ERROR
  const status = Number(envelope.status)
  if (status === 200) return envelope
  if (LOGIN_STATUSES.includes(status)) {
    const { toLogin } = await loginControl()
    toLogin()
    throw envelope
  }
  if (status === SITE_CLOSED) {
    // the caller gets the answer whether or not the closed-site page can be opened
    Promise.resolve()
      .then(() => platform.nav.reLaunch({ url: SITE_CLOSED_PAGE }))
      .catch(() => undefined)
    throw envelope
  }
  const message = envelope.message
  throw message === undefined || message === null || message === '' ? SYSTEM_ERROR : String(message)
}

function send(token: string, method: HttpMethod, path: string, data: RequestData, opts: RequestOptions): Promise<ApiResponse> {
  let sent: Promise<HttpResponse>
  try {
    sent = platform.http.request({
      url: HTTP_REQUEST_URL + '/api/' + path,
      method,
      data,
      header: buildHeaders(token),
      timeout: TIMEOUT,
    })
  } catch (failure) {
    return Promise.reject(failure)
  }
  return sent.then(
    (res) => handleAnswer(path, opts, res),
    (failure: RequestFailure) => Promise.reject(failure),
  )
}

function baseRequest<T>(method: HttpMethod, path: string, data?: RequestData, options?: RequestOptions): Promise<ApiResponse<T>> {
  const opts: RequestOptions = { noAuth: false, noVerify: false, ...options }
  const payload: RequestData = data ?? {}
  const store = useAppStore()
  // A held token (or a call that needs none) settles the headers now, at call time.
  if (opts.noAuth || store.token) return send(store.token || '', method, path, payload, opts) as Promise<ApiResponse<T>>
  return loginControl().then(({ checkLogin, toLogin }) => {
    checkLogin()
    if (!store.token) {
      toLogin()
      return Promise.reject({ ...NOT_LOGGED_IN })
    }
    return send(store.token, method, path, payload, opts) as Promise<ApiResponse<T>>
  })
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
