/*
 * Checks which address texts pass checkAddress, how the host helpers read their settings, and that
 * the browser web view does not open what must be refused. One table of bad addresses is used
 * twice: directly against the three protocol lists, and through browserWebview.open with
 * window.open replaced by a spy. Other tables pair an address with the exact text expected back,
 * or undefined for a refusal.
 */
import { describe, expect, it, vi } from 'vitest'
import { OUTSIDE_PROTOCOLS, SECURE_PROTOCOLS, WEB_PROTOCOLS, checkAddress, hostAllowed, hostList, secureHostOf } from './address'
import { browserWebview } from './browser/webview'

/** Addresses that must never be opened, framed or shown, whatever the caller allows. */
const HOSTILE: [string, string][] = [
  ['a script address', 'javascript:alert(1)'],
  ['a script address in capitals', 'JavaScript:alert(1)'],
  ['a scheme split by a tab', 'java\tscript:alert(1)'],
  ['a scheme split by a newline', 'java\nscript:alert(1)'],
  ['a leading control character', '\u0001javascript:alert(1)'],
  ['leading spaces and a NUL', ' \u0000javascript:alert(1)'],
  ['an entity-like text the parser does not decode', 'javascript&colon;alert(1)'],
  ['a data page', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
  ['a vbscript address', 'vbscript:msgbox(1)'],
  ['a file address', 'file:///etc/passwd'],
  ['a blob address', 'blob:https://evil.example/1'],
  ['an unknown scheme', 'intent://evil#Intent;end'],
  ['a relative address without a base', '/pages/x'],
  ['an empty text', ''],
  ['only spaces', '   '],
]

describe('checkAddress', () => {
  it.each(HOSTILE)('should refuse %s under every rule', (_name, address) => {
    // Some of these fail to parse, such as '/pages/x' without a base. Others parse, but with a
    // protocol on none of the three lists, as the scheme split by a tab does once URL has dropped
    // the tab.
    for (const protocols of [WEB_PROTOCOLS, SECURE_PROTOCOLS, OUTSIDE_PROTOCOLS]) expect(checkAddress(address, { protocols })).toBeUndefined()
  })

  it.each([
    ['a number', 42],
    ['null', null],
    ['a record', { href: 'https://example.com' }],
  ])('should refuse %s, which is no address', (_name, value) => {
    // The type is checked before parsing, so the record is refused even though its href would
    // pass.
    expect(checkAddress(value, { protocols: WEB_PROTOCOLS })).toBeUndefined()
  })

  it.each<[string, string, readonly string[], string | undefined]>([
    ['https on the web', 'https://example.com/a?b=1', WEB_PROTOCOLS, 'https://example.com/a?b=1'],
    ['http on the web', 'http://example.com/', WEB_PROTOCOLS, 'http://example.com/'],
    ['http where only https is allowed', 'http://example.com/', SECURE_PROTOCOLS, undefined],
    ['a phone number outside', 'tel:4001234567', OUTSIDE_PROTOCOLS, 'tel:4001234567'],
    ['a phone number on the web', 'tel:4001234567', WEB_PROTOCOLS, undefined],
    ['the pay app link outside', 'alipays://platformapi/startapp?saId=10000007', OUTSIDE_PROTOCOLS, 'alipays://platformapi/startapp?saId=10000007'],
    ['a protocol-relative address without a base', '//evil.example/x', WEB_PROTOCOLS, undefined],
    ['spaces around an address', '  https://example.com/x  ', WEB_PROTOCOLS, 'https://example.com/x'],
  ])('should judge %s', (_name, address, protocols, expected) => {
    // What comes back is the parsed href, not the input, so the spaces around an address are gone.
    expect(checkAddress(address, { protocols })).toBe(expected)
  })

  it('should read a relative address against the base it is given', () => {
    expect(checkAddress('/uploads/a.png', { protocols: WEB_PROTOCOLS, base: 'https://api.example.com/' })).toBe('https://api.example.com/uploads/a.png')
    // A base only completes relative addresses. This one has a scheme of its own, so the base is
    // ignored and the protocol list refuses it.
    expect(checkAddress('javascript:alert(1)', { protocols: WEB_PROTOCOLS, base: 'https://api.example.com/' })).toBeUndefined()
  })

  it.each<[string, string, string | undefined]>([
    ['the host itself', 'https://dl.zorvex.test/a.pkg', 'https://dl.zorvex.test/a.pkg'],
    ['a subdomain', 'https://cdn.dl.zorvex.test/a.pkg', 'https://cdn.dl.zorvex.test/a.pkg'],
    ['a host that only ends in the same letters', 'https://evildl.zorvex.test/a.pkg', undefined],
    ['the allowed host as a user name', 'https://dl.zorvex.test@evil.example/a.pkg', undefined],
    ['the allowed host in the path', 'https://evil.example/dl.zorvex.test/a.pkg', undefined],
    ['the allowed host as a prefix', 'https://dl.zorvex.test.evil.example/a.pkg', undefined],
    ['a host in capitals', 'https://DL.Zorvex.TEST/a.pkg', 'https://dl.zorvex.test/a.pkg'],
  ])('should check the host of %s', (_name, address, expected) => {
    // A host passes when it equals the entry or ends with a dot and the entry:
    // 'evildl.zorvex.test' ends with the entry but lacks the dot. Text before an @ is user
    // information, so the host there is evil.example.
    expect(checkAddress(address, { protocols: SECURE_PROTOCOLS, hosts: ['dl.zorvex.test'] })).toBe(expected)
  })

  it('should allow no host at all from an empty host list', () => {
    // An empty list still counts as given and matches nothing; leaving hosts out would skip the
    // host check.
    expect(checkAddress('https://example.com/', { protocols: SECURE_PROTOCOLS, hosts: [] })).toBeUndefined()
    expect(hostAllowed('', [''])).toBe(false)
  })
})

describe('host settings', () => {
  it('should read a comma-separated setting', () => {
    // The text splits into four parts; trimming and dropping leading dots leave two names and two
    // empty parts, which are filtered out.
    expect(hostList(' A.example.com, ,.b.example ,')).toEqual(['a.example.com', 'b.example'])
    expect(hostList('')).toEqual([])
  })

  it.each([
    ['an https base', 'https://API.example.com:8443/x', ['api.example.com']],
    ['an http base', 'http://localhost:8080', []],
    ['an empty base', '', []],
  ])('should take the host of %s only when it is secure', (_name, base, hosts) => {
    expect(secureHostOf(base)).toEqual(hosts)
  })
})

describe('browser web view', () => {
  // A phone number is added because OUTSIDE_PROTOCOLS lets it pass, yet the web view must refuse
  // it too.
  it.each([...HOSTILE, ['a phone number', 'tel:1']])('should not open %s', (_name, address) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    browserWebview.open({ url: address })
    expect(open).not.toHaveBeenCalled()
    vi.restoreAllMocks()
  })
})
