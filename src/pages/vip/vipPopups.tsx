import type { ReactNode } from 'react'
import type { Navigator } from '../../framework/navigation/Navigator'
import { showPopup } from '../../framework/navigation/popupRoute'
import { NeedVipPopup } from './NeedVipPopup'
import { RechargeBonusPopup } from './RechargeBonusPopup'
import { RechargeSuccessPopup } from './RechargeSuccessPopup'
import type { BonusPopupOptions } from './VipModel'

const NEED_VIP_POPUP = 'need_vip_popup'
const RECHARGE_BONUS_POPUP = 'recharge_bonus_pop_view'
const RECHARGE_SUCCESS_POPUP = 'recharge_success_pop_view'

const DEFAULT_BARRIER = 'rgba(0,0,0,0.5)'

// Each is a named route, so page analytics see it; back closes it, a tap beside it does not.
const popup = (navigator: Navigator, name: string, build: () => ReactNode, barrierColor = DEFAULT_BARRIER) =>
  showPopup<boolean>(navigator, { name, build, barrierColor, dismissible: false }).then((r) => r === true)

/** Leads a non-member to the membership centre; never answers true. */
export function showNeedVipPopup(navigator: Navigator): Promise<boolean> {
  return popup(navigator, NEED_VIP_POPUP, () => <NeedVipPopup />)
}

/** The limited-time offer; true when closed by its close icon or a completed purchase. */
export function showRechargeBonusPopup(navigator: Navigator, options: BonusPopupOptions): Promise<boolean> {
  return popup(navigator, RECHARGE_BONUS_POPUP, () => <RechargeBonusPopup {...options} />, 'rgba(0,0,0,0.7)')
}

export function showRechargeSuccessPopup(navigator: Navigator): Promise<boolean> {
  return popup(navigator, RECHARGE_SUCCESS_POPUP, () => <RechargeSuccessPopup />)
}
