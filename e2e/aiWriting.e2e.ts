import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { aiScriptAnswer, answerPieces } from '../server/routes/aiScript'
import { useE2E } from './harness'
import { requestLog } from './helpers/login'
import { makeRoute, openMakePage } from './helpers/make'
import { openSignedIn, pushRoute } from './helpers/signedIn'

const e2e = useE2E()

beforeEach(() => e2e.control('/reset'))

const TOPIC = '周末露营好去处'
const STREAM = '/v1/conv/stream/func/send'
const aiRoute = (page: Page) => page.locator('[data-route="/make/ai_script"]')
const topic = (page: Page) => aiRoute(page).getByRole('textbox', { name: '文案主题' })
const generate = (page: Page) => aiRoute(page).getByRole('button', { name: '生成' })
const answerText = (page: Page) => aiRoute(page).getByTestId('ai-answer')
const answerNow = async (page: Page) =>
  (await answerText(page).count()) ? await answerText(page).textContent() : ''
/** Where the answer has ended, whichever way. */
const idle = (page: Page) => aiRoute(page).locator('[data-streaming="false"]').waitFor()
const toasts = (page: Page) => page.getByRole('status')

async function openAiWriting(): Promise<Page> {
  const page = await openSignedIn(e2e, 'u10003', { animations: false })
  await pushRoute(page, '/make/ai_script')
  await aiRoute(page).getByText('请输入文案主题').waitFor()
  return page
}

/** The first pieces of the answer to the page's topic. */
const firstPieces = (n: number) => answerPieces(aiScriptAnswer(TOPIC, '抖音')).slice(0, n).join('')

describe('AI writing', () => {
  it('writes from the make page: the answer grows under 结果 and 使用 puts it in the script', async () => {
    const page = await openSignedIn(e2e, 'u10003', { animations: false })
    await openMakePage(page)
    await makeRoute(page).getByRole('button', { name: 'AI文案' }).tap()
    await aiRoute(page).getByText('请输入文案主题').waitFor()
    await generate(page).tap()
    await topic(page).fill(TOPIC)
    await aiRoute(page).getByText('7/100').waitFor()
    expect(await requestLog(e2e, STREAM)).toEqual([])

    await generate(page).tap()
    await answerText(page).waitFor()
    const early = (await answerNow(page))!.length
    await expect.poll(async () => (await answerNow(page))!.length).toBeGreaterThan(early)
    const full = aiScriptAnswer(TOPIC, '抖音')
    await expect.poll(() => answerNow(page), { timeout: 20_000 }).toBe(full)
    await aiRoute(page).getByText(`总字数：${full.length}字`).waitFor()
    const [sent] = await requestLog(e2e, STREAM)
    expect(sent!.body).toEqual({ content: TOPIC, funcId: '7', k_platform: '抖音', k_wordnum: '300' })

    await idle(page)
    await aiRoute(page).getByRole('button', { name: '使用' }).tap()
    await aiRoute(page).waitFor({ state: 'detached' })
    expect(await makeRoute(page).getByRole('textbox', { name: '配音文案' }).inputValue()).toBe(full)
  })

  it('while it streams, 使用 asks to wait and 复制 copies what came', async () => {
    await e2e.control('/ai/next', 'POST', { scenario: 'slow' })
    const page = await openAiWriting()
    await topic(page).fill(TOPIC)
    await generate(page).tap()
    await answerText(page).waitFor()
    await aiRoute(page).getByRole('button', { name: '使用' }).tap()
    await page.getByText('AI正在思考中，请稍后重试').waitFor()
    await aiRoute(page).getByRole('button', { name: '复制' }).tap()
    await page.getByText('复制成功').waitFor()
    const copied = await page.evaluate(() => (window as any).__corvana.clipboard.last as string)
    expect(copied.startsWith(firstPieces(1))).toBe(true)
    expect(await aiRoute(page).count()).toBe(1)
  })

  it.each([
    [2018, '/vip', '会员中心'],
    [1001, '/login', '微信登录'],
  ])('an answer ending with %i opens %s', async (code, path, text) => {
    await e2e.control('/ai/next', 'POST', { scenario: 'error', code, after: 2 })
    const page = await openAiWriting()
    await topic(page).fill(TOPIC)
    await generate(page).tap()
    await page.locator(`[data-route="${path}"]`).getByText(text).first().waitFor()
    expect(await answerNow(page)).toBe(firstPieces(2))
  })

  it.each([
    ['error code 5000', { scenario: 'error', code: 5000, after: 3 }, firstPieces(3)],
    ['a dropped connection', { scenario: 'drop', after: 3 }, firstPieces(3)],
    ['HTTP 500', { scenario: 'http500' }, ''],
  ])('shows nothing for %s and keeps what came', async (_, next, kept) => {
    await e2e.control('/ai/next', 'POST', next)
    const page = await openAiWriting()
    await topic(page).fill(TOPIC)
    await generate(page).tap()
    await expect.poll(async () => (await requestLog(e2e, STREAM)).length).toBe(1)
    await idle(page)
    expect([await answerNow(page), await toasts(page).count()]).toEqual([kept, 0])
    expect(await page.evaluate(() => (window as any).__corvana.navigator.stack())).toEqual([
      '/',
      '/make/ai_script',
    ])
    // The next answer runs as usual.
    await generate(page).tap()
    await expect.poll(() => answerNow(page), { timeout: 20_000 }).toBe(aiScriptAnswer(TOPIC, '抖音'))
  })

  it('reads an answer packed two events a write with a character split between writes', async () => {
    await e2e.control('/ai/next', 'POST', { scenario: 'packed' })
    const page = await openAiWriting()
    await topic(page).fill(TOPIC)
    await generate(page).tap()
    await expect.poll(() => answerNow(page), { timeout: 20_000 }).toBe(aiScriptAnswer(TOPIC, '抖音'))
  })

  it('shows the empty view for a form it cannot read', async () => {
    await e2e.control('/ai/form', 'POST', { variant: 'unreadable' })
    const page = await openSignedIn(e2e, 'u10003', { animations: false })
    await pushRoute(page, '/make/ai_script')
    await aiRoute(page).getByText('暂时空空如也～').waitFor()
    expect(await aiRoute(page).getByText('请输入文案主题').count()).toBe(0)
  })
})
