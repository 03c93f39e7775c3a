import { dismissLoading, showLoading } from '../../framework/loading'
import type { UserInfo } from '../../models/UserInfo'
import { ServiceException } from '../../net/ServiceException'
import { retryWithBackoff } from '../retry'
import { cachedCurrentUser, refreshCurrentUser } from '../session'
import type { UserModel } from '../UserModel'

const VERIFY_ATTEMPTS = 5
const DELAYED = '服务器验证延迟，重试中!'

/**
 * After the SDK reported a payment: asks the server for the user until it shows the purchase, at
 * most five times with a growing pause (about 1 s, then 2 s), under the overlay. Answers whether
 * it did; never raises.
 */
export async function verifyPurchase(
  userModel: UserModel,
  shows: (user: UserInfo) => boolean,
  random?: () => number,
): Promise<boolean> {
  showLoading()
  try {
    await retryWithBackoff(
      async () => {
        await refreshCurrentUser(userModel)
        const user = cachedCurrentUser()
        if (!user || !shows(user)) throw new ServiceException(null, DELAYED)
      },
      { maxAttempts: VERIFY_ATTEMPTS, delayFactorMs: 500, maxDelayMs: 2000, random },
    )
    return true
  } catch {
    return false
  } finally {
    dismissLoading()
  }
}
