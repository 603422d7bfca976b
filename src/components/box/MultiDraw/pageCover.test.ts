// Layers covering one page: the page is undrawn while any of them covers it, and shows again when
// the last one is gone, whichever goes first.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { usePageUnderCover } from './pageCover'

function layer() {
  const on = ref(false)
  const Layer = defineComponent({
    setup() {
      const anchor = ref<HTMLElement | null>(null)
      usePageUnderCover(anchor, () => on.value)
      return () => h('span', { ref: anchor })
    },
  })
  return { on, Layer }
}

describe('covering a page', () => {
  it.each([
    ['the launcher', 'the show'],
    ['the show', 'the launcher'],
  ])('should keep the page undrawn until both layers are gone, %s going first', async (first) => {
    const frame = document.body.appendChild(Object.assign(document.createElement('div'), { className: 'zx-page__view' }))
    const hidden = () => frame.style.getPropertyValue('content-visibility')
    try {
      const launcher = layer()
      const show = layer()
      const wl = mount(launcher.Layer, { attachTo: frame.appendChild(document.createElement('div')) })
      const ws = mount(show.Layer, { attachTo: frame.appendChild(document.createElement('div')) })
      launcher.on.value = true
      await nextTick()
      expect(hidden()).toBe('hidden')
      show.on.value = true
      await nextTick()
      const [a, b] = first === 'the launcher' ? [launcher, show] : [show, launcher]
      a.on.value = false
      await nextTick()
      expect(hidden()).toBe('hidden')
      // a layer that goes and comes back covers the page again, and its going counts once
      b.on.value = false
      await nextTick()
      b.on.value = true
      await nextTick()
      b.on.value = false
      await nextTick()
      expect(hidden()).toBe('')
      wl.unmount()
      ws.unmount()
    } finally {
      frame.remove()
    }
  })

  it('should do nothing outside a page frame', async () => {
    const { on, Layer } = layer()
    const w = mount(Layer, { attachTo: document.body })
    on.value = true
    await nextTick()
    expect(document.querySelector('[style*="content-visibility"]')).toBeNull()
    w.unmount()
  })
})
