import type { Locator, Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E } from './harness'
import { requestLog } from './helpers/login'
import { makeRoute, openMakePage } from './helpers/make'
import { openSignedIn } from './helpers/signedIn'

const e2e = useE2E()

beforeEach(() => e2e.control('/reset'))

const SYNTHESIS = '/index/voice/synthesisV2'
const card = (page: Page) => makeRoute(page).getByRole('region', { name: '配音' })
const script = (page: Page) => card(page).getByRole('textbox', { name: '配音文案' })
const counter = (page: Page) => card(page).getByTestId('script-counter')
const audition = (page: Page) =>
  card(page)
    .locator('.voice-tool')
    .filter({ hasText: /^(试听|暂停)$/ })
const syntheses = () => requestLog(e2e, SYNTHESIS)
const speakerSheet = (page: Page) => page.getByRole('dialog', { name: '配音员' })
const settingsSheet = (page: Page) => page.getByRole('dialog', { name: '风格' })
const choice = (page: Page, i: number) => card(page).locator('.voice-choice').nth(i)

async function openVoice(username = 'u10003', preferences: Record<string, string | boolean> = {}) {
  const page = await openSignedIn(e2e, username, { preferences, animations: false })
  await openMakePage(page)
  await script(page).waitFor()
  return page
}

/**
 * Drags a slider's thumb far past one end. A pointer drag: the browser drops a tap that follows a
 * touch drag too closely, and the sheet's close icon comes next.
 */
async function slideToEnd(page: Page, slider: Locator, side: 'left' | 'right') {
  const box = (await slider.getByRole('slider').boundingBox())!
  const y = box.y + box.height - 10
  await page.mouse.move(box.x + box.width / 2, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2 + (side === 'right' ? 400 : -400), y, { steps: 12 })
  await page.mouse.up()
}

describe('voice card: speakers and settings', () => {
  it("plays another speaker's sample from its row, which becomes the one in use", async () => {
    const page = await openVoice()
    expect(await choice(page, 0).textContent()).toBe('小橙')
    await choice(page, 0).tap()
    const row = speakerSheet(page).getByRole('listitem', { name: '晓雨' })
    await row.getByRole('button', { name: '试听' }).tap()
    await row.getByRole('button', { name: '使用中' }).waitFor()
    await row.getByRole('button', { name: '暂停' }).waitFor()
    await row.getByRole('button', { name: '试听' }).waitFor({ timeout: 15_000 })
    expect(await speakerSheet(page).getByRole('button', { name: '使用中' }).count()).toBe(1)
    await speakerSheet(page).getByRole('button', { name: '关闭' }).tap()
    await speakerSheet(page).waitFor({ state: 'detached' })
    expect(await choice(page, 0).textContent()).toBe('晓雨')
    expect(await choice(page, 1).textContent()).toBe('风格')
  })

  it("shows normal speed and timbre 0, and sends the sliders' ends with the next audition", async () => {
    const page = await openVoice()
    await choice(page, 1).tap()
    const speed = settingsSheet(page).getByRole('region', { name: '语速设置' })
    const timbre = settingsSheet(page).getByRole('region', { name: '音色设置' })
    expect(await speed.getByRole('slider').getAttribute('aria-valuetext')).toBe('正常')
    expect(await timbre.getByRole('slider').getAttribute('aria-valuetext')).toBe('0')
    await slideToEnd(page, speed, 'right')
    await expect.poll(() => speed.getByRole('slider').getAttribute('aria-valuetext')).toBe('x2.00')
    await slideToEnd(page, timbre, 'left')
    await expect.poll(() => timbre.getByRole('slider').getAttribute('aria-valuetext')).toBe('-500')
    await settingsSheet(page).getByRole('button', { name: '关闭' }).tap()
    await settingsSheet(page).waitFor({ state: 'detached' })

    await script(page).fill('大家好')
    await audition(page).tap()
    await expect.poll(async () => (await syntheses()).length).toBe(1)
    expect((await syntheses())[0]!.query).toMatchObject({ rate: '500', pitch: '-500' })
  })
})

describe('voice card: audition', () => {
  it('sends untouched settings without a style, and replays the same audio after it ends', async () => {
    const page = await openVoice()
    await script(page).fill('你好')
    await audition(page).tap()
    await card(page).getByRole('button', { name: '暂停' }).waitFor()
    const [sent] = await syntheses()
    expect(sent!.query).toEqual({ words: '你好', speakerId: '1', pitch: '0', rate: '-166' })
    await card(page).getByRole('button', { name: '试听' }).waitFor({ timeout: 15_000 })

    await audition(page).tap()
    await card(page).getByRole('button', { name: '暂停' }).waitFor()
    expect(await syntheses()).toHaveLength(1)
  })

  it('toasts an empty script and asks nothing', async () => {
    const page = await openVoice()
    await audition(page).tap()
    await page.getByText('请输入脚本').waitFor()
    expect(await syntheses()).toHaveLength(0)
  })

  it('counts a script over the limit in red and offers only 去精简 without a level', async () => {
    const page = await openVoice()
    await script(page).fill('字'.repeat(601))
    await expect.poll(() => counter(page).textContent()).toBe('601/600')
    expect(await counter(page).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(240, 61, 61)')
    await audition(page).tap()
    const dialog = page.getByRole('dialog', { name: '请精简文案内容' })
    await dialog.waitFor()
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['去精简'])
    await dialog.getByRole('button', { name: '去精简' }).tap()
    await dialog.waitFor({ state: 'detached' })
    expect(await syntheses()).toHaveLength(0)
  })

  it('offers a gold member 去升级 over the limit, which opens the upgrade sheet under the diamond limit', async () => {
    const page = await openVoice('u10002')
    await script(page).fill('字'.repeat(1001))
    await expect.poll(() => counter(page).textContent()).toBe('1001/1000')
    await audition(page).tap()
    const dialog = page.getByRole('dialog', { name: '请精简文案内容' })
    await dialog.getByText(/黄金会员单条视频支持1000字/).waitFor()
    await dialog.getByRole('button', { name: '去升级' }).tap()
    await dialog.waitFor({ state: 'detached' })
    const sheet = page.getByTestId('membership-upgrade-sheet')
    await sheet.getByText('会员升级').waitFor()
    await sheet.getByText('钻石会员单挑视频支持3000字').waitFor()
    await sheet.getByTestId('upgrade-card').getByText('¥130', { exact: true }).waitFor()
    expect(await syntheses()).toHaveLength(0)
  })

  it("synthesises a diamond member's full-length script", async () => {
    await e2e.control('/make/voice', 'POST', { secondsPerUnit: 0.001 })
    const page = await openVoice('u10001')
    await script(page).fill('字'.repeat(3000))
    await audition(page).tap()
    await card(page).getByRole('button', { name: '暂停' }).waitFor()
    expect((await syntheses())[0]!.query.words).toHaveLength(3000)
  })

  it('toasts a failed synthesis and ends on 试听, as it does for audio that cannot play', async () => {
    await e2e.control('/faults', 'POST', { path: SYNTHESIS, code: 5001, msg: '合成失败', once: true })
    const page = await openVoice()
    await script(page).fill('你好')
    await audition(page).tap()
    await page.getByText('合成失败').waitFor()
    await card(page).getByRole('button', { name: '试听' }).waitFor()

    await e2e.control('/make/voice', 'POST', { breakNext: true })
    // The player says so when the audio cannot be loaded; 试听 before that is still the old state.
    const refused = page.waitForEvent('console', (m) => m.text().includes('Audio could not be loaded'))
    await audition(page).tap()
    await expect.poll(async () => (await syntheses()).length).toBe(2)
    await refused
    await card(page).getByRole('button', { name: '试听' }).waitFor()
    await page.waitForFunction(() =>
      (window as any).__corvana.audioPlayers.list().every((p: { playing: boolean }) => !p.playing),
    )
    expect(await card(page).getByRole('button', { name: '暂停' }).count()).toBe(0)
  })

  it('hides AI文案 in review mode, and 清空 empties the script', async () => {
    const page = await openVoice('u10003', { 'settings.is.on.review': true })
    expect(await card(page).getByRole('button', { name: 'AI文案' }).count()).toBe(0)
    await card(page).getByRole('button', { name: '文案提取' }).waitFor()
    await script(page).fill('要清掉的文案')
    await expect.poll(() => counter(page).textContent()).toBe('6/600')
    await card(page).getByRole('button', { name: '清空' }).tap()
    await expect.poll(() => counter(page).textContent()).toBe('0/600')
    expect(await script(page).inputValue()).toBe('')
  })
})
