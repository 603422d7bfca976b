/*
 * Checks two text rules by direct calls, the break removal in FAQ answers and the cut of the
 * article title, with no page mounted.
 */
import { describe, expect, it } from 'vitest'
import { articleTitle } from '../news_details/articleText'
import { removeBr } from './faq'

describe('FAQ answers', () => {
  // Just the exact spelling is matched, so a missing slash or an added blank leaves the tag in
  // place.
  it.each([
    ['small letters', 'a<br/>b', 'ab'],
    ['capitals and small letters', 'a<BR/>b<br/>c<Br/>d', 'abcd'],
    ['the tag without the slash', 'a<br>b', 'a<br>b'],
    ['a blank before the slash', 'a<br />b', 'a<br />b'],
    ['no content', undefined, ''],
  ])('should treat "<br/>" in %s', (_name, html, shown) => {
    expect(removeBr(html)).toBe(shown)
  })
})

describe('article title', () => {
  it('should cut a title of 25 characters to its first 20', () => {
    // Ten numerals written twice make 20 characters, so the five letters are what the cut removes.
    const title = '一二三四五六七八九十一二三四五六七八九十ABCDE'
    expect(articleTitle(title)).toBe('一二三四五六七八九十一二三四五六七八九十')
    expect(articleTitle('短标题')).toBe('短标题')
    expect(articleTitle(undefined)).toBe('')
  })
})
