import type { AppRoute } from '../../framework/navigation/AppRoute'
import { showToast } from '../../framework/toast'
import { loginWithWechat } from '../../services/login/wechatLogin'
import { userModelOf } from '../../services/UserModel'
import type { LoginPageModel } from './LoginPageModel'

export interface LoginTapContext {
  page: LoginPageModel
  /** The login page's own route, closed with true once signed in. */
  route: AppRoute | null
}

/** The "微信登录" button: asks for the agreement first, then signs in and closes the page. */
export async function onWechatLoginTap({ page, route }: LoginTapContext): Promise<void> {
  if (!page.agreed) {
    page.restartShake()
    showToast('请阅读并同意隐私政策')
    return
  }
  let signedIn = false
  try {
    signedIn = await loginWithWechat(userModelOf())
  } catch (e) {
    // The server's message or the WeChat toast has been shown where there is one.
    console.warn('WeChat login failed', e)
  }
  const navigator = route?.navigator
  if (!signedIn || !route || !navigator) return
  if (route.isCurrent) navigator.pop(true)
  else navigator.removeRoute(route)
}
