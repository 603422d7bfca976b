// What lies over a page and a back closes first: sheets, popups, dialogs, the picture preview.
//
// Each open layer is registered with the page it covers (none for the platform's own dialogs, which
// cover whatever page is on top). A user back (the browser's back, the title-bar arrow) closes the
// newest layer over the top page instead of leaving it; the page stack keeps one browser history
// entry above the top page's while such a layer is open, so the browser's back has a step to take
// even on the first page.
// A layer knows its page by identity only, so this file needs nothing of the page stack's.
/** A page of the stack, as far as a layer needs it: which one. */
type PageRef = object

export interface BackLayer {
  /** The page the layer covers; undefined: whatever page is on top. */
  readonly page: PageRef | undefined
  readonly close: () => void
}

const layers: BackLayer[] = []
const listeners = new Set<() => void>()

function changed(): void {
  for (const fn of [...listeners]) fn()
}

/** Registers an open layer; answers its removal (to call when it has closed by other means). */
export function openBackLayer(close: () => void, page?: PageRef): () => void {
  const layer: BackLayer = { page, close }
  layers.push(layer)
  changed()
  return () => {
    const at = layers.indexOf(layer)
    if (at < 0) return
    layers.splice(at, 1)
    changed()
  }
}

/** The newest layer over `top`: one of its own, or one of the platform's. */
export function topBackLayer(top: PageRef | undefined): BackLayer | undefined {
  for (let k = layers.length - 1; k >= 0; k--) {
    const layer = layers[k]
    if (layer.page === undefined || layer.page === top) return layer
  }
  return undefined
}

/** Closes the newest layer over `top`; false when there is none. */
export function closeTopBackLayer(top: PageRef | undefined): boolean {
  const layer = topBackLayer(top)
  if (!layer) return false
  layers.splice(layers.indexOf(layer), 1)
  changed()
  try {
    layer.close()
  } catch (err) {
    console.error('closing a layer failed', err)
  }
  return true
}

/** Calls back whenever a layer opens or closes; answers the removal of the listener. */
export function onBackLayersChanged(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}
