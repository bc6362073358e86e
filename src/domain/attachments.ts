// The attachments page's rules: an entry per chosen document, the pictures it may take, and the
// upload's descriptions and pictures in upload order. Pure: the page picks, reads and sends.
import { text } from './records'

export const DEFAULT_EXPIRY = '2030-01-01'
export const EXPIRY_RANGE = { min: '2000-09-01', max: '2030-09-01' }
export const NO_PICTURE = '请至少选择一张图片'
export const ONLY_JPG = '只支持.jpg格式文件！'
export const UPLOADED = '上传成功，开始重新核保！'
export const UPLOAD_FAILED = '上传失败，服务器错误！'
export const VERIFY_AGAIN_PAGE = '/pages/order/verify'
/** A read picture joins its entry this long after the read (the entry may be gone by then). */
export const ADD_FILE_DELAY_MS = 100

export interface SubType {
  name?: unknown
  code?: unknown
  requriedExpiredTime?: unknown
}

export interface FileList {
  tempFilePaths: string[]
  tempFiles: unknown[]
  base64Files: string[]
}

export interface MaterialValue {
  /** false: the document needs no expiry date; else the date "YYYY-MM-DD" */
  effectiveTime: string | false
  parentTypeCode: string
  parentTypeName: string
  attachmentTypeCode: string
  attachmentTypeName: string
  fileList: FileList
}

export interface Material {
  id: string
  value: MaterialValue
}

/** A random identifier in the text form of a version-4 UUID. */
export function guid(random: () => number = Math.random): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor(random() * 16)
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16)
  })
}

/** Names, codes and expiry flags of one level, in the connector's order. */
export function levelOf(subTypes: unknown): { names: string[]; codes: string[]; expiry: boolean[] } {
  const rows = Array.isArray(subTypes) ? (subTypes as SubType[]) : []
  return { names: rows.map((r) => text(r.name)), codes: rows.map((r) => text(r.code)), expiry: rows.map((r) => r.requriedExpiredTime === true) }
}

/** A new entry of a document; only a document that asks for it gets an expiry date. */
export function newMaterial(kind: { code: string; name: string }, doc: { code: string; name: string; expiry: boolean }, id = guid()): Material {
  return {
    id,
    value: {
      effectiveTime: doc.expiry ? DEFAULT_EXPIRY : false,
      parentTypeCode: kind.code,
      parentTypeName: kind.name,
      attachmentTypeCode: doc.code,
      attachmentTypeName: doc.name,
      fileList: { tempFilePaths: [], tempFiles: [], base64Files: [] },
    },
  }
}

/** A picture refused by its name: "png" in the last four characters, as written. Unnamed pictures pass. */
export const refusedByName = (name: unknown): boolean => typeof name === 'string' && name.length >= 4 && name.slice(-4).includes('png')

export interface FileInfo {
  expiredTime?: string
  parentTypeCode: string
  attachmentTypeCode: string
  parentTypeName: string
  attachmentTypeName: string
}

/** The upload's descriptions and pictures, one description per read picture, in upload order. */
export function uploadOf(material: readonly Material[]): { fileInfos: FileInfo[]; pictures: string[] } {
  const fileInfos: FileInfo[] = []
  const pictures: string[] = []
  for (const { value } of material) {
    for (const picture of value.fileList.base64Files) {
      const info: FileInfo = { parentTypeCode: value.parentTypeCode, attachmentTypeCode: value.attachmentTypeCode, parentTypeName: value.parentTypeName, attachmentTypeName: value.attachmentTypeName }
      fileInfos.push(value.effectiveTime === false ? info : { expiredTime: value.effectiveTime, ...info })
      pictures.push(picture)
    }
  }
  return { fileInfos, pictures }
}

/** Entries that hold no read picture: each one is told, and nothing is sent. */
export const entriesWithoutPictures = (material: readonly Material[]): number => material.filter((m) => m.value.fileList.base64Files.length === 0).length
