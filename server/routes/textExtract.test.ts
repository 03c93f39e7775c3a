import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '../app'
import { issueToken } from './auth'
import { GENERIC_VIDEO_TEXT, LOCAL_TEXTS, SHARE_SEEDS } from './textExtract'

const app = createApp({ mode: 'test', signSuffix: 'x', clientDir: 'dist' })
const ORIGIN = 'http://127.0.0.1:4567'
let token = ''
const fetchSpy = vi.spyOn(globalThis, 'fetch')

type Envelope<T = unknown> = { code: number; msg: string; data: T }

beforeEach(async () => {
  await app.request('/__control/reset', { method: 'POST' })
  await app.request('/__control/extract', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ delayMs: 0 }),
  })
  token = issueToken('u10001')
  fetchSpy.mockClear()
})
// Whatever the client sends, the extraction answers from its own texts: it fetches nothing.
afterEach(() => expect(fetchSpy).not.toHaveBeenCalled())

async function get<T>(path: string, query: Record<string, string>): Promise<Envelope<T>> {
  const res = await app.request(`${ORIGIN}${path}?${new URLSearchParams(query)}`, {
    headers: { authorization: token },
  })
  return (await res.json()) as Envelope<T>
}

async function upload(format: string, parts: { type?: string; file?: File }): Promise<Envelope<string>> {
  const form = new FormData()
  if (parts.type !== undefined) form.append('type', parts.type)
  if (parts.file) form.append('file', parts.file)
  const res = await app.request(`${ORIGIN}/tools/video2text/local?format=${format}`, {
    method: 'POST',
    headers: { authorization: token },
    body: form,
  })
  return (await res.json()) as Envelope<string>
}

type Info = { videoUrl?: string; title: string }
const camp = SHARE_SEEDS[0]!

describe('share links', () => {
  it('finds the link in a share text and answers its video, whose text is canned for it', async () => {
    const share = `7.43 复制打开抖音，看看【${camp.title}】 https://${camp.key}/ 一起出发吧`
    const info = await get<Info>('/tools/video-info', { shareUrl: share })
    expect(info.data).toMatchObject({
      title: camp.title,
      videoUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:4567\//),
    })
    const text = await get<string>('/tools/video2text', { resourceUrl: info.data.videoUrl!, format: 'mp4' })
    expect(text).toMatchObject({ code: 0, data: camp.text })
  })

  it.each([
    ['a post without a video', 'https://v.douyin.com/corvana-photos/', ''],
    ['a video without an address', 'https://v.ixigua.com/corvana-live', undefined],
  ])('%s', async (_, shareUrl, videoUrl) => {
    const info = await get<Info>('/tools/video-info', { shareUrl })
    expect(info.code).toBe(0)
    expect(info.data.videoUrl).toBe(videoUrl)
  })

  it('hands a direct media link back as it is, and any other link a generic text', async () => {
    const direct = 'https://files.example.com/talk/intro.MP3'
    expect((await get<Info>('/tools/video-info', { shareUrl: direct })).data.videoUrl).toBe(direct)
    const other = await get<Info>('/tools/video-info', { shareUrl: 'https://www.example.com/watch?v=1' })
    expect(other.data.videoUrl).toMatch(/^http:\/\/127\.0\.0\.1:4567\/media\/extract\/\w+\.mp4$/)
    expect((await get<string>('/tools/video2text', { resourceUrl: direct, format: 'mp4' })).data).toBe(
      GENERIC_VIDEO_TEXT,
    )
  })

  it.each([
    ['/tools/video-info', { shareUrl: '   ' }],
    ['/tools/video-info', { shareUrl: '没有链接的文字' }],
    ['/tools/video2text', { resourceUrl: 'file:///etc/passwd', format: 'mp4' }],
    ['/tools/video2text', { format: 'mp4' }],
  ])('%s refuses %j', async (path, query) => {
    expect((await get(path, query)).code).toBe(4000)
  })
})

describe('local files', () => {
  const clip = (name: string) => new File([new Uint8Array([1, 2, 3])], name)

  it.each([
    ['MP4', 'video'],
    ['mp3', 'audio'],
    ['opus', 'audio'],
  ] as const)('format %s gets the %s text', async (format, kind) => {
    expect(await upload(format, { type: 'audio', file: clip(`../../clip.${format}`) })).toMatchObject({
      code: 0,
      data: LOCAL_TEXTS[kind],
    })
  })

  it.each([
    ['another format', 'm4a', { type: 'audio', file: clip('a.m4a') }],
    ['no file', 'mp4', { type: 'audio' }],
    ['an empty file', 'mp4', { type: 'audio', file: new File([], 'a.mp4') }],
    ['another type', 'mp4', { type: 'video', file: clip('a.mp4') }],
  ])('refuses %s', async (_, format, parts) => {
    expect((await upload(format, parts)).code).toBe(4000)
  })

  it('needs a signed-in user', async () => {
    token = ''
    expect((await upload('mp4', { type: 'audio', file: clip('a.mp4') })).code).toBe(1003)
  })
})
