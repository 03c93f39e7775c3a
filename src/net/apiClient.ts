import { AppGlobals } from '../services/appGlobals'
import { currentServerEnvironment } from '../services/serverEnvironment'
import { readToken } from '../services/sessionToken'
import { buildUserAgent } from '../services/userAgent'
import { HttpClient, JSON_CONTENT_TYPE, type ResponseType } from './httpClient'
import { AuthHeaderInterceptor, RequestLogInterceptor, UserAgentInterceptor } from './interceptors'

export interface ApiClientOptions {
  contentType?: string
  responseType?: ResponseType
}

function userAgentText(): string {
  // The device environment fills the cached text before the first request of a normal start.
  if (AppGlobals.has('cachedUserAgent')) return buildUserAgent()
  return typeof navigator === 'undefined' ? '' : navigator.userAgent
}

/**
 * A new client for one request: the user agent and the token are read now, so a request started
 * before a login carries no token even if the login finishes first.
 */
export function createApiClient(
  baseUrl: string,
  { contentType, responseType }: ApiClientOptions = {},
): HttpClient {
  return new HttpClient({
    baseUrl,
    connectTimeoutMs: 30_000,
    receiveTimeoutMs: 180_000,
    sendTimeoutMs: 60_000,
    contentType: contentType ?? JSON_CONTENT_TYPE,
    responseType: responseType ?? 'json',
    interceptors: [
      new UserAgentInterceptor(userAgentText()),
      new AuthHeaderInterceptor(readToken(), currentServerEnvironment().api_url),
      new RequestLogInterceptor(),
    ],
  })
}
