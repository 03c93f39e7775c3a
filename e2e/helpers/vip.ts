import type { Page } from 'playwright-core'
import { type E2E, waitForStartup } from '../harness'
import { FIRST_OPEN_KEY } from './login'

const TOKEN_KEY = 'corvana.insecure-web-secret.jwt.token'

/** The seeded users: a diamond member, a gold member and a newcomer without membership. */
export type SeededUser = 'u10001' | 'u10002' | 'u10003'

/**
 * Opens the client signed in as a seeded user, once its start-up (and the user's refresh) is done.
 * Every toast the page shows is recorded in window.__toasts. The stand-ins' switches are set after
 * this (`setPayments`): the reload that signs in starts without presets.
 */
export async function openSignedIn(e2e: E2E, username: SeededUser) {
  const { token } = await e2e.control<{ token: string }>('/user/token', 'POST', { username })
  const page = await e2e.openClient({
    animations: false,
    preferences: { [FIRST_OPEN_KEY]: false, 'user.lite': JSON.stringify({ username }) },
  })
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [TOKEN_KEY, token])
  await page.addInitScript(() => {
    const seen: string[] = []
    // A toast whose node is moved within the page is added again: each node counts once.
    const counted = new WeakSet<Element>()
    ;(window as any).__toasts = seen
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement)
            for (const t of n.querySelectorAll('.toast-body')) {
              if (counted.has(t)) continue
              counted.add(t)
              seen.push(t.textContent ?? '')
            }
    }).observe(document, { childList: true, subtree: true })
  })
  await page.reload()
  await waitForStartup(page)
  return page
}

export const toastsSeen = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__toasts)

export const centre = (page: Page) => page.locator('[data-route="/vip"]')

/** Opens the centre as `openVipCenter` does; its promise's answer lands in window.__vipResult. */
export async function openCentre(page: Page): Promise<void> {
  await page.evaluate(() => {
    ;(window as any).__vipResult = 'open'
    ;(window as any).__corvana.openVipCenter().then((r: unknown) => {
      ;(window as any).__vipResult = r ?? null
    })
  })
  await centre(page).getByRole('button', { name: '钻石会员' }).waitFor()
}

export const centreResult = (page: Page) => page.evaluate(() => (window as any).__vipResult)

/** The pulsing open button never rests, so the tap does not wait for it to stand still. */
export async function tapOpen(page: Page): Promise<void> {
  await centre(page).locator('.primary-button').tap({ force: true })
}

export const stack = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__corvana.navigator.stack())

export function setPayments(
  page: Page,
  settings: { wechat?: Record<string, unknown>; alipay?: Record<string, unknown> },
): Promise<void> {
  return page.evaluate((s) => {
    if (s.wechat) (window as any).__corvana.wechat.set(s.wechat)
    if (s.alipay) (window as any).__corvana.alipay.set(s.alipay)
  }, settings)
}

export function serverMember(e2e: E2E, username: SeededUser) {
  return e2e.control<{ isVip: number; chargeType: number | null; equityBalance: number }>(
    `/vip/member?username=${username}`,
    'GET',
  )
}
