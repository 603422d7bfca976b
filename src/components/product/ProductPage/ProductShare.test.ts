/*
 * Mounts the share component on a real useProductShare and checks when the reward badge floats.
 * Amounts reach it in two ways, through takeRecord from a product record or by setting sharePacket
 * directly, and both must follow one rule.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import ProductShare from './ProductShare.vue'
import { useProductShare } from './useProductShare'

// every product page floats its reward badge through this pair: the rule is the same on all of them
function mountShare() {
  let share!: ReturnType<typeof useProductShare>
  const Host = defineComponent({
    setup() {
      // The composable runs inside a component's setup, and mount runs that setup at once, so
      // share is assigned before mountShare returns it.
      share = useProductShare({ draw: () => Promise.resolve('') })
      return () => h(ProductShare, { share })
    },
  })
  const wrapper = mount(Host)
  return { wrapper, share }
}

describe('the reward badge of a product page', () => {
  // Both amounts must be above zero as numbers. "0" and "0.00" are non-empty texts, so a plain
  // truth test would wrongly let them float the badge.
  it.each([
    ['both amounts', '5.00', '1.00', true],
    ['both as numbers', 3, 1, true],
    ['a minimum of "0"', '5.00', '0', false],
    ['a maximum of "0.00"', '0.00', '1.00', false],
    ['a maximum of 0', 0, '1.00', false],
    ['an empty minimum', '5.00', '', false],
    ['no maximum', undefined, '1.00', false],
    ['neither', undefined, undefined, false],
  ])('should float with %s: %s', async (_name, max, min, shown) => {
    const { wrapper, share } = mountShare()
    share.takeRecord({ priceName: '分享赚', max_extension: max, min_extension: min })
    await nextTick()
    expect(wrapper.find('.packets').exists()).toBe(shown)
  })

  it('should follow a packet the page sets itself, and open the share panel from the badge', async () => {
    const { wrapper, share } = mountShare()
    expect(wrapper.find('.packets').exists()).toBe(false)
    share.sharePacket = { isState: false, priceName: '3.00', max: '3.00', min: '0.50' }
    await nextTick()
    await wrapper.get('.packets__body').trigger('click')
    expect(share.posters).toBe(true)
    // Only the minimum differs from the packet above, so it alone takes the badge away.
    share.sharePacket = { isState: false, priceName: '3.00', max: '3.00', min: '0' }
    await nextTick()
    expect(wrapper.find('.packets').exists()).toBe(false)
  })
})
