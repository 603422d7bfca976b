// A layer that covers its page entirely (opaque, over the whole window) spares the browser the page
// beneath it: while the layer is up the page's frame is not rendered (`content-visibility: hidden`),
// so its animations and the changes its timers make cost nothing per frame, and it shows again as
// it was, scroll positions and all. The layer lies outside the page (teleported); `anchor` is any
// element the component keeps inside it.
import { onBeforeUnmount, watchEffect, type Ref } from 'vue'

const PAGE_FRAME = '.zx-page'

export function usePageUnderCover(anchor: Readonly<Ref<HTMLElement | null>>, covering: () => boolean): void {
  let frame: HTMLElement | null = null
  const release = (): void => {
    frame?.style.removeProperty('content-visibility')
    frame = null
  }
  watchEffect(() => {
    const on = covering()
    const el = anchor.value?.closest<HTMLElement>(PAGE_FRAME) ?? null
    if (!on || el !== frame) release()
    if (on && el) {
      frame = el
      el.style.setProperty('content-visibility', 'hidden')
    }
  })
  onBeforeUnmount(release)
}
