import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '../platform/appConfig'
import { setUpTestGlobals } from '../testSupport/globals'
import { apiGet, apiPost, apiUpload } from './api'
import { createApiClient } from './apiClient'
import { errorToastText } from './errorToast'
import { HttpClient, type HttpClientError, joinUrl } from './httpClient'
import { setNetEnvironment } from './netEnvironment'
import { computeRequestSign } from './signing'

vi.mock('../framework/toast', () => ({ showToast: vi.fn() }))
let token: string | null = null

const fetchMock = vi.fn<typeof fetch>()
const json = (body: unknown, init: ResponseInit = {}) =>
  new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' }, ...init })

function sent(i = 0) {
  const [url, init] = fetchMock.mock.calls[i]
  return { url: String(url), headers: new Headers(init?.headers), init: init! }
}

beforeEach(async () => {
  await setUpTestGlobals()
  setNetEnvironment({
    apiUrl: () => appConfig().environment.api_url,
    token: () => token,
    userAgent: () => 'Mozilla/5.0 (Linux; Android 13; 中文)',
    udid: () => 'dev-1',
    version: () => '1.0.0',
    signSuffix: () => appConfig().signSuffix,
  })
  token = null
  fetchMock.mockReset()
  fetchMock.mockImplementation(async () => json({ code: 0, data: { ok: true } }))
  vi.stubGlobal('fetch', fetchMock)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('joinUrl', () => {
  it.each([
    ['http://h/test-env/', '/v1/user/', 'http://h/test-env/v1/user/'],
    ['http://h/test-env', 'cos/upload', 'http://h/test-env/cos/upload'],
    ['http://h/', '//v1//user/logoff?next=//x', 'http://h/v1/user/logoff?next=//x'],
    ['http://h/', 'https://static.example.com/api/a.json', 'https://static.example.com/api/a.json'],
  ])('%s + %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url)
  })
})

describe('API requests', () => {
  it('sends the signed headers, the token and the encoded user agent to the API origin', async () => {
    token = 'jwt-abc'
    const answer = await apiGet({
      path: '/index/getByCategory',
      query: { pageIndex: 1, categoryId: 3, tags: ['a', 'b'] },
    })
    expect(answer.data).toEqual({ ok: true })
    const { url, headers } = sent()
    expect(url).toBe(
      `${appConfig().environment.api_url}index/getByCategory?pageIndex=1&categoryId=3&tags=a&tags=b`,
    )
    const timestamp = Number(headers.get('timestamp'))
    expect(headers.get('udid')).toBe('dev-1')
    expect(headers.get('version')).toBe('1.0.0')
    expect(headers.get('sign')).toBe(
      computeRequestSign({ udid: 'dev-1', timestamp, version: '1.0.0', pageIndex: 1, categoryId: 3 }),
    )
    expect(headers.get('authorization')).toBe('jwt-abc')
    expect(headers.get('user-agent')).toBe(
      'Mozilla%2F5.0%20(Linux%3B%20Android%2013%3B%20%E4%B8%AD%E6%96%87)',
    )
    expect(headers.has('content-type')).toBe(false)
  })

  it('sends neither token nor signature to another host, and no token when it is empty', async () => {
    token = 'jwt-abc'
    await apiGet({ path: 'https://static.example.com/api/login.json' })
    token = ''
    await apiGet({ path: '/v1/com/conf' })
    const foreign = sent(0).headers
    expect(['authorization', 'sign', 'udid'].filter((h) => foreign.has(h))).toEqual([])
    expect(sent(1).headers.has('authorization')).toBe(false)
    expect(sent(1).headers.has('sign')).toBe(true)
  })

  it('posts a map as JSON signed with the body, and a form as it is with only the query signed', async () => {
    await apiPost({ path: 'v1/vip-order/commit', body: { orderNo: 'n1', paymentType: 13 } })
    const post = sent(0)
    expect(post.headers.get('content-type')).toBe('application/json; charset=utf-8')
    expect(post.init.body).toBe('{"orderNo":"n1","paymentType":13}')
    const t = Number(post.headers.get('timestamp'))
    expect(post.headers.get('sign')).toBe(
      computeRequestSign({ udid: 'dev-1', timestamp: t, version: '1.0.0', orderNo: 'n1', paymentType: 13 }),
    )

    const form = new FormData()
    form.append('file', new Blob(['x']), 'a.wav')
    await apiUpload({ path: '/file/audio/upload', query: { type: 1 }, formData: form })
    const upload = sent(1)
    expect(upload.init.body).toBe(form)
    // The platform writes the multipart type with its boundary.
    expect(upload.headers.has('content-type')).toBe(false)
    const u = Number(upload.headers.get('timestamp'))
    expect(upload.headers.get('sign')).toBe(
      computeRequestSign({ udid: 'dev-1', timestamp: u, version: '1.0.0', type: 1 }),
    )
  })

  it('waits for what the signature needs before a signed request, and only then', async () => {
    const order: string[] = []
    let udid = ''
    const env = {
      apiUrl: () => appConfig().environment.api_url,
      token: () => null,
      userAgent: () => 'UA',
      udid: () => udid,
      version: () => '1.0.0',
      signSuffix: () => appConfig().signSuffix,
      beforeSignedRequest: async () => {
        order.push('device environment')
        udid = 'dev-2'
      },
    }
    setNetEnvironment(env)
    fetchMock.mockImplementation(async () => {
      order.push('sent')
      return json({ code: 0 })
    })
    await apiGet({ path: 'https://static.example.com/api/login.json' })
    await apiGet({ path: '/v1/com/conf' })
    expect(order).toEqual(['sent', 'device environment', 'sent'])
    expect(sent(1).headers.get('udid')).toBe('dev-2')
  })

  it('refuses redirects for signed requests only, and a refused one reads as a network error', async () => {
    await apiGet({ path: '/v1/com/conf' })
    await apiGet({ path: 'https://static.example.com/api/login.json' })
    expect([sent(0).init.redirect, sent(1).init.redirect]).toEqual(['error', undefined])

    // What fetch does with redirect "error" when the answer is a redirect.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    const error = await apiGet({ path: '/v1/user/' }).catch((e) => e)
    expect(errorToastText(error)).toBe('网络错误')
  })

  it('keeps a user agent the request already carries', async () => {
    await createApiClient('http://h/').get('x', { headers: { 'user-agent': 'own' } })
    expect(sent().headers.get('user-agent')).toBe('own')
  })
})

describe('transport failures', () => {
  const failure = async (run: () => Promise<unknown>) => {
    try {
      await run()
    } catch (e) {
      return e as HttpClientError
    }
    throw new Error('no failure')
  }

  it.each([
    [
      'a refused connection',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      'connectionError',
      '网络错误',
    ],
    [
      'status 500',
      async () => new Response('boom', { status: 500, statusText: '' }),
      'badResponse',
      '服务器错误',
    ],
    [
      'status 403 with text',
      async () => new Response('', { status: 403, statusText: 'Forbidden' }),
      'badResponse',
      'Forbidden',
    ],
  ])('%s', async (_name, answer, kind, text) => {
    fetchMock.mockImplementation(answer)
    const error = await failure(() => apiGet({ path: '/x' }))
    expect([error.kind, errorToastText(error)]).toEqual([kind, text])
  })

  const client = () =>
    new HttpClient({ baseUrl: 'http://h/', connectTimeoutMs: 10, receiveTimeoutMs: 100, sendTimeoutMs: 50 })

  it('times out when the headers do not come by connect + receive', async () => {
    vi.useFakeTimers()
    fetchMock.mockImplementation(
      (_u, init) =>
        new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    )
    const pending = failure(() => client().get('slow'))
    await vi.advanceTimersByTimeAsync(109)
    expect(fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await pending).kind).toBe('timeout')
  })

  it('times out when the body stalls longer than the receive time-out', async () => {
    vi.useFakeTimers()
    let cancelled = false
    const stalled = new ReadableStream<Uint8Array>({
      start: (c) => c.enqueue(new TextEncoder().encode('{"code":')),
      cancel: () => {
        cancelled = true
      },
    })
    fetchMock.mockImplementation(
      async () => new Response(stalled, { headers: { 'content-type': 'application/json' } }),
    )
    const pending = failure(() => client().get('stall'))
    await vi.advanceTimersByTimeAsync(100)
    const error = await pending
    expect([error.kind, errorToastText(error), cancelled]).toEqual(['receiveTimeout', '网络请求超时', true])
  })

  it('hands a byte stream to a stream client', async () => {
    fetchMock.mockImplementation(async () => new Response('data: {"text":"你"}'))
    const c = new HttpClient({
      baseUrl: 'http://h/',
      connectTimeoutMs: 1,
      receiveTimeoutMs: 1000,
      sendTimeoutMs: 1,
      responseType: 'stream',
    })
    const response = await c.post<ReadableStream<Uint8Array>>('stream', { body: new FormData() })
    expect(await new Response(response.data).text()).toBe('data: {"text":"你"}')
  })
})
