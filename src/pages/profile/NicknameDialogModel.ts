import { BaseViewModel } from '../../framework/BaseViewModel'
import type { Navigator } from '../../framework/navigation/Navigator'
import { showToast } from '../../framework/toast'
import type { UserModel } from '../../services/UserModel'
import { updateUserProfile } from './updateUserProfile'

/** The nickname field of the "edit_user_info_pop" dialog, starting at the current nickname. */
export class NicknameDialogModel extends BaseViewModel {
  private _text: string

  constructor(nickname: string) {
    super()
    this._text = nickname
  }

  get text(): string {
    return this._text
  }

  setText(text: string): void {
    this._text = text
    this.notifyListeners()
  }

  clear(): void {
    this.setText('')
  }

  /** "确定": the text goes out as typed (not awaited) and the dialog closes; an empty one stays. */
  confirm(userModel: UserModel, navigator: Navigator): void {
    if (this._text === '') {
      showToast('请输入昵称')
      return
    }
    void updateUserProfile(userModel, { nickname: this._text })
    navigator.pop(true)
  }
}
