import { type ApiResponse, envelopeBody, type ParseData, parseApiResponse } from './ApiResponse'
import { HttpClient, type HttpResponse, JSON_CONTENT_TYPE } from './httpClient'
import { CurlLogInterceptor } from './interceptors'
import { ServiceException } from './ServiceException'

/** The client of the analytics and event hosts: short time-outs and the curl log only. */
export function createEventClient(baseUrl: string): HttpClient {
  return new HttpClient({
    baseUrl,
    connectTimeoutMs: 5_000,
    receiveTimeoutMs: 60_000,
    sendTimeoutMs: 60_000,
    contentType: JSON_CONTENT_TYPE,
    responseType: 'json',
    interceptors: [new CurlLogInterceptor()],
  })
}

/** The event hosts' check: code 0 passes, every other code raises; no toast and no expiry event. */
export function handleEventResponse<T>(response: HttpResponse, parse?: ParseData<T>): ApiResponse<T> {
  const body = envelopeBody(response)
  const envelope = parseApiResponse(body, parse)
  if (envelope.code !== 0) throw new ServiceException(envelope.code, envelope.msg)
  return envelope
}
