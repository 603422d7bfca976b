// Seed files in parts: each area keeps its own records beside the shared ones.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { areaState, readSeedFile } from './state.mjs'

/**
 * Each call writes the given files into a new temporary folder. The separate path matters because
 * areaState keeps the seeds it has read under their full path, so tests sharing a folder would see
 * each other's data.
 */
function dataDir(files: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), 'seed-'))
  for (const [name, body] of Object.entries(files)) {
    // The folder of a part such as items/b.json must exist before the write; recursive lets the
    // second part of that folder pass without an error.
    if (name.includes('/')) mkdirSync(join(dir, name.split('/')[0]), { recursive: true })
    writeFileSync(join(dir, name), JSON.stringify(body))
  }
  return dir
}

describe('seed files in parts', () => {
  it('should join lists and merge objects of the parts in file-name order', () => {
    const dir = dataDir({
      'items.json': { items: [1], names: { a: 1 }, about: 'x' },
      'items/b.json': { items: [3], names: { c: 3 } },
      'items/a.json': { _about: 'ignored', items: [2], extra: true },
    })
    // b.json is written before a.json, so 2 ahead of 3 comes from sorting by name, not from
    // creation order.
    expect(readSeedFile(dir, 'items')).toEqual({ items: [1, 2, 3], names: { a: 1, c: 3 }, about: 'x', extra: true })
  })

  it.each([
    ['a key restated', { names: { a: 2 } }],
    ['a plain value restated', { about: 'y' }],
  ])('should refuse %s by a part', (_label, part) => {
    const dir = dataDir({ 'items.json': { names: { a: 1 }, about: 'x' }, 'items/p.json': part })
    expect(() => readSeedFile(dir, 'items')).toThrow(/items\/p\.json/)
  })

  it('should make an area state once per session state, each from its own copy of the seed', () => {
    const dir = dataDir({ 'shop.json': { goods: [{ id: 1 }] } })
    const one = { dataDir: dir }
    const two = { dataDir: dir }
    const a = areaState(one, 'shop', (seed) => seed.goods as { id: number }[])
    a.push({ id: 2 })
    // A second run of init would answer [], so getting the same array back shows that it was not
    // called again.
    expect(areaState(one, 'shop', () => [])).toBe(a)
    // The push went into the first state's clone, so the remembered seed still holds one record.
    expect(areaState(two, 'shop', (seed) => seed.goods)).toEqual([{ id: 1 }])
    expect(areaState({ dataDir: dir }, 'none', (seed) => seed)).toEqual({})
  })
})
