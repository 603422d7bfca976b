/*
 * Puts the storage through round trips, entries it did not write, and backends that throw. Some
 * cases use the real `localStorage`, emptied before each test; others pass `createStorage` a
 * function that returns a backend or throws. Every `createStorage` call makes its own memory
 * fallback, so a second storage over the same backend acts as a restart and sees only what was
 * persisted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStorage, memoryBackend, type StorageBackend } from './storage'

beforeEach(() => {
  localStorage.clear()
})

describe('browser storage', () => {
  it.each([
    ['a text', 'abc'],
    ['a numeric text', '123'],
    ['an empty text', ''],
    ['a number', 42],
    ['zero', 0],
    ['a boolean', false],
    ['a record', { uid: 7, name: '张三', tags: ['a'] }],
    ['a list', [1, '2', { x: null }]],
    ['null', null],
  ])('should give back %s with its type', (_name, value) => {
    const storage = createStorage()
    storage.setStorageSync('k', value)
    expect(storage.getStorageSync('k')).toStrictEqual(value)
    // a second storage over the same localStorage (a restart) reads the same
    expect(createStorage().getStorageSync('k')).toStrictEqual(value)
  })

  it('should read a key that was never set as an empty text', () => {
    expect(createStorage().getStorageSync('never')).toBe('')
  })

  it('should hand out a copy of a record, not the stored one', () => {
    const storage = createStorage()
    storage.setStorageSync('rec', { n: 1 })
    ;(storage.getStorageSync('rec') as { n: number }).n = 2
    // Each read decodes the stored text anew, so setting `n` to 2 changed only the object handed
    // out.
    expect(storage.getStorageSync('rec')).toEqual({ n: 1 })
  })

  it.each([
    ['a plain text written by someone else', 'LOGIN_TOKEN_abc', 'LOGIN_TOKEN_abc'],
    ['a plain JSON text written by someone else', '{"a":1}', '{"a":1}'],
    ['a number text written by someone else', '12', '12'],
    ['a cut-off envelope', '{"t":"object","v":{"uid":', ''],
    ['an envelope whose kind does not match', '{"t":"number","v":{"a":1}}', ''],
  ])('should survive %s', (_name, raw, expected) => {
    // Written past the storage, so `decode` must judge the text: '12' parses to a number without
    // `t` and `v`, so the raw text is returned, while the cut-off envelope fails to parse and
    // reads as ''.
    localStorage.setItem('k', raw)
    expect(createStorage().getStorageSync('k')).toBe(expected)
  })

  it('should keep the value in memory when localStorage refuses the write', () => {
    const refusing: StorageBackend = {
      ...memoryBackend(),
      // Must follow the spread, or the working `setItem` would win.
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError')
      },
    }
    const storage = createStorage(() => refusing)
    storage.setStorageSync('big', { a: 1 })
    expect(storage.getStorageSync('big')).toEqual({ a: 1 })
    storage.removeStorageSync('big')
    expect(storage.getStorageSync('big')).toBe('')
  })

  it('should not bring back an older value after a refused write', () => {
    const backend = memoryBackend()
    const storage = createStorage(() => backend)
    storage.setStorageSync('k', 'old')
    // Only `setItem` fails; `removeItem` still works, and the storage uses it to delete 'old'
    // after the refused write.
    const setItem = vi.spyOn(backend, 'setItem').mockImplementation(() => {
      throw new Error('quota')
    })
    storage.setStorageSync('k', 'new')
    setItem.mockRestore()
    expect(storage.getStorageSync('k')).toBe('new')
    // after a restart the memory is gone; the old value must not reappear
    expect(createStorage(() => backend).getStorageSync('k')).toBe('')
  })

  it('should work in memory when localStorage cannot be reached at all', () => {
    // The lookup itself throws, and it runs inside the storage's own try on each call, not when
    // the storage is created.
    const storage = createStorage(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    storage.setStorageSync('k', 5)
    expect(storage.getStorageSync('k')).toBe(5)
    expect(() => storage.clearStorageSync()).not.toThrow()
    expect(storage.getStorageSync('k')).toBe('')
  })

  it('should refuse a value that cannot be kept', () => {
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    const storage = createStorage()
    // `JSON.stringify` throws on the cycle and gives undefined for the function, which `encode`
    // turns into a TypeError; encoding happens before the guarded backend call, so neither error
    // is swallowed.
    expect(() => storage.setStorageSync('k', cyclic)).toThrow()
    expect(() => storage.setStorageSync('k', () => 1)).toThrow()
  })

  it('should clear the app keys but keep the platform ones', () => {
    localStorage.setItem('__zx_device_id', 'dev-1')
    const storage = createStorage()
    storage.setStorageSync('UID', 3)
    storage.setStorageSync('USER_INFO', { uid: 3 })
    storage.clearStorageSync()
    expect(storage.getStorageSync('UID')).toBe('')
    expect(storage.getStorageSync('USER_INFO')).toBe('')
    expect(localStorage.getItem('__zx_device_id')).toBe('dev-1')
  })
})
