import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E } from './harness'
import { stack, topTemplate } from './helpers/creation'
import { FIRST_OPEN_KEY } from './helpers/login'
import { makeRoute } from './helpers/make'
import { openSignedIn, pushRoute } from './helpers/signedIn'

const e2e = useE2E()

beforeEach(() => e2e.control('/reset'))

const previewRoute = (page: Page) => page.locator('[data-route="/overview/detail"]')
const video = (page: Page) => previewRoute(page).locator('video')
const tapArea = (page: Page) => previewRoute(page).getByTestId('video-tap')

/** The preview video is playing: its clock has moved on past `after` seconds. */
async function waitPlaying(page: Page, after = 0.3): Promise<void> {
  await page.waitForFunction((t) => {
    const v = document.querySelector<HTMLVideoElement>('[data-route="/overview/detail"] video')
    return v !== null && !v.paused && v.currentTime > t
  }, after)
}

const paused = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.paused)

const back = (page: Page) => page.evaluate(() => (window as any).__corvana.back())

/** A catalogue template as the home grid hands it to the preview. */
const template = (id: number, name: string, isVip = false) => ({
  id,
  name,
  subCategory: '适合日常更新的轻松口播',
  previewCover: '',
  isVip,
  direction: 'vertical',
})

async function openPreview(page: Page, item: Record<string, unknown>): Promise<void> {
  await pushRoute(page, '/overview/detail', { obj: item })
  await previewRoute(page).getByRole('button', { name: '去制作' }).waitFor()
}

describe('template preview', () => {
  it('opens from a home card with its caption; the video plays by itself and a tap pauses it', async () => {
    const page = await e2e.openClient({ animations: false, preferences: { [FIRST_OPEN_KEY]: false } })
    const card = page
      .locator('[role="tabpanel"][aria-hidden="false"]')
      .getByRole('button', { name: '早安问候' })
    await card.first().tap()
    await previewRoute(page).getByText('早安问候', { exact: true }).waitFor()
    await previewRoute(page).getByText('真人出镜太麻烦？交给数字人').waitFor()
    expect(await stack(page)).toEqual(['/', '/overview/detail'])

    await waitPlaying(page)
    expect(await video(page).getAttribute('src')).toMatch(/\/media\/videos\/loop_v\.webm$/)
    // Playing, the still image and the play icon are gone.
    await previewRoute(page).getByTestId('video-still').waitFor({ state: 'detached' })
    expect(await previewRoute(page).locator('.video-view__play').count()).toBe(0)

    await tapArea(page).tap()
    await previewRoute(page).locator('.video-view__play').waitFor()
    expect(await paused(page)).toBe(true)
    await tapArea(page).tap()
    await waitPlaying(page, await video(page).evaluate((v: HTMLVideoElement) => v.currentTime))
  })

  it('"去制作" opens the make page with the route\'s item and pauses the video until it is back', async () => {
    const page = await openSignedIn(e2e, 'u10001', { animations: false })
    const item = template(101001, '早安问候')
    await openPreview(page, item)
    await waitPlaying(page)

    await previewRoute(page).getByRole('button', { name: '去制作' }).tap()
    await makeRoute(page).waitFor()
    expect(await stack(page)).toEqual(['/', '/overview/detail', '/template/make'])
    expect(await topTemplate(page)).toEqual(item)
    await expect.poll(() => paused(page)).toBe(true)

    await back(page)
    await makeRoute(page).waitFor({ state: 'detached' })
    await waitPlaying(page, await video(page).evaluate((v: HTMLVideoElement) => v.currentTime))
  })

  it('plays videos whose addresses carry a space and Chinese, as written or already escaped', async () => {
    const page = await e2e.openClient({ animations: false, preferences: { [FIRST_OPEN_KEY]: false } })
    await page.locator('[data-route="/"]').waitFor()
    await openPreview(page, template(101003, '新品发布'))
    await waitPlaying(page)
    expect(await video(page).getAttribute('src')).toMatch(/\/%E5%8F%A3%E6%92%AD%20%E9%A2%84%E8%A7%88\.webm$/)

    await back(page)
    await previewRoute(page).waitFor({ state: 'detached' })
    await openPreview(page, template(101004, '好物种草', true))
    await waitPlaying(page)
    expect(await video(page).getAttribute('src')).toMatch(/\/%E6%96%B0%E5%93%81%20%E5%8F%91%E5%B8%83\.webm$/)
  })

  it('shows a template without a video as its still image, with nothing to play', async () => {
    const page = await e2e.openClient({ animations: false, preferences: { [FIRST_OPEN_KEY]: false } })
    await page.locator('[data-route="/"]').waitFor()
    await openPreview(page, template(101005, '周末出游'))
    await previewRoute(page).getByTestId('video-still').waitFor()
    expect(await previewRoute(page).getByTestId('video-loading').count()).toBe(0)
    expect(await video(page).getAttribute('src')).toBeNull()
  })

  it('gives a gold member the badge and the upgrade sheet on a VIP template, a platinum one the membership centre', async () => {
    const gold = await openSignedIn(e2e, 'u10002', { animations: false })
    await openPreview(gold, template(101004, '好物种草', true))
    await previewRoute(gold).getByTestId('vip-badge').waitFor()
    await previewRoute(gold).getByRole('button', { name: '去制作' }).tap()
    const sheet = gold.getByTestId('membership-upgrade-sheet')
    await sheet.getByText('会员升级').waitFor()
    await sheet.getByText('该模版为钻石会员专享').waitFor()
    expect((await stack(gold)).slice(0, 2)).toEqual(['/', '/overview/detail'])

    await e2e.control('/user/membership', 'POST', { username: 'u10002', isVip: 1, chargeType: 2 })
    const platinum = await openSignedIn(e2e, 'u10002', { animations: false })
    await openPreview(platinum, template(101004, '好物种草', true))
    await previewRoute(platinum).getByTestId('vip-badge').waitFor()
    await previewRoute(platinum).getByRole('button', { name: '去制作' }).tap()
    await platinum.locator('[data-route="/vip"]').getByText('会员中心').waitFor()
    expect(await stack(platinum)).toEqual(['/', '/overview/detail', '/vip'])
  })

  it('lets a diamond member on a VIP template, and a gold member on a free one, go straight to the make page', async () => {
    const diamond = await openSignedIn(e2e, 'u10001', { animations: false })
    await openPreview(diamond, template(101004, '好物种草', true))
    expect(await previewRoute(diamond).getByTestId('vip-badge').count()).toBe(0)
    await previewRoute(diamond).getByRole('button', { name: '去制作' }).tap()
    await makeRoute(diamond).waitFor()

    const gold = await openSignedIn(e2e, 'u10002', { animations: false })
    await openPreview(gold, template(101001, '早安问候'))
    expect(await previewRoute(gold).getByTestId('vip-badge').count()).toBe(0)
    await previewRoute(gold).getByRole('button', { name: '去制作' }).tap()
    await makeRoute(gold).waitFor()
  })

  it('toasts the msg of a failed detail and recovers with "刷新"', async () => {
    const page = await e2e.openClient({ animations: false, preferences: { [FIRST_OPEN_KEY]: false } })
    await page.locator('[data-route="/"]').waitFor()
    await e2e.control('/faults', 'POST', { path: '/index/detail', code: 5000, msg: '模版走丢了', once: true })
    await pushRoute(page, '/overview/detail', { obj: template(101001, '早安问候') })
    await page.getByText('模版走丢了').waitFor()
    const retry = previewRoute(page).getByRole('button', { name: '刷新' })
    await retry.tap()
    await previewRoute(page).getByRole('button', { name: '去制作' }).waitFor()
    await waitPlaying(page)
  })
})
