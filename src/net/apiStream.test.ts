import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '../platform/appConfig'
import { setUpTestGlobals } from '../testSupport/globals'
import { openApiStream } from './apiStream'
import { HttpClientError } from './httpClient'
import { setNetEnvironment } from './netEnvironment'
import { computeRequestSign } from './signing'

const fetchMock = vi.fn<typeof fetch>()

beforeEach(async () => {
  await setUpTestGlobals()
  setNetEnvironment({
    apiUrl: () => appConfig().environment.api_url,
    token: () => 'jwt-abc',
    userAgent: () => 'Mozilla/5.0',
    udid: () => 'dev-1',
    version: () => '1.0.0',
    signSuffix: () => appConfig().signSuffix,
  })
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('openApiStream', () => {
  it('posts the form signed over the common headers alone and hands the body back unread', async () => {
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        c.enqueue(new TextEncoder().encode('data: {"text":"你好","id":1}\n\n'))
        c.close()
      },
    })
    fetchMock.mockResolvedValue(new Response(body, { headers: { 'content-type': 'text/event-stream' } }))
    const form = new FormData()
    form.append('content', '露营')
    const stream = await openApiStream({ path: '/v1/conv/stream/func/send', form })

    const [url, init] = fetchMock.mock.calls[0]!
    const headers = new Headers(init?.headers)
    expect([String(url), init?.method, init?.body, init?.redirect]).toEqual([
      `${appConfig().environment.api_url}v1/conv/stream/func/send`,
      'POST',
      form,
      'error',
    ])
    const timestamp = Number(headers.get('timestamp'))
    expect(headers.get('sign')).toBe(computeRequestSign({ udid: 'dev-1', timestamp, version: '1.0.0' }))
    expect([headers.get('authorization'), headers.has('content-type')]).toEqual(['jwt-abc', false])
    const { value } = await stream.body.getReader().read()
    expect(new TextDecoder().decode(value)).toContain('你好')
  })

  it('fails on an HTTP error status, as other requests do', async () => {
    fetchMock.mockResolvedValue(new Response('Internal Server Error', { status: 500 }))
    const failure = await openApiStream({ path: '/v1/conv/stream/func/send', form: new FormData() }).catch(
      (e: unknown) => e,
    )
    expect(failure).toBeInstanceOf(HttpClientError)
    expect((failure as HttpClientError).response?.status).toBe(500)
  })
})
