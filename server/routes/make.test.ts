import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { issueToken } from './auth'
import { BGM_CLIPS, backgroundCategories, seededFigures, seededWorks } from './make'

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

describe('backgrounds', () => {
  it('pages a category ten at a time with both pictures of each background', async () => {
    const { data: categories } = await get<{ id: number; name: string }[]>('/background/category/list')
    expect(categories.map((c) => c.id)).toEqual(backgroundCategories.map((c) => c.id))
    const first = backgroundCategories[0]!
    const sizes: number[] = []
    for (let p = 1; p <= 4; p++) {
      const { data } = await get<{ id: number; url: string; urlVertical: string; isVip: number }[]>(
        `/background/getByCategory?categoryId=${first.id}&pageIndex=${p}&pageSize=10`,
      )
      sizes.push(data.length)
      for (const b of data) {
        expect(b.url).toMatch(/bg_h_\d\.jpg$/)
        expect(b.urlVertical).toMatch(/bg_v_\d\.jpg$/)
        expect([0, 1]).toContain(b.isVip)
      }
    }
    expect(sizes).toEqual([10, 10, 3, 0])
    expect((await get('/background/getByCategory?categoryId=51&pageIndex=1')).code).toBe(4000)
  })
})
