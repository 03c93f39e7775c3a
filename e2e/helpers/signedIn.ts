import type { Page } from 'playwright-core'
import { type E2E, type OpenOptions, waitForStartup } from '../harness'
import { FIRST_OPEN_KEY } from './login'

/** Where the browser twin of the protected store keeps the session token. */
const TOKEN_KEY = 'corvana.insecure-web-secret.jwt.token'

/** The seeded users: a diamond member, a gold member and a newcomer without membership. */
export type SeededUser = 'u10001' | 'u10002' | 'u10003'

export const storeToken = (page: Page, token: string): Promise<void> =>
  page.evaluate(([key, value]) => localStorage.setItem(key, value), [TOKEN_KEY, token])

export const storedToken = (page: Page): Promise<string | null> =>
  page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)

export interface SignedInOptions extends OpenOptions {
  /** Every toast the page shows is kept for `toastsSeen`, from the start-up on. */
  recordToasts?: boolean
}

/**
 * Opens the client as a seeded user who signed in on an earlier run (consent given, user cached,
 * token stored) and waits for its start-up to settle. The stand-ins' switches are set after this:
 * the reload that signs in starts without them.
 */
export async function openSignedIn(e2e: E2E, username: string, options: SignedInOptions = {}): Promise<Page> {
  const { recordToasts, ...open } = options
  const { token } = await e2e.control<{ token: string }>('/user/token', 'POST', { username })
  const page = await e2e.openClient({
    ...open,
    preferences: {
      [FIRST_OPEN_KEY]: false,
      'user.lite': JSON.stringify({ username }),
      ...open.preferences,
    },
  })
  await storeToken(page, token)
  if (recordToasts) await page.addInitScript(recordShownToasts)
  await page.reload()
  await waitForStartup(page)
  return page
}

/** Runs in the page before the client: keeps the text of every toast in window.__toasts. */
function recordShownToasts(): void {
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
}

export const toastsSeen = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__toasts)

/** Pushes a route through the test hook, as the page's open operation does. */
export async function pushRoute(page: Page, path: string, args?: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => typeof (window as any).__corvana?.navigator?.push === 'function')
  await page.evaluate(([p, a]) => (window as any).__corvana.navigator.push(p, a), [path, args] as const)
}
