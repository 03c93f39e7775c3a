import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E } from './harness'
import { requestLog } from './helpers/login'
import { type MakeArgs, makeRoute, openMakePage, touchDrag, VERTICAL_TEMPLATE } from './helpers/make'
import { openSignedIn, type SeededUser, toastsSeen } from './helpers/signedIn'

const e2e = useE2E()

beforeEach(() => e2e.control('/reset'))

/** A photo figure in portrait: its picture is the presenter's photo, with no cut-out of its own. */
const PHOTO_FIGURE: MakeArgs = { template: { id: 7001, direction: 'vertical' }, type: 2 }
const CHANGING = '更换背景中, 请稍候'

const card = (page: Page) => makeRoute(page).getByRole('region', { name: '背景', exact: true })
const strip = (page: Page) => card(page).getByTestId('background-strip')
const tiles = (page: Page) => strip(page).locator('.background-tile')
const tile = (page: Page, id: number) => strip(page).locator(`.background-tile[data-id="${id}"]`)
const tileIds = (page: Page) =>
  tiles(page).evaluateAll((all) => all.map((t) => Number(t.getAttribute('data-id'))))
const chip = (page: Page, name: string) => card(page).getByRole('button', { name, exact: true })
const pill = (page: Page) => makeRoute(page).locator('.orientation-pill')

/** What the canvas shows: the background's and the figure's file names (no figure: null). */
async function canvasShows(page: Page) {
  const images = makeRoute(page).locator('.canvas-card')
  const name = (src: string | null | undefined) => src?.split('/').pop() ?? null
  return {
    background: name(await images.locator('.canvas-background img').getAttribute('src')),
    figure: (await images.getByTestId('canvas-figure').count())
      ? name(await images.getByTestId('canvas-figure').locator('img').getAttribute('src'))
      : null,
  }
}

/** The picture a tile shows, loaded. */
const tilePicture = async (page: Page, id: number) => {
  await tile(page, id).locator('.network-image[data-state="loaded"]').waitFor()
  return (await tile(page, id).locator('img').first().getAttribute('src'))!.split('/').pop()!
}

async function openMake(user: SeededUser, args: MakeArgs): Promise<Page> {
  const page = await openSignedIn(e2e, user, { animations: false, recordToasts: true })
  await openMakePage(page, args)
  await card(page).scrollIntoViewIfNeeded()
  await tiles(page).first().waitFor()
  return page
}

const md5 = (text: string) => createHash('md5').update(text).digest('hex')

describe('make page: hot backgrounds', () => {
  it('puts the cut-out figure on a chosen tile, and cuts it out only once', async () => {
    await e2e.control('/faults', 'POST', { path: '/vision/person', delayMs: 1500, once: true })
    const page = await openMake('u10003', PHOTO_FIGURE)
    expect(await canvasShows(page)).toEqual({ background: 'cover_v_1.jpg', figure: null })
    expect(await pill(page).count()).toBe(0)

    const picture = await tilePicture(page, 5102)
    await tile(page, 5102).getByRole('button').tap()
    await page.getByText(CHANGING).waitFor()
    await page.getByText(CHANGING).waitFor({ state: 'detached' })
    await expect.poll(() => canvasShows(page)).toEqual({ background: picture, figure: 'cutout_1.png' })
    expect(picture).toMatch(/^bg_v_\d+\.jpg$/)
    expect(await pill(page).textContent()).toBe('竖版视频')
    expect(await tile(page, 5102).getAttribute('data-selected')).toBe('true')

    // The photo went up under a name of the client's own, and the cut-out was asked for that upload.
    const [upload] = await requestLog(e2e, '/cos/upload')
    const source = `${e2e.baseUrl}/media/covers/cover_v_1.jpg`
    expect(upload!.query).toEqual({ type: 'image' })
    expect(upload!.body).toEqual({
      type: 'image',
      file: expect.stringMatching(`^<file ${md5(source)}\\.jpg \\d+>$`),
    })
    const [cutout] = await requestLog(e2e, '/vision/person')
    expect(cutout!.query.imageUrl).toMatch(
      new RegExp(`^${e2e.baseUrl}/media/uploads/images/[0-9a-f]+\\.jpg$`),
    )

    const second = await tilePicture(page, 5103)
    await tile(page, 5103).getByRole('button').tap()
    await expect.poll(() => canvasShows(page)).toEqual({ background: second, figure: 'cutout_1.png' })
    expect(await tile(page, 5102).getAttribute('data-selected')).toBeNull()
    expect(await requestLog(e2e, '/vision/person')).toHaveLength(1)
    expect(await requestLog(e2e, '/cos/upload')).toHaveLength(1)
  })

  it('toasts a failed cut-out once, changes nothing, and the same tile works next time', async () => {
    await e2e.control('/faults', 'POST', {
      path: '/vision/person',
      code: 4000,
      msg: '人像识别失败',
      once: true,
    })
    const page = await openMake('u10003', PHOTO_FIGURE)
    const picture = await tilePicture(page, 5104)
    await tile(page, 5104).getByRole('button').tap()
    await page.getByText('人像识别失败').waitFor()
    await page.getByText(CHANGING).waitFor({ state: 'detached' })
    expect(await canvasShows(page)).toEqual({ background: 'cover_v_1.jpg', figure: null })
    expect(await tile(page, 5104).getAttribute('data-selected')).toBeNull()
    expect(await pill(page).count()).toBe(0)

    await tile(page, 5104).getByRole('button').tap()
    await expect.poll(() => canvasShows(page)).toEqual({ background: picture, figure: 'cutout_1.png' })
    expect(await toastsSeen(page)).toEqual(['人像识别失败'])
    expect(await requestLog(e2e, '/vision/person')).toHaveLength(2)
  })

  it('asks page 2 of a 10-background strip once its end is dragged into view, and then stops', async () => {
    const page = await openMake('u10003', VERTICAL_TEMPLATE)
    await chip(page, '室内').tap()
    await expect.poll(() => tileIds(page)).toEqual(Array.from({ length: 10 }, (_, i) => 5201 + i))
    const end = card(page).getByTestId('background-strip-end')
    const box = (await strip(page).boundingBox())!
    const dragLeft = () =>
      touchDrag(page, { x: box.x + box.width - 30, y: box.y + box.height / 2 }, { x: -250, y: 0 })
    await dragLeft()
    await dragLeft()
    await end.waitFor({ state: 'detached' })
    const pages = async () =>
      (await requestLog(e2e, '/background/getByCategory'))
        .filter((r) => r.query.categoryId === '52')
        .map((r) => r.query.pageIndex)
    expect(await pages()).toEqual(['1', '2'])
    await dragLeft()
    expect(await tileIds(page)).toHaveLength(10)
    expect(await pages()).toEqual(['1', '2'])
  })

  it('never shows a late first page under the chip chosen since', async () => {
    await e2e.control('/faults', 'POST', { path: '/background/getByCategory', delayMs: 4000, once: true })
    const page = await openSignedIn(e2e, 'u10003', { animations: false, recordToasts: true })
    const late = page.waitForResponse((r) => r.url().includes('/background/getByCategory?categoryId=51'))
    await openMakePage(page, VERTICAL_TEMPLATE)
    await chip(page, '户外').tap()
    await expect.poll(() => tileIds(page)).toEqual([5301, 5302, 5303, 5304, 5305, 5306])
    const shownAt = Date.now()
    const answered = await late
    const answeredAt = Date.now()
    // Two frames after the late answer, the strip has had every chance to take it.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    expect(answeredAt).toBeGreaterThanOrEqual(shownAt)
    expect(answered.ok()).toBe(true)
    expect(await tileIds(page)).toEqual([5301, 5302, 5303, 5304, 5305, 5306])
    expect(await chip(page, '户外').getAttribute('class')).toContain('background-chip-on')
  })

  it('shows the tile picture for landscape after "横版视频" is chosen', async () => {
    const page = await openMake('u10003', VERTICAL_TEMPLATE)
    const portrait = await tilePicture(page, 5105)
    await tile(page, 5105).getByRole('button').tap()
    await expect.poll(async () => (await canvasShows(page)).background).toBe(portrait)
    // A template brings its own figure: nothing is cut out.
    expect((await canvasShows(page)).figure).toMatch(/^person_\d\.png$/)

    await pill(page).tap()
    const sheet = page.getByRole('dialog', { name: '选择视频比例' })
    await sheet.getByRole('button', { name: '横版比例' }).tap()
    await sheet.getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => pill(page).textContent()).toBe('横版视频')
    const landscape = await tilePicture(page, 5105)
    expect(landscape).toBe(portrait.replace('bg_v_', 'bg_h_'))
    await expect.poll(async () => (await canvasShows(page)).background).toBe(landscape)
    expect(await requestLog(e2e, '/vision/person')).toHaveLength(0)
  })

  it.each([
    { user: 'u10001' as const, level: 'a diamond member', badges: 0 },
    { user: 'u10002' as const, level: 'a gold member', badges: 4 },
  ])(
    'shows $level $badges VIP badges on the first page, and any tile can be picked',
    async ({ user, badges }) => {
      const page = await openMake(user, VERTICAL_TEMPLATE)
      await expect.poll(() => tiles(page).count()).toBe(10)
      const badge = strip(page).locator('img.background-tile-vip')
      await expect.poll(() => badge.count()).toBe(badges)
      // 5102 is sent with "isVip" 1: marked for everybody but diamond members, chosen by anybody.
      expect(await tile(page, 5102).locator('img.background-tile-vip').count()).toBe(badges ? 1 : 0)
      const picture = await tilePicture(page, 5102)
      await tile(page, 5102).getByRole('button').tap()
      await expect.poll(async () => (await canvasShows(page)).background).toBe(picture)
    },
  )
})

describe("make page: the user's own background", () => {
  const PHOTO = readFileSync('server/fixtures/media/backgrounds/bg_v_2.jpg')

  it('uploads a picked photo onto the canvas, and its close icon brings the source picture back alone', async () => {
    const page = await openMake('u10003', VERTICAL_TEMPLATE)
    const before = await canvasShows(page)
    expect(before.figure).toMatch(/^person_\d\.png$/)
    await card(page).getByRole('button', { name: '上传背景', exact: true }).tap()
    await card(page).getByText('支持jpg/png格式').tap()
    const sheet = page.getByRole('dialog', { name: '选择背景' })
    await sheet.waitFor()
    const chooser = page.waitForEvent('filechooser')
    await sheet.getByRole('button', { name: '相册' }).tap()
    await (await chooser).setFiles({ name: 'beach.jpg', mimeType: 'image/jpeg', buffer: PHOTO })
    await card(page).getByText('图片已上传').waitFor()

    const shown = await canvasShows(page)
    expect(shown.background).toMatch(/^[0-9a-f]{24}\.jpg$/)
    expect(shown.figure).toBe(before.figure)
    expect(await card(page).getByTestId('uploaded-background').getAttribute('src')).toMatch(/^blob:/)
    // Sent under the name the source picture gets, not the photo's own.
    const [upload] = await requestLog(e2e, '/cos/upload')
    const source = `${e2e.baseUrl}/media/covers/${before.background}`
    expect(upload!.body).toEqual({
      type: 'image',
      file: expect.stringMatching(`^<file ${md5(source)}\\.jpg \\d+>$`),
    })
    expect(await requestLog(e2e, '/vision/person')).toHaveLength(0)
    expect(await page.getByText(CHANGING).count()).toBe(0)

    await card(page).getByRole('button', { name: '删除背景' }).tap()
    await card(page).getByText('支持jpg/png格式').waitFor()
    await expect.poll(() => canvasShows(page)).toEqual({ background: before.background, figure: null })
    expect(await pill(page).count()).toBe(0)
  })
})
