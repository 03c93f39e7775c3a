import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E } from './harness'
import { consentDialog, storedPreference } from './helpers/login'
import { openSignedIn, pushRoute, storedToken } from './helpers/signedIn'

const e2e = useE2E()

beforeEach(() => e2e.control('/reset'))

interface Logged {
  seq: number
  path: string
  env: string
  query: Record<string, string>
  body?: { eventId?: number; eventData?: { pageName?: string } }
}

const log = () => e2e.control<Logged[]>('/log', 'GET')
const lastSeq = async () => (await e2e.control<{ seq: number }>('/log/seq', 'GET')).seq
const hook = (page: Page, name: string) => page.evaluate((n) => (window as any).__corvana[n](), name)
const stack = (page: Page) => page.evaluate(() => (window as any).__corvana.navigator.stack())
const API_PATHS = ['/voice/speaker/list', '/index/category/list', '/index/getByCategory']

describe('switching the server environment', () => {
  it('signs out, keeps only the main page, starts again without the consent and asks the new address', async () => {
    const page = await openSignedIn(e2e, 'u10001', { animations: false })
    await page.locator('[data-tab-page="/overview"] .overview-card').first().waitFor()
    await expect.poll(() => hook(page, 'tokenExpiryListeners')).toBe(1)
    await pushRoute(page, '/test')
    const testPage = page.locator('[data-route="/test"]')
    await testPage.getByRole('heading', { name: '测试' }).waitFor()
    const activations = (await log()).filter((r) => r.path === '/app/event').length

    const since = await lastSeq()
    await testPage.getByRole('button', { name: 'API环境' }).tap()
    await testPage.getByRole('button', { name: 'test', exact: true }).tap()

    // Start-up again, behind its splash, without the consent; then the home tab from the new host.
    await page.locator('[data-tab-page="/overview"] .overview-card').first().waitFor()
    expect(await stack(page)).toEqual(['/'])
    expect(await consentDialog(page).count()).toBe(0)
    await expect
      .poll(async () => (await log()).filter((r) => r.path === '/app/event').length)
      .toBe(activations + 1)
    const after = (await log()).filter((r) => r.seq > since)
    expect(after.some((r) => r.body?.eventData?.pageName === '隐私政策弹窗')).toBe(false)

    const api = after.filter((r) => API_PATHS.includes(r.path))
    expect(new Set(api.map((r) => r.path))).toEqual(new Set(API_PATHS))
    expect(new Set(api.map((r) => r.env))).toEqual(new Set(['/test-env']))
    // The analytics, event, upgrade and file hosts are the same for every environment.
    expect(
      after.filter(
        (r) =>
          r.env === '' &&
          !['/report', '/app/event', '/check-version'].includes(r.path) &&
          !r.path.startsWith('/static/'),
      ),
    ).toEqual([])
    // Signed out: no user refresh, and neither the user nor the token is kept.
    expect(after.filter((r) => r.path === '/v1/user/')).toEqual([])
    expect(await storedPreference(page, 'user.lite')).toBeNull()
    expect(await storedToken(page)).toBeNull()
    expect(JSON.parse((await storedPreference(page, 'server'))!.slice(2)).name).toBe('test')

    // The old user state's subscriptions went with it: one token-expiry listener, the new one's.
    expect(await hook(page, 'tokenExpiryListeners')).toBe(1)
    expect(await page.evaluate(() => (window as any).__corvana.wechat.listenerCount())).toBe(0)

    // A reload keeps the chosen environment.
    const reloaded = await lastSeq()
    await page.reload()
    await page.locator('[data-tab-page="/overview"] .overview-card').first().waitFor()
    const again = (await log()).filter((r) => r.seq > reloaded && API_PATHS.includes(r.path))
    expect(again.length).toBeGreaterThan(0)
    expect(new Set(again.map((r) => r.env))).toEqual(new Set(['/test-env']))
  })
})
