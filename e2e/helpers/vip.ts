import type { Page } from 'playwright-core'
import type { E2E } from '../harness'
import type { SeededUser } from './signedIn'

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
