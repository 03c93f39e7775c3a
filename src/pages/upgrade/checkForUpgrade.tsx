import { showPermissionSettingsDialog } from '../../controls/PermissionSettingsDialog'
import type { Navigator } from '../../framework/navigation/Navigator'
import { showPopup } from '../../framework/navigation/popupRoute'
import { showToast } from '../../framework/toast'
import { apkInstaller } from '../../platform/apkInstaller'
import { appConfig } from '../../platform/appConfig'
import { appSettings } from '../../platform/appSettings'
import { joinPath } from '../../platform/folders'
import { permissions } from '../../platform/permissions'
import { AppGlobals } from '../../services/appGlobals'
import { downloadToFile } from '../../services/downloadToFile'
import type { PermissionRequestModel } from '../../services/permissions/PermissionRequestModel'
import { currentServerEnvironment } from '../../services/serverEnvironment'
import { storageSubdirectory } from '../../services/storageFolders'
import { ensureInstallPermission } from './ensureInstallPermission'
import { UpgradeDialog } from './UpgradeDialog'
import { type UpgradeDeps, UpgradeDialogModel } from './UpgradeDialogModel'
import { UPGRADE_OFFERED } from './UpgradeInfo'
import { fetchUpgradeInfo } from './upgradeRequests'

export const UPGRADE_POPUP_NAME = 'upgrade_pop_view'
/** Never the address's own last segment: a fixed name in the app's own storage. */
const PACKAGE_FILE = 'upgrade.apk'

function upgradeDeps(navigator: Navigator, requests: PermissionRequestModel): UpgradeDeps {
  return {
    packagePath: async () => joinPath(await storageSubdirectory('aks'), PACKAGE_FILE),
    upgradeUrl: () => currentServerEnvironment().upgrade_url,
    download: (path, url, onProgress) => downloadToFile(path, url, { onProgress }),
    ensureInstallPermission: () =>
      ensureInstallPermission({
        permissions,
        requests,
        showSettingsDialog: () => showPermissionSettingsDialog(navigator),
        openAppSettings: () => appSettings.open(),
      }),
    install: (apkPath) => apkInstaller.installApk({ apkPath }),
    toast: (text) => showToast(text),
  }
}

/**
 * Asks the upgrade service whether a newer package exists and, if so, offers it in a popup.
 * Answers the popup's result (false without an offer); failures of the check reach the caller.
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
  const model = new UpgradeDialogModel(info, upgradeDeps(navigator, requests))
  const result = await showPopup<boolean>(navigator, {
    name: UPGRADE_POPUP_NAME,
    build: () => <UpgradeDialog model={model} />,
    barrierColor: 'rgba(0,0,0,0.5)',
    dismissible: false,
  })
  model.dispose()
  return result === true
}
