// Rules of the member's bank data and login password form. Each row reports the first rule it
// fails, in the order the rows are read.
import { CheckBankNo, isChinese } from './validate'

export interface BankForm {
  bankName: string
  bankCard: string
  password: string
  confirmPassword: string
}

export type BankField = keyof BankForm

export function bankFieldError(field: BankField, form: BankForm): string {
  const value = form[field]
  switch (field) {
    case 'bankName':
      if (!value) return '请填写开户行'
      return isChinese(value) ? '' : '开户行格式不正确'
    case 'bankCard':
      if (!value) return '请输入银行卡号'
      return CheckBankNo(value) ? '' : '银行卡号格式不正确'
    case 'password':
      if (value && !/^[A-Za-z0-9]+$/.test(value)) return '只能包含字母或数字'
      if (value && (value.length < 6 || value.length > 15)) return '长度在6-15个字符之间'
      return value ? '' : '请输入新密码'
    case 'confirmPassword':
      if (!value) return '请输入确认密码'
      return value === form.password ? '' : '确认密码和密码不一致'
  }
}
