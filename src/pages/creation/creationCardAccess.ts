import type { TemplateItem } from '../../models/TemplateItem'
import type { UserInfo } from '../../models/UserInfo'

interface CreationCardAccess {
  /** The VIP badge over the card. */
  showVipBadge: boolean
  /** A tap offers the upgrade instead of the make page. */
  needsUpgrade: boolean
}

/**
 * Badge and gate of a creation-tab card for the current user. Members below the top level see the
 * badge on VIP templates; only gold (`month`) is stopped at them, whatever its member flag says.
 */
export function creationCardAccess(
  user: UserInfo | null | undefined,
  item: TemplateItem,
): CreationCardAccess {
  const vipTemplate = item.isVip === true
  return {
    showVipBadge: vipTemplate && user?.isVip === 1 && user.chargeType !== 'permanet',
    needsUpgrade: vipTemplate && user?.chargeType === 'month',
  }
}
