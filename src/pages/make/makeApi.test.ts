import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiGet, apiPost } from '../../net/api'
import { ServiceException } from '../../net/ServiceException'
import {
  fetchBackgroundCategories,
  fetchBackgroundsByCategory,
  fetchBgmList,
  fetchPersonCutout,
  postMovieSynthesis,
  postVoiceSynthesis,
} from './makeApi'

vi.mock('../../net/api', () => ({ apiGet: vi.fn(), apiPost: vi.fn() }))

type Sent = { path: string; query?: unknown; body?: unknown; parse?: (json: unknown) => unknown }

const get = vi.mocked(apiGet as (r: Sent) => Promise<{ code: number; data: unknown }>)
const post = vi.mocked(apiPost as (r: Sent) => Promise<{ code: number; data: unknown }>)

/** Answers every request with this data, run through the request's own parse as the API layer does. */
function answer(data: unknown, code = 0) {
  for (const mock of [get, post])
    mock.mockImplementation(async (r) => ({
      code,
      data: data == null ? null : r.parse ? r.parse(data) : data,
    }))
}

beforeEach(() => {
  get.mockReset()
  post.mockReset()
})

describe('the make page requests', () => {
  it('ask the music and the background categories without a query', async () => {
    answer([{ id: 1, title: '活力', url: 'https://x/1.wav' }])
    expect(await fetchBgmList()).toEqual([{ id: 1, title: '活力', url: 'https://x/1.wav' }])
    answer(null)
    expect(await fetchBackgroundCategories()).toBeUndefined()
    expect(get.mock.calls.map(([r]) => [r.path, r.query])).toEqual([
      ['/voice/bgmList', undefined],
      ['/background/category/list', undefined],
    ])
  })

  it('ask a page of a category, ten to a page', async () => {
    answer([])
    await fetchBackgroundsByCategory(5, 2)
    expect(get.mock.calls[0]![0]).toMatchObject({
      path: '/background/getByCategory',
      query: { categoryId: 5, pageIndex: 2, pageSize: 10 },
    })
  })

  it.each([
    ['https://x/person.png', 'https://x/person.png'],
    [{ url: 'https://x/person.png' }, undefined],
    [null, undefined],
  ])('ask the cut-out of a stored picture; %j reads as %s', async (data, cutout) => {
    answer(data)
    expect(await fetchPersonCutout('https://cos.x/a.jpg')).toBe(cutout)
    expect(get.mock.calls[0]![0]).toMatchObject({
      path: '/vision/person',
      query: { imageUrl: 'https://cos.x/a.jpg' },
    })
  })

  it('send a synthesis in the query, in the service order, without a body', async () => {
    answer({ id: 3, voiceUrl: 'https://x/v.wav' })
    const voice = await postVoiceSynthesis({
      words: '你好',
      speakerId: 2,
      style: 'calm',
      pitch: 0,
      rate: -166,
    })
    expect(voice).toMatchObject({ id: 3, voiceUrl: 'https://x/v.wav' })
    const [sent] = post.mock.calls[0]!
    expect(sent.path).toBe('/index/voice/synthesisV2')
    expect(Object.entries(sent.query as object)).toEqual([
      ['words', '你好'],
      ['speakerId', 2],
      ['style', 'calm'],
      ['pitch', 0],
      ['rate', -166],
    ])
    expect(sent.body).toBeUndefined()
  })

  it.each([
    ['the music', () => fetchBgmList()],
    ['the categories', () => fetchBackgroundCategories()],
    ['a page of backgrounds', () => fetchBackgroundsByCategory(5, 1)],
    ['the cut-out', () => fetchPersonCutout('https://cos.x/a.jpg')],
    ['a synthesis', () => postVoiceSynthesis({ words: '你好', speakerId: 2, pitch: 0, rate: 0 })],
  ])('raise for %s on an expired session instead of answering none', async (_, request) => {
    answer(null, 1002)
    await expect(request()).rejects.toBeInstanceOf(ServiceException)
  })

  it('take a job only when the service answered it', async () => {
    answer(null)
    await postMovieSynthesis({ type: 0 })
    expect(post.mock.calls[0]![0]).toMatchObject({ path: '/index/movie/synthesis', body: { type: 0 } })
    answer(null, 1002)
    await expect(postMovieSynthesis({ type: 0 })).rejects.toBeInstanceOf(ServiceException)
  })
})
