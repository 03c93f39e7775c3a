import type { MembershipPopups } from '../../services/membership/membershipPopups'
import { showNeedVipPopup } from './vipPopups'

/** What the membership area opens for the others (loaded on demand through the services' operations). */
export const membershipPopups: MembershipPopups = {
  showNeedVipPopup,
}
