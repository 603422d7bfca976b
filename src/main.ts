// Creates the app: store, platform, request port, page helpers and page stack; starts the launch
// sequence (its code is a chunk of its own, loaded beside the entry page's) before any page asks the
// server anything.
import { createApp, type Component } from 'vue'
import App from './App.vue'
import PagePlaceholder from '@/components/PagePlaceholder/index.vue'
import { pinia } from '@/store'
import { fillVersion } from '@/config/app'
import { installPlatform, platform } from '@/platform'
import { createPageStack } from '@/platform/pageStack'
import { installPageHelpers, sharedShowStep } from '@/mixins/mixin'
import { routes, tabBar } from '@/router/routes'
import { LIAN_CHOU_KEY, MANGHE_NUM_KEY, TO_INDEX_PRODUCT_KEY, chooseTab, seriesRows } from '@/pages/manghe/homeState'
import { installAppRequestPort } from '@/libs/requestPort'
import { Cache } from '@/utils/cache'
import { createRequestSharing } from '@/launch/sharedRequests'
import { warmUpHome, type SeriesChoice } from '@/launch/entryWarmUp'
import { createStartup } from '@/launch/startup'

// Each page is its own chunk, loaded when first opened; a route without a file shows the placeholder.
// A page's own components (under its components/ folder) are not pages: they go into its chunk.
const pageFiles = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/components/**'])

const ENTRY_PATH = routes[0].path

/** The start address opens the entry page itself (no deep link to another page). */
function startsAtEntry(): boolean {
  const hash = window.location.hash.replace(/^#/, '')
  return !hash || hash === '/' || hash.split('?')[0] === ENTRY_PATH
}

function loadComponent(path: string): Promise<Component> {
  const file = pageFiles[`.${path}.vue`]
  return file ? file().then((m) => m.default) : Promise.resolve(PagePlaceholder)
}

/** The home tab's choice on its first show: no query, the purchase keys as the payment pages left them. */
const homeFirstSeries: SeriesChoice = (list) => {
  const rows = seriesRows(list)
  const choice = chooseTab(rows, '', false, {
    toIndexProductId: Cache.get(TO_INDEX_PRODUCT_KEY),
    mangheNum: Cache.get(MANGHE_NUM_KEY),
    isLianChou: Cache.get(LIAN_CHOU_KEY),
  })
  return choice.index === false ? undefined : rows[choice.index]?.product_id
}

const sharing = createRequestSharing(platform.http)
const startup = createStartup({
  entryPath: ENTRY_PATH,
  loadLaunch: () => import('@/launch'),
  loadComponent,
  warmUp: () => warmUpHome(sharing, { choose: homeFirstSeries }),
})

const stack = createPageStack({ routes, tabBar, loadPage: startup.loadPage, showStep: sharedShowStep, history: true })
installPlatform({ nav: stack.nav, tabBar: stack.tabBar, http: sharing.http })
// the runtime is in place: the first requests already carry the installed version
fillVersion()
installAppRequestPort()

const app = createApp(App, { stack })
app.use(pinia)
// The launch's code is asked for now, beside the entry page's; it runs as soon as it is in (the store,
// the platform and the request port are in place by then), and the entry page's first questions go
// right after it. Both run from the loaded chunk's callback, not from this module's top level: a
// request sent from here would have the whole main script on its call stack, and a browser that
// records where each request came from (an attached inspector) then parses it again to place that frame.
startup.start({ warmUpEntry: startsAtEntry() })
installPageHelpers(app)

platform.runtime.onForeground(() => {
  void startup.foreground()
  stack.foreground()
})
platform.runtime.onBackground(() => {
  stack.background()
  void startup.background()
})

app.mount('#app')
// The entry page is queued first, so navigation asked for during the launch comes after it.
void stack.start()
