// The text a toast shows for any rejection the app can meet:
// - a text is shown as it is;
// - the login pre-check's record {msg} shows its msg;
// - a server answer (or any record with `message`) shows its message, "系统错误" when it has none;
// - the platform's failure record {errMsg}: "网络请求超时" for a time-out, "网络连接失败" for any
//   other "request:fail", "系统错误" for the rest (platform failure texts are not for users);
// - anything else, program errors included, shows "系统错误".

export const DEFAULT_ERROR_TEXT = '系统错误'
export const NETWORK_ERROR_TEXT = '网络连接失败'
export const TIMEOUT_ERROR_TEXT = '网络请求超时'

function textField(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key]
  return typeof value === 'string' && value !== '' ? value : undefined
}

export function rejectionText(err: unknown): string {
  if (typeof err === 'string') return err
  if (!err || typeof err !== 'object' || err instanceof Error) return DEFAULT_ERROR_TEXT
  const record = err as Record<string, unknown>
  const msg = textField(record, 'msg')
  if (msg) return msg
  if ('message' in record) return textField(record, 'message') ?? DEFAULT_ERROR_TEXT
  const errMsg = textField(record, 'errMsg')
  if (errMsg?.startsWith('request:fail')) return /timeout|time out/i.test(errMsg) ? TIMEOUT_ERROR_TEXT : NETWORK_ERROR_TEXT
  return DEFAULT_ERROR_TEXT
}
