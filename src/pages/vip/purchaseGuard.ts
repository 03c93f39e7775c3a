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

/** The membership as the server records it: flag, level, expiry and product. */
function membershipOf(user: UserInfo | null) {
  return [user?.isVip === 1, user?.chargeType, user?.vipExpireTime, user?.productName]
}

/**
 * Whether the server's user, refreshed after a payment, shows the membership bought. Levels the
 * client knows are compared: the level bought or above it (a level already held is refused before
 * any order). Where they cannot be compared (a level the client does not know, no level, a product
 * of no known level) only a membership other than the one before the order counts.
 */
export function showsMembershipBought(
  after: UserInfo,
  before: UserInfo | null,
  productType: number | undefined,
): boolean {
  if (after.isVip !== 1) return false
  const held = after.chargeType
  const bought = productType === undefined ? 'unknown' : vipMemeberTypeFromCode(productType)
  if (held !== undefined && held !== 'unknown' && bought !== 'unknown')
    return vipLevelPosition(held) <= vipLevelPosition(bought)
  const was = membershipOf(before)
  return membershipOf(after).some((v, i) => v !== was[i])
}
