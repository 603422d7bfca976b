/*
 * Mounts the empty page with and without a title and checks its text, which falls back to a
 * default, and its picture's address.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyPage from './index.vue'

describe('emptyPage', () => {
  it.each([
    [undefined, '暂无记录'],
    ['暂无物品~', '暂无物品~'],
  ])('should show the title %j as %j under its picture', (title, text) => {
    const w = mount(EmptyPage, { props: title === undefined ? {} : { title } })
    expect(w.text()).toBe(text)
    expect(w.find('img').attributes('src')).toContain('empty')
  })
})
