/*
 * Checks the common frame of the product pages: its back and home buttons, the body with its
 * fallback, and what it draws from the product record. Navigation is read from the fake platform's
 * list of calls. In the record tests, the values the page gives itself take the place of the
 * record's.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { currentFakes } from '@/test/platform'
import ProductPage from './index.vue'

const navOps = () => currentFakes().nav.calls.map((c) => c.op)
const button = (wrapper: ReturnType<typeof mount>, label: string) => wrapper.get(`button[aria-label="${label}"]`)

describe('ProductPage', () => {
  it('should go back to the page below and home to the mall tab', async () => {
    const wrapper = mount(ProductPage, { props: { shown: true } })
    // Back comes first and home second, so calls[1] below is the switch to the mall tab.
    await button(wrapper, '返回').trigger('click')
    await button(wrapper, '首页').trigger('click')
    expect(navOps()).toEqual(['navigateBack', 'switchTab'])
    expect(currentFakes().nav.calls[1].args[0]).toMatchObject({ url: '/pages/index/index' })
  })

  // A given back function replaces the navigation and is not an addition to it, hence the empty
  // list of calls.
  it("should take the page's own way back", async () => {
    const back = vi.fn()
    const wrapper = mount(ProductPage, { props: { shown: true, back } })
    await button(wrapper, '返回').trigger('click')
    expect(back).toHaveBeenCalledOnce()
    expect(navOps()).toEqual([])
  })

  // The image carries an event handler so that the cleaning of the description can be seen: the
  // text 杯子 stays, the onerror attribute goes. The fallback and the body take turns as shown
  // changes.
  it('should draw the sanitised description in the body, and the fallback while the body is not shown', async () => {
    const wrapper = mount(ProductPage, {
      props: { shown: false, description: '<p>杯子</p><img src="x" onerror="alert(1)">', bodyTest: 'body', descriptionTest: 'text' },
      slots: { fallback: '<p class="failed">加载失败</p>', card: '<div class="card">卡片</div>' },
    })
    expect(wrapper.find('.failed').exists()).toBe(true)
    expect(wrapper.find('[data-test="body"]').exists()).toBe(false)
    await wrapper.setProps({ shown: true })
    expect(wrapper.find('.failed').exists()).toBe(false)
    expect(wrapper.get('[data-test="body"] .card').text()).toBe('卡片')
    const text = wrapper.get('[data-test="text"]')
    expect(text.text()).toBe('杯子')
    expect(text.html()).not.toContain('onerror')
    // Hiding the description removes its text alone; the heading of the section stays.
    await wrapper.setProps({ descriptionShown: false })
    expect(wrapper.find('[data-test="text"]').exists()).toBe(false)
    expect(wrapper.get('.product-page__intro-title').text()).toBe('产品介绍')
  })
})

describe('ProductPage drawn from the product record', () => {
  // The description lies one level down, in content.content, and has a line break inside, which is
  // dropped so that the two parts join as 帆布包.
  const record = { slider_image: ['/g/1.png', '/g/2.png'], video_link: '', content: { content: '<p>帆布<br/>包</p>' } }

  it("should draw the record's pictures and description, and what the page gives in their place", async () => {
    const wrapper = mount(ProductPage, { props: { shown: true, product: record, descriptionTest: 'text' } })
    expect(wrapper.findAll('[data-test="gallery"] img').map((img) => img.attributes('src'))).toEqual(['/g/1.png', '/g/2.png'])
    expect(wrapper.get('[data-test="text"]').html()).not.toContain('<br')
    expect(wrapper.get('[data-test="text"]').text()).toBe('帆布包')
    // The record stays mounted, so these values show which source wins: one given picture replaces
    // both of the record's pictures, with no merging.
    await wrapper.setProps({ description: '<p>杯子</p>', gallery: { pictures: ['/g/9.png'], videoCoverImg: '' } })
    expect(wrapper.get('[data-test="text"]').text()).toBe('杯子')
    expect(wrapper.findAll('[data-test="gallery"] img').map((img) => img.attributes('src'))).toEqual(['/g/9.png'])
  })

  // Without a height the scroll box takes the window's, 667 pixels in this test run; a given
  // height of 500 is used as it is.
  it.each([
    ['the window', {}, '667px'],
    ['the given height', { height: 500 }, '500px'],
  ])('should scroll its body in a box of %s', (_name, props, height) => {
    const wrapper = mount(ProductPage, { props: { shown: true, scroll: true, bodyTest: 'body', ...props } })
    // The inline style is read because it holds the height the component sets, with no need for
    // real layout.
    expect((wrapper.get('[data-test="body"]').element as HTMLElement).style.height).toBe(height)
  })
})
