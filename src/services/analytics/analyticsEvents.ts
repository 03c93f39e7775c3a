import { logFailure } from '../../framework/logFailure'
import { createEventClient, handleEventResponse } from '../../net/eventClient'
import type { QueryParams } from '../../net/httpClient'
import { appConfig } from '../../platform/appConfig'
import { AppGlobals } from '../appGlobals'
import { cachedCurrentUser } from '../session'
import { buildUserAgent } from '../userAgent'
import { sendWhenAllowed } from './reportGate'

const ANALYTICS_EVENT_PATH = '/app/event'

/** "activation" at every start, "register" after each sign-in, "pay" after a completed purchase. */
type AnalyticsEventName = 'activation' | 'register' | 'pay'

/** The analytics query, in the order the analytics host documents it; an unknown value is none, sent as every request sends none. */
function analyticsQuery(eventName: AnalyticsEventName, timeMs: number): QueryParams {
  return {
    event_name: eventName,
    app_id: String(appConfig().appId),
    os_name: 'android',
    udid: AppGlobals.get('udid'),
    user_unique_id: cachedCurrentUser()?.username ?? null,
    time: String(timeMs),
    device_model: AppGlobals.get('deviceInfo').model,
    // The host reads the user-agent text under this key, not the device brand.
    brand: buildUserAgent(),
    oaid: AppGlobals.get('oaid') ?? null,
    app_version: AppGlobals.get('packageInfo').version,
    ssid: AppGlobals.get('deviceId') ?? null,
    app_name: AppGlobals.get('channelId'),
  }
}

const swallow = logFailure('Analytics event')

/** Sends one analytics event in the background (no signed headers); never raises. */
export function reportEvent(eventName: AnalyticsEventName): void {
  let host: string
  try {
    host = appConfig().environment.analysis_url
  } catch {
    return
  }
  const timeMs = Date.now()
  sendWhenAllowed(async () => {
    try {
      const response = await createEventClient(host).get(ANALYTICS_EVENT_PATH, {
        query: analyticsQuery(eventName, timeMs),
      })
      handleEventResponse(response)
    } catch (e) {
      swallow(e)
    }
  })
}
