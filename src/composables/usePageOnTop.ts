// Whether the page a component belongs to is the one on top of the page stack. A page covered by
// another page is not; a page whose app has gone to the background (a pay app or a web pay page in
// front) still is, and its layers stay as they were.
//
//   const { covered, isOnTop } = usePageOnTop(() => emit('close'))
//   <van-popup :show="open && !covered" …>
//
// Outside a page it is always on top.
import { readonly, ref, type Ref } from 'vue'
import { onHide, onShow, platform, usePage } from '@/platform'

export interface PageOnTop {
  /** True from the moment another page covers this one until it is shown again. */
  covered: Readonly<Ref<boolean>>
  /** Asks the page stack now. */
  isOnTop(): boolean
}

export function usePageOnTop(onCovered?: () => void): PageOnTop {
  const page = usePage()
  const covered = ref(false)

  function isOnTop(): boolean {
    if (!page) return true
    const pages = platform.nav.getCurrentPages()
    return pages.length === 0 || pages[pages.length - 1]?.id === page.id
  }

  onShow(() => {
    covered.value = false
  })
  onHide(() => {
    if (isOnTop()) return
    covered.value = true
    onCovered?.()
  })
  return { covered: readonly(covered), isOnTop }
}
