// The home page's wiring: what it loads and asks on every show, the referral query, and the app event
// it listens to. Each concern has its own tests beside its composable (composables/*.test.ts).
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { currentFakes } from '@/test/platform'
import { useAppStore } from '@/store/app'
import { Cache } from '@/utils/cache'
import { activeTab, asked, counter, decorationPrizes, firstScreenPainted, mountHome, priceText, remainText, useHomeTesting, type Home } from '@/test/homeTab'

let home: Home | undefined

useHomeTesting()

describe('home page loading', () => {
  it('should select the second series and show its price, holdings, Zorvex币 and pieces', async () => {
    home = await mountHome()
    expect(home.wrapper.findAll('.tab').map((t) => t.text())).toEqual(['星河奇旅', '幻兽秘境', '机甲纪元'])
    // Without a product id in the query, the second tab and not the first is the starting one.
    expect(activeTab(home)).toBe('幻兽秘境')
    expect(priceText(home)).toBe('¥39.90/个')
    expect(counter(home, 'manghe')).toBe('6')
    expect(counter(home, 'point')).toBe('3680')
    expect(counter(home, 'piece')).toBe('12')
    // The user holds 6 boxes in all, yet this series shows no remaining count: the next test finds
    // those 6 under series 101.
    expect(remainText(home)).toBe('')
    expect(asked('store/product/manghe/detail/102')[0].data).toEqual({ page: 1, limit: 12 })
  })

  it('should select the series the query names, and count its variants in its holding', async () => {
    home = await mountHome({ product_id: '101' })
    expect(activeTab(home)).toBe('星河奇旅')
    expect(priceText(home)).toBe('¥29.90/个')
    expect(remainText(home)).toBe('剩余数量:6')
    // the series' box picture is its open picture once selected; the slide shows its own box
    expect(home.wrapper.find('[data-series="101"] .nib__box').attributes('src')).toBe('/s/101.png')
    expect(decorationPrizes(home)).toEqual(['/g/101.png'])
  })

  it('should write RefreshWindow 0 straight into storage on every show', async () => {
    home = await mountHome()
    // Storage is read directly and not through the Cache helper, so the bare number 0 is required,
    // without any wrapping the helper might add.
    expect(platform.storage.getStorageSync('RefreshWindow')).toBe(0)
    // Setting 1 by hand first makes the second check meaningful; otherwise the 0 left by the first
    // show would satisfy it.
    platform.storage.setStorageSync('RefreshWindow', 1)
    await home.show()
    expect(platform.storage.getStorageSync('RefreshWindow')).toBe(0)
  })

  it('should ask for the coupon list on every show', async () => {
    home = await mountHome()
    // Lets the first show finish its work after painting, so the two requests counted below belong
    // to one show each.
    await firstScreenPainted()
    await home.show()
    expect(asked('coupon/cacheLst')).toHaveLength(2)
  })

  it('should send a logged-out visitor to login through the coupon request and show the series anyway', async () => {
    // Logging out has to precede the mount, since the coupon and holdings requests belong to the
    // page's loading.
    useAppStore().LOGOUT()
    home = await mountHome()
    await firstScreenPainted()
    // No coupon request reaches the server, yet a reLaunch is recorded: the visitor is turned away
    // before anything is sent.
    expect(asked('coupon/cacheLst')).toHaveLength(0)
    expect(asked('user/store')).toHaveLength(0)
    const nav = currentFakes().nav.calls.map((c) => c.op)
    expect(nav).toContain('reLaunch')
    expect(activeTab(home)).toBe('幻兽秘境')
    expect(counter(home, 'manghe')).toBe('0')
  })
})

describe('referral and app events', () => {
  it('should take the query spid as the referral id and hand it to the binder', async () => {
    const { GlobalData } = await import('@/globalData')
    home = await mountHome({ spid: '77' })
    // The id stays text in the shared data, as it came from the query, but is sent to the server
    // as the number 77.
    expect(GlobalData.spid).toBe('77')
    expect(asked('user/spread/bind')[0]?.data).toEqual({ spid: 77 })
  })

  // The number of loads is kept in the cache under a key that holds the id. A stored 1 becomes 2
  // and nothing is adopted; a stored 2 becomes 3 and the id is taken over.
  it.each([
    ['the second load', 1, false],
    ['the third load', 2, true],
  ])('should adopt a delayed referral id only from the third load: %s', async (_case, before, adopted) => {
    const { GlobalData } = await import('@/globalData')
    // The shared data outlives a single page, so an id left by an earlier test must be cleared
    // before checking that none was adopted.
    GlobalData.spid = 0
    Cache.set('delay_spid_88', before)
    home = await mountHome({ delay_spid: '88' })
    expect(Cache.get('delay_spid_88')).toBe(before + 1)
    expect(GlobalData.spid).toBe(adopted ? '88' : 0)
  })

  it('should go back to paid mode on "closeAllAni", and stop listening once unloaded', async () => {
    home = await mountHome()
    // Switches to try mode first, so that the return to the open button can only be the event's
    // doing.
    await home.wrapper.find('.price-toggle').trigger('click')
    expect(home.wrapper.find('[data-button="try"]').exists()).toBe(true)
    platform.events.$emit('closeAllAni')
    await flushPromises()
    expect(home.wrapper.find('[data-button="open"]').exists()).toBe(true)
    // Exactly one listener must exist while the page lives and none after it: the event bus
    // outlasts the page, and a leftover handler would act on a page that is gone.
    expect(currentFakes().events.listenerCount('closeAllAni')).toBe(1)
    home.unload()
    expect(currentFakes().events.listenerCount('closeAllAni')).toBe(0)
  })
})
