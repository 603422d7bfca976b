// Login control: what happens when a page needs an account and the user has none, and the
// restore of a stored login before a request that needs one.
import { platform } from '@/platform'
import type { PageInfo } from '@/platform'
import { BACK_URL } from '@/config/cache'
import { Cache } from '@/utils/cache'
import { buildUrl } from '@/utils/url'
import { restoreStoredLogin, useAppStore } from '@/store/app'
import { isUpdating } from '@/native/nativeBridge'
import { appOnceLogin, LOGIN_PAGE } from './appOnceLogin'
import { USER_CENTRE_PATH } from '@/router/routes'
import { go } from '@/utils/navigation'

export { appOnceLogin, LOGIN_PAGE }

const USER_CENTRE_TAB = USER_CENTRE_PATH

const ignore = (): void => {}

/** True from the moment `toLogin` starts opening the login (page or one-click screen) until that
 *  navigation has settled; with the login page on top this keeps further calls from opening it again. */
let opening = false

function pagePath(page: PageInfo): string {
  return '/' + page.route.replace(/^\/+/, '')
}

/** The page directly beneath the current one, with its query; empty when the current page is the only one. */
function backUrl(pages: PageInfo[]): string {
  const beneath = pages.length > 1 ? pages[pages.length - 2] : undefined
  if (!beneath) return ''
  return buildUrl(pagePath(beneath), beneath.options ?? {})
}

/**
 * Ends the login, remembers the page to come back to and sends the user to login: the user centre
 * while a gift waits there, else the carrier one-click login when it can be used, else the login page.
 * Every caller in the app calls it without arguments, so the login page is reached by relaunch.
 */
export function toLogin(push = false, pathLogin: string = LOGIN_PAGE): void {
  useAppStore().LOGOUT()

  // Several calls in a row (e.g. the requests of one page show) open the login once: while the
  // login page is on top or on its way, the back url an earlier call stored is kept as well.
  const pages = platform.nav.getCurrentPages()
  const top = pages[pages.length - 1]
  if (opening || (top && pagePath(top) === LOGIN_PAGE)) return

  // A page opened over the login page (a link followed while logged out) comes back to itself after
  // the login: the login page is opened again all the same, so a tap that needs a login never does nothing.
  let back = backUrl(pages)
  if (back === pathLogin && top) back = buildUrl(pagePath(top), top.options ?? {})
  Cache.set(BACK_URL, back)

  if (Cache.get('giftid')) {
    go.tab(USER_CENTRE_TAB)
    return
  }

  if (!isUpdating()) {
    const once = appOnceLogin.getInstance()
    const attempt = once.login()
    if (once.canLogin) {
      // the one-click screen opens, with the login page pushed beneath it
      opening = true
      attempt.then(ignore, ignore).finally(() => {
        opening = false
      })
      return
    }
    attempt.catch(ignore)
  }

  opening = true
  const nav = push ? go(LOGIN_PAGE) : go.relaunch(LOGIN_PAGE)
  void nav.finally(() => {
    opening = false
  })
}

/**
 * For an action that needs an account: true when the user is logged in; otherwise sends the user
 * to login (`toLogin`) and answers false, and the caller does nothing more.
 */
export function requireLogin(): boolean {
  if (useAppStore().isLogin) return true
  toLogin()
  return false
}

/**
 * Restores a stored, unexpired login into the store and answers true; a stale one (expired, without
 * a token, or with a token that cannot be sent) is cleared and the answer is false.
 */
export function checkLogin(): boolean {
  return restoreStoredLogin()
}
