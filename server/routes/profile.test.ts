import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import type { ServerConfig } from '../config'
import { MAX_UPLOAD_BYTES } from '../imageUploads'
import { issueToken, tokenStatus } from './auth'

const config: ServerConfig = { mode: 'test', signSuffix: 'x', clientDir: 'dist' }
const app = createApp(config)
const ORIGIN = 'http://127.0.0.1:4567'

type Envelope = { code: number; msg: string; data: unknown }

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16])

async function call(method: string, path: string, token: string | null, body?: unknown): Promise<Envelope> {
  const headers: Record<string, string> = token ? { authorization: token } : {}
  let payload: BodyInit | undefined
  if (body instanceof FormData) payload = body
  else if (body !== undefined) {
    headers['content-type'] = 'application/json'
    payload = typeof body === 'string' ? body : JSON.stringify(body)
  }
  const res = await app.request(`${ORIGIN}${path}`, { method, headers, body: payload })
  return (await res.json()) as Envelope
}

const me = async (token: string) => (await call('GET', '/v1/user/', token)).data as Record<string, unknown>

function imageForm(bytes: Uint8Array<ArrayBuffer>, { name = 'me.png', type = 'image' } = {}): FormData {
  const form = new FormData()
  form.append('type', type)
  form.append('file', new File([bytes], name, { type: 'image/png' }))
  return form
}

const upload = (token: string | null, form: FormData, query = '?type=image') =>
  call('POST', `/v1/oss/file${query}`, token, form)

let token: string

beforeEach(async () => {
  await app.request('/__control/reset', { method: 'POST' })
  token = issueToken('u10002')
})

describe('PUT /v1/user/', () => {
  it('merges nickname, sex and avatar and leaves the rest of the user as it was', async () => {
    const before = await me(token)
    expect((await call('PUT', '/v1/user/', token, { sex: 1 })).code).toBe(0)
    expect(await me(token)).toEqual({ ...before, sex: 1 })
    await call('PUT', '/v1/user/', token, { nickname: ' 小明 ', avatarUrl: 'http://h/a.png', isVip: 1 })
    expect(await me(token)).toEqual({ ...before, sex: 1, nickname: ' 小明 ', avatarUrl: 'http://h/a.png' })
  })

  it.each([
    ['a sex given as text', { sex: '1' }],
    ['a sex outside 0, 1, 2', { sex: 5 }],
    ['a fractional sex', { sex: 1.5 }],
    ['a nickname that is a number', { nickname: 7 }],
    ['an empty nickname', { nickname: '' }],
    ['an avatar that is not text', { avatarUrl: null }],
    ['a body that is not a map', [1, 2]],
    ['a body that is not JSON', '{'],
  ])('refuses %s with 4000 and changes nothing', async (_name, body) => {
    const before = await me(token)
    const answer = await call('PUT', '/v1/user/', token, body)
    expect(answer.code).toBe(4000)
    expect(await me(token)).toEqual(before)
  })

  it('refuses a request without a session', async () => {
    expect((await call('PUT', '/v1/user/', null, { sex: 1 })).code).toBe(1003)
  })
})

describe('POST /v1/oss/file', () => {
  it('stores an image under its own name and serves it back', async () => {
    const answer = await upload(token, imageForm(PNG, { name: '../../etc/passwd.png' }))
    expect(answer.code).toBe(0)
    const address = answer.data as string
    expect(address).toMatch(new RegExp(`^${ORIGIN}/uploads/[0-9a-f]{24}\\.png$`))
    expect(address).not.toContain('passwd')
    const served = await app.request(address)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  it('names a JPEG by its bytes, whatever the client calls it', async () => {
    const answer = await upload(token, imageForm(JPEG, { name: 'photo.png' }))
    expect(answer.data).toMatch(/\.jpg$/)
  })

  it.each<[string, () => FormData, string?]>([
    ['a file that is not an image', () => imageForm(new TextEncoder().encode('<svg onload=alert(1)>'))],
    ['an empty file', () => imageForm(new Uint8Array())],
    ['a form of another type', () => imageForm(PNG, { type: 'video' })],
    [
      'a form without a file',
      () => {
        const f = new FormData()
        f.append('type', 'image')
        return f
      },
    ],
    [
      'an image over the size cap',
      () => {
        const big = new Uint8Array(MAX_UPLOAD_BYTES + 1)
        big.set(PNG)
        return imageForm(big)
      },
    ],
    ['a query of another type', () => imageForm(PNG), '?type=video'],
  ])('refuses %s with 4000 and a message', async (_name, form, query) => {
    const answer = await upload(token, form(), query)
    expect(answer.code).toBe(4000)
    expect(answer.msg).toBeTruthy()
  })

  it('answers 404 for an address it never handed out', async () => {
    expect((await app.request(`${ORIGIN}/uploads/nothing.png`)).status).toBe(404)
  })
})

describe('POST /v1/user/logoff', () => {
  it('keeps the reason, removes the user and its files, and expires its sessions', async () => {
    const other = issueToken('u10002')
    const address = (await upload(token, imageForm(PNG))).data as string
    expect((await call('POST', '/v1/user/logoff', token, { reason: '不再使用' })).code).toBe(0)
    const logged = await (await app.request('/__control/profile/logoffs')).json()
    expect(logged).toMatchObject([{ username: 'u10002', reason: '不再使用' }])
    expect([tokenStatus(token), tokenStatus(other)]).toEqual(['expired', 'expired'])
    expect((await call('GET', '/v1/user/', issueToken('u10002'))).code).toBe(1003)
    expect((await app.request(address)).status).toBe(404)
  })

  it('refuses a reason that is not text and keeps the account', async () => {
    expect((await call('POST', '/v1/user/logoff', token, { reason: 5 })).code).toBe(4000)
    expect((await call('GET', '/v1/user/', token)).code).toBe(0)
  })
})

describe('control of the profile', () => {
  it('sets a user nickname, sex and avatar, with the same types as the endpoint', async () => {
    const set = (body: unknown) =>
      app.request('/__control/user/profile', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    expect(
      (await set({ username: 'u10002', nickname: '阿星', sex: 2, avatarUrl: 'http://h/x.png' })).status,
    ).toBe(200)
    expect(await me(token)).toMatchObject({ nickname: '阿星', sex: 2, avatarUrl: 'http://h/x.png' })
    expect((await set({ username: 'u10002', sex: '2' })).status).toBe(400)
    expect((await set({ username: 'nobody', sex: 2 })).status).toBe(404)
  })
})
