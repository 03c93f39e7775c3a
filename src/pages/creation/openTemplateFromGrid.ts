import type { Navigator } from '../../framework/navigation/Navigator'
import type { TemplateItem } from '../../models/TemplateItem'
import type { UserInfo } from '../../models/UserInfo'
import { showMembershipUpgradeSheet } from '../../services/membership/membershipPopups'
import { openTemplateMake } from '../../services/navigation/templateMakeRoute'
import { creationCardAccess } from './creationCardAccess'

/** A tap on a creation-tab card: the make page straight away, or the upgrade for a gold member. */
export function openTemplateFromGrid(navigator: Navigator, item: TemplateItem, user: UserInfo | null): void {
  if (creationCardAccess(user, item).needsUpgrade) {
    void showMembershipUpgradeSheet(navigator)
    return
  }
  void openTemplateMake(navigator, item)
}
