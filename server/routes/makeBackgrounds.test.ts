import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { MAX_UPLOAD_BYTES } from '../imageUploads'
import { issueToken } from './auth'
import { backgroundCategories } from './makeBackgrounds'

const app = createApp({ mode: 'test', signSuffix: 'x', clientDir: 'dist' })
const ORIGIN = 'http://127.0.0.1:4567'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
const FIGURE_PHOTO = new Uint8Array(readFileSync('server/fixtures/media/covers/cover_v_5.jpg'))

type Envelope<T = unknown> = { code: number; msg: string; data: T }
type Background = { id: number; url: string; urlVertical: string; isVip?: unknown }
let token = ''

async function call<T = unknown>(path: string, init: RequestInit = {}, auth: string | null = token) {
  const headers = new Headers(init.headers)
  if (auth) headers.set('authorization', auth)
  const res = await app.request(`${ORIGIN}${path}`, { ...init, headers })
  expect(res.status).toBe(200)
  return (await res.json()) as Envelope<T>
}

function upload(
  bytes: Uint8Array<ArrayBuffer>,
  { auth = token as string | null, queryType = 'image', formType = 'image' } = {},
) {
  const form = new FormData()
  form.append('type', formType)
  form.append('file', new Blob([bytes]), 'picture.jpg')
  return call<string>(`/cos/upload?type=${queryType}`, { method: 'POST', body: form }, auth)
}

const cutoutOf = (imageUrl: string, auth: string | null = token) =>
  call<string | null>(`/vision/person?imageUrl=${encodeURIComponent(imageUrl)}`, {}, auth)

beforeEach(async () => {
  await app.request('/__control/reset', { method: 'POST' })
  token = issueToken('u10001')
})

describe('background categories', () => {
  it('page 14, 10 and 6 backgrounds ten at a time, with our own pictures for both orientations', async () => {
    const { data: categories } = await call<{ id: number; name: string }[]>('/background/category/list')
    expect(categories).toEqual(backgroundCategories.map(({ id, name }) => ({ id, name })))
    const pages: number[][] = []
    for (const category of categories) {
      const sizes: number[] = []
      for (let p = 1; p <= 3; p++) {
        const { data } = await call<Background[]>(
          `/background/getByCategory?categoryId=${category.id}&pageIndex=${p}&pageSize=10`,
        )
        sizes.push(data.length)
        for (const b of data) {
          expect(b.url).toMatch(/^http:\/\/127\.0\.0\.1:4567\/media\/backgrounds\/bg_h_\d+\.jpg$/)
          expect(b.urlVertical).toBe(b.url.replace('bg_h_', 'bg_v_'))
        }
      }
      pages.push(sizes)
    }
    expect(pages).toEqual([
      [10, 4, 0],
      [10, 0, 0],
      [6, 0, 0],
    ])
  })

  it('send "isVip" as 1, "1", true, "true" or not at all', async () => {
    const { data } = await call<Background[]>(
      '/background/getByCategory?categoryId=51&pageIndex=1&pageSize=10',
    )
    const forms = data.map((b) => ('isVip' in b ? b.isVip : 'absent'))
    expect(new Set(forms)).toEqual(new Set(['absent', 1, '1', true, 'true']))
  })

  it('refuse a request without page or category, and callers without a session', async () => {
    expect((await call('/background/getByCategory?categoryId=51&pageIndex=1')).code).toBe(4000)
    expect((await call('/background/category/list', {}, null)).code).toBe(1003)
  })

  it('serve their pictures to the app origins across origins', async () => {
    const res = await app.request(`${ORIGIN}/media/backgrounds/bg_v_3.jpg`, {
      headers: { origin: 'https://localhost' },
    })
    expect(res.status).toBe(200)
    expect(res.headers.get('access-control-allow-origin')).toBe('https://localhost')
  })
})

describe('picture uploads', () => {
  it('store a picture for a signed-in user and serve it until the reset, across origins', async () => {
    const { code, data: address } = await upload(PNG)
    expect(code).toBe(0)
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:4567\/media\/uploads\/images\/[0-9a-f]{24}\.png$/)
    const served = await app.request(address, { headers: { origin: 'capacitor://localhost' } })
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('access-control-allow-origin')).toBe('capacitor://localhost')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)

    await app.request('/__control/reset', { method: 'POST' })
    expect((await app.request(address)).status).toBe(404)
  })

  it.each([
    { why: 'without a session', send: () => upload(PNG, { auth: null }), code: 1003 },
    { why: 'without "type" image in the query', send: () => upload(PNG, { queryType: 'audio' }), code: 4000 },
    { why: 'without "type" image in the form', send: () => upload(PNG, { formType: 'file' }), code: 4000 },
    { why: 'of what is no picture', send: () => upload(new TextEncoder().encode('#!/bin/sh')), code: 4000 },
    { why: 'over 5 MB', send: () => upload(new Uint8Array(MAX_UPLOAD_BYTES + 1).fill(0xff)), code: 4000 },
  ])('refuse an upload $why', async ({ send, code }) => {
    expect((await send()).code).toBe(code)
  })
})

describe('the person cut-out', () => {
  it("answers the presenter of a figure's photo, and a presenter of ours for any other upload", async () => {
    const { data: photo } = await upload(FIGURE_PHOTO)
    const { code, data } = await cutoutOf(photo)
    expect(code).toBe(0)
    expect(data).toBe(`${ORIGIN}/media/backgrounds/cutout_5.png`)
    const picture = await app.request(data!)
    expect(picture.headers.get('content-type')).toBe('image/png')

    const { data: other } = await upload(PNG)
    expect((await cutoutOf(other)).data).toBe(`${ORIGIN}/media/backgrounds/cutout_1.png`)
  })

  it("refuses addresses no upload gave, and another user's uploads", async () => {
    const { data: photo } = await upload(FIGURE_PHOTO)
    for (const address of [
      `${ORIGIN}/media/backgrounds/bg_h_1.jpg`,
      `${ORIGIN}/media/uploads/images/000000000000000000000000.png`,
      'not an address',
    ])
      expect((await cutoutOf(address)).code).toBe(4000)
    expect((await cutoutOf(photo, issueToken('u10002'))).code).toBe(4000)
    expect((await cutoutOf(photo, null)).code).toBe(1003)
  })
})
