import { parseUserInfo, type UserInfo } from '../models/UserInfo'
import { prefGetString } from './preferences'

/** The user cached under "user.lite", or null when there is none or it cannot be read. */
export function cachedCurrentUser(): UserInfo | null {
  const text = prefGetString('user.lite')
  if (!text) return null
  try {
    return parseUserInfo(JSON.parse(text))
  } catch {
    return null
  }
}
