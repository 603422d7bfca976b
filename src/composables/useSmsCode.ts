// The send-code button of every form that proves a phone with an SMS code: the form's checks, the
// request (`registerVerify`), the toast of the answer, the countdown, and a latch so that fast taps
// send one request.
//
//   const sms = useSmsCode({ phone: () => account.value, type: 'login', missingTip: PHONE_MISSING_TIPS.enter })
//   <SmsCodeButton :text="sms.text.value" :disabled="sms.disabled.value" @click="sms.send" />
//
// - `send()`: stops at the first failing check with its toast (by default the phone checks, with
//   `missingTip` for an empty number; `check` replaces them); otherwise asks the server to send a
//   code. On success it toasts the answer's text and starts the countdown; on failure it toasts the
//   failure text and the user may ask again at once. Ignored while the countdown runs or a request is
//   under way. Answers true when a code was sent.
// - The request: with a `type`, {phone, type} (plus the captcha key and code when `captcha` gives
//   them) and the answer's `message` shown; without one, the phone number alone and the answer's
//   `msg` shown.
// - `text`: "获取验证码", then "剩余 Ns" each second of the countdown (60 s), then "重新获取";
//   `disabled` while it runs. The countdown stops with the page or component.
import { computed, ref } from 'vue'
import { registerVerify } from '@/api/user'
import type { ApiResponse } from '@/api/types'
import { Tips } from '@/utils/tips'
import { firstFailure, phoneChecks, PHONE_MISSING_TIPS } from '@/utils/validate'
import { useSecondsCountdown } from './useSecondsCountdown'
import { useSubmit } from './useSubmit'

/** Seconds a user waits before another SMS code can be asked for. */
export const SMS_COUNTDOWN_SECONDS = 60
export const SMS_TEXT_IDLE = '获取验证码'
export const SMS_TEXT_AGAIN = '重新获取'
export const smsTextRunning = (seconds: number): string => `剩余 ${seconds}s`

export interface SmsCodeOptions {
  /** The number the code goes to. */
  phone: () => string
  /** The purpose of the code ("login", "change_pwd", "binding", "accountCancel", …). */
  type?: string
  /** The image-captcha key and code sent with the purpose (forms without a captcha send them empty). */
  captcha?: () => { key: string; code: string }
  /** The toast of an empty number for the default phone checks. */
  missingTip?: string
  /** The form's own checks in place of the phone checks: the toast of the first failure, or ''. */
  check?: () => string
  /** Length of the countdown in seconds. */
  seconds?: number
}

export function useSmsCode(opts: SmsCodeOptions) {
  const seconds = opts.seconds ?? SMS_COUNTDOWN_SECONDS
  const sentOnce = ref(false)
  const countdown = useSecondsCountdown(() => undefined)
  const disabled = countdown.running
  const text = computed(() => {
    if (disabled.value) return smsTextRunning(countdown.left.value)
    return sentOnce.value ? SMS_TEXT_AGAIN : SMS_TEXT_IDLE
  })

  const check = opts.check ?? (() => firstFailure(phoneChecks(opts.phone, opts.missingTip ?? PHONE_MISSING_TIPS.enter), undefined))

  /** Starts the countdown (done by `send` once the server has accepted to send a code). */
  function startCountdown(): void {
    if (disabled.value) return
    sentOnce.value = true
    countdown.run(seconds * 1000)
  }

  function request(): Promise<ApiResponse> {
    const phone = opts.phone()
    if (opts.type === undefined) return registerVerify(phone)
    return registerVerify({ phone, type: opts.type, ...opts.captcha?.() })
  }

  const latch = useSubmit(async () => {
    const res = await request()
    Tips({ title: opts.type === undefined ? (res.msg ?? res.message) : res.message })
    startCountdown()
    return true
  })

  async function send(): Promise<boolean> {
    if (disabled.value || latch.busy.value) return false
    const tip = check()
    if (tip) {
      Tips({ title: tip })
      return false
    }
    return (await latch.run()) === true
  }

  return { text, disabled, busy: latch.busy, send }
}

export type SmsCode = ReturnType<typeof useSmsCode>
