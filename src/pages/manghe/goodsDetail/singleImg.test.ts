/*
 * Mounts the read-only prize page against a fake server and follows it from the product answer to
 * what is shown, shared and saved. A test sets the shared product record or the fake platform's
 * abilities first and then opens the page, because the request handler reads the record when the
 * request arrives. The poster drawing is replaced by a fixed picture, so the share flow can be
 * compared exactly. The share panel and the poster are looked up in the document body, which is
 * why the page is attached and the body emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentFakes, fakeShareProvider, type SeenRequest } from '@/test/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import SingleImg from './singleImg.vue'
import { ok } from '@/test/answers'

// Vitest lifts this call above the imports, so the replacement is in place before the page module
// loads. The fixed address is what the preview and the album are compared with below.
vi.mock('@/utils/poster', () => ({
  drawPoster: vi.fn(() => Promise.resolve('data:image/png;base64,cG9zdGVy')),
}))

const ROUTE = '/pages/manghe/goodsDetail/singleImg'
const BAG = {
  product_id: 1603,
  store_name: '星河帆布包',
  image: '/g/1603.png',
  price: '39.00',
  sku: { '': { unique: 'u', stock: 5, price: '39.00', image: '/g/1603.png' } },
  slider_image: ['/g/1603.png'],
  content: { content: '<p>帆布包</p>' },
  merchant: { type_name: '星河旗舰店', is_trader: 0 },
  max_extension: '5.00',
  min_extension: '1.00',
  priceName: '分享赚',
}

/**
 * Must be replaced before open(): the product is requested during the mount, and a later change
 * would not reach the page.
 */
let record: Record<string, unknown> = BAG
let page: MountedPage | undefined

beforeEach(() => {
  record = BAG
  // The handler closes over the variable, not its value, so one handler serves whichever record a
  // test has set. Requests for other paths are answered with null data.
  currentFakes().http.setHandler((req: SeenRequest) => (req.url.includes('store/product/detail/1603') ? ok(record) : ok(null)))
})

afterEach(() => {
  page?.unload()
  page = undefined
  // The panel and poster queries search the whole body, so elements left by one test could be
  // found by the next.
  document.body.innerHTML = ''
})

async function open() {
  page = await mountPage(SingleImg, ROUTE, { id: '1603' }, { attach: true })
  // The mount alone does not wait for the product answer; without this flush the assertions would
  // run on the page before its data.
  await flushPromises()
  return page
}

const body = () => document.body

describe('the read-only prize page', () => {
  it('should show the prize with its merchant tag and no purchase or exchange', async () => {
    const p = await open()
    // The merchant's type name and the product name are matched as one run of text, so the tag
    // must stand directly before the name.
    expect(p.wrapper.find('[data-test="view-body"]').text()).toContain('星河旗舰店星河帆布包')
    expect(p.wrapper.text()).toContain('产品介绍')
    expect(p.wrapper.text()).not.toMatch(/兑换Zorvex币|提取|立即购买/)
  })

  it('should show only the head for a product without a merchant', async () => {
    record = { ...BAG, merchant: undefined }
    const p = await open()
    expect(p.wrapper.find('[data-test="view-body"]').exists()).toBe(false)
  })

  // The answer itself succeeds here and only its data has the wrong shape, so the page has to
  // check the product and not just the status of the request.
  it.each([['a text', 'not a product'], ['a list', [BAG]], ['nothing', null]])('should tell the user when the product answer is %s', async (_name, given) => {
    record = given as unknown as Record<string, unknown>
    const p = await open()
    expect(currentFakes().ui.toasts.map((t) => t.title)).toContain('系统错误')
    expect(p.wrapper.find('[data-test="view-body"]').exists()).toBe(false)
  })

  // The amounts arrive as numbers or as text. The text "0" is truthy in JavaScript, so a plain
  // truth test would wrongly show the badge for the last row; the amount has to be read as a
  // number.
  it.each([
    ['both set', '5.00', '1.00', true],
    ['no minimum', '5.00', '', false],
    ['a maximum of 0', 0, '1.00', false],
    ['a minimum of "0"', '5.00', '0', false],
  ])('should show the share reward badge only with both amounts: %s', async (_name, max, min, shown) => {
    record = { ...BAG, max_extension: max, min_extension: min }
    const p = await open()
    expect(p.wrapper.find('.packets').exists()).toBe(shown)
  })

  it('should draw a poster from the share panel and save it to the album', async () => {
    // Saving depends on this switch of the fake album; the next test leaves it alone and gets the
    // failure message.
    currentFakes().album.canSave = true
    const p = await open()
    await p.wrapper.find('.packets__body').trigger('click')
    // No share provider is set up here, so the panel leaves out the entry for sending to a friend.
    // The last test adds a provider and finds it.
    expect(body().querySelector('[data-test="share-panel"]')?.textContent).not.toContain('发送给朋友')
    ;(Array.from(body().querySelectorAll('.share-panel__item')).find((b) => b.textContent?.includes('生成海报')) as HTMLElement).click()
    await flushPromises()
    expect((body().querySelector('[data-test="poster-image"]') as HTMLImageElement).getAttribute('src')).toBe('data:image/png;base64,cG9zdGVy')
    ;(Array.from(body().querySelectorAll('button')).find((b) => b.textContent === '保存到手机') as HTMLElement).click()
    await flushPromises()
    // What reaches the album is the very address shown in the preview, and exactly one picture is
    // saved.
    expect(currentFakes().album.saved).toEqual(['data:image/png;base64,cG9zdGVy'])
    expect(currentFakes().ui.toasts.map((t) => t.title)).toContain('保存成功')
  })

  it('should tell a poster that could not be saved and keep it shown', async () => {
    const p = await open()
    await p.wrapper.find('.packets__body').trigger('click')
    ;(Array.from(body().querySelectorAll('.share-panel__item')).find((b) => b.textContent?.includes('生成海报')) as HTMLElement).click()
    await flushPromises()
    ;(Array.from(body().querySelectorAll('button')).find((b) => b.textContent === '保存到手机') as HTMLElement).click()
    await flushPromises()
    expect(currentFakes().ui.toasts.map((t) => t.title)).toContain('保存失败')
    // The poster stays on screen after the failure, so the user can try again without drawing it
    // anew.
    expect(body().querySelector('[data-test="poster-image"]')).not.toBeNull()
  })

  it('should offer "发送给朋友" where the messaging platform can be shared to, and show the guide', async () => {
    currentFakes().share.services = [fakeShareProvider('weixin')]
    const p = await open()
    await p.wrapper.find('.packets__body').trigger('click')
    ;(Array.from(body().querySelectorAll('.share-panel__item')).find((b) => b.textContent?.includes('发送给朋友')) as HTMLElement).click()
    await flushPromises()
    expect(p.wrapper.find('.share-guide').exists()).toBe(true)
    // The guide has no separate close control in this test: a tap on the guide itself dismisses
    // it.
    await p.wrapper.find('.share-guide').trigger('click')
    expect(p.wrapper.find('.share-guide').exists()).toBe(false)
  })
})
