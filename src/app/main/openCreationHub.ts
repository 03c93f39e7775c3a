import type { Navigator } from '../routing/navigator/Navigator'
import { openPage } from '../routing/openOperations'

/** The creation hub, behind the tab bar's centre button. */
export function openCreationHub<T = unknown>(navigator: Navigator): Promise<T | undefined> {
  return openPage<T>(navigator, '/creation')
}
