import { describe, expect, it } from 'vitest'
import { createApp } from './app'
import type { ServerConfig } from './config'
import { JSON_BODY_LIMIT, UPLOAD_BODY_LIMIT } from './requestGuards'

const config = (mode: ServerConfig['mode']): ServerConfig => ({ mode, signSuffix: 'x', clientDir: 'dist' })

async function control(app: ReturnType<typeof createApp>, path: string, body?: unknown, method = 'POST') {
  return app.request(`/__control${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
}

describe('local server control prefix', () => {
  it('exists in development and test runs only', async () => {
    expect((await control(createApp(config('test')), '/reset')).status).toBe(200)
    expect((await control(createApp(config('development')), '/reset')).status).toBe(200)
    expect((await control(createApp(config('production')), '/reset')).status).toBe(404)
  })

  it.each([
    [
      'an envelope error',
      { code: 3007, msg: '未检测到人脸' },
      200,
      { code: 3007, msg: '未检测到人脸', data: null },
    ],
    ['an HTTP status', { status: 502 }, 502, null],
    // An upload the service took without giving its address.
    ['a success with other data', { data: '' }, 200, { code: 0, msg: '', data: '' }],
  ])('injects %s once or always', async (_name, fault, status, body) => {
    const app = createApp(config('test'))
    await control(app, '/reset')
    await control(app, '/faults', { path: '/ping', ...fault, once: true })
    const first = await app.request('/ping')
    expect(first.status).toBe(status)
    if (body) expect(await first.json()).toEqual(body)
    expect((await (await app.request('/ping')).json()).code).toBe(0)

    await control(app, '/faults', { path: '/ping', ...fault })
    expect((await app.request('/ping')).status).toBe(status)
    expect((await app.request('/ping')).status).toBe(status)
    await control(app, '/faults', undefined, 'DELETE')
    expect((await app.request('/ping')).status).toBe(200)
  })

  it('applies a fault after a number of good answers, to the environment prefixes too', async () => {
    const app = createApp(config('test'))
    await control(app, '/reset')
    await control(app, '/faults', { path: '/ping', code: 500, msg: 'boom', after: 1 })
    expect((await (await app.request('/test-env/ping')).json()).code).toBe(0)
    expect((await (await app.request('/ping')).json()).code).toBe(500)
  })

  it('delays an answer', async () => {
    const app = createApp(config('test'))
    await control(app, '/reset')
    await control(app, '/faults', { path: '/ping', delayMs: 120, once: true })
    const t = Date.now()
    await app.request('/ping')
    expect(Date.now() - t).toBeGreaterThanOrEqual(110)
  })

  it('logs requests without the token or the signature', async () => {
    const app = createApp(config('test'))
    await control(app, '/reset')
    await app.request('/ping?a=1', { headers: { authorization: 'secret-token', sign: 'abc', udid: 'u1' } })
    const log = (await (await app.request('/__control/log?path=/ping')).json()) as {
      query: unknown
      headers: Record<string, string>
    }[]
    expect(log).toHaveLength(1)
    expect(log[0].query).toEqual({ a: '1' })
    expect(log[0].headers).toMatchObject({ udid: 'u1', authorization: '<present>', sign: '<present>' })
    expect(JSON.stringify(log)).not.toContain('secret-token')
  })
})

describe("control routes answer the developer's own tools only", () => {
  const app = createApp(config('test'))
  const send = (init: RequestInit, path = '/faults') =>
    app.request(`http://127.0.0.1:3000/__control${path}`, init)
  const json = { 'content-type': 'application/json' }

  it.each<[string, RequestInit, number]>([
    ['another origin', { method: 'POST', headers: { origin: 'http://evil.example' } }, 403],
    [
      'a cross-site request without an origin',
      { method: 'POST', headers: { 'sec-fetch-site': 'cross-site' } },
      403,
    ],
    [
      'a form body',
      { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{"path":"/ping"}' },
      415,
    ],
    ['malformed JSON', { method: 'POST', headers: json, body: '{"path":' }, 400],
    ['a fault without its path', { method: 'POST', headers: json, body: '{"code":1}' }, 400],
    [
      'the same origin',
      { method: 'POST', headers: { ...json, origin: 'http://127.0.0.1:3000' }, body: '{"path":"/x"}' },
      200,
    ],
    ['a tool without an origin', { method: 'POST', headers: json, body: '[{"path":"/x"}]' }, 200],
  ])('%s: %i', async (_name, init, status) => {
    expect((await send(init)).status).toBe(status)
  })

  it.each([
    ['the control routes', 'POST', '/__control/reset'],
    ["the developer page's membership reset", 'PUT', '/v1/user/clear-vip'],
  ])('%s answer a loopback host name only (a rebound name is not this machine)', async (_n, method, path) => {
    const status = async (host: string) => (await app.request(`http://${host}${path}`, { method })).status
    expect(await status('rebound.example:3000')).toBe(403)
    expect(await status('127.0.0.1.nip.io:3000')).toBe(403)
    for (const host of ['localhost:3000', '127.0.0.1:3000', '[::1]:3000'])
      expect(await status(host)).not.toBe(403)
  })

  it("answers a malformed body of an area's control route with 400 too", async () => {
    const res = await send({ method: 'POST', headers: json, body: 'not json' }, '/wxlogin/user')
    expect(res.status).toBe(400)
  })
})

describe('request bodies', () => {
  const app = createApp(config('test'))

  it.each<[string, string, number, boolean]>([
    ['JSON within the limit', 'application/json', 1024, false],
    ['JSON over the limit', 'application/json', JSON_BODY_LIMIT + 1, true],
    ['an upload over the JSON limit', 'multipart/form-data; boundary=x', JSON_BODY_LIMIT + 1, false],
    ['an upload over its own limit', 'multipart/form-data; boundary=x', UPLOAD_BODY_LIMIT + 1, true],
  ])('%s is refused before it is read: %s', async (_name, type, size, refused) => {
    const res = await app.request('/v1/user/wxlogin', {
      method: 'POST',
      headers: { 'content-type': type, 'content-length': String(size) },
      body: 'x'.repeat(Math.min(size, 1024)),
    })
    expect(res.status === 413).toBe(refused)
  })

  it('refuses a streamed body once it passes the limit', async () => {
    const chunk = new Uint8Array(1024 * 1024)
    let sent = 0
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        sent += chunk.length
        if (sent > JSON_BODY_LIMIT + chunk.length * 2) controller.close()
        else controller.enqueue(chunk)
      },
    })
    const res = await app.request('/v1/user/wxlogin', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
      duplex: 'half',
    } as RequestInit)
    expect(res.status).toBe(413)
  })

  it('keeps no WeChat code in the log, and of a large body only a prefix', async () => {
    await control(app, '/reset')
    await app.request('/v1/user/wxlogin?code=wx-code-1', { method: 'POST' })
    await app.request('/ping', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ script: '文'.repeat(5000), code: 'sms-9' }),
    })
    const log = (await (await app.request('/__control/log')).json()) as {
      path: string
      query: unknown
      body: unknown
    }[]
    expect(log.find((e) => e.path === '/v1/user/wxlogin')?.query).toEqual({ code: '<hidden>' })
    const body = log.find((e) => e.path === '/ping')?.body as string
    expect(body).toMatch(/^\{"script":"文+… \(\d+ characters\)$/)
    expect(body.length).toBeLessThan(300)
    expect(JSON.stringify(log)).not.toMatch(/wx-code-1|sms-9/)
  })
})

describe('media', () => {
  it('answers ranges with Content-Length', async () => {
    const app = createApp(config('test'))
    const res = await app.request('/media/guide/usage_guide.svg', { headers: { range: 'bytes=0-9' } })
    expect(res.status).toBe(206)
    expect(res.headers.get('content-length')).toBe('10')
    expect(res.headers.get('content-range')).toMatch(/^bytes 0-9\//)
  })
})
