// Page tests of the money pages: a table of answers by API path, and what the pages sent, showed
// and opened.
import type { HttpResponse } from '@/platform'
import { currentFakes, type SeenRequest } from './platform'
import { ok, pathOf } from './answers'
import { useAppStore } from '@/store/app'

export { ok as okAnswer, refuse } from './answers'

export type Answer = HttpResponse | Promise<HttpResponse> | { data?: unknown; message?: string; status?: number }
export type Route = (req: SeenRequest) => Answer

const isResponse = (a: unknown): a is HttpResponse => typeof a === 'object' && a !== null && 'statusCode' in a

/** Serves `routes` (path → answer); an unknown path answers 404. Logs in unless told not to. */
export function serveMoney(routes: Record<string, Route | unknown>, opts: { login?: boolean } = {}): void {
  if (opts.login !== false) useAppStore().LOGIN({ token: 'demo-token', time: Math.floor(Date.now() / 1000) + 3600 })
  currentFakes().http.setHandler(async (req) => {
    const path = pathOf(req)
    const route = routes[path]
    if (route === undefined) return { statusCode: 200, data: { status: 404, message: 'no route ' + path }, header: {} }
    const answer = typeof route === 'function' ? await (route as Route)(req) : route
    if (isResponse(answer)) return answer
    return ok(answer)
  })
}

export const sent = (path: string) => currentFakes().http.requests.filter((r) => pathOf(r) === path)
export const toasts = () => currentFakes().ui.toasts.map((t) => String(t.title))
export const pushed = () =>
  currentFakes()
    .nav.calls.filter((c) => c.op === 'navigateTo')
    .map((c) => (c.args[0] as { url: string }).url)
