import type { ReactNode } from 'react'
import './rechargeSheets.css'
import type { Navigator } from '../../framework/navigation/Navigator'
import { showPopup } from '../../framework/navigation/popupRoute'
import { MembershipUpgradeSheet } from './MembershipUpgradeSheet'
import { PowerCostDialog } from './PowerCostDialog'
import { PowerShortageSheet } from './PowerShortageSheet'
import { PowerTopUpSheet } from './PowerTopUpSheet'

const DEFAULT_UPGRADE_REASON = '该模版为钻石会员专享'

// Pushed without route names, so page analytics do not count them as pages.
const UNNAMED = ''

function sheet(navigator: Navigator, build: () => ReactNode): Promise<boolean> {
  return showPopup<boolean>(navigator, {
    name: UNNAMED,
    build,
    transition: 'sheetUp',
    barrierColor: 'rgba(0,0,0,0.5)',
    dismissible: true,
  }).then((r) => r === true)
}

/** Packs only; true after a paid pack. */
export function showPowerTopUpSheet(navigator: Navigator): Promise<boolean> {
  return sheet(navigator, () => <PowerTopUpSheet />)
}

/** The upgrade offer for gold members, then the packs; true after a paid item. */
export function showPowerShortageSheet(navigator: Navigator): Promise<boolean> {
  return sheet(navigator, () => <PowerShortageSheet />)
}

/** The upgrade offer under the reason; true after a paid upgrade. */
export function showMembershipUpgradeSheet(
  navigator: Navigator,
  reason = DEFAULT_UPGRADE_REASON,
): Promise<boolean> {
  return sheet(navigator, () => <MembershipUpgradeSheet reason={reason} />)
}

/** A video's compute cost before it is made; true only when the user confirmed. */
export function showPowerCostDialog(
  navigator: Navigator,
  coverUrl: string | null | undefined,
  seconds: number,
): Promise<boolean> {
  return showPopup<boolean>(navigator, {
    name: UNNAMED,
    build: () => (
      <PowerCostDialog
        coverUrl={coverUrl ?? null}
        seconds={seconds}
        openTopUp={() => void showPowerTopUpSheet(navigator)}
      />
    ),
    barrierColor: 'rgba(0,0,0,0.5)',
    dismissible: false,
    // The dialog plays its own, longer fade.
    transition: 'none',
  }).then((r) => r === true)
}
