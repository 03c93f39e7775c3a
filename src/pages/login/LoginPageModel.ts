import { BaseViewModel } from '../../framework/BaseViewModel'
import { defineEnumeration, type EnumValue } from '../../models/enumeration'
import { wechat } from '../../platform/wechat'

export const LoginType = defineEnumeration('LoginType', ['wechat'])
export type LoginType = EnumValue<typeof LoginType>

/** The login page's state: the agreement tick and the shake that asks for it. */
export class LoginPageModel extends BaseViewModel {
  private _agreed = false
  private _shakeCount = 0
  readonly loginType: LoginType = 'wechat'
  readonly loginTypes: readonly LoginType[] = ['wechat']

  constructor() {
    super()
    // Warms the SDK's installed check; the answer is asked again at the tap.
    wechat.isWechatInstalled().catch(() => {})
  }

  get agreed(): boolean {
    return this._agreed
  }

  toggleAgreed(): void {
    this._agreed = !this._agreed
    this.notifyListeners()
  }

  /** Bumped by every shake; the view restarts the agreement row's effect when it changes. */
  get shakeCount(): number {
    return this._shakeCount
  }

  restartShake(): void {
    this._shakeCount++
    this.notifyListeners()
  }
}
