import { dismissLoading, showLoading } from '../../framework/loading'
import { apiPost } from '../../net/api'
import { ServiceException } from '../../net/ServiceException'
import { reportEvent } from '../analytics/analyticsEvents'
import { clearUserSession, refreshCurrentUser } from '../session'
import { storeToken } from '../sessionToken'
import type { UserModel } from '../UserModel'
import { LOGIN_FAILED_TEXT, requestWechatAuthCode, WechatAuthError } from './wechatAuth'

class LoginFailedError extends Error {
  override name = 'LoginFailedError'

  constructor(
    message: string,
    /** The user has been told already (the expiry toast of the envelope check). */
    readonly toasted = false,
  ) {
    super(message)
  }
}

const parseToken = (data: unknown): string => {
  if (typeof data !== 'string') throw new TypeError('wxlogin: the token is not a text')
  return data
}

let exchanging = false

/**
 * The whole sign-in: a WeChat authorisation code, exchanged for the session token, then the user.
 * False when it ends with nothing to report: WeChat missing (after its toast), or another exchange
 * still running (a double tap sends one code, not two). Any other failure is raised.
 */
export async function loginWithWechat(model: UserModel): Promise<boolean> {
  if (exchanging) return false
  const auth = await requestWechatAuthCode(model)
  if (!auth || exchanging) return false
  exchanging = true
  // Busy from the first request on: the overlay takes every touch until the sign-in has ended.
  showLoading('请求中...')
  try {
    const answer = await apiPost({
      path: '/v1/user/wxlogin',
      query: { code: String(auth.code ?? '') },
      parse: parseToken,
    })
    if (answer.code !== 0) throw new LoginFailedError(`wxlogin answered code ${answer.code}`, true)
    if (!answer.data) throw new LoginFailedError('wxlogin answered without a token')
    await storeToken(answer.data)
    // A token without a user is no sign-in: forget it rather than leave a half session behind.
    if (!(await refreshCurrentUser(model))) {
      await clearUserSession(model)
      throw new LoginFailedError('no user after the token exchange')
    }
    reportEvent('register')
    return true
  } finally {
    exchanging = false
    dismissLoading()
  }
}

/**
 * What a failed sign-in still has to tell the user: nothing when the server's message or the
 * expiry has been shown, or when a newer attempt took over; otherwise "登录失败，请重试".
 */
export function loginFailureToast(error: unknown): string | null {
  if (error instanceof WechatAuthError && error.code === 'Canceled') return null
  const told =
    error instanceof ServiceException || error instanceof LoginFailedError || error instanceof WechatAuthError
  if (told && error.toasted) return null
  return LOGIN_FAILED_TEXT
}
