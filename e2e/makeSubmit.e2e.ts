import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E } from './harness'
import { requestLog } from './helpers/login'
import { makeRoute, openMakePage } from './helpers/make'
import { pngSize, RECORDS_BAND, recordCards, recordsRoute } from './helpers/records'
import { openSignedIn, toastsSeen } from './helpers/signedIn'
import { stack } from './helpers/vip'

const e2e = useE2E()

beforeEach(() => e2e.control('/reset'))

const JOB = '/index/movie/synthesis'
const voiceCard = (page: Page) => makeRoute(page).getByRole('region', { name: '配音' })
const script = (page: Page) => voiceCard(page).getByRole('textbox', { name: '配音文案' })
const generate = (page: Page) => makeRoute(page).getByRole('button', { name: '生成视频' })
const costDialog = (page: Page) => page.getByRole('dialog', { name: '充值算力' })
const backgroundTile = (page: Page, id: number) =>
  makeRoute(page).locator(`.background-tile[data-id="${id}"]`)

async function openMake(username: 'u10001' | 'u10002' | 'u10003') {
  const page = await openSignedIn(e2e, username, { animations: false, recordToasts: true })
  await openMakePage(page)
  await script(page).waitFor()
  return page
}

describe('submitting a video', () => {
  it('goes from the make page to the records, where the new job finishes; back skips the make page', async () => {
    // The job finishes at its second status poll.
    await e2e.control('/works/jobs', 'POST', { plans: [{ polls: 2 }] })
    const page = await openMake('u10001')
    await script(page).fill('大家好，欢迎来到我的频道')
    await voiceCard(page).locator('.voice-choice').first().tap()
    const row = page.getByRole('dialog', { name: '配音员' }).getByRole('listitem', { name: '晓雨' })
    await row.getByRole('button', { name: '使用' }).tap()
    await row.getByRole('button', { name: '使用中' }).waitFor()
    await page.getByRole('dialog', { name: '配音员' }).getByRole('button', { name: '关闭' }).tap()
    await backgroundTile(page, 5102).scrollIntoViewIfNeeded()
    await backgroundTile(page, 5102).getByRole('button').tap()
    await expect.poll(() => backgroundTile(page, 5102).getAttribute('data-selected')).toBe('true')

    await generate(page).tap()
    await costDialog(page).getByText('本次需要消耗1个算力').waitFor()
    await costDialog(page).getByRole('button', { name: '确定' }).tap()
    await recordsRoute(page).getByText(RECORDS_BAND).waitFor()
    expect(await stack(page)).toEqual(['/', '/make/records'])

    const first = recordCards(page).first()
    await first.getByText('预估需要3-10分钟~').waitFor()
    expect(await first.getAttribute('data-status')).toBe('0')
    await first.getByRole('button', { name: '查看详情' }).waitFor({ timeout: 15_000 })
    await first.getByRole('button', { name: '生成同款' }).waitFor()
    expect(await recordCards(page).count()).toBe(10)

    // The job carried the chosen speaker's fresh voice, and the canvas went up as a PNG three
    // times its size (a portrait canvas of 148 x 263.1).
    const [job] = await requestLog(e2e, JOB)
    expect(job!.body).toMatchObject({
      isNoLimit: true,
      type: 0,
      digitalPersonId: 101001,
      direction: 1,
      dynamic: false,
    })
    const [upload] = await requestLog(e2e, '/cos/upload')
    expect(upload!.body).toEqual({
      type: 'image',
      file: expect.stringMatching(/^<file modified_template\.png \d+>$/),
    })
    const { imageUrl } = job!.body as { imageUrl: string }
    const png = new Uint8Array(await (await fetch(imageUrl)).arrayBuffer())
    expect(pngSize(png)).toEqual({ width: 444, height: 790 })

    await page.evaluate(() => (window as any).__corvana.back())
    await expect.poll(() => stack(page)).toEqual(['/'])
  })

  it('opens "need_vip_popup" for a newcomer, without uploading anything', async () => {
    const page = await openMake('u10003')
    await script(page).fill('大家好')
    await generate(page).tap()
    await page.locator('[data-route="need_vip_popup"]').waitFor()
    expect(await requestLog(e2e, '/cos/upload')).toEqual([])
  })

  it('asks for a script, after uploading the canvas once', async () => {
    const page = await openMake('u10001')
    await generate(page).tap()
    await expect.poll(() => toastsSeen(page)).toContain('请输入脚本文案')
    await expect.poll(async () => (await requestLog(e2e, '/cos/upload')).length).toBe(1)
    expect(await requestLog(e2e, JOB)).toEqual([])
  })

  it('shows "算力不足" once for a refused job and keeps every choice on the page', async () => {
    const page = await openMake('u10001')
    // The service has spent the power meanwhile; the page still knows the old balance.
    await e2e.control('/user/balance', 'POST', { username: 'u10001', equityBalance: 0 })
    await script(page).fill('大家好，欢迎来到我的频道')
    await generate(page).tap()
    await costDialog(page).getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => toastsSeen(page)).toContain('算力不足')
    await generate(page).locator('.activity-indicator').waitFor({ state: 'detached' })
    expect((await toastsSeen(page)).filter((t) => t === '算力不足')).toHaveLength(1)
    expect(await stack(page)).toEqual(['/', '/template/make'])
    expect(await script(page).inputValue()).toBe('大家好，欢迎来到我的频道')
    expect(await requestLog(e2e, JOB)).toHaveLength(1)
  })

  it('toasts the failed capture for a canvas upload answered without an address, and sends no job', async () => {
    await e2e.control('/faults', 'POST', { path: '/cos/upload', code: 0, once: true })
    const page = await openMake('u10001')
    await script(page).fill('大家好，欢迎来到我的频道')
    await generate(page).tap()
    await expect.poll(() => toastsSeen(page)).toContain('画面生成失败，请重试')
    await generate(page).getByText('生成视频').waitFor()
    expect(await costDialog(page).count()).toBe(0)
    expect(await requestLog(e2e, '/index/voice/synthesisV2')).toEqual([])
    expect(await requestLog(e2e, JOB)).toEqual([])
  })
})
