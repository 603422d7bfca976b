// Whether the page a component belongs to is on top: false from its hide until its next show.
// A layer a component places over the whole window (outside its page) hides with its page.
//
//   const shown = usePageShown()
//   <div v-show="shown" class="cover">…</div>
//
// Outside a page it stays true.
import { readonly, ref, type Ref } from 'vue'
import { onHide, onShow } from '@/platform'

export function usePageShown(): Readonly<Ref<boolean>> {
  const shown = ref(true)
  onShow(() => {
    shown.value = true
  })
  onHide(() => {
    shown.value = false
  })
  return readonly(shown)
}
