import type { Navigator } from '../../framework/navigation/Navigator'
import type { TemplateDetail } from '../../models/TemplateDetail'
import type { TemplateItem } from '../../models/TemplateItem'
import type { UserInfo } from '../../models/UserInfo'
import { showMembershipUpgradeSheet } from '../../services/membership/membershipPopups'
import { vipTemplateGate } from '../../services/membership/vipTemplateGate'
import { openVipCenter } from '../../services/navigation/openOperations'
import { openTemplateMake } from '../../services/navigation/templateMakeRoute'

/**
 * "去制作": the make page with the route's own item (not the detail), or the way to a higher level
 * for a member the template is too high for. The preview stays below whatever opens.
 */
export async function goMakeFromPreview(
  navigator: Navigator,
  item: TemplateItem,
  detail: TemplateDetail,
  user: UserInfo | null,
): Promise<void> {
  switch (vipTemplateGate(user, detail.isVip).action) {
    case 'upgradeSheet':
      await showMembershipUpgradeSheet(navigator)
      return
    case 'vipCenter':
      await openVipCenter(navigator)
      return
    case 'make':
      await openTemplateMake(navigator, item, { type: 0 })
  }
}
