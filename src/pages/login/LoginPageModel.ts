import { BaseViewModel } from '../../framework/BaseViewModel'
import type { AppRoute } from '../../framework/navigation/AppRoute'
import { showToast } from '../../framework/toast'
import { defineEnumeration, type EnumValue } from '../../models/enumeration'
import { wechat } from '../../platform/wechat'
import { loginFailureToast, loginWithWechat } from '../../services/login/wechatLogin'
import type { UserModel } from '../../services/UserModel'

const LoginType = defineEnumeration('LoginType', ['wechat'])
type LoginType = EnumValue<typeof LoginType>

interface LoginPageContext {
  /** The login page's own route, closed with true once signed in. */
  route: AppRoute | null
  userModel: UserModel
}

/** The login page: the agreement tick, the shake that asks for it, and the WeChat sign-in. */
export class LoginPageModel extends BaseViewModel {
  private _agreed = false
  private _shakeCount = 0
  readonly loginType: LoginType = 'wechat'
  readonly loginTypes: readonly LoginType[] = ['wechat']

  constructor(private readonly context: LoginPageContext) {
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

  /** "微信登录": asks for the agreement first, then signs in and closes the page. */
  async onWechatLoginTap(): Promise<void> {
    if (!this.agreed) {
      this.restartShake()
      showToast('请阅读并同意隐私政策')
      return
    }
    let signedIn = false
    try {
      signedIn = await loginWithWechat(this.context.userModel)
    } catch (e) {
      console.warn('WeChat login failed', e)
      // Every failure ends with one toast: the server's message where it gave one, else ours.
      const text = loginFailureToast(e)
      if (text) showToast(text)
    }
    const { route } = this.context
    const navigator = route?.navigator
    if (!signedIn || !route || !navigator) return
    if (route.isCurrent) navigator.pop(true)
    else navigator.removeRoute(route)
  }
}
