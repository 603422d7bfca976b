// Shaping a fake server's answers in tests: the server's success and refusal envelopes, the API
// path a request asked for, an answer held back until the test gives it, and the handler a table of
// paths names for a request.
import type { HttpResponse } from '@/platform'
import type { SeenRequest } from './platform'

/** The server's success envelope around `data`. */
export const ok = (data?: unknown, message = 'success'): HttpResponse => ({ statusCode: 200, data: { status: 200, message, data }, header: {} })

/** The server's refusal: HTTP 200 with a failing status and its message. */
export const refuse = (message: string, status = 400): HttpResponse => ({ statusCode: 200, data: { status, message }, header: {} })

/** The API path a request asked for, without the host and the leading "/api/" (`store/order/list`). */
export function pathOf(req: Pick<SeenRequest, 'url'>): string {
  return new URL(req.url, 'http://x.local').pathname.replace(/^\/api\//, '')
}

export interface Pending {
  promise: Promise<HttpResponse>
  resolve(res: HttpResponse): void
}

/** An answer the test gives later, by `resolve`. */
export function pending(): Pending {
  let resolve!: (res: HttpResponse) => void
  const promise = new Promise<HttpResponse>((r) => (resolve = r))
  return { promise, resolve }
}

/** The handler of `path` in `handlers`: a key ending in "/" is a prefix, any other the whole path. */
export function handlerFor<H>(handlers: Record<string, H>, path: string): H | undefined {
  for (const [key, handler] of Object.entries(handlers)) if (key.endsWith('/') ? path.startsWith(key) : path === key) return handler
  return undefined
}
