/*
 * Runs each validator over values on both sides of its limits: lengths, allowed characters and the
 * shape of the whole text. A validator answers only true or false, so each table pairs a value
 * with its verdict.
 */
import { describe, expect, it } from 'vitest'
import { isAccount, isEmailAvailable, isMobile, isMoney, isRegisterPassword, isSmsCode } from './validate'

describe('isMobile', () => {
  // The row ending in a newline holds because `$` without the multiline flag matches only at the
  // very end of the text.
  it.each([
    ['13800138000', true],
    ['16912345678', true],
    ['19912345678', true],
    ['14012345678', true],
    ['12012345678', false], // second digit 2
    ['11012345678', false],
    ['10012345678', false],
    ['1381234567', false], // ten digits
    ['138123456789', false], // twelve digits
    ['23800138000', false],
    [' 13800138000', false],
    ['13800138000\n', false],
    ['1380013800a', false],
    ['', false],
  ])('should judge %j as %s', (value, ok) => {
    expect(isMobile(value)).toBe(ok)
  })

  // Even the digits of a valid number are refused as a number: the type is checked before the
  // pattern.
  it('should refuse values that are not text', () => {
    expect(isMobile(13800138000)).toBe(false)
    expect(isMobile(undefined)).toBe(false)
  })
})

describe('isSmsCode', () => {
  // `\w` and `\d` cover ASCII only here, so full-width digits fail although they look like digits.
  it.each([
    ['123456', true],
    ['ab_12', true],
    ['1', true],
    ['12 34', false],
    ['', false],
    ['12-34', false],
    ['１２３', false], // full-width digits
  ])('should judge %j as %s', (value, ok) => {
    expect(isSmsCode(value)).toBe(ok)
  })
})

describe('isAccount', () => {
  it.each([
    ['abcd', false],
    ['abcde', true],
    ['a'.repeat(16), true],
    ['a'.repeat(17), false],
    ['user_01', true],
    ['user 01', false],
    ['用户名字名字', false],
  ])('should judge %j as %s', (value, ok) => {
    expect(isAccount(value)).toBe(ok)
  })
})

describe('isRegisterPassword', () => {
  // Two lookaheads turn away all-digit and all-letter values before length and characters are
  // matched, so 'abcdef' fails despite its six allowed characters.
  it.each([
    ['123456', false], // digits only
    ['abcdef', false], // letters only
    ['abc123', true],
    ['A1b2C3d4E5f6G7h8', true], // sixteen
    ['A1b2C3d4E5f6G7h8x', false], // seventeen
    ['ab12', false], // too short
    ['abc_123', false], // underscore is not allowed
    ['abc12３', false], // non-ASCII digit
    ['密码abc123', false],
  ])('should judge %j as %s', (value, ok) => {
    expect(isRegisterPassword(value)).toBe(ok)
  })
})

describe('isMoney', () => {
  // '0.05' passes through the last alternative of the pattern, which allows one digit before the
  // point; the first one demands a leading 1 to 9, which is also why '012' fails.
  it.each([
    ['0', true],
    ['12', true],
    ['12.5', true],
    ['0.05', true],
    ['9.99', true],
    ['012', false],
    ['12.345', false],
    ['.5', false],
    ['12.', false],
    ['00', false],
    ['', false],
  ])('should judge %j as %s', (value, ok) => {
    expect(isMoney(value)).toBe(ok)
  })
})

describe('isEmailAvailable', () => {
  // Each separator must stand between two runs of letters or digits, which rules out '..' and a
  // dot at either end of the name. The last part has two or three letters, so '.info' is refused.
  it.each([
    ['user@example.com', true],
    ['first.last@mail.example.cn', true],
    ['a_b|c@x.io', true],
    ['a..b@example.com', false],
    ['.ab@example.com', false],
    ['ab.@example.com', false],
    ['user@example.info', false],
    ['user@example', false],
    ['user example@x.com', false],
  ])('should judge %j as %s', (value, ok) => {
    expect(isEmailAvailable(value)).toBe(ok)
  })

  // The '!' makes the match fail after 5000 letters. A pattern that could split that run in many
  // ways would try them all, so the generous one-second limit still tells the two apart.
  it('should refuse a long value without an at sign at once', () => {
    const started = Date.now()
    expect(isEmailAvailable('a'.repeat(5000) + '!')).toBe(false)
    expect(Date.now() - started).toBeLessThan(1000)
  })
})
