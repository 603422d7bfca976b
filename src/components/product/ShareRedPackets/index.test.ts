/*
 * Mounts the packet widget with various `sharePacket` props and checks what it prints and emits
 * while unfolded, while folded, and for reward ranges with equal or missing ends.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ShareRedPackets from './index.vue'

describe('shareRedPackets', () => {
  it('should ask for the share sheet and stop swinging on a tap, and fold on the cross', async () => {
    const w = mount(ShareRedPackets, { props: { sharePacket: { isState: false, priceName: '分享赚', min: '1.00', max: '3.00' } } })
    expect(w.text()).toContain('分享赚')
    expect(w.find('[data-test="packets-range"]').text()).toBe('￥1.00~3.00')
    await w.find('.packets__body').trigger('click')
    expect(w.emitted('boxStatus')).toEqual([[false]])
    expect(w.emitted('listenerActionSheet')).toHaveLength(1)
    await w.find('[aria-label="关闭"]').trigger('click')
    expect(w.emitted('closeChange')).toHaveLength(1)
  })

  it('should still open the share sheet from the folded tab', async () => {
    const w = mount(ShareRedPackets, { props: { sharePacket: { isState: true, min: '2', max: '2' } } })
    // With `isState` true the body is not rendered at all, so the tap goes to the tab, found by
    // its label.
    expect(w.find('.packets__body').exists()).toBe(false)
    await w.find('[aria-label="分享"]').trigger('click')
    expect(w.emitted('listenerActionSheet')).toHaveLength(1)
  })

  it.each([
    [{ min: '2.00', max: '2.00' }, '￥2.00'],
    [{ max: '5' }, '￥5'],
    [{}, ''],
  ])('should print the reward %j as %j', (packet, text) => {
    const w = mount(ShareRedPackets, { props: { sharePacket: { isState: false, ...packet } } })
    // Calling `text()` on an element that was not found throws, so absence is read as an empty
    // string; the `{}` case therefore accepts a missing line or a blank one.
    expect(w.find('[data-test="packets-range"]').exists() ? w.find('[data-test="packets-range"]').text() : '').toBe(text)
  })
})
