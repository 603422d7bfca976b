// The benchmark's floor: the app's shell without its pages. Vue, Pinia, the platform layer (with
// its Vant toasts), the page stack, the page frame and the tab bar, and an empty page in place of
// every route. The page marks "home-drawn" once it has been drawn, as the home page does.
import { createApp } from 'vue'
import App from '@/App.vue'
import { pinia } from '@/store'
import { installPlatform } from '@/platform'
import { createPageStack } from '@/platform/pageStack'
import { routes, tabBar } from '@/router/routes'
import EmptyPage from './EmptyPage.vue'

const stack = createPageStack({ routes, tabBar, loadPage: () => Promise.resolve(EmptyPage), history: true })
installPlatform({ nav: stack.nav, tabBar: stack.tabBar })

createApp(App, { stack }).use(pinia).mount('#app')
void stack.start()
