import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import type { E2E, OpenOptions } from '../harness'

/** Shared steps for the login page and the first-launch consent. */

export const CONSENT_TITLE = '用户协议和隐私政策'
export const FIRST_OPEN_KEY = 'settings.first.open.app'

export interface LoggedRequest {
  seq: number
  method: string
  path: string
  query: Record<string, string>
  /** JSON as sent; a form's fields as texts, a file part as "<file NAME SIZE>". */
  body?: unknown
}

/** Everything the client asked of the local server (API and static files), oldest first. */
export function requestLog(e2e: E2E, path?: string): Promise<LoggedRequest[]> {
  return e2e.control<LoggedRequest[]>(`/log${path ? `?path=${encodeURIComponent(path)}` : ''}`, 'GET')
}

// The browser asks for its tab icon by itself; that is no request of the client's.
const BROWSER_OWN = ['/favicon.ico']

export async function expectNothingRequested(e2e: E2E): Promise<void> {
  const asked = (await requestLog(e2e)).filter((r) => !BROWSER_OWN.includes(r.path))
  expect(asked.map((r) => `${r.method} ${r.path}`)).toEqual([])
}

export const consentDialog = (page: Page) => page.getByRole('dialog', { name: CONSENT_TITLE })

/**
 * Waits for the consent and answers how long after `since` (page clock, ms) it appeared; while it
 * shows, nothing may have been requested.
 */
export async function waitForConsent(e2e: E2E, page: Page, since: number): Promise<number> {
  const shownAt = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const look = () =>
          document.querySelector('[data-route="privacy_pop_view"] [role="dialog"]')
            ? resolve(performance.now())
            : requestAnimationFrame(look)
        look()
      }),
  )
  await expectNothingRequested(e2e)
  return shownAt - since
}

/**
 * Opens the client as on its very first launch and waits for the consent. The main page's start-up
 * shows it by itself (behind its splash); without that start-up the test hook shows it. The delay
 * is counted from the page's start, or from the hook's call.
 */
export async function openFirstLaunch(
  e2e: E2E,
  options: OpenOptions = {},
): Promise<{ page: Page; delay: number }> {
  const page = await e2e.openClient(options)
  await page.locator('[data-route="/"]').waitFor()
  const mainPageStartup = (await page.getByTestId('splash').count()) > 0
  const since = mainPageStartup
    ? 0
    : await page.evaluate(() => {
        void (window as any).__corvana.showPrivacyPopup()
        return performance.now()
      })
  return { page, delay: await waitForConsent(e2e, page, since) }
}

/** "同意并接受": the popup closes. */
export async function acceptConsent(page: Page): Promise<void> {
  await consentDialog(page).getByRole('button', { name: '同意并接受' }).tap()
  await page.locator('[data-route="privacy_pop_view"]').waitFor({ state: 'detached' })
}

/** "不同意": the application quits at once, and the consent is not recorded. */
export async function refuseConsentAndExpectQuit(page: Page): Promise<void> {
  await consentDialog(page).getByRole('button', { name: '不同意' }).tap()
  await page.waitForFunction(() => document.body.dataset.exited === 'true')
  expect(await page.evaluate(() => (window as any).__corvana.exitRecord.exits)).toBe(1)
  expect(await storedPreference(page, FIRST_OPEN_KEY)).toBeNull()
}

/** A preference as the store keeps it in the browser profile ("b:1", "s:text"), or null. */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`corvana.pref.${k}`), key)
}

export type WechatAuthMode = 'approve' | 'cancel' | 'deny' | 'silent'

/** Switches the browser's WeChat stand-in (installed, how it answers, how fast). */
export function setWechat(
  page: Page,
  settings: { installed?: boolean; auth?: WechatAuthMode; answerDelayMs?: number },
): Promise<void> {
  return page.evaluate((s) => (window as any).__corvana.wechat.set(s), settings)
}

/** Pushes "/login" from the bottom, as `openLoginPage` does, and waits for its button. */
export async function openLoginPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    void (window as any).__corvana.openLogin()
  })
  await loginButton(page).waitFor()
}

export const loginButton = (page: Page) =>
  page.locator('[data-route="/login"]').getByRole('button', { name: '微信登录' })

/** Ticks the agreement (a tap on the row's text) and taps "微信登录". */
export async function tickAndSignIn(page: Page): Promise<void> {
  const row = page.getByTestId('login-agreement')
  await row.getByText('阅读并同意').tap()
  await row.getByAltText('已同意').waitFor()
  await loginButton(page).tap()
}
