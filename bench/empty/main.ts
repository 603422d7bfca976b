// The benchmark's floor: the app's shell without its pages. Vue, Pinia, the platform layer (with
// its Vant toasts and dialogs), the page stack, the page frame and the tab bar, and an empty page in
// place of every route. The page marks "home-drawn" once it has been drawn, as the home page does.
import { createApp, defineComponent, h, nextTick, onMounted } from 'vue'
import App from '@/App.vue'
import { pinia } from '@/store'
import { installPlatform } from '@/platform'
import { createPageStack } from '@/platform/pageStack'
import { routes, tabBar } from '@/pages'

const EmptyPage = defineComponent({
  name: 'EmptyPage',
  setup() {
    onMounted(() => {
      void nextTick(() => performance.mark('home-drawn'))
    })
    return () => h('div', { class: 'bench-empty' })
  },
})

const stack = createPageStack({ routes, tabBar, loadPage: () => Promise.resolve(EmptyPage), history: true })
installPlatform({ nav: stack.nav, tabBar: stack.tabBar })

createApp(App, { stack }).use(pinia).mount('#app')
void stack.start()
