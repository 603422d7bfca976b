/*
 * Mounts the assist detail page over faked HTTP and navigation and checks what a tap on its button
 * does, once logged in and once logged out. The handler answers from two shared variables: helped
 * shapes the detail answer, and helpAnswer holds the help request open until the test resolves it.
 * Both are reset and the handler is installed before open mounts the page, so the requests sent
 * while mounting already get these answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentFakes, type SeenRequest } from '@/test/platform'
import { useAppStore } from '@/store/app'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { pending, type Pending } from '@/test/answers'
import AssistDetail from './index.vue'
import { ok, pathOf } from '@/test/answers'

const activity = { product_id: 8901, product_assist_id: 901, store_name: '助力短袖', image: '/a.png', product: { image: '/a.png', price: '79.00' }, assist_count: 3, user_count: 2, end_time: '', assistSku: [{ assist_price: '9.90' }], stock: 5, unique: 'u' }
/**
 * With helped at 0 the set counts 1 of 3, with helped at 1 it counts 2 of 3, matching the closing
 * expectation of two helpers and one still missing.
 */
const someoneElse = (helped: number) => ({ product_assist_set_id: 3002, product_assist_id: 901, is_mine: 0, nickname: '队长', assist_count: 3, yet_assist_count: 1 + helped, has_helped: helped, status: 0, helpers: [] })

const asked = (path: string) => currentFakes().http.requests.filter((r) => r.url.includes('/api/') && pathOf(r) === path)
let helped = 0
let helpAnswer: Pending | undefined
let view: MountedPage

beforeEach(() => {
  helped = 0
  helpAnswer = undefined
  currentFakes().http.setHandler((req: SeenRequest) => {
    const path = pathOf(req)
    if (path === 'store/product/assist/detail/901') return ok({ ...activity, set: someoneElse(helped) })
    if (path === 'store/product/assist/help/3002') {
      // Left unresolved, so the second tap lands while the first help request is still open.
      helpAnswer = pending()
      return helpAnswer.promise
    }
    return ok({})
  })
})

afterEach(() => {
  view?.unload()
  document.body.innerHTML = ''
})

async function open(login: boolean) {
  if (login) useAppStore().LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 })
  else useAppStore().LOGOUT()
  view = await mountPage(AssistDetail, '/pages/activity/assist_detail/index', { id: '901', set_id: '3002' })
  await flushPromises()
  return view.wrapper.find('.asd__btn')
}

describe('assist detail', () => {
  it('should help someone else\'s assist once however often it is tapped, then show it helped', async () => {
    const button = await open(true)
    expect(button.text()).toBe('为TA助力')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(asked('store/product/assist/help/3002')).toHaveLength(1)
    // Changed before the answer is released, so that a detail request sent afterwards would report
    // the helped state too and not turn the button back.
    helped = 1
    helpAnswer?.resolve(ok(someoneElse(1), '助力成功'))
    await flushPromises()
    expect(view.wrapper.find('.asd__btn').text()).toBe('已助力')
    expect(view.wrapper.find('[data-test="assist-progress"]').text()).toContain('已有2位好友助力，还差1位')
  })

  it('should send a logged-out user to login rather than help', async () => {
    const button = await open(false)
    await button.trigger('click')
    await flushPromises()
    expect(asked('store/product/assist/help/3002')).toHaveLength(0)
    // The whole call list is searched as text, so the check holds whichever navigation method
    // opens the login page.
    expect(JSON.stringify(currentFakes().nav.calls)).toMatch(/login/)
  })
})
