/*
 * Covers the CIC material upload from the list of document types to the verdict on the server's
 * answer. An entry holds a type and three parallel arrays (paths, file records, base64 texts) that
 * have to stay aligned by index. uploadFiles flattens the entries into one JSON string or refuses,
 * and uploadVerdict reduces differently shaped answers to ok or a message.
 */
import { describe, expect, it } from 'vitest'
import { CIC_DOCUMENT_TYPES, newEntry, removePicture, uploadFiles, uploadVerdict, type MaterialEntry } from '@/domain/insurerDocuments'

/**
 * An undefined text stands for a picture that was picked but has not been read.
 */
const entry = (code: string, texts: (string | undefined)[]): MaterialEntry => {
  const e = newEntry(CIC_DOCUMENT_TYPES.find((t) => t.code === code)!)
  e.value.fileList.tempFilePaths = texts.map((_t, i) => `p${i}`)
  e.value.fileList.tempFiles = texts.map((_t, i) => ({ i }))
  e.value.fileList.base64Files = texts
  return e
}

describe('CIC documents', () => {
  it('has the 27 types in three groups', () => {
    expect(CIC_DOCUMENT_TYPES).toHaveLength(27)
    expect(CIC_DOCUMENT_TYPES[11]).toEqual({ code: 'M_B030202', name: '行驶证' })
    expect(new Set(CIC_DOCUMENT_TYPES.map((t) => t.code.slice(0, 7)))).toEqual(new Set(['M_B0301', 'M_B0302', 'M_B0303']))
  })

  it('sends one item per read picture, entry by entry', () => {
    const files = uploadFiles([entry('M_B030202', ['a', 'b']), entry('M_B030202', ['c'])])
    // The `in` test narrows the result; a refusal would turn the whole expression into false and
    // fail the comparison.
    expect('files' in files && JSON.parse(files.files)).toEqual(['a', 'b', 'c'].map((file) => ({ documentType: 'M_B030202', documentName: '行驶证', file })))
  })

  // One entry without a read picture refuses the whole upload, even when another entry is
  // complete.
  it.each([
    ['no entry', []],
    ['an entry without a read picture', [entry('M_B030202', ['a']), entry('M_B030106', [undefined])]],
  ])('refuses %s', (_name, material) => {
    expect(uploadFiles(material)).toEqual({ refused: '请至少选择一张图片' })
  })

  it('deletes a picture with its record and text', () => {
    const e = entry('M_B030202', ['a', 'b', 'c'])
    removePicture(e, 1)
    expect(e.value.fileList).toMatchObject({ tempFilePaths: ['p0', 'p2'], tempFiles: [{ i: 0 }, { i: 2 }], base64Files: ['a', 'c'] })
  })
})

describe('upload answers', () => {
  // Success is the string '0000' in one body shape and the number 0 in the other. HTTP 200 alone
  // proves nothing, and an answer without a body falls back to the general failure message.
  it.each([
    [200, { code: 200, data: { body: { base: { resultcode: '0000' } } } }, { ok: true }],
    [200, { code: 200, data: { body: { base: { resultcode: '9999', errinfo: '格式不正确' } } } }, { ok: false, message: '格式不正确' }],
    [200, { code: 200, data: { RESPONSE_BODY: { resultCode: 1, resultMsg: '影像不清晰' } } }, { ok: false, message: '影像不清晰' }],
    [200, { code: 200, data: { RESPONSE_BODY: { resultCode: 0 } } }, { ok: true }],
    [200, { code: 500, msg: '服务异常' }, { ok: false, message: '服务异常' }],
    [502, undefined, { ok: false, message: '文件上传失败！' }],
  ])('HTTP %s %j', (status, body, want) => {
    expect(uploadVerdict(status, body)).toEqual(want)
  })
})
