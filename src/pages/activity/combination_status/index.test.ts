/*
 * Mounts the group status page over a faked server and checks the way from a group answer to the
 * texts, places, buttons and pages opened. The group answers come from a queue: each group request
 * takes the next entry, and an empty queue falls back to the default running group. Tests
 * therefore push their answers before mounting, in the order in which the page will ask.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/platform'
import { currentFakes, type SeenRequest } from '@/test/platform'
import { useAppStore } from '@/store/app'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { pending, type Pending } from '@/test/answers'
import { splitUrl } from '@/utils/url'
import StatusPage from './index.vue'
import { ok, pathOf } from '@/test/answers'

/**
 * The defaults describe a running group with 1 of 3 places taken, seen by someone without a place.
 * The fields given are spread last and so replace defaults, whole nested objects included.
 */
function group(fields: Record<string, unknown> = {}) {
  return {
    group_buying_id: 3002,
    product_group_id: 71,
    buying_count_num: 3,
    yet_buying_num: 1,
    status: 0,
    end_time: Math.floor(Date.now() / 1000) + 3600,
    create_status: 0,
    groupUser: [{ avatar: '/a.png' }],
    product: { store_name: '保温杯', image: '/p.png', price: '69.00', attr: [], sku: {}, stock: 3, unique: 'u' },
    ...fields,
  }
}

/**
 * Entries are functions, so one can return a finished answer or a promise that the test resolves
 * later.
 */
let answers: (() => HttpResponse | Promise<HttpResponse>)[]
const fakes = () => currentFakes()
const pushed = () => fakes().nav.calls.filter((c) => c.op === 'navigateTo').map((c) => (c.args[0] as { url: string }).url)
let view: MountedPage

interface Exposed {
  pay(): void
  confirm(): void
}
const vm = () => view.wrapper.vm as unknown as Exposed

beforeEach(() => {
  answers = []
  fakes().http.setHandler((req: SeenRequest) => {
    const path = pathOf(req)
    if (path.startsWith('store/product/group/get/')) return (answers.shift() ?? (() => ok(group())))()
    // The notice carries an image with an event attribute, so the first test can check that the
    // attribute is absent from the dialog.
    if (path === 'config') return ok({ mall_system_tip: { PTTIP: '<p>须知</p><img src="x" onerror="alert(1)">' } })
    if (path === 'auth/shareDomain') return ok(undefined, 'https://s.test/g.html')
    if (path === 'store/product/group/lst') return ok({ list: [] })
    return ok({})
  })
  useAppStore().LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 })
})

afterEach(() => {
  view?.unload()
  document.body.innerHTML = ''
})

describe('group status page', () => {
  it('should join after the server\'s notice, sanitised, with the group in the hand-over', async () => {
    view = await mountPage(StatusPage, '/pages/activity/combination_status/index', { id: '3002' })
    // buying_count_num 3 less yet_buying_num 1 leaves 2 free places, both open to a viewer who is
    // not a member.
    expect(view.wrapper.findAll('[data-test="place-join"]')).toHaveLength(2)
    vm().pay()
    await flushPromises()
    const dialog = view.wrapper.find('[role="dialog"][aria-label="温馨提醒"]')
    expect(dialog.text()).toContain('须知')
    expect(dialog.find('[onerror]').exists()).toBe(false)
    vm().confirm()
    const url = splitUrl(pushed()[0])
    expect(url.query).not.toHaveProperty('is_fast_group')
    // group_buying_id names the existing group to join; the hand-over from the product page has no
    // such key.
    expect(JSON.parse(url.query.GroupData)).toEqual({ image: '/p.png', price: '69.00', product_group_id: 71, store_name: '保温杯', cart_num: 1, group_buying_id: 3002 })
  })

  it('should apply only the latest show\'s group answer', async () => {
    const first: Pending = pending()
    // Queue order matters: mounting takes the pending answer and the next show takes the finished
    // one, so the older request is the last to be answered.
    answers.push(() => first.promise)
    answers.push(() => ok(group({ status: 10, create_status: 1, self: { status: 10, is_win: 1 } })))
    view = await mountPage(StatusPage, '/pages/activity/combination_status/index', { id: '3002' })
    await view.show()
    expect(view.wrapper.find('[data-test="headline"]').text()).toBe('恭喜您拼团成功')
    // The late answer says the group is still running. Were it applied, the headline would fall
    // back from the drawn text to the running one.
    first.resolve(ok(group({ status: 0 })))
    await flushPromises()
    expect(view.wrapper.find('[data-test="headline"]').text()).toBe('恭喜您拼团成功')
    expect(view.wrapper.find('[data-test="status-des"]').text()).toBe('您成功拼中商品，请前往仓库提取')
  })

  it('should draw an over-full group without free places', async () => {
    // 3 places less 5 taken would be -2; the count stops at 0, so the headline says 0 and neither
    // a place nor the join button is drawn.
    answers.push(() => ok(group({ yet_buying_num: 5, groupUser: [{}, {}, {}, {}, {}] })))
    view = await mountPage(StatusPage, '/pages/activity/combination_status/index', { id: '3002' })
    expect(view.wrapper.find('[data-test="headline"]').text()).toBe('拼团中，还差0人拼团成功')
    expect(view.wrapper.findAll('[data-test^="place-"]')).toHaveLength(0)
    expect(view.wrapper.text()).not.toContain('我要参团')
  })

  it('should write the hand-over key before opening the hub on its subsidy tab', async () => {
    // A drawn place with is_win 0 gives winStatus 3, the only outcome that brings the subsidy
    // button.
    answers.push(() => ok(group({ status: 10, create_status: 1, self: { status: 10, is_win: 0 } })))
    view = await mountPage(StatusPage, '/pages/activity/combination_status/index', { id: '3002' })
    const button = view.wrapper.findAll('.gs-btn').find((b) => b.text() === '前往领取补贴')
    // If the button is not found the click is skipped without an error, and the expectations below
    // fail instead.
    await button?.trigger('click')
    // The stored value is the number 0, so a test for truthiness would take it for a missing key.
    expect(fakes().storage.getStorageSync('toCombination')).toBe(0)
    expect(pushed()).toEqual(['/pages/combination/index'])
  })
})
