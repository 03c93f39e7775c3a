import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { findChromium } from '../scripts/lib.mjs'
import { createApp } from '../server/app'
import { MAX_HEADER_SIZE, serverConfigFromEnv } from '../server/config'
import { createWebPagesApp } from '../server/routes/web'

export interface E2E {
  baseUrl: string
  /** The host of the service's web pages: the port after the client's. */
  webPagesUrl: string
  browser: Browser
  /** A fresh phone-sized browser profile with the client opened. */
  openClient(options?: OpenOptions): Promise<Page>
  control<T = unknown>(path: string, method?: string, body?: unknown): Promise<T>
}

export interface OpenOptions {
  /** Preferences set before the client starts (e.g. the first-launch flag). */
  preferences?: Record<string, string | boolean>
  /** Switches the page runs before the client starts (each time, reloads too), on window.__corvanaPreset. */
  preset?: Record<string, unknown>
  animations?: boolean
  /** What the browser grants the page; the microphone unless given (none: it refuses when asked). */
  permissions?: string[]
  /**
   * A later launch (the consent given before) is handed over once its start-up has settled, so no
   * popup of the start-up arrives while the test drives the client; "running" hands it over at once.
   * A first launch is handed over at once: its test answers the consent.
   */
  startup?: 'settled' | 'running'
}

/**
 * Waits until the client's start-up has nothing left to do by itself: the main page is up, and
 * what start-up started has finished or shows its popup. Call it again after a reload.
 */
export async function waitForStartup(page: Page): Promise<void> {
  await page.locator('[data-route="/"]').waitFor()
  await page.waitForFunction(() => typeof (window as any).__corvana?.startupSettled === 'function')
  await page.evaluate(() => (window as any).__corvana.startupSettled())
}

type Server = ReturnType<typeof serve>

function listen(fetch: (request: Request) => Response | Promise<Response>, port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    // Long scripts travel in the request line, as the server's own start-up allows.
    const s = serve(
      { fetch, port, hostname: '127.0.0.1', serverOptions: { maxHeaderSize: MAX_HEADER_SIZE } },
      () => resolve(s),
    )
    s.once('error', reject)
  })
}

function close(s: Server | undefined): Promise<void> {
  return new Promise((resolve) => (s ? s.close(() => resolve()) : resolve()))
}

/**
 * One local server (its own in-memory state) and one headless chromium per test file, with pages at
 * 375 x 812 and touch, as on a phone.
 */
export function useE2E(): E2E {
  let server: Server | undefined
  let webPages: Server | undefined
  const contexts: BrowserContext[] = []
  const e2e = {} as E2E

  beforeAll(async () => {
    const app = createApp({ ...serverConfigFromEnv({ NODE_ENV: 'test' }), clientDir: 'dist' })
    const pages = createWebPagesApp()
    // The client finds the web pages on the port after its own: take a pair of free ports.
    for (let attempt = 0; ; attempt++) {
      server = await listen(app.fetch, 0)
      const port = (server.address() as AddressInfo).port
      webPages = await listen(pages.fetch, port + 1).catch((e) => {
        if (attempt >= 20) throw e
        return undefined
      })
      if (webPages) {
        e2e.baseUrl = `http://127.0.0.1:${port}`
        e2e.webPagesUrl = `http://127.0.0.1:${port + 1}`
        break
      }
      await close(server)
    }
    const executablePath = findChromium()
    if (!executablePath) throw new Error('chromium not found: install it or set CHROMIUM_PATH')
    e2e.browser = await chromium.launch({
      executablePath,
      args: [
        '--disable-gpu',
        // A microphone that plays a tone, so that recordings have sound.
        '--use-fake-device-for-media-stream',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    })
  })

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()))
  })

  afterAll(async () => {
    await e2e.browser?.close()
    await Promise.all([close(server), close(webPages)])
  })

  e2e.control = async <T>(path: string, method = 'POST', body?: unknown): Promise<T> => {
    const res = await fetch(`${e2e.baseUrl}/__control${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!res.ok) throw new Error(`control ${path}: ${res.status}`)
    return (await res.json()) as T
  }

  e2e.openClient = async (options: OpenOptions = {}) => {
    const context = await e2e.browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
    })
    contexts.push(context)
    await context.grantPermissions(options.permissions ?? ['microphone'], { origin: e2e.baseUrl })
    const prefs = options.preferences ?? {}
    await context.addInitScript(
      ({ prefs, preset, animations }) => {
        // The switches hold for every start of the page; the preferences are only its first state.
        ;(window as unknown as { __corvanaPreset: unknown }).__corvanaPreset = { ...preset, animations }
        // Frames have their own documents (an opaque one has no storage at all): the client seeds once.
        if (window !== window.top || sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        for (const [k, v] of Object.entries(prefs)) {
          localStorage.setItem(`corvana.pref.${k}`, typeof v === 'boolean' ? `b:${v ? '1' : '0'}` : `s:${v}`)
        }
      },
      { prefs, preset: options.preset ?? {}, animations: options.animations ?? true },
    )
    const page = await context.newPage()
    page.on('pageerror', (e) => console.error('[page error]', e.message))
    await page.goto(e2e.baseUrl)
    const laterLaunch = prefs['settings.first.open.app'] === false
    if (laterLaunch && (options.startup ?? 'settled') === 'settled') await waitForStartup(page)
    return page
  }

  return e2e
}
