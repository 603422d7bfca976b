// Test helper: mounts a page component inside a page of its own and drives its lifecycle with the
// page stack's own steps, as the app does: the shared load step (the route's login need) and onLoad,
// then the shared show step (the daily red dot and, 100 ms later, the deep-link check, then the
// route's login need) and onShow, all before the first render; onReady once it is
// drawn; then show/hide/unload on demand.
import type { Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, type Query } from '@/platform'
import { hidePage, loadPage, newPageInstance, readyPage, showPage, unloadPage, type PageInstance } from '@/platform/pageStack'
import { sharedLoadStep, sharedShowStep } from '@/composables/sharedPage'

export interface MountedPage {
  wrapper: VueWrapper
  page: PageInstance
  /** Shows the page again: the shared show step, onShow, then pending promises settle. */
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
  const page = newPageInstance({ record: { path }, path, options: query, isTab: Boolean(opts.isTab) }, component)
  const wrapper = mount(component, {
    global: { provide: { [PAGE_KEY as symbol]: page } },
    // the page stack attaches a page once its component is set up, before it renders
    props: {
      onVnodeBeforeMount: () => {
        if (loadPage(page, sharedLoadStep)) showPage(page, sharedShowStep)
      },
      onVnodeMounted: () => readyPage(page),
    },
    ...(opts.attach ? { attachTo: document.body } : {}),
  })
  await flushPromises()
  return {
    wrapper,
    page,
    async show() {
      showPage(page, sharedShowStep)
      await flushPromises()
    },
    hide() {
      hidePage(page)
    },
    unload() {
      if (!unloadPage(page)) return
      wrapper.unmount()
    },
  }
}
