/*
 * Mounts the list frame over hand-made list states and checks what it draws: the rows, the loading
 * line, the empty page or the failure. listState builds the state as refs, failedPage adds what a
 * paged page has on top, and frame mounts the component with default props that a test may
 * override. Nothing is fetched: the load functions resolve without touching the rows.
 */
import { describe, expect, it } from 'vitest'
import { computed, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { PagedList } from '@/composables/usePagedList'
import type { PagedPage } from '@/composables/usePagedPage'
import PagedListFrame from './index.vue'

/** A list's state as the frame reads it, set by the test. */
function listState(rows: string[], state: { loading?: boolean; loaded?: boolean; title?: string } = {}): PagedList<string> {
  // Left unset, the state is that of a list whose page has answered and where nothing is loading;
  // without rows it then counts as empty.
  const list = ref(rows)
  const loaded = ref(state.loaded ?? true)
  return {
    list,
    page: ref(2),
    limit: 10,
    loading: ref(state.loading ?? false),
    loadend: ref(false),
    loadTitle: ref(state.title ?? '加载更多'),
    loaded,
    empty: computed(() => loaded.value && list.value.length === 0),
    loadMore: () => Promise.resolve(),
    reset: () => Promise.resolve(),
  }
}

type FrameProps = { error?: unknown; waitFirst?: boolean; line?: 'rows-or-loading' | 'rows' | 'always' | 'none'; lineRows?: number; lineTitle?: boolean }

/**
 * The test's props are spread last and so win over the defaults. The empty slot is passed just
 * when given, because its presence replaces the common empty picture.
 */
function frame(rows: PagedList<string> | PagedPage<string>, props: FrameProps = {}, empty?: () => unknown) {
  return mount(PagedListFrame<string>, {
    props: { rows, emptyTitle: '暂无记录~', lineClass: 'page__loading', ...props },
    slots: { default: ({ list }: { list: string[] }) => h('ul', list.map((r) => h('li', { class: 'row' }, r))), ...(empty ? { empty } : {}) },
  })
}

/** A paged page whose first page failed with `error`; `load` is counted. */
function failedPage(error: unknown): PagedPage<string> & { loads: number } {
  const state = listState([], { loaded: false })
  const page = {
    ...state,
    loads: 0,
    error: ref(error),
    failed: computed(() => true),
    load: () => {
      // Counted on `page` itself and not through `this`, so the number is right however the frame
      // calls load.
      page.loads += 1
      return Promise.resolve()
    },
    more: () => Promise.resolve(),
  }
  return page
}

describe('pagedList', () => {
  it('should show the failure of the first page in place of the list and emit retry from "重新加载"', async () => {
    // A plain list carries no error and no load of its own, so the error comes in as a prop and
    // the retry goes out as an event.
    const w = frame(listState([], { loaded: false }), { error: { msg: '服务器开小差了' } })
    expect(w.find('[role="alert"]').text()).toContain('服务器开小差了')
    expect(w.find('ul').exists()).toBe(false)
    expect(w.find('.page__loading').exists()).toBe(false)
    await w.get('button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })

  it('should keep the rows and the loading line when a later page failed', () => {
    const w = frame(listState(['a', 'b']), { error: { msg: '服务器开小差了' } })
    expect(w.find('[role="alert"]').exists()).toBe(false)
    // Rows already shown outlast the error, which takes the list's place when there is no first
    // page to show.
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['a', 'b'])
    expect(w.get('.page__loading').text()).toBe('加载更多')
  })

  it.each([
    ['a page loads', listState(['a'], { loading: true, title: '' }), {}, true, ''],
    ['more may come', listState(['a']), {}, false, '加载更多'],
    ['the list ended', listState(['a'], { title: '我也是有底线的' }), {}, false, '我也是有底线的'],
    ['the first page is on its way', listState([], { loading: true, loaded: false, title: '' }), {}, true, ''],
    ['the first page has not answered and the page waits for it', listState([], { loaded: false }), { waitFirst: true }, true, '加载更多'],
  ])('should show the loading line when %s', (_, rows, props, spinner, text) => {
    // The line shows the state's title as it is. In the waitFirst case nothing is loading yet, but
    // the spinner is expected all the same.
    const w = frame(rows, props)
    const line = w.get('.page__loading')
    expect(line.classes()).toContain('paged-list__line')
    expect(line.find('.van-loading').exists()).toBe(spinner)
    expect(line.text()).toBe(text)
  })

  it('should show the empty page and no loading line once a page answered with no row', () => {
    const w = frame(listState([]))
    expect(w.text()).toContain('暂无记录~')
    expect(w.find('.page__loading').exists()).toBe(false)
  })

  it('should show neither the line nor the empty page before the first page is asked for', () => {
    // Neither loading nor loaded: nothing is known of the list yet, so it must not be called
    // empty.
    const w = frame(listState([], { loaded: false }))
    expect(w.find('.page__loading').exists()).toBe(false)
    expect(w.text()).not.toContain('暂无记录~')
  })

  it('should show the failure a paged page keeps and start it again from "重新加载"', async () => {
    const rows = failedPage({ msg: '服务器开小差了' })
    const w = frame(rows)
    expect(w.find('[role="alert"]').text()).toContain('服务器开小差了')
    await w.get('button').trigger('click')
    // With a paged page the frame calls load itself, so the host needs no retry listener.
    expect(rows.loads).toBe(1)
  })

  it.each([
    ['rows-or-loading', listState([], { loading: true, loaded: false, title: '' }), true],
    ['rows', listState([], { loading: true, loaded: false, title: '' }), false],
    ['rows', listState(['a']), true],
    ['always', listState([], { loaded: false }), true],
    ['none', listState(['a'], { loading: true, title: '' }), false],
  ] as const)('should show the loading line in mode %s as the page drew it', (line, rows, shown) => {
    // The same loading state without rows shows the line in "rows-or-loading" and hides it in
    // "rows"; "none" hides it even with a row and a load under way.
    expect(frame(rows, { line }).find('.page__loading').exists()).toBe(shown)
  })

  it.each([
    // a line under more than five rows only
    [['a', 'b', 'c', 'd', 'e'], false],
    [['a', 'b', 'c', 'd', 'e', 'f'], true],
  ])('should show the loading line from lineRows rows on: %j', (rows, shown) => {
    // The limit is inclusive: with lineRows at 6, five rows hide the line and six show it.
    expect(frame(listState(rows), { line: 'rows', lineRows: 6 }).find('.page__loading').exists()).toBe(shown)
  })

  it('should show the spinner alone in a line without its title', () => {
    const line = frame(listState(['a'], { loading: true, title: '' }), { lineTitle: false }).get('.page__loading')
    expect(line.find('.van-loading').exists()).toBe(true)
    // The title is empty while loading, so checking the text would prove nothing; a single child
    // shows that no title element stands beside the spinner.
    expect(line.element.children).toHaveLength(1)
    const still = frame(listState(['a']), { lineTitle: false }).get('.page__loading')
    // Here the state does have a title, "加载更多", which must stay hidden.
    expect(still.text()).toBe('')
  })

  it("should show the page's own empty picture in place of the common one", () => {
    const w = frame(listState([]), {}, () => h('img', { class: 'own-empty' }))
    expect(w.find('.own-empty').exists()).toBe(true)
    expect(w.text()).not.toContain('暂无记录~')
  })
})
