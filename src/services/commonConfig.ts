import { parseCommonConfig } from '../models/CommonConfig'
import { strictJsonMap } from '../models/jsonReaders'
import { apiGet } from '../net/api'
import { appConfig } from '../platform/appConfig'
import { AppGlobals } from './appGlobals'
import { retryWithBackoff } from './retry'

const CONFIG_RETRY = { maxAttempts: 3, delayFactorMs: 200, maxDelayMs: 400_000 }

/**
 * Loads the common configuration and the compute-power explanation file into `AppGlobals`. Both
 * must arrive, or nothing is stored and the readers keep their own defaults; never raises.
 */
export async function fetchCommonConfig(): Promise<void> {
  try {
    // Loaded once per run; a rebuilt scope finds it already there.
    if (AppGlobals.has('commonConfig')) return
    const answer = await retryWithBackoff(
      () => apiGet({ path: '/v1/com/conf', parse: parseCommonConfig }),
      CONFIG_RETRY,
    )
    const config = answer.data
    if (!config) return
    const explanation = await apiGet({
      path: appConfig().powerExplainUrl,
      parse: (data) => strictJsonMap(data, 'vnto_suanli'),
    })
    if (!explanation.data) return
    AppGlobals.set('commonConfig', { ...config, vipSendPowerMap: { ...explanation.data } })
  } catch (e) {
    console.warn('Loading the common configuration failed', e)
  }
}
