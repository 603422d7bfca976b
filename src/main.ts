// Creates the app: store, platform, page mixin and page stack; starts the launch sequence.
import { createApp, type Component } from 'vue'
import App from './App.vue'
import PagePlaceholder from '@/components/PagePlaceholder/index.vue'
import { pinia } from '@/store'
import { installPlatform, platform } from '@/platform'
import { createPageStack } from '@/platform/pageStack'
import { installMixin, sharedShowStep } from '@/mixins/mixin'
import { routes, tabBar } from '@/pages'
import { onAppHide, onAppShow, onLaunch } from '@/launch'

// Each page is its own chunk, loaded when first opened; a route without a file shows the placeholder.
const pageFiles = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

function loadPage(path: string): Promise<Component> {
  const file = pageFiles[`.${path}.vue`]
  return file ? file().then((m) => m.default) : Promise.resolve(PagePlaceholder)
}

function safely(name: string, run: () => unknown): void {
  try {
    Promise.resolve(run()).catch((err: unknown) => console.error(name + ' failed', err))
  } catch (err) {
    console.error(name + ' failed', err)
  }
}

const stack = createPageStack({ routes, tabBar, loadPage, showStep: sharedShowStep, history: true })
installPlatform({ nav: stack.nav, tabBar: stack.tabBar })

const app = createApp(App, { stack })
app.use(pinia)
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
