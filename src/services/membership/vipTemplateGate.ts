import type { UserInfo } from '../../models/UserInfo'

/** What "去制作" does for a template: the make page, the upgrade sheet or the membership centre. */
type VipTemplateAction = 'make' | 'upgradeSheet' | 'vipCenter'

interface VipTemplateGate {
  /** The VIP badge shows exactly when the member is stopped. */
  showBadge: boolean
  action: VipTemplateAction
}

/**
 * A VIP template stops members below diamond (a missing level counts as below). Gold members get
 * the upgrade sheet, whose offer is the one for them; other levels the membership centre. Users
 * who are signed out or no member pass: the login and the make page's own check meet them.
 */
export function vipTemplateGate(
  user: UserInfo | null | undefined,
  isVipTemplate: boolean | undefined,
): VipTemplateGate {
  const stopped = isVipTemplate === true && user?.isVip === 1 && user.chargeType !== 'permanet'
  if (!stopped) return { showBadge: false, action: 'make' }
  return { showBadge: true, action: user.chargeType === 'month' ? 'upgradeSheet' : 'vipCenter' }
}
