/**
 * What the HTTP stack needs to know, told by the app at start-up. Each value is read when a request
 * is built, so a change of server environment or session applies from the next request on.
 */
export interface NetEnvironment {
  /** The API's base address: "api_url" of the current server environment. */
  apiUrl(): string
  /** The session token, or null while signed out. */
  token(): string | null
  /** The user-agent text of API requests. */
  userAgent(): string
  udid(): string
  /** The app version of the signed headers. */
  version(): string
  /** The build's suffix of the request signature. */
  signSuffix(): string
  /** Awaited before each signed request: what the signature needs (the udid) may still be coming. */
  beforeSignedRequest?(): Promise<void>
}

let current: NetEnvironment | null = null

export function setNetEnvironment(environment: NetEnvironment): void {
  current = environment
}

export function netEnvironment(): NetEnvironment {
  if (!current) throw new Error('A request was built before start-up told the network its environment')
  return current
}
