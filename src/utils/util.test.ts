/*
 * Checks that the record exposes working helpers and the same `Tips` function.
 */
import { describe, expect, it } from 'vitest'
import { Tips } from './tips'
import { util } from './util'

describe('$util', () => {
  it('should be offered on $util too', () => {
    expect(util.$h.Add(0.1, 0.2)).toBe(0.3)
    expect(util.Tips).toBe(Tips)
  })
})
