import type { AppRoute } from '../../app/routing/navigator/AppRoute'
import { dismissLoading, showLoading } from '../../controls/loading'
import { showToast } from '../../controls/toast'
import { apiPost } from '../../net/api'
import { reportEvent } from '../analytics/analyticsEvents'
import { clearUserSession, refreshCurrentUser, storeToken } from '../session'
import { type UserModel, userModelOf } from '../UserModel'
import type { LoginPageModel } from './LoginPageModel'
import { requestWechatAuthCode } from './wechatAuth'

export class LoginFailedError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'LoginFailedError'
  }
}

const parseToken = (data: unknown): string => {
  if (typeof data !== 'string') throw new TypeError('wxlogin: the token is not a text')
  return data
}

/**
 * The whole sign-in: a WeChat authorisation code, exchanged for the session token, then the user.
 * False when WeChat is missing (nothing is sent); any other failure is raised.
 */
export async function loginWithWechat(model: UserModel): Promise<boolean> {
  const auth = await requestWechatAuthCode(model)
  if (!auth) return false
  let overlay = false
  try {
    const answer = await apiPost({
      path: '/v1/user/wxlogin',
      query: { code: String(auth.code ?? '') },
      parse: parseToken,
    })
    if (!answer.data) throw new LoginFailedError('wxlogin answered without a token')
    await storeToken(answer.data)
    showLoading('请求中...')
    overlay = true
    // A token without a user is no sign-in: forget it rather than leave a half session behind.
    if (!(await refreshCurrentUser(model))) {
      await clearUserSession(model)
      showToast('登录失败，请重试')
      throw new LoginFailedError('no user after the token exchange')
    }
    reportEvent('register')
    return true
  } finally {
    if (overlay) dismissLoading()
  }
}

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
