import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { currentFakes } from '@/test/platform'
import ProductPage from './index.vue'

const navOps = () => currentFakes().nav.calls.map((c) => c.op)
const button = (wrapper: ReturnType<typeof mount>, label: string) => wrapper.get(`button[aria-label="${label}"]`)

describe('ProductPage', () => {
  it('should go back to the page below and home to the mall tab', async () => {
    const wrapper = mount(ProductPage, { props: { shown: true } })
    await button(wrapper, '返回').trigger('click')
    await button(wrapper, '首页').trigger('click')
    expect(navOps()).toEqual(['navigateBack', 'switchTab'])
    expect(currentFakes().nav.calls[1].args[0]).toMatchObject({ url: '/pages/index/index' })
  })

  it("should take the page's own way back", async () => {
    const back = vi.fn()
    const wrapper = mount(ProductPage, { props: { shown: true, back } })
    await button(wrapper, '返回').trigger('click')
    expect(back).toHaveBeenCalledOnce()
    expect(navOps()).toEqual([])
  })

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
    await wrapper.setProps({ descriptionShown: false })
    expect(wrapper.find('[data-test="text"]').exists()).toBe(false)
    expect(wrapper.get('.product-page__intro-title').text()).toBe('产品介绍')
  })
})
