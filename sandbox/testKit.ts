// What the sandbox's route tests share: a sandbox of their own seed, started before a file's tests
// and stopped after them, and a call sent as a client of one sandbox session would send it.
import { afterAll, beforeAll } from 'vitest'
import { startServer, type RunningSandbox } from './server.mjs'

/** The server's answer envelope. */
export interface Envelope<T = unknown> {
  status: number
  message?: string
  data?: T
}

export interface SandboxUnderTest {
  /** The running sandbox's base address (after the file's `beforeAll`). */
  url(): string
  /** Sends `body` (JSON) to `path` from the server's root for `session`, with the login `token` when given. */
  send<T = unknown>(session: string, method: string, path: string, body?: unknown, token?: string): Promise<Envelope<T>>
}

/** Starts a sandbox seeded with `seed` for the tests of the calling file. */
export function useSandbox(seed: string): SandboxUnderTest {
  let sandbox: RunningSandbox
  beforeAll(async () => {
    sandbox = await startServer({ port: 0, seed, env: {} })
  })
  afterAll(async () => {
    await sandbox.close()
  })
  return {
    url: () => sandbox.url,
    async send<T = unknown>(session: string, method: string, path: string, body?: unknown, token?: string): Promise<Envelope<T>> {
      const headers: Record<string, string> = { 'content-type': 'application/json', 'x-sandbox-session': session }
      if (token) headers['x-token'] = 'Bearer ' + token
      const res = await fetch(sandbox.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
      return (await res.json()) as Envelope<T>
    },
  }
}
