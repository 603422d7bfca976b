// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningSandbox } from '../server.mjs'

interface Envelope<T = unknown> {
  status: number
  message?: string
  data?: T
}

let sandbox: RunningSandbox
let sessionNo = 0

beforeAll(async () => {
  sandbox = await startServer({ port: 0, seed: 'hall-extras', env: {} })
})

afterAll(async () => {
  await sandbox.close()
})

async function call<T = unknown>(session: string, method: string, path: string, body?: unknown, token?: string): Promise<Envelope<T>> {
  const headers: Record<string, string> = { 'content-type': 'application/json', 'x-sandbox-session': session }
  if (token) headers['x-token'] = 'Bearer ' + token
  const res = await fetch(sandbox.url + 'api/' + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as Envelope<T>
}

async function login(phone = '13800138000'): Promise<{ session: string; token: string }> {
  const session = `extras-${++sessionNo}`
  const res = await call<{ token: string }>(session, 'POST', 'auth/login', { account: phone, password: 'zorvex123' })
  return { session, token: res.data?.token ?? '' }
}

describe('the opening log', () => {
  it('should answer the log lines without a login, fields separated by "||"', async () => {
    const res = await call<string[]>('s-log', 'GET', 'store/product/manghe/open_log')
    expect(res.status).toBe(200)
    expect(res.data?.length).toBeGreaterThanOrEqual(3)
    expect(res.data?.[0].split('||')).toHaveLength(6)
    void login
  })
})
