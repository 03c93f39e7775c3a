import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import {
  COVER_SCENES,
  ESCAPED_VIDEO_TEMPLATE,
  isWithoutVideo,
  SPACED_VIDEO_TEMPLATE,
  TEMPLATE_PAGE_SIZE,
  templateCatalogue,
} from './templates'

const app = createApp({ mode: 'test', signSuffix: 'x', clientDir: 'dist' })

type Json = Record<string, unknown>

async function get<T = Json>(path: string) {
  const res = await app.request(`http://127.0.0.1:4567${path}`)
  expect(res.status).toBe(200)
  return (await res.json()) as { code: number; msg: string; data: T }
}

describe('template catalogue', () => {
  it('lists at least four categories, each with templates', async () => {
    const { code, data } = await get<Json[]>('/index/category/list')
    expect(code).toBe(0)
    expect(data.length).toBeGreaterThanOrEqual(4)
    for (const cat of data) expect(templateCatalogue.some((t) => t.categoryId === cat.id)).toBe(true)
  })

  it('pages a category in fixed pages with covers on the caller origin, then answers []', async () => {
    const [first] = (await get<{ id: number }[]>('/index/category/list')).data
    const total = templateCatalogue.filter((t) => t.categoryId === first.id).length
    const pages = Math.ceil(total / TEMPLATE_PAGE_SIZE)
    expect(pages).toBeGreaterThanOrEqual(3)
    const seen: number[] = []
    for (let p = 1; p <= pages + 1; p++) {
      const { data } = await get<{ id: number; previewCover: string; direction: number }[]>(
        `/test-env/index/getByCategory?pageIndex=${p}&categoryId=${first.id}`,
      )
      if (p <= pages) expect(data.length).toBe(p < pages ? TEMPLATE_PAGE_SIZE : total - (pages - 1) * 10)
      else expect(data).toEqual([])
      for (const t of data) {
        expect(t.previewCover).toMatch(/^http:\/\/127\.0\.0\.1:4567\/media\/covers\/cover_[hv]_\d\.jpg$/)
        expect([0, 1]).toContain(t.direction)
        seen.push(t.id)
      }
    }
    expect(new Set(seen).size).toBe(total)
  })

  it.each(['', '?pageIndex=1', '?pageIndex=0&categoryId=101', '?pageIndex=x&categoryId=101'])(
    'refuses the page query %j',
    async (query) => {
      expect((await get(`/index/getByCategory${query}`)).code).toBe(4000)
    },
  )

  it('answers the detail of a template, and leaves other source types to their own area', async () => {
    const t = templateCatalogue[4]!
    const { code, data } = await get(`/index/detail?id=${t.id}&type=0`)
    expect(code).toBe(0)
    expect(data).toMatchObject({ id: t.id, name: t.name, defaultSpeakerId: t.defaultSpeakerId })
    for (const key of ['detailPreview', 'backgroundUrl', 'personImageUrl'])
      expect(data[key]).toMatch(/^http:\/\/127\.0\.0\.1:4567\/media\/covers\//)
    expect((await get('/index/detail?id=1&type=0')).code).toBe(4004)
    // Another type is the works' area's: the catalogue does not answer with the template.
    const other = await get(`/index/detail?id=${t.id}&type=1`)
    expect(other.code).not.toBe(0)
    expect(other.data).toBeNull()
  })

  it('serves every cover scene, background and presenter it names', async () => {
    const files = ['person_1.png', 'person_2.png']
    for (let i = 1; i <= COVER_SCENES; i++)
      for (const o of ['h', 'v']) files.push(`cover_${o}_${i}.jpg`, `bg_${o}_${i}.jpg`)
    for (const f of files) expect((await app.request(`/media/covers/${f}`)).status, f).toBe(200)
  })

  it('gives details preview videos: by orientation, a few none, one with a space and Chinese, one escaped', async () => {
    const videoOf = async (id: number) => (await get(`/index/detail?id=${id}&type=0`)).data.detailCover
    const origin = 'http://127.0.0.1:4567/media/videos/'
    const portrait = templateCatalogue.find((t) => t.direction === 1 && !isWithoutVideo(t))!
    const landscape = templateCatalogue.find((t) => t.direction === 0 && !isWithoutVideo(t))!
    expect(await videoOf(portrait.id)).toBe(`${origin}loop_v.webm`)
    expect(await videoOf(landscape.id)).toBe(`${origin}loop_h.webm`)
    expect(templateCatalogue.filter(isWithoutVideo).length).toBeGreaterThanOrEqual(3)
    expect(await videoOf(templateCatalogue.find(isWithoutVideo)!.id)).toBeNull()
    expect(await videoOf(SPACED_VIDEO_TEMPLATE)).toBe(`${origin}口播 预览.webm`)
    expect(await videoOf(ESCAPED_VIDEO_TEMPLATE)).toBe(
      `${origin}%E6%96%B0%E5%93%81%20%E5%8F%91%E5%B8%83.webm`,
    )
  })

  it('lengthens a category for a test until the next reset, with numbered names past the seeded ones', async () => {
    const post = (body: unknown) =>
      app.request('/__control/templates/category', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    expect((await post({ id: 101, count: 320 })).status).toBe(200)
    const page = (p: number) =>
      get<{ id: number; name: string }[]>(`/index/getByCategory?pageIndex=${p}&categoryId=101`)
    const topics = ['早安问候', '职场干货', '新品发布', '好物种草', '周末出游']
    expect((await page(32)).data.map((t) => t.name)).toEqual(
      Array.from({ length: 10 }, (_, k) => `${topics[k % 5]} ${311 + k}`),
    )
    expect((await page(33)).data).toEqual([])
    expect((await get(`/index/detail?id=101320&type=0`)).data).toMatchObject({ name: '周末出游 320' })
    expect((await page(1)).data.map((t) => t.name)[0]).toBe('早安问候')

    expect((await post({ id: 999, count: 5 })).status).toBe(400)
    expect((await post({ id: 101, count: 1000 })).status).toBe(400)
    await app.request('/__control/reset', { method: 'POST' })
    expect((await page(32)).data).toEqual([])
  })
})

describe('preview videos', () => {
  const loop = readFileSync('server/fixtures/media/videos/loop_v.webm')

  it.each([
    '/media/videos/loop_v.webm',
    '/media/videos/%E5%8F%A3%E6%92%AD%20%E9%A2%84%E8%A7%88.webm',
    '/media/videos/%E6%96%B0%E5%93%81%20%E5%8F%91%E5%B8%83.webm',
  ])('serves %s whole and in ranges', async (path) => {
    const whole = await app.request(path)
    expect(whole.status).toBe(200)
    expect(whole.headers.get('content-type')).toBe('video/webm')
    expect(Buffer.from(await whole.arrayBuffer()).equals(loop)).toBe(true)
    const part = await app.request(path, { headers: { range: 'bytes=100-199' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${loop.length}`)
    expect(Buffer.from(await part.arrayBuffer()).equals(loop.subarray(100, 200))).toBe(true)
  })

  it('does not find an address escaped twice', async () => {
    expect(
      (
        await app.request(
          '/media/videos/%25E6%2596%25B0%25E5%2593%2581%2520%25E5%258F%2591%25E5%25B8%2583.webm',
        )
      ).status,
    ).toBe(404)
  })

  it('answers the faults set for a media path, then the file again', async () => {
    await app.request('/__control/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/media/videos/loop_h.webm', status: 503, once: true }),
    })
    expect((await app.request('/media/videos/loop_h.webm')).status).toBe(503)
    expect((await app.request('/media/videos/loop_h.webm')).status).toBe(200)
  })
})
