import type { Navigator } from '../../framework/navigation/Navigator'
import { showPopup } from '../../framework/navigation/popupRoute'
import { clearUserSession } from '../../services/session'
import type { UserModel } from '../../services/UserModel'
import { NicknameDialog } from './NicknameDialog'

const NICKNAME_POPUP_NAME = 'edit_user_info_pop'

/** True when the dialog was confirmed, false when it was closed otherwise. */
export async function showNicknameDialog(navigator: Navigator, nickname: string): Promise<boolean> {
  const result = await showPopup<boolean>(navigator, {
    name: NICKNAME_POPUP_NAME,
    build: () => <NicknameDialog nickname={nickname} />,
  })
  return result === true
}

/** "退出登录": signed out, back to where the page was opened from. */
export async function logOutUser(model: UserModel, navigator: Navigator): Promise<void> {
  await clearUserSession(model)
  navigator.pop()
}
