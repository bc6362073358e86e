/*
 * Pins how a failed reply becomes the text a user is told, and how a list is read from an answer.
 * A reply is first judged a server fault or a refusal; that decides whether its own message may
 * appear or the caller's fallback is used.
 */
import { describe, expect, it } from 'vitest'
import { failureOf, isServerFault, listOf, messageOf } from '@/api/answers'

describe('what a failed answer tells', () => {
  it.each([
    ['a server error with an error page', { status: 502, env: undefined }, true, '服务器异常！'],
    ['a server error with a record and a message', { status: 500, env: { code: 500, msg: '数据库忙' } }, true, '服务器异常！'],
    ['an unreadable body', { status: 200, env: undefined }, true, '服务器异常！'],
    ['a text body', { status: 200, env: 'Bad Gateway' }, true, '服务器异常！'],
    ['a refusal with an empty msg', { status: 200, env: { code: 400, msg: '' } }, false, '提交失败'],
    ['a refusal with a blank msg', { status: 200, env: { code: 400, msg: '  ' } }, false, '提交失败'],
    ['a refusal without msg', { status: 200, env: { code: 400 } }, false, '提交失败'],
    ['a refusal whose msg is no text', { status: 200, env: { code: 400, msg: { a: 1 } } }, false, '提交失败'],
    ['a readable refusal', { status: 200, env: { code: 400, msg: '余额不足' } }, false, '余额不足'],
  ])('%s', (_name, reply, fault, told) => {
    // A fault outranks a readable message: status 500 with 数据库忙 still tells 服务器异常！, while status
    // 200 with code 400 tells 余额不足.
    expect(isServerFault(reply)).toBe(fault)
    expect(failureOf(reply, '提交失败')).toBe(told)
  })

  it.each([
    [undefined, '服务器异常！'],
    [{ msg: '' }, '服务器异常！'],
    [{ msg: null }, '服务器异常！'],
    [{ msg: 0 }, '0'],
    [{ msg: '已提交' }, '已提交'],
  ])('the message of %o is %s without a fallback of the caller', (env, text) => {
    // Zero counts as a message and becomes '0', so emptiness is not a plain falsy test.
    expect(messageOf(env)).toBe(text)
  })
})

describe('the list in an answer', () => {
  it.each([[undefined], [null], [{ list: [1] }], ['[1]'], [3]])('%o is no list: an empty one', (value) => {
    expect(listOf(value)).toEqual([])
  })

  it('a list is that list', () => {
    const rows = [{ id: 1 }]
    // Identity, not equality: the rows come back uncopied.
    expect(listOf(rows)).toBe(rows)
  })
})
