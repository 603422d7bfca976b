/*
 * Mounts a list of 2000 rows in a real page and checks which rows exist in the DOM as frames pass
 * and the page scrolls. `frame` moves time on by one animation frame, and `drawn` reads the row
 * ids back in DOM order. Each expectation depends on how many frames were awaited before it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { callHooks } from '@/platform/pageStack'
import { mountPage, type MountedPage } from '@/test/mountPage'
import WindowedList from './WindowedList.vue'

/**
 * Each id equals its index, so the ids read back are row positions.
 */
const ROWS = Array.from({ length: 2000 }, (_, i) => ({ id: i }))

const Host = defineComponent({
  setup() {
    return () =>
      h(WindowedList<{ id: number }>, { rows: ROWS, rowHeight: 260 }, { default: ({ row }: { row: { id: number } }) => h('div', { class: 'r', 'data-id': row.id }) })
  },
})

let view: MountedPage | undefined

afterEach(() => {
  view?.unload()
  view = undefined
})

const drawn = () => view?.wrapper.findAll('.r').map((r) => Number(r.attributes('data-id'))) ?? []
const frame = async () => {
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
  await flushPromises()
}

describe('WindowedList', () => {
  it('should draw only the rows on screen and a few beside them, a few per frame, on-screen rows first', async () => {
    view = await mountPage(Host, '/pages/x/index', {}, { attach: true })
    // 260 rpx of a 1024 px window are 355 px; 768 px of window show rows 0 to 2, and 3 more are kept ready
    const px = (260 * window.innerWidth) / 750
    // The container is as tall as all 2000 rows together, though only a few are drawn, so the
    // page's scroll range stays right.
    expect(parseFloat((view.wrapper.find('.wlist').element as HTMLElement).style.height)).toBeCloseTo(2000 * px, 2)
    // the first frame draws three rows at most (the test's flush may already have let it pass)
    if (drawn().length === 0) await frame()
    expect(drawn().length).toBeGreaterThan(0)
    // How many rows are in by now depends on timing, so the check is only that they form an
    // unbroken run from row 0.
    expect(drawn()).toEqual([0, 1, 2, 3, 4].slice(0, drawn().length))
    expect(drawn().length).toBeLessThanOrEqual(4)
    for (let i = 0; i < 6; i++) await frame()
    // Rows 0 to 2 are on screen and 3 to 5 are the spares below; nothing can be kept ready above
    // row 0.
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5])
  })

  it('should follow the scroll: rows that left go at once, the new ones come with the frames', async () => {
    view = await mountPage(Host, '/pages/x/index', {}, { attach: true })
    for (let i = 0; i < 5; i++) await frame()
    const px = (260 * window.innerWidth) / 750
    // This offset puts the top edge of row 1000 at the top of the window.
    callHooks(view.page, 'pageScroll', { scrollTop: px * 1000 })
    await flushPromises()
    // Rows 0 to 5 are far outside the new range and already gone, while the new rows still wait
    // for a frame.
    expect(drawn()).toEqual([])
    for (let i = 0; i < 10; i++) await frame()
    // Three spares above (997 to 999), three rows on screen (1000 to 1002) and three spares below
    // (1003 to 1005).
    expect(drawn()).toEqual([997, 998, 999, 1000, 1001, 1002, 1003, 1004, 1005])
    // The drawn rows start at 997, so index 3 is row 1000, whose offset must equal the scroll
    // position, about 354987 px in a 1024 px window.
    const top = /translateY\(([\d.]+)px\)/.exec((view.wrapper.findAll('.wlist__row')[3].element as HTMLElement).style.transform)
    expect(Number(top?.[1])).toBeCloseTo(1000 * px, 2)
  })
})
