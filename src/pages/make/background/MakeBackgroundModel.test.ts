import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loadingOverlay } from '../../../framework/loading'
import { setToastHost, showToast } from '../../../framework/toast'
import type { BackgroundImage } from '../../../models/BackgroundImage'
import { HttpClientError } from '../../../net/httpClient'
import { md5Hex } from '../../../net/requestSign'
import { ServiceException } from '../../../net/ServiceException'
import { DownloadStatusError } from '../../../platform/download'
import type { PickedFile } from '../../../platform/pickedFile'
import { payloadTooLarge } from '../../../testSupport/httpErrors'
import { detailFor, type FakeAnswer, fakeMakeModel, type RequestName } from '../makeTestFakes'
import { TEMPLATE_BACKGROUND_FOLDER } from './backgroundTestFakes'

const SOURCE = 'https://x/figure/photo.jpg'
const CUTOUT = 'https://x/vision/person_1.png'
const NAME = `${md5Hex(SOURCE)}.jpg`

const bg = (id: number, isVip = false): BackgroundImage => ({
  id,
  url: `https://x/h${id}.jpg`,
  urlVertical: `https://x/v${id}.jpg`,
  isVip,
})
const page = (categoryId: number, pageIndex: number, count: number) =>
  Array.from({ length: count }, (_, i) => bg(categoryId * 100 + (pageIndex - 1) * 10 + i + 1))

const settle = () => new Promise((r) => setTimeout(r))

/** A failure the envelope check has already shown, as the API layer raises it. */
function refused(msg: string): ServiceException {
  showToast(msg)
  const e = new ServiceException(4000, msg)
  e.toasted = true
  return e
}

const offline = () =>
  new HttpClientError('connectionError', '', {
    method: 'GET',
    url: 'https://api/vision/person',
    headers: new Headers(),
    data: null,
    responseType: 'json',
  })

let toasts: string[] = []
beforeEach(() => {
  toasts = []
  setToastHost({ add: (entry) => toasts.push(entry.text) })
})
afterEach(() => {
  setToastHost(null)
  loadingOverlay().hide()
})

/** A photo figure (no cut-out of its own) in portrait, loaded. */
async function figurePage(answers: Partial<Record<RequestName, FakeAnswer>> = {}, type = 2) {
  const made = fakeMakeModel(
    { type, template: { id: 7001, direction: 'vertical' } },
    {
      fetchTemplateDetail: detailFor(
        { backgroundUrl: SOURCE, personImageUrl: 'https://x/own_person.png' },
        { backgroundUrl: SOURCE },
      ),
      fetchBackgroundCategories: [
        { id: 5, name: '热门' },
        { id: 6, name: '室内' },
      ],
      fetchBackgroundsByCategory: (categoryId: number, pageIndex: number) => page(categoryId, pageIndex, 10),
      fetchPersonCutout: CUTOUT,
      ...answers,
    },
  )
  await made.model.loadData()
  await settle()
  const calls = (name: RequestName) => made.api.argsOf(name)
  return { ...made, calls }
}

const canvasOf = (m: Awaited<ReturnType<typeof figurePage>>['model']) => ({
  selected: m.background.selectedBackground?.id,
  backgroundUrl: m.source.backgroundUrl,
  personImageUrl: m.source.personImageUrl,
  uploaded: m.background.uploadedBackground?.name,
})

describe('the background strip', () => {
  it.each([
    { sizes: [10, 9], pages: 2, shown: 19 },
    { sizes: [10, 10, 0], pages: 3, shown: 20 },
    { sizes: [9], pages: 1, shown: 9 },
    { sizes: [0], pages: 1, shown: 0 },
  ])('pages of $sizes ask $pages pages and then stop', async ({ sizes, pages, shown }) => {
    const { model, calls } = await figurePage({
      fetchBackgroundsByCategory: (_: number, pageIndex: number) =>
        page(5, pageIndex, sizes[pageIndex - 1] ?? 0),
    })
    for (let i = 0; i < 4; i++) await model.background.loadMoreBackgrounds()
    const asked = calls('fetchBackgroundsByCategory')
    expect(asked).toEqual(Array.from({ length: pages }, (_, i) => [5, i + 1]))
    expect(model.background.backgrounds).toHaveLength(shown)
    expect(model.background.strip?.noMore).toBe(true)
    expect(model.background.pageIndex).toBe(pages)
  })

  it('keeps the strip and the index when the next page fails, and asks that page again', async () => {
    let failNext = true
    const { model, calls } = await figurePage({
      fetchBackgroundsByCategory: (_: number, pageIndex: number) =>
        pageIndex === 2 && failNext ? new Error('network') : page(5, pageIndex, 10),
    })
    await model.background.loadMoreBackgrounds()
    expect([
      model.background.backgrounds.length,
      model.background.pageIndex,
      model.background.strip?.noMore,
    ]).toEqual([10, 1, false])
    expect(model.background.strip?.canLoadMore).toBe(true)
    failNext = false
    await model.background.loadMoreBackgrounds()
    expect(calls('fetchBackgroundsByCategory').map(([, pageIndex]) => pageIndex)).toEqual([1, 2, 2])
    expect([model.background.backgrounds.length, model.background.pageIndex]).toEqual([20, 2])
  })

  it('marks a failed first page, and its retry fills the strip', async () => {
    let fail = true
    const { model } = await figurePage({
      fetchBackgroundsByCategory: (_: number, pageIndex: number) =>
        fail ? new Error('network') : page(5, pageIndex, 10),
    })
    expect([model.background.strip?.state, model.background.backgrounds.length]).toEqual(['error', 0])
    // The end of an empty, failed strip asks nothing.
    await model.background.loadMoreBackgrounds()
    fail = false
    await model.background.loadFirstBackgroundPage()
    expect([model.background.strip?.state, model.background.backgrounds.length]).toEqual(['none', 10])
  })

  it('drops the answers of a category the user has left, first page or next', async () => {
    const held: Record<string, (data: unknown) => void> = {}
    const { model, calls } = await figurePage({
      fetchBackgroundsByCategory: (categoryId: number, pageIndex: number) =>
        categoryId === 5 && pageIndex === 2
          ? new Promise((resolve) => {
              held.next = resolve
            })
          : page(categoryId, pageIndex, 10),
    })
    void model.background.loadMoreBackgrounds()
    model.background.selectBackgroundCategory(model.background.categories[1])
    await settle()
    held.next!(page(5, 2, 10))
    await settle()
    expect(model.background.category?.id).toBe(6)
    expect(model.background.backgrounds.map((b) => b.id)).toEqual(page(6, 1, 10).map((b) => b.id))
    expect([model.background.pageIndex, model.background.strip?.noMore]).toEqual([1, false])

    // A first page held back until after the next category's has come.
    const slow = await figurePage({
      fetchBackgroundsByCategory: (categoryId: number) =>
        categoryId === 5
          ? new Promise((resolve) => {
              held.first = resolve
            })
          : page(6, 1, 3),
    })
    slow.model.background.selectBackgroundCategory(slow.model.background.categories[1])
    await settle()
    held.first!(page(5, 1, 10))
    await settle()
    expect(slow.model.background.backgrounds.map((b) => b.id)).toEqual([601, 602, 603])
    expect([slow.model.background.strip?.noMore, slow.model.background.strip?.state]).toEqual([true, 'none'])
    expect(calls('fetchBackgroundsByCategory')).toHaveLength(3)
  })

  it('does nothing for the current chip, and starts a new strip from page 1 for another', async () => {
    const { model, calls } = await figurePage()
    await model.background.loadMoreBackgrounds()
    const strip = model.background.strip
    model.background.selectBackgroundCategory({ id: 5, name: '热门' })
    expect(model.background.strip).toBe(strip)
    model.background.selectBackgroundCategory(model.background.categories[1])
    expect(strip?.disposed).toBe(true)
    expect([model.background.pageIndex, model.background.backgrounds.length]).toEqual([1, 0])
    expect(model.background.strip?.listKey).not.toBe(strip?.listKey)
    await settle()
    expect(calls('fetchBackgroundsByCategory')).toEqual([
      [5, 1],
      [5, 2],
      [6, 1],
    ])
  })
})

describe('choosing a hot background', () => {
  it('cuts the figure out of the source picture and shows it on the tile picture for the orientation', async () => {
    const { model, backgrounds, calls } = await figurePage()
    let held!: () => void
    backgrounds.download = () =>
      new Promise<void>((resolve) => {
        held = resolve
      })
    const choosing = model.background.selectHotBackground(bg(503))
    await settle()
    expect([loadingOverlay().visible, loadingOverlay().status]).toEqual([true, '更换背景中, 请稍候'])
    expect(canvasOf(model)).toEqual({
      selected: undefined,
      backgroundUrl: SOURCE,
      personImageUrl: undefined,
      uploaded: undefined,
    })
    held()
    await choosing

    expect(backgrounds.downloads).toEqual([
      { savePath: `${TEMPLATE_BACKGROUND_FOLDER}/${NAME}`, url: SOURCE },
    ])
    expect(backgrounds.uploads.map((u) => u.name)).toEqual([NAME])
    expect(calls('fetchPersonCutout')).toEqual([[`https://cos.x/${NAME}`]])
    expect(backgrounds.precached.sort()).toEqual([CUTOUT, 'https://x/v503.jpg'].sort())
    expect(canvasOf(model)).toEqual({
      selected: 503,
      backgroundUrl: 'https://x/v503.jpg',
      personImageUrl: CUTOUT,
      uploaded: undefined,
    })
    expect(model.source.sourcePersonImageUrl).toBe(CUTOUT)
    expect(loadingOverlay().visible).toBe(false)
    expect(toasts).toEqual([])
  })

  it('takes the source picture from the image cache when it is there', async () => {
    const { model, backgrounds } = await figurePage()
    backgrounds.cached.set(SOURCE, '/cache/cacheimage/abc')
    const cached = new Blob(['cached'])
    backgrounds.files.set('/cache/cacheimage/abc', cached)
    await model.background.selectHotBackground(bg(501))
    expect(backgrounds.downloads).toEqual([])
    expect(backgrounds.uploads[0]!.data).toBe(cached)
    expect(backgrounds.uploads[0]!.name).toBe(NAME)
  })

  const failures: {
    step: string
    fail: (f: Awaited<ReturnType<typeof figurePage>>) => void
    toast: string
  }[] = [
    {
      step: 'a failed download',
      fail: ({ backgrounds }) => {
        backgrounds.download = () => new DownloadStatusError(404, 'Not Found', SOURCE)
      },
      toast: 'Not Found',
    },
    {
      step: 'an upload the service refused',
      fail: ({ backgrounds }) => {
        backgrounds.upload = () => refused('图片违规')
      },
      toast: '图片违规',
    },
    {
      step: 'an upload answered without an address',
      fail: ({ backgrounds }) => {
        backgrounds.upload = () => undefined
      },
      toast: '更换背景失败，请重试',
    },
    {
      step: 'an upload refused for its size',
      fail: ({ backgrounds }) => {
        backgrounds.upload = payloadTooLarge
      },
      toast: '更换背景失败，请重试',
    },
    {
      step: 'a cut-out error',
      fail: ({ api }) => {
        api.answers.fetchPersonCutout = () => refused('人像识别失败')
      },
      toast: '人像识别失败',
    },
    {
      step: 'no cut-out',
      fail: ({ api }) => {
        api.answers.fetchPersonCutout = null
      },
      toast: '更换背景失败，请重试',
    },
    {
      step: 'a cut-out that is no address',
      fail: ({ api }) => {
        api.answers.fetchPersonCutout = 'person.png'
      },
      toast: '更换背景失败，请重试',
    },
    {
      step: 'no network for the cut-out',
      fail: ({ api }) => {
        api.answers.fetchPersonCutout = offline()
      },
      toast: '网络错误',
    },
  ]

  it.each(failures)(
    'after $step keeps the canvas, removes the overlay, toasts once, and the tile then works',
    async ({ fail, toast }) => {
      const made = await figurePage()
      const { model, backgrounds, api } = made
      const before = canvasOf(model)
      fail(made)
      await model.background.selectHotBackground(bg(504))
      expect(canvasOf(model)).toEqual(before)
      expect(model.source.sourcePersonImageUrl).toBeUndefined()
      expect(loadingOverlay().visible).toBe(false)
      expect(toasts).toEqual([toast])

      backgrounds.download = () => undefined
      backgrounds.upload = (name) => `https://cos.x/${name}`
      api.answers.fetchPersonCutout = CUTOUT
      await model.background.selectHotBackground(bg(504))
      expect(canvasOf(model)).toMatchObject({ selected: 504, personImageUrl: CUTOUT })
      expect(toasts).toHaveLength(1)
    },
  )

  it('cuts the figure out once per page: later tiles, and tiles chosen meanwhile, reuse it', async () => {
    const { model, backgrounds, calls } = await figurePage()
    let held!: () => void
    backgrounds.download = () =>
      new Promise<void>((resolve) => {
        held = resolve
      })
    const first = model.background.selectHotBackground(bg(501))
    const second = model.background.selectHotBackground(bg(502))
    await settle()
    held()
    await Promise.all([first, second])
    expect(loadingOverlay().visible).toBe(false)
    expect(model.background.selectedBackground?.id).toBe(502)

    await model.background.selectHotBackground(bg(503))
    expect(calls('fetchPersonCutout')).toHaveLength(1)
    expect([backgrounds.downloads.length, backgrounds.uploads.length]).toEqual([1, 1])
    expect(canvasOf(model)).toMatchObject({
      selected: 503,
      backgroundUrl: 'https://x/v503.jpg',
      personImageUrl: CUTOUT,
    })
  })

  it("uses a template's own figure without any cut-out, and ignores the current tile", async () => {
    const { model, backgrounds, calls } = await figurePage({}, 0)
    await model.background.selectHotBackground(bg(501))
    expect(canvasOf(model)).toMatchObject({ selected: 501, personImageUrl: 'https://x/own_person.png' })
    expect([calls('fetchPersonCutout').length, backgrounds.uploads.length]).toEqual([0, 0])
    const precached = backgrounds.precached.length
    await model.background.selectHotBackground(bg(501))
    expect(backgrounds.precached).toHaveLength(precached)
  })

  it('swaps to the tile picture of a new orientation', async () => {
    const { model } = await figurePage()
    await model.background.selectHotBackground(bg(501))
    model.background.applyOrientation('horizital')
    expect(model.source.backgroundUrl).toBe('https://x/h501.jpg')
    expect(model.source.personImageUrl).toBe(CUTOUT)
  })
})

describe('a background of the user', () => {
  const photo: PickedFile = {
    name: 'IMG_0001.PNG',
    type: 'image/png',
    data: new Blob(['png']),
    url: 'blob:local/1',
  }
  const pick = (file: PickedFile | undefined) => {
    const titles: string[] = []
    return {
      titles,
      pickPhoto: async (title: string) => {
        titles.push(title)
        return file
      },
    }
  }

  it('uploads the picked photo under the source name and shows it, keeping the figure, without the overlay', async () => {
    const { model, backgrounds } = await figurePage({}, 0)
    let overlaid = false
    loadingOverlay().addListener(() => {
      overlaid ||= loadingOverlay().visible
    })
    const { titles, pickPhoto } = pick(photo)
    await model.background.pickAndUploadBackground(pickPhoto)
    expect(titles).toEqual(['选择背景'])
    expect(backgrounds.uploads.map((u) => [u.name, u.data])).toEqual([[NAME, photo.data]])
    expect(canvasOf(model)).toEqual({
      selected: undefined,
      backgroundUrl: `https://cos.x/${NAME}`,
      personImageUrl: 'https://x/own_person.png',
      uploaded: 'IMG_0001.PNG',
    })
    expect(model.background.uploadedBackgroundPath).toBe('blob:local/1')
    model.background.applyOrientation('horizital')
    expect(model.source.backgroundUrl).toBe(`https://cos.x/${NAME}`)
    expect(overlaid).toBe(false)
  })

  it('does nothing when the sheet is closed without a photo', async () => {
    const { model, backgrounds } = await figurePage()
    await model.background.pickAndUploadBackground(pick(undefined).pickPhoto)
    expect(backgrounds.uploads).toEqual([])
    expect(model.background.uploadedBackground).toBeUndefined()
  })

  it.each([
    { why: 'no address', upload: () => undefined, toast: '上传失败，请重试' },
    { why: 'a refusal', upload: () => refused('图片过大'), toast: '图片过大' },
    { why: 'a refusal for its size', upload: payloadTooLarge, toast: '上传失败，请重试' },
    { why: 'no network', upload: offline, toast: '网络错误' },
  ])('toasts once and changes nothing after $why', async ({ upload, toast }) => {
    const { model, backgrounds } = await figurePage()
    backgrounds.upload = upload
    const before = canvasOf(model)
    await model.background.pickAndUploadBackground(pick(photo).pickPhoto)
    expect(canvasOf(model)).toEqual(before)
    expect(toasts).toEqual([toast])
  })

  it('and a hot background exclude each other', async () => {
    const { model } = await figurePage()
    await model.background.selectHotBackground(bg(501))
    await model.background.pickAndUploadBackground(pick(photo).pickPhoto)
    expect(canvasOf(model)).toEqual({
      selected: undefined,
      backgroundUrl: `https://cos.x/${NAME}`,
      personImageUrl: CUTOUT,
      uploaded: 'IMG_0001.PNG',
    })
    await model.background.selectHotBackground(bg(501))
    expect(canvasOf(model)).toEqual({
      selected: 501,
      backgroundUrl: 'https://x/v501.jpg',
      personImageUrl: CUTOUT,
      uploaded: undefined,
    })
  })

  it('that comes back after a hot choice made meanwhile is dropped', async () => {
    const { model, backgrounds } = await figurePage()
    let held!: (address: string) => void
    backgrounds.upload = (name) =>
      name === NAME && !held
        ? new Promise<string>((resolve) => {
            held = resolve
          })
        : `https://cos.x/${name}`
    const uploading = model.background.pickAndUploadBackground(pick(photo).pickPhoto)
    await settle()
    backgrounds.upload = (name) => `https://cos.x/${name}`
    await model.background.selectHotBackground(bg(502))
    held(`https://cos.x/late.png`)
    await uploading
    expect(canvasOf(model)).toMatchObject({
      selected: 502,
      backgroundUrl: 'https://x/v502.jpg',
      uploaded: undefined,
    })
    expect(toasts).toEqual([])
  })

  it('is cleared by the close icon: the source picture alone', async () => {
    const { model } = await figurePage({}, 0)
    await model.background.pickAndUploadBackground(pick(photo).pickPhoto)
    model.background.clearUploadedBackground()
    expect(canvasOf(model)).toEqual({
      selected: undefined,
      backgroundUrl: SOURCE,
      personImageUrl: undefined,
      uploaded: undefined,
    })
    expect(model.background.uploadedBackgroundPath).toBeUndefined()
  })
})
