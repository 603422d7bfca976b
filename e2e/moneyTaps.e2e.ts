// Money and state actions tapped as an impatient user taps them, counted in the sandbox's request
// log: a double or fivefold tap sends one request, with a fast and with a slow server, and a tap that
// lands where a removed row was does not act on the row that moved up. Addresses crafted by hand
// (a group checkout, a piece, a gift) show the server's figures; a partial refund is priced and
// refunded by the rows chosen; the share task tells only what the server granted; the quantity
// steppers stop at the stock and show the count they send.
import type { Locator, Page } from '@playwright/test'
import { animationsSettled, DEMO, expect, failRoute, loginAsDemo, open, pageFrame, patchState, sandboxRequests, saveScreen, skipNewUserGuide, test, toast, topPage } from './helpers'
import { watchPageErrors } from './failures'

const ORDERS = 'pages/users/order_list/index'
const COLLECT = 'pages/users/user_goods_collection/index'
const CASH = 'pages/users/user_cash/index'
const CENTRE = 'pages/users/user_spread_user/index'
const ASSIST_DETAIL = 'pages/activity/assist_detail/index'
const INFO = 'pages/users/user_info/index'
const HOME = 'pages/manghe/index'
const CONFIRM = 'pages/users/order_confirm/index'
const GROUP = 'pages/activity/combination_details/index'
const PIECE = 'pages/manghe/mergePieceList/index'
const MERGE = 'pages/manghe/mangheDetail/mergePiece'
const PAY_STATUS = 'pages/manghe/mangheDetail/pointPayStatus'
const GIFT = 'pages/manghe/mergePieceList/agreeGive'
const REFUND = 'pages/users/refund/index'
const SELECT = 'pages/users/refund/select'
const REFUND_CONFIRM = 'pages/users/refund/confirm'
const REFUND_DETAIL = 'pages/users/refund/detail'
const TASKS = 'pages/users/user_share_tasks/index'

/** A slow server: the first answer of the path comes after this long. */
const SLOW_MS = 1200

/** Taps the middle of `target` `times` times in a row, as fast as a finger can. */
async function tapFast(page: Page, target: Locator, times: number): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  for (let i = 0; i < times; i++) await page.mouse.click(at.x, at.y)
  return at
}

type Request = Parameters<typeof sandboxRequests>[0]

/** The calls the session's server has had of a path, or of the paths under a prefix ending in "*". */
async function logged(request: Request, path: string) {
  if (!path.endsWith('*')) return sandboxRequests(request, path)
  const prefix = path.slice(0, -1)
  return (await sandboxRequests(request)).filter((r) => r.path.startsWith(prefix))
}

const calls = async (request: Request, path: string) => (await logged(request, path)).length

/** Where a test runs with a fast server, and with one whose first answer of `path` comes late. */
const SPEEDS = [
  { name: 'a fast server', slow: false },
  { name: 'a slow server', slow: true },
] as const
const CASES = SPEEDS.flatMap((speed) => [2, 5].map((taps) => ({ ...speed, taps })))

test.beforeEach(async ({ page }) => {
  await loginAsDemo(page)
  await skipNewUserGuide(page, DEMO.uid)
})

test.describe('a row removed from a list', () => {
  for (const c of CASES) {
    test(`should delete only the order tapped for ${c.taps} fast taps with ${c.name}, also when a tap lands on the row that moved up`, async ({ page, request }) => {
      const errors = watchPageErrors(page)
      if (c.slow) await failRoute(request, 'order/del/*', { delayMs: SLOW_MS, times: 1 })
      await open(page, ORDERS + '?status=4')
      const list = pageFrame(page, ORDERS)
      await expect(list.locator('[data-order]')).toHaveCount(2)
      const first = list.locator('[data-order]').first()
      const aimed = await first.getAttribute('data-order')
      const at = await tapFast(page, first.getByRole('button', { name: '删除订单' }), c.taps)
      await expect(toast(page, '删除成功')).toBeVisible()
      await expect(list.locator('[data-order]')).toHaveCount(1)
      // a late tap of the same finger, on the row that has moved up under it
      await page.mouse.click(at.x, at.y)
      await expect(list.locator('[data-order]').first().getByRole('button', { name: '删除订单' })).toBeEnabled()
      const dels = await logged(request, 'order/del/*')
      expect(dels.map((r) => r.path)).toEqual(['order/del/' + aimed?.slice(1)])
      await expect(list.locator('[data-order]')).toHaveCount(1)
      errors.expectNone()
    })
  }

  test('should remove one favourite for a double tap, and another only for a tap of its own', async ({ page, request }) => {
    await open(page, COLLECT)
    const collect = pageFrame(page, COLLECT)
    await expect(collect.locator('.collect__row')).toHaveCount(3)
    const at = await tapFast(page, collect.locator('.collect__row').first().getByRole('button', { name: '取消收藏' }), 2)
    await expect(collect.locator('.collect__row')).toHaveCount(2)
    await page.mouse.click(at.x, at.y)
    await expect(collect.locator('.collect__row').first().getByRole('button', { name: '取消收藏' })).toBeEnabled()
    expect(await calls(request, 'user/relation/delete')).toBe(1)
    await expect(collect.locator('.collect__row')).toHaveCount(2)
    // the page has not been left for the row's goods either
    await expect(topPage(page)).toHaveAttribute('data-route', COLLECT)
    await saveScreen(page, 'money-taps-favourites')
    await collect.locator('.collect__row').first().getByRole('button', { name: '取消收藏' }).click()
    await expect(collect.locator('.collect__row')).toHaveCount(1)
    expect(await calls(request, 'user/relation/delete')).toBe(2)
  })
})

test.describe('one request per action', () => {
  for (const c of CASES) {
    test(`should cash out once for ${c.taps} fast taps on "提现" with ${c.name}`, async ({ page, request }) => {
      if (c.slow) await failRoute(request, 'user/extract/create', { delayMs: SLOW_MS, times: 1 })
      await open(page, CENTRE)
      await expect(pageFrame(page, CENTRE).locator('[data-test="brokerage"]')).toHaveText('36.80')
      await pageFrame(page, CENTRE).getByRole('button', { name: '立即提现' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', CASH)
      const cash = pageFrame(page, CASH)
      await cash.getByRole('tab', { name: '点券' }).click()
      await cash.getByPlaceholder('最低提现金额10').fill('10')
      const at = await tapFast(page, cash.getByRole('button', { name: '提现', exact: true }), c.taps)
      await expect(toast(page, /提现/)).toBeVisible()
      // a late tap while the toast shows, before the page has gone back
      await page.mouse.click(at.x, at.y)
      // the page goes back; until then a tap sends nothing
      await expect(topPage(page)).toHaveAttribute('data-route', CENTRE)
      expect(await calls(request, 'user/extract/create')).toBe(1)
      await page.reload()
      await expect(topPage(page).locator('[data-test="brokerage"]')).toHaveText('26.80')
    })
  }

  test('should tell a refused cash-out and let the user send it again', async ({ page, request }) => {
    await open(page, CASH)
    const cash = pageFrame(page, CASH)
    await cash.getByRole('tab', { name: '点券' }).click()
    await cash.getByPlaceholder('最低提现金额10').fill('10')
    await failRoute(request, 'user/extract/create', { status: 400, message: '系统繁忙', times: 1 })
    // one tap: a refusal opens the latch at once, so a second tap after it would rightly send again
    await cash.getByRole('button', { name: '提现', exact: true }).click()
    await expect(toast(page, '系统繁忙')).toBeVisible()
    await expect(cash.getByRole('button', { name: '提现', exact: true })).toBeEnabled()
    expect(await calls(request, 'user/extract/create')).toBe(1)
    await expect(cash.getByPlaceholder('最低提现金额10')).toHaveValue('10')
  })

  for (const c of CASES) {
    test(`should claim a coupon of the home tab's sheet once for ${c.taps} fast taps with ${c.name}`, async ({ page, request }) => {
      if (c.slow) await failRoute(request, 'coupon/receive/*', { delayMs: SLOW_MS, times: 1 })
      await open(page, HOME)
      await pageFrame(page, HOME).locator('[data-test="coupon-badge"]').click()
      const row = pageFrame(page, HOME).getByRole('dialog', { name: '盲盒优惠券' }).locator('[data-test="hall-coupon"]', { hasText: '星河奇旅立减券' })
      await tapFast(page, row.getByRole('button', { name: '领取' }), c.taps)
      await expect(row.getByRole('button', { name: '去使用' })).toBeVisible()
      await expect(toast(page, '您已领取过该优惠券')).toHaveCount(0)
      expect(await calls(request, 'coupon/receive/*')).toBe(1)
    })
  }

  for (const c of CASES) {
    test(`should start one assist and help one once for ${c.taps} fast taps with ${c.name}`, async ({ page, request }) => {
      if (c.slow) await failRoute(request, 'store/product/assist/*', { delayMs: SLOW_MS, times: 1 })
      await open(page, ASSIST_DETAIL + '?id=901')
      const mine = pageFrame(page, ASSIST_DETAIL).locator('[data-test="assist-progress"]')
      await tapFast(page, mine.getByRole('button', { name: '发起助力' }), c.taps)
      await expect(mine).toContainText('已有0位好友助力，还差3位')
      await expect(mine.getByRole('button', { name: '邀请好友助力' })).toBeEnabled()
      expect(await calls(request, 'store/product/assist/create/*')).toBe(1)

      if (c.slow) await failRoute(request, 'store/product/assist/*', { delayMs: SLOW_MS, times: 1 })
      await open(page, ASSIST_DETAIL + '?id=901&set_id=3002')
      const theirs = topPage(page).locator('[data-test="assist-progress"]')
      await tapFast(page, theirs.getByRole('button', { name: '为TA助力' }), c.taps)
      await expect(theirs.getByRole('button', { name: '已助力' })).toBeVisible()
      expect(await calls(request, 'store/product/assist/help/*')).toBe(1)
      await expect(toast(page, /已助力过|不能重复/)).toHaveCount(0)
    })
  }

  for (const c of CASES) {
    test(`should switch once for ${c.taps} fast taps on the current account with ${c.name}`, async ({ page, request }) => {
      if (c.slow) await failRoute(request, 'user/switch', { delayMs: SLOW_MS, times: 1 })
      await open(page, INFO)
      const rows = pageFrame(page, INFO).locator('.info__account')
      await expect(rows.locator('.info__state')).toHaveText(['当前账号', '使用账号'])
      const at = await tapFast(page, rows.first(), c.taps)
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
      // the last tap of a double tap, just after the first switch has been answered
      await page.mouse.click(at.x, at.y)
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
      await expect(rows.locator('.info__state')).toHaveText(['当前账号', '使用账号'])
      expect(await calls(request, 'user/switch')).toBe(1)
      // once the rows have settled, a new tap is a new switch
      await expect.poll(async () => {
        await rows.first().click()
        return calls(request, 'user/switch')
      }).toBeGreaterThan(1)
      const switches = await sandboxRequests(request, 'user/switch')
      expect(switches.length).toBe(2)
    })
  }
})

test.describe('addresses crafted by hand show the server figures', () => {
  test('should show and total a group checkout at the group price, whatever price the address names', async ({ page, request }) => {
    const errors = watchPageErrors(page)
    const crafted = JSON.stringify({ image: '/app_asset/fake.png', price: '0.01', product_group_id: 71, store_name: '一分钱的保温杯', cart_num: 1 })
    await open(page, `${CONFIRM}?noOrderPayment=1&is_fast_group=0&product_key=no&GroupData=${encodeURIComponent(crafted)}`)
    const confirm = pageFrame(page, CONFIRM)
    await expect(confirm.locator('.og-buy')).toContainText('拼团好物·保温杯')
    await expect(confirm.locator('.og-buy__sub')).toHaveText('共1件小计￥69.00')
    await expect(confirm.locator('[data-test="total"]')).toHaveText('￥69.00')
    await expect(confirm).not.toContainText('0.01')
    await expect(confirm).not.toContainText('一分钱')
    expect(await calls(request, 'store/product/group/detail/71')).toBe(1)
    await saveScreen(page, 'money-taps-group-crafted')
    errors.expectNone()
  })

  test('should say a group checkout could not be priced, buy nothing, and price it on a new try', async ({ page, request }) => {
    const crafted = JSON.stringify({ image: '', price: '0.01', product_group_id: 71, store_name: 'x', cart_num: 2 })
    await failRoute(request, 'store/product/group/detail/71', { status: 400, message: '拼团商品不存在', times: 1 })
    await open(page, `${CONFIRM}?noOrderPayment=1&is_fast_group=0&product_key=no&GroupData=${encodeURIComponent(crafted)}`)
    const confirm = pageFrame(page, CONFIRM)
    await expect(confirm.getByRole('alert')).toContainText('拼团商品不存在')
    await expect(confirm.locator('.og-buy')).toHaveCount(0)
    await confirm.getByRole('button', { name: '立即结算' }).click()
    await expect(confirm.locator('.og-buy__sub')).toHaveText('共2件小计￥138.00')
    expect(await calls(request, 'collage/*')).toBe(0)
  })

  test('should price a group product without a SKU entry at its group price, and stop its quantity at the stock', async ({ page }) => {
    await open(page, GROUP + '?id=93')
    const group = pageFrame(page, GROUP)
    await group.locator('[data-test="attr-row"]').click()
    const sheet = page.locator('[data-test="product-window"]')
    await expect(sheet.locator('[data-test="pw-price"]')).toContainText('19.90')
    const field = sheet.getByLabel('数量')
    // the taps go by position: the sheet has finished sliding in first
    await animationsSettled(page, sheet)
    await tapFast(page, sheet.getByRole('button', { name: '增加' }), 35)
    await expect(field).toHaveValue('30')
    await saveScreen(page, 'money-taps-group-stock')
    await page.mouse.click(10, 10)
    await group.getByRole('button', { name: '立即开团' }).click()
    await page.getByRole('dialog', { name: '温馨提醒' }).getByRole('button', { name: '确定' }).click()
    const confirm = pageFrame(page, CONFIRM)
    await expect(confirm.locator('.og-buy__money').first()).toHaveText('￥19.90')
    await expect(confirm.locator('.og-buy__sub')).toHaveText('共30件小计￥597.00')
  })

  test('should show and sell a piece at the server price, whatever price the address names, and tell the result the coins taken', async ({ page, request }) => {
    const crafted = JSON.stringify({ product_id: 5002, store_name: '一币碎片', sell_price: 1, stock: 99999 })
    await open(page, `${PIECE}?item=${encodeURIComponent(crafted)}`)
    const detail = pageFrame(page, PIECE)
    await expect(detail.locator('.pd__name')).toHaveText('幻兽碎片')
    await expect(detail.locator('.pd__price')).toHaveText('今日价格15Zorvex币')
    await expect(detail.locator('.pd__buy-total')).toHaveText('总价:15Zorvex币')
    await saveScreen(page, 'money-taps-piece-crafted')
    await detail.getByRole('button', { name: /确认兑换/ }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', PAY_STATUS)
    await expect(page).toHaveURL(/pointPayStatus\?payPoint=15$/)
    expect(await calls(request, 'store/product/buy')).toBe(1)
  })

  test('should say a piece could not be read and read it again on request', async ({ page, request }) => {
    await failRoute(request, 'store/product/piece_merge/info/*', { status: 400, message: '碎片不存在', times: 1 })
    await open(page, `${PIECE}?item=${encodeURIComponent(JSON.stringify({ product_id: 5002, sell_price: 1 }))}`)
    const detail = pageFrame(page, PIECE)
    await expect(detail.getByRole('alert')).toContainText('碎片不存在')
    await expect(detail.getByRole('button', { name: /确认兑换/ })).toHaveCount(0)
    await detail.getByRole('button', { name: '重新加载' }).click()
    await expect(detail.locator('.pd__buy-total')).toHaveText('总价:15Zorvex币')
  })

  test('should show a gift as the server keeps it, whatever name and count the address names', async ({ page }) => {
    await page.addInitScript(() => {
      window.__ZX_SHARE__ = { weixin: 'success' }
    })
    const login = await loginAsDemo(page)
    const made = await page.context().request.post('api/store/product/send_gift/5001', { data: { num: 1, product_key: 'no' }, headers: { 'X-Token': 'Bearer ' + login.token } })
    const giftId = ((await made.json()) as { message: string }).message
    await open(page, `${GIFT}?giftid=${giftId}&store_name=${encodeURIComponent('金条')}&cart_num=999&status=1`)
    const gift = pageFrame(page, GIFT)
    await expect(gift).toContainText('名称:星河碎片')
    await expect(gift).toContainText('数量:1')
    await expect(gift).not.toContainText('金条')
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await saveScreen(page, 'money-taps-gift-crafted')
    await gift.getByRole('button', { name: '赠送' }).click()
    await expect(toast(page, '赠送成功')).toBeVisible()
    const shared = await page.evaluate(() => window.__zxShareLog ?? [])
    expect(shared[0].opts).toMatchObject({ title: '赠送星河碎片(1个)' })
  })

  test('should share nothing from a gift page whose gift the server does not know', async ({ page }) => {
    await page.addInitScript(() => {
      window.__ZX_SHARE__ = { weixin: 'success' }
    })
    await open(page, `${GIFT}?giftid=8801&store_name=${encodeURIComponent('金条')}&cart_num=999&status=1`)
    const gift = pageFrame(page, GIFT)
    await expect(gift.getByRole('alert')).toContainText('礼物不存在')
    await expect(gift).not.toContainText('金条')
    await expect(gift.getByRole('button', { name: '赠送' })).toHaveCount(0)
    expect(await page.evaluate(() => window.__zxShareLog ?? [])).toHaveLength(0)
  })
})

test.describe('a partial refund', () => {
  const row = (id: number, name: string, price: string) => ({
    order_product_id: id,
    product_id: id,
    product_num: 1,
    refund_num: 1,
    cart_info: { product: { product_id: id, image: '/app_asset/goods/1132.png', store_name: name, price, product_type: 0 }, productAttr: { sku: '', price } },
  })
  const ORDER = {
    order_id: 9125, order_sn: 'wx202701019125', uid: 10001, group_order_id: 8925, mer_id: 0, status: 0, paid: 1, order_type: 0,
    pay_price: '108.90', total_price: '98.90', pay_postage: '10.00', coupon_price: '0.00', total_num: 2, pay_type: 'balance',
    create_time: '2027-01-01 10:00:00', pay_time: '2027-01-01 10:00:30', activity_type: 0,
    real_name: '张三', user_phone: '13800138000', user_address: '上海市浦东新区张杨路 500 号',
    orderProduct: [row(91251, '惊喜贴纸', '9.90'), row(91252, '星图机械键盘', '89.00')],
  }

  test('should show and refund only the amount of the rows ticked', async ({ page, request }) => {
    const errors = watchPageErrors(page)
    await patchState(request, { orders: [ORDER] })
    await open(page, REFUND + '?order_id=9125')
    const batch = pageFrame(page, REFUND)
    await batch.getByRole('checkbox', { name: '选择惊喜贴纸' }).click()
    await batch.getByRole('button', { name: '申请退款' }).click()
    await pageFrame(page, SELECT).getByRole('button', { name: /仅退款/ }).click()
    const confirm = pageFrame(page, REFUND_CONFIRM)
    await expect(confirm.locator('[data-test="refund-price"]')).toHaveText('￥9.90')
    const asked = await logged(request, 'order/refund/info/*')
    expect(asked.at(-1)?.query).toMatchObject({ ids: '91251' })
    await saveScreen(page, 'money-taps-refund-part')
    await confirm.getByLabel('退款原因').selectOption({ label: '未按预定时间发货' })
    await confirm.getByRole('button', { name: '提交申请' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', REFUND_DETAIL)
    await expect(pageFrame(page, REFUND_DETAIL)).toContainText('退款金额￥9.90')
    errors.expectNone()
  })
})

test.describe('the share task reward', () => {
  test('should announce the surprise box only for the share the server rewarded', async ({ page, request }) => {
    await page.addInitScript(() => {
      window.__ZX_SHARE__ = { weixin: 'success' }
    })
    await open(page, TASKS)
    const tasks = pageFrame(page, TASKS)
    const dialog = page.locator('.van-dialog')
    await tasks.locator('[data-test="daily-task"]').getByRole('button', { name: '分享' }).click()
    await expect(dialog).toContainText('恭喜获得惊喜盲盒！')
    await dialog.getByRole('button').click()
    await expect(dialog).toBeHidden()
    await tasks.locator('[data-test="daily-task"]').getByRole('button', { name: '分享' }).click()
    await expect(dialog).toContainText('今日分享奖励已领取')
    await expect(dialog).not.toContainText('恭喜获得')
    await animationsSettled(page)
    await saveScreen(page, 'money-taps-share-second')
    const reports = await sandboxRequests(request, 'user/share/callback')
    expect(reports).toHaveLength(2)
  })
})

test.describe('the piece sheet', () => {
  test('should show the count 0 it would send when the coins pay for no piece', async ({ page, request }) => {
    await patchState(request, { users: [{ uid: DEMO.uid, total_point: 5 }] })
    await open(page, MERGE + '?id=5001')
    await pageFrame(page, MERGE).getByRole('button', { name: '购买碎片' }).click()
    const sheet = page.locator('.sp')
    await sheet.locator('.van-stepper__plus').click()
    await expect(sheet.locator('.van-stepper__input')).toHaveValue('0')
    await saveScreen(page, 'money-taps-piece-sheet-zero')
    await sheet.getByRole('button', { name: '立即购买' }).click()
    await expect(toast(page, '对不起,数量需大于0')).toBeVisible()
    expect(await calls(request, 'store/product/buy')).toBe(0)
  })
})
