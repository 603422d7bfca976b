// Test helper: mounts a page component inside a page of its own and drives its lifecycle (load,
// show, ready, then show/hide/unload on demand) as the page stack does.
import { markRaw, reactive, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, type Query } from '@/platform'
import { callHooks, type PageInstance } from '@/platform/pageStack'

export interface MountedPage {
  wrapper: VueWrapper
  page: PageInstance
  /** Shows the page again (the show step is the caller's): onShow, then pending promises settle. */
  show(): Promise<void>
  hide(): void
  /** Closes the page: onUnload, then the component unmounts; a second call does nothing. */
  unload(): void
}

export interface MountPageOptions {
  isTab?: boolean
  /** Attach to the document (for components that measure or teleport). */
  attach?: boolean
}

export async function mountPage(component: Component, path: string, query: Query = {}, opts: MountPageOptions = {}): Promise<MountedPage> {
  const page = reactive({
    id: 1,
    path,
    route: path.slice(1),
    options: query,
    record: { path },
    isTab: Boolean(opts.isTab),
    state: {},
    title: '',
    component: markRaw(component),
    internal: markRaw({
      hooks: { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [], pageScroll: [], backPress: [] },
      loaded: false, shown: false, ready: false, closed: false, waiters: [], scroller: null, atBottom: false,
    }),
  }) as unknown as PageInstance
  const wrapper = mount(component, {
    global: { provide: { [PAGE_KEY as symbol]: page } },
    ...(opts.attach ? { attachTo: document.body } : {}),
  })
  const i = page.internal
  i.loaded = true
  callHooks(page, 'load', query)
  i.shown = true
  callHooks(page, 'show')
  i.ready = true
  callHooks(page, 'ready')
  await flushPromises()
  return {
    wrapper,
    page,
    async show() {
      callHooks(page, 'show')
      await flushPromises()
    },
    hide() {
      callHooks(page, 'hide')
    },
    unload() {
      if (i.closed) return
      i.closed = true
      callHooks(page, 'unload')
      wrapper.unmount()
    },
  }
}
