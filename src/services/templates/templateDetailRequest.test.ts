import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiGet } from '../../net/api'
import { serveApiGet } from '../../testSupport/apiAnswers'
import { fetchTemplateDetail } from './templateDetailRequest'

vi.mock('../../net/api', () => ({ apiGet: vi.fn() }))

const { api, serve } = serveApiGet(apiGet)

beforeEach(() => {
  api.mockReset()
})

describe('fetchTemplateDetail', () => {
  it('asks type 0 for the item and shows the catalogue id, name, cover and VIP mark', async () => {
    serve(() => ({ id: 999, name: 'other', detailPreview: 'server.jpg', detailCover: 'v.mp4', isVip: 0 }))
    const detail = await fetchTemplateDetail({ id: 5, name: '早安', previewCover: 'cover.jpg', isVip: true })
    expect(api.mock.calls[0]![0]).toMatchObject({ path: '/index/detail', query: { id: 5, type: 0 } })
    expect(detail).toMatchObject({
      id: 5,
      name: '早安',
      detailPreview: 'cover.jpg',
      detailCover: 'v.mp4',
      isVip: true,
      type: 0,
    })
  })

  it.each([
    { type: 0, path: '/index/detail' },
    { type: 1, path: '/index/detail' },
    { type: 2, path: '/draw/image/detail' },
    { type: 3, path: '/draw/image/detail' },
    { type: 7, path: '/index/detail' },
  ])('type $type asks $path with the id and type, and the detail takes the type', async ({ type, path }) => {
    serve(() => ({ backgroundUrl: 'https://x/bg.jpg', name: 'server' }))
    const detail = await fetchTemplateDetail({ id: 42, name: '早安问候', direction: 'vertical' }, type)
    expect(api.mock.calls[0]![0]).toMatchObject({ path, query: { id: 42, type } })
    expect(detail).toMatchObject({ id: 42, name: '早安问候', type, backgroundUrl: 'https://x/bg.jpg' })
  })

  it('copies the cover of the opening item into a detail without a background', async () => {
    serve(() => ({ personImageUrl: 'https://x/p.png' }))
    const detail = await fetchTemplateDetail({ id: 1, previewCover: 'https://x/cover.jpg' }, 1)
    expect(detail).toMatchObject({ detailPreview: 'https://x/cover.jpg', personImageUrl: 'https://x/p.png' })
  })

  it('answers none for an empty answer', async () => {
    serve(() => null)
    expect(await fetchTemplateDetail({ id: 1 }, 2)).toBeUndefined()
  })
})
