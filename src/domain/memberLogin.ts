// The member login's own checks, in the order the screen reports them.
import { phoneReg } from './validate'

/** Why the member login cannot be sent yet, or '': the agreement first, then the phone, then the password. */
export function memberLoginRefusal(o: { checked: boolean; username: string; password: string }): string {
  if (!o.checked) return '请勾选同意个人保险代理合同和隐私政策!'
  if (!o.username) return '手机号不能为空'
  if (!phoneReg.test(o.username)) return '手机号不符合规范'
  if (!o.password) return '密码不能为空'
  return ''
}
