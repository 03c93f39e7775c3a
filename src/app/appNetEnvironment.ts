import type { NetEnvironment } from '../net/netEnvironment'
import { appConfig } from '../platform/appConfig'
import { AppGlobals } from '../services/appGlobals'
import { currentServerEnvironment } from '../services/serverEnvironment'
import { readToken } from '../services/sessionToken'
import { buildUserAgent } from '../services/userAgent'
import { awaitDeviceEnvironment } from './main/deviceEnvironmentRetry'

function userAgentText(): string {
  // The device environment fills the cached text before the first request of a normal start.
  if (AppGlobals.has('cachedUserAgent')) return buildUserAgent()
  return typeof navigator === 'undefined' ? '' : navigator.userAgent
}

/** The network's facts, from the session, the stored environment and what start-up collected. */
export const appNetEnvironment: NetEnvironment = {
  apiUrl: () => currentServerEnvironment().api_url,
  token: readToken,
  userAgent: userAgentText,
  udid: () => AppGlobals.get('udid'),
  version: () => AppGlobals.get('packageInfo').version,
  signSuffix: () => appConfig().signSuffix,
  beforeSignedRequest: awaitDeviceEnvironment,
}
