/*
 * Runs the API wrappers against a fake HTTP layer and checks what each one puts on the wire: path,
 * method, body or query, and in places the headers. Before each test a fresh fake platform is
 * installed and a login token stored, so a test that needs a logged-out user or another operating
 * system sets that up itself. The fake server accepts everything, so a rejected call was stopped
 * before it reached HTTP. Assertions read the shared `sent` list after awaiting the wrapper.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { md5 } from 'js-md5'
import { fakeHttp, fakeSystem, installFakePlatform, respond, type SeenRequest } from '@/test/platform'
import type { SystemInfo } from '@/platform/types'
import { useAppStore } from '@/store/app'
import { HTTP_REQUEST_URL } from '@/config/app'
import { toLogin } from '@/domain/user/login'
import { getDeviceId, getImei, getOaid, getUuid } from '@/native/nativeBridge'
import { openManghe, getMangheDetail } from './manghe'
import { recStoreGift, sellStoreItem, sellStoreItemAll } from './store'
import { agentGroup, getGroupCategory, getMessageReceive } from './activity'
import { getArticleDetails, weiboAVDActivaty } from './public'
import { registerVerify } from './user'

vi.mock('@/domain/user/login', () => ({ checkLogin: vi.fn(() => false), toLogin: vi.fn() }))
vi.mock('@/native/nativeBridge', () => ({
  staticLogin: vi.fn(),
  getDeviceId: vi.fn(() => ''),
  getImei: vi.fn(() => ''),
  getOaid: vi.fn(() => ''),
  getUuid: vi.fn(() => ''),
}))

/**
 * Holds the fake's own request array, not a copy, so it grows with each call; `installServer`
 * points it at a new one.
 */
let sent: SeenRequest[] = []

/** A server that accepts everything, on a phone of the given platform. */
function installServer(os: string = 'android') {
  const fakes = installFakePlatform({
    http: fakeHttp(() => respond({ status: 200, message: 'success' })),
    system: fakeSystem({ platform: os as SystemInfo['platform'] }),
  })
  sent = fakes.http.requests
}

const api = (path: string) => HTTP_REQUEST_URL + '/api/' + path

beforeEach(() => {
  installServer()
  useAppStore().UPDATE_LOGIN('tok')
  vi.mocked(toLogin).mockReset()
})

describe('openManghe', () => {
  // The rows pin how the path is chosen: 245 with 245, or "245" with 245, takes the share path,
  // which has no id in it, while 12 with 245 puts the first id in the path.
  it.each([
    ['the surprise box (equal ids)', [245, 245], 'store/product/manghe/openShareManghe'],
    ['equal ids given as text and number', ['245', 245], 'store/product/manghe/openShareManghe'],
    ['a different second id', [12, 245], 'store/product/manghe/open/12'],
    ['no second id', [12], 'store/product/manghe/open/12'],
  ] as const)('should open %s on its own path', async (_name, args, path) => {
    await openManghe(...(args as unknown as [number, number?]))
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ url: api(path), method: 'POST' })
  })
})

describe('sellStoreItem', () => {
  it.each([
    ['"no"', 'no'],
    ['null', null],
    ['absent', undefined],
  ])('should sell an item whose product_key is %s on the sell path with the body unchanged', async (_name, key) => {
    const body = { id: 31, num: 2, product_key: key }
    await sellStoreItem(31, body)
    expect(sent[0]).toMatchObject({ url: api('store/product/sell/31'), method: 'POST' })
    // `toEqual` ignores keys whose value is undefined, so the absent case passes whether or not
    // the key itself is kept.
    expect(sent[0].data).toEqual(body)
    expect(sent[0].data).not.toHaveProperty('draw_type')
  })

  it('should exchange a time-limited item on the draw path with draw_type coin', async () => {
    const body = { id: 31, num: 1, product_key: 'k-9' }
    await sellStoreItem(31, body)
    expect(sent[0]).toMatchObject({ url: api('store/product/manghe/drawProduct'), method: 'POST' })
    expect(sent[0].data).toEqual({ id: 31, num: 1, product_key: 'k-9', draw_type: 'coin' })
    // The caller's object must stay untouched: `draw_type` belongs only in the body that is sent.
    expect(body).not.toHaveProperty('draw_type')
  })

  it('should join the ids and counts of an exchange of everything with ","', async () => {
    await sellStoreItemAll([3, 5, 8], [1, 2, 4])
    expect(sent[0]).toMatchObject({ url: api('store/product/sells'), data: { ids: '3,5,8', nums: '1,2,4' } })
  })
})

describe('ids in paths', () => {
  // Without encoding, the slashes would add path segments and the "?" would start a query;
  // "7?page=9" has to arrive as "7%3Fpage%3D9".
  it.each([
    ['a "/"', '7/../../user', 'store/product/manghe/detail/7%2F..%2F..%2Fuser'],
    ['a "?"', '7?page=9', 'store/product/manghe/detail/7%3Fpage%3D9'],
  ])('should encode an id with %s so that it stays one path segment', async (_name, id, path) => {
    await getMangheDetail(id, { page: 1, limit: 12 })
    expect(sent[0].url).toBe(api(path))
  })

  it('should encode gift and article ids too', async () => {
    await recStoreGift('g/1')
    await getArticleDetails('150#x')
    expect(sent.map((r) => r.url)).toEqual([api('store/product/rec_gift/g%2F1'), api('article/detail/150%23x')])
  })
})

describe('calls that carry {noAuth: true} as data', () => {
  it('should send the record as the body or query and still need a login', async () => {
    await getMessageReceive(4)
    await agentGroup(9)
    await getGroupCategory()
    expect(sent.map((r) => [r.method, r.url, r.data])).toEqual([
      ['POST', api('store/product/group/receive/4'), { noAuth: true }],
      ['POST', api('user/agent_group/create/9'), { noAuth: true }],
      ['GET', api('store/product/group/category'), { noAuth: true }],
    ])
    // With the token gone the call is refused although its data says `noAuth`, and the count stays
    // at 3 because nothing was sent. Passing the record as options instead would break this.
    useAppStore().LOGOUT()
    await expect(getMessageReceive(4)).rejects.toMatchObject({ kind: 'refused', msg: '未登录' })
    expect(sent).toHaveLength(3)
  })
})

describe('registerVerify', () => {
  it('should send the phone alone in its second form', async () => {
    // Logged out on purpose: both forms must work for a user without a token.
    useAppStore().LOGOUT()
    await registerVerify('13800138000')
    await registerVerify({ phone: '13800138000', type: 'login', key: '', code: '' })
    expect(sent.map((r) => r.data)).toEqual([{ phone: '13800138000' }, { phone: '13800138000', type: 'login', key: '', code: '' }])
  })
})

describe('weiboAVDActivaty', () => {
  it('should send the MD5 of the lower-cased IMEI and of the uuid in upper-case hex on Android', async () => {
    vi.mocked(getImei).mockReturnValue('86ABCDEF0123456')
    vi.mocked(getOaid).mockReturnValue('oaid-Value-1')
    vi.mocked(getUuid).mockReturnValue('Uuid-XY')
    useAppStore().LOGOUT()
    await weiboAVDActivaty()
    expect(sent[0]).toMatchObject({ url: api('monitor/activation'), method: 'GET' })
    // Only the IMEI is lower-cased before hashing; the uuid is hashed with its case as given, and
    // the oaid goes out unhashed.
    expect(sent[0].data).toEqual({
      imei_md5: md5('86abcdef0123456').toUpperCase(),
      oaid: 'oaid-Value-1',
      androidid_MD5: md5('Uuid-XY').toUpperCase(),
    })
    expect(sent[0].data?.imei_md5).toMatch(/^[0-9A-F]{32}$/)
    expect(sent[0].header).not.toHaveProperty('X-Token')
  })

  it('should hash empty device facts as the MD5 of the empty text', async () => {
    // Set explicitly because `beforeEach` resets only `toLogin`, so return values from the test
    // before could otherwise carry over.
    vi.mocked(getImei).mockReturnValue('')
    vi.mocked(getOaid).mockReturnValue('')
    vi.mocked(getUuid).mockReturnValue('')
    await weiboAVDActivaty()
    expect(sent[0].data).toEqual({
      imei_md5: 'D41D8CD98F00B204E9800998ECF8427E',
      oaid: '',
      androidid_MD5: 'D41D8CD98F00B204E9800998ECF8427E',
    })
  })

  it('should send the tracking device id as RY_CAID on iOS', async () => {
    // Replaces the Android platform from `beforeEach` and must run before the call, since `sent`
    // then refers to the new fake's requests.
    installServer('ios')
    vi.mocked(getDeviceId).mockReturnValue('caid-1')
    await weiboAVDActivaty()
    expect(sent[0]).toMatchObject({ url: api('monitor/activation'), data: { RY_CAID: 'caid-1' } })
  })

  it('should send nothing on another platform', async () => {
    installServer('windows')
    // An unsupported platform is no error: the promise resolves with undefined and no request goes
    // out.
    await expect(weiboAVDActivaty()).resolves.toBeUndefined()
    expect(sent).toHaveLength(0)
  })
})
