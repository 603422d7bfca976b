/*
 * Mounts a small page that holds a sheet inside LazySheet and drives both with one ref, to check
 * when the sheet is built. A module counter goes up in the sheet's setup; mountPage resets it, so
 * the count belongs to the page mounted last.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import LazySheet from './LazySheet.vue'

/** A sheet as the pages hold them: a pop-up root shown by a prop, counting how often it was built. */
let built = 0
const Sheet = defineComponent({
  props: { show: { type: Boolean, default: false } },
  setup(props) {
    // setup runs once per instance, so this counts builds and not re-renders.
    built++
    return () => h(Popup, { show: props.show, teleport: undefined }, () => h('p', { class: 'sheet-body' }, 'sheet'))
  },
})

function mountPage(startOpen = false) {
  built = 0
  const open = ref(startOpen)
  // Reading open.value in the render function makes both the wrapper's open and the sheet's show
  // follow the ref.
  const wrapper = mount(() => h(LazySheet, { open: open.value }, () => h(Sheet, { show: open.value })))
  return { open, wrapper }
}

describe('LazySheet', () => {
  it('should build the sheet at its first opening only, and keep it built when it closes and opens again', async () => {
    const { open, wrapper } = mountPage()
    await nextTick()
    expect(built).toBe(0)
    expect(wrapper.find('.sheet-body').exists()).toBe(false)

    open.value = true
    await nextTick()
    expect(built).toBe(1)
    expect(wrapper.find('.sheet-body').exists()).toBe(true)

    open.value = false
    await nextTick()
    open.value = true
    await nextTick()
    // A count still at 1 after the second opening shows that closing didn't discard the sheet.
    expect(built).toBe(1)
  })

  it('should hand the sheet built open the pop-up’s opening transition', async () => {
    const { open, wrapper } = mountPage()
    open.value = true
    await nextTick()
    expect(wrapper.findComponent(Popup).props('transitionAppear')).toBe(true)
  })

  it('should build a sheet that is open with its page at once', () => {
    const { wrapper } = mountPage(true)
    // No tick is awaited: the first render itself must build it.
    expect(built).toBe(1)
    expect(wrapper.find('.sheet-body').exists()).toBe(true)
  })
})
