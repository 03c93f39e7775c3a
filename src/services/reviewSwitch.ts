import { strictJsonMap } from '../models/jsonReaders'
import { apiGet } from '../net/api'
import { appConfig } from '../platform/appConfig'
import { AppGlobals } from './appGlobals'
import { PrefKeys } from './preferenceKeys'
import { prefGetBool, prefSetBool } from './preferences'
import type { UserModel } from './UserModel'

/** While a build is under store review, the make page hides its AI writing entry. */
export function isReviewMode(): boolean {
  return prefGetBool(PrefKeys.isOnReview) ?? false
}

/**
 * Reads this channel's entry of the review file. Only an entry naming the installed build changes
 * the switch; any other answer leaves the last stored value. Never raises.
 */
export async function syncReviewSwitch(model: UserModel): Promise<void> {
  try {
    const answer = await apiGet({
      path: appConfig().reviewSwitchUrl,
      parse: (data) => strictJsonMap(data, 'login-crvn'),
    })
    const entry = strictJsonMap(answer.data?.[AppGlobals.get('channelId')], 'review entry')
    const show = entry.show ?? false
    if (typeof show !== 'boolean') throw new TypeError('review entry: "show" is not a boolean')
    if (String(entry.code) !== AppGlobals.get('packageInfo').buildNumber) return
    await prefSetBool(PrefKeys.isOnReview, show)
    model.notifyListenersIfAlive()
  } catch (e) {
    console.warn('Reading the review switch failed', e)
  }
}
