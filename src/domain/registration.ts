// Member registration: the form's checks, the record the gateway receives and the address of
// the contract the agent signs. Plain functions, no Vue and no I/O.
import { CheckBankNo, isChinese, isIdCardNo } from './validate'

export const AGENCY_COMPANIES = ['广东恒朗保险代理有限公司', '云岫保险代理有限公司'] as const

export interface RegisterModel {
  userName: string
  sex: string
  mobile: string
  fullCompanyName: string
  areaValue: string
  zhanCode: string
  psptCode: string
  fAccount: string
  bankName: string
  frontIdCardImgBase64: string
  reverseIdCardImgBase64: string
  frontBankImgBase64: string
  reverseBankImgBase64: string
  signatureUrl: string
}

export function emptyModel(): RegisterModel {
  return {
    userName: '',
    sex: '',
    mobile: '',
    fullCompanyName: AGENCY_COMPANIES[0],
    areaValue: '',
    zhanCode: '',
    psptCode: '',
    fAccount: '',
    bankName: '',
    frontIdCardImgBase64: '',
    reverseIdCardImgBase64: '',
    frontBankImgBase64: '',
    reverseBankImgBase64: '',
    signatureUrl: '',
  }
}

type Rule = { test: (v: string) => boolean; message: string }
const required = (message: string): Rule => ({ test: (v) => v.trim() !== '', message })

/** The checked rows in row order, each with its checks in order. */
export const FORM_RULES: { field: keyof RegisterModel; rules: Rule[] }[] = [
  { field: 'userName', rules: [required('请输入姓名'), { test: isChinese, message: '姓名必须为中文' }] },
  { field: 'sex', rules: [required('请选择性别')] },
  { field: 'areaValue', rules: [required('请选择所属区域')] },
  { field: 'psptCode', rules: [required('请输入身份证号'), { test: isIdCardNo, message: '身份证号格式不正确' }] },
  { field: 'fAccount', rules: [required('请输入银行卡号'), { test: (v) => CheckBankNo(v), message: '银行卡号格式不正确' }] },
  { field: 'bankName', rules: [required('请输入银行名称')] },
]

/** The first failing check of one row, or ''. */
export function checkRow(model: RegisterModel, field: keyof RegisterModel): string {
  const row = FORM_RULES.find((r) => r.field === field)
  const value = String(model[field] ?? '')
  return row?.rules.find((rule) => !rule.test(value))?.message ?? ''
}

/** The first failing check of the form, in row order, or ''. */
export function checkForm(model: RegisterModel): string {
  for (const row of FORM_RULES) {
    const message = checkRow(model, row.field)
    if (message) return message
  }
  return ''
}

/** The four photos: image id, the record field it fills, and the message when it is missing. */
export const PICTURES = [
  { id: 'frontId', field: 'frontIdCardImgBase64', label: '身份证正面', missing: '身份证正面图片未上传' },
  { id: 'reverseId', field: 'reverseIdCardImgBase64', label: '身份证反面', missing: '身份证反面图片未上传' },
  { id: 'frontBankId', field: 'frontBankImgBase64', label: '银行卡正面', missing: '银行卡正面图片未上传' },
  { id: 'reverseBankId', field: 'reverseBankImgBase64', label: '银行卡反面', missing: '银行卡反面图片未上传' },
] as const

export type PictureId = (typeof PICTURES)[number]['id']

/**
 * Why the form cannot go on yet, or '': the rows in order, then the first photo not picked, the
 * area, and (before the contract, which is signed with it) the hand signature.
 */
export function formRefusal(
  model: RegisterModel,
  o: { pictures: Record<PictureId, string>; areaName: string; signature: boolean },
): string {
  return (
    checkForm(model) ||
    (PICTURES.find((p) => !o.pictures[p.id])?.missing ?? '') ||
    (o.areaName ? '' : '请选择所属区域') ||
    (o.signature && !model.signatureUrl ? '请录入手写签名' : '')
  )
}

/** One area a new agent can be assigned to: its name, its branch and the company it belongs to. */
export interface AreaRow {
  label: string
  value: string
  fullCompanyName: string
}

/** The gateway's area rows, as the area picker lists them. */
export function areaRows(rows: readonly { areaName?: unknown; companyName?: unknown; fullCompanyName?: unknown }[]): AreaRow[] {
  return rows.map((row) => ({
    label: String(row.areaName ?? ''),
    value: String(row.companyName ?? ''),
    fullCompanyName: String(row.fullCompanyName ?? ''),
  }))
}

/** The registration record, its members in the order the gateway reads them. */
export function buildRecord(model: RegisterModel, o: { phone: string; invitationCode: string; now: Date }) {
  return {
    userName: model.userName,
    sex: model.sex,
    level: '',
    mobile: o.phone,
    tWorkman: '',
    deptName: '',
    zhanCode: model.zhanCode,
    psptCode: model.psptCode,
    bankName: model.bankName,
    fAccount: model.fAccount,
    sCompany: model.areaValue,
    joinDate: o.now.toISOString(),
    nationality: '',
    zzmm: '未登记',
    feePayingMethod: '对私退',
    frontIdCardImgBase64: model.frontIdCardImgBase64,
    reverseIdCardImgBase64: model.reverseIdCardImgBase64,
    frontBankImgBase64: model.frontBankImgBase64,
    reverseBankImgBase64: model.reverseBankImgBase64,
    invitationCode: o.invitationCode,
  }
}

/**
 * The contract signed with the agent's data. What the agent typed is percent-encoded so that
 * a "&" or "#" in a name or bank cannot change the address; the signature is the uploaded
 * picture's address, encoded as an address.
 */
export function contractAddress(domain: string, model: RegisterModel, orderID: string): string {
  const q = encodeURIComponent
  return (
    `${domain}/api/hct/agencyAgreementWithSignature?userName=${q(model.userName)}` +
    `&fAccount=${q(model.fAccount)}&bankName=${q(model.bankName)}&psptCode=${q(model.psptCode)}` +
    `&mobile=${q(model.mobile)}&orderID=${q(orderID)}&fullCompanyName=${q(model.fullCompanyName)}` +
    `&signature=${encodeURI(model.signatureUrl)}`
  )
}
