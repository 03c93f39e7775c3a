import { netEnvironment } from './netEnvironment'
import { buildSignedHeaders } from './signing'

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

/** Whether url is on the same origin as base (both whole addresses). */
function sameOrigin(url: string, base: string): boolean {
  const a = originOf(url)
  return a !== null && a === originOf(base)
}

/**
 * The one rule for the session token and the signed headers, for API calls and downloads alike:
 * they identify the user and the device, so only the API's own origin gets them.
 */
export function carriesIdentity(url: string, apiUrl: string = netEnvironment().apiUrl()): boolean {
  return sameOrigin(url, apiUrl)
}

/**
 * The signed common headers over query and body for url; none for another origin. Waits first for
 * what the signature needs (the udid) when start-up is still collecting it.
 */
export async function signedHeadersFor(
  url: string,
  params: Parameters<typeof buildSignedHeaders>[0] = {},
): Promise<Record<string, string>> {
  if (!carriesIdentity(url)) return {}
  await netEnvironment().beforeSignedRequest?.()
  return Object.fromEntries(Object.entries(buildSignedHeaders(params)).map(([k, v]) => [k, String(v)]))
}
