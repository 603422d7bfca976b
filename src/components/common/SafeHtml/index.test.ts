/*
 * Mounts the component on small HTML texts and checks both the drawn markup and what a click on it
 * does. Click cases dispatch a real cancelable event on an element attached to the document, then
 * read the event's defaultPrevented flag and the list of addresses that the platform fakes
 * recorded as opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { currentFakes } from '@/test/platform'
import SafeHtml from './index.vue'

describe('SafeHtml', () => {
  it('should draw the sanitised HTML and follow a new text', async () => {
    const wrapper = mount(SafeHtml, { props: { html: '<p>规则</p><img src="/a.png" onerror="alert(1)"><script>alert(2)</script>', base: 'https://api.example.com' } })
    expect(wrapper.find('p').text()).toBe('规则')
    // The whole attribute set is compared, so a surviving onerror would fail here as well as an
    // unresolved src.
    expect(wrapper.find('img').attributes()).toEqual({ src: 'https://api.example.com/a.png' })
    expect(wrapper.find('script').exists()).toBe(false)
    await wrapper.setProps({ html: '<p>新规则</p>' })
    expect(wrapper.text()).toBe('新规则')
  })

  it('should draw nothing for an absent text', () => {
    expect(mount(SafeHtml, { props: { html: null } }).find('.safe-html').element.innerHTML).toBe('')
  })

  it.each([
    ['an outside page', '<a href="https://evil.example/phish"><b>看看</b></a>', 'b', ['https://evil.example/phish']],
    ['a relative link, read against the server', '<a href="/help">帮助</a>', 'a', ['https://api.example.com/help']],
    ['a phone number', '<a href="tel:4001234567">电话</a>', 'a', ['tel:4001234567']],
    ['a link whose script address was taken away', '<a href="javascript:alert(1)">点</a>', 'a', []],
  ])('should hand %s to the system browser and never follow it in place', async (_name, html, tap, opened) => {
    const wrapper = mount(SafeHtml, { props: { html, base: 'https://api.example.com' }, attachTo: document.body })
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    // In the first row the tap lands on the <b> inside the link, so the click must be traced from
    // its target up to the <a>.
    wrapper.find(tap).element.dispatchEvent(event)
    // The complete list is compared, so the fakes must start empty for each case.
    expect(currentFakes().runtime.opened).toEqual(opened)
    // With the href gone, nothing opens and the expected value is false: there is no navigation
    // left to prevent.
    expect(event.defaultPrevented).toBe(opened.length > 0 || wrapper.find('a').attributes('href') !== undefined)
    wrapper.unmount()
  })

  it('should scroll to an anchor inside its box without changing the address', () => {
    const wrapper = mount(SafeHtml, { props: { html: '<a href="#part2">第二条</a><h3 id="part2">第二条</h3>' }, attachTo: document.body })
    const target = wrapper.find('h3').element
    const scroll = vi.fn()
    // An own property shadows the scroll method on this one element, so the call can be counted
    // without real layout.
    target.scrollIntoView = scroll
    const before = window.location.hash
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('a').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(scroll).toHaveBeenCalledTimes(1)
    expect(window.location.hash).toBe(before)
    expect(currentFakes().runtime.opened).toEqual([])
    wrapper.unmount()
  })
})
