import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentFakes, fakeHttp, installFakePlatform, respond } from '@/platform/testing'
import { useAppStore } from '@/store/app'
import {
  $h, ArrayRemove, PosterCanvas, SplitArray, TIPS_DURATION, Tips, checkPayType, compareTimestamp,
  datetime_to_unix, getRandomArrayElements, goldOkSell, hideArrPrice, uploadImageOne, util,
} from './util'

const navOps = () => currentFakes().nav.calls.map((c) => [c.op, c.args[0]])

describe('Tips', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('should show the title as a toast, with the success icon only when asked, and call success', () => {
    const success = vi.fn()
    Tips({ title: '保存成功', icon: 'success', success })
    Tips({ title: '失败了' })
    expect(currentFakes().ui.toasts.map((t) => [t.title, t.icon])).toEqual([['保存成功', 'success'], ['失败了', 'none']])
    expect(success).toHaveBeenCalledTimes(1)
  })

  it.each<[string, unknown, string]>([
    ['a rejection text', '库存不足', '库存不足'],
    ['a server answer', { status: 400, message: '参数错误' }, '参数错误'],
    ['a failed request', { errMsg: 'request:fail' }, '网络连接失败'],
    ['the login pre-check', { msg: '未登录' }, '未登录'],
    ['a program error', new Error('boom'), '系统错误'],
  ])('should show %s as its text', (_name, title, text) => {
    Tips({ title })
    expect(currentFakes().ui.toasts[0].title).toBe(text)
  })

  it.each<[string, Parameters<typeof Tips>[1], [string, unknown][]]>([
    ['a page path pushes it', '/pages/users/user_store/index?status=2', [['navigateTo', { url: '/pages/users/user_store/index?status=2' }]]],
    ['a tab page path switches to it', '/pages/user/index', [['switchTab', { url: '/pages/user/index' }]]],
    ['{tab: 3} goes back one page', { tab: 3 }, [['navigateBack', { delta: 1 }]]],
    ['{tab: 3, url: 1} goes back one page', { tab: 3, url: 1 }, [['navigateBack', { delta: 1 }]]],
    ['{tab: 5, url} opens that page', { tab: 5, url: '/pages/users/order_list/index?status=1' }, [['navigateTo', { url: '/pages/users/order_list/index?status=1' }]]],
    ['{tab: 5, url} of a tab page switches to it', { tab: 5, url: '/pages/manghe/index' }, [['switchTab', { url: '/pages/manghe/index' }]]],
  ])('should follow the toast: %s', async (_name, target, expected) => {
    currentFakes().nav.pages.push({ route: 'pages/users/user_address/index', options: {}, id: 99 })
    Tips({ title: '已保存' }, target)
    await vi.advanceTimersByTimeAsync(TIPS_DURATION - 1)
    expect(navOps()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navOps()).toEqual(expected)
  })

  it('should not step back once the user has left the page that asked, while the toast showed', async () => {
    const pages = currentFakes().nav.pages
    pages.push({ route: 'pages/users/user_info/index', options: {}, id: 98 }, { route: 'pages/users/user_address/index', options: {}, id: 99 })
    Tips({ title: '已保存' }, { tab: 3, url: 1 })
    pages.pop()
    await vi.advanceTimersByTimeAsync(TIPS_DURATION)
    expect(navOps()).toEqual([])
  })

  it('should call a function follow-up after the toast', () => {
    const next = vi.fn()
    Tips({ title: '好' }, next)
    expect(next).not.toHaveBeenCalled()
    vi.advanceTimersByTime(TIPS_DURATION)
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('should open a page path given alone at once, with no toast', () => {
    Tips('/pages/goods_details/index?id=7')
    expect(navOps()).toEqual([['navigateTo', { url: '/pages/goods_details/index?id=7' }]])
    expect(currentFakes().ui.toasts).toEqual([])
  })

  it('should follow at once when there is no title to show', () => {
    const next = vi.fn()
    Tips({ title: '' }, next)
    expect(next).toHaveBeenCalledTimes(1)
    expect(currentFakes().ui.toasts).toEqual([])
  })

  it('should try a refused navigation once and leave its refusal handled, on the same page', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const before = [...currentFakes().nav.pages]
      currentFakes().nav.failNext('navigateTo:fail page not found')
      Tips({ title: 'x' }, '/pages/nowhere/index')
      await vi.advanceTimersByTimeAsync(TIPS_DURATION)
      // an unhandled rejection is reported once the microtasks of a task have run: give it a task
      vi.useRealTimers()
      await new Promise((r) => setTimeout(r, 0))
      expect(navOps()).toEqual([['navigateTo', { url: '/pages/nowhere/index' }]])
      expect(currentFakes().nav.pages).toEqual(before)
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })
})

describe('lists', () => {
  it('should append new rows to a copy of the list', () => {
    const list = [1, 2]
    expect(SplitArray([3, 4], list)).toEqual([1, 2, 3, 4])
    expect(list).toEqual([1, 2])
    expect(SplitArray(undefined, list)).toEqual([1, 2])
  })

  it('should remove the rows whose field equals the value', () => {
    const rows = [{ id: 1 }, { id: 2 }, { id: 1 }, { id: '1' }]
    expect(ArrayRemove(rows, 'id', 1)).toEqual([{ id: 2 }, { id: '1' }])
  })

  it('should pick n distinct elements, or all when the list is shorter', () => {
    const list = [1, 2, 3, 4, 5, 6]
    const picked = getRandomArrayElements(list, 4)
    expect(picked).toHaveLength(4)
    expect(new Set(picked).size).toBe(4)
    expect(picked.every((x) => list.includes(x))).toBe(true)
    expect(getRandomArrayElements([1, 2], 3).sort()).toEqual([1, 2])
    expect(getRandomArrayElements([], 3)).toEqual([])
  })
})

describe('times', () => {
  it.each<[string, unknown, number]>([
    ['a full date-time', '2024-03-05 08:09:10', new Date(2024, 2, 5, 8, 9, 10).getTime() / 1000],
    ['minutes only', '2024-03-05 08:09', new Date(2024, 2, 5, 8, 9).getTime() / 1000],
    ['a date alone', '2024/3/5', new Date(2024, 2, 5).getTime() / 1000],
  ])('should read %s in local time', (_name, text, seconds) => {
    expect(datetime_to_unix(text)).toBe(seconds)
  })

  it.each<[string, unknown]>([['empty', ''], ['words', 'tomorrow'], ['no 30 February', '2024-02-30 00:00:00'], ['a number', 5], ['nothing', undefined]])(
    'should give NaN for %s, which never counts as past',
    (_name, text) => {
      const t = datetime_to_unix(text)
      expect(t).toBeNaN()
      expect(t < Date.now() / 1000).toBe(false)
    },
  )

  it.each<[string, number, string]>([
    ['刚刚', 0, '刚刚'],
    ['59 s', 59, '刚刚'],
    ['1 min', 60, '1分钟前'],
    ['59 min', 3599, '59分钟前'],
    ['1 h', 3600, '1小时前'],
    ['23 h', 86399, '23小时前'],
    ['3 days', 3 * 86400 + 5, '3天前'],
    ['the future', -120, '刚刚'],
  ])('should say %s as a relative time', (_name, ago, text) => {
    const now = new Date(2024, 5, 1, 12, 0, 0).getTime()
    const when = new Date(now - ago * 1000)
    const pad = (n: number) => String(n).padStart(2, '0')
    const stamp = `${when.getFullYear()}-${pad(when.getMonth() + 1)}-${pad(when.getDate())} ${pad(when.getHours())}:${pad(when.getMinutes())}:${pad(when.getSeconds())}`
    expect(compareTimestamp(stamp, now)).toBe(text)
    expect(compareTimestamp(String(Math.floor(now / 1000) - ago), now)).toBe(text)
  })

  it('should show an unreadable time as it is', () => {
    expect(compareTimestamp('昨天')).toBe('昨天')
  })
})

describe('products and pay channels', () => {
  it.each<[unknown, unknown, boolean]>([
    [5, '1,2,3', true],
    [2, '1,2,3', false],
    ['2', '1, 2 ,3', false],
    [12, '1,2', true],
    [7, '', true],
    [7, undefined, true],
    [7, [7, 8], false],
  ])('should tell whether product %j may be exchanged with %j', (id, ids, ok) => {
    expect(goldOkSell(id, ids)).toBe(ok)
  })

  it('should hide the price of products 565 and 940 only, on copies', () => {
    const rows = [
      { product_id: 565, price: '9.90', ot_price: '19.90', store_name: 'a' },
      { id: 940, price: 5 },
      { product_id: 12, price: '3.00' },
    ]
    expect(hideArrPrice(rows)).toEqual([
      { product_id: 565, price: '', ot_price: '', store_name: 'a' },
      { id: 940, price: '' },
      { product_id: 12, price: '3.00' },
    ])
    expect(rows[0].price).toBe('9.90')
  })

  const EVERY_SWITCH = {
    yue_pay_status: '1',
    alipay_open: 1,
    kj_aliWap_open: 1,
    kj_aliApp_open: 1,
    sxy_aliLife_open: 1,
    kj_wxPub_open: 1,
    kj_wxApp_open: 1,
    kj_wxWap_open: 1,
    kj_wxJs_open: 1,
    sxy_wxApp_open: 1,
  }

  it.each<[string, Record<string, unknown>, string[]]>([
    ['nothing switched on', {}, []],
    ['every switch on', EVERY_SWITCH, ['KjAliWap', 'alipayApp', 'KjAliApp', 'SxyAliLife', 'balance', 'KjWxPub', 'KjWxApp', 'KjWxWap', 'kjWxJs', 'SxyWxApp']],
    ['the channel switches as the configuration copies them', { kj_aliWap_open: 1, kj_wxApp_open: 0, sxy_wxApp_open: 1, yue_pay_status: '0', alipay_open: '1' }, ['KjAliWap', 'alipayApp', 'SxyWxApp']],
    ['only the WeChat master switch', { weixin_open: 1 }, []],
    ['review mode', { ...EVERY_SWITCH, is_check_version: true }, ['balance']],
  ])('should offer the pay channels of the switches: %s', (_name, switches, offered) => {
    const record: Record<string, unknown> = { ...switches }
    const rows = checkPayType(record)
    expect(rows).toHaveLength(11)
    expect(rows.filter((r) => r.payStatus === 1).map((r) => r.value)).toEqual(offered)
    // the pay sheets find the same list in the record
    expect(record.payChannels).toEqual(rows)
  })
})

describe('$h', () => {
  it.each<[keyof typeof $h, unknown, unknown, number]>([
    ['Add', 0.1, 0.2, 0.3],
    ['Add', '19.9', 0.1, 20],
    ['Add', '', 1.5, 1.5],
    ['Sub', 0.3, 0.1, 0.2],
    ['Mul', 1.1, 3, 3.3],
    ['Mul', '19.99', 100, 1999],
    ['Div', 0.3, 0.1, 3],
  ])('should compute %s(%j, %j) exactly as %j', (op, a, b, out) => {
    expect($h[op](a as number, b as number)).toBe(out)
  })

  it('should give NaN for an amount that is not a number and for a division by 0', () => {
    expect($h.Add('abc', 1)).toBeNaN()
    expect($h.Div(1, 0)).toBeNaN()
  })

  it('should be offered on $util too', () => {
    expect(util.$h.Add(0.1, 0.2)).toBe(0.3)
    expect(util.Tips).toBe(Tips)
  })
})

describe('uploadImageOne', () => {
  it('should upload the chosen picture with the token and hand over the answer', async () => {
    const { album, http } = installFakePlatform({
      http: fakeHttp({ 'POST /api/upload/image': { status: 200, message: 'ok', data: { url: 'https://x/1.png', path: '/1.png' } } }),
    })
    album.images = ['blob:pic/1']
    useAppStore().UPDATE_LOGIN('tok')
    const cb = vi.fn()
    await uploadImageOne('upload/image', cb)
    expect(http.uploads).toHaveLength(1)
    expect(http.uploads[0]).toMatchObject({ filePath: 'blob:pic/1', name: 'file', header: { 'X-Token': 'Bearer tok' } })
    expect(http.uploads[0].url).toMatch(/\/api\/upload\/image$/)
    expect(cb).toHaveBeenCalledWith(expect.objectContaining({ data: { url: 'https://x/1.png', path: '/1.png' } }))
  })

  it.each<[string, unknown, string]>([
    ['a refusal shows its message', { status: 400, message: '图片过大' }, '图片过大'],
    ['a server error shows the upload failure', respond('oops', 500), '上传失败'],
  ])('should toast when the upload fails: %s', async (_name, answer, text) => {
    const { album, ui } = installFakePlatform({ http: fakeHttp({ 'POST /api/upload/image': answer }) })
    album.images = ['blob:pic/1']
    const cb = vi.fn()
    await uploadImageOne('upload/image', cb)
    expect(cb).not.toHaveBeenCalled()
    expect(ui.toasts.map((t) => t.title)).toEqual([text])
    expect(ui.loading).toBe(false)
  })

  it('should do nothing when the user cancels the choice', async () => {
    const cb = vi.fn()
    await uploadImageOne('upload/image', cb)
    expect(currentFakes().http.uploads).toEqual([])
    expect(currentFakes().ui.toasts).toEqual([])
  })
})

describe('PosterCanvas', () => {
  it('should hand a failure to the failure callback when there is no drawing surface', async () => {
    const spy = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
    const ok = vi.fn()
    const fail = vi.fn()
    PosterCanvas([], '盲盒', '9.9', ok, fail)
    await vi.waitFor(() => expect(fail).toHaveBeenCalled())
    expect(ok).not.toHaveBeenCalled()
    spy.mockRestore()
  })

  it('should draw the title and price and hand the picture to the success callback', async () => {
    const texts: string[] = []
    const ctx = {
      fillRect: vi.fn(), drawImage: vi.fn(), fillText: (t: string) => void texts.push(t),
      measureText: (t: string) => ({ width: t.length * 32 }), fillStyle: '', font: '', textBaseline: '',
    }
    const spy = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
    const url = vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAA')
    const ok = vi.fn()
    PosterCanvas([], '超长的盲盒名字一二三四五六七八九十一二三四五六七八九十', 19.9, ok)
    await vi.waitFor(() => expect(ok).toHaveBeenCalledWith('data:image/png;base64,AAA'))
    expect(texts).toContain('￥19.9')
    expect(texts.filter((t) => !t.startsWith('￥'))).toHaveLength(2)
    spy.mockRestore()
    url.mockRestore()
  })
})
