// The browser address that mirrors the top page.
//
// Every entry we make carries its depth in the stack ({zx: depth}). After each change the entries
// are brought in line with the stack: deeper entries are left by going back, the entry at the
// current depth is replaced with its page's address, missing ones are pushed. While a traversal we
// asked for is under way, changes wait for its popstate. A traversal of the user's (back, forward)
// or an address typed is handed to the stack.
import { pageHash } from './url'
import type { Query } from '../types'

/** The browser's session history as the stack uses it; tests pass an in-memory one. */
export interface HistoryAdapter {
  state(): unknown
  /** Current fragment, "#/pages/…?…" or "". */
  location(): string
  push(state: unknown, url: string): void
  replace(state: unknown, url: string): void
  go(delta: number): void
  /** Calls back on every history traversal (popstate) with the new entry's state and fragment. */
  listen(cb: (state: unknown, hash: string) => void): () => void
}

/** The browser's history behind the adapter interface. */
export function browserHistory(): HistoryAdapter {
  return {
    state: () => window.history.state,
    location: () => window.location.hash,
    push: (state, url) => window.history.pushState(state, '', url),
    replace: (state, url) => window.history.replaceState(state, '', url),
    go: (delta) => window.history.go(delta),
    listen(cb) {
      const onPop = (e: PopStateEvent) => cb(e.state, window.location.hash)
      window.addEventListener('popstate', onPop)
      return () => window.removeEventListener('popstate', onPop)
    },
  }
}

/** Depth of one of our history entries, or null for an entry we did not make. */
function depthOf(state: unknown): number | null {
  const d = (state as { zx?: unknown } | null)?.zx
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : null
}

/** How long a traversal we asked for may take before we stop waiting for its popstate. */
const TRAVERSAL_TIMEOUT = 1000

/** What the address follows, and what it hands back. */
export interface AddressedStack {
  /** The navigation stack, bottom first. */
  readonly pages: readonly { path: string; options: Query }[]
  /** A layer (sheet, dialog) is open over the top page: it has an entry of its own. */
  layerOpen(): boolean
  /** The user went back to history depth `depth`. */
  userBack(depth: number): void
  /** An address typed or followed; answers whether a page opened. */
  openLink(hash: string): Promise<boolean>
  /** Calls back whenever a layer opens or closes; answers the removal. */
  onLayersChanged(cb: () => void): () => void
}

export interface AddressSync {
  /** Brings the entries in line with the stack (nothing while held). */
  sync(): void
  /** Holds syncing back (true) until released (false, which syncs). */
  hold(on: boolean): void
  /** Starts following the history's traversals; answers the start address. */
  listen(): string
  destroy(): void
}

export function createAddressSync(hist: HistoryAdapter, view: AddressedStack): AddressSync {
  let cur = 0
  let traversing = false
  let traversalTimer: ReturnType<typeof setTimeout> | undefined
  let held = false
  let unlisten: (() => void) | undefined

  /** Depth of the newest history entry the stack wants: its top page's, one more while a layer is open over it. */
  const wanted = (): number => view.pages.length - 1 + (view.layerOpen() ? 1 : 0)

  /** The address of the entry at `depth` (the entry above the top page shows the top page's). */
  const entryUrl = (depth: number): string => pageHash(view.pages[Math.min(depth, view.pages.length - 1)])

  function sync(): void {
    if (held || traversing || view.pages.length === 0) return
    const depth = wanted()
    if (cur > depth) {
      traversing = true
      traversalTimer = setTimeout(() => {
        traversing = false
        cur = depthOf(hist.state()) ?? cur
        sync()
      }, TRAVERSAL_TIMEOUT)
      hist.go(depth - cur)
      return
    }
    const url = entryUrl(cur)
    if (depthOf(hist.state()) !== cur || hist.location() !== url) hist.replace({ zx: cur }, url)
    while (cur < depth) {
      cur++
      hist.push({ zx: cur }, entryUrl(cur))
    }
  }

  function onPopState(state: unknown, hash: string): void {
    const d = depthOf(state)
    if (traversing) {
      traversing = false
      clearTimeout(traversalTimer)
      cur = d ?? cur
      sync()
      return
    }
    if (d === null) {
      // an address typed or followed: a new entry after the current one
      cur++
      void view.openLink(hash).then((opened) => {
        if (!opened) sync()
      })
      return
    }
    cur = d
    if (d < wanted()) view.userBack(d)
    else sync()
  }

  return {
    sync,
    hold(on) {
      held = on
      if (!on) sync()
    },
    listen() {
      const start = depthOf(hist.state())
      cur = start ?? 0
      // the start entry is ours from now on: an address typed before the first page is drawn comes after it
      if (start === null) hist.replace({ zx: cur }, hist.location())
      const stopPop = hist.listen(onPopState)
      const stopLayers = view.onLayersChanged(sync)
      unlisten = () => {
        stopPop()
        stopLayers()
      }
      return hist.location()
    },
    destroy() {
      unlisten?.()
      clearTimeout(traversalTimer)
    },
  }
}
