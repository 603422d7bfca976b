// Creates the app: store, platform, request port, shared show step and page stack; starts the launch
// sequence (its code is a chunk of its own, loaded beside the entry page's) before any page asks the
// server anything.
//
// The main script carries only what the app needs before its first page: the page stack, the
// platform and the entry page's first questions. The tab bar, the toasts, the table of every page's
// chunk, the shared page code and the home tab's rule for its first series are chunks of their own:
// those the first page needs load beside it (index.html names the chunks of the page its address
// opens), the page table a little after it. An address that names another page opens that page
// first; the home tab is created under it once the app is idle.
import { createApp, type Component } from 'vue'
import '@/styles/tokens.css'
import '@/styles/classes.css'
import App from './App.vue'
import { pinia } from '@/store'
import { fillVersion } from '@/config/app'
import { installPlatform, platform } from '@/platform'
import { preloadToasts } from '@/platform/browser/toastLoader'
import { createPageStack, type PageInstance } from '@/platform/pageStack'
import { routes, tabBar } from '@/router/routes'
import { prefetchNextPages } from '@/router/prefetch'
import { installAppRequestPort } from '@/launch/requestPort'
import { Cache } from '@/utils/cache'
import { createRequestSharing } from '@/launch/sharedRequests'
import { warmUpHome, type SeriesChoice } from '@/launch/entryWarmUp'
import { createStartup } from '@/launch/startup'

const ENTRY_PATH = routes[0].path
// the entry page's own loader, so that its chunk does not wait for the page table
const entryFile = import.meta.glob<{ default: Component }>('./pages/manghe/index.vue')
/** How long (ms) after the entry page's code is in the page table is asked for. */
const PAGE_TABLE_WAIT = 1000
let pageTable: Promise<typeof import('@/router/pageFiles')> | undefined
const loadPageTable = () => (pageTable ??= import('@/router/pageFiles'))

/** The path ("/pages/…") of the page the start address opens; the entry page's when it names none. */
function startPath(): string {
  const hash = window.location.hash.replace(/^#/, '')
  const path = hash.split('?')[0]
  return !path || path === '/' ? ENTRY_PATH : path.startsWith('/') ? path : '/' + path
}

function loadComponent(path: string): Promise<Component> {
  const own = entryFile[`.${path}.vue`]
  if (own) {
    return own().then((m) => {
      // the other pages' table once the entry page's first screen has had its turn (a push asks for it at once)
      setTimeout(() => void loadPageTable(), PAGE_TABLE_WAIT)
      return m.default
    })
  }
  // a route without a file shows the placeholder
  return loadPageTable()
    .then((table) => table.loadPageFile(path))
    .then((page) => page ?? import('@/components/common/PagePlaceholder.vue').then((m) => m.default))
}

/** The home tab's choice on its first show: no query, the purchase keys as the payment pages left them. */
const homeFirstSeries =
  ({ chooseTab, seriesRows, LIAN_CHOU_KEY, MANGHE_NUM_KEY, TO_INDEX_PRODUCT_KEY }: typeof import('@/domain/box/home/homeState')): SeriesChoice =>
  (list) => {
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
  // the series list is asked for at once; the home tab's rule is needed only once it is in
  warmUp: () => warmUpHome(sharing, { choose: import('@/domain/box/home/homeState').then(homeFirstSeries) }),
})

// The shared load and show steps are in before any page is handed over; a page shows only once they are.
let loadStep: ((page: PageInstance) => boolean) | undefined
let showStep: ((page: PageInstance) => boolean) | undefined
const loadPage = (path: string): Promise<Component> => Promise.all([startup.loadPage(path), helpers]).then(([component]) => component)

const stack = createPageStack({
  routes,
  tabBar,
  loadPage,
  loadStep: (page) => loadStep?.(page),
  showStep: (page) => showStep?.(page),
  history: true,
  // a start address of another page opens it first; the entry tab beneath it is created when idle
  whenIdle: (work) => platform.runtime.whenIdle(work),
  onPageReady: (page) => prefetchNextPages(page.path),
})
installPlatform({ nav: stack.nav, tabBar: stack.tabBar, http: sharing.http })
// the runtime is in place: the first requests already carry the installed version
fillVersion()
installAppRequestPort()

const app = createApp(App, { stack })
app.use(pinia)
const helpers = import('@/composables/sharedPage').then((m) => {
  loadStep = m.sharedLoadStep
  showStep = m.sharedShowStep
})
// The launch's code is asked for now, beside the entry page's; it runs as soon as it is in (the store,
// the platform and the request port are in place by then), and the entry page's first questions go
// right after it. Both run from the loaded chunk's callback, not from this module's top level: a
// request sent from here would have the whole main script on its call stack, and a browser that
// records where each request came from (an attached inspector) then parses it again to place that frame.
const firstPath = startPath()
startup.start({ warmUpEntry: firstPath === ENTRY_PATH })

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
// the first toast finds its code in
platform.runtime.whenIdle(preloadToasts)
