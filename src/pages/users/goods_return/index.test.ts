/*
 * Tests the return application page: its limit of three pictures, removing one, what is sent, and
 * what stays after a refusal. `serve` answers requests from a table of paths, and `open` installs
 * it, puts the page on the stack and mounts it for order 9. The tests then work through the
 * rendered form or call `uploadpic` on the component directly. The login, the album and the upload
 * counter are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentFakes, type SeenRequest } from '@/test/platform'
import { useAppStore } from '@/store/app'
import { mountPage, type MountedPage } from '@/test/mountPage'
import GoodsReturn from './index.vue'

const fakes = () => currentFakes()
let view: MountedPage | undefined
/**
 * Numbers the uploaded pictures, so each gets its own address and the first of a test ends in
 * `p1.png`.
 */
let uploads = 0

const ORDER = { order_id: 9, status: 1, total_num: 2, pay_price: '178.00', cartInfo: [{ cart_num: 2, productInfo: { store_name: '香薰', price: '89.00', image: 'a.png' } }] }

/**
 * Entries in `routes` replace the defaults of the same path. A function is called per request and
 * may return a promise, which lets a test hold an answer back.
 */
function serve(routes: Record<string, unknown> = {}) {
  const table: Record<string, unknown> = {
    'order/refund/info/9': { status: 200, data: ORDER },
    'order/refund/reason': { status: 200, data: ['不想要了', '收到商品损坏了'] },
    'upload/image': () => ({ status: 200, data: { url: 'https://x/p' + ++uploads + '.png' } }),
    ...routes,
  }
  fakes().http.setHandler(async (req: SeenRequest) => {
    // Cuts everything through `/api/` and the query, so an address ending in
    // `/api/order/refund/info/9?a=1` is looked up as `order/refund/info/9`.
    const path = req.url.replace(/^.*\/api\//, '').split('?')[0]
    const hit = table[path]
    const body = typeof hit === 'function' ? await (hit as (r: SeenRequest) => unknown)(req) : hit
    // The transport status is 200 even for a refusal or an unknown path; the outcome is told by
    // `status` in the body.
    return { statusCode: 200, data: body ?? { status: 404, message: '接口不存在' }, header: {} }
  })
}

const w = () => view!.wrapper
const toasts = () => fakes().ui.toasts.map((t) => t.title)
/**
 * Reaches the component's own method and picture list, past the add tile, so the limit can be
 * tried where no tile is left to tap.
 */
const vm = () => w().vm as unknown as { uploadpic(): void; refund_reason_wap_img: string[] }
const applies = () => fakes().http.requests.filter((r) => r.url.includes('order/refund/apply'))

beforeEach(() => {
  uploads = 0
  useAppStore().LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 })
  fakes().album.images = ['blob:one']
})

afterEach(() => {
  view?.unload()
  view = undefined
})

/** The add tile is drawn (the picker hides it, and what holds it, once three pictures are chosen). */
const addTileShown = (): boolean => w().find('[data-test="add-proof"]').element.closest('[style*="display: none"]') === null

describe('return application', () => {
  async function open(routes: Record<string, unknown> = {}) {
    serve(routes)
    fakes().nav.pages.push({ route: 'pages/users/goods_return/index', options: { orderId: '9' }, id: 80 })
    view = await mountPage(GoodsReturn, '/pages/users/goods_return/index', { orderId: '9' })
  }

  it('should hold three pictures at most, in the add tile and in uploadpic, even with uploads on their way', async () => {
    await open()
    for (let i = 0; i < 2; i++) vm().uploadpic()
    await flushPromises()
    expect(w().findAll('[data-test="proof"]')).toHaveLength(2)
    // two more started before either answered: only one finds room
    vm().uploadpic()
    vm().uploadpic()
    await flushPromises()
    expect(w().findAll('[data-test="proof"]')).toHaveLength(3)
    expect(addTileShown()).toBe(false)
    vm().uploadpic()
    await flushPromises()
    // Two uploads, then two more at once, make four. The last call, with three pictures already
    // there, sends nothing; it and the upload that found no room give the two toasts.
    expect(fakes().http.uploads).toHaveLength(4)
    expect(toasts().filter((t) => t === '最多可上传3张')).toHaveLength(2)
  })

  it('should add a picture from the add tile and take the one whose close mark is tapped away', async () => {
    await open()
    for (let i = 0; i < 3; i++) {
      await w().find('[data-test="add-proof"]').trigger('click')
      await flushPromises()
    }
    const shown = () => w().findAll('.van-uploader__preview-image img').map((img) => img.attributes('src'))
    // Kept from before the removal and read again after it. This relies on the page putting a new
    // array in place: if it cut the entry out of this one, `all[2]` would be empty.
    const all = vm().refund_reason_wap_img
    expect(all).toHaveLength(3)
    expect(shown()).toEqual(all)
    await w().findAll('[role="button"][aria-label="删除"]')[1].trigger('click')
    expect(vm().refund_reason_wap_img).toEqual([all[0], all[2]])
    expect(shown()).toEqual([all[0], all[2]])
    expect(addTileShown()).toBe(true)
  })

  it('should send the chosen reason, the note cut at 100 characters and the pictures, once for a double tap', async () => {
    // Set only once the handler has run, so the requests must be flushed before `release` can be
    // called.
    let release!: () => void
    await open({ 'order/refund/apply/9': () => new Promise((resolve) => (release = () => resolve({ status: 200, message: '申请成功' }))) })
    // Option 1 is the second of the served reasons, and the request carries its text rather than
    // its index.
    await w().find('select').setValue('1')
    await w().find('textarea').setValue('好'.repeat(120))
    vm().uploadpic()
    await flushPromises()
    await w().find('form').trigger('submit')
    await w().find('form').trigger('submit')
    await flushPromises()
    release()
    await flushPromises()
    expect(applies()).toHaveLength(1)
    expect(applies()[0].data).toMatchObject({ text: '收到商品损坏了', refund_reason_wap_explain: '好'.repeat(100), refund_reason_wap_img: ['https://x/p1.png'], refund_type: 2 })
  })

  it('should tell a refused application and keep the form for another try', async () => {
    await open({ 'order/refund/apply/9': { status: 400, message: '该订单已申请退款' } })
    await w().find('textarea').setValue('坏了')
    await w().find('form').trigger('submit')
    await flushPromises()
    expect(toasts()).toContain('该订单已申请退款')
    expect((w().find('textarea').element as HTMLTextAreaElement).value).toBe('坏了')
    // An absent attribute means the button is enabled again, so the user can submit once more.
    expect(w().find('button[type="submit"]').attributes('disabled')).toBeUndefined()
  })
})
