/*
 * Runs the same reveal component with the template switched to the second skin. It follows the
 * background change, the three panel stages and the button labels on a fake clock. The stages are
 * started by each look at the record, whether or not it finds an answer, so the time at which the
 * prize arrives decides whether they are still to be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { useAppStore } from '@/store/app'
import type { MangheGotProduct } from '@/types/mangheGotProduct'
import ProductAnimationGot from './index.vue'

// Only the template type is replaced; the rest of the real config stays. Vitest hoists this call
// above the imports, so the component already loads with the second skin.
vi.mock('@/config/app', async (importOriginal) => ({ ...(await importOriginal<object>()), TEMPLATE_TYPE: '1' }))
vi.mock('@/domain/user/login', () => ({ toLogin: vi.fn() }))

const GOODS: MangheGotProduct = { product_id: 7, image: '/p/7.png', store_name: '小熊手办', num: 1, level: 3 }

async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
  // With a token and step 0 the footer falls into case 2, the one with buttons.
  useAppStore().$patch({ token: 'token-1', guideStep: 0 })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('second skin', () => {
  it('should swap the background when the prize shows and draw no flash, ribbons, badge or "gongxi.png"', async () => {
    const w = mount(ProductAnimationGot, { props: { productData: { ...GOODS, isTry: true } } })
    const layer = () => w.find('[data-test=got-layer]').element as HTMLElement
    expect(layer().style.backgroundImage).toContain('skyLoom/bg_kaixiang.png')
    expect(w.html()).toContain('skyLoom/kh3.png')
    await advance(2000)
    expect(layer().style.backgroundImage).toContain('skyLoom/bg_kaixiang2.png')
    const html = w.html()
    // The record is a try of level 3, which in the live skin would bring both the try label and a
    // gold badge, so their absence here comes from the skin and not from the data.
    for (const absent of ['gongxi.png', 'lihua.png', 'level_gold_', 'shiwanzhanshi.png', 'got__flash']) {
      expect(html).not.toContain(absent)
    }
    await advance(100)
    expect(w.find('[data-test=got-gift]').exists()).toBe(false)
  })

  it('should run the panel stages 100, 1000 and 1250 ms after the look that finds the answer', async () => {
    const w = mount(ProductAnimationGot, { props: { productData: { ...GOODS } } })
    await advance(2000)
    const panel = () => w.find('[data-test=got-panel]')
    expect(panel().classes()).not.toContain('sk__panel--in')
    await advance(100)
    expect(panel().classes()).toContain('sk__panel--in')
    expect(w.find('.sk__main').classes()).not.toContain('sk__main--in')
    // Counted from the look: 100 + 900 reaches the second stage at 1000 ms, and 250 more the third
    // at 1250 ms.
    await advance(900)
    expect(w.find('.sk__main').classes()).toContain('sk__main--in')
    expect(w.find('.sk__disc').classes()).not.toContain('sk__disc--in')
    await advance(250)
    expect(w.find('.sk__disc').classes()).toContain('sk__disc--in')
  })

  it('should show a later answer with the stages already done by the earlier looks', async () => {
    const record = reactive<MangheGotProduct>({})
    const w = mount(ProductAnimationGot, { props: { productData: record } })
    // The empty look at 2000 has already started the stages, which end at 2100, 3000 and 3250, all
    // before the look at 4000.
    await advance(2500)
    Object.assign(record, GOODS)
    await advance(1500) // the look at 4000 finds it
    expect(w.find('[data-test=got-panel]').classes()).toContain('sk__panel--in')
    expect(w.find('.sk__main').classes()).toContain('sk__main--in')
    expect(w.find('.sk__disc').classes()).toContain('sk__disc--in')
  })

  // A prop has no first button in this skin, so only "再玩一次" remains. Goods without `isCheck` are
  // labelled like a real open.
  it.each([
    ['goods in a real open', {}, {}, ['兑换Zorvex币', '再玩一次']],
    ['goods in a free try', {}, { isCheck: false }, ['仅查看', '再玩一次']],
    ['a coin prize', { store_name: '50Zorvex币' }, {}, ['返回首页', '再玩一次']],
    ['a prop', { is_prop: 1 }, {}, ['再玩一次']],
  ])('should offer picture buttons for %s', async (_name, extra, props, labels) => {
    const w = mount(ProductAnimationGot, { props: { productData: { ...GOODS, ...extra }, ...props } })
    await advance(2000)
    expect(w.findAll('[data-test=got-footer] button').map((b) => b.text())).toEqual(labels)
  })
})
