// The benchmark's second floor: Vue alone, drawing one element, built with the app's settings. It
// marks "home-drawn" at the end of the frame that paints it, as the home page does (the helper is a
// few lines and no import of the app's beyond itself). The empty shell (bench/empty) gets lighter
// as the app's shell does; this floor stays what a browser needs to start any Vue page at all.
import { createApp, defineComponent, h, nextTick, onMounted } from 'vue'
import { markAfterFrame } from '@/utils/frameMark'

const Blank = defineComponent({
  setup() {
    onMounted(() => {
      void nextTick(() => markAfterFrame('home-drawn'))
    })
    return () => h('div', { class: 'bench-blank' })
  },
})

createApp(Blank).mount('#app')
