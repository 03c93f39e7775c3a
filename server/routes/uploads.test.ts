import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { issueToken } from './auth'
import { sniffAudioType } from './uploads'

const app = createApp({ mode: 'test', signSuffix: 'x', clientDir: 'dist' })
const ORIGIN = 'http://127.0.0.1:4567'
let token = ''

beforeEach(async () => {
  await app.request('/__control/reset', { method: 'POST' })
  token = issueToken('u10003')
})

function wav(bytes = 200): Uint8Array<ArrayBuffer> {
  const b = new Uint8Array(bytes)
  b.set(new TextEncoder().encode('RIFF'), 0)
  b.set(new TextEncoder().encode('WAVEfmt '), 8)
  return b
}

async function upload(form: FormData, query = '?type=audio', auth: string | null = token) {
  const res = await app.request(`${ORIGIN}/file/audio/upload${query}`, {
    method: 'POST',
    body: form,
    headers: auth ? { authorization: auth } : {},
  })
  return (await res.json()) as { code: number; msg: string; data: string | null }
}

const audioForm = (name: string, bytes: Uint8Array<ArrayBuffer>, type = 'audio') => {
  const form = new FormData()
  form.append('type', type)
  form.append('file', new Blob([bytes]), name)
  return form
}

describe('audio uploads', () => {
  it('keeps the file and serves it on the caller origin with its length, ranges and sniffed type', async () => {
    const { code, data } = await upload(audioForm('早安问候-2026-01-02-03-04-05.m4a', wav()))
    expect(code).toBe(0)
    expect(data).toMatch(/^http:\/\/127\.0\.0\.1:4567\/media\/uploads\/audio\/\d+\//)
    const whole = await app.request(data!)
    expect(whole.status).toBe(200)
    expect(whole.headers.get('content-type')).toBe('audio/wav')
    expect(whole.headers.get('content-length')).toBe('200')
    const part = await app.request(data!, { headers: { range: 'bytes=100-' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe('bytes 100-199/200')

    const listed = await (await app.request('/__control/uploads/audio')).json()
    expect(listed).toEqual([
      {
        name: '早安问候-2026-01-02-03-04-05.m4a',
        size: 200,
        fields: { type: 'audio' },
        firstBytes: expect.stringMatching(/^52494646/),
      },
    ])
    await app.request('/__control/reset', { method: 'POST' })
    expect((await app.request(data!)).status).toBe(404)
  })

  it.each([
    [
      'no file',
      (() => {
        const f = new FormData()
        f.append('type', 'audio')
        return f
      })(),
      '?type=audio',
      '请选择文件',
    ],
    ['another type', audioForm('a.wav', wav(), 'image'), '?type=audio', '上传类型错误'],
    ['no type in the query', audioForm('a.wav', wav()), '', '上传类型错误'],
  ])('refuses %s', async (_, form, query, msg) => {
    expect(await upload(form, query)).toMatchObject({ code: 4000, msg, data: null })
  })

  it('needs a signed-in user', async () => {
    expect((await upload(audioForm('a.wav', wav()), '?type=audio', null)).code).toBe(1003)
  })

  it.each([
    [[0x49, 0x44, 0x33, 4], 'audio/mpeg'],
    [[0xff, 0xfb, 0x90, 0], 'audio/mpeg'],
    [[0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70], 'audio/mp4'],
    [[0xff, 0xf1, 0x50, 0x80], 'audio/aac'],
    [[1, 2, 3, 4], 'application/octet-stream'],
  ])('tells %j as %s', (bytes, type) => {
    expect(sniffAudioType(new Uint8Array(bytes))).toBe(type)
  })
})
