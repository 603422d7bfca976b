/*
 * Guards the route table and the tab bar against accidental edits. The expected paths, positions,
 * titles and flags are written out here rather than derived from the table, so a changed row fails
 * until its expectation is changed too. The lookups are tried with paths in several written forms.
 * The last test leaves memory and looks on disk for the page file behind each route.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { findRoute, isTabPath, LOGIN_PATH, routes, tabBar } from './routes'

/**
 * Written in table order; the tab bar itself shows the piece list before the user centre.
 */
const TAB_PATHS = [
  '/pages/manghe/index',
  '/pages/index/index',
  '/pages/manghe/mangheDetail/mergeHall',
  '/pages/user/index',
  '/pages/manghe/pieceList',
]

describe('route table', () => {
  it('should list distinct routes, each under /pages/', () => {
    // A set drops repeats, so the sizes match only when no path occurs twice.
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length)
    expect(routes.every((r) => r.path.startsWith('/pages/'))).toBe(true)
  })

  // Samples from the start, middle and end: a row inserted or removed before index 116 shifts at
  // least the last of them.
  it.each([
    [0, '/pages/manghe/index'],
    [1, '/pages/combination/index'],
    [2, '/pages/index/index'],
    [3, '/pages/manghe/mangheDetail/mergeHall'],
    [4, '/pages/user/index'],
    [5, '/pages/manghe/pieceList'],
    [45, '/pages/users/login/index'],
    [65, '/pages/store/home/index'],
    [109, '/pages/auth/index'],
    [116, '/pages/manghe/mangheDetail/mangheList'],
  ])('should hold route %i at %s', (index, path) => {
    expect(routes[index].path).toBe(path)
  })

  it.each([
    ['/pages/combination/index', '拼团'],
    ['/pages/manghe/mangheDetail/mergeHall', '融合大厅'],
    ['/pages/user/index', '个人中心'],
    ['/pages/users/user_store/index', '我的仓库'],
    ['/pages/users/user_payment/index', '点券充值'],
    ['/pages/users/refund/select', '选择服务类型'],
    ['/pages/admin/statistics/index', '订单数据统计'],
    ['/pages/columnGoods/goods_search_con/index', '搜索商品'],
    ['/pages/error/index', '网站已关闭'],
    ['/pages/directPay/directPay', '微信支付'],
    ['/pages/manghe/mangheDetail/pointPayStatus', '兑换成功'],
  ])('should title %s "%s"', (path, title) => {
    expect(findRoute(path)?.title).toBe(title)
  })

  it('should leave the title of the untitled routes to the window default', () => {
    for (const path of ['/pages/index/index', '/pages/activity/presell_details/index', '/pages/goods_details/index']) {
      expect(findRoute(path)).not.toHaveProperty('title')
    }
    // An empty title is a stored value, unlike the missing key of the routes above.
    expect(findRoute('/pages/manghe/index')?.title).toBe('')
  })

  it('should mark the pages without a system title bar and those with their own bar', () => {
    const noBar = routes.filter((r) => r.noTitleBar).map((r) => r.path)
    const ownBar = routes.filter((r) => r.ownNavBar).map((r) => r.path)
    // The comparison includes order, so these lists follow the table from top to bottom.
    expect(noBar).toEqual([
      '/pages/manghe/index', '/pages/combination/index', '/pages/index/index', '/pages/user/index',
      '/pages/users/retrievePassword/index', '/pages/users/user_get_coupon/index', '/pages/users/login/index',
      '/pages/store/list/index', '/pages/activity/goods_seckill_details/index', '/pages/activity/assist_detail/index',
      '/pages/auth/index', '/pages/error/index', '/pages/order_pay_back/index', '/pages/directPay/directPay',
    ])
    expect(ownBar).toEqual([
      '/pages/store/home/index', '/pages/activity/presell_details/index', '/pages/activity/combination_details/index',
      '/pages/manghe/mergePieceList/mangheDetail', '/pages/manghe/goodsDetail/singleImg',
      '/pages/manghe/goodsDetail/singleSlide', '/pages/goods_details/index',
    ])
    expect(routes.filter((r) => r.disableScroll).map((r) => r.path)).toEqual(['/pages/manghe/index'])
  })

  it('should ask no tab page for a login at its load, and the login page for none', () => {
    // a tab page stays alive once created, so a load held back for a logged-out user would never come again
    expect(routes.filter((r) => r.login === 'load' && isTabPath(r.path)).map((r) => r.path)).toEqual([])
    // A login page that itself needed a login would send a logged-out user back to itself.
    expect(findRoute(LOGIN_PATH)).not.toHaveProperty('login')
  })

  it('should give meta to the five tab pages only', () => {
    const withMeta = routes.filter((r) => r.meta)
    // Both sides are sorted, so only membership counts here. The spread copies `TAB_PATHS` first
    // because `sort` works in place.
    expect(withMeta.map((r) => r.path).sort()).toEqual([...TAB_PATHS].sort())
    expect(withMeta.every((r) => r.meta?.isQuit && r.meta.isTabBar)).toBe(true)
  })
})

describe('tab bar', () => {
  it('should list the five tabs in order with their texts and icons', () => {
    // Order matters in this comparison: the position of an entry is the position of its tab.
    expect(tabBar.list.map((t) => [t.pagePath, t.text, t.iconPath, t.selectedIconPath])).toEqual([
      ['pages/manghe/index', '首页', 'static/images/btn_manghe.png', 'static/images/btn_manghe_light.png'],
      ['pages/index/index', '商城', 'static/images/btn_shangcheng.png', 'static/images/btn_shangcheng_light.png'],
      ['pages/manghe/mangheDetail/mergeHall', '合成大厅', 'static/images/btn_hechengdating.png', 'static/images/btn_hechengdating_light.png'],
      ['pages/manghe/pieceList', '兑换', 'static/images/btn_jiaoyi.png', 'static/images/btn_jiaoyi_light.png'],
      ['pages/user/index', '我的', 'static/images/btn_wo.png', 'static/images/btn_wo_light.png'],
    ])
    expect([tabBar.color, tabBar.selectedColor, tabBar.iconWidth]).toEqual(['#000000', '#9560FC', '24px'])
  })

  it('should tell tab pages in any written form, and nothing else', () => {
    expect(isTabPath('/pages/user/index')).toBe(true)
    expect(isTabPath('pages/manghe/pieceList')).toBe(true)
    expect(isTabPath('/pages/manghe/index?spid=3')).toBe(true)
    // This page is in the table but has no `meta`; the next path is not in the table at all. Both
    // must give false.
    expect(isTabPath('/pages/combination/index')).toBe(false)
    expect(isTabPath('/pages/nowhere/index')).toBe(false)
    expect(findRoute('pages/users/user_store/index?status=2')?.path).toBe('/pages/users/user_store/index')
  })
})

describe('pages of the route table', () => {
  it('should have a page file for every route, so no route shows the placeholder', () => {
    // `join` treats the leading slash of a route as a plain separator, so "/pages/user/index"
    // leads to pages/user/index.vue beside the router folder. `resolve` would start again from the
    // file system root.
    const missing = routes.map((r) => r.path).filter((path) => !existsSync(join(__dirname, '..', path + '.vue')))
    expect(missing).toEqual([])
  })
})
