import type { Navigator } from '../../framework/navigation/Navigator'
import { isLoggedIn, refreshCurrentUser } from '../../services/session'
import type { UserModel } from '../../services/UserModel'
import { CREATE_TAB, type MainTabModel, PROFILE_TAB, switchMainTab } from './MainTabModel'
import { openCreationHub } from './openCreationHub'

interface MainTabTapContext {
  model: MainTabModel
  navigator: Navigator
  userModel: UserModel
}

/** The centre button opens the creation hub and leaves the tab as it is; the profile tab refreshes the user. */
export function onMainTabTap(index: number, { model, navigator, userModel }: MainTabTapContext): void {
  if (index === CREATE_TAB) {
    void openCreationHub(navigator)
    return
  }
  switchMainTab(model, index)
  if (index === PROFILE_TAB && isLoggedIn(userModel)) void refreshCurrentUser(userModel)
}
