import { describe, expect, it } from 'vitest'
import { compareTimestamp, datetime_to_unix } from './dateTime'

describe('times', () => {
  it.each<[string, unknown, number]>([
    ['a full date-time', '2024-03-05 08:09:10', new Date(2024, 2, 5, 8, 9, 10).getTime() / 1000],
    ['minutes only', '2024-03-05 08:09', new Date(2024, 2, 5, 8, 9).getTime() / 1000],
    ['a date alone', '2024/3/5', new Date(2024, 2, 5).getTime() / 1000],
  ])('should read %s in local time', (_name, text, seconds) => {
    expect(datetime_to_unix(text)).toBe(seconds)
  })

  it.each<[string, unknown]>([['empty', ''], ['words', 'tomorrow'], ['no 30 February', '2024-02-30 00:00:00'], ['a number', 5], ['nothing', undefined]])(
    'should give NaN for %s, which never counts as past',
    (_name, text) => {
      const t = datetime_to_unix(text)
      expect(t).toBeNaN()
      expect(t < Date.now() / 1000).toBe(false)
    },
  )

  it.each<[string, number, string]>([
    ['刚刚', 0, '刚刚'],
    ['59 s', 59, '刚刚'],
    ['1 min', 60, '1分钟前'],
    ['59 min', 3599, '59分钟前'],
    ['1 h', 3600, '1小时前'],
    ['23 h', 86399, '23小时前'],
    ['3 days', 3 * 86400 + 5, '3天前'],
    ['the future', -120, '刚刚'],
  ])('should say %s as a relative time', (_name, ago, text) => {
    const now = new Date(2024, 5, 1, 12, 0, 0).getTime()
    const when = new Date(now - ago * 1000)
    const pad = (n: number) => String(n).padStart(2, '0')
    const stamp = `${when.getFullYear()}-${pad(when.getMonth() + 1)}-${pad(when.getDate())} ${pad(when.getHours())}:${pad(when.getMinutes())}:${pad(when.getSeconds())}`
    expect(compareTimestamp(stamp, now)).toBe(text)
    expect(compareTimestamp(String(Math.floor(now / 1000) - ago), now)).toBe(text)
  })

  it('should show an unreadable time as it is', () => {
    expect(compareTimestamp('昨天')).toBe('昨天')
  })
})
