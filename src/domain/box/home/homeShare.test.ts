import { describe, expect, it } from 'vitest'
import { pickPicture, type SharePicture } from './homeShare'

const PICTURES: SharePicture[] = [{ image: '/a.png', title: 'A' }, { image: '/b.png', title: 'B' }, { image: '/c.png', title: 'C' }]

describe('share pictures', () => {
  it.each([
    [0, 'A'],
    [0.34, 'B'],
    [0.5, 'B'],
    [0.99, 'C'],
  ])('should pick by the random number %d', (r, title) => {
    expect(pickPicture(PICTURES, () => r).title).toBe(title)
  })

  it.each([
    ['not loaded', 0 as const],
    ['empty', []],
  ])('should give an empty picture when the list is %s', (_case, list) => {
    expect(pickPicture(list)).toEqual({})
    expect(pickPicture(list, () => 0.5)).toEqual({})
  })
})
