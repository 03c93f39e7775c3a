import { type ApiResponse, handleApiResponse, type ParseData } from './ApiResponse'
import { createApiClient } from './apiClient'
import { joinUrl, type QueryParams } from './httpClient'
import { signedHeadersFor } from './identity'
import { netEnvironment } from './netEnvironment'

interface Call<T> {
  /** Appended to the environment's "api_url"; a full "http(s):" address is used whole. */
  path: string
  /** Builds the envelope's data; without it the decoded value is passed through. */
  parse?: ParseData<T>
}

interface Send<T> extends Call<T> {
  method: 'GET' | 'POST' | 'PUT'
  query?: QueryParams | null
  body?: unknown
  contentType?: string
  silent?: boolean
}

async function send<T>({
  method,
  path,
  parse,
  query,
  body,
  contentType,
  silent = false,
}: Send<T>): Promise<ApiResponse<T>> {
  const apiUrl = netEnvironment().apiUrl()
  const client = createApiClient(apiUrl, { contentType })
  const headers = await signedHeadersFor(joinUrl(apiUrl, path), { query, body })
  // A redirect would carry the signature and the udid to wherever it points: a signed request
  // fails instead (a browser does not show where a redirect leads, so none is followed).
  const redirect = Object.keys(headers).length > 0 ? 'error' : undefined
  const response = await client.request({ method, path, query, body, headers, redirect })
  return handleApiResponse<T>(response, parse, silent)
}

/** silent: a refusal's msg is not toasted (loads in the background). */
export function apiGet<T = unknown>({
  path,
  parse,
  query,
  silent,
}: Call<T> & { query?: QueryParams | null; silent?: boolean }) {
  return send<T>({ method: 'GET', path, parse, query, silent })
}

/** body: a map is sent as JSON (and signed), a multipart form as it is (unsigned). */
export function apiPost<T = unknown>({
  path,
  parse,
  query,
  body,
  silent,
}: Call<T> & { query?: QueryParams | null; body?: unknown; silent?: boolean }) {
  return send<T>({ method: 'POST', path, parse, query, body, silent })
}

export function apiPut<T = unknown>({
  path,
  parse,
  body,
}: Call<T> & { body?: Record<string, unknown> | null }) {
  return send<T>({ method: 'PUT', path, parse, body })
}

/** A multipart form of fields and files; only the query is signed. */
export function apiUpload<T = unknown>({
  path,
  parse,
  query,
  formData,
}: Call<T> & { query?: QueryParams | null; formData: FormData }) {
  return send<T>({ method: 'POST', path, parse, query, body: formData, contentType: 'multipart/form-data' })
}
