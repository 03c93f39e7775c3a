import { logFailure } from '../framework/logFailure'
import { parseUserInfo, type UserInfo, userInfoToJson } from '../models/UserInfo'
import { apiGet } from '../net/api'
import { PrefKeys } from './preferenceKeys'
import { prefGetString, prefRemove, prefSetString } from './preferences'
import { retryWithBackoff } from './retry'
import { clearToken, loadToken, readToken } from './sessionToken'
import type { UserModel } from './UserModel'

/**
 * Start-up: the token into memory. A token that cannot be read signs the user out, so the cached
 * user goes too (no page may take the user for signed in without a token).
 */
export async function loadSession(): Promise<void> {
  if (await loadToken()) return
  await prefRemove(PrefKeys.userLite).catch(logFailure('Removing the cached user'))
}

/** Signed in: the model has a user, or a token is stored (right after start, before any refresh). */
export function isLoggedIn(model: UserModel): boolean {
  return model.user !== null || (readToken() ?? '') !== ''
}

/**
 * The user cached under "user.lite", or null when there is none, it has no "username", or the text
 * cannot be read (only foreign data gets there; treating it as signed out keeps navigation working).
 */
export function cachedCurrentUser(): UserInfo | null {
  const text = prefGetString(PrefKeys.userLite)
  if (!text) return null
  try {
    const user = parseUserInfo(JSON.parse(text))
    return user.username === undefined ? null : user
  } catch {
    return null
  }
}

export function cacheCurrentUser(user: UserInfo | null): Promise<void> {
  return user
    ? prefSetString(PrefKeys.userLite, JSON.stringify(userInfoToJson(user)))
    : prefRemove(PrefKeys.userLite)
}

/**
 * GET "/v1/user/". A success without a user is a failed answer: taking it would drop the user and
 * keep the token, a session with a token but nobody signed in.
 */
async function fetchUserAnswer() {
  const answer = await apiGet({ path: '/v1/user/', parse: parseUserInfo })
  if (answer.code === 0 && answer.data === null) throw new Error('The user answer came without a user')
  return answer
}

/**
 * Fetches the current user again. Failures are swallowed: the answer is null and the model and the
 * cache keep the earlier user. An expired-token answer counts as an answer, so without data it
 * leaves no user.
 */
export async function refreshCurrentUser(
  model: UserModel,
  { maxAttempts = 1 }: { maxAttempts?: number } = {},
): Promise<UserInfo | null> {
  model.notifyListenersIfAlive()
  let user: UserInfo | null
  try {
    const response = await retryWithBackoff(fetchUserAnswer, {
      maxAttempts,
      delayFactorMs: 500,
      maxDelayMs: 2000,
    })
    user = response.data
  } catch (e) {
    console.warn('Refreshing the user failed', e)
    model.notifyListenersIfAlive()
    return null
  }
  // A model disposed meanwhile belongs to a scope that was signed out by an environment switch;
  // its late answer must not put the old user back into the cache.
  if (model.disposed) return user
  // The cache's memory copy changes at once, so listeners see both agree.
  void cacheCurrentUser(user).catch(logFailure('Caching the user'))
  model.setUser(user)
  return user
}

/** Forgets the user, the cached user, the token and a picked avatar not yet uploaded. */
export function clearUserSession(model: UserModel): Promise<void> {
  // The memory copies of both go at once, before listeners hear of it; the stores follow.
  const stored = Promise.all([prefRemove(PrefKeys.userLite), clearToken()])
  // One account's photo must not reach the next account's profile.
  model.pendingAvatarFile = null
  model.setUser(null)
  return stored.then(() => undefined, logFailure('Clearing the session'))
}
