import { describe, expect, it } from 'vitest'
import { rejectionText } from './rejectionText'

describe('rejectionText', () => {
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
})
