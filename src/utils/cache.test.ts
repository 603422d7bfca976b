/*
 * Covers the key-value cache on top of the platform's storage, using the fake storage to look at
 * both sides of it. Values go in and out under the same key with their type kept, and a missing
 * key or unreadable JSON gives false.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentFakes } from '@/test/platform'
import { Cache } from './cache'

describe('Cache', () => {
  it('should read a key that was never set as false, and again after clear', () => {
    expect(Cache.get('mangheNum')).toBe(false)
    Cache.set('mangheNum', 1)
    expect(Cache.get('mangheNum')).toBe(1)
    Cache.clear('mangheNum')
    expect(Cache.get('mangheNum')).toBe(false)
    expect(() => Cache.clear('never-set')).not.toThrow()
  })

  it.each<[string, unknown]>([
    ['a number', 5],
    ['a text', '12'],
    ['a record', { id: 3, list: [1, 2] }],
    ['true', true],
  ])('should give %s back with its type', (_name, value) => {
    Cache.set('k', value)
    expect(Cache.get('k')).toEqual(value)
  })

  it('should keep values under the raw key names of the storage', () => {
    Cache.set('UID', 42)
    // Writing through one side and reading through the other shows that no prefix is added to the
    // key, which code reading storage directly relies on.
    expect(currentFakes().storage.getStorageSync('UID')).toBe(42)
    currentFakes().storage.setStorageSync('giftid', 'g7')
    expect(Cache.get('giftid')).toBe('g7')
  })

  it('should parse a JSON text with the json flag, and read broken JSON as false', () => {
    Cache.set('USER_INFO', JSON.stringify({ uid: 9, phone: '13800138000' }))
    expect(Cache.get('USER_INFO', true)).toEqual({ uid: 9, phone: '13800138000' })
    // Without the json flag the same entry comes back as the unparsed text; parsing happens on
    // reading, not on storing.
    expect(Cache.get('USER_INFO')).toBe('{"uid":9,"phone":"13800138000"}')
    Cache.set('USER_INFO', '{broken')
    expect(Cache.get('USER_INFO', true)).toBe(false)
    expect(Cache.get('missing', true)).toBe(false)
  })

  it('should tell the time in whole epoch seconds', () => {
    vi.useFakeTimers()
    // The extra 900 ms must be floored away; rounding would give 1704067201.
    vi.setSystemTime(new Date('2024-01-01T00:00:00.900Z'))
    expect(Cache.time()).toBe(1704067200)
    // Puts the real clock back so that later cases do not run on the frozen one.
    vi.useRealTimers()
  })
})
