// Shaping a fake server's answers in page tests: an answer held back until the test gives it, and
// the handler a table of paths names for a request.
import type { HttpResponse } from '@/platform'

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
