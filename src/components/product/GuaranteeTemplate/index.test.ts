/*
 * Mounts the guarantee block into the document and calls its two exposed methods in turn, checking
 * that the sheet shows the shipping text or the guarantee names, but not both.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import GuaranteeTemplate from './index.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('guaranteeTemplate', () => {
  it.each([
    ['showShippingTel', '满99包邮', '假一赔十'],
    ['showGuaranteeTel', '假一赔十', '满99包邮'],
  ] as const)('should open its sheet on %s with that view only', async (method, shown, hidden) => {
    const w = mount(GuaranteeTemplate, {
      props: { guarantee: [{ guarantee_name: '假一赔十' }, { guarantee_name: '七天无理由' }], shipping: '满99包邮' },
      attachTo: document.body,
    })
    expect(document.body.textContent).not.toContain('满99包邮')
    ;(w.vm as unknown as Record<string, () => void>)[method]()
    // The call only changes state; the sheet's text can be read after Vue has updated the
    // document.
    await flushPromises()
    expect(document.body.textContent).toContain(shown)
    expect(document.body.textContent).not.toContain(hidden)
    w.unmount()
  })
})
