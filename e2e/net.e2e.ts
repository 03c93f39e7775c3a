import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E } from './harness'

const e2e = useE2E()

beforeEach(() => e2e.control('/reset'))

type Outcome = { code?: number; data?: unknown; msg?: string | null; error?: string }

async function openClient(): Promise<Page> {
  const page = await e2e.openClient({ animations: false, preferences: { 'settings.first.open.app': false } })
  await page.waitForFunction(() => (window as any).__corvana?.api)
  return page
}

const get = (page: Page, path: string, query?: Record<string, unknown>) =>
  page.evaluate(([p, q]) => (window as any).__corvana.api.get(p, q), [
    path,
    query,
  ] as const) as Promise<Outcome>

// Frames pass so that a second toast, if any, would be on screen.
const settle = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

describe('signed API requests', () => {
  it('accepts a request the client signed, with the common headers and no secret in the server log', async () => {
    const page = await openClient()
    expect(await get(page, '/ping', { pageIndex: 1, words: '你好' })).toEqual({
      code: 0,
      data: { pong: true },
      msg: 'success',
    })
    const [logged] = await e2e.control<{ query: unknown; headers: Record<string, string> }[]>(
      '/log?path=/ping',
      'GET',
    )
    expect(logged.query).toEqual({ pageIndex: '1', words: '你好' })
    expect(logged.headers).toMatchObject({ sign: '<present>', version: '1.0.0' })
    expect(Number(logged.headers.timestamp)).toBeGreaterThan(1_700_000_000_000)
    expect(typeof logged.headers.udid).toBe('string')
  })

  it('refuses a tampered signature or a changed query with code 4001', async () => {
    const page = await openClient()
    const headers: Record<string, string | number> = await page.evaluate(() =>
      (window as any).__corvana.api.signedHeaders({ id: 5 }),
    )
    const send = async (query: string, over: Record<string, string> = {}) => {
      const h = Object.fromEntries(Object.entries({ ...headers, ...over }).map(([k, v]) => [k, String(v)]))
      const res = await fetch(`${e2e.baseUrl}/ping?${query}`, { headers: h })
      return [res.status, ((await res.json()) as { code: number }).code]
    }
    expect(await send('id=5')).toEqual([200, 0])
    expect(
      await send('id=5', { sign: String(headers.sign).replace(/^./, (c) => (c === 'a' ? 'b' : 'a')) }),
    ).toEqual([200, 4001])
    expect(await send('id=6')).toEqual([200, 4001])
  })
})

describe('answers the client checks', () => {
  it('toasts an expired token and opens the login page once, however many answers say so', async () => {
    const page = await openClient()
    await e2e.control('/faults', 'POST', { path: '/ping', code: 1002, msg: 'expired' })
    const answers = await page.evaluate(() => {
      const api = (window as any).__corvana.api
      return Promise.all([api.get('/ping'), api.get('/ping')])
    })
    // Not a failure for the caller: the envelope comes back.
    expect(answers.map((a: Outcome) => a.code)).toEqual([1002, 1002])
    await page.getByText('token 已过期，请重新登录').first().waitFor()
    await page.locator('[data-route="/login"]').waitFor()
    await get(page, '/ping')
    await settle(page)
    expect(await page.locator('[data-route="/login"]').count()).toBe(1)
    expect(await page.getByText('expired').count()).toBe(0)
  })

  it('toasts the server message of a failed request once', async () => {
    const page = await openClient()
    await e2e.control('/faults', 'POST', {
      path: '/ping',
      code: 500,
      msg: '服务繁忙，请稍后再试',
      once: true,
    })
    expect(await get(page, '/ping')).toMatchObject({ error: '服务繁忙，请稍后再试' })
    await page.getByText('服务繁忙，请稍后再试').waitFor()
    await settle(page)
    expect(await page.getByText('服务繁忙，请稍后再试').count()).toBe(1)
  })

  it('toasts "网络错误" when the connection drops without an answer', async () => {
    const page = await openClient()
    // Every attempt: the browser itself retries a GET once on a dropped connection.
    await e2e.control('/faults', 'POST', { path: '/ping', drop: true })
    expect(await get(page, '/ping')).toMatchObject({ error: '网络错误' })
    await page.getByText('网络错误').waitFor()
  })

  it('follows no redirect with the signature: the request fails as a network error', async () => {
    const page = await openClient()
    // The same server under another origin, as a host elsewhere would be.
    const elsewhere = e2e.baseUrl.replace('127.0.0.1', 'localhost')
    await e2e.control('/faults', 'POST', { path: '/ping', redirectTo: `${elsewhere}/pong` })
    expect(await get(page, '/ping')).toMatchObject({ error: '网络错误' })
    expect(await e2e.control('/log?path=/pong', 'GET')).toEqual([])
  })
})
