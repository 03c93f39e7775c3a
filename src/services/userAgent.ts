import { type UserAgentSource, userAgentSource } from '../platform/userAgentInfo'
import { AppGlobals } from './appGlobals'

/** The user-agent text of API requests and analytics: the platform's own, else one built from the device. */
export function buildUserAgent(source: Pick<UserAgentSource, 'localeName'> = userAgentSource): string {
  const cached = AppGlobals.get('cachedUserAgent')
  if (cached) return cached
  const d = AppGlobals.get('deviceInfo')
  return `Mozilla/5.0 (Linux; Android ${d.release}; ${source.localeName()}; ${d.product} Build/${d.id})`
}
