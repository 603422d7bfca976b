// Answers shared between the start-up and the entry page. At start the app asks at once for what the
// entry page is known to ask for first, while the page's own code is still on its way; when the page
// then sends the very same GET (method, address, data and headers) soon after, it is handed that
// request's answer, as if it had sent it itself earlier, instead of sending a second one.
//
// A kept answer is handed on once, and only within SHARE_WINDOW ms of its request; it is handed on
// as it came, a failure included.
import type { HttpFacility, HttpRequest, HttpResponse } from '@/platform/types'

/** How long (ms) after its request a kept answer may be handed on. */
export const SHARE_WINDOW = 10_000

/** A JSON text of `value` with the keys of every record in sorted order (absent values left out). */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return '[' + value.map(canonical).join(',') + ']'
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>
    const keys = Object.keys(record)
      .filter((k) => record[k] !== undefined)
      .sort()
    return '{' + keys.map((k) => JSON.stringify(k) + ':' + canonical(record[k])).join(',') + '}'
  }
  return JSON.stringify(value) ?? 'null'
}

/** What makes two requests the same request. */
export function requestKey(opts: HttpRequest): string {
  return [opts.method ?? 'GET', opts.url, canonical(opts.data ?? {}), canonical(opts.header ?? {})].join('\n')
}

export interface RequestSharing {
  /** The HTTP facility to install: `base`, with the kept answers in front of it. */
  http: HttpFacility
  /** Runs `send`; every GET it sends while it runs (synchronously) is kept for the next identical request. */
  share<T>(send: () => T): T
  /** Drops every kept answer: their requests are sent afresh from now on. */
  forget(): void
}

interface Kept {
  answer: Promise<HttpResponse>
  until: number
}

export function createRequestSharing(base: HttpFacility, now: () => number = Date.now): RequestSharing {
  const kept = new Map<string, Kept>()
  let keeping = false

  function request(opts: HttpRequest): Promise<HttpResponse> {
    if ((opts.method ?? 'GET') !== 'GET') return base.request(opts)
    const key = requestKey(opts)
    const at = now()
    for (const [k, v] of kept) if (at > v.until) kept.delete(k)
    if (keeping) {
      const answer = base.request(opts)
      // the start-up itself may not wait for it; whoever is handed it sees its failure
      answer.catch(() => undefined)
      kept.set(key, { answer, until: at + SHARE_WINDOW })
      return answer
    }
    const hit = kept.get(key)
    if (!hit) return base.request(opts)
    kept.delete(key)
    return hit.answer
  }

  return {
    http: { ...base, request },
    forget() {
      kept.clear()
    },
    share(send) {
      const before = keeping
      keeping = true
      try {
        return send()
      } finally {
        keeping = before
      }
    },
  }
}
