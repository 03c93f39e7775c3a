import type { Navigator } from '../../framework/navigation/Navigator'
import { openPage } from '../../framework/navigation/openPage'

/** The creation hub, behind the tab bar's centre button. */
export function openCreationHub<T = unknown>(navigator: Navigator): Promise<T | undefined> {
  return openPage<T>(navigator, '/creation')
}
