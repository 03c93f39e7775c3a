import type { Navigator } from '../../framework/navigation/Navigator'
import { appConfig } from '../../platform/appConfig'
import { AppGlobals } from '../../services/appGlobals'
import type { PermissionRequestModel } from '../../services/permissions/PermissionRequestModel'
import { currentServerEnvironment } from '../../services/serverEnvironment'
import { UPGRADE_OFFERED } from './UpgradeInfo'
import { fetchUpgradeInfo } from './upgradeRequests'

export { UPGRADE_POPUP_NAME } from './upgradePopupName'

/**
 * Asks the upgrade service whether a newer package exists and, if so, offers it in a popup.
 * Answers the popup's result (false without an offer); failures of the check reach the caller.
 * The popup's code is fetched only when there is something to offer.
 */
export async function checkForUpgrade(
  navigator: Navigator,
  requests: PermissionRequestModel,
): Promise<boolean> {
  const version = AppGlobals.get('packageInfo').version
  const info = await fetchUpgradeInfo({
    upgradeUrl: currentServerEnvironment().upgrade_url,
    appId: appConfig().appId,
    version,
  })
  if (info.code !== UPGRADE_OFFERED) return false
  const { offerUpgrade } = await import('./offerUpgrade')
  return offerUpgrade(navigator, requests, info)
}
