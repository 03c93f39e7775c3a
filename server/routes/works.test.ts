import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '../app'
import { controlRequest } from '../controlRequest'
import { issueToken } from './auth'
import { users } from './user'
import { DEFAULT_WORK_JOB_MS, POWER_SHORTAGE_CODE } from './works'

const app = createApp({ mode: 'test', signSuffix: 'x', clientDir: 'dist' })
const ORIGIN = 'http://127.0.0.1:4567'

type Envelope<T = unknown> = { code: number; msg: string; data: T }
type Work = {
  digitalPersonId: number
  resultStatus: number
  url: string
  duration: number | null
  voiceVo?: unknown
}

let token: string

async function call<T = unknown>(method: string, path: string, body?: unknown, as = token) {
  const res = await app.request(`${ORIGIN}${path}`, {
    method,
    headers: { authorization: as, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  expect(res.status).toBe(200)
  return (await res.json()) as Envelope<T>
}

const control = controlRequest(app)

const history = (page: number, as = token) =>
  call<Work[]>('GET', `/digital/person/history?pageIndex=${page}&isShow=false`, undefined, as)
const status = (id: number, as = token) => call<Work>('GET', `/index/getStatus?id=${id}`, undefined, as)

/** A voice of `words` (a quarter second per character, at least one second). */
async function synthesise(words: string) {
  const q = new URLSearchParams({ words, speakerId: '1', pitch: '0', rate: '0' })
  return (await call<{ id: number; voiceUrl: string }>('POST', `/index/voice/synthesisV2?${q}`)).data
}

function jobBody(voiceUrl: string, over: Record<string, unknown> = {}) {
  return {
    isNoLimit: true,
    voiceUrl,
    type: 0,
    digitalPersonId: 101001,
    imageUrl: `${ORIGIN}/media/uploads/images/c.png`,
    dynamic: false,
    backgroundUrl: `${ORIGIN}/media/covers/bg_v_1.jpg`,
    personImageUrl: null,
    direction: 1,
    bgmId: null,
    bgmUrl: null,
    ...over,
  }
}

beforeEach(async () => {
  await app.request('/__control/reset', { method: 'POST' })
  token = issueToken('u10001')
})
afterEach(() => {
  vi.useRealTimers()
})

describe('generation records', () => {
  it("lists the caller's own records newest first in pages of ten", async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((p) => history(p)))
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 3, 0])
    const ids = pages.flatMap((p) => p.data.map((w) => w.digitalPersonId))
    expect(ids).toEqual([...ids].sort((a, b) => a - b))
    expect((await history(1, issueToken('u10003'))).data).toEqual([])
    expect((await history(1, issueToken('u10002'))).data).toHaveLength(3)
  })

  it("deletes only the caller's own record", async () => {
    const [first] = (await history(1)).data
    const other = issueToken('u10002')
    expect(
      (await call('POST', `/digital/person/del?id=${first!.digitalPersonId}`, undefined, other)).code,
    ).toBe(4004)
    expect((await status(first!.digitalPersonId, other)).code).toBe(4004)
    expect((await call('POST', `/digital/person/del?id=${first!.digitalPersonId}`)).code).toBe(0)
    expect((await history(1)).data[0]!.digitalPersonId).not.toBe(first!.digitalPersonId)
  })

  it('merges control records over the answer, for values the client must cope with', async () => {
    await control('/works/records', {
      username: 'u10003',
      records: [{ resultStatus: 0, duration: 16 }, { __omit: ['createTime'] }],
    })
    const [generating, broken] = (await history(1, issueToken('u10003'))).data as Record<string, unknown>[]
    expect(generating).toMatchObject({ resultStatus: 0, duration: 16, url: '' })
    expect('createTime' in broken!).toBe(false)
  })
})

describe('video jobs', () => {
  it('makes a generating record that finishes after its time, with the video and the cost charged', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const voice = await synthesise('字'.repeat(64)) // 16 s: two units
    const before = users().get('u10001')!.equityBalance
    const answer = await call<{ digitalPersonId: number }>(
      'POST',
      '/index/movie/synthesis',
      jobBody(voice.voiceUrl, { voiceId: voice.id }),
    )
    expect(answer.code).toBe(0)
    const id = answer.data.digitalPersonId
    const [top] = (await history(1)).data
    expect(top).toMatchObject({ digitalPersonId: id, resultStatus: 0, duration: 16, url: '' })
    expect(top!.voiceVo).toMatchObject({ id: voice.id, content: '字'.repeat(64) })
    expect((await status(id)).data.resultStatus).toBe(0)

    vi.setSystemTime(Date.now() + DEFAULT_WORK_JOB_MS)
    const done = (await status(id)).data
    expect(done.resultStatus).toBe(1)
    expect(done.url).toBe(`${ORIGIN}/media/videos/loop_v.webm`)
    expect(users().get('u10001')!.equityBalance).toBe(before - 2)
    const ledger = await call<{ list: { content: string; sign: string; num: number }[] }>(
      'GET',
      '/user/equity/changeLog?pageIndex=1&pageSize=20',
    )
    expect(ledger.data.list[0]).toMatchObject({ content: '生成视频', sign: '-', num: 2 })
  })

  it.each([
    ['finishes at its second poll', { polls: 2 }, [0, 1]],
    ['fails at its first poll, charging nothing', { polls: 1, status: 2 }, [2]],
  ])('a planned job %s', async (_, plan, seen) => {
    await control('/works/jobs', { plans: [plan] })
    const voice = await synthesise('大家好')
    const before = users().get('u10001')!.equityBalance
    const { data } = await call<{ digitalPersonId: number }>(
      'POST',
      '/index/movie/synthesis',
      jobBody(voice.voiceUrl),
    )
    const statuses = []
    for (const _ of seen) statuses.push((await status(data.digitalPersonId)).data.resultStatus)
    expect(statuses).toEqual(seen)
    expect(users().get('u10001')!.equityBalance).toBe(before - (seen.at(-1) === 1 ? 1 : 0))
  })

  it('refuses a job the balance cannot pay for, and keeps no record of it', async () => {
    users().get('u10001')!.equityBalance = 1
    const voice = await synthesise('字'.repeat(64))
    const answer = await call('POST', '/index/movie/synthesis', jobBody(voice.voiceUrl))
    expect(answer).toMatchObject({ code: POWER_SHORTAGE_CODE, msg: '算力不足' })
    expect((await history(1)).data[0]!.resultStatus).not.toBe(0)
  })

  it.each([
    ['a key left out', { bgmId: undefined }],
    ['a text for the music id', { bgmId: '301' }],
    ['a voice this service never made', { voiceUrl: 'https://elsewhere/voice.wav' }],
    ['a direction of 2', { direction: 2 }],
  ])('refuses a job with %s', async (_, over) => {
    const voice = await synthesise('大家好')
    expect((await call('POST', '/index/movie/synthesis', jobBody(voice.voiceUrl, over))).code).toBe(4000)
  })

  it("answers a record's make-page detail with what it was made from", async () => {
    const voice = await synthesise('大家好')
    const { data } = await call<{ digitalPersonId: number }>(
      'POST',
      '/index/movie/synthesis',
      jobBody(voice.voiceUrl),
    )
    const detail = await call('GET', `/index/detail?id=${data.digitalPersonId}&type=1`)
    expect(detail.data).toMatchObject({
      id: data.digitalPersonId,
      backgroundUrl: `${ORIGIN}/media/covers/bg_v_1.jpg`,
      personImageUrl: null,
      detailPreview: `${ORIGIN}/media/uploads/images/c.png`,
    })
    // Another user's record is no detail of theirs.
    const other = await call(
      'GET',
      `/index/detail?id=${data.digitalPersonId}&type=1`,
      undefined,
      issueToken('u10002'),
    )
    expect(other.code).toBe(4004)
  })

  it('ends a job from the control with the given outcome', async () => {
    const voice = await synthesise('大家好')
    const { data } = await call<{ digitalPersonId: number }>(
      'POST',
      '/index/movie/synthesis',
      jobBody(voice.voiceUrl),
    )
    expect((await control('/works/outcome', { id: data.digitalPersonId, status: 2 })).status).toBe(200)
    expect((await status(data.digitalPersonId)).data).toMatchObject({ resultStatus: 2, url: '' })
  })

  it('ends a generating record set by the control, whose other keys stay as given', async () => {
    const ids = (await (
      await control('/works/records', { username: 'u10001', records: [{ resultStatus: 0, voiceVo: null }] })
    ).json()) as { ids: number[] }
    const [id] = ids.ids
    expect((await status(id!)).data).toMatchObject({ resultStatus: 0, voiceVo: null })
    await control('/works/outcome', { id, status: 1 })
    expect((await status(id!)).data).toMatchObject({
      resultStatus: 1,
      voiceVo: null,
      url: expect.stringMatching(/\.webm$/),
    })
  })
})

it('serves the finished video in ranges', async () => {
  const res = await app.request(`${ORIGIN}/media/videos/loop_v.webm`, { headers: { range: 'bytes=0-99' } })
  expect(res.status).toBe(206)
  expect(new Uint8Array(await res.arrayBuffer()).length).toBe(100)
})

it('leaves the direction out of every fourth seeded record, as the service does for some', async () => {
  const { data } = await history(1)
  expect(data.map((r) => 'direction' in r)).toEqual(data.map((_, i) => i % 4 !== 1))
})
