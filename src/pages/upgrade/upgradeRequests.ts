import { HttpClient } from '../../net/httpClient'
import { parseUpgradeInfo, type UpgradeInfo } from './UpgradeInfo'

interface UpgradeQuery {
  /** The upgrade service's address ("/check-version" on its host). */
  upgradeUrl: string
  appId: number
  version: string
}

/** A plain client: no interceptors and no signed headers; the platform's own patience. */
function plainClient(): HttpClient {
  return new HttpClient({
    baseUrl: '',
    connectTimeoutMs: 60_000,
    receiveTimeoutMs: 60_000,
    sendTimeoutMs: 60_000,
    responseType: 'json',
  })
}

/** Failures (network, an answer that is not a record) reach the caller. */
export async function fetchUpgradeInfo({ upgradeUrl, appId, version }: UpgradeQuery): Promise<UpgradeInfo> {
  const response = await plainClient().get(upgradeUrl, {
    query: { appid: appId, appVersion: version, wgtVersion: version },
  })
  return parseUpgradeInfo(response.data)
}

/**
 * A package is fetched only from the upgrade service's own host, over https (or over http when the
 * service itself is reached over http, as the local and test hosts are).
 */
export function isAllowedPackageAddress(url: string, upgradeUrl: string): boolean {
  let pkg: URL
  let service: URL
  try {
    pkg = new URL(url)
    service = new URL(upgradeUrl)
  } catch {
    return false
  }
  if (pkg.host !== service.host) return false
  return pkg.protocol === 'https:' || (pkg.protocol === 'http:' && service.protocol === 'http:')
}
