import type { Frame, Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E } from './harness'
import { FIRST_OPEN_KEY, openLoginPage } from './helpers/login'

const e2e = useE2E()

beforeEach(() => e2e.control('/reset'))

const webPage = (page: Page) => page.locator('[data-route="/web"]')
const appBarTitle = (page: Page) => webPage(page).locator('.app-bar-title')
const barButton = (page: Page, name: string) =>
  webPage(page).getByRole('navigation').getByRole('button', { name, exact: true })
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

  it('an unreachable page shows "网络错误"; "刷新" loads it once it answers', async () => {
    const page = await startedClient()
    await e2e.control('/faults', 'POST', { path: '/pages/webview/second.html', drop: true })
    await openWeb(page, 'webview/second.html')
    const error = webPage(page).getByTestId('error-status')
    await error.waitFor()
    await expect.poll(() => appBarTitle(page).textContent()).toBe('网络错误')
    // The host answers again.
    await e2e.control('/faults', 'DELETE')
    await error.getByRole('button', { name: '刷新' }).tap()
    await shownFrame(page, '第二页')
    await settled(page)
    await expect.poll(() => appBarTitle(page).textContent()).toBe('第二页')
    expect(await error.count()).toBe(0)
  })

  it('a sticky title never changes: not for another page, not after an error', async () => {
    const page = await startedClient()
    await openWeb(page, 'webview/first.html', { sticky_title: '帮助中心' })
    await shownFrame(page, '第一页')
    await settled(page)
    await e2e.control('/faults', 'POST', { path: '/pages/webview/second.html', drop: true })
    await page.frameLocator('[data-route="/web"] iframe').getByText('下一页').tap()
    await webPage(page).getByTestId('error-status').waitFor()
    await settled(page)
    expect(await appBarTitle(page).textContent()).toBe('帮助中心')
  })

  it('takes a title that the page sets by script right after loading', async () => {
    const page = await startedClient()
    await openWeb(page, 'webview/late-title.html')
    await shownFrame(page, '标题稍后出现')
    await expect.poll(() => appBarTitle(page).textContent()).toBe('脚本设置的标题')
  })

  it('tel: and sms: links go to the system screens and the page stays; other schemes do nothing', async () => {
    const page = await startedClient()
    await openWeb(page, 'webview/first.html')
    const frame = await shownFrame(page, '第一页')
    await settled(page)
    const links = page.frameLocator('[data-route="/web"] iframe')
    await links.getByText('拨打 10086').tap()
    await links.getByText('短信 10086').tap()
    for (const name of ['脚本链接', '应用链接', '本地文件']) await links.getByText(name).tap()
    await expect
      .poll(() => page.evaluate(() => (window as any).__corvana.launcher.record.intents))
      .toEqual([
        { action: 'android.intent.action.DIAL', data: 'tel:10086' },
        { action: 'android.intent.action.SENDTO', data: 'sms:10086' },
      ])
    expect(frame.url()).toBe(`${e2e.webPagesUrl}/pages/webview/first.html`)
    expect(await frame.evaluate(() => document.body.dataset.ran)).toBeUndefined()
    expect(await barButton(page, '后退').isEnabled()).toBe(false)
    expect(await stack(page)).toEqual(['/', '/web'])
  })

  it("a page's image field gets the picture chosen in the client's picker", async () => {
    const page = await startedClient()
    await openWeb(page, 'webview/first.html')
    await shownFrame(page, '第一页')
    await settled(page)
    const chooser = page.waitForEvent('filechooser')
    await page.frameLocator('[data-route="/web"] iframe').locator('#picture').tap()
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: Buffer.from('png') })
    await page.frameLocator('[data-route="/web"] iframe').getByText('已选择：avatar.png').waitFor()
  })

  it("a web-host address that redirects to the client's origin shows the error view and reaches nothing of the client", async () => {
    const page = await startedClient()
    await e2e.control('/faults', 'POST', {
      path: '/pages/webview/second.html',
      redirectTo: `${e2e.baseUrl}/`,
    })
    await openWeb(page, 'webview/second.html')
    await webPage(page).getByTestId('error-status').waitFor()
    await settled(page)
    await expect.poll(() => appBarTitle(page).textContent()).toBe('网络错误')
    const frame = (await webPage(page).locator('iframe').elementHandle())!.contentFrame() as Promise<Frame>
    await expect
      .poll(async () =>
        (await frame).evaluate(() => {
          try {
            return typeof window.parent.localStorage.length
          } catch (e) {
            return (e as Error).name
          }
        }),
      )
      .toBe('SecurityError')
  })
})
