/*
 * Mounts the goods details page on faked answers and checks how the kind of product decides its
 * price line, money line and footer buttons. `open` puts the product in `record`, which the HTTP
 * handler returns for the detail request, and then waits for the page to settle. The footer is
 * read from the document itself, so the page is mounted attached and the body is emptied after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentFakes, type SeenRequest } from '@/test/platform'
import { GlobalData, resetGlobalData } from '@/globalData'
import { mountPage, type MountedPage } from '@/test/mountPage'
import GoodsDetails from './index.vue'
import { ok } from '@/test/answers'

const ROUTE = '/pages/goods_details/index'

const base = {
  store_name: '星河好物',
  image: '/g/p.png',
  price: '45.00',
  ot_price: '60.00',
  vip_price: '40.00',
  sell_price: 300,
  sales: 6,
  unit_name: '件',
  slider_image: ['/g/p.png'],
  content: { content: '<p>好物</p>' },
  merchant: { type_name: '', is_trader: 1 },
}
const sku = (stock: number) => ({ '': { unique: 'u', stock, price: '45.00' } })

/**
 * `coin` and `p565` differ only in their product id, so the different money line and footer
 * expected for them come from the id alone.
 */
const PRODUCTS: Record<string, Record<string, unknown>> = {
  coin: { ...base, product_id: 1704, is_point_buy: 1, sku: sku(5) },
  piece: { ...base, product_id: 1703, piece_id: 5001, piece_num: 5, sku: sku(5) },
  p565: { ...base, product_id: 565, is_point_buy: 1, sku: sku(5) },
  p940: { ...base, product_id: 940, piece_id: 5002, piece_num: 2, sku: sku(5) },
  soldOut: { ...base, product_id: 1705, sku: sku(0) },
}

let record: Record<string, unknown> = PRODUCTS.coin
let page: MountedPage | undefined

beforeEach(() => {
  resetGlobalData()
  // `record` is read when the request arrives, so setting it in `open` before mounting is enough.
  currentFakes().http.setHandler((req: SeenRequest) => {
    if (req.url.includes('store/product/detail/')) return ok(record)
    // '0' is the restock switch turned off, which the sold-out row relies on.
    if (req.url.includes('/api/config')) return ok({ procudt_increase_status: '0' })
    return ok([])
  })
})

afterEach(() => {
  page?.unload()
  page = undefined
  resetGlobalData()
  document.body.innerHTML = ''
})

async function open(product: Record<string, unknown>) {
  record = product
  page = await mountPage(GoodsDetails, ROUTE, { id: String(product.product_id) }, { attach: true })
  await flushPromises()
  return page.wrapper
}

/**
 * Takes the first footer in the document; one left over from an earlier test would be read instead
 * of the current page's.
 */
const footerText = () => document.querySelector('.goods__footer')?.textContent?.replace(/\s+/g, '') ?? ''

describe('goods details footer and prices', () => {
  it.each([
    ['a coin product', PRODUCTS.coin, 'Zorvex币:300', '￥45.00', '300个Zorvex币兑换立即购买'],
    ['a piece product', PRODUCTS.piece, '碎片兑换数量:5', '￥45.00', '5个碎片兑换立即购买'],
    // both products of the never-shown money price: no money line, no member price, no 立即购买
    ['product 565', PRODUCTS.p565, 'Zorvex币:300', '', '300个Zorvex币兑换'],
    ['product 940', PRODUCTS.p940, '碎片兑换数量:2', '', '2个碎片兑换'],
    ['a sold-out product with the restock switch off', PRODUCTS.soldOut, 'Zorvex币:300', '￥45.00', '商品已售罄'],
  ])('should show for %s its price line, money line and footer', async (_name, product, priceLine, money, actions) => {
    const w = await open(product)
    expect(w.find('[data-test="price-line"]').text().replace(/\s+/g, '')).toContain(priceLine)
    // Without a money price the line still exists and shows the sales, here 6 with the unit 件.
    expect(w.find('[data-test="money-line"]').text()).toContain(money === '' ? '销量:6件' : money)
    if (money === '') expect(w.text()).not.toContain('￥')
    // The `$` makes the listed buttons the last text of the footer, so an unexpected 立即购买 after
    // the exchange button fails the row.
    expect(footerText()).toMatch(new RegExp('我的Zorvex币:0收藏' + actions + '$'))
  })

  it('should show no coin or piece figures and no exchange button in review mode, but keep the money price and 立即购买', async () => {
    // Set before mounting, so the page's first render already sees review mode; `resetGlobalData`
    // clears it afterwards.
    GlobalData.is_in_check_ad = 1
    const w = await open(PRODUCTS.coin)
    expect(w.find('[data-test="price-line"]').exists()).toBe(false)
    expect(w.find('[data-test="money-line"]').text()).toContain('￥45.00')
    // An exact match, unlike the pattern above, so the coin balance must be gone as well as the
    // exchange button.
    expect(footerText()).toBe('收藏立即购买')
  })
})
