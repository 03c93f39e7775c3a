import { describe, expect, it } from 'vitest'
import { createApp } from './app'
import type { ServerConfig } from './config'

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

describe('media', () => {
  it('answers ranges with Content-Length', async () => {
    const app = createApp(config('test'))
    const res = await app.request('/media/guide/usage_guide.svg', { headers: { range: 'bytes=0-9' } })
    expect(res.status).toBe(206)
    expect(res.headers.get('content-length')).toBe('10')
    expect(res.headers.get('content-range')).toMatch(/^bytes 0-9\//)
  })
})
