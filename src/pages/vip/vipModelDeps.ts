import { precacheAssetImage } from '../../controls/precache'
import { appShell } from '../../framework/navigation/appShellState'
import type { Navigator } from '../../framework/navigation/Navigator'
import { reportEvent } from '../../services/analytics/analyticsEvents'
import { reportOrderEvent } from '../../services/analytics/orderEvent'
import { payments } from '../../services/payment/payments'
import { verifyPurchase } from '../../services/payment/verifyPurchase'
import { userModelOf } from '../../services/UserModel'
import type { RechargeModelDeps } from './RechargeModel'
import type { VipModelDeps } from './VipModel'
import { showRechargeBonusPopup, showRechargeSuccessPopup } from './vipPopups'

/** What the centre's model uses in the running app. */
export function vipModelDeps(navigator: Navigator): VipModelDeps {
  const userModel = userModelOf()
  return {
    navigator,
    userModel,
    payments,
    verify: (shows) => verifyPurchase(userModel, shows),
    showSuccessPopup: showRechargeSuccessPopup,
    showBonusPopup: showRechargeBonusPopup,
    reportOrder: (orderNo) => reportOrderEvent(appShell(), orderNo),
    reportPay: () => reportEvent('pay'),
    precache: precacheAssetImage,
  }
}

/** What a recharge sheet's model uses in the running app. */
export function rechargeModelDeps(navigator: Navigator): RechargeModelDeps {
  const userModel = userModelOf()
  return { navigator, userModel, payments, verify: (shows) => verifyPurchase(userModel, shows) }
}
