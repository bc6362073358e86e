// The insurers' document uploads: CIC's 27 document types and the entries an agent fills with
// pictures, and Guoren's two picture slots. Pure: the page picks, reads and sends.
import { NO_PICTURE, guid } from './attachments'

/** CIC's document types, in picker order: code and name. */
export const CIC_DOCUMENT_TYPES: readonly { code: string; name: string }[] = [
  ['M_B030101', '企业客户资料'],
  ['M_B030102', '组织机构代码证'],
  ['M_B030103', '营业执照'],
  ['M_B030104', '个人客户资料'],
  ['M_B030105', '身份证、户口簿'],
  ['M_B030106', '驾驶证'],
  ['M_B030107', '护照'],
  ['M_B030108', '军官证、警官证、士兵证'],
  ['M_B030109', '暂住证'],
  ['M_B030110', '授权委托书'],
  ['M_B030201', '车辆资料通用单证'],
  ['M_B030202', '行驶证'],
  ['M_B030203', '购车发票、二手车交易发票'],
  ['M_B030204', '出厂合格证'],
  ['M_B030205', '机动车辆登记证书'],
  ['M_B030206', '验车照片'],
  ['M_B030207', '车辆挂靠协议'],
  ['M_B030208', '道路运输许可证'],
  ['M_B030209', '异地车在本地使用证明'],
  ['M_B030301', '投保资料通用单证'],
  ['M_B030302', '投保单'],
  ['M_B030303', '风险查勘报告'],
  ['M_B030304', '承保项目明细表（新增设备、货物清单、承保清单）'],
  ['M_B030305', '上年保险凭证'],
  ['M_B030306', '完税、免税、减税凭证'],
  ['M_B030307', '交强险费率浮动告知单'],
  ['M_B030308', '机动车辆保险凭证签收单'],
].map(([code, name]) => ({ code: code!, name: name! }))

export interface MaterialEntry {
  id: string
  value: {
    documentType: string
    documentName: string
    fileList: { tempFilePaths: string[]; tempFiles: unknown[]; base64Files: (string | undefined)[]; fileType: string[] }
  }
}

export const newEntry = (type: { code: string; name: string }, id = guid()): MaterialEntry => ({
  id,
  value: { documentType: type.code, documentName: type.name, fileList: { tempFilePaths: [], tempFiles: [], base64Files: [], fileType: [] } },
})

/** The upload's `files`, or the refusal when an entry (or the page) has no read picture. */
export function uploadFiles(material: MaterialEntry[]): { files: string } | { refused: string } {
  if (!material.length || material.some((m) => !m.value.fileList.base64Files.some(Boolean))) return { refused: NO_PICTURE }
  const files = material.flatMap((m) =>
    m.value.fileList.base64Files.filter((f): f is string => !!f).map((file) => ({ documentType: m.value.documentType, documentName: m.value.documentName, file })),
  )
  return { files: JSON.stringify(files) }
}

/** Removes picture `i` of an entry: its path, record and text together. */
export function removePicture(entry: MaterialEntry, i: number): void {
  const l = entry.value.fileList
  l.tempFilePaths.splice(i, 1)
  l.tempFiles.splice(i, 1)
  l.base64Files.splice(i, 1)
}

/**
 * Whether an upload answer is an acceptance. The gateway's envelope must say 200; an insurer's
 * answer inside it (CIC's `base.resultcode`, Guoren's `RESPONSE_BODY.resultCode`) must say so
 * too. Anything else is a refusal, told with the words found.
 */
export function uploadVerdict(status: number, body: unknown): { ok: true } | { ok: false; message: string } {
  const rec = (v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined)
  const env = rec(body)
  const data = rec(env?.data)
  const base = rec(rec(data?.body)?.base)
  const response = rec(data?.RESPONSE_BODY) ?? rec(env?.RESPONSE_BODY)
  const said = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  if (status !== 200 || Number(env?.code) !== 200) return { ok: false, message: said(env?.msg) || '文件上传失败！' }
  if (base && said(base.resultcode) !== '0000') return { ok: false, message: said(base.errinfo) || '文件上传失败！' }
  if (response && Number(response.resultCode) !== 0) return { ok: false, message: said(response.resultMsg) || '文件上传失败！' }
  return { ok: true }
}
