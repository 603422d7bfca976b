// Creates the app: store, platform, page mixin and page stack; starts the launch sequence.
import { createApp, type Component } from 'vue'
import App from './App.vue'
import PagePlaceholder from '@/components/PagePlaceholder/index.vue'
import { pinia } from '@/store'
import { fillVersion } from '@/config/app'
import { installPlatform, platform } from '@/platform'
import { createPageStack } from '@/platform/pageStack'
import { installMixin, sharedShowStep } from '@/mixins/mixin'
import { routes, tabBar } from '@/pages'
import { onAppHide, onAppShow, onLaunch } from '@/launch'
import { createRequestSharing } from '@/launch/sharedRequests'
import { settledWithin, warmUpHome } from '@/launch/entryWarmUp'

// Each page is its own chunk, loaded when first opened; a route without a file shows the placeholder.
const pageFiles = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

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

function loadPage(path: string): Promise<Component> {
  const file = pageFiles[`.${path}.vue`]
  const page = file ? file().then((m) => m.default) : Promise.resolve(PagePlaceholder)
  if (path !== ENTRY_PATH) return page
  // the entry page draws once, with its first answers in, rather than empty and then again
  return Promise.all([page, settledWithin(entryAnswers, ENTRY_ANSWER_WAIT)]).then(([component]) => component)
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
// header), while its code is still on its way.
if (startsAtEntry()) entryAnswers = warmUpHome(sharing.share)
installMixin(app)

platform.runtime.onForeground(() => {
  safely('onAppShow', onAppShow)
  stack.foreground()
})
platform.runtime.onBackground(() => {
  stack.background()
  safely('onAppHide', onAppHide)
})

app.mount('#app')
// The entry page is queued first, so navigation asked for during the launch comes after it; the
// launch itself still runs before the entry page loads.
void stack.start()
safely('onLaunch', onLaunch)
safely('onAppShow', onAppShow)
