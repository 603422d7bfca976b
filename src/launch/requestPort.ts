// What the request layer is given at start: the store's token, the login restore, the login control
// and the closed-site page. Installed by main.ts before the first request (and by the test set-up).
// The login control is loaded on first use: it reaches the catalogue (the one-click phone login),
// which the first screen does not need.
import { installRequestPort, type RequestPort } from '@/api/request'
import { restoreStoredLogin, useAppStore } from '@/store/app'
import { SITE_CLOSED_PATH } from '@/router/routes'
import { go } from '@/utils/navigation'

/** The page that replaces the whole page stack when the server says the site is closed. */
export const SITE_CLOSED_PAGE = SITE_CLOSED_PATH

export const appRequestPort: RequestPort = {
  token: () => useAppStore().token,
  checkLogin: restoreStoredLogin,
  toLogin: () => import('@/domain/user/login').then(({ toLogin }) => toLogin()),
  siteClosed: () => go.relaunch(SITE_CLOSED_PAGE),
}

export function installAppRequestPort(): void {
  installRequestPort(appRequestPort)
}
