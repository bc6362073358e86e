// Where the member's avatar picture is served from.
import { config } from '@/config'

export const AVATAR_PATH = '/uploads/member_head_portrait/'

/**
 * The picture address for the file name kept under the storage key `avatar`; '' when there is
 * none. An older login may have stored a full address from the user record: that one is used as is.
 */
export function avatarAddress(fileName: unknown): string {
  const name = typeof fileName === 'string' ? fileName.trim() : ''
  if (!name) return ''
  if (/^https?:\/\//i.test(name)) return name
  return config.domainName + AVATAR_PATH + name
}
