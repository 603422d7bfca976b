// Failed requests in the browser tests: make one API path the page calls fail, do what the user
// does, and expect the user to be told (a toast, a dialog or an error text on the page), with no
// uncaught error in the page, what they typed still in place and the button usable again.
//
//   const errors = watchPageErrors(page)          // before page.goto, to see the whole visit
//   await expectFailureShown(page, request, { path: 'auth/verify', mode: 'nonJson' },
//     () => form.locator('button.code').click(), /网络连接失败|系统错误/,
//     { keep: [form.getByPlaceholder('输入手机号码')], usable: form.locator('button.code') })
//   errors.expectNone()
//
// Modes:
// - `nonJson`: HTTP 500 with an HTML body (a broken proxy or server);
// - `drop`: the connection is dropped without an answer;
// - `stall`: the answer comes late (`stallMs`, 1.5 s by default, far below the request time-out),
//   then normally. `whileStalled` checks the waiting state (a second tap sends nothing, a loading
//   mark shows…); `message` is what the user sees once the answer came.
// The switch stays on until the message has shown (a page that retries meets the same failure),
// then it is cleared, so the caller can try again and see the page recover.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { clearFailures, expect, failRoute, sandboxRequests, type FailureRule } from './helpers'

export type FailureMode = 'nonJson' | 'drop' | 'stall'

/** What the app tells the user for a failed call it shows as it is: the answer that is no JSON, the dropped connection. */
export const FAILURE_TEXT = { nonJson: '系统错误', drop: '网络连接失败' } as const

export interface FailureCase {
  /** The API path as the sandbox's switches take it: "user", "auth/verify", "store/product/*". */
  path: string
  mode: FailureMode
  /** Only calls of this method fail. */
  method?: string
  /** How long a stalled answer waits (ms, default 1500). */
  stallMs?: number
}

export interface FailureChecks {
  /** Fields whose value must be the same after the failure as before the action. */
  keep?: Locator[]
  /** A control that must be enabled again once the message has shown. */
  usable?: Locator
  /** Runs while a stalled answer is awaited (`stall` mode only). */
  whileStalled?: () => Promise<void>
  /** How many calls of the path the action may send (default: exactly 1 for a stall, at least 1 otherwise). */
  calls?: number
}

/** Where the app shows a message: toasts, dialogs, notices and alert regions. */
export const MESSAGE_PLACES = '.van-toast, .van-dialog, .van-notify, [role="alert"], [role="dialog"]'

/** A failure switch of the sandbox for a mode. */
export function failureRule(failure: FailureCase): FailureRule {
  const method = failure.method === undefined ? {} : { method: failure.method }
  switch (failure.mode) {
    case 'nonJson':
      return { nonJson: '<html><body><h1>500 Internal Server Error</h1></body></html>', httpStatus: 500, ...method }
    case 'drop':
      return { drop: true, ...method }
    case 'stall':
      return { delayMs: failure.stallMs ?? 1500, times: 1, ...method }
  }
}

export interface PageErrors {
  /** Uncaught errors and unhandled rejections seen since the watch began. */
  readonly list: string[]
  /** Fails the test when the page threw or left a rejection unhandled. */
  expectNone(): void
  stop(): void
}

// Chromium's words for an error nobody caught; "Failed to load resource" lines of a failed call
// are the browser's own report of the network and are not errors of the app.
const UNCAUGHT = /Uncaught|Unhandled|in promise/i

/** Collects the page's uncaught errors and unhandled rejections from now on. */
export function watchPageErrors(page: Page): PageErrors {
  const list: string[] = []
  const onError = (err: Error): void => {
    // a rejected promise of a plain value comes as an error without a message
    list.push('pageerror: ' + (err.stack || err.message || 'an unhandled rejection or throw of a value that is not an Error'))
  }
  const onConsole = (msg: { type(): string; text(): string }): void => {
    if (msg.type() === 'error' && UNCAUGHT.test(msg.text())) list.push('console: ' + msg.text())
  }
  page.on('pageerror', onError)
  page.on('console', onConsole)
  return {
    list,
    expectNone: () => expect(list, 'uncaught errors in the page').toEqual([]),
    stop: () => {
      page.off('pageerror', onError)
      page.off('console', onConsole)
    },
  }
}

/** The visible message place that shows `message` (a text or pattern), or the given locator. */
export function messageShown(page: Page, message: string | RegExp | Locator): Locator {
  if (typeof message !== 'string' && !(message instanceof RegExp)) return message
  return page.locator(MESSAGE_PLACES).filter({ visible: true, hasText: message }).first()
}

/**
 * Makes `failure.path` fail as `failure.mode` says, runs `action`, and expects `message` to show
 * with no uncaught error; then clears the switch and checks `checks` (fields kept, control usable).
 */
export async function expectFailureShown(
  page: Page,
  request: APIRequestContext,
  failure: FailureCase,
  action: () => Promise<unknown>,
  message: string | RegExp | Locator,
  checks: FailureChecks = {},
): Promise<void> {
  const errors = watchPageErrors(page)
  // a message of an earlier step still showing must not stand in for this one
  await expect(messageShown(page, message), 'an earlier message to go').toHaveCount(0)
  const kept = await Promise.all((checks.keep ?? []).map((field) => field.inputValue()))
  const before = (await sandboxRequests(request, failure.path)).length
  await failRoute(request, failure.path, failureRule(failure))
  try {
    await action()
    if (failure.mode === 'stall') {
      // the call has reached the server and waits there
      await expect.poll(async () => (await sandboxRequests(request, failure.path)).length, { message: `a call of ${failure.path}` }).toBeGreaterThan(before)
      await checks.whileStalled?.()
    }
    await expect(messageShown(page, message), `the message after a failed ${failure.path} (${failure.mode})`).toBeVisible()
  } finally {
    await clearFailures(request, failure.path)
  }
  const sent = (await sandboxRequests(request, failure.path)).length - before
  if (checks.calls !== undefined) expect(sent, `calls of ${failure.path}`).toBe(checks.calls)
  else if (failure.mode === 'stall') expect(sent, `calls of ${failure.path} during a stall`).toBe(1)
  else expect(sent, `calls of ${failure.path}`).toBeGreaterThan(0)
  for (const [i, field] of (checks.keep ?? []).entries()) await expect(field, 'a field the user filled').toHaveValue(kept[i])
  if (checks.usable) await expect(checks.usable).toBeEnabled()
  errors.stop()
  errors.expectNone()
}
