import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E } from './harness'
import {
  aiRoute,
  figureCells,
  generatingCards,
  hubRoute,
  openHub,
  openUploadTab,
  pickPhotoForUpload,
  pngOfSize,
  progressRoute,
  stack,
  topArgs,
  topTemplate,
} from './helpers/creation'
import { type LoggedRequest, requestLog, tickAndSignIn } from './helpers/login'
import { makeRoute } from './helpers/make'
import { waitPastOnePoll } from './helpers/records'
import { openSignedIn, toastsSeen } from './helpers/signedIn'

const e2e = useE2E()

beforeEach(() => e2e.control('/reset'))

const NO_FACE_TEXT =
  '未检测到人脸，请按要求上传自己的人脸正面照，不得上传他人照片，上传他人照片属于侵犯他人权益行为。'

type Logged = LoggedRequest & { body?: Record<string, string> }
const logged = (path: string) => requestLog(e2e, path) as Promise<Logged[]>

/** The gold member, with three figures, on the hub. */
async function goldOnHub(): Promise<Page> {
  const page = await openSignedIn(e2e, 'u10002', { animations: false })
  await openHub(page)
  return page
}

describe('creation hub: template tab', () => {
  it('opens from the centre tab with quoted template cards, the figures already asked for', async () => {
    const page = await goldOnHub()
    const cards = hubRoute(page).locator('.creation-card')
    await expect.poll(() => cards.count()).toBeGreaterThan(3)
    expect(await cards.first().getAttribute('aria-label')).toMatch(/^@.+语录$/)
    expect(await hubRoute(page).getByRole('tab', { selected: true }).first().textContent()).toBe('使用模板')
    // The photo tab is still hidden, yet its list has been loaded.
    await expect
      .poll(async () => (await logged('/draw/image/history')).map((r) => r.query.pageIndex))
      .toEqual(['1'])
    expect((await logged('/index/getByCategory'))[0]!.query).toEqual({ pageIndex: '1', categoryId: '101' })
  })

  it("gives a gold member's VIP card the upgrade offer instead of the make page", async () => {
    const page = await goldOnHub()
    const vipCard = hubRoute(page)
      .locator('.creation-card', { has: page.getByTestId('vip-badge') })
      .first()
    await vipCard.tap()
    const sheet = page.getByTestId('membership-upgrade-sheet')
    await sheet.getByText('会员升级').waitFor()
    await sheet.getByText('该模版为钻石会员专享').waitFor()
    expect(await stack(page)).toEqual(['/', '/creation', ''])

    // A free card goes straight to the make page.
    await sheet.getByRole('button', { name: '关闭' }).first().tap()
    await sheet.waitFor({ state: 'detached' })
    await hubRoute(page).locator('.creation-card:not(:has([data-testid="vip-badge"]))').first().tap()
    await makeRoute(page).getByRole('heading', { name: '使用模板' }).waitFor()
    expect((await topArgs(page)).type).toBe(0)
  })
})

describe('creation hub: photo upload', () => {
  it('shows the figures under their heading, and the newcomer the empty view without it', async () => {
    const page = await goldOnHub()
    await openUploadTab(page)
    await hubRoute(page).getByRole('heading', { name: '已有数字人形象' }).waitFor()
    await expect.poll(() => figureCells(page).count()).toBe(3)

    const newcomer = await openSignedIn(e2e, 'u10003', { animations: false })
    await openHub(newcomer)
    await openUploadTab(newcomer)
    await hubRoute(newcomer).getByText('暂时空空如也～').waitFor()
    expect(await hubRoute(newcomer).getByRole('heading', { name: '已有数字人形象' }).count()).toBe(0)
  })

  it('uploads a landscape photo after the tip and opens it in the make page; the next one comes without the tip', async () => {
    const page = await goldOnHub()
    await openUploadTab(page)
    await pickPhotoForUpload(page, await pngOfSize(page, 1920, 1080), { tip: true })
    await makeRoute(page).getByRole('heading', { name: '使用模板' }).waitFor()
    expect(await stack(page)).toEqual(['/', '/creation', '/template/make'])
    expect((await topArgs(page)).type).toBe(2)
    const [upload] = await logged('/draw/upload/img')
    expect(upload!.body).toMatchObject({ type: 'image', direction: '0' })
    expect(await topTemplate(page)).toEqual({ id: expect.any(Number), direction: 'horizital' })
    const id = (await topTemplate(page)).id
    await expect
      .poll(async () => (await logged('/draw/image/detail')).map((r) => r.query))
      .toEqual([{ id: String(id), type: '2' }])

    // Back on the hub the new figure heads the list, and the tip does not come again.
    await page.evaluate(() => (window as any).__corvana.back())
    await makeRoute(page).waitFor({ state: 'detached' })
    await expect.poll(() => figureCells(page).count()).toBe(4)
    await pickPhotoForUpload(page, await pngOfSize(page, 1080, 1920), { tip: false })
    await makeRoute(page).getByRole('heading', { name: '使用模板' }).waitFor()
    expect(await topTemplate(page)).toMatchObject({ direction: 'vertical' })
    expect((await logged('/draw/upload/img'))[1]!.body).toMatchObject({ direction: '1' })
  })

  it('shows the photo error with the no-face text for 3007 without msg, and opens no make page', async () => {
    await e2e.control('/faults', 'POST', { path: '/draw/upload/img', code: 3007, once: true })
    const page = await goldOnHub()
    await openUploadTab(page)
    await pickPhotoForUpload(page, await pngOfSize(page, 600, 800), { tip: true })
    const popup = page.getByRole('dialog', { name: '照片异常' })
    await popup.getByText(NO_FACE_TEXT).waitFor()
    await page.getByText('处理图片中').waitFor({ state: 'detached' })
    await popup.getByRole('button', { name: '重新上传' }).tap()
    await popup.waitFor({ state: 'detached' })
    expect(await stack(page)).toEqual(['/', '/creation'])
  })

  it('deletes a figure after "确认" with one request, without asking for the list again', async () => {
    const page = await goldOnHub()
    await openUploadTab(page)
    await expect.poll(() => figureCells(page).count()).toBe(3)
    // The end of the list asks for the second page, which is empty: the list is complete.
    await hubRoute(page)
      .locator('.creation-hub-body:not([hidden]) .list-page-scroll')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await hubRoute(page).getByText('已全部加载完成').waitFor()
    const listed = (await logged('/draw/image/history')).length
    await figureCells(page).first().getByRole('button', { name: '删除形象' }).tap()
    const sheet = page.getByRole('dialog', { name: '删除提示' })
    await sheet.getByText('删除后将无法恢复形象，确认要继续删除吗？').waitFor()
    await sheet.getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => figureCells(page).count()).toBe(2)
    expect((await logged('/draw/image/del')).map((r) => r.query)).toEqual([{ id: '7301', type: '2' }])
    expect(await logged('/draw/image/history')).toHaveLength(listed)
  })

  it('keeps the cell when its deletion meets an expired session, and opens the login page', async () => {
    await e2e.control('/auth/expire', 'POST', { username: 'u10002', atPath: '/draw/image/del' })
    const page = await goldOnHub()
    await openUploadTab(page)
    await expect.poll(() => figureCells(page).count()).toBe(3)
    await figureCells(page).first().getByRole('button', { name: '删除形象' }).tap()
    await page.getByRole('dialog', { name: '删除提示' }).getByRole('button', { name: '确认' }).tap()
    await page.locator('[data-route="/login"]').waitFor()
    expect(await figureCells(page).count()).toBe(3)
    // Signed in again: the service kept the figure, and so did the list.
    await e2e.control('/wxlogin/user', 'POST', { username: 'u10002' })
    await tickAndSignIn(page)
    await page.locator('[data-route="/login"]').waitFor({ state: 'detached' })
    expect(await figureCells(page).count()).toBe(3)
    expect(await logged('/draw/image/del')).toHaveLength(1)
  })
})

describe('creation hub: AI figures', () => {
  /** From the photo tab to the text-to-figure page with its styles. */
  async function openAiPage(page: Page): Promise<void> {
    await openUploadTab(page)
    await hubRoute(page).getByRole('button', { name: 'AI创建形象' }).tap()
    await aiRoute(page).getByRole('button', { name: '商务精英' }).waitFor()
  }

  const plan = (plans: Record<string, unknown>[]) => e2e.control('/figures/jobs', 'POST', { plans })

  it('"生成" shows the progress, then the make page with the AI figure over the hub', async () => {
    await plan([{ runMs: 0 }])
    const page = await goldOnHub()
    await openAiPage(page)
    await aiRoute(page).getByRole('button', { name: '生成', exact: true }).tap()
    await progressRoute(page).getByText('AI正在创建数字人形象…').waitFor()
    await makeRoute(page).getByRole('heading', { name: '使用模板' }).waitFor({ timeout: 20_000 })
    expect(await stack(page)).toEqual(['/', '/creation', '/template/make'])
    expect((await topArgs(page)).type).toBe(3)
    expect(await topTemplate(page)).toEqual({ id: expect.any(Number), direction: 'vertical' })
    const [job] = await logged('/draw/txt2img')
    expect(job!.query).toMatchObject({ styleId: '1', words: expect.stringContaining('职场女性') })
  })

  it('leaves the job to a generating card when the progress page is closed at once; the card becomes the figure', async () => {
    // Long enough to outlast closing two pages on a busy machine, so the generating card is seen.
    await plan([{ runMs: 10_000 }])
    const page = await goldOnHub()
    await openAiPage(page)
    await aiRoute(page).getByRole('button', { name: '生成', exact: true }).tap()
    await progressRoute(page).getByRole('button', { name: '关闭' }).tap()
    await progressRoute(page).waitFor({ state: 'detached' })
    await aiRoute(page).getByRole('button', { name: '返回' }).tap()
    await aiRoute(page).waitFor({ state: 'detached' })

    await generatingCards(page).getByText('形象生成中...').waitFor()
    await expect.poll(() => figureCells(page).count(), { timeout: 20_000 }).toBe(4)
    expect(await generatingCards(page).count()).toBe(0)
    await expect
      .poll(() => figureCells(page).first().locator('img').first().getAttribute('src'))
      .toMatch(/\/media\/figures\/ai_1\.jpg$/)
    expect(await stack(page)).toEqual(['/', '/creation'])
  })

  it('stops the poll at an expired session while the progress page is open, with the expiry shown once', async () => {
    await plan([{ runMs: 600_000 }])
    const page = await openSignedIn(e2e, 'u10002', { animations: false, recordToasts: true })
    await openHub(page)
    await openAiPage(page)
    await aiRoute(page).getByRole('button', { name: '生成', exact: true }).tap()
    await progressRoute(page).getByText('AI正在创建数字人形象…').waitFor()
    const statusRequests = async () => (await logged('/draw/job/status')).length
    await expect.poll(statusRequests).toBeGreaterThan(0)
    await e2e.control('/auth/expire', 'POST', { username: 'u10002' })
    await page.locator('[data-route="/login"]').waitFor({ timeout: 20_000 })
    const asked = await statusRequests()
    await waitPastOnePoll(e2e)
    await waitPastOnePoll(e2e)
    expect(await statusRequests()).toBe(asked)
    expect((await toastsSeen(page)).filter((t) => t === 'token 已过期，请重新登录')).toHaveLength(1)
  })

  it('follows the job again on the progress page once signed in after the expiry', async () => {
    await plan([{ runMs: 8000 }])
    const page = await openSignedIn(e2e, 'u10001', { animations: false, recordToasts: true })
    await openHub(page)
    await openAiPage(page)
    await aiRoute(page).getByRole('button', { name: '生成', exact: true }).tap()
    await progressRoute(page).getByText('AI正在创建数字人形象…').waitFor()
    await expect.poll(async () => (await logged('/draw/job/status')).length).toBeGreaterThan(0)
    await e2e.control('/auth/expire', 'POST', { username: 'u10001' })
    await page.locator('[data-route="/login"]').waitFor({ timeout: 20_000 })
    await tickAndSignIn(page)
    await page.locator('[data-route="/login"]').waitFor({ state: 'detached' })
    await makeRoute(page).getByRole('heading', { name: '使用模板' }).waitFor({ timeout: 30_000 })
    expect(await stack(page)).toEqual(['/', '/creation', '/template/make'])
  })

  it('shows one popup for a job error, then the text-to-figure page', async () => {
    await plan([{ runMs: 0, error: { code: 3007 } }])
    const page = await goldOnHub()
    await openAiPage(page)
    await aiRoute(page).getByRole('button', { name: '生成', exact: true }).tap()
    const popup = page.getByRole('dialog', { name: '照片异常' })
    await popup.getByText(NO_FACE_TEXT).waitFor({ timeout: 20_000 })
    expect(await popup.count()).toBe(1)
    await popup.getByRole('button', { name: '重新上传' }).tap()
    await progressRoute(page).waitFor({ state: 'detached' })
    expect(await stack(page)).toEqual(['/', '/creation', '/creation/txt2people'])
    expect(await page.getByRole('dialog', { name: '照片异常' }).count()).toBe(0)
  })

  it('ends two AI figures made at once on the hub, the longer job first, each with one reload', async () => {
    await plan([{ runMs: 10_000 }, { runMs: 2000 }])
    const page = await goldOnHub()
    await openAiPage(page)
    for (const _job of [1, 2]) {
      await aiRoute(page).getByRole('button', { name: '生成', exact: true }).tap()
      await progressRoute(page).getByText('AI正在创建数字人形象…').waitFor()
      await progressRoute(page).getByRole('button', { name: '关闭' }).tap()
      await progressRoute(page).waitFor({ state: 'detached' })
    }
    await aiRoute(page).getByRole('button', { name: '返回' }).tap()
    await aiRoute(page).waitFor({ state: 'detached' })
    await expect.poll(() => generatingCards(page).count()).toBe(2)
    await expect.poll(() => figureCells(page).count(), { timeout: 45_000 }).toBe(5)
    expect(await generatingCards(page).count()).toBe(0)
    // The hub's first load, one reload per job made and one per job ended.
    const firstPages = async () =>
      (await logged('/draw/image/history')).filter((r) => r.query.pageIndex === '1').length
    expect(await firstPages()).toBe(5)
    const asked = (await logged('/draw/job/status')).length
    await waitPastOnePoll(e2e)
    expect((await logged('/draw/job/status')).length).toBe(asked)
    expect(await firstPages()).toBe(5)
  }, 90_000)
})
