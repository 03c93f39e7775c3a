/** The current user from GET "/v1/user/". Minimal until the full record lands. */
export interface UserInfo {
  username: string
  [key: string]: unknown
}

export function parseUserInfo(json: unknown): UserInfo {
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new TypeError('UserInfo: not a map')
  const m = json as Record<string, unknown>
  if (typeof m.username !== 'string') throw new TypeError('UserInfo: "username" is not text')
  return m as UserInfo
}
