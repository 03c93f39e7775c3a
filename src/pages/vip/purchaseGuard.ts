import type { UserInfo } from '../../models/UserInfo'
import { type VipMemeberType, vipMemeberTypeFromCode } from '../../models/VipMemeberType'
import { vipLevelPosition } from '../../services/membership/vipLevels'

const REFUSALS: Record<Exclude<VipMemeberType, 'unknown'>, string> = {
  permanet: '已开通钻石会员',
  year: '已开通铂金会员',
  month: '已开通黄金会员',
}

/**
 * Why a purchase of a product of this type is refused, or null when it may go on. Only a member
 * (flag 1) with a known level is refused, and only for a level that is not above their own.
 */
export function purchaseRefusal(user: UserInfo | null, productType: number | undefined): string | null {
  if (user?.isVip !== 1 || productType === undefined) return null
  const level = user.chargeType
  if (level === undefined || level === 'unknown') return null
  return vipLevelPosition(level) <= vipLevelPosition(vipMemeberTypeFromCode(productType))
    ? REFUSALS[level]
    : null
}

/** Whether the server's user shows the level bought: a member at that level or above it. */
export function showsLevelBought(user: UserInfo, productType: number | undefined): boolean {
  if (user.isVip !== 1) return false
  if (productType === undefined) return true
  if (user.chargeType === undefined) return false
  return vipLevelPosition(user.chargeType) <= vipLevelPosition(vipMemeberTypeFromCode(productType))
}
