// Addresses against the sandbox, as the demo user: adding one with the region picker (a province
// turn starts its city and district again), editing, the default and deleting; order confirmation
// choosing another address through the list; failed requests told to the user. The pickup stores.
import type { APIRequestContext, Page } from '@playwright/test'
import { animationsSettled, expect, failRoute, loginAsDemo, pageFrame, sandboxRequests, saveScreen, test, toast, topPage, type Envelope } from './helpers'
import { watchPageErrors } from './failures'

const LIST = 'pages/users/user_address_list/index'
const FORM = 'pages/users/user_address/index'
const CONFIRM = 'pages/users/order_confirm/index'
const STORES = 'pages/users/goods_details_store/index'

/**
 * Built anew at each call and resolved when used, so they follow the page as it comes and goes in
 * the stack.
 */
const list = (page: Page) => pageFrame(page, LIST)
const form = (page: Page) => pageFrame(page, FORM)
/**
 * Matches any card whose text contains the name, so '王五' would also find '王五五'. Tests need names
 * that single out one card at that moment.
 */
const card = (page: Page, name: string) => list(page).locator('.addr__card').filter({ hasText: name })

/** Turns a picker column to the option `text`, waiting for the column to settle there. */
async function pick(page: Page, column: number, text: string): Promise<void> {
  // Columns count from 0: province, city, district.
  const col = page.locator('.van-picker-column').nth(column)
  // The pattern is anchored so that an option merely containing the text is not taken. The text
  // goes into it unescaped, so it must hold no characters special to regular expressions.
  await col.locator('.van-picker-column__item').filter({ hasText: new RegExp('^' + text + '$') }).click()
  // Later columns depend on this one, so turning the next before this has settled could pick from
  // the old province's options.
  await expect(col.locator('.van-picker-column__item--selected')).toHaveText(text)
}

async function openList(page: Page, query = ''): Promise<void> {
  // A query has to bring its own question mark, as it is appended as it stands.
  await page.goto('./#/' + LIST + query)
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  // Waits for the list to load and states what the tests build on: the demo user starts with two
  // addresses.
  await expect(list(page).locator('.addr__card')).toHaveCount(2)
}

test.beforeEach(async ({ page }) => {
  await loginAsDemo(page)
})

test('should add an address through the region picker, edit it, make it the default and delete it', async ({ page, request }) => {
  const errors = watchPageErrors(page)
  await openList(page)
  await saveScreen(page, 'addresses-list')
  await list(page).getByRole('button', { name: '添加新地址' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', FORM)
  const f = form(page)
  await f.getByLabel('姓名').fill('王五')
  // Eleven digits, yet refused, so the length alone does not pass. The region is still empty at
  // this point, which shows that the phone is checked before it.
  await f.getByLabel('联系电话').fill('12812345678')
  await f.getByLabel('详细地址').fill('科技园南路 18 号')
  await f.getByRole('button', { name: '立即保存' }).click()
  await expect(toast(page, '请输入正确的手机号码')).toBeVisible()
  await f.getByLabel('联系电话').fill('16612345678')
  await f.getByRole('button', { name: '立即保存' }).click()
  await expect(toast(page, '请选择所在地区')).toBeVisible()

  // 珠海市 (the third city) first, then another province: its city and district start again
  await f.locator('[data-test="region"]').click()
  await pick(page, 1, '珠海市')
  // The city and district are not touched after this turn; the two expectations below want them on
  // the new province's own entries, not at the positions left from 广东省.
  await pick(page, 0, '北京市')
  await expect(page.locator('.van-picker-column').nth(1).locator('.van-picker-column__item--selected')).toHaveText('北京市')
  await expect(page.locator('.van-picker-column').nth(2).locator('.van-picker-column__item--selected')).toHaveText('朝阳区')
  // Province, then city, then district: turning a column starts those after it again, so any other
  // order would lose a choice already made.
  await pick(page, 0, '广东省')
  await pick(page, 1, '深圳市')
  await pick(page, 2, '福田区')
  await saveScreen(page, 'address-picker')
  await page.getByRole('button', { name: '确认' }).click()
  // The form joins the three names with commas, while the card in the list runs them together with
  // the street.
  await expect(f.locator('[data-test="region"]')).toContainText('广东省，深圳市，福田区')
  await f.getByRole('button', { name: '立即保存' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  await expect(card(page, '王五')).toContainText('收货地址：广东省深圳市福田区科技园南路 18 号')
  // The first request recorded is already the complete one, so the two attempts stopped by a toast
  // sent nothing. An address_id of 0 goes with a new address.
  const [added] = await sandboxRequests(request, 'user/address/edit')
  expect(added.body).toMatchObject({ real_name: '王五', phone: '16612345678', province: '广东省', city: '深圳市', district: '福田区', city_id: 4403, address_id: 0, is_default: 0 })

  // edit without touching the region: its names and city id go back as loaded
  await card(page, '王五').getByRole('button', { name: '编辑' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', FORM)
  // Waits for the loaded name before typing; filling earlier could be overwritten when the address
  // arrives.
  await expect(f.getByLabel('姓名')).toHaveValue('王五')
  await f.getByLabel('姓名').fill('王五五')
  await f.getByRole('button', { name: '立即保存' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(card(page, '王五五')).toBeVisible()
  // Adding and editing share one endpoint, so the edit is the second request in the record, index
  // 1.
  const edited = (await sandboxRequests(request, 'user/address/edit'))[1]
  expect(edited.body).toMatchObject({ real_name: '王五五', city: '深圳市', city_id: 4403 })

  await card(page, '王五五').getByLabel('设为默认').check()
  await expect(toast(page, '设置成功')).toBeVisible()
  // Two addresses at the start and the new one make three. There can be one default, so ticking
  // this one has to untick 张三, checked below.
  await expect(list(page).getByLabel('设为默认')).toHaveCount(3)
  await expect(card(page, '王五五').getByLabel('设为默认')).toBeChecked()
  await expect(card(page, '张三').getByLabel('设为默认')).not.toBeChecked()

  await card(page, '王五五').getByRole('button', { name: '删除' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(list(page).locator('.addr__card')).toHaveCount(2)
  errors.expectNone()
})

test('should keep the form and the list as they were when saving or deleting is refused', async ({ page, request }) => {
  await openList(page)
  // The star stands for the address id, and times: 1 lets the failure hit a single request. It is
  // set before the click that sends it.
  await failRoute(request, 'user/address/delete/*', { status: 400, message: '地址删除失败', times: 1 })
  await card(page, '张三').getByRole('button', { name: '删除' }).click()
  await expect(toast(page, '地址删除失败')).toBeVisible()
  await expect(list(page).locator('.addr__card')).toHaveCount(2)

  await card(page, '张三').getByRole('button', { name: '编辑' }).click()
  await expect(form(page).getByLabel('姓名')).toHaveValue('张三')
  // Set after the form has loaded, just before the save. A refused save must leave the user on the
  // form, with the entries kept and the button enabled for another try.
  await failRoute(request, 'user/address/edit', { status: 400, message: '保存失败，请稍后再试', times: 1 })
  await form(page).getByRole('button', { name: '立即保存' }).click()
  await expect(toast(page, '保存失败，请稍后再试')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', FORM)
  await expect(form(page).getByLabel('姓名')).toHaveValue('张三')
  await expect(form(page).getByRole('button', { name: '立即保存' })).toBeEnabled()
})

/**
 * Puts a product in the cart through the API, with no page involved, and returns the line's id for
 * the confirmation address. It signs in for itself because this request needs the token in its own
 * header. A login without data leaves an empty token, and a cart answer without data gives 0.
 */
async function cartLine(request: APIRequestContext): Promise<number> {
  const login = await request.post('__sandbox/login', { data: { uid: 10001 } })
  const token = ((await login.json()) as Envelope<{ token: string }>).data?.token ?? ''
  const res = await request.post('api/user/cart/create', { headers: { 'X-Token': 'Bearer ' + token }, data: { is_new: 1, cart_num: 1, product_attr_unique: '', product_type: 0, product_id: 1104 } })
  return ((await res.json()) as Envelope<{ cart_id: number }>).data?.cart_id ?? 0
}

test('should pick another address for order confirmation through the address list', async ({ page, request }) => {
  const errors = watchPageErrors(page)
  const id = await cartLine(request)
  await page.goto(`./#/${CONFIRM}?cartId=${id}`)
  const c = pageFrame(page, CONFIRM)
  await expect(c.locator('[data-test="address"]')).toContainText('张三')
  await c.locator('[data-test="address"]').click()
  const sheet = c.getByRole('dialog', { name: '选择地址' })
  // The sheet moves as it opens, so its button is pressed once it has come to rest.
  await animationsSettled(page, sheet)
  await sheet.getByRole('button', { name: '选择其它地址' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  await expect(list(page).locator('.addr__card')).toHaveCount(2)
  // Clicks the address text, since the card also holds buttons that edit or delete.
  await card(page, '李四').locator('.addr__text').click()
  await expect(topPage(page)).toHaveAttribute('data-route', CONFIRM)
  await expect(page).toHaveURL(new RegExp(`is_address=1&cartId=${id}&addressId=2`))
  // Two confirmations are in the stack now, the first with 张三 and the new one over it, so the last
  // frame is the one to read.
  await expect(pageFrame(page, CONFIRM).last().locator('[data-test="address"]')).toContainText('李四13900139001')
  // the list was replaced: one step back is the first confirmation, not the list
  await expect(pageFrame(page, LIST)).toHaveCount(0)
  await saveScreen(page, 'address-picked-for-order')
  errors.expectNone()
})

test('should list the pickup stores, choose one and say so when no map is set up', async ({ page, request }) => {
  await page.goto('./#/' + STORES)
  const stores = pageFrame(page, STORES)
  await expect(stores.locator('.store')).toHaveCount(2)
  await expect(stores.locator('.store').first()).toContainText('广东省广州市天河区, 天河路 385 号 3 楼')
  // The first store has a distance to show on its map button; the second has none and falls back
  // to a plain label.
  await expect(stores.locator('.store').first().getByRole('button')).toHaveText('距离2.4千米 ›')
  await expect(stores.locator('.store').nth(1).getByRole('button')).toHaveText('查看地图 ›')
  await expect(stores.getByRole('link', { name: '拨打电话' }).first()).toHaveAttribute('href', 'tel:02088886666')
  await stores.locator('.store').nth(1).click()
  await expect(stores.locator('.store').nth(1)).toHaveAttribute('aria-checked', 'true')
  // The button lies inside the row that the previous click chose. With no map set up it answers
  // with a toast and the page stays.
  await stores.locator('.store').nth(1).getByRole('button').click()
  await expect(toast(page, '暂未开启地图')).toBeVisible()
  await saveScreen(page, 'pickup-stores')
  // Set before the reload so that the first request for stores meets it. As it fails once, the
  // retry below gets the two stores, and the locators made earlier still work because they are
  // looked up afresh.
  await failRoute(request, 'store/pickup/lst', { status: 400, message: '门店加载失败', times: 1 })
  await page.reload()
  // the first page's failure is told in place of the stores, with its retry
  await expect(stores.locator('.load-failed')).toContainText('门店加载失败')
  await stores.getByRole('button', { name: '重新加载' }).click()
  await expect(stores.locator('.store')).toHaveCount(2)
})
