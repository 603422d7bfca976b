/*
 * Mounts the review list with one full review and one that has only a name and a comment, then
 * checks the printed text and the call a tapped picture makes to the platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import UserEvaluation from './index.vue'

// The spy sits on the shared `platform.ui` object, so it would outlast its test without this.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('userEvaluation', () => {
  it('should show each review with its writer, time, SKU and text, and preview a tapped picture', async () => {
    const preview = vi.spyOn(platform.ui, 'previewImage').mockImplementation(() => undefined)
    const w = mount(UserEvaluation, {
      props: {
        reply: [
          { nickname: '星河旅人', comment: '保温效果很好', create_time: '2024-06-02 10:12:00', sku: '默认', pics: ['a.png', 'b.png'] },
          { nickname: '匿名', comment: '<b>不错</b>' },
        ],
      },
    })
    const items = w.findAll('.evaluation__item')
    expect(items).toHaveLength(2)
    expect(items[0].text()).toContain('星河旅人')
    expect(items[0].text()).toContain('2024-06-02 10:12:00 默认')
    // a review's text is shown as text
    expect(items[1].find('.evaluation__comment').text()).toBe('<b>不错</b>')
    // Index 1 is `b.png`: `urls` must hold both pictures of that review, and `current` the tapped
    // one.
    await items[0].findAll('.evaluation__pic')[1].trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: ['a.png', 'b.png'], current: 'b.png' })
  })
})
