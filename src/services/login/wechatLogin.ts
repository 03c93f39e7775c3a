import { dismissLoading, showLoading } from '../../framework/loading'
import { showToast } from '../../framework/toast'
import { apiPost } from '../../net/api'
import { reportEvent } from '../analytics/analyticsEvents'
import { clearUserSession, refreshCurrentUser, storeToken } from '../session'
import type { UserModel } from '../UserModel'
import { LOGIN_FAILED_TEXT, requestWechatAuthCode } from './wechatAuth'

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
      showToast(LOGIN_FAILED_TEXT)
      throw new LoginFailedError('no user after the token exchange')
    }
    reportEvent('register')
    return true
  } finally {
    if (overlay) dismissLoading()
  }
}
