/*
 * Checks the text rules of the winner tickers: the nickname mask, the level reading, the parsing
 * of short lines and the padding of a short load. The functions are called directly on plain
 * strings, and the clock enters only through the `now` argument, so no timers are faked.
 */
import { describe, expect, it } from 'vitest'
import { levelNumber, levelWord, logList, maskName, parseOpenLogEntry, rollRow } from './openLog'

describe('the opening log', () => {
  it.each([
    ['王', '王*'],
    ['阿狸', '阿*'],
    ['王小明', '王**明'],
    ['abcd', 'a**d'],
    ['星河漫游者', '星***者'],
    ['星河漫游者小七', '星***七'],
    ['', '*'],
    // whole characters: an emoji is never cut in half
    ['🐱猫猫', '🐱**猫'],
    ['猫👩‍👩‍👧', '猫*'],
    ['😀abc😀', '😀***😀'],
  ])('should mask the nickname %j as %j', (name, shown) => {
    expect(maskName(name)).toBe(shown)
  })

  it.each([
    ['4', 4, '传说'],
    ['3', 3, '史诗'],
    ['0', 0, '常规'],
    ['', 0, '常规'],
    ['abc', 0, '常规'],
    ['7', 7, '传说'],
  ])('should read the level %j as %d and name it %s', (field, n, word) => {
    expect(levelNumber(field)).toBe(n)
    expect(levelWord(n)).toBe(word)
  })

  it('should count missing fields of a short line as empty', () => {
    expect(parseOpenLogEntry('Tom||贴纸')).toEqual({ name: 'Tom', prize: '贴纸', time: '', level: '', avatar: '', picture: '' })
    expect(rollRow('Tom')).toEqual({ text: 'T**m购买常规款', level: 0, avatar: '', picture: '' })
    // The mask counts characters, not markup: "<b>x</b>" is eight long, so only "<" and ">" stay
    // around "***".
    expect(rollRow('<b>x</b>||p||t||4||/a.png||/p.png').text).toBe('<***>购买传说款')
  })

  it('should take the first ten lines and pad a short log with copies of the first entry', () => {
    const now = Date.parse('2027-01-01T12:00:00')
    const three = logList(['王小明||手办||2027-01-01 11:58:00||4', 'b||c', 'c||d'], 10, now)
    expect(three).toHaveLength(10)
    expect(three[0]).toEqual({ name: '王**明', prize: '手办', time: '2分钟前', level: 4 })
    // Three lines were given, so indexes 3 to 9 are seven copies of the first entry.
    expect(three.slice(3).every((l) => l.name === '王**明')).toBe(true)
    // Index 9 holds "n9"; two characters keep the first and add "*".
    expect(logList(Array.from({ length: 12 }, (_, i) => 'n' + i), 10, now).map((l) => l.name)[9]).toBe('n*')
    expect(logList([], 10, now)).toEqual([])
  })
})
