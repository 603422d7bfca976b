/** One session of the sandbox, as the tests see it. */
export interface SandboxSession {
  name: string
  seed: string
  state: object
  usedAt: number
}

export const MAX_SESSIONS: number
export const IDLE_MS: number

export interface SessionTable {
  get(name: string): SandboxSession
  /**
   * Puts a new object in the table, so a session held from an earlier `get` goes stale; without
   * `withSeed` it restarts from the table's seed, not the session's last one.
   */
  reset(name: string, withSeed?: string): SandboxSession
  readonly size: number
}

export function createSessions(seedData: unknown, seed: string, opts?: { max?: number; idleMs?: number; now?: () => number }): SessionTable
export function sessionName(headers: Record<string, unknown>): string
