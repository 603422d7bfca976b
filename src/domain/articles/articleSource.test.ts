/*
 * Checks which address an article page shows for its query. A webSrc that is present decides
 * alone: it is used if it is https on an allowed host, otherwise the default article appears.
 * Without one, the id selects an official article, and an unknown id also gives the default.
 */
import { describe, expect, it } from 'vitest'
import { articleAddress, DEFAULT_ARTICLE, OFFICIAL_ARTICLES } from './articleSource'

/**
 * The space and the capitals are deliberate: entries must match after trimming and regardless of
 * case.
 */
const HOSTS = 'mp.weixin.qq.com, Articles.Example.org'

describe('articleAddress', () => {
  // "constructor" exists on plain objects by inheritance, so a bare lookup would find a function.
  // In the user-name row the real host is what follows the "@". The http row keeps id 250 to show
  // that a refused webSrc does not fall back to that id's article.
  it.each<[string, { id?: string; webSrc?: string }, string]>([
    ['no query: the default article', {}, DEFAULT_ARTICLE],
    ['id 250: the second article', { id: '250' }, OFFICIAL_ARTICLES['250']],
    ['id 244: the fourth article', { id: '244' }, OFFICIAL_ARTICLES['244']],
    ['an unknown id: the default article', { id: '999' }, DEFAULT_ARTICLE],
    ['an id naming an object member: the default article', { id: 'constructor' }, DEFAULT_ARTICLE],
    ['id 250 with an allowed webSrc: the webSrc', { id: '250', webSrc: 'https://mp.weixin.qq.com/s/abc' }, 'https://mp.weixin.qq.com/s/abc'],
    ['an empty webSrc: the article of the id', { id: '277', webSrc: '' }, OFFICIAL_ARTICLES['277']],
    ['a subdomain of an allowed host', { webSrc: 'https://news.articles.example.org/a?b=1' }, 'https://news.articles.example.org/a?b=1'],
    ['an http address', { id: '250', webSrc: 'http://mp.weixin.qq.com/s/abc' }, DEFAULT_ARTICLE],
    ['another host', { webSrc: 'https://evil.example.com/s/abc' }, DEFAULT_ARTICLE],
    ['a host that only ends like an allowed one', { webSrc: 'https://evilmp.weixin.qq.com/s' }, DEFAULT_ARTICLE],
    ['an allowed host as a prefix of another', { webSrc: 'https://mp.weixin.qq.com.evil.com/s' }, DEFAULT_ARTICLE],
    ['an allowed host given as user name', { webSrc: 'https://mp.weixin.qq.com@evil.com/s' }, DEFAULT_ARTICLE],
    ['a script address', { webSrc: 'javascript:alert(1)' }, DEFAULT_ARTICLE],
    ['a relative path', { webSrc: '/pages/user/index' }, DEFAULT_ARTICLE],
  ])('should show %s', (_name, query, expected) => {
    expect(articleAddress(query, HOSTS)).toBe(expected)
  })

  it('should allow nothing from outside when the setting lists no host', () => {
    // Splitting " , " leaves only blank entries, which must not match a host.
    expect(articleAddress({ webSrc: 'https://mp.weixin.qq.com/s/abc' }, ' , ')).toBe(DEFAULT_ARTICLE)
  })
})
