/*
 * Mounts the component in a test DOM and reads back what it drew, first for a text with unwanted
 * markup, then for a replaced prop and for null.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './index.vue'

describe('SafeHtml', () => {
  it('should draw the sanitised HTML and follow a new text', async () => {
    const wrapper = mount(SafeHtml, { props: { html: '<p>规则</p><img src="/a.png" onerror="alert(1)"><script>alert(2)</script>', base: 'https://api.example.com' } })
    expect(wrapper.find('p').text()).toBe('规则')
    // The attributes are compared whole, so a leftover onerror fails the test just as an
    // unresolved src does.
    expect(wrapper.find('img').attributes()).toEqual({ src: 'https://api.example.com/a.png' })
    expect(wrapper.find('script').exists()).toBe(false)
    await wrapper.setProps({ html: '<p>新规则</p>' })
    expect(wrapper.text()).toBe('新规则')
  })

  it('should draw nothing for an absent text', () => {
    expect(mount(SafeHtml, { props: { html: null } }).find('.safe-html').element.innerHTML).toBe('')
  })
})
