import { showPermissionSettingsDialog } from '../../controls/PermissionSettingsDialog'
import type { Navigator } from '../../framework/navigation/Navigator'
import { showPopup } from '../../framework/navigation/popupRoute'
import { showToast } from '../../framework/toast'
import { apkInstaller } from '../../platform/apkInstaller'
import { appSettings } from '../../platform/appSettings'
import { joinPath } from '../../platform/folders'
import { permissions } from '../../platform/permissions'
import { downloadToFile } from '../../services/downloadToFile'
import type { PermissionRequestModel } from '../../services/permissions/PermissionRequestModel'
import { currentServerEnvironment } from '../../services/serverEnvironment'
import { storageSubdirectory } from '../../services/storageFolders'
import { ensureInstallPermission } from './ensureInstallPermission'
import { UpgradeDialog } from './UpgradeDialog'
import { type UpgradeDeps, UpgradeDialogModel } from './UpgradeDialogModel'
import type { UpgradeInfo } from './UpgradeInfo'
import { UPGRADE_POPUP_NAME } from './upgradePopupName'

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

/** Offers the newer package in a popup; answers whether the user took it. */
export async function offerUpgrade(
  navigator: Navigator,
  requests: PermissionRequestModel,
  info: UpgradeInfo,
): Promise<boolean> {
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
