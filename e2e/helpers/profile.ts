import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import type { E2E } from '../harness'
import { FIRST_OPEN_KEY } from './login'

/** Shared steps for the profile tab and its pages. */

/** A later launch without a user; resolves once the tab bar shows. */
export async function openSignedOut(e2e: E2E): Promise<Page> {
  const page = await e2e.openClient({ animations: false, preferences: { [FIRST_OPEN_KEY]: false } })
  await page.getByRole('button', { name: '我的', exact: true }).waitFor()
  return page
}

export const profileTab = (page: Page) => page.locator('[data-tab-page="/profile"]:not([hidden])')
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`)

/** Taps "我的" and waits for the tab; a signed-in user's name stands in place of "未登录" once loaded. */
export async function openProfileTab(page: Page, shownName: string): Promise<Locator> {
  await page.getByRole('button', { name: '我的', exact: true }).tap()
  const tab = profileTab(page)
  await tab.getByText(shownName, { exact: true }).waitFor()
  return tab
}

export const stack = (page: Page) =>
  page.evaluate(() => (window as any).__corvana.navigator.stack() as string[])

/** Pushes a page by path, as its open operation does, and waits for a text of it. */
export async function pushPage(page: Page, path: string, shownText: string): Promise<Locator> {
  await page.evaluate(
    (p) => (window as any).__corvana.navigator.push(p, { transitionType: 'rightToLeft' }),
    path,
  )
  const r = route(page, path)
  await r.getByText(shownText, { exact: true }).first().waitFor()
  return r
}

/** From now on the system browser is not opened; the addresses it was asked for are kept. */
export function recordBrowserOpens(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as any
    w.__opened = []
    w.open = (url: string) => {
      w.__opened.push(String(url))
      return null
    }
  })
}

export const browserOpens = (page: Page) => page.evaluate(() => (window as any).__opened as string[])

export interface OpenedAddress {
  url: string
  title?: string
}

/**
 * Runs a tap that opens a web address and answers what was opened: the in-app web page's
 * arguments once "/web" exists, the system browser's address until then.
 */
export async function openedAddress(page: Page, tap: () => Promise<void>): Promise<OpenedAddress> {
  await recordBrowserOpens(page)
  const before = (await stack(page)).length
  await tap()
  let opened: OpenedAddress | null = null
  await expect
    .poll(async () => {
      opened = await page.evaluate((depth) => {
        const w = window as any
        if (w.__opened.length > 0) return { url: w.__opened[0] }
        const names: string[] = w.__corvana.navigator.stack()
        if (names.length > depth && names.at(-1) === '/web') {
          const args = w.__corvana.navigator.topArgs()
          return { url: args.visit_url, title: args.sticky_title }
        }
        return null
      }, before)
      return opened
    })
    .not.toBeNull()
  return opened!
}
