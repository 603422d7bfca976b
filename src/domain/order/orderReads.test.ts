/*
 * Runs the order loaders against a faked HTTP layer and checks how each treats the shape of the
 * answer. A table names every loader with its route; one set of cases expects a tidied record, the
 * other a rejection. serve must run before the read, because it logs the user in and installs the
 * answer the loader will receive.
 */
import { describe, expect, it } from 'vitest'
import { currentFakes } from '@/test/platform'
import { useAppStore } from '@/store/app'
import { DEFAULT_ERROR_TEXT } from '@/utils/rejectionText'
import { loadCheckout, loadOrderDetail, loadOrderExpress, loadRefundDetail, loadRefundOrder, loadRefundReasons } from './orderReads'

const serve = (path: string, data: unknown): void => {
  // The time is in seconds, so milliseconds are divided by 1000; 3600 puts it one hour ahead.
  useAppStore().LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 })
  // The envelope reports success in both sets of cases, so a rejection comes from the shape of
  // data and not from a refused request.
  currentFakes().http.setHandler({ [path]: { status: 200, message: 'success', data } })
}

const ROW = { order_product_id: 1, product_num: 1 }

describe('order records of the checkout and the after-sale pages', () => {
  // The id 7 stands in both the route and the call; changing one without the other leaves the fake
  // without a matching answer.
  const reads = {
    order: { path: 'GET /api/order/detail/7', read: () => loadOrderDetail(7) },
    checkout: { path: 'POST /api/order/check', read: () => loadCheckout({ cart_id: '1' }) },
    express: { path: 'GET /api/order/express/7', read: () => loadOrderExpress(7) },
    refund: { path: 'GET /api/order/refund/detail/7', read: () => loadRefundDetail(7) },
    refundOrder: { path: 'GET /api/order/refund/info/7', read: () => loadRefundOrder(7, '') },
    reasons: { path: 'GET /api/order/refund/reason', read: () => loadRefundReasons() },
  }
  // Taken from the table's keys, so a case naming an unlisted loader fails type checking.
  type Read = keyof typeof reads

  // Covers what is repaired rather than refused: a stray 'x' among rows or a 3 among texts is
  // dropped, and an absent or null list becomes [].
  it.each<[string, Read, unknown, unknown]>([
    ['an order', 'order', { order_id: 7, orderProduct: [ROW, 'x'] }, { order_id: 7, orderProduct: [ROW] }],
    ['an order without goods rows', 'order', { order_id: 7 }, { order_id: 7, orderProduct: [] }],
    ['a checkout', 'checkout', { total_price: '9.90', order: [{ mer_id: 0, list: [] }, 'x'] }, { total_price: '9.90', order: [{ mer_id: 0, list: [] }] }],
    ['a checkout without groups', 'checkout', { total_price: '0' }, { total_price: '0', order: [] }],
    ['a shipment with its order', 'express', { delivery_id: 'SF1', list: [{ status: '运输中' }], order: { order_id: 7, orderProduct: [ROW] } }, { delivery_id: 'SF1', list: [{ status: '运输中' }], order: { order_id: 7, orderProduct: [ROW] } }],
    ['a shipment without steps or order', 'express', { delivery_id: 'SF1' }, { delivery_id: 'SF1', list: [], order: undefined }],
    ['a refund with its proofs', 'refund', { order_id: 7, refund_img: ['a.png', 3] }, { order_id: 7, refund_img: ['a.png'] }],
    ['a refund without proofs', 'refund', { order_id: 7 }, { order_id: 7, refund_img: [] }],
    ['an order in the after-sale form', 'refundOrder', { order_id: 7, orderProduct: [ROW], refund_price: '5.00' }, { order_id: 7, orderProduct: [ROW], refund_price: '5.00' }],
    ['the reasons', 'reasons', ['与描述不符', 2, '其它原因'], ['与描述不符', '其它原因']],
    ['no reasons', 'reasons', [], []],
    ['absent reasons', 'reasons', null, []],
  ])('should read %s', async (_name, read, data, expected) => {
    serve(reads[read].path, data)
    // toEqual treats an undefined property like a missing one, so the shipment case does not tell
    // order: undefined from no order key.
    expect(await reads[read].read()).toEqual(expected)
  })

  // An empty array is refused where a record is due, though the reasons loader above accepts it as
  // an empty list. {} is refused wherever a list is due.
  it.each<[string, Read, unknown]>([
    ['an order of text', 'order', 'not an order'],
    ['an empty array for the order', 'order', []],
    ['an order whose goods are a record', 'order', { order_id: 7, orderProduct: {} }],
    ['a checkout of text', 'checkout', 'not a checkout'],
    ['an empty array for the checkout', 'checkout', []],
    ['a checkout whose groups are a record', 'checkout', { order: {} }],
    ['a shipment of text', 'express', 'not a shipment'],
    ['an empty array for the shipment', 'express', []],
    ['a shipment whose steps are a record', 'express', { list: {} }],
    ['a shipment whose order is no record', 'express', { list: [], order: [] }],
    ['a refund of text', 'refund', 'not a refund'],
    ['an empty array for the refund', 'refund', []],
    ['a refund whose proofs are a record', 'refund', { order_id: 7, refund_img: {} }],
    ['an after-sale order of text', 'refundOrder', 'x'],
    ['an after-sale order whose goods are a record', 'refundOrder', { order_id: 7, orderProduct: {} }],
    ['reasons of text', 'reasons', 'not reasons'],
    ['reasons as a record', 'reasons', {}],
  ])('should fail %s as a refused request, never as an empty record', async (_name, read, data) => {
    serve(reads[read].path, data)
    // toBe compares the rejected value itself, so the loader must reject with the plain text and
    // not with an Error wrapping it.
    await expect(reads[read].read()).rejects.toBe(DEFAULT_ERROR_TEXT)
  })
})
