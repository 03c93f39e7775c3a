import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { wavFile } from '../scripts/art/wav.mjs'
import { type OpenOptions, useE2E } from './harness'
import { makeRoute, openMakePage } from './helpers/make'
import { openSignedIn } from './helpers/signedIn'

const e2e = useE2E()

beforeEach(() => e2e.control('/reset'))

const UPLOAD = '/file/audio/upload'

interface Uploaded {
  name: string
  size: number
  fields: Record<string, string>
  firstBytes: string
}

const uploaded = () => e2e.control<Uploaded[]>('/uploads/audio', 'GET')
const card = (page: Page) => makeRoute(page).getByRole('region', { name: '配音' })
const tab = (page: Page, name: string) => card(page).locator('.card-tab', { hasText: name })
const row = (page: Page, name: '上传音频' | '录音') => card(page).locator('.audio-row', { hasText: name })
const countdown = (page: Page) => card(page).getByTestId('audio-countdown')
const time = (page: Page) => card(page).getByTestId('audio-time')

// Frames pass so that a second toast, if any, would be on screen.
const settle = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

async function openAudio(username = 'u10003', options: OpenOptions = {}): Promise<Page> {
  const page = await openSignedIn(e2e, username, options)
  await openMakePage(page)
  await tab(page, '上传音频').tap()
  await row(page, '录音').waitFor()
  return page
}

/** A mono 16-bit WAV of seconds of a quiet tone. */
function wav(seconds: number): Buffer {
  const rate = 8000
  const samples = new Int16Array(seconds * rate).map((_, i) => Math.round(3000 * Math.sin(i / 6)))
  return wavFile(samples, { rate })
}

async function pick(page: Page, name: string, buffer: Buffer, mimeType = 'audio/mpeg'): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await row(page, '上传音频').tap()
  await (await chooser).setFiles({ name, mimeType, buffer })
}

/** The WAV header of an upload: its channels and sample rate. */
function wavFormat(firstBytes: string) {
  const b = Buffer.from(firstBytes, 'hex')
  return { riff: b.toString('ascii', 0, 4), channels: b.readUInt16LE(22), rate: b.readUInt32LE(24) }
}

describe('own audio: choices and upload', () => {
  it.each([
    ['no level', 'u10003', 30],
    ['a gold member', 'u10002', 60],
  ])('offers upload and recording up to the limit of %s', async (_, username, seconds) => {
    const page = await openAudio(username)
    await card(page).getByText(`最大支持${seconds}秒 不能有背景杂音`).first().waitFor()
    expect(await card(page).getByText(`最大支持${seconds}秒 不能有背景杂音`).count()).toBe(2)
  })

  it('refuses a .flac, uploads a 5 s A.MP3 and plays it back from the file', async () => {
    const page = await openAudio()
    await pick(page, 'a.flac', wav(1), 'audio/flac')
    await page.getByText('目前仅支持上传MP3/MP4/WAV格式的音频').waitFor()
    expect(await uploaded()).toEqual([])

    await e2e.control('/faults', 'POST', { path: UPLOAD, delayMs: 600, once: true })
    await pick(page, 'A.MP3', wav(5))
    await card(page).getByText('上传中...').waitFor()
    await expect.poll(() => time(page).textContent()).toBe('00:00 / 00:05')
    const [file] = await uploaded()
    expect(file).toMatchObject({ name: 'A.MP3', size: wav(5).length, fields: { type: 'audio' } })

    await card(page).getByRole('button', { name: '播放' }).tap()
    await expect.poll(() => time(page).textContent(), { timeout: 10_000 }).not.toBe('00:00 / 00:05')
    expect(await time(page).textContent()).toMatch(/^00:0[1-5] \/ 00:05$/)
  })

  it('shows one toast for a refused upload and 网络错误 for a dropped one, back on the choices', async () => {
    const page = await openAudio()
    await e2e.control('/faults', 'POST', { path: UPLOAD, code: 2001, msg: '上传失败', once: true })
    await pick(page, 'v.wav', wav(1), 'audio/wav')
    await page.getByText('上传失败').waitFor()
    await row(page, '录音').waitFor()
    await settle(page)
    expect(await page.getByText('上传失败').count()).toBe(1)

    // Every attempt: the browser may send a request again on a connection that broke.
    await e2e.control('/faults', 'POST', { path: UPLOAD, drop: true })
    await pick(page, 'v.wav', wav(1), 'audio/wav')
    await page.getByText('网络错误').waitFor()
    await row(page, '上传音频').waitFor()
    expect(await uploaded()).toEqual([])
  })

  it('keeps the uploaded audio across the tabs until 删除', async () => {
    const page = await openAudio()
    await pick(page, 'v.wav', wav(2), 'audio/wav')
    await expect.poll(() => time(page).textContent()).toBe('00:00 / 00:02')
    await tab(page, 'AI智能配音').tap()
    await card(page).getByRole('textbox', { name: '配音文案' }).waitFor()
    await tab(page, '上传音频').tap()
    await expect.poll(() => time(page).textContent()).toBe('00:00 / 00:02')

    await card(page).getByRole('button', { name: '删除' }).tap()
    await row(page, '录音').waitFor()
    await tab(page, 'AI智能配音').tap()
    await tab(page, '上传音频').tap()
    await row(page, '录音').waitFor()
    expect(await time(page).count()).toBe(0)
  })
})

describe('own audio: recording', () => {
  it('records with the countdown and uploads a stereo 44.1 kHz WAV named after the template', async () => {
    const page = await openAudio()
    await page.clock.install()
    await row(page, '录音').tap()
    await card(page).getByText('正在录音中...').waitFor()
    expect(await countdown(page).textContent()).toBe('00:30')
    await page.clock.runFor(2000)
    await expect.poll(() => countdown(page).textContent()).toBe('00:28')
    await card(page).getByRole('button', { name: '完成录音' }).tap()
    await card(page).getByRole('button', { name: '播放' }).waitFor()
    const [file] = await uploaded()
    expect(file!.name).toMatch(/^早安问候-\d{4}-\d\d-\d\d-\d\d-\d\d-\d\d\.m4a$/)
    expect(wavFormat(file!.firstBytes)).toEqual({ riff: 'RIFF', channels: 2, rate: 44_100 })
  })

  it('uploads by itself when the 30 s are over, and holds the countdown while inactive', async () => {
    const page = await openAudio()
    await page.clock.install()
    await row(page, '录音').tap()
    await card(page).getByText('正在录音中...').waitFor()
    await page.clock.runFor(3000)
    await expect.poll(() => countdown(page).textContent()).toBe('00:27')
    await page.evaluate(() => (window as any).__corvana.lifecycle.emit('inactive'))
    await page.clock.runFor(5000)
    expect(await countdown(page).textContent()).toBe('00:27')
    await page.evaluate(() => (window as any).__corvana.lifecycle.emit('resumed'))
    await page.clock.runFor(2000)
    await expect.poll(() => countdown(page).textContent()).toBe('00:25')
    expect(await uploaded()).toEqual([])

    await page.clock.runFor(25_000)
    await card(page).getByRole('button', { name: '播放' }).waitFor()
    expect(await uploaded()).toHaveLength(1)
  })

  it.each([
    ['the test switch', {}, true],
    ['the browser', { permissions: [] }, false],
  ])(
    'toasts the refusal when %s denies the microphone, and uploads nothing',
    async (_, options, viaSwitch) => {
      const page = await openAudio('u10003', options)
      if (viaSwitch)
        await page.evaluate(() => (window as any).__corvana.permissions.set('microphone', 'denied'))
      await row(page, '录音').tap()
      await page
        .getByText('提示：您已禁止app访问录音功能，如需正常使用，请通过系统设置打开相应功能访问权限。')
        .waitFor()
      await row(page, '录音').waitFor()
      expect(await card(page).getByText('正在录音中...').count()).toBe(0)
      expect(await uploaded()).toEqual([])
    },
  )
})
