// The one way the app moves between pages. Every page is named by its typed path from the route table
// (`PAGE.…`), the query is encoded by `buildUrl`, and a navigation the page stack refuses (a page already
// on its way, a tab page pushed, nothing to go back to) is ignored: each form resolves with whether the
// stack moved and never rejects.
import { platform } from '@/platform'
import { isTabPath, normalizePath, type RoutePath } from '@/router/routes'
import { buildUrl, type QueryValue } from './url'

/** The query of a page address; undefined and null values are left out. */
export type PageQuery = Record<string, QueryValue>

const settled = (done: Promise<unknown>): Promise<boolean> => done.then(
  () => true,
  () => false,
)

/** Pushes the page of a page address; a tab page is switched to instead (its query dropped). */
function open(url: string): Promise<boolean> {
  return settled(isTabPath(url) ? platform.nav.switchTab({ url: normalizePath(url) }) : platform.nav.navigateTo({ url }))
}

/** Pushes the page at `path` with `query`; a tab page is switched to instead, as a tab can only be. */
function push(path: RoutePath, query?: PageQuery): Promise<boolean> {
  return open(buildUrl(path, query))
}

export const go = Object.assign(push, {
  /** Replaces the current page with the page at `path`. */
  redirect(path: RoutePath, query?: PageQuery): Promise<boolean> {
    return settled(platform.nav.redirectTo({ url: buildUrl(path, query) }))
  },
  /** Closes every page and opens the page at `path` alone. */
  relaunch(path: RoutePath, query?: PageQuery): Promise<boolean> {
    return settled(platform.nav.reLaunch({ url: buildUrl(path, query) }))
  },
  /** Switches to the tab page at `path`. */
  tab(path: RoutePath): Promise<boolean> {
    return settled(platform.nav.switchTab({ url: path }))
  },
  /** Closes the top `delta` pages. */
  back(delta = 1): Promise<boolean> {
    return settled(platform.nav.navigateBack({ delta }))
  },
  /**
   * Opens a page address built elsewhere or that arrives as data (a link of the server, a deep link, a
   * toast's follow-up): pushed, or switched to when it is a tab page, as `go` does; or put in place of
   * the current page.
   */
  url(url: string, how: 'push' | 'redirect' = 'push'): Promise<boolean> {
    return how === 'redirect' ? settled(platform.nav.redirectTo({ url })) : open(url)
  },
})
