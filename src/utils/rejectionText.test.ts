/*
 * Pins the text shown for a rejection in two tables: raw values handed straight to
 * `rejectionText`, and failures built by the request layer's own constructors. Using the real
 * constructors means that a change in the `kind`, `msg` or `message` they set shows up here as a
 * wrong text.
 */
import { describe, expect, it } from 'vitest'
import { rejectionText } from './rejectionText'
import { answerFailure, refusedFailure, serverFailure, transportFailure } from '@/utils/failure'

describe('rejectionText', () => {
  // The order of the checks decides several rows. A TypeError also has a `message`, but errors are
  // turned away before it is read, so 'x is undefined' never shows. An empty `message` ends in the
  // default text, because having the key is enough to stop there.
  it.each<[string, unknown, string]>([
    ['a text', '库存不足', '库存不足'],
    ['the login pre-check record', { msg: '未登录' }, '未登录'],
    ['a server answer', { status: 400, message: '参数错误', data: {} }, '参数错误'],
    ['a server answer without message', { status: 410000, message: '', data: {} }, '系统错误'],
    ['a failed request', { errMsg: 'request:fail' }, '网络连接失败'],
    ['a failed request with detail', { errMsg: 'request:fail abort' }, '网络连接失败'],
    ['a request time-out', { errMsg: 'request:fail timeout' }, '网络请求超时'],
    ['another platform failure', { errMsg: 'navigateTo:fail page not found' }, '系统错误'],
    ['a program error', new TypeError('x is undefined'), '系统错误'],
    ['nothing', undefined, '系统错误'],
    ['null', null, '系统错误'],
    ['a number', 42, '系统错误'],
    ['an empty record', {}, '系统错误'],
  ])('should show %s as its text', (_name, err, text) => {
    expect(rejectionText(err)).toBe(text)
  })

  // In the first login row both texts are filled, 'expired' and '请先登录', and `msg` wins.
  it.each<[string, unknown, string]>([
    ['a request that never reached the server', transportFailure({ errMsg: 'request:fail' }), '网络连接失败'],
    ['a stopped request', transportFailure({ errMsg: 'request:fail abort' }), '网络连接失败'],
    ['a time-out', transportFailure({ errMsg: 'request:fail timeout' }), '网络请求超时'],
    ['a failure status', serverFailure('库存不足', 400), '库存不足'],
    ['a failure status without a message', serverFailure('', 400), '系统错误'],
    ['an answer that is no envelope', serverFailure(undefined), '系统错误'],
    ['a login status with msg', answerFailure('login', { status: 410000, message: 'expired', msg: '请先登录' }), '请先登录'],
    ['a login status with a message', answerFailure('login', { status: 410001, message: '登录已过期' }), '登录已过期'],
    ['a login status with neither', answerFailure('login', { status: 410002 }), '系统错误'],
    ['the closed site', answerFailure('closed', { status: 501, message: '网站已关闭' }), '网站已关闭'],
    ['a call refused before it was sent', refusedFailure(), '未登录'],
  ])('should show the request layer\'s failure of %s as its text', (_name, err, text) => {
    expect(rejectionText(err)).toBe(text)
  })
})
