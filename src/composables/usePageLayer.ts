// Where a component places a layer it draws over the window (a sheet, a popup, a cover): in the
// layer host of its page's frame. The layers belong to the page: when another page covers it the
// frame is hidden and its layers with it, at once (one still closing does not slide shut over the
// new page), and they show again as they were when the page is back on top.
//
//   const layer = usePageLayer()
//   <van-popup :teleport="layer" …>        <Teleport :to="layer" …>
//
// Outside a page frame (a page or a component mounted alone) a layer goes to the document's body,
// or, with usePageLayer('inPlace') outside any page, stays where the component is.
import { computed, getCurrentInstance, inject, provide, shallowRef, type ComputedRef, type InjectionKey, type ShallowRef } from 'vue'
import { usePage } from '@/platform'

/** The element the page's layers go into, set once the frame has drawn it. */
type LayerHost = Readonly<ShallowRef<HTMLElement | null>>

export const PAGE_LAYERS_KEY: InjectionKey<LayerHost> = Symbol('page layers')

/** A teleport target: the page's host, the document's body, or none (drawn in place). */
export type LayerTarget = HTMLElement | 'body' | undefined

/**
 * For the page frame: offers its layer host to the page's components, and returns the element ref
 * the host takes. The host must come before the page's content in the frame, so that it is there
 * when the page's first layers mount.
 */
export function providePageLayers(): (el: unknown) => void {
  const host = shallowRef<HTMLElement | null>(null)
  provide(PAGE_LAYERS_KEY, host)
  return (el) => {
    // kept through the frame's unmount: the page's layers go with it
    if (el instanceof HTMLElement) host.value = el
  }
}

/** Where this component's layers go (see above). */
export function usePageLayer(outside: 'body' | 'inPlace' = 'body'): ComputedRef<LayerTarget> {
  const host = getCurrentInstance() ? inject(PAGE_LAYERS_KEY, null) : null
  const inPage = usePage() !== undefined
  return computed(() => host?.value ?? (inPage || outside === 'body' ? 'body' : undefined))
}
