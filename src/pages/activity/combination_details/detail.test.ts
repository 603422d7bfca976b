/*
 * Checks the pure rules of the group product page by calling them directly with small literal
 * inputs, without mounting anything. The tables cover the edges where a rule changes its answer:
 * one picture or several beside a video, and two open groups or three.
 */
import { describe, expect, it } from 'vitest'
import type { GroupBuying } from '@/api/types'
import { backTarget, foldLinkText, galleryOf, listedGroups, titleText } from './detail'

/**
 * With initiator false the key is left out altogether, which is the case listedGroups filters
 * away.
 */
const group = (id: number, initiator = true): GroupBuying => ({ group_buying_id: id, ...(initiator ? { initiator: { nickname: 'n' + id } } : {}) })

describe('group product page rules', () => {
  it.each([
    ['a video and 3 pictures: the first is the cover and leaves the gallery', { video_link: 'v.mp4', slider_image: ['a', 'b', 'c'] }, { pictures: ['b', 'c'], videoCoverImg: 'a' }],
    ['a video and 1 picture: the cover and the gallery', { video_link: 'v.mp4', slider_image: ['a'] }, { pictures: ['a'], videoCoverImg: 'a' }],
    ['no video: every picture, no cover', { video_link: '', slider_image: ['a', 'b'] }, { pictures: ['a', 'b'], videoCoverImg: '' }],
  ])('should lay out the gallery with %s', (_name, product, want) => {
    expect(galleryOf(product)).toEqual(want)
  })

  it('should end every title in "..." after at most 7 characters', () => {
    expect(titleText('香薰盒')).toBe('香薰盒...')
    // The middle dot counts as a character: four before it, the dot and two after it make 7.
    expect(titleText('星河拼团·降噪蓝牙耳机')).toBe('星河拼团·降噪...')
  })

  it.each([
    ['2 groups: both, no link', [group(1), group(2)], false, [1, 2], undefined],
    ['3 groups folded: two and "查看更多"', [group(1), group(2), group(3)], false, [1, 2], '查看更多'],
    ['3 groups unfolded: all and "收起"', [group(1), group(2), group(3)], true, [1, 2, 3], '收起'],
    ['a group without initiator counts among the 2 but is not drawn', [group(1, false), group(2), group(3)], false, [2], '查看更多'],
  ])('should list open groups: %s', (_name, pink, unfolded, ids, link) => {
    // In the last row the slice takes groups 1 and 2 first and the filter then drops 1, so only 2
    // is left and group 3 does not move up.
    expect(listedGroups(pink, unfolded).map((g) => g.group_buying_id)).toEqual(ids)
    // The link goes by the unfiltered length, so that same row still has 3 groups and offers to
    // unfold.
    expect(foldLinkText(pink, unfolded)).toBe(link)
  })

  it('should lead back to the hub only from the hub or the status page', () => {
    expect(backTarget('combination')).toEqual({ hub: true })
    expect(backTarget('')).toEqual({ tab: '/pages/index/index' })
  })
})
