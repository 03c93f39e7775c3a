import type { Navigator } from '../../framework/navigation/Navigator'
import { openPage } from '../../framework/navigation/openPage'
import { CREATION_HUB_PATH } from '../../pages/creation/creationPaths'

/** The creation hub, behind the tab bar's centre button. */
export function openCreationHub<T = unknown>(navigator: Navigator): Promise<T | undefined> {
  return openPage<T>(navigator, CREATION_HUB_PATH)
}
