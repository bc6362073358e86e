/*
 * Covers the handling of attachment pictures before upload: refusing by file name, creating an
 * entry for a document, and flattening the entries into parallel lists of descriptions and
 * pictures.
 */
import { describe, expect, it } from 'vitest'
import { guid, newMaterial, refusedByName, uploadOf } from '@/domain/attachments'

describe('attachments', () => {
  // The refusal looks for .png in lower case anywhere in the name, so a.pngx is refused while
  // SHOT.PNG passes. A bare png without the dot passes, as does a missing name.
  it.each([
    ['shot.png', true],
    ['a.pngx', true],
    ['SHOT.PNG', false],
    ['photo.jpeg', false],
    ['x.gif', false],
    ['png', false],
    [undefined, false],
  ])('a picture named %s is refused: %s', (name, refused) => {
    expect(refusedByName(name)).toBe(refused)
  })

  it('gives an entry an expiry date only when its document asks for one', () => {
    // An entry that needs an expiry starts with a fixed date; otherwise effectiveTime is false,
    // which later keeps expiredTime out of its description.
    expect(newMaterial({ code: 'K', name: '证' }, { code: 'D', name: '照', expiry: true }, 'id').value.effectiveTime).toBe('2030-01-01')
    expect(newMaterial({ code: 'K', name: '证' }, { code: 'D', name: '照', expiry: false }, 'id').value.effectiveTime).toBe(false)
  })

  it('builds one description per read picture, entries in order', () => {
    const a = newMaterial({ code: 'K1', name: '甲' }, { code: 'D1', name: '一', expiry: true }, 'a')
    const b = newMaterial({ code: 'K2', name: '乙' }, { code: 'D2', name: '二', expiry: false }, 'b')
    a.value.fileList.base64Files.push('p1', 'p2')
    b.value.fileList.base64Files.push('p3')
    const { fileInfos, pictures } = uploadOf([a, b])
    expect(pictures).toEqual(['p1', 'p2', 'p3'])
    // Entry a holds two pictures and so yields two descriptions, both with expiredTime; b yields
    // one without it. Descriptions and pictures must stay in the same order, because position is
    // what pairs them. The key order is compared as well.
    expect(fileInfos.map((i) => Object.keys(i))).toEqual([
      ['expiredTime', 'parentTypeCode', 'attachmentTypeCode', 'parentTypeName', 'attachmentTypeName'],
      ['expiredTime', 'parentTypeCode', 'attachmentTypeCode', 'parentTypeName', 'attachmentTypeName'],
      ['parentTypeCode', 'attachmentTypeCode', 'parentTypeName', 'attachmentTypeName'],
    ])
  })

  it('makes identifiers in the form of a version-4 UUID', () => {
    expect(guid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })
})
