import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { userForToken } from './auth'

const app = createApp({ mode: 'test', signSuffix: 'x', clientDir: 'dist' })
const ORIGIN = 'http://127.0.0.1:4567'

type Envelope = { code: number; msg: string; data: unknown }

async function call(path: string, init?: RequestInit): Promise<Envelope> {
  const res = await app.request(`${ORIGIN}${path}`, init)
  expect(res.status).toBe(200)
  return (await res.json()) as Envelope
}

const wxlogin = (code?: string) =>
  call(`/v1/user/wxlogin${code === undefined ? '' : `?code=${encodeURIComponent(code)}`}`, { method: 'POST' })

describe('POST /v1/user/wxlogin', () => {
  it('exchanges a code for a token of the chosen seeded user, once', async () => {
    await app.request(`${ORIGIN}/__control/wxlogin/user`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'u10002' }),
    })
    const first = await wxlogin('code-a')
    expect(first.code).toBe(0)
    expect(typeof first.data).toBe('string')
    expect(userForToken(first.data as string)).toBe('u10002')

    const again = await wxlogin('code-a')
    expect(again.code).not.toBe(0)
    expect(again.data).toBeNull()
  })

  it.each([undefined, '', '  '])('refuses the code %j', async (code) => {
    const answer = await wxlogin(code)
    expect(answer.code).not.toBe(0)
    expect(answer.msg).not.toBe('')
  })
})
