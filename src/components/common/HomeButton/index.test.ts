/*
 * Taps the home button and checks, once pending promises have settled, that the fake platform
 * recorded one switchTab to the blind-box page.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { currentFakes } from '@/test/platform'
import Home from './index.vue'

describe('home', () => {
  it('should switch to the blind-box home tab when tapped', async () => {
    await mount(Home).trigger('click')
    await flushPromises()
    expect(currentFakes().nav.calls).toEqual([{ op: 'switchTab', args: [{ url: '/pages/manghe/index' }] }])
  })
})
