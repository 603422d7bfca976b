// The fusion log: each text line "name||piece||staked||produced||time" becomes a ticker entry with
// the user's name masked.
import { compareTimestamp } from '@/utils/dateTime'

export interface MergeLogEntry {
  name: string
  prize: string
  time: string
}

/**
 * A user name as the log shows it: 1 character unchanged, 2 the first and "*", 3 or 4 the first, "*"
 * and the last, more the first, "***" and the last. Characters are counted as the reader sees them,
 * so an emoji is one.
 */
export function maskName(name: string): string {
  const chars = Array.from(name)
  const n = chars.length
  if (n <= 1) return name
  if (n === 2) return chars[0] + '*'
  if (n <= 4) return chars[0] + '*' + chars[n - 1]
  return chars[0] + '***' + chars[n - 1]
}

/** One log line as a ticker entry. */
export function parseMergeLine(line: string, now: number = Date.now()): MergeLogEntry {
  const [name = '', piece = '', staked = '', produced = '', time = ''] = line.split('||')
  return {
    name: maskName(name),
    prize: '使用' + piece + 'X' + staked + '成功融合碎片X' + produced,
    time: compareTimestamp(time, now),
  }
}

/** The log answer's lines as entries, in the order received; anything that is not a text line is skipped. */
export function parseMergeLog(data: unknown, now: number = Date.now()): MergeLogEntry[] {
  if (!Array.isArray(data)) return []
  return data.filter((line): line is string => typeof line === 'string').map((line) => parseMergeLine(line, now))
}
