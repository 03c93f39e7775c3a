import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E } from './harness'
import { requestLog } from './helpers/login'
import { openRecords, recordCards } from './helpers/records'
import { openSignedIn, toastsSeen } from './helpers/signedIn'
import { stack } from './helpers/vip'

const e2e = useE2E()

beforeEach(() => e2e.control('/reset'))

const previewRoute = (page: Page) => page.locator('[data-route="/make/preview"]')
const video = (page: Page) => previewRoute(page).getByTestId('work-video')
const controls = (page: Page) => previewRoute(page).getByTestId('video-controls')
const deleteSheet = (page: Page) => page.getByRole('dialog', { name: '删除提示' })
const videoTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)
const paused = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.paused)

/** The video runs: its clock passes `after` seconds. */
async function waitPlaying(page: Page, after = 0.3): Promise<void> {
  await page.waitForFunction((t) => {
    const v = document.querySelector<HTMLVideoElement>('[data-route="/make/preview"] video')
    return v !== null && !v.paused && v.currentTime > t
  }, after)
}

/**
 * The diamond member's records replaced by three finished portrait ones (the first's JSON merged
 * over it), then "查看详情" on the first, once its time shows.
 */
async function openPreview(first: Record<string, unknown> = {}): Promise<Page> {
  const records = [{ direction: 1, ...first }, { direction: 1 }, { direction: 1 }]
  await e2e.control('/works/records', 'POST', { username: 'u10001', records })
  const page = await openSignedIn(e2e, 'u10001', { animations: false, recordToasts: true })
  await openRecords(page)
  await recordCards(page).first().getByRole('button', { name: '查看详情' }).tap()
  await previewRoute(page).getByText('00:00 / 00:05').waitFor()
  return page
}

/** A finger along the seek bar from one share of its width to another; answers the release. */
async function dragSeekBar(page: Page, from: number, to: number) {
  const box = (await previewRoute(page).getByRole('slider').boundingBox())!
  const y = box.y + box.height / 2
  const at = (f: number) => [{ x: box.x + box.width * f, y, id: 1 }]
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) })
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + ((to - from) * i) / 8),
    })
  return () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const slider = (page: Page) => previewRoute(page).getByRole('slider')

describe('work preview', () => {
  it('opens paused at 00:00 / 00:05, plays from its button and pauses at a tap with the controls shown', async () => {
    const page = await openPreview()
    expect(await stack(page)).toEqual(['/', '/make/records', '/make/preview'])
    expect(await paused(page)).toBe(true)
    expect(await video(page).getAttribute('src')).toMatch(/\/media\/videos\/loop_v\.webm$/)

    await previewRoute(page).getByRole('button', { name: '播放' }).tap()
    await waitPlaying(page)
    expect(await controls(page).getAttribute('data-visible')).toBe('false')

    await controls(page).tap()
    await expect.poll(() => paused(page)).toBe(true)
    expect(await controls(page).getAttribute('data-visible')).toBe('true')
    await previewRoute(page).getByRole('button', { name: '播放' }).waitFor()
    // And they hide again by themselves.
    await expect.poll(() => controls(page).getAttribute('data-visible'), { timeout: 10_000 }).toBe('false')
  })

  it('keeps the seek bar under the finger and seeks only when it lifts', async () => {
    const page = await openPreview()
    const release = await dragSeekBar(page, 0.1, 0.8)
    await expect
      .poll(async () => Number(await slider(page).getAttribute('aria-valuenow')))
      .toBeGreaterThan(0.75)
    expect(await videoTime(page)).toBe(0)
    await release()
    await expect.poll(() => videoTime(page)).toBeGreaterThan(3.8)
    expect(await videoTime(page)).toBeLessThan(4.2)
    await previewRoute(page)
      .getByText(/^00:0[34] \/ 00:05$/)
      .waitFor()
  })

  it('pauses under the delete sheet and plays on when it is closed without "确认"', async () => {
    const page = await openPreview()
    await previewRoute(page).getByRole('button', { name: '播放' }).tap()
    await waitPlaying(page)
    await previewRoute(page).getByRole('button', { name: '删除' }).tap()
    await deleteSheet(page).getByText('确认要继续删除吗？').waitFor()
    await expect.poll(() => paused(page)).toBe(true)

    await deleteSheet(page).getByRole('button', { name: '关闭' }).tap()
    await deleteSheet(page).waitFor({ state: 'detached' })
    await waitPlaying(page, await videoTime(page))
    expect(await stack(page)).toEqual(['/', '/make/records', '/make/preview'])
  })

  it('returns to the reloaded records after a completed delete', async () => {
    const page = await openPreview()
    await expect.poll(() => recordCards(page).count()).toBe(3)
    await previewRoute(page).getByRole('button', { name: '删除' }).tap()
    await deleteSheet(page).getByRole('button', { name: '确认' }).tap()
    await previewRoute(page).waitFor({ state: 'detached' })
    expect(await stack(page)).toEqual(['/', '/make/records'])
    await expect.poll(() => recordCards(page).count()).toBe(2)
    expect(await requestLog(e2e, '/digital/person/del')).toHaveLength(1)
    const pages = (await requestLog(e2e, '/digital/person/history')).map((r) => r.query.pageIndex)
    // The records reloaded from their first page.
    expect(pages.filter((p) => p === '1').length).toBe(2)
  })

  it.each([
    ['a landscape work fits the width at 16 : 9', { direction: 0 }, 'loop_h', 375, 211],
    ['a work without a direction is 9 : 16', { __omit: ['direction'] }, 'loop_v', 375, 667],
  ])('%s', async (_case, json, file, width, height) => {
    const page = await openPreview({ ...json, url: `${e2e.baseUrl}/media/videos/${file}.webm` })
    const box = (await previewRoute(page).locator('.video-box').boundingBox())!
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([width, height])
    expect(box.x).toBe(0)
  })

  it('saves the video: "保存成功", the browser offers the file and the photo library holds it, twice over', async () => {
    const page = await openPreview()
    const size = (await (await fetch(`${e2e.baseUrl}/media/videos/loop_v.webm`)).arrayBuffer()).byteLength
    for (const times of [1, 2]) {
      const offered = page.waitForEvent('download')
      await previewRoute(page).getByRole('button', { name: '保存视频' }).tap()
      expect((await offered).suggestedFilename()).toBe('loop_v.webm')
      await expect
        .poll(async () => (await toastsSeen(page)).filter((t) => t === '保存成功').length)
        .toBe(times)
    }
    const saves = await page.evaluate(() => (window as any).__corvana.gallery.saves)
    expect(saves).toEqual([
      { title: 'loop_v.webm', path: '/web/data/cache/album/loop_v.webm', size, type: 'video/webm' },
      { title: 'loop_v.webm', path: '/web/data/cache/album/loop_v.webm', size, type: 'video/webm' },
    ])
    // No identity goes with the video's download.
    const download = (await requestLog(e2e)).filter((r) => r.path.startsWith('/media/videos/'))
    expect(download).toEqual([])
  })

  it('toasts "保存失败" for a failed download with photo access, and shows the prompt without it', async () => {
    const page = await openPreview()
    await e2e.control('/faults', 'POST', { path: '/media/videos/loop_v.webm', status: 404 })
    await previewRoute(page).getByRole('button', { name: '保存视频' }).tap()
    await expect.poll(() => toastsSeen(page)).toContain('保存失败')
    expect(await page.evaluate(() => (window as any).__corvana.gallery.saves)).toEqual([])

    await page.evaluate(() => (window as any).__corvana.permissions.set('photos', 'denied'))
    await previewRoute(page).getByRole('button', { name: '保存视频' }).tap()
    const dialog = page.getByRole('dialog', { name: '权限授权提示' })
    await dialog.getByText('请检查是否打开媒体和文件权限设置').waitFor()
    await dialog.getByRole('button', { name: '确认' }).tap()
    await dialog.waitFor({ state: 'detached' })
    await expect.poll(() => page.evaluate(() => (window as any).__corvana.appSettings.opens)).toBe(1)
    expect((await toastsSeen(page)).filter((t) => t === '保存失败')).toHaveLength(1)
  })

  it('counts a photo library that took nothing as a failed save', async () => {
    const page = await openPreview()
    await page.evaluate(() => (window as any).__corvana.gallery.set('nothing'))
    await previewRoute(page).getByRole('button', { name: '保存视频' }).tap()
    await expect.poll(() => toastsSeen(page)).toContain('保存失败')
    expect(await toastsSeen(page)).not.toContain('保存成功')
  })
})
