import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { requestSignFor } from '../../src/net/requestSign'
import type { ApiEnv } from '../api'
import { createApp } from '../app'
import type { ServerConfig } from '../config'
import { authArea, hasValidSignature, issueToken, tokenRequired } from './auth'

const SUFFIX = 'test-suffix'
const config: ServerConfig = { mode: 'test', signSuffix: SUFFIX, clientDir: 'dist', verifySignatures: true }
const ORIGIN = 'http://127.0.0.1:4567'
const base = { udid: 'u', timestamp: '1700000000000', version: '1.0.0' }

function signed(params: Record<string, unknown>, over: Record<string, string> = {}) {
  return { ...base, sign: requestSignFor({ ...base, ...params }, SUFFIX), ...over }
}

describe('signature check', () => {
  it.each([
    ['a query', '/x?pageIndex=1&pageSize=20', undefined, { pageIndex: 1, pageSize: 20 }, true],
    ['a bare key as none', '/x?bgmId', undefined, { bgmId: null }, true],
    [
      'a repeated key as a list, left out',
      '/x?tag=a&tag=b&id=5',
      undefined,
      { id: 5, tag: ['a', 'b'] },
      true,
    ],
    [
      'Chinese text in the query',
      `/x?words=${encodeURIComponent('你好 世界')}`,
      undefined,
      { words: '你好 世界' },
      true,
    ],
    [
      'a JSON body over the query',
      '/x?type=q',
      { type: 'b', meta: { a: 1 } },
      { type: 'b', meta: { a: 1 } },
      true,
    ],
    ['a query value changed after signing', '/x?pageIndex=2', undefined, { pageIndex: 1 }, false],
    ['a body value changed after signing', '/x', { n: 2 }, { n: 1 }, false],
  ])('%s', async (_name, path, body, params, valid) => {
    const req = new Request(`${ORIGIN}${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { ...signed(params), ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    })
    expect(await hasValidSignature(req, SUFFIX)).toBe(valid)
  })

  it('accepts signed API requests and answers others with code 4001 and HTTP 200, on every prefix', async () => {
    const app = createApp(config)
    for (const prefix of ['', '/test-env']) {
      const good = await app.request(`${ORIGIN}${prefix}/ping`, { headers: signed({}) })
      expect((await good.json()).code).toBe(0)
      for (const headers of [signed({}, { sign: '0'.repeat(32) }), signed({}, { udid: 'other' }), {}]) {
        const bad = await app.request(`${ORIGIN}${prefix}/ping`, { headers })
        expect([bad.status, (await bad.json()).code]).toEqual([200, 4001])
      }
    }
  })

  it('leaves the control prefix, the other hosts and files alone, and checks nothing when switched off', async () => {
    const app = createApp(config)
    for (const path of [
      '/__control/nothing-here',
      '/media/none.png',
      '/static/api/none.json',
      '/app/event',
      '/favicon.ico',
    ])
      expect((await (await app.request(`${ORIGIN}${path}`)).text()).includes('4001')).toBe(false)
    const unchecked = createApp({ ...config, verifySignatures: undefined })
    expect((await (await unchecked.request(`${ORIGIN}/ping`)).json()).code).toBe(0)
  })
})

describe('session tokens', () => {
  // A guarded endpoint as other areas write one, behind the shared middleware.
  function guardedApp() {
    const app = createApp({ ...config, verifySignatures: false })
    const api = new Hono<ApiEnv>()
    api.get('/me', tokenRequired, (c) => c.json({ code: 0 }))
    app.route('/guarded', api)
    return app
  }
  const me = async (app: Hono<ApiEnv>, token?: string) =>
    (
      await (
        await app.request(`${ORIGIN}/guarded/me`, { headers: token ? { authorization: token } : {} })
      ).json()
    ).code

  it('answers 0 for a live token, 1002 once it is expired from the control prefix, 1003 for none', async () => {
    const app = guardedApp()
    const token = issueToken('u10001')
    const other = issueToken('u10002')
    expect(await me(app, token)).toBe(0)
    const expire = (body: unknown) =>
      app.request(`${ORIGIN}/__control/auth/expire`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    expect(await (await expire({ token })).json()).toEqual({ expired: 1 })
    expect([await me(app, token), await me(app, other), await me(app, 'forged'), await me(app)]).toEqual([
      1002, 0, 1003, 1003,
    ])
    expect(await (await expire({ username: 'u10002' })).json()).toEqual({ expired: 1 })
    expect(await me(app, other)).toBe(1002)
    expect((await expire({})).status).toBe(400)
  })

  it('expires a session mid-flow, as the user asks for a chosen path', async () => {
    const app = createApp({ ...config, verifySignatures: false })
    await app.request(`${ORIGIN}/__control/reset`, { method: 'POST' })
    const token = issueToken('u10001')
    const code = async (path: string) =>
      (await (await app.request(`${ORIGIN}${path}`, { headers: { authorization: token } })).json()).code
    const expireAt = (body: unknown) =>
      app.request(`${ORIGIN}/__control/auth/expire`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    expect((await expireAt({ username: 'u10001', atPath: 'draw' })).status).toBe(400)
    expect(await (await expireAt({ username: 'u10001', atPath: '/draw/image/history' })).json()).toEqual({
      expiringAt: '/draw/image/history',
    })
    expect(await code('/v1/user/')).toBe(0)
    expect([await code('/draw/image/history?pageIndex=1'), await code('/v1/user/')]).toEqual([1002, 1002])
    // Signed in again, the path is an ordinary one.
    const again = issueToken('u10001')
    const answer = await app.request(`${ORIGIN}/draw/image/history?pageIndex=1`, {
      headers: { authorization: again },
    })
    expect((await answer.json()).code).toBe(0)
  })
})

describe('cross-origin requests', () => {
  it('answers the preflight of the app web view and no other origin', async () => {
    const app = createApp(config)
    const preflight = (origin: string) =>
      app.request(`${ORIGIN}/ping`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'sign, udid',
        },
      })
    const ok = await preflight('https://localhost')
    expect(ok.status).toBe(204)
    expect(ok.headers.get('access-control-allow-origin')).toBe('https://localhost')
    expect(ok.headers.get('access-control-allow-headers')).toContain('authorization')
    expect((await preflight('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull()
    const answer = await app.request(`${ORIGIN}/ping`, {
      headers: { origin: 'https://localhost', ...signed({}) },
    })
    expect(answer.headers.get('access-control-allow-origin')).toBe('https://localhost')
  })
})

// Keep the area first so that its check runs before any handler.
it('runs first among the areas', async () => {
  const { areas } = await import('../areas')
  expect(areas[0]).toBe(authArea)
})
