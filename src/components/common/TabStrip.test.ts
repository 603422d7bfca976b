/*
 * Mounts the tab strip with three tabs and checks, through the rendered `role="tab"` elements,
 * that the selection belongs to the parent: `active` decides which tab is marked, a tap is only
 * reported as `pick`, and a `title` slot can draw the label. `strip` does the mounting for the
 * tests without a slot, and `selected` reads the marked titles back.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'

const TABS = [
  { key: '', title: '综合' },
  { key: 'score', title: '评分' },
  { key: 'sales', title: '销量' },
]

function strip(active: string) {
  return mount(TabStrip, { props: { tabs: TABS, active }, attachTo: document.body })
}

/**
 * Returns a list and not one title, so two tabs marked at once, or none, fail the comparison as
 * well.
 */
const selected = (w: ReturnType<typeof strip>) => w.findAll('[role="tab"]').filter((t) => t.attributes('aria-selected') === 'true').map((t) => t.text())

describe('tabStrip', () => {
  it("should show its owner's tab as the selected one, the empty key included, and follow it", async () => {
    const w = strip('')
    await flushPromises()
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['综合', '评分', '销量'])
    expect(selected(w)).toEqual(['综合'])
    await w.setProps({ active: 'sales' })
    expect(selected(w)).toEqual(['销量'])
  })

  it.each([
    ['another tab', 1, ['score']],
    ['the selected tab', 0, ['']],
  ])('should tell its owner of a tap on %s and stay where the owner has it', async (_, index, picks) => {
    const w = strip('')
    await flushPromises()
    await w.findAll('[role="tab"]')[index].trigger('click')
    expect(w.emitted('pick')?.map(([key]) => key)).toEqual(picks)
    // `active` was not changed here, so 综合 stays marked even after the tap on 评分; it takes a
    // `setProps`, as in the test above, to move the selection.
    expect(selected(w)).toEqual(['综合'])
  })

  it("should draw each tab's title through the owner's slot", async () => {
    const w = mount(TabStrip, {
      props: { tabs: TABS, active: 'score' },
      slots: { title: `<template #title="{ tab, active }"><b :class="{ on: active }">{{ tab.title }}!</b></template>` },
    })
    await flushPromises()
    expect(w.findAll('[role="tab"] b').map((b) => [b.text(), b.classes('on')])).toEqual([
      ['综合!', false],
      ['评分!', true],
      ['销量!', false],
    ])
  })
})
