// The benchmark's second floor: Vue alone, drawing one element, built with the app's settings. It
// marks "home-drawn" once drawn, as the home page does. The empty shell (bench/empty) gets lighter
// as the app's shell does; this floor stays what a browser needs to start any Vue page at all.
import { createApp, defineComponent, h, nextTick, onMounted } from 'vue'

const Blank = defineComponent({
  setup() {
    onMounted(() => {
      void nextTick(() => performance.mark('home-drawn'))
    })
    return () => h('div', { class: 'bench-blank' })
  },
})

createApp(Blank).mount('#app')
