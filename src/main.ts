// Creates the app: store, platform, page mixin and page stack; starts the launch sequence (its code
// is a chunk of its own, run once the entry page is in place).
import { createApp, type Component } from 'vue'
import App from './App.vue'
import PagePlaceholder from '@/components/PagePlaceholder/index.vue'
import { pinia } from '@/store'
import { fillVersion } from '@/config/app'
import { installPlatform, platform } from '@/platform'
import { createPageStack } from '@/platform/pageStack'
import { installPageHelpers, sharedShowStep } from '@/mixins/mixin'
import { routes, tabBar } from '@/pages'
import { createRequestSharing } from '@/launch/sharedRequests'
import { settledWithin, warmUpHome } from '@/launch/entryWarmUp'

// Each page is its own chunk, loaded when first opened; a route without a file shows the placeholder.
// A page's own components (under its components/ folder) are not pages: they go into its chunk.
const pageFiles = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/components/**'])

const ENTRY_PATH = routes[0].path
/** Longest wait (ms) of the entry page for its first answers before it shows without them. */
const ENTRY_ANSWER_WAIT = 300

/** The entry page's first answers, asked for at start; settles, never rejects. */
let entryAnswers: Promise<void> = Promise.resolve()

/** The start address opens the entry page itself (no deep link to another page). */
function startsAtEntry(): boolean {
  const hash = window.location.hash.replace(/^#/, '')
  return !hash || hash === '/' || hash.split('?')[0] === ENTRY_PATH
}

type LaunchModule = typeof import('@/launch')

let launchRun: Promise<LaunchModule | undefined> | undefined

/**
 * Runs the launch sequence once (onLaunch, then onAppShow) and answers its module; later calls answer
 * the same run. The app-show and -hide hooks go through it, so they always follow the launch.
 */
function launch(): Promise<LaunchModule | undefined> {
  launchRun ??= import('@/launch').then(
    (m) => {
      safely('onLaunch', m.onLaunch)
      safely('onAppShow', m.onAppShow)
      return m
    },
    (err: unknown) => {
      console.error('onLaunch failed', err)
      return undefined
    },
  )
  return launchRun
}

function loadPage(path: string): Promise<Component> {
  const file = pageFiles[`.${path}.vue`]
  const page = file ? file().then((m) => m.default) : Promise.resolve(PagePlaceholder)
  // any other page is shown after the launch, as at a cold start that opens it
  if (path !== ENTRY_PATH) return Promise.all([page, launch()]).then(([component]) => component)
  // the entry page draws once, with its first answers in, rather than empty and then again; the
  // launch runs in the task after the one that draws it
  const entry = Promise.all([page, settledWithin(entryAnswers, ENTRY_ANSWER_WAIT)]).then(([component]) => component)
  // an entry page that cannot be loaded does not hold the launch back
  const launchSoon = () => void setTimeout(() => void launch(), 0)
  entry.then(launchSoon, launchSoon)
  return entry
}

function safely(name: string, run: () => unknown): void {
  try {
    Promise.resolve(run()).catch((err: unknown) => console.error(name + ' failed', err))
  } catch (err) {
    console.error(name + ' failed', err)
  }
}

const stack = createPageStack({ routes, tabBar, loadPage, showStep: sharedShowStep, history: true })
const sharing = createRequestSharing(platform.http)
installPlatform({ nav: stack.nav, tabBar: stack.tabBar, http: sharing.http })
// the runtime is in place: the first requests already carry the installed version
fillVersion()

const app = createApp(App, { stack })
app.use(pinia)
// The entry page's first questions go out before anything else (they need the store for the login
// header), while its code is still on its way. They are sent from a microtask, just after this
// module's own code: a request sent from the module's top level would have the whole main script on
// its call stack, and a browser that records where each request came from (an attached inspector)
// then parses the whole script again to place that frame.
if (startsAtEntry()) entryAnswers = Promise.resolve().then(() => warmUpHome(sharing))
installPageHelpers(app)

platform.runtime.onForeground(() => {
  void launch().then((m) => m && safely('onAppShow', m.onAppShow))
  stack.foreground()
})
platform.runtime.onBackground(() => {
  stack.background()
  void launch().then((m) => m && safely('onAppHide', m.onAppHide))
})

app.mount('#app')
// The entry page is queued first, so navigation asked for during the launch comes after it.
void stack.start()
