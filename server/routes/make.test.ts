import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { issueToken } from './auth'
import { BGM_CLIPS, seededFigures, seededWorks } from './make'

const app = createApp({ mode: 'test', signSuffix: 'x', clientDir: 'dist' })
const ORIGIN = 'http://127.0.0.1:4567'

type Envelope<T = unknown> = { code: number; msg: string; data: T }
let token = ''

async function get<T = unknown>(path: string, auth: string | null = token): Promise<Envelope<T>> {
  const res = await app.request(`${ORIGIN}${path}`, { headers: auth ? { authorization: auth } : {} })
  expect(res.status).toBe(200)
  return (await res.json()) as Envelope<T>
}

const control = (path: string, body: unknown) =>
  app.request(`/__control${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

beforeEach(async () => {
  await app.request('/__control/reset', { method: 'POST' })
  token = issueToken('u10001')
})

describe('background music', () => {
  it('lists twelve tracks with ids, titles and clips on the caller origin, then what the control sets', async () => {
    const { code, data } = await get<{ id: number; title: string; url: string }[]>('/voice/bgmList')
    expect(code).toBe(0)
    expect(data).toHaveLength(BGM_CLIPS)
    for (const t of data) {
      expect(Number.isInteger(t.id)).toBe(true)
      expect(t.title).toMatch(/\S/)
      expect(t.url).toMatch(/^http:\/\/127\.0\.0\.1:4567\/media\/bgm\/bgm_\d+\.wav$/)
    }
    expect(new Set(data.map((t) => t.id)).size).toBe(BGM_CLIPS)

    await control('/make/bgm', { count: 5 })
    expect((await get<unknown[]>('/voice/bgmList')).data).toHaveLength(5)
    await control('/make/bgm', { answer: 'empty' })
    expect((await get('/voice/bgmList')).data).toEqual([])
    await control('/make/bgm', { answer: 'null' })
    expect((await get('/voice/bgmList')).data).toBeNull()
    expect((await control('/make/bgm', { count: -1 })).status).toBe(400)
  })

  it('needs a signed-in user', async () => {
    expect((await get('/voice/bgmList', null)).code).toBe(1003)
  })
})

describe('make sources', () => {
  it('answers an earlier work with its pictures, and refuses unknown works and types', async () => {
    const [withFigure, alone] = seededWorks
    const a = await get<Record<string, unknown>>(`/index/detail?id=${withFigure!.id}&type=1`)
    expect(a.data).toMatchObject({ id: withFigure!.id, defaultSpeakerId: 2 })
    expect(a.data.backgroundUrl).toMatch(/\/media\/covers\/bg_v_\d\.jpg$/)
    expect(a.data.personImageUrl).toMatch(/\/media\/covers\/person_\d\.png$/)
    const b = await get<Record<string, unknown>>(`/index/detail?id=${alone!.id}&type=1`)
    expect(b.data.personImageUrl).toBeNull()

    expect((await get('/index/detail?id=1&type=1')).code).toBe(4004)
    expect((await get(`/index/detail?id=${withFigure!.id}&type=7`)).code).toBe(4000)
  })

  it.each(seededFigures)('answers figure $id of type $type with its photo and no cut-out', async (f) => {
    const { data } = await get<Record<string, unknown>>(`/draw/image/detail?id=${f.id}&type=${f.type}`)
    expect(data.backgroundUrl).toMatch(/\/media\/covers\/cover_v_\d\.jpg$/)
    expect(data.personImageUrl).toBeNull()
    expect((await get(`/draw/image/detail?id=${f.id}&type=${5 - f.type}`)).code).toBe(4004)
  })
})

describe('voice synthesis', () => {
  const synth = async (query: string, auth: string | null = token) => {
    const res = await app.request(`${ORIGIN}/index/voice/synthesisV2?${query}`, {
      method: 'POST',
      headers: auth ? { authorization: auth } : {},
    })
    return (await res.json()) as Envelope<Record<string, unknown> | null>
  }
  const words = (text: string) => `words=${encodeURIComponent(text)}`

  it('answers a new voice with the echoed fields and audio of 0.25 s per code unit', async () => {
    const { code, data } = await synth(
      `${words('你好世界你好世界')}&speakerId=2&style=serious&pitch=0&rate=-166`,
    )
    expect(code).toBe(0)
    expect(data).toMatchObject({
      speakerId: 2,
      content: '你好世界你好世界',
      style: 'serious',
      role: null,
      pitch: 0,
      rate: -166,
    })
    expect(Number.isInteger(data!.id)).toBe(true)
    const second = await synth(`${words('再来')}&speakerId=1&pitch=0&rate=0`)
    expect(second.data!.id).not.toBe(data!.id)

    const audio = await app.request(data!.voiceUrl as string)
    expect(audio.status).toBe(200)
    expect(audio.headers.get('content-type')).toBe('audio/wav')
    const bytes = Buffer.from(await audio.arrayBuffer())
    expect(Number(audio.headers.get('content-length'))).toBe(bytes.length)
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF')
    const seconds = bytes.readUInt32LE(40) / bytes.readUInt32LE(28)
    expect(seconds).toBeCloseTo(2, 2)

    const part = await app.request(data!.voiceUrl as string, { headers: { range: 'bytes=0-99' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${bytes.length}`)
    expect((await part.arrayBuffer()).byteLength).toBe(100)
  })

  it('lasts at least a second, follows the control rate, and can be made unplayable once', async () => {
    const short = await synth(`${words('嗨')}&speakerId=3&pitch=0&rate=0`)
    let bytes = Buffer.from(await (await app.request(short.data!.voiceUrl as string)).arrayBuffer())
    expect(bytes.readUInt32LE(40) / bytes.readUInt32LE(28)).toBeCloseTo(1, 2)

    await control('/make/voice', { secondsPerUnit: 1, breakNext: true })
    const broken = await synth(`${words('一二三')}&speakerId=1&pitch=0&rate=0`)
    bytes = Buffer.from(await (await app.request(broken.data!.voiceUrl as string)).arrayBuffer())
    expect(bytes.toString('ascii', 0, 4)).not.toBe('RIFF')
    const next = await synth(`${words('一二三')}&speakerId=1&pitch=0&rate=0`)
    bytes = Buffer.from(await (await app.request(next.data!.voiceUrl as string)).arrayBuffer())
    expect(bytes.readUInt32LE(40) / bytes.readUInt32LE(28)).toBeCloseTo(3, 2)
  })

  it.each([
    ['no words', 'words=&speakerId=1&pitch=0&rate=0', '请输入配音文案'],
    ['an unknown speaker', `${words('你好')}&speakerId=99&pitch=0&rate=0`, '配音员不存在'],
    ['no speaker', `${words('你好')}&speakerId&pitch=0&rate=0`, '配音员不存在'],
    ['a real pitch', `${words('你好')}&speakerId=1&pitch=0.5&rate=0`, '音色参数错误'],
    ['a rate out of range', `${words('你好')}&speakerId=1&pitch=0&rate=501`, '语速参数错误'],
  ])('refuses %s', async (_, query, msg) => {
    expect(await synth(query)).toMatchObject({ code: 4000, msg, data: null })
  })

  it('needs a signed-in user', async () => {
    expect((await synth(`${words('你好')}&speakerId=1&pitch=0&rate=0`, null)).code).toBe(1003)
  })

  it('takes a diamond-length script in the request line', async () => {
    const { serve } = await import('@hono/node-server')
    const { MAX_HEADER_SIZE } = await import('../config')
    const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
      const s = serve(
        {
          fetch: app.fetch,
          port: 0,
          hostname: '127.0.0.1',
          serverOptions: { maxHeaderSize: MAX_HEADER_SIZE },
        },
        () => resolve(s),
      )
    })
    try {
      const port = (server.address() as { port: number }).port
      const res = await fetch(
        `http://127.0.0.1:${port}/index/voice/synthesisV2?${words('字'.repeat(3100))}&speakerId=1&pitch=0&rate=0`,
        { method: 'POST', headers: { authorization: token } },
      )
      expect(((await res.json()) as Envelope<{ content: string }>).data.content).toHaveLength(3100)
    } finally {
      server.close()
    }
  })
})
