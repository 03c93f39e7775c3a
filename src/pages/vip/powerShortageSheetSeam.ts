import type { Navigator } from '../../framework/navigation/Navigator'

/** The popup route the shortage sheet is reached by while it is not part of this area yet. */
export const TOP_UP_POPUP = 'alert_topup'

/** True only when the sheet closes after a paid item; without a sheet there is nothing to buy. */
export async function showPowerShortageSheet(navigator: Navigator): Promise<boolean> {
  if (!navigator.hasRoute(TOP_UP_POPUP)) return false
  return (await navigator.pushNamed<boolean>(TOP_UP_POPUP)) === true
}
