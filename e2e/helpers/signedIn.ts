import type { Page } from 'playwright-core'
import { type E2E, type OpenOptions, waitForStartup } from '../harness'
import { FIRST_OPEN_KEY } from './login'

/** Where the browser twin of the protected store keeps the session token. */
const TOKEN_KEY = 'corvana.insecure-web-secret.jwt.token'

/**
 * Opens the client as a seeded user who signed in on an earlier run (consent given, user cached,
 * token stored) and waits for the main page.
 */
export async function openSignedIn(e2e: E2E, username: string, options: OpenOptions = {}): Promise<Page> {
  const { token } = await e2e.control<{ token: string }>('/user/token', 'POST', { username })
  const page = await e2e.openClient({
    ...options,
    preferences: {
      [FIRST_OPEN_KEY]: false,
      'user.lite': JSON.stringify({ username }),
      ...options.preferences,
    },
  })
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [TOKEN_KEY, token])
  await page.reload()
  await waitForStartup(page)
  return page
}

/** Pushes a route through the test hook, as the page's open operation does. */
export async function pushRoute(page: Page, path: string, args?: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => typeof (window as any).__corvana?.navigator?.push === 'function')
  await page.evaluate(([p, a]) => (window as any).__corvana.navigator.push(p, a), [path, args] as const)
}
