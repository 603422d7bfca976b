// A small seeded random source, so a sandbox started with the same seed plays the same game.
import { randomBytes } from 'node:crypto'

/** A number from any seed text (FNV-1a). */
export function seedNumber(seed) {
  let h = 0x811c9dc5
  for (const ch of String(seed)) {
    h ^= ch.codePointAt(0)
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return h
}

/** mulberry32: `next()` answers a float in [0, 1). */
export function createRandom(seed) {
  let a = seedNumber(seed)
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    /** An integer in [min, max]. */
    int(min, max) {
      return min + Math.floor(next() * (max - min + 1))
    },
    /** One row of `rows`, drawn by the weight `weightOf(row)`; undefined for an empty table. */
    weighted(rows, weightOf) {
      const total = rows.reduce((sum, row) => sum + Math.max(0, Number(weightOf(row)) || 0), 0)
      if (!rows.length) return undefined
      if (total <= 0) return rows[Math.floor(next() * rows.length)]
      let r = next() * total
      for (const row of rows) {
        r -= Math.max(0, Number(weightOf(row)) || 0)
        if (r < 0) return row
      }
      return rows[rows.length - 1]
    },
    /** `n` decimal digits as text. */
    digits(n) {
      let out = ''
      for (let i = 0; i < n; i++) out += String(Math.floor(next() * 10))
      return out
    },
  }
}

/** An unguessable login token (never from the seeded source). */
export function newToken() {
  return randomBytes(24).toString('base64url')
}
