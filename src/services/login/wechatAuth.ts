import { showToast } from '../../framework/toast'
import { appConfig } from '../../platform/appConfig'
import { type WechatAuthResponse, wechat } from '../../platform/wechat'
import type { Completer, UserModel } from '../UserModel'

const WECHAT_AUTH_SCOPE = 'snsapi_userinfo'
const WECHAT_AUTH_STATE = 'app_wechat_auth'
export const WECHAT_AUTH_TIMEOUT_MS = 30_000
export const LOGIN_FAILED_TEXT = '登录失败，请重试'

/** A failed authorisation: "Canceled" (a newer attempt took over), "FAILED" (WeChat said no) or "TIMEOUT". */
export class WechatAuthError extends Error {
  constructor(
    readonly code: 'Canceled' | 'FAILED' | 'TIMEOUT',
    message: string,
    /** The user has been told already. */
    readonly toasted = false,
  ) {
    super(message)
    this.name = 'WechatAuthError'
  }
}

/** Settled once; later calls do nothing, so a late or doubled answer cannot disturb it. */
function createCompleter<T>(): Completer<T> {
  let settled = false
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  // Whoever awaits it handles the failure; one that nobody awaits any more is not an error.
  promise.catch(() => {})
  return {
    promise,
    resolve(value) {
      if (settled) return
      settled = true
      resolve(value)
    },
    reject(reason) {
      if (settled) return
      settled = true
      reject(reason)
    },
  }
}

/** Registers the application with the WeChat SDK; errors are swallowed. */
export async function registerWechatSdk(): Promise<void> {
  try {
    const { appId, universalLink } = appConfig().wechat
    await wechat.registerApp({ appId, iOS: true, android: true, universalLink })
  } catch (e) {
    // Also the case while the configuration is not built yet.
    console.warn('Registering with WeChat failed', e)
  }
}

/**
 * Settles the pending wait with an authorisation answer. An answer to another request (its state is
 * not ours) or one that comes while no wait is pending is ignored: its code is never exchanged.
 */
export function onWechatAuthResponse(model: UserModel, response: WechatAuthResponse): void {
  const wait = model.authCompleter
  if (!wait || response.state !== WECHAT_AUTH_STATE) return
  try {
    if (response.errCode !== 0)
      wait.reject(new WechatAuthError('FAILED', `${response.errCode}: ${response.errStr ?? ''}`))
    else wait.resolve(response)
  } catch (e) {
    wait.reject(e)
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new WechatAuthError('TIMEOUT', 'no answer from WeChat')), ms)
  })
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer))
}

/**
 * Asks WeChat for an authorisation code. Null when WeChat is not installed (after a toast);
 * otherwise the successful answer, or a failure: refused, replaced by a newer attempt, or no
 * answer within 30 s.
 */
export async function requestWechatAuthCode(model: UserModel): Promise<WechatAuthResponse | null> {
  if (!(await wechat.isWechatInstalled())) {
    showToast('手机未安装微信，无法使用微信登录')
    return null
  }
  model.authCompleter?.reject(new WechatAuthError('Canceled', 'cancel event'))
  const wait = createCompleter<WechatAuthResponse>()
  model.authCompleter = wait
  model.authSubscription?.()
  const release = wechat.subscribe(
    (response) => {
      if (response.type === 'auth') onWechatAuthResponse(model, response)
    },
    (error) => {
      wait.reject(error)
      release()
    },
  )
  model.authSubscription = release
  try {
    const sent = await wechat.sendAuth({
      scope: WECHAT_AUTH_SCOPE,
      state: WECHAT_AUTH_STATE,
      nonAutomatic: false,
    })
    if (!sent) {
      // No answer can come for a request that never reached WeChat: fail now, not after 30 s.
      wait.reject(new WechatAuthError('FAILED', 'sendAuth: the request was not sent', true))
      showToast(LOGIN_FAILED_TEXT)
    }
    return await withTimeout(wait.promise, WECHAT_AUTH_TIMEOUT_MS)
  } finally {
    // A newer attempt may already own the model's wait and subscription; leave those alone.
    if (model.authCompleter === wait) model.authCompleter = null
    if (model.authSubscription === release) model.authSubscription = null
    release()
  }
}
