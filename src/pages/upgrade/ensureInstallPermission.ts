import type { Permissions } from '../../platform/permissions'
import type { PermissionRequestModel } from '../../services/permissions/PermissionRequestModel'

interface InstallPermissionDeps {
  permissions: Permissions
  requests: PermissionRequestModel
  /** True when the user chose to go to the settings. */
  showSettingsDialog(): Promise<boolean>
  openAppSettings(): Promise<void>
}

/**
 * The right to install packages (current Android grants no storage permission for this). While
 * the system asks, the banner explains why; after a permanent refusal only the settings can help.
 */
export async function ensureInstallPermission(deps: InstallPermissionDeps): Promise<boolean> {
  if ((await deps.permissions.status('installPackages')) === 'granted') return true
  const banner = deps.requests.beginRequest()
  let answer: Awaited<ReturnType<Permissions['request']>>
  try {
    answer = await deps.permissions.request('installPackages')
  } finally {
    deps.requests.endRequest(banner)
  }
  if (answer === 'permanentlyDenied') {
    if (await deps.showSettingsDialog()) await deps.openAppSettings()
    return false
  }
  return answer === 'granted'
}
