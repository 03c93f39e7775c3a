import { netEnvironment } from './netEnvironment'
import { isPlainMap, requestSignFor, type SignParams } from './requestSign'

/** The four common headers of a signed request. */
interface SignedHeaders {
  udid: string
  /** Milliseconds since the epoch. */
  timestamp: number
  version: string
  sign: string
}

/** "sign" of a string-keyed map, with the build's suffix. */
export function computeRequestSign(params: SignParams): string {
  return requestSignFor(params, netEnvironment().signSuffix())
}

function addEntries(target: SignParams, source: SignParams): void {
  for (const [k, v] of Object.entries(source)) if (v !== undefined) target[k] = v
}

/**
 * The common headers over the query and a map body (a later key wins: body over query over the
 * three base values). Query and body never become headers themselves.
 */
export function buildSignedHeaders({
  query,
  body,
}: {
  query?: SignParams | null
  body?: unknown
} = {}): SignedHeaders {
  const env = netEnvironment()
  const base = { udid: env.udid(), timestamp: Date.now(), version: env.version() }
  const params: SignParams = { ...base }
  if (query) addEntries(params, query)
  if (isPlainMap(body)) addEntries(params, body)
  return { ...base, sign: computeRequestSign(params) }
}
