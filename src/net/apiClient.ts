import { HttpClient, JSON_CONTENT_TYPE, type ResponseType } from './httpClient'
import { AuthHeaderInterceptor, RequestLogInterceptor, UserAgentInterceptor } from './interceptors'
import { netEnvironment } from './netEnvironment'

interface ApiClientOptions {
  contentType?: string
  responseType?: ResponseType
}

/**
 * A new client for one request: the user agent and the token are read now, so a request started
 * before a login carries no token even if the login finishes first.
 */
export function createApiClient(
  baseUrl: string,
  { contentType, responseType }: ApiClientOptions = {},
): HttpClient {
  const env = netEnvironment()
  return new HttpClient({
    baseUrl,
    connectTimeoutMs: 30_000,
    receiveTimeoutMs: 180_000,
    sendTimeoutMs: 60_000,
    contentType: contentType ?? JSON_CONTENT_TYPE,
    responseType: responseType ?? 'json',
    interceptors: [
      new UserAgentInterceptor(env.userAgent()),
      new AuthHeaderInterceptor(env.token(), env.apiUrl()),
      new RequestLogInterceptor(),
    ],
  })
}
