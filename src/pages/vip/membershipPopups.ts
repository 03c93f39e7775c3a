import type { MembershipPopups } from '../../services/membership/membershipPopups'
import {
  showMembershipUpgradeSheet,
  showPowerCostDialog,
  showPowerShortageSheet,
  showPowerTopUpSheet,
} from './rechargeSheets'
import { showNeedVipPopup } from './vipPopups'

/** What the membership area opens for the others (loaded on demand through the services' operations). */
export const membershipPopups: MembershipPopups = {
  showNeedVipPopup,
  showMembershipUpgradeSheet,
  showPowerShortageSheet,
  showPowerTopUpSheet,
  showPowerCostDialog,
}
