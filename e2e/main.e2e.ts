import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E } from './harness'
import {
  acceptConsent,
  consentDialog,
  FIRST_OPEN_KEY,
  refuseConsentAndExpectQuit,
  requestLog,
  storedPreference,
} from './helpers/login'

const e2e = useE2E()

beforeEach(() => e2e.control('/reset'))

interface Logged {
  path: string
  query: Record<string, string>
  body?: { eventId?: number; eventData?: { pageName?: string } }
}

const logged = (path: string) => requestLog(e2e, path) as Promise<Logged[]>
const splash = (page: Page) => page.getByTestId('splash')
const tabButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
const hooks = (page: Page, path: string) =>
  page.evaluate((p) => p.split('.').reduce((o: any, k) => o?.[k], (window as any).__corvana), path)
const laterLaunch = { preferences: { [FIRST_OPEN_KEY]: false } }

async function pageViews(): Promise<string[]> {
  return (await logged('/report'))
    .filter((r) => r.body?.eventId === 7)
    .map((r) => r.body?.eventData?.pageName ?? '')
}

describe('main page start-up', () => {
  it('shows the splash, then the consent, then the home tab; activation only after consent, once', async () => {
    const page = await e2e.openClient()
    await splash(page).waitFor()
    await consentDialog(page).waitFor()
    expect(await splash(page).isVisible()).toBe(true)
    // The native launch screen is gone and the system bars stay hidden while the splash shows.
    expect(await hooks(page, 'nativeSplash.shown')).toBe(false)
    expect(await hooks(page, 'systemBars.hidden')).toBe(true)
    expect(await logged('/app/event')).toEqual([])
    expect(await logged('/report')).toEqual([])

    await acceptConsent(page)
    await page.locator('[data-tab-page="/overview"]').waitFor()
    await tabButton(page, '首页').waitFor()
    await splash(page).waitFor({ state: 'detached' })
    expect(await hooks(page, 'systemBars.hidden')).toBe(false)

    await expect.poll(pageViews).toContain('tab首页')
    // Held until the consent, then sent in the order they were made.
    expect((await pageViews()).slice(0, 2)).toEqual(['home', '隐私政策弹窗'])
    const events = await logged('/app/event')
    expect(events.map((e) => e.query.event_name)).toEqual(['activation'])
    expect(events[0].query.udid).toBeTruthy()
    await expect.poll(() => storedPreference(page, FIRST_OPEN_KEY)).toBe('b:0')
  })

  it('drops the held reports when the consent is refused', async () => {
    const page = await e2e.openClient()
    await consentDialog(page).waitFor()
    await refuseConsentAndExpectQuit(page)
    expect([...(await logged('/report')), ...(await logged('/app/event'))]).toEqual([])
  })

  it('skips the consent on a later launch and reports the home tab', async () => {
    const page = await e2e.openClient(laterLaunch)
    await page.locator('[data-tab-page="/overview"]').waitFor()
    await expect.poll(pageViews).toContain('tab首页')
    expect(await consentDialog(page).count()).toBe(0)
    expect((await logged('/app/event')).length).toBe(1)
  })
})

describe('tab bar', () => {
  it('slides the login page up from the centre button while signed out, keeping the home tab', async () => {
    const page = await e2e.openClient(laterLaunch)
    await tabButton(page, '创作').waitFor()
    // Where the page stands when it is first put on screen, however late the test looks.
    await page.evaluate(() => {
      new MutationObserver((_, observer) => {
        const el = document.querySelector('[data-route="/creation"] .nav-page')
        if (!el) return
        ;(window as any).__enteringY = el.getBoundingClientRect().y
        observer.disconnect()
      }).observe(document.body, { childList: true, subtree: true })
    })
    await tabButton(page, '创作').tap()
    const route = page.locator('[data-route="/creation"]')
    const y = () => route.locator('.nav-page').evaluate((el) => el.getBoundingClientRect().y)
    await route.getByRole('button', { name: '微信登录' }).waitFor()
    expect(await page.evaluate(() => (window as any).__enteringY)).toBeGreaterThan(0)
    await expect.poll(y).toBe(0)

    await page.evaluate(() => (window as any).__corvana.back())
    await route.waitFor({ state: 'detached' })
    await expect(page.locator('[data-tab-page="/overview"]').isVisible()).resolves.toBe(true)
  })

  it('switches to the profile tab and back', async () => {
    const page = await e2e.openClient({ ...laterLaunch, animations: false })
    await tabButton(page, '我的').waitFor()
    await tabButton(page, '我的').tap()
    await page.locator('[data-tab-page="/profile"]:not([hidden])').waitFor()
    await expect.poll(pageViews).toContain('个人中心')
    await tabButton(page, '首页').tap()
    await page.locator('[data-tab-page="/overview"]:not([hidden])').waitFor()
  })
})

describe('back on the main page', () => {
  it('toasts "再按一次退出应用" first and leaves on a quick second press', async () => {
    const page = await e2e.openClient(laterLaunch)
    await tabButton(page, '首页').waitFor()
    const back = () => page.evaluate(() => (window as any).__corvana.back())
    await back()
    await page.getByText('再按一次退出应用').waitFor()
    expect(await page.evaluate(() => (window as any).__corvana.exitRecord.exits)).toBe(0)
    await back()
    await page.waitForFunction(() => document.body.dataset.exited === 'true')
  })
})

describe('a card that throws while drawing', () => {
  it('blanks only the grid: the categories, the tab bar and back keep working', async () => {
    const page = await e2e.openClient({
      ...laterLaunch,
      animations: false,
      preset: { faultyViews: ['template-card'] },
    })
    const home = page.locator('[data-tab-page="/overview"]')
    await home.getByTestId('error-box').first().waitFor({ state: 'attached' })
    expect(await home.locator('.overview-card').count()).toBe(0)
    expect(await page.getByRole('tab', { name: '热门推荐' }).isVisible()).toBe(true)

    await tabButton(page, '我的').tap()
    await page.locator('[data-tab-page="/profile"]:not([hidden])').waitFor()
    await tabButton(page, '首页').tap()
    await page.locator('[data-tab-page="/overview"]:not([hidden])').waitFor()
    await page.getByRole('tab', { name: '知识口播' }).tap()
    await expect.poll(() => page.getByRole('tab', { selected: true }).textContent()).toBe('知识口播')

    await page.evaluate(() => (window as any).__corvana.back())
    await page.getByText('再按一次退出应用').waitFor()
    expect(await page.evaluate(() => (window as any).__corvana.navigator.stack())).toEqual(['/'])
  })
})
