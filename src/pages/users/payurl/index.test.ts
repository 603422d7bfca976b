/*
 * Mounts the web pay page with different `payUrl` options and checks whether an iframe appears and
 * which toasts are shown. A missing address stays silent, while a refused one leaves the iframe
 * out and gives exactly one toast.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { currentFakes } from '@/test/platform'
import PayUrlPage from './index.vue'

let view: MountedPage | undefined
afterEach(() => {
  view?.unload()
  view = undefined
})

describe('web pay page', () => {
  it('should show nothing without an address', async () => {
    view = await mountPage(PayUrlPage, '/pages/users/payurl/index', {})
    expect(view.wrapper.find('iframe').exists()).toBe(false)
    expect(currentFakes().ui.toasts).toHaveLength(0)
  })

  // The third address is https and still refused, so the scheme alone does not admit an address.
  it.each(['http://pay.example/x', 'javascript:alert(1)', 'https://evil.example/x'])('should refuse %s and say so', async (payUrl) => {
    view = await mountPage(PayUrlPage, '/pages/users/payurl/index', { payUrl })
    expect(view.wrapper.find('iframe').exists()).toBe(false)
    expect(currentFakes().ui.toasts.map((t) => t.title)).toEqual(['支付地址不正确'])
  })
})
