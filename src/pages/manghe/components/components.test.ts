import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { PARENT_KEY } from '@/domain/box/pageParent'
import MangheIndexBtnFir from './mangheIndexBtnFir/index.vue'
import MangheIndexBtnSec from './mangheIndexBtnSec/index.vue'
import MangheIndexBtnFirClick from './mangheIndexBtnFirClick/index.vue'
import MangheIndexBtnSecClick from './mangheIndexBtnSecClick/index.vue'
import TabNav from './tabNav/index.vue'
import HomePage from '../index.vue'
import BoxDetailPage from '../mergePieceList/mangheDetail.vue'

const box = (w: ReturnType<typeof mount>) => (w.find('.anim-btn').element as HTMLElement).style
const sheet = (w: ReturnType<typeof mount>) => (w.find('.zx-sprite').element as HTMLElement).style.backgroundImage

describe('open and try buttons', () => {
  it('should size themselves from the page spare height and follow its changes', async () => {
    const parent = reactive({ HDifference: 30, current_sum: {}, multiplePumping: null, newSelectProduct: null })
    const w = mount(MangheIndexBtnFir, { global: { provide: { [PARENT_KEY]: parent } } })
    expect(box(w).height).toBe('175px')
    expect(parseFloat(box(w).width)).toBeCloseTo(144.83, 2)
    // The page object is reactive, so writing to it after the mount must resize the button. The
    // new style reaches the DOM only after the next tick.
    parent.HDifference = 120
    await nextTick()
    // Growth is not one for one at this end: a spare height of 30 gave 175px, yet 90 more adds
    // only 20px, and a top margin of 20px appears.
    expect(box(w).height).toBe('195px')
    expect(box(w).marginTop).toBe('20px')
  })

  it('should take a spare height of -35 without a page', () => {
    const w = mount(MangheIndexBtnSec)
    // With nothing provided the button falls back to -35. That is 65 below the 30 used above, and
    // the height is 65px lower too: 175 - 65 = 110.
    expect(box(w).height).toBe('110px')
  })

  it('should loop their own sprite sheets', () => {
    expect(sheet(mount(MangheIndexBtnFir))).toContain('liuguan.png')
    expect(sheet(mount(MangheIndexBtnSec))).toContain('shiwanliuguang.png')
  })

  it.each([
    ['open', MangheIndexBtnFirClick, 'dianji.png'],
    ['try', MangheIndexBtnSecClick, 'shiwan.png'],
  ])('should press the %s button in its frame, stepping its sheet from the bottom frame up at full size', (_name, button, file) => {
    const w = mount(button, { global: { provide: { [PARENT_KEY]: reactive({ HDifference: 30 }) } } })
    expect(box(w).height).toBe('175px')
    expect(sheet(w)).toContain(file)
    const sprite = w.find('.zx-sprite').element as HTMLElement
    expect(sprite.style.width).toBe('252px')
    expect(sprite.style.height).toBe('251px')
    // the first frame shown is the bottom one: 25 frames of 251 px down the sheet
    expect(sprite.style.backgroundPosition).toBe('0px -6275px')
    expect(w.find('.anim-btn__sprite--pressed').exists()).toBe(true)
  })

  it('should be registered, not placed, by the home and box detail pages', () => {
    for (const page of [HomePage, BoxDetailPage]) {
      // A page without the option yields an empty list, so the expectation fails instead of the
      // lookup throwing. The match lets further components be registered.
      const names = Object.keys((page as { components?: Record<string, unknown> }).components ?? {})
      expect(names).toEqual(expect.arrayContaining(['MangheIndexBtnFirClick', 'MangheIndexBtnSecClick']))
    }
    expect(Object.keys((HomePage as { components?: object }).components ?? {})).toEqual(expect.arrayContaining(['DynamicGoods', 'Rolltotop', 'ProductAnimation']))
    expect(Object.keys((BoxDetailPage as { components?: object }).components ?? {})).toEqual(expect.arrayContaining(['MangheIndexBtnFir', 'MangheIndexBtnSec']))
  })
})

describe('tabNav', () => {
  const titles = [
    { cate_name: 'A', store_category_id: 1, pid: 0 },
    { cate_name: 'B', store_category_id: 1, pid: 0 },
    { cate_name: 'C', store_category_id: 2, pid: 0 },
  ]

  it('should emit changeTab with the category id only when the highlighted tab changes', async () => {
    const w = mount(TabNav, { props: { tabTitle: titles } })
    await w.findAll('.tab')[2].trigger('click')
    // The emitted pid comes from store_category_id: row C reports 2, although its own pid field is
    // 0.
    expect(w.emitted('changeTab')).toEqual([[{ index: 2, pid: 2 }]])
    expect(w.find('.tab--on').text()).toBe('C')
    ;(w.vm as unknown as { longClick(i: number): void }).longClick(2)
    // Tab 2 is already highlighted, so neither the method call nor this click may emit again.
    await w.findAll('.tab')[2].trigger('click')
    expect(w.emitted('changeTab')).toHaveLength(1)
    ;(w.vm as unknown as { longClick(i: number): void }).longClick(0)
    await nextTick()
    // Index 0 reports no category even though row A carries store_category_id 1. toEqual also
    // accepts an event in which the pid key is absent.
    expect(w.emitted('changeTab')?.[1]).toEqual([{ index: 0, pid: undefined }])
    expect(w.find('.tab--on').text()).toBe('A')
  })
})
