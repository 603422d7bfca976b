/*
 * Checks the user centre's rules as plain functions: the coin counter, which menu entries show and
 * where they lead, the promoter's dot and the order badges. The menu cases lay a few changed
 * switches over one context in which nothing optional is on, so a row that expects true names all
 * that its entry needs. The badge cases run the real chain, from orderMenu() through withBadges()
 * to badgeShown().
 */
import { describe, expect, it } from 'vitest'
import { toMillions } from '@/domain/box/home/layout'
import { badgeShown, menuShown, menuTarget, orderMenu, promoterDot, rewriteMenus, withBadges, type MenuContext } from './userCentre'

/**
 * Merchants are hidden at 1, so this switch too starts in the position that keeps its entry away.
 */
const base: MenuContext = {
  balance_func_status: 0,
  mer_intention_open: 0,
  hide_mer_status: 1,
  is_promoter: 0,
  extension_status: 0,
  service: undefined,
}

describe('the coin counter of the user centre', () => {
  it.each<[number | undefined, number | string | undefined]>([
    [999999, 999999],
    [1000000, '100w'],
    [1050000, '105w'],
    [1234567, '123.4w'],
    [99999000, '9999.9w'],
    [100000000, '9999.9w'],
  ])('should show %s as %s', (value, shown) => {
    // Numbers below 1000000 come back unchanged, as numbers. From there the count is divided by
    // 10000 and cut to one decimal, and it stops at 9999.9w.
    expect(toMillions(value)).toBe(shown)
  })

  it('should show 0 for a missing or zero count', () => {
    expect(toMillions(undefined) || 0).toBe(0)
    expect(toMillions(0) || 0).toBe(0)
  })
})

describe('menu entries by key', () => {
  it.each<[string | undefined, Partial<MenuContext>, boolean]>([
    ['balance', {}, false],
    ['balance', { balance_func_status: '1' }, true],
    ['promoter', { extension_status: 1, is_promoter: 0 }, true],
    ['promoter', { extension_status: 1, is_promoter: 1 }, true],
    ['promoter', { extension_status: 1, is_promoter: 2 }, false],
    ['promoter', { extension_status: 0, is_promoter: 1 }, false],
    ['intention', { mer_intention_open: 1, hide_mer_status: 0 }, true],
    ['intention', { mer_intention_open: 1, hide_mer_status: 1 }, false],
    ['verify_order', { service: { is_verify: 1 } }, true],
    ['verify_order', { service: { is_verify: 0 } }, false],
    ['admin_order', { service: { customer: 1 } }, true],
    ['admin_order', { service: { customer: '1' as unknown as number } }, false],
    ['service', { service: {} }, true],
    ['service', {}, false],
    ['empty', {}, true],
    ['user_message', {}, true],
    ['group_subsidy', {}, true],
    ['browsingHistory', {}, true],
    ['online_service', {}, true],
    ['lottery', { balance_func_status: 1, service: { is_verify: 1, customer: 1 } }, false],
    [undefined, {}, false],
  ])('should show %s with %o: %s', (key, ctx, shown) => {
    // The switches accept 1 and '1' alike, but `customer` is compared strictly, so the text '1'
    // does not open admin_order. An empty service object is enough for "service".
    expect(menuShown(key, { ...base, ...ctx })).toBe(shown)
  })

  it('should put the red dot on the promoter entry only while promotion is offered and the day is due', () => {
    const on = { ...base, extension_status: 1, is_promoter: 1 }
    expect(promoterDot('promoter', on, true)).toBe(true)
    expect(promoterDot('promoter', on, false)).toBe(false)
    // Any promoter value other than 0 or 1 withdraws the entry, and the dot goes with it.
    expect(promoterDot('promoter', { ...on, is_promoter: 2 }, true)).toBe(false)
    expect(promoterDot('balance', on, true)).toBe(false)
  })

  it('should send chat addresses to the question page and staff service to their conversations', () => {
    const menus = rewriteMenus([
      { key: 'online_service', name: '联系客服', url: '/pages/chat/customer_list/chat?mer_id=0' },
      { key: 'empty', name: '地址', url: '/pages/users/user_address_list/index' },
    ])
    // The match is on "customer_list/chat" inside the address, and the whole url is replaced, so
    // the query mer_id=0 is gone.
    expect(menus.map((m) => m.url)).toEqual(['/pages/news_list/customQA', '/pages/users/user_address_list/index'])
    const service = { key: 'service', name: '客服', url: '/x' }
    expect(menuTarget(service, { customer: 1 })).toBe('/pages/chat/customer_list/index?type=1')
    expect(menuTarget(service, undefined)).toBe('/pages/chat/customer_list/index?type=0')
  })
})

describe('order block badges', () => {
  it('should take each badge by its title and show none for 0 or empty', () => {
    // The coupon entry has no counter of its own and takes the third argument, 16.
    const menu = withBadges(orderMenu(), { noPay: 2, noPostage: 0, noDeliver: 5 }, 16)
    expect(menu.map((e) => [e.title, e.num])).toEqual([
      ['待付款', 2],
      ['待发货', 0],
      ['待收货', 5],
      ['优惠券', 16],
    ])
    expect(menu.map((e) => badgeShown(e.num))).toEqual([true, false, true, true])
    // A missing counter becomes 0, while the empty text is passed on as it is; badgeShown hides
    // both.
    expect(badgeShown(withBadges(orderMenu(), {}, '')[3].num)).toBe(false)
    expect(withBadges(orderMenu(), { noPay: 0, noPostage: 3 }, '0').map((e) => badgeShown(e.num))).toEqual([false, true, false, false])
    expect(orderMenu()[0].img).toMatch(/qzvt\/btn_daifukuan\.png$/)
  })
})
