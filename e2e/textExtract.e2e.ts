import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { LOCAL_TEXTS, SHARE_SEEDS } from '../server/routes/textExtract'
import { useE2E } from './harness'
import { requestLog } from './helpers/login'
import { makeRoute, openMakePage } from './helpers/make'
import { openSignedIn, pushRoute } from './helpers/signedIn'

const e2e = useE2E()

beforeEach(async () => {
  await e2e.control('/reset')
  await e2e.control('/extract', 'POST', { delayMs: 300 })
})

const camp = SHARE_SEEDS[0]!
const SHARE_TEXT = `7.43 复制打开抖音，看看【${camp.title}】 https://${camp.key}/ 一起出发吧`
const extractRoute = (page: Page) => page.locator('[data-route="/make/extract"]')
const tab = (page: Page, name: string) => extractRoute(page).getByRole('button', { name, exact: true })
const extractButton = (page: Page) => extractRoute(page).getByRole('button', { name: '一键提取文案' })
const result = (page: Page) => extractRoute(page).getByTestId('extract-result')

async function openExtract(): Promise<Page> {
  const page = await openSignedIn(e2e, 'u10003', { animations: false })
  await pushRoute(page, '/make/extract')
  await extractButton(page).waitFor()
  return page
}

/** Picks a file in the browser's chooser, as the user would. */
async function pickFile(page: Page, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await extractRoute(page).getByText('上传你的音频').tap()
  await (await chooser).setFiles({
    name,
    mimeType: 'application/octet-stream',
    buffer: Buffer.from([1, 2, 3, 4]),
  })
}

describe('text extraction', () => {
  it('extracts a share link opened from the make page, and copies the text', async () => {
    const page = await openSignedIn(e2e, 'u10003', { animations: false })
    await openMakePage(page)
    await makeRoute(page).getByRole('button', { name: '文案提取' }).tap()
    await extractRoute(page).getByRole('textbox', { name: '分享链接' }).fill(SHARE_TEXT)
    await extractButton(page).tap()
    await result(page).getByText(camp.text!).waitFor()
    const [asked] = await requestLog(e2e, '/tools/video-info')
    expect(asked!.query).toEqual({ shareUrl: SHARE_TEXT })
    await extractRoute(page).getByRole('button', { name: '复制该文案' }).tap()
    await page.getByText('复制成功').waitFor()
    expect(await page.evaluate(() => (window as any).__corvana.clipboard.last)).toBe(camp.text)
  })

  it('extracts a local file by its upper-case extension, sending the format as named', async () => {
    const page = await openExtract()
    await tab(page, '本地音视频').tap()
    await pickFile(page, 'clip.MP4')
    await extractRoute(page).getByText('音频已上传').waitFor()
    await extractButton(page).tap()
    await result(page).getByText(LOCAL_TEXTS.video).waitFor()
    const [upload] = await requestLog(e2e, '/tools/video2text/local')
    expect(upload!.query).toEqual({ format: 'MP4' })
    expect(upload!.body).toMatchObject({ type: 'audio', file: '<file clip.MP4 4>' })

    await extractRoute(page).getByRole('button', { name: '删除文件' }).tap()
    await extractRoute(page).getByText('上传你的音频').waitFor()
    expect(await result(page).count()).toBe(0)
  })

  it('refuses a file of another kind', async () => {
    const page = await openExtract()
    await tab(page, '本地音视频').tap()
    await pickFile(page, 'a.m4a')
    await page.getByText('目前仅支持上传MP3/MP4/WAV/AAC/OPUS格式的音视频').waitFor()
    expect(await extractRoute(page).getByText('上传你的音频').count()).toBe(1)
  })

  it("keeps each tab's link, file and result", async () => {
    const page = await openExtract()
    const link = extractRoute(page).getByRole('textbox', { name: '分享链接' })
    await link.fill(SHARE_TEXT)
    await extractButton(page).tap()
    await result(page).getByText(camp.text!).waitFor()

    await tab(page, '本地音视频').tap()
    await extractRoute(page).getByText('上传你的音频').waitFor()
    expect(await result(page).count()).toBe(0)
    await pickFile(page, 'talk.mp3')
    await extractButton(page).tap()
    await result(page).getByText(LOCAL_TEXTS.audio).waitFor()

    await tab(page, '短视频链接').tap()
    await result(page).getByText(camp.text!).waitFor()
    expect(await link.inputValue()).toBe(SHARE_TEXT)
    await tab(page, '本地音视频').tap()
    await extractRoute(page).getByText('音频已上传').waitFor()
    await result(page).getByText(LOCAL_TEXTS.audio).waitFor()
  })

  it('keeps the result shown when the extraction meets an expired session, and opens the login page', async () => {
    const page = await openExtract()
    await extractRoute(page).getByRole('textbox', { name: '分享链接' }).fill(SHARE_TEXT)
    await extractButton(page).tap()
    await result(page).getByText(camp.text!).waitFor()
    await e2e.control('/auth/expire', 'POST', { username: 'u10003', atPath: '/tools/video2text' })
    await extractButton(page).tap()
    await page.locator('[data-route="/login"]').waitFor()
    await expect.poll(async () => (await requestLog(e2e, '/tools/video2text')).length).toBe(2)
    await extractButton(page).getByText('一键提取文案').waitFor()
    expect(await result(page).getByText(camp.text!).count()).toBe(1)
  })

  it('opens the guide to share links in the web page', async () => {
    const page = await openExtract()
    await extractRoute(page).getByText('点击查看').tap()
    await page.locator('[data-route="/web"]').waitFor()
  })
})
