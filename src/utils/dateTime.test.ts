/*
 * Checks the reading of server texts and epoch times into moments, their printing in named forms,
 * and the relative times built on both. Expected values are made from local calendar parts, so the
 * cases hold in whatever zone they run; only texts that carry a zone are compared with UTC
 * moments. Dates that do not exist must come back as null, or as NaN in the epoch reader, and
 * never roll over to another day.
 */
import { describe, expect, it } from 'vitest'
import { EPOCH_MS_FROM, compareTimestamp, datetime_to_unix, formatDate, formatTime, readDayInText, readTime, sameDay, type DateFormat } from './dateTime'

// A moment on the phone's own calendar, whatever zone the tests run in.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s)

describe('reading a time', () => {
  // The moment has no milliseconds, so this is a whole number and its text form consists of digits
  // only, as the epoch reader requires.
  const seconds = local(2024, 3, 5, 8, 9, 10).getTime() / 1000
  it.each<[string, unknown, Date | null]>([
    ['a server text with seconds', '2024-03-05 08:09:10', local(2024, 3, 5, 8, 9, 10)],
    ['a server text without seconds', '2024-03-05 08:09', local(2024, 3, 5, 8, 9)],
    ['a date alone, one-digit month and day', '2024/3/5', local(2024, 3, 5)],
    ['dots and spaces around', ' 2024.03.05 ', local(2024, 3, 5)],
    ['epoch seconds', seconds, local(2024, 3, 5, 8, 9, 10)],
    ['epoch seconds as digits', String(seconds), local(2024, 3, 5, 8, 9, 10)],
    ['epoch milliseconds', seconds * 1000, local(2024, 3, 5, 8, 9, 10)],
    ['epoch milliseconds as digits', String(seconds * 1000), local(2024, 3, 5, 8, 9, 10)],
    ['the last epoch read as seconds', EPOCH_MS_FROM - 1, new Date((EPOCH_MS_FROM - 1) * 1000)],
    ['the first epoch read as milliseconds', EPOCH_MS_FROM, new Date(EPOCH_MS_FROM)],
    ['a moment with its zone', '2024-03-05T00:09:10Z', new Date(Date.UTC(2024, 2, 5, 0, 9, 10))],
    ['a moment in UTC+8', '2024-03-05T08:09:10+08:00', new Date(Date.UTC(2024, 2, 5, 0, 9, 10))],
    ['epoch 0, no time', 0, null],
    ['a negative epoch', -5, null],
    ['no 30 February', '2024-02-30 00:00:00', null],
    ['no hour 24', '2024-03-05 24:00:00', null],
    ['words', '明天', null],
    ['an empty text', '', null],
    ['nothing', undefined, null],
    ['an object', { time: 1 }, null],
  ])('should read %s', (_name, value, moment) => {
    // Dates are compared by their milliseconds, since two Date objects are never identical. `??
    // null` turns the undefined of an unread time into null, so both sides match when no moment is
    // expected.
    expect(readTime(value)?.getTime() ?? null).toBe(moment?.getTime() ?? null)
  })

  it.each<[unknown, Date | null]>([
    ['有效期至2027-3-1', local(2027, 3, 1)],
    ['2024-06-01 00:00:00', local(2024, 6, 1)],
    ['至2024-02-30', null],
    ['不限', null],
    [20240601, null],
  ])('should find the date inside %j', (text, day) => {
    // '至2024-02-30' does match the date pattern, but the calendar check rejects it because Date
    // would roll it over to 1 March. The number 20240601 is null because only texts are searched.
    expect(readDayInText(text)?.getTime() ?? null).toBe(day?.getTime() ?? null)
  })
})

describe('printing a date', () => {
  it.each<[DateFormat, string]>([
    ['day', '2024-03-05'],
    ['dottedDay', '2024.03.05'],
    ['monthDay', '3月5日'],
    ['second', '2024-03-05 08:09:00'],
  ])('should print the %s form', (format, text) => {
    // The input has no seconds, so the 'second' form ends in ':00'.
    expect(formatDate(local(2024, 3, 5, 8, 9), format)).toBe(text)
    // a server text prints its own calendar day and time, in any zone the phone is in
    expect(formatTime('2024-03-05 08:09', format)).toBe(text)
  })

  it('should pad the numeric forms and leave the month-day form unpadded', () => {
    expect([formatDate(local(2024, 12, 31, 23, 59, 59), 'second'), formatDate(local(2024, 12, 31), 'monthDay')]).toEqual(['2024-12-31 23:59:59', '12月31日'])
  })

  it('should give null for a time it cannot read', () => {
    expect(formatTime('不限', 'day')).toBeNull()
  })

  it.each<[string, Date, Date, boolean]>([
    ['one day', local(2024, 5, 10, 0, 0, 0), local(2024, 5, 10, 23, 59, 59), true],
    ['midnight apart', local(2024, 5, 9, 23, 59, 59), local(2024, 5, 10, 0, 0, 0), false],
  ])('should tell %s on the phone\'s calendar', (_name, a, b, same) => {
    // The second pair is one second apart yet on different days: the calendar day decides, not the
    // distance.
    expect(sameDay(a, b)).toBe(same)
  })
})

describe('times', () => {
  it.each<[string, unknown, number]>([
    ['a full date-time', '2024-03-05 08:09:10', new Date(2024, 2, 5, 8, 9, 10).getTime() / 1000],
    ['minutes only', '2024-03-05 08:09', new Date(2024, 2, 5, 8, 9).getTime() / 1000],
    ['a date alone', '2024/3/5', new Date(2024, 2, 5).getTime() / 1000],
  ])('should read %s in local time', (_name, text, seconds) => {
    // Whole seconds are expected, so the plain division by 1000 on the expected side leaves no
    // fraction.
    expect(datetime_to_unix(text)).toBe(seconds)
  })

  // The number 5 is unreadable here although the general time reader would take it as epoch
  // seconds; this function accepts date-time texts only.
  it.each<[string, unknown]>([['empty', ''], ['words', 'tomorrow'], ['no 30 February', '2024-02-30 00:00:00'], ['a number', 5], ['nothing', undefined]])(
    'should give NaN for %s, which never counts as past',
    (_name, text) => {
      const t = datetime_to_unix(text)
      expect(t).toBeNaN()
      // NaN compares false with every number, so a check for an expired time does not fire on a
      // text that could not be read.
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
    // A fixed `now` is passed in, so the results do not depend on the clock while the test runs.
    const now = new Date(2024, 5, 1, 12, 0, 0).getTime()
    const when = new Date(now - ago * 1000)
    // The same moment is given as a local text, as digits in epoch seconds and as a number in
    // milliseconds, and all three must agree. For 3 days and 5 seconds the difference is 259205 s,
    // and 259205 / 86400 floors to 3. A future time gives a negative difference, which falls under
    // the one-minute limit.
    expect(compareTimestamp(formatDate(when, 'second'), now)).toBe(text)
    expect(compareTimestamp(String(Math.floor(now / 1000) - ago), now)).toBe(text)
    expect(compareTimestamp(when.getTime(), now)).toBe(text)
  })

  it('should show an unreadable time as it is', () => {
    // The text itself is the fallback, so a log entry still shows something when its time cannot
    // be parsed.
    expect(compareTimestamp('昨天')).toBe('昨天')
  })
})
