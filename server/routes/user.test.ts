import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import type { ServerConfig } from '../config'
import { controlRequest } from '../controlRequest'
import { expireTokens, issueToken } from './auth'

const config = (mode: ServerConfig['mode']): ServerConfig => ({ mode, signSuffix: 'x', clientDir: 'dist' })
const app = createApp(config('test'))

type Envelope = { code: number; msg: string; data: Record<string, unknown> | null }

async function user(token: string | null, target = app): Promise<Envelope> {
  const res = await target.request('/v1/user/', { headers: token ? { authorization: token } : {} })
  return (await res.json()) as Envelope
}

const control = controlRequest(app)

beforeEach(async () => {
  await app.request('/__control/reset', { method: 'POST' })
})

describe('GET /v1/user/', () => {
  it('answers the token holder with every key in the JSON types the client reads strictly', async () => {
    const { code, data } = await user(issueToken('u10001'))
    expect(code).toBe(0)
    expect(Object.keys(data!)).toHaveLength(23)
    expect(data).toMatchObject({ username: 'u10001', isVip: 1, chargeType: 1, sex: 1, permissions: [] })
    for (const key of ['isVip', 'sex', 'totalPack', 'leftPack', 'wxBind', 'equityBalance', 'consumedBalance'])
      expect(Number.isInteger(data![key]), key).toBe(true)
  })

  it.each([
    ['no token', null, 1003],
    ['an unknown token', 'nope', 1003],
    ['an expired token', 'expired', 1002],
  ])('refuses %s with code %i and no data', async (_name, token, expected) => {
    let t = token
    if (t === 'expired') {
      t = issueToken('u10002')
      expireTokens({ token: t })
    }
    const answer = await user(t)
    expect([answer.code, answer.data]).toEqual([expected, null])
  })

  it('follows the membership and balance set from the control prefix', async () => {
    const token = issueToken('u10003')
    expect((await control('/user/membership', { username: 'u10003', isVip: 1, chargeType: 8 })).status).toBe(
      200,
    )
    expect((await control('/user/balance', { username: 'u10003', equityBalance: 75 })).status).toBe(200)
    expect((await user(token)).data).toMatchObject({ isVip: 1, chargeType: 8, equityBalance: 75 })
  })

  it.each([
    ['/user/membership', { username: 'u10003', isVip: 'yes', chargeType: 1 }, 400],
    ['/user/balance', { username: 'u10003', equityBalance: 1.5 }, 400],
    ['/user/balance', { username: 'nobody', equityBalance: 1 }, 404],
  ])('refuses %s with %o', async (path, body, status) => {
    expect((await control(path, body)).status).toBe(status)
  })

  it('hands out a token for a seeded user', async () => {
    const res = await control('/user/token', { username: 'u10002' })
    const { token } = (await res.json()) as { token: string }
    expect((await user(token)).data).toMatchObject({ username: 'u10002' })
  })
})

describe('PUT /v1/user/clear-vip', () => {
  it("ends the caller's membership", async () => {
    const token = issueToken('u10001')
    const res = await app.request('/v1/user/clear-vip', { method: 'PUT', headers: { authorization: token } })
    expect(((await res.json()) as Envelope).code).toBe(0)
    expect((await user(token)).data).toMatchObject({ isVip: 0, chargeType: null, vipExpireTime: null })
  })

  it('does not exist on a production server', async () => {
    const prod = createApp(config('production'))
    const res = await prod.request('/v1/user/clear-vip', { method: 'PUT', headers: { authorization: 'x' } })
    expect(res.status).toBe(404)
  })
})
