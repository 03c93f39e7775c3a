import type { Frame, Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E } from './harness'
import { FIRST_OPEN_KEY, openLoginPage } from './helpers/login'

const e2e = useE2E()

beforeEach(() => e2e.control('/reset'))

const webPage = (page: Page) => page.locator('[data-route="/web"]')
const appBarTitle = (page: Page) => webPage(page).locator('.app-bar-title')
const barButton = (page: Page, name: string) => webPage(page).getByRole('button', { name, exact: true })
const stack = (page: Page) => page.evaluate(() => (window as any).__corvana.navigator.stack())

/** The client after its start-up, ready to open pages. */
async function startedClient(): Promise<Page> {
  const page = await e2e.openClient({ animations: false, preferences: { [FIRST_OPEN_KEY]: false } })
  await page.locator('[data-route="/"]').waitFor()
  await page.getByTestId('splash').waitFor({ state: 'detached' })
  return page
}

async function openWeb(page: Page, path: string, args: Record<string, unknown> = {}): Promise<void> {
  const url = `${e2e.webPagesUrl}/pages/${path}`
  await page.evaluate(
    ({ url, args }) =>
      (window as any).__corvana.navigator.push('/web', { visit_url: url, display_error: true, ...args }),
    { url, args },
  )
  await webPage(page).waitFor()
}

/** The frame of the web view once it shows the page with this heading. */
async function shownFrame(page: Page, heading: string): Promise<Frame> {
  const frame = page.frameLocator('[data-route="/web"] iframe')
  await frame.getByRole('heading', { name: heading }).waitFor()
  return (await webPage(page).locator('iframe').elementHandle())!.contentFrame() as Promise<Frame>
}

/** Loading is over: the loading view has gone and reload is on again. */
async function settled(page: Page): Promise<void> {
  await webPage(page).getByTestId('loading-status').waitFor({ state: 'detached' })
  await expect.poll(() => barButton(page, '刷新').isEnabled()).toBe(true)
}

describe('in-app web page', () => {
  it('"用户协议" on the login page opens the agreement inside the client under its own title', async () => {
    const page = await startedClient()
    await openLoginPage(page)
    await page.getByText('《用户协议》', { exact: true }).tap()
    await webPage(page).waitFor()
    await shownFrame(page, '用户协议')
    await expect.poll(() => appBarTitle(page).textContent()).toBe('用户协议')
    expect(await stack(page)).toEqual(['/', '/login', '/web'])
  })

  it('a link to a second page enables back; back returns and enables forward', async () => {
    const page = await startedClient()
    await openWeb(page, 'webview/first.html')
    await shownFrame(page, '第一页')
    await settled(page)
    await expect.poll(() => appBarTitle(page).textContent()).toBe('第一页')
    expect(await barButton(page, '后退').isEnabled()).toBe(false)

    await page.frameLocator('[data-route="/web"] iframe').getByText('下一页').tap()
    await shownFrame(page, '第二页')
    await settled(page)
    await expect.poll(() => appBarTitle(page).textContent()).toBe('第二页')
    expect(await barButton(page, '后退').isEnabled()).toBe(true)
    expect(await barButton(page, '前进').isEnabled()).toBe(false)

    await barButton(page, '后退').tap()
    await shownFrame(page, '第一页')
    await settled(page)
    await expect.poll(() => barButton(page, '前进').isEnabled()).toBe(true)
    expect(await barButton(page, '后退').isEnabled()).toBe(false)
    await expect.poll(() => appBarTitle(page).textContent()).toBe('第一页')
  })
})
