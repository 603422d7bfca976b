/*
 * Runs the pay page's steps with stubbed login and payment services and the platform's fake HTTP
 * and UI. The first suite checks the helpers that judge and decode an address and read the payment
 * parameters. The second drives `directPay` from query to outcome and compares its answer with the
 * dialogs and toasts the fakes recorded. A case that gets as far as the request has to set the
 * HTTP handler before it calls `directPay`.
 */
import { describe, expect, it } from 'vitest'
import { currentFakes } from '@/test/platform'
import { decodePayUrl, directPay, payParams, type MiniPayParams, type MiniProgramServices } from './directPay'
import { isPayAddress, payHosts } from '@/domain/payment/payAddress'

const HOSTS = ['pay.zorvex.test']
const ADDRESS = 'https://pay.zorvex.test/mini/abc'
/**
 * Mirrors `decodePayUrl`: URI encoding comes first because `btoa` throws on characters above code
 * 255, such as the 中 used below.
 */
const encode = (address: string) => btoa(encodeURIComponent(address))
const PARAMS: MiniPayParams = { timeStamp: '1718000000', nonceStr: 'n', package: 'prepay_id=1', signType: 'MD5', paySign: 's' }

/**
 * An option is the value its service rejects with; left out, the service succeeds. `paid` records
 * the parameters before the outcome is chosen, so a rejected payment is recorded too.
 */
function services(opts: { login?: unknown; pay?: unknown } = {}) {
  const paid: MiniPayParams[] = []
  const s: MiniProgramServices = {
    // The space in the code makes missing URI encoding visible in the request's address.
    login: () => (opts.login ? Promise.reject(opts.login) : Promise.resolve({ code: 'c 1' })),
    requestPayment: (p) => {
      paid.push(p)
      return opts.pay ? Promise.reject(opts.pay) : Promise.resolve()
    },
  }
  return { s, paid }
}
const modals = () => currentFakes().ui.modals.map((m) => `${m.title}:${m.content}`)
const toasts = () => currentFakes().ui.toasts.map((t) => t.title)

describe('pay addresses', () => {
  // The fourth address starts with the allowed host's name but belongs to another domain, so a
  // check by prefix or substring would wrongly accept it.
  it.each([
    ['https://pay.zorvex.test/x', true],
    ['https://cashier.pay.zorvex.test/x', true],
    ['http://pay.zorvex.test/x', false],
    ['https://pay.zorvex.test.evil.example/x', false],
    ['javascript:alert(1)', false],
    ['https://other.example/x', false],
  ])('should accept %s: %s', (address, ok) => {
    expect(isPayAddress(address, HOSTS)).toBe(ok)
  })

  it('should allow the https API server beside the hosts of the setting', () => {
    // The list is split at the comma, with the space and the leading dot dropped; the API server
    // adds its host only when its address is https.
    expect(payHosts('pay.zorvex.test, .cashier.example', 'https://api.zorvex.app')).toEqual(['pay.zorvex.test', 'cashier.example', 'api.zorvex.app'])
    expect(payHosts('', 'http://localhost:8080')).toEqual([])
  })

  it('should decode the address from Base64 then URI encoding, and read nothing else', () => {
    expect(decodePayUrl(encode(ADDRESS + '?a=1&b=中'))).toBe(ADDRESS + '?a=1&b=中')
    // `atob` throws on '%%%' and the catch turns that into ''; undefined returns before any
    // decoding.
    expect(decodePayUrl('%%%')).toBe('')
    expect(decodePayUrl(undefined)).toBe('')
  })

  it('should need all five payment parameters', () => {
    expect(payParams(PARAMS)).toEqual(PARAMS)
    // One empty parameter discards the whole set, so payment never starts with a partial one.
    expect(payParams({ ...PARAMS, paySign: '' })).toBeUndefined()
    expect(payParams('text')).toBeUndefined()
  })
})

describe('mini-program pay page', () => {
  // The rows follow the order of the checks. The first carries a good address, so only its action
  // can stop it; the last has an allowed host, so only its scheme can.
  it.each([
    ['another action', { action: 'pay', payUrl: encode(ADDRESS) }, 'unsupported', '提示:不支持的支付方式'],
    ['no address', { action: 'epPay', payUrl: '' }, 'missing', '提示:缺少必要参数'],
    ['an address off the pay hosts', { action: 'epPay', payUrl: encode('https://evil.example/pay') }, 'badAddress', '提示:支付地址不正确'],
    ['a plain http address', { action: 'epPay', payUrl: encode('http://pay.zorvex.test/pay') }, 'badAddress', '提示:支付地址不正确'],
  ])('should stop with a dialog for %s, asking nothing', async (_name, query, outcome, dialog) => {
    const { s, paid } = services()
    expect(await directPay(query, s, HOSTS)).toBe(outcome)
    expect(modals()).toEqual([dialog])
    expect(currentFakes().http.requests).toHaveLength(0)
    expect(paid).toHaveLength(0)
  })

  it('should log in, fetch the parameters with the code and pay with them', async () => {
    currentFakes().http.setHandler({ 'GET mini/abc': PARAMS })
    const { s, paid } = services()
    expect(await directPay({ action: 'epPay', payUrl: encode(ADDRESS) }, s, HOSTS)).toBe('paid')
    const [req] = currentFakes().http.requests
    // ADDRESS has no query of its own, so the code is joined with '?', and 'c 1' arrives as
    // 'c%201'.
    expect(req.url).toBe(ADDRESS + '?miniPayCode=c%201')
    expect(req.header).toEqual({ 'Content-Type': 'application/json;charset=utf-8' })
    expect(paid).toEqual([PARAMS])
    // The paying toast appears twice: once while the parameters are fetched, then again before the
    // payment, because it is hidden in between.
    expect(toasts()).toEqual(['登录中', '支付中，请稍后', '支付中，请稍后', '支付成功'])
  })

  // An empty `nonceStr` makes `payParams` return undefined, which has its own outcome and text;
  // the other rows share 'failed'.
  it.each([
    ['the login fails', { login: { errMsg: 'login:fail' } }, { 'GET mini/abc': PARAMS }, 'failed', '提示:支付失败，请重新下单'],
    ['the parameters cannot be fetched', {}, { 'GET mini/abc': { statusCode: 502, data: 'bad gateway' } }, 'failed', '提示:支付失败，请重新下单'],
    ['a parameter is missing', {}, { 'GET mini/abc': { ...PARAMS, nonceStr: '' } }, 'missingParams', '提示:缺少必要参数，请重新下单'],
    ['the payment fails', { pay: { errMsg: 'requestPayment:fail' } }, { 'GET mini/abc': PARAMS }, 'failed', '提示:支付失败，请重新下单'],
  ])('should end with a dialog when %s', async (_name, opts, routes, outcome, dialog) => {
    currentFakes().http.setHandler(routes)
    const { s } = services(opts)
    expect(await directPay({ action: 'epPay', payUrl: encode(ADDRESS) }, s, HOSTS)).toBe(outcome)
    expect(modals()).toEqual([dialog])
  })
})
