// A layer that covers its page entirely (opaque, over the whole window) spares the browser the page
// beneath it: while the layer is up the page (its bar and content) is not rendered
// (`content-visibility: hidden`), so its animations and the changes its timers make cost nothing per
// frame, and it shows again as it was, scroll positions and all. The layer lies outside the page's
// content, in its frame's layer host (which stays drawn, and so do the page's other layers); `anchor`
// is any element the component keeps inside the content. Several layers may cover one page (the launcher hands
// over to the show): the page shows again when the last of them is gone.
import { onBeforeUnmount, watchEffect, type Ref } from 'vue'

const PAGE_VIEW = '.zx-page__view'

/** How many layers cover each page. */
const covers = new WeakMap<HTMLElement, number>()

function cover(frame: HTMLElement, by: 1 | -1): void {
  const n = Math.max(0, (covers.get(frame) ?? 0) + by)
  covers.set(frame, n)
  if (n > 0) frame.style.setProperty('content-visibility', 'hidden')
  else frame.style.removeProperty('content-visibility')
}

export function usePageUnderCover(anchor: Readonly<Ref<HTMLElement | null>>, covering: () => boolean): void {
  let frame: HTMLElement | null = null
  const release = (): void => {
    if (frame) cover(frame, -1)
    frame = null
  }
  watchEffect(() => {
    const on = covering()
    const el = anchor.value?.closest<HTMLElement>(PAGE_VIEW) ?? null
    if (!on || el !== frame) release()
    if (on && el && frame === null) {
      frame = el
      cover(el, 1)
    }
  })
  onBeforeUnmount(release)
}
