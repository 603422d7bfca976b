/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, Teleport, vShow, withDirectives, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import PageFrame from '@/components/common/PageFrame.vue'
import { newPageInstance } from '@/platform/pageStack'
import { mountPage } from '@/test/mountPage'
import { usePageLayer } from './usePageLayer'

/**
 * Taken from the function's own parameter; it includes `undefined`, which stands for the default.
 */
type Outside = Parameters<typeof usePageLayer>[0]

/** A component with a sheet (open from the start) and a cover of its own, both placed by usePageLayer. */
function layered(outside: Outside): Component {
  return defineComponent({
    setup() {
      const layer = usePageLayer(outside)
      // The target is read inside the render function, so a change of it redraws the layers. When
      // it is `undefined`, the popup gets no teleport and the `Teleport` is disabled, its `body`
      // only filling the required `to`.
      return () => [
        h('p', { class: 'content' }, 'content'),
        h(Popup, { show: true, teleport: layer.value, class: 'sheet' }, () => 'sheet'),
        h(Teleport, { to: layer.value ?? 'body', disabled: layer.value === undefined }, [h('div', { class: 'cover' })]),
      ]
    },
  })
}

const pageOf = (route: string) => newPageInstance({ record: { path: '/' + route }, path: '/' + route, options: {}, isTab: false }, null)

/** Frames of the routes side by side, as the app draws its stack, only `top` shown. */
function frames(routes: string[], content: Component) {
  const top = ref(routes[0])
  // Built once, outside the render, so the ids used as keys stay the same and switching `top`
  // keeps both frames mounted.
  const pages = routes.map(pageOf)
  const Stack = defineComponent({
    setup() {
      // `vShow` only toggles `display`, so a covered page keeps its components and their state.
      return () => pages.map((page) => withDirectives(h(PageFrame, { key: page.id, page }, () => h(content)), [[vShow, page.route === top.value]]))
    },
  })
  // Attached to the document because the lookups below search the document and not the wrapper.
  return { top, wrapper: mount(Stack, { attachTo: document.body }) }
}

let mounted: VueWrapper | undefined

afterEach(() => {
  // Unmounted before the body is emptied, so Vue removes its teleported nodes while they are still
  // in place.
  mounted?.unmount()
  mounted = undefined
  document.body.innerHTML = ''
})

/**
 * Searched for in the whole document, since a layer may land outside the component that draws it.
 */
const sheet = () => document.querySelector<HTMLElement>('.van-popup.sheet')
const cover = () => document.querySelector<HTMLElement>('.cover')

describe('usePageLayer', () => {
  // Both options give the same result here, because a host in the frame wins over `outside`.
  it.each<[string, Outside]>([
    ['the default', undefined],
    ['"inPlace"', 'inPlace'],
  ])('should place the layers of a page in its frame, with %s', (_, outside) => {
    const { wrapper } = frames(['pages/a/index'], layered(outside))
    mounted = wrapper
    const frame = document.querySelector<HTMLElement>('.zx-page')!
    const host = frame.querySelector<HTMLElement>('.zx-page__layers')!
    // a sheet open from the first render finds the host already there (no re-render moved it)
    expect(host.contains(sheet())).toBe(true)
    expect(host.contains(cover())).toBe(true)
    // beside the page's scrolling content, not in it
    expect(frame.querySelector('.zx-page__body')!.contains(host)).toBe(false)
    expect(frame.querySelector('.zx-page__body .content')).not.toBeNull()
  })

  it.each<[string, Outside, 'body' | 'in place']>([
    ['alone', undefined, 'body'],
    ['alone', 'inPlace', 'in place'],
    ['in a page without a frame', undefined, 'body'],
    ['in a page without a frame', 'inPlace', 'body'],
  ])('should keep the layers of a component mounted %s (%s) where they went before: %s', async (where, outside, expected) => {
    // Mounted alone there is no page, so `outside` decides. `mountPage` supplies a page without a
    // frame, and there even `inPlace` falls back to the body.
    if (where === 'alone') mounted = mount(layered(outside), { attachTo: document.body })
    else mounted = (await mountPage(layered(outside), '/pages/a/index', {}, { attach: true })).wrapper
    await nextTick()
    // where the component itself is drawn
    const place = mounted.find('.content').element.parentElement!
    for (const el of [sheet(), cover()]) {
      // Also catches a layer that was not drawn: `contains(null)` is false, which would otherwise
      // pass as "not in place" in the `body` cases.
      expect(document.body.contains(el)).toBe(true)
      expect(place.contains(el)).toBe(expected === 'in place')
    }
  })

  it('should hide a page\'s layers with its frame when another page covers it, and keep them for its return', async () => {
    const { top, wrapper } = frames(['pages/a/index', 'pages/b/index'], layered(undefined))
    mounted = wrapper
    await nextTick()
    const [a, b] = document.querySelectorAll<HTMLElement>('.zx-page')
    const sheets = () => [...document.querySelectorAll<HTMLElement>('.van-popup.sheet')]
    // Both pages are mounted from the start, so the hidden second frame already holds its own
    // sheet.
    expect(sheets().map((el) => el.closest('.zx-page'))).toEqual([a, b])

    top.value = 'pages/b/index'
    await nextTick()
    // The frame carries the `display: none`; the sheet inside is neither closed nor moved.
    expect(a!.style.display).toBe('none')
    expect(b!.style.display).toBe('')
    // nothing of the covered page is left outside its hidden frame
    for (const el of [...sheets(), ...document.querySelectorAll('.cover, .van-overlay')]) expect([a, b].filter((f) => f!.contains(el))).toHaveLength(1)
    expect(b!.querySelectorAll('.van-popup.sheet')).toHaveLength(1)

    top.value = 'pages/a/index'
    await nextTick()
    expect(a!.style.display).toBe('')
    // the same sheet, still open
    expect(a!.querySelector('.van-popup.sheet')).toBe(sheets()[0])
    // No inline `display: none` on the sheet itself: it was hidden through its frame alone.
    expect(sheets()[0]!.style.display).toBe('')
  })
})
