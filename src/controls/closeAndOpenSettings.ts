import type { Navigator } from '../framework/navigation/Navigator'
import { appSettings } from '../platform/appSettings'

/** The confirming action of a permission dialog: closes it, then opens this app's system settings. */
export async function closeAndOpenSettings(navigator: Navigator): Promise<void> {
  navigator.pop()
  await appSettings.open()
}
