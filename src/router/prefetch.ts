// The code of the pages a user most likely opens next, fetched while the app is idle, so that the
// push finds it in: from the user centre the order list, from the home tab the box page. It reuses
// the page table's loaders: the push later asks the same loader and gets the module at once.
import { platform } from '@/platform'
import { PAGE, type RoutePath } from './routes'

/** The pages a page's user most likely opens next, by the page's path. */
export const LIKELY_NEXT: Partial<Record<RoutePath, readonly RoutePath[]>> = {
  [PAGE.userCentre]: [PAGE.orderList],
  [PAGE.home]: [PAGE.boxDetail],
}

/** Longest wait (ms) for the app to be idle: a prefetch must not take time from a page still drawing. */
export const PREFETCH_WAIT = 10_000

const asked = new Set<string>()

/** Fetches the code of the page at `path` once the app is idle; once per page, a failure forgotten (the push asks again). */
export function prefetchPage(path: RoutePath): void {
  if (asked.has(path)) return
  asked.add(path)
  platform.runtime.whenIdle(() => {
    import('./pageFiles')
      .then((table) => table.loadPageFile(path))
      .catch(() => asked.delete(path))
  }, PREFETCH_WAIT)
}

/** Fetches the likely next pages of the page at `path` (a page just drawn) when idle. */
export function prefetchNextPages(path: string): void {
  for (const next of LIKELY_NEXT[path as RoutePath] ?? []) prefetchPage(next)
}
