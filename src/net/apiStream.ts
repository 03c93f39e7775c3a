import { createApiClient } from './apiClient'
import { type HttpClient, joinUrl } from './httpClient'
import { signedHeadersFor } from './identity'
import { netEnvironment } from './netEnvironment'

/** An answer read piece by piece, and the client it came through (closed by whoever reads it). */
export interface ApiStream {
  client: HttpClient
  /** The body's bytes as they arrive; an idle wait of the receive time-out fails it. */
  body: ReadableStream<Uint8Array>
}

/**
 * POSTs a multipart form to the API and hands back the body unread: no envelope check. The
 * signature covers the common headers alone (a form takes no part in it). A status outside 2xx
 * fails the call, as every API request does.
 */
export async function openApiStream({ path, form }: { path: string; form: FormData }): Promise<ApiStream> {
  const apiUrl = netEnvironment().apiUrl()
  const client = createApiClient(apiUrl, { responseType: 'stream' })
  const headers = await signedHeadersFor(joinUrl(apiUrl, path))
  const response = await client.request<ReadableStream<Uint8Array>>({
    method: 'POST',
    path,
    body: form,
    headers,
    // Like every signed request: a redirect would carry the signature elsewhere.
    redirect: Object.keys(headers).length > 0 ? 'error' : undefined,
  })
  return { client, body: response.data }
}
