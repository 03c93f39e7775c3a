import { toBoolLenient } from './jsonHelpers'
import { type VipMemeberType, vipLevelCode, vipMemeberTypeFromCode } from './VipMemeberType'

/**
 * The current user from GET "/v1/user/", also cached as JSON under "user.lite". Every field is
 * optional, but a present value of the wrong JSON type fails the whole parse.
 */
export interface UserInfo {
  avatarUrl?: string
  chargeType?: VipMemeberType
  city?: string
  country?: string
  createTime?: string
  email?: string
  introduce?: string
  /** 1 = member */
  isVip?: number
  nickname?: string
  permissions?: string[]
  phone?: string
  province?: string
  /** 1 male, 0 female */
  sex?: number
  /** The user's unique id in analytics and event reports. */
  username?: string
  vipExpireTime?: string
  totalPack?: number
  leftPack?: number
  productName?: string
  userNo?: string
  bindStatus?: boolean
  wxBind?: number
  /** The compute-power balance. */
  equityBalance?: number
  consumedBalance?: number
}

type Kind = 'text' | 'int' | 'texts' | 'level' | 'flag'

/** The keys in the order they are written back. */
const FIELDS: readonly (readonly [keyof UserInfo, Kind])[] = [
  ['avatarUrl', 'text'],
  ['chargeType', 'level'],
  ['city', 'text'],
  ['country', 'text'],
  ['createTime', 'text'],
  ['email', 'text'],
  ['introduce', 'text'],
  ['isVip', 'int'],
  ['nickname', 'text'],
  ['permissions', 'texts'],
  ['phone', 'text'],
  ['province', 'text'],
  ['sex', 'int'],
  ['username', 'text'],
  ['vipExpireTime', 'text'],
  ['totalPack', 'int'],
  ['leftPack', 'int'],
  ['productName', 'text'],
  ['userNo', 'text'],
  ['bindStatus', 'flag'],
  ['wxBind', 'int'],
  ['equityBalance', 'int'],
  ['consumedBalance', 'int'],
]

// JSON cannot tell 5.0 from 5, so a number counts as an integer by its value.
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)

function read(kind: Kind, key: string, v: unknown): unknown {
  const wrong = () => new TypeError(`UserInfo: "${key}" has the wrong type`)
  switch (kind) {
    case 'text':
      if (typeof v !== 'string') throw wrong()
      return v
    case 'int':
      if (!isInt(v)) throw wrong()
      return v
    case 'level':
      if (!isInt(v)) throw wrong()
      return vipMemeberTypeFromCode(v)
    case 'texts':
      if (!Array.isArray(v) || !v.every((e) => typeof e === 'string')) throw wrong()
      return [...v]
    case 'flag':
      return toBoolLenient(v)
  }
}

export function parseUserInfo(json: unknown): UserInfo {
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new TypeError('UserInfo: not a map')
  const m = json as Record<string, unknown>
  const out: Record<string, unknown> = {}
  for (const [key, kind] of FIELDS) {
    const v = m[key]
    if (v === undefined || v === null) continue
    const value = read(kind, key, v)
    if (value !== undefined) out[key] = value
  }
  return out as UserInfo
}

/** All 23 keys in their order; an absent field is written as null. */
export function userInfoToJson(user: UserInfo): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key] of FIELDS) {
    const v = user[key]
    if (v === undefined) out[key] = null
    else if (key === 'chargeType') out[key] = vipLevelCode(v as VipMemeberType)
    else out[key] = Array.isArray(v) ? [...v] : v
  }
  return out
}
