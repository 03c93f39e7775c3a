import { PrimaryButton } from '../../controls/PrimaryButton'
import { pressable } from '../../controls/pressable'
import type { Navigator } from '../../framework/navigation/Navigator'
import { showPopup } from '../../framework/navigation/popupRoute'
import { useNavigator, useRoute } from '../../framework/navigation/RouteContext'
import { openVipCenter } from '../../services/navigation/openOperations'
import './membershipUpgradeSeam.css'

// Stands in for the membership area's upgrade sheet until that sheet is among the membership
// popups: the reason with the way to the membership centre. It never answers true.

export const DEFAULT_UPGRADE_REASON = '该模版为钻石会员专享'

function UpgradeSheetStandIn({ reason }: { reason: string }) {
  const navigator = useNavigator()
  const route = useRoute()
  const close = () => {
    if (route?.isCurrent) navigator.pop(false)
  }
  return (
    <div className="upgrade-stand-in" role="dialog" aria-label="会员升级">
      <div className="upgrade-stand-in-head">
        <h2>会员升级</h2>
        {pressable(
          <img src="assets/images/common/ic_close_dark.png" alt="" width={20} height={20} />,
          close,
          {
            className: 'upgrade-stand-in-close',
            label: '关闭',
          },
        )}
      </div>
      <p className="upgrade-stand-in-reason">{reason}</p>
      <PrimaryButton
        text="升级会员"
        onTap={() => {
          if (route) navigator.removeRoute(route)
          void openVipCenter(navigator)
        }}
      />
    </div>
  )
}

export async function showMembershipUpgradeSheet(
  navigator: Navigator,
  reason = DEFAULT_UPGRADE_REASON,
): Promise<boolean> {
  const answer = await showPopup<boolean>(navigator, {
    name: 'membership_upgrade_sheet',
    transition: 'sheetUp',
    build: () => <UpgradeSheetStandIn reason={reason} />,
  })
  return answer === true
}
