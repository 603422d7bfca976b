// The text a toast shows for any rejection the app can meet:
// - the request layer's `ApiError`: "网络连接失败" when no answer came, "网络请求超时" for a time-out,
//   the server's message for a failure status ("系统错误" when it gave none), "未登录" for a call
//   refused before it was sent, and for a login or closed-site answer its `msg`, else its message,
//   else "系统错误";
// - a text is shown as it is;
// - a record shows its `msg`, else its `message` ("系统错误" when it has one but empty);
// - the platform's failure record of a request ({errMsg: "request:fail …"}) shows as the request
//   layer's failure would; any other platform failure shows "系统错误" (platform failure texts are
//   not for users);
// - anything else, program errors included, shows "系统错误".
import { ApiError, NOT_SENT, isRequestFailure, transportFailure } from '@/utils/failure'

export const DEFAULT_ERROR_TEXT = '系统错误'
export const NETWORK_ERROR_TEXT = '网络连接失败'
export const TIMEOUT_ERROR_TEXT = '网络请求超时'

function filled(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

function apiErrorText(err: ApiError): string {
  switch (err.kind) {
    case 'network':
      return NETWORK_ERROR_TEXT
    case 'timeout':
      return TIMEOUT_ERROR_TEXT
    default:
      return filled(err.msg) ?? filled(err.message) ?? DEFAULT_ERROR_TEXT
  }
}

export function rejectionText(err: unknown): string {
  if (err instanceof ApiError) return apiErrorText(err)
  if (typeof err === 'string') return err
  if (!err || typeof err !== 'object' || err instanceof Error) return DEFAULT_ERROR_TEXT
  const record = err as Record<string, unknown>
  const msg = filled(record.msg)
  if (msg) return msg
  if ('message' in record) return filled(record.message) ?? DEFAULT_ERROR_TEXT
  if (isRequestFailure(err) && err.errMsg.startsWith(NOT_SENT)) return apiErrorText(transportFailure(err))
  return DEFAULT_ERROR_TEXT
}
