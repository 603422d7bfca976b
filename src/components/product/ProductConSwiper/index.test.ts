/*
 * Mounts the gallery and checks that the rules for its video and pictures reach the drawn slides,
 * along with the cover that hides the video until it is tapped.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ProductConSwiper from './index.vue'

describe('productConSwiper', () => {
  it('should put the video first, over https when its address has no scheme, under its cover until tapped', async () => {
    // Playback is replaced by a resolved promise, so the tap can be counted without starting
    // media.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const w = mount(ProductConSwiper, { props: { imgUrls: ['/a.png', '/b.png'], videoline: '//cdn.example/v.mp4', videoCoverImg: '/cover.png' } })
    await flushPromises()
    const slides = w.findAll('.gallery__slide')
    // One video slide and two pictures.
    expect(slides).toHaveLength(3)
    expect(slides[0].find('video').attributes('src')).toBe('https://cdn.example/v.mp4')
    expect(slides.slice(1).map((s) => s.find('img').attributes('src'))).toEqual(['/a.png', '/b.png'])
    expect(w.find('[data-test="gallery-cover"] img').attributes('src')).toBe('/cover.png')
    await w.find('[data-test="gallery-cover"]').trigger('click')
    expect(play).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test="gallery-cover"]').exists()).toBe(false)
    // The spy sits on the prototype shared by all media elements, so it is taken off again.
    play.mockRestore()
  })

  it('should give no video slide for the bare "https:"', async () => {
    const w = mount(ProductConSwiper, { props: { imgUrls: ['/a.png'], videoline: 'https:' } })
    await flushPromises()
    expect(w.find('video').exists()).toBe(false)
    expect(w.findAll('.gallery__slide')).toHaveLength(1)
  })
})
