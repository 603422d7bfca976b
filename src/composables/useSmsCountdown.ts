import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue'

/** Seconds a user waits before another SMS code can be asked for. */
export const SMS_COUNTDOWN_SECONDS = 60
export const SMS_TEXT_IDLE = '获取验证码'
export const SMS_TEXT_AGAIN = '重新获取'
export const smsTextRunning = (seconds: number): string => `剩余 ${seconds}s`

/**
 * The send-code button of every page that sends SMS codes: `text` labels it, `disabled` is true while
 * the countdown runs, `sendCode()` starts the countdown (pages call it once the server has accepted
 * to send a code). The timer stops when the owning component unmounts.
 */
export function useSmsCountdown(seconds: number = SMS_COUNTDOWN_SECONDS) {
  const text = ref(SMS_TEXT_IDLE)
  const disabled = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function sendCode(): void {
    if (disabled.value) return
    let left = seconds
    disabled.value = true
    text.value = smsTextRunning(left)
    timer = setInterval(() => {
      left -= 1
      if (left > 0) {
        text.value = smsTextRunning(left)
        return
      }
      stop()
      disabled.value = false
      text.value = SMS_TEXT_AGAIN
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { text: readonly(text), disabled: readonly(disabled), sendCode }
}

export type SmsCountdown = ReturnType<typeof useSmsCountdown>
