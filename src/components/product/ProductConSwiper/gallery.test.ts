/*
 * Checks the pure rules behind the gallery: when a video slide is shown, which address it plays
 * and which list entries count as pictures.
 */
import { describe, expect, it } from 'vitest'
import { galleryPictures, hasVideo, videoSource } from './gallery'

describe('product gallery', () => {
  // Only the exact text "https:" is refused as a bare scheme; blank text is caught by trimming.
  it.each<[unknown, boolean]>([
    ['https://cdn/v.mp4', true],
    ['//cdn/v.mp4', true],
    ['https:', false],
    ['', false],
    ['   ', false],
    [undefined, false],
    [null, false],
  ])('should put a video slide first for %j: %s', (videoline, shown) => {
    expect(hasVideo(videoline)).toBe(shown)
  })

  it.each([
    ['https://cdn.example/v.mp4', 'https://cdn.example/v.mp4'],
    ['http://cdn.example/v.mp4', 'http://cdn.example/v.mp4'],
    ['//cdn.example/v.mp4', 'https://cdn.example/v.mp4'],
    ['cdn.example/v.mp4', 'https://cdn.example/v.mp4'],
  ])('should play the address %s as %s', (videoline, source) => {
    expect(videoSource(videoline)).toBe(source)
  })

  // The number 3 and the empty text are dropped, and a plain text gives an empty list, not an
  // error.
  it('should keep the picture addresses in order and drop what is not one', () => {
    expect(galleryPictures(['/a.png', '', 3, '/b.png'])).toEqual(['/a.png', '/b.png'])
    expect(galleryPictures('not a list')).toEqual([])
  })
})
