import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import {
  AI_FORM_ID,
  aiScriptAnswer,
  answerPieces,
  answerWrites,
  DONE_LINE,
  MAX_ANSWER_LENGTH,
  PLATFORMS,
  WRITE_INTERVAL_MS,
} from './aiScript'
import { issueToken } from './auth'

const app = createApp({ mode: 'test', signSuffix: 'x', clientDir: 'dist' })
let server: ReturnType<typeof serve>
let origin = ''
let token = ''

beforeAll(async () => {
  await new Promise<void>((resolve) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve())
  })
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

beforeEach(async () => {
  await app.request('/__control/reset', { method: 'POST' })
  token = issueToken('u10001')
})

const control = (path: string, body: unknown) =>
  app.request(`/__control${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

function writingForm(content = '周末露营', platform = '快手'): FormData {
  const form = new FormData()
  form.append('content', content)
  form.append('funcId', String(AI_FORM_ID))
  form.append('k_platform', platform)
  form.append('k_wordnum', '300')
  return form
}

interface Read {
  status: number
  type: string | null
  chunks: string[]
  /** Milliseconds between a chunk and the one before it. */
  gaps: number[]
  failed: boolean
}

/** Over a real connection, the body as the pieces it arrived in. */
async function send(auth: string | null = token): Promise<Read> {
  const res = await fetch(`${origin}/v1/conv/stream/func/send`, {
    method: 'POST',
    headers: auth ? { authorization: auth } : {},
    body: writingForm(),
  })
  const out: Read = {
    status: res.status,
    type: res.headers.get('content-type'),
    chunks: [],
    gaps: [],
    failed: false,
  }
  const decoder = new TextDecoder()
  const reader = res.body!.getReader()
  let last = performance.now()
  try {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      const now = performance.now()
      out.gaps.push(now - last)
      last = now
      out.chunks.push(decoder.decode(value, { stream: true }))
    }
  } catch {
    out.failed = true
  }
  return out
}

const texts = (chunks: string[]) =>
  chunks
    .join('')
    .split('\n')
    .filter((l) => l.startsWith('data: {'))
    .map((l) => JSON.parse(l.slice(6)).text)
    .join('')

describe('the AI script form', () => {
  it.each([
    ['full', [1, 2]],
    ['noWordNumber', [2]],
    ['empty', []],
  ])('%s: a JSON text of fields and the form id', async (variant, types) => {
    await control('/ai/form', { variant })
    const res = await app.request('/chat/func/aiScript', { headers: { authorization: token } })
    const { data } = (await res.json()) as { data: { id: number; data: string } }
    expect(data.id).toBe(AI_FORM_ID)
    const fields = JSON.parse(data.data) as { type: number; options?: string[] }[]
    expect(fields.map((f) => f.type)).toEqual(types)
    if (types.includes(2)) expect(fields.find((f) => f.type === 2)?.options).toEqual(PLATFORMS)
  })

  it('unreadable: a label that is not text', async () => {
    await control('/ai/form', { variant: 'unreadable' })
    const res = await app.request('/chat/func/aiScript', { headers: { authorization: token } })
    const { data } = (await res.json()) as { data: { data: string } }
    expect(JSON.parse(data.data).some((f: { label: unknown }) => typeof f.label !== 'string')).toBe(true)
  })
})

describe('the streamed answer', () => {
  it('writes one uncompressed event per piece about 80 ms apart, then the end mark alone', async () => {
    const answer = aiScriptAnswer('周末露营', '快手')
    expect(answer.length).toBeLessThanOrEqual(MAX_ANSWER_LENGTH)
    expect(answer).toMatch(/\p{Extended_Pictographic}/u)
    const read = await send()
    expect([read.status, read.type, read.failed]).toEqual([200, 'text/event-stream; charset=utf-8', false])
    const pieces = answerPieces(answer)
    expect(read.chunks).toEqual([
      ...pieces.map((p, i) => `data: ${JSON.stringify({ text: p, id: i + 1 })}\n\n`),
      DONE_LINE,
    ])
    const median = [...read.gaps.slice(1)].sort((a, b) => a - b)[Math.floor(read.gaps.length / 2)]!
    expect(median).toBeGreaterThan(WRITE_INTERVAL_MS * 0.6)
  })

  it.each([
    ['no token', null],
    ['an unknown token', 'not-a-token'],
  ])('answers one bare 1001 for %s', async (_, auth) => {
    const read = await send(auth)
    expect(read.status).toBe(200)
    expect(JSON.parse(read.chunks.join(''))).toMatchObject({ code: 1001 })
  })

  it.each([1001, 2018, 2019, 5000])('error %i after two events, then the end', async (code) => {
    await control('/ai/next', { scenario: 'error', code, after: 2, intervalMs: 5 })
    const read = await send()
    expect(read.chunks).toHaveLength(3)
    expect(JSON.parse(read.chunks[2]!)).toMatchObject({ code, msg: expect.any(String) })
    expect(read.failed).toBe(false)
  })

  it('HTTP 500', async () => {
    await control('/ai/next', { scenario: 'http500' })
    expect((await send()).status).toBe(500)
  })

  it('cuts the connection after three events', async () => {
    await control('/ai/next', { scenario: 'drop', after: 3, intervalMs: 5 })
    const read = await send()
    expect([read.chunks.length, read.failed]).toEqual([3, true])
  })

  it('packed: two events a write, a character split across writes, the end mark with the last event', async () => {
    await control('/ai/next', { scenario: 'packed', intervalMs: 5 })
    const res = await fetch(`${origin}/v1/conv/stream/func/send`, {
      method: 'POST',
      headers: { authorization: token },
      body: writingForm(),
    })
    const writes: Uint8Array[] = []
    const reader = res.body!.getReader()
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      writes.push(value)
    }
    const fatal = new TextDecoder('utf-8', { fatal: true })
    expect(() => fatal.decode(writes[0])).toThrow()
    const whole = new TextDecoder().decode(Buffer.concat(writes))
    expect(texts([whole])).toBe(aiScriptAnswer('周末露营', '快手'))
    expect(new TextDecoder().decode(writes.at(-1)!)).toMatch(/data: \{.*\}\n\ndata: \[DONE\]\n\n$/)
    expect(writes.length).toBe(Math.ceil(answerPieces(aiScriptAnswer('周末露营', '快手')).length / 2))
  })

  it('slow, and a scenario applies to the next answer only', async () => {
    /** Milliseconds until the answer's second piece. */
    const secondPiece = async () => {
      const started = performance.now()
      const res = await fetch(`${origin}/v1/conv/stream/func/send`, {
        method: 'POST',
        headers: { authorization: token },
        body: writingForm(),
      })
      const reader = res.body!.getReader()
      await reader.read()
      await reader.read()
      await reader.cancel()
      return performance.now() - started
    }
    await control('/ai/next', { scenario: 'slow' })
    expect(await secondPiece()).toBeGreaterThan(1500)
    expect(await secondPiece()).toBeLessThan(1000)
  })

  it('refuses scenarios it does not know', async () => {
    for (const body of [
      { scenario: 'fast' },
      { scenario: 'error', code: 42 },
      { scenario: 'drop', after: -1 },
    ])
      expect((await control('/ai/next', body)).status).toBe(400)
  })

  it('keeps each answer within the limit whatever the topic', () => {
    const answer = aiScriptAnswer('😀'.repeat(300), '视频号'.repeat(50))
    expect(answer.length).toBeLessThanOrEqual(MAX_ANSWER_LENGTH)
    expect(answerWrites(answer, { scenario: 'normal', code: 0, after: 0 }).length).toBe(
      answerPieces(answer).length + 1,
    )
  })
})
