import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E } from './harness'
import { requestLog } from './helpers/login'
import { makeRoute, openMakePage, playerOf, pushMakePage, touchDrag } from './helpers/make'
import { openSignedIn } from './helpers/signedIn'

const e2e = useE2E()

beforeEach(() => e2e.control('/reset'))

const canvas = (page: Page) => makeRoute(page).locator('.canvas-card')
const pill = (page: Page) => makeRoute(page).locator('.orientation-pill')
const ratioSheet = (page: Page) => page.getByRole('dialog', { name: '选择视频比例' })
const width = async (page: Page) => (await canvas(page).boundingBox())!.width
const figureOffset = (page: Page) =>
  page.getByTestId('canvas-figure').evaluate((el) => {
    const m = new DOMMatrix(getComputedStyle(el).transform)
    return { x: m.m41, y: m.m42 }
  })

describe('make page: canvas and orientation', () => {
  it('shows a portrait template with its background and figure, and changes orientation in the sheet', async () => {
    const page = await openSignedIn(e2e, 'u10003')
    await openMakePage(page)
    const route = makeRoute(page)
    await route.getByRole('heading', { name: '使用模板' }).waitFor()
    await expect.poll(() => pill(page).textContent()).toBe('竖版视频')
    const images = route.locator('.canvas-card img')
    await expect
      .poll(() => images.evaluateAll((all) => all.map((i) => (i as HTMLImageElement).src.split('/').pop())))
      .toEqual([expect.stringMatching(/^bg_v_\d\.jpg$/), expect.stringMatching(/^person_\d\.png$/)])
    expect(await width(page)).toBe(148)

    await pill(page).tap()
    await ratioSheet(page).getByRole('button', { name: '横版比例' }).tap()
    await ratioSheet(page).getByRole('button', { name: '确认' }).tap()
    await ratioSheet(page).waitFor({ state: 'detached' })
    await expect.poll(() => pill(page).textContent()).toBe('横版视频')
    expect(await width(page)).toBe(351)

    // The close icon answers nothing: the orientation stays.
    await pill(page).tap()
    await ratioSheet(page).getByRole('button', { name: '竖版比例' }).tap()
    await ratioSheet(page).getByRole('button', { name: '关闭' }).tap()
    await ratioSheet(page).waitFor({ state: 'detached' })
    expect(await pill(page).textContent()).toBe('横版视频')
    expect(await width(page)).toBe(351)
  })

  it('drags the figure, stopping at 60 % of the canvas, while the page stays still', async () => {
    const page = await openSignedIn(e2e, 'u10003')
    await openMakePage(page)
    await page.getByTestId('canvas-figure').locator('img').waitFor()
    const box = (await canvas(page).boundingBox())!
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    await touchDrag(page, centre, { x: 30, y: 20 })
    await expect.poll(() => figureOffset(page)).toEqual({ x: 30, y: 20 })
    await touchDrag(page, centre, { x: -400, y: -900 })
    const stopped = await figureOffset(page)
    expect(stopped.x).toBeCloseTo(-0.6 * 148, 1)
    expect(stopped.y).toBeCloseTo(-0.6 * box.height, 1)
    expect(await page.getByTestId('make-scroll').evaluate((el) => el.scrollTop)).toBe(0)
  })

  it('keeps the page still for a drag that starts on a canvas without a figure, and scrolls for one beside it', async () => {
    const page = await openSignedIn(e2e, 'u10003')
    await openMakePage(page, { template: { id: 7001, direction: 'vertical' }, type: 2 })
    await makeRoute(page).locator('.canvas-card img').waitFor()
    expect(await page.getByTestId('canvas-figure').count()).toBe(0)
    const scroll = page.getByTestId('make-scroll')
    const box = (await canvas(page).boundingBox())!
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, { x: 0, y: -300 })
    expect(await scroll.evaluate((el) => el.scrollTop)).toBe(0)
    // Beside the canvas the same drag scrolls: the finger's lift ended the press.
    await touchDrag(page, { x: box.x + box.width + 40, y: box.y + box.height / 2 }, { x: 0, y: -300 })
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  })

  it('shows a photo figure on its own, without the orientation pill', async () => {
    const page = await openSignedIn(e2e, 'u10003')
    await openMakePage(page, { template: { id: 7001, direction: 'vertical' }, type: 2 })
    const image = makeRoute(page).locator('.canvas-card img')
    await expect.poll(() => image.evaluateAll((all) => all.length)).toBe(1)
    expect(await image.getAttribute('src')).toMatch(/cover_v_\d\.jpg$/)
    expect(await pill(page).count()).toBe(0)
    const [detail] = await requestLog(e2e, '/draw/image/detail')
    expect(detail!.query).toEqual({ id: '7001', type: '2' })
  })
})

describe('make page: background music', () => {
  const tile = (page: Page, name: string) => makeRoute(page).getByRole('button', { name, exact: true })
  const tileIcon = (page: Page, name: string) => tile(page, name).locator('img').getAttribute('data-icon')

  it('plays a tile and pauses it; a sheet over the page pauses it and closing it does not resume', async () => {
    const page = await openSignedIn(e2e, 'u10003')
    await openMakePage(page)
    await tile(page, '轻快早晨').tap()
    await expect.poll(() => tileIcon(page, '轻快早晨')).toBe('ic_bgm_pause')
    expect((await playerOf(page, 'bgm_1.wav'))?.playing).toBe(true)
    await tile(page, '轻快早晨').tap()
    await expect.poll(() => tileIcon(page, '轻快早晨')).toBe('ic_bgm_play')
    expect((await playerOf(page, 'bgm_1.wav'))?.playing).toBe(false)

    await tile(page, '轻快早晨').tap()
    await expect.poll(async () => (await playerOf(page, 'bgm_1.wav'))?.playing).toBe(true)
    await pill(page).tap()
    await ratioSheet(page).waitFor()
    await expect.poll(async () => (await playerOf(page, 'bgm_1.wav'))?.playing).toBe(false)
    await ratioSheet(page).getByRole('button', { name: '关闭' }).tap()
    await ratioSheet(page).waitFor({ state: 'detached' })
    expect(await tileIcon(page, '轻快早晨')).toBe('ic_bgm_play')
    expect((await playerOf(page, 'bgm_1.wav'))?.playing).toBe(false)
    // The selection stays on the track.
    expect(await tile(page, '轻快早晨').getAttribute('class')).toContain('music-tile-on')
  })

  it('opens on the page of the earlier track, selected and silent', async () => {
    const page = await openSignedIn(e2e, 'u10003')
    await openMakePage(page, { template: { id: 9001, direction: 'vertical' }, type: 1, last_bgm_id: 308 })
    const selected = makeRoute(page).locator('.music-tile-on')
    await expect.poll(() => selected.textContent()).toBe('复古电台')
    const indicator = makeRoute(page).locator('.music-indicator')
    expect(await indicator.getAttribute('data-current')).toBe('2')
    const pager = (await page.getByTestId('music-pager').boundingBox())!
    const shown = (await selected.boundingBox())!
    expect(shown.x).toBeGreaterThanOrEqual(pager.x)
    expect(shown.x + shown.width).toBeLessThanOrEqual(pager.x + pager.width)
    expect(await playerOf(page, 'bgm_')).toBeUndefined()
  })
})

describe('make page: failed loads', () => {
  it('toasts the server message of a failed detail, and 刷新 loads the page', async () => {
    await e2e.control('/faults', 'POST', { path: '/index/detail', code: 4004, msg: '模版已下架', once: true })
    const page = await openSignedIn(e2e, 'u10003')
    await pushMakePage(page)
    await page.getByText('模版已下架').waitFor()
    const retry = makeRoute(page).getByRole('button', { name: '刷新' })
    await retry.tap()
    await makeRoute(page).getByRole('region', { name: '背景音乐' }).waitFor()
    await expect.poll(() => pill(page).textContent()).toBe('竖版视频')
  })

  it('shows the error view when the music list fails, and 刷新 runs the whole load again', async () => {
    await e2e.control('/faults', 'POST', { path: '/voice/bgmList', status: 502, once: true })
    const page = await openSignedIn(e2e, 'u10003')
    await pushMakePage(page)
    const retry = makeRoute(page).getByRole('button', { name: '刷新' })
    await retry.waitFor()
    expect((await requestLog(e2e, '/index/detail')).length).toBe(0)
    await retry.tap()
    await makeRoute(page).getByRole('region', { name: '背景音乐' }).waitFor()
    expect((await requestLog(e2e, '/voice/bgmList')).length).toBe(2)
    expect((await requestLog(e2e, '/background/category/list')).length).toBe(1)
    expect((await requestLog(e2e, '/index/detail')).length).toBe(1)
  })
})
