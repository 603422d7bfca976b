// The session table: past its size it forgets only sessions that have been idle long enough.
import { describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { loadSeed } from './state.mjs'
import { createSessions } from './sessions.mjs'

const seedData = loadSeed(join(__dirname, '..', 'data'))

function table(max: number) {
  let clock = 0
  const sessions = createSessions(seedData, 'seed', { max, idleMs: 1000, now: () => clock })
  return { sessions, tick: (ms: number) => void (clock += ms) }
}

describe('session table', () => {
  it('should keep every session in use past its size instead of dropping the oldest', () => {
    const { sessions, tick } = table(3)
    const first = sessions.get('a')
    sessions.get('b')
    sessions.get('c')
    tick(999)
    sessions.get('d')
    expect(sessions.size).toBe(4)
    expect(sessions.get('a')).toBe(first)
  })

  it('should forget the longest idle session first to make room, and only as many as needed', () => {
    const { sessions, tick } = table(3)
    const a = sessions.get('a')
    const b = sessions.get('b')
    const c = sessions.get('c')
    tick(500)
    sessions.get('a')
    tick(600)
    // b and c have been idle 1100 ms, a 600 ms: b was used last the longest ago
    sessions.get('d')
    expect(sessions.size).toBe(3)
    expect(sessions.get('a')).toBe(a)
    expect(sessions.get('c')).toBe(c)
    expect(sessions.get('b')).not.toBe(b)
  })
})
