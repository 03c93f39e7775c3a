import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '../app'
import { controlRequest } from '../controlRequest'
import { issueToken } from './auth'
import { DEFAULT_JOB_MS, drawStyles, UPLOAD_LIMIT_BYTES } from './figures'

const app = createApp({ mode: 'test', signSuffix: 'x', clientDir: 'dist' })
const ORIGIN = 'http://127.0.0.1:4567'

type Envelope<T = unknown> = { code: number; msg: string; data: T }
type Figure = { id: number; url: string; type: number; direction: number; status: number }

let token: string

async function call<T = unknown>(method: string, path: string, init: RequestInit = {}, as = token) {
  const res = await app.request(`${ORIGIN}${path}`, {
    ...init,
    method,
    headers: { authorization: as, ...(init.headers as Record<string, string>) },
  })
  expect(res.status).toBe(200)
  return (await res.json()) as Envelope<T>
}

const history = (page: number, as = token) =>
  call<Figure[]>('GET', `/draw/image/history?pageIndex=${page}`, {}, as)

const control = controlRequest(app)

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

function oversized(): Uint8Array {
  const bytes = new Uint8Array(UPLOAD_LIMIT_BYTES + 1)
  bytes.set(PNG_HEAD)
  return bytes
}

function uploadForm(bytes: Uint8Array, fields: Record<string, string> = {}, name = 'face.png') {
  const form = new FormData()
  form.set('type', 'image')
  form.set('direction', '0')
  for (const [k, v] of Object.entries(fields)) form.set(k, v)
  form.set('file', new File([new Uint8Array(bytes)], name, { type: 'image/png' }))
  return form
}

const upload = (form: FormData, as = token) =>
  call<{ id: number }>('POST', '/draw/upload/img?type=image', { body: form }, as)

beforeEach(async () => {
  await app.request('/__control/reset', { method: 'POST' })
  token = issueToken('u10001')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('figure list', () => {
  it.each([
    // user, figures per page until the first empty page
    ['u10001', [10, 10, 5, 0]],
    ['u10002', [3, 0]],
    ['u10003', [0]],
  ])('pages the figures of %s only', async (username, sizes) => {
    const as = issueToken(username)
    for (const [i, size] of sizes.entries()) {
      const { code, data } = await history(i + 1, as)
      expect(code).toBe(0)
      expect(data).toHaveLength(size)
      for (const f of data) {
        expect(f).toMatchObject({ status: 1, videoUrl: '', errorMsg: null })
        expect([2, 3]).toContain(f.type)
        expect(f.url).toMatch(/^http:\/\/127\.0\.0\.1:4567\/media\/figures\/(photo|ai)_\d\.jpg$/)
      }
    }
  })

  it('refuses a request without a signed-in user or a page', async () => {
    expect((await history(1, 'nope')).code).toBe(1003)
    expect((await call('GET', '/draw/image/history')).code).toBe(4000)
  })

  it("deletes one's own figure only", async () => {
    const [first] = (await history(1)).data
    const other = issueToken('u10002')
    expect((await call('POST', `/draw/image/del?id=${first!.id}&type=${first!.type}`, {}, other)).code).toBe(
      4004,
    )
    expect((await call('POST', `/draw/image/del?id=${first!.id}&type=${5 - first!.type}`)).code).toBe(4004)
    expect((await call('POST', `/draw/image/del?id=${first!.id}&type=${first!.type}`)).code).toBe(0)
    expect((await history(1)).data.map((f) => f.id)).not.toContain(first!.id)
  })

  it('adds figures to a user from the control prefix', async () => {
    const res = await control('/figures', { username: 'u10003', count: 12, type: 2 })
    expect(res.status).toBe(200)
    const as = issueToken('u10003')
    expect((await history(1, as)).data.every((f) => f.type === 2)).toBe(true)
    expect((await history(2, as)).data).toHaveLength(2)
    expect((await control('/figures', { username: 'nobody', count: 1 })).status).toBe(404)
  })
})

describe('photo upload', () => {
  it('keeps an image under a name of its own as a new type-2 figure at the front', async () => {
    const bytes = new Uint8Array([...PNG_HEAD, 1, 2, 3])
    const { code, data } = await upload(uploadForm(bytes, { direction: '0' }, '../../etc/passwd.png'))
    expect(code).toBe(0)
    const [first] = (await history(1)).data
    expect(first).toMatchObject({ id: data.id, type: 2, direction: 0, status: 1 })
    expect(first!.url).toMatch(/^http:\/\/127\.0\.0\.1:4567\/media\/uploads\/[0-9a-f]{24}\.png$/)
    const image = await app.request(first!.url)
    expect(image.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(bytes)

    const detail = await call<Record<string, unknown>>('GET', `/draw/image/detail?id=${data.id}&type=2`)
    expect(detail.data).toMatchObject({ id: data.id, backgroundUrl: first!.url, personImageUrl: null })
  })

  it.each([
    ['a file that is not an image', new TextEncoder().encode('hello'), {}, '请上传图片文件'],
    ['a GIF', new TextEncoder().encode('GIF89a'), {}, '请上传图片文件'],
    ['a direction other than 0 or 1', new Uint8Array(PNG_HEAD), { direction: '2' }, '参数错误'],
    ['another type field', new Uint8Array(PNG_HEAD), { type: 'video' }, '参数错误'],
    ['a photo over the size cap', oversized(), {}, '图片不能超过10MB'],
  ])('refuses %s', async (_what, bytes, fields, msg) => {
    const { code, msg: answered } = await upload(uploadForm(bytes, fields))
    expect([code, answered]).toEqual([4000, msg])
    expect((await history(1)).data[0]!.id).toBe(7201)
  })
})

describe('AI figures', () => {
  const start = (words = '一位微笑的主播', styleId = drawStyles[0]!.id) =>
    call<string>('POST', `/draw/txt2img?words=${encodeURIComponent(words)}&styleId=${styleId}`)
  const status = (requestId: string) =>
    call<{ resultStatus: number; id: number } | null>('GET', `/draw/job/status?requestId=${requestId}`)

  it('lists the styles with their icons', async () => {
    const { data } = await call<{ id: number; icon: string; description: string }[]>('GET', '/draw/prompt')
    expect(data).toHaveLength(drawStyles.length)
    for (const s of data) expect(s.icon).toMatch(/\/media\/figures\/style_\d\.jpg$/)
  })

  it('runs a job of about 6 s whose figure has no picture until it ends', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { code, data: requestId } = await start()
    expect(code).toBe(0)
    const [figure] = (await history(1)).data
    expect(figure).toMatchObject({ type: 3, url: '', status: 0 })
    expect((await status(requestId)).data).toEqual({ resultStatus: 0, id: figure!.id })

    vi.advanceTimersByTime(DEFAULT_JOB_MS)
    expect((await status(requestId)).data).toEqual({ resultStatus: 1, id: figure!.id })
    expect((await history(1)).data[0]!.url).toMatch(/\/media\/figures\/ai_1\.jpg$/)
    expect((await call('GET', `/draw/image/detail?id=${figure!.id}&type=3`)).code).toBe(0)
  })

  it.each([
    ['status 2', { runMs: 0, status: 2 }, { code: 0, resultStatus: 2 }],
    [
      'an error with msg',
      { runMs: 0, error: { code: 3007, msg: '未检测到人脸' } },
      { code: 3007, msg: '未检测到人脸' },
    ],
    ['an error without msg', { runMs: 0, error: { code: 3006 } }, { code: 3006, msg: '' }],
  ])('follows the plan of the next job: %s', async (_name, plan, expected) => {
    expect((await control('/figures/jobs', { plans: [plan] })).status).toBe(200)
    const { data: requestId } = await start()
    for (let poll = 0; poll < 2; poll++) {
      const answer = await status(requestId)
      expect(answer.code).toBe(expected.code)
      if ('msg' in expected) expect(answer.msg).toBe(expected.msg)
      else expect(answer.data?.resultStatus).toBe(expected.resultStatus)
    }
    // A failed job's figure leaves the list; later jobs run the default plan.
    expect((await history(1)).data[0]!.type === 3).toBe(expected.code === 0)
    const next = await start()
    expect((await status(next.data)).data?.resultStatus).toBe(0)
  })

  it.each([
    ['empty words', '', 1],
    ['words over 100 characters', 'a'.repeat(101), 1],
    ['an unknown style', '主播', 99],
  ])('refuses %s', async (_name, words, styleId) => {
    expect((await start(words, styleId)).code).toBe(4000)
  })

  it("answers only the owner's jobs", async () => {
    const { data: requestId } = await start()
    expect(
      (await call('GET', `/draw/job/status?requestId=${requestId}`, {}, issueToken('u10002'))).code,
    ).toBe(4004)
    expect((await status('unknown')).code).toBe(4004)
  })
})
