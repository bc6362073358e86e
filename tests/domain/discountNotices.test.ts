/*
 * Feeds two rule functions from tables: noticeError turns a field, its text and the triggering
 * event into a message or an empty string, and writeDone judges a save by its status and the code
 * in the answer.
 */
import { describe, expect, it } from 'vitest'
import { noticeError, writeDone } from '@/domain/discountNotices'

describe('discount notice rules', () => {
  it.each([
    ['name', '', 'change', '请输入公司名称!'],
    ['name', '平安', 'blur', ''],
    ['push', ' ', 'blur', '内容不许为空!'],
    ['name1', '', 'blur', '请输入公司名称'],
    ['push1', '', 'change', '简介不能少于5个字'],
    ['push1', '', 'blur', '内容不许为空!'],
    ['push1', '九折', 'change', '简介不能少于5个字'],
    ['push1', '九折', 'blur', ''],
    ['push1', '续保享九折优惠', 'change', ''],
  ] as const)('%s %j on %s: %j', (field, value, on, message) => {
    expect(noticeError(field, value, on)).toBe(message)
  })

  it.each([
    ['push1', '九折', '简介不能少于5个字', '简介不能少于5个字'],
    ['push1', '续保享九折优惠', '简介不能少于5个字', ''],
    ['push1', '', '简介不能少于5个字', '内容不许为空!'],
    ['name1', '人保', '请输入公司名称', ''],
  ] as const)('leaving %s %j under %j shows %j', (field, value, shown, message) => {
    // The fourth argument is the message already on show: blur keeps it for the too short '九折',
    // although the same blur without it yields an empty string.
    expect(noticeError(field, value, 'blur', shown)).toBe(message)
  })

  it.each([
    [200, { code: 200 }, true],
    [200, { code: 0 }, true],
    [200, {}, true],
    [200, { code: 1 }, false],
    [200, { code: '1' }, false],
    [200, undefined, false],
    [500, { code: 200 }, false],
  ])('status %i with %j is done: %s', (status, env, done) => {
    expect(writeDone(status, env)).toBe(done)
  })
})
