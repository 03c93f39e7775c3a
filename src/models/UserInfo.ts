import {
  type JsonMap,
  strictJsonMap,
  strictOptionalInt,
  strictOptionalText,
  toBoolLenient,
} from './jsonReaders'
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

type Kind = 'text' | 'int' | 'amount' | 'texts' | 'level' | 'flag'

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
  ['equityBalance', 'amount'],
  ['consumedBalance', 'amount'],
]

function read(kind: Kind, m: JsonMap, key: string): unknown {
  switch (kind) {
    case 'text':
      return strictOptionalText(m, key)
    case 'int':
      return strictOptionalInt(m, key)
    case 'amount': {
      // A balance beyond the safe integers cannot be shown or compared: it reads as absent.
      const v = strictOptionalInt(m, key)
      return v !== undefined && Number.isSafeInteger(v) ? v : undefined
    }
    case 'level': {
      const code = strictOptionalInt(m, key)
      return code === undefined ? undefined : vipMemeberTypeFromCode(code)
    }
    case 'texts': {
      const v = m[key]
      if (!Array.isArray(v) || !v.every((e) => typeof e === 'string'))
        throw new TypeError(`UserInfo: "${key}" has the wrong type`)
      return [...v]
    }
    case 'flag':
      return toBoolLenient(m[key])
  }
}

export function parseUserInfo(json: unknown): UserInfo {
  const m = strictJsonMap(json, 'UserInfo')
  const out: Record<string, unknown> = {}
  for (const [key, kind] of FIELDS) {
    if (m[key] === undefined || m[key] === null) continue
    const value = read(kind, m, key)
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
