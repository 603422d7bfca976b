// The opening log of the winner tickers: one "||"-separated text line per box opening (name, prize,
// time, level, avatar, prize picture; a line may end early), the nickname mask and the level words.
import { compareTimestamp } from '@/utils/dateTime'

export const LEVEL_WORDS = ['常规', '尊贵', '稀有', '史诗', '传说'] as const
export const LEGEND_LEVEL = 4

export interface OpenLogEntry {
  name: string
  prize: string
  time: string
  level: string
  avatar: string
  picture: string
}

/** One line of the opening log; missing fields are empty. */
export function parseOpenLogEntry(line: unknown): OpenLogEntry {
  const fields = typeof line === 'string' ? line.split('||') : []
  const at = (i: number) => fields[i] ?? ''
  return { name: at(0), prize: at(1), time: at(2), level: at(3), avatar: at(4), picture: at(5) }
}

/** The characters of a text as the reader sees them (an emoji with its modifiers is one). */
function characters(text: string): string[] {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter
  if (Segmenter) return Array.from(new Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment)
  return Array.from(text)
}

/**
 * A winner's nickname masked by its length: up to two characters keep the first and add "*";
 * three or four keep first and last around "**"; five or more keep first and last around "***".
 * Whole characters are kept, so an emoji is never cut in half. An empty name shows "*".
 */
export function maskName(name: unknown): string {
  const chars = characters(typeof name === 'string' ? name : '')
  const n = chars.length
  if (n <= 2) return (chars[0] ?? '') + '*'
  return chars[0] + (n <= 4 ? '**' : '***') + chars[n - 1]
}

/** The level number of a field: empty or not a number counts as 0. */
export function levelNumber(field: unknown): number {
  const text = typeof field === 'string' ? field.trim() : ''
  const n = text === '' ? NaN : Number(text)
  return Number.isFinite(n) ? n : 0
}

/** The level word of a level number; a level outside 0 to 4 reads as the nearest one. */
export function levelWord(level: number): string {
  const i = Math.min(LEVEL_WORDS.length - 1, Math.max(0, Math.floor(level)))
  return LEVEL_WORDS[i]
}

/** A row of `newInfiniteRoll`. */
export interface RollRow {
  text: string
  level: number
  avatar: string
  picture: string
}

export function rollRow(line: unknown): RollRow {
  const e = parseOpenLogEntry(line)
  const level = levelNumber(e.level)
  return { text: maskName(e.name) + '购买' + levelWord(level) + '款', level, avatar: e.avatar, picture: e.picture }
}

/** A line of the second skin's ticker (and of the generic one): masked name, prize, shown time, level. */
export interface LogLine {
  name: string
  prize: string
  time: string
  level?: number
}

export function logLine(line: unknown, now: number = Date.now()): LogLine {
  const e = parseOpenLogEntry(line)
  return { name: maskName(e.name), prize: e.prize, time: compareTimestamp(e.time, now), level: levelNumber(e.level) }
}

/** The lines of one load of the second skin's ticker: the first `count`, padded with copies of the first. */
export function logList(lines: readonly unknown[], count = 10, now: number = Date.now()): LogLine[] {
  const list = lines.slice(0, count).map((l) => logLine(l, now))
  while (list.length > 0 && list.length < count) list.push({ ...list[0] })
  return list
}
