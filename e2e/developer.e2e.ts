import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E, waitForStartup } from './harness'
import { storedPreference } from './helpers/login'
import { openSignedIn, pushRoute } from './helpers/signedIn'

const e2e = useE2E()

beforeEach(() => e2e.control('/reset'))

const testPage = (page: Page) => page.locator('[data-route="/test"]')
const cachedUser = async (page: Page) =>
  JSON.parse((await storedPreference(page, 'user.lite'))?.slice(2) ?? 'null')
const stack = (page: Page) => page.evaluate(() => (window as any).__corvana.navigator.stack())

async function openTestPage(page: Page): Promise<void> {
  await page.getByTestId('splash').waitFor({ state: 'detached' })
  await pushRoute(page, '/test')
  await testPage(page).getByRole('heading', { name: '测试' }).waitFor()
}

describe('developer page', () => {
  it('shows every row, and the info rows copy what they show', async () => {
    const page = await openSignedIn(e2e, 'u10001', { animations: false })
    await openTestPage(page)
    for (const row of [
      '性能监控',
      'API环境',
      '踢除Vip',
      '设备信息',
      '应用信息',
      'OCPC',
      'Obfuscate',
      'Bugly',
      'Web',
    ])
      await testPage(page).getByText(row, { exact: true }).first().waitFor()
    const appInfo = testPage(page).getByText(/^AppName: Corvana/)
    expect(await appInfo.textContent()).toBe('AppName: Corvana\nPackageName: corvana\nVersion: 1.0.0+1')
    await appInfo.tap()
    await page.getByText('复制成功').waitFor()
    expect(await page.evaluate(() => (window as any).__corvana.clipboard.last)).toBe(
      await appInfo.textContent(),
    )
    // The page's type as the running build names it: minified builds give it a short name.
    const toasts = page.getByRole('status')
    const before = await toasts.count()
    await testPage(page).getByText('class - TestPage').tap()
    await expect.poll(() => toasts.count()).toBe(before + 1)
    expect(await toasts.last().textContent()).toMatch(/^\S+$/)
    await testPage(page).getByRole('button', { name: 'Report Exception' }).tap()
    await page.getByText('上报成功').waitFor()
  })

  it('"踢除Vip" removes the membership and the user is read again about 3 s later', async () => {
    const page = await openSignedIn(e2e, 'u10001', { animations: false })
    await openTestPage(page)
    await expect.poll(async () => (await cachedUser(page))?.isVip).toBe(1)
    await testPage(page).getByText('踢除Vip').tap()
    await expect.poll(async () => (await cachedUser(page))?.isVip, { timeout: 10_000 }).toBe(0)
    expect((await cachedUser(page)).vipExpireTime).toBeNull()
  })

  it('the performance switch draws frame times over every page and stays on after a restart', async () => {
    const page = await openSignedIn(e2e, 'u10001', { animations: false })
    await openTestPage(page)
    const overlay = page.getByTestId('performance-overlay')
    expect(await overlay.count()).toBe(0)
    await testPage(page).getByRole('switch', { name: '性能监控' }).tap()
    await overlay.waitFor()
    await page.reload()
    await waitForStartup(page)
    await overlay.waitFor()
  })

  it('"百度" opens the search home page inside the client', async () => {
    const page = await openSignedIn(e2e, 'u10001', { animations: false })
    await openTestPage(page)
    await testPage(page).getByText('百度').tap()
    await page.frameLocator('[data-route="/web"] iframe').getByRole('heading', { name: '搜索一下' }).waitFor()
    expect(await stack(page)).toEqual(['/', '/test', '/web'])
  })

  it('another environment signs the user out and rebuilds the client from the main page', async () => {
    const page = await openSignedIn(e2e, 'u10001', { animations: false })
    await openTestPage(page)
    await testPage(page).getByRole('button', { name: 'API环境' }).tap()
    // The one in use changes nothing.
    await testPage(page).getByRole('button', { name: 'prod（当前）' }).tap()
    expect(await stack(page)).toEqual(['/', '/test'])
    await testPage(page).getByRole('button', { name: 'API环境' }).tap()
    await testPage(page).getByRole('button', { name: 'test', exact: true }).tap()
    await testPage(page).waitFor({ state: 'detached' })
    await expect.poll(() => stack(page)).toEqual(['/'])
    expect(await storedPreference(page, 'user.lite')).toBeNull()
    expect(JSON.parse((await storedPreference(page, 'server'))!.slice(2)).name).toBe('test')
  })
})
