import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E, waitForStartup } from './harness'
import { FIRST_OPEN_KEY, storedPreference } from './helpers/login'
import { storedToken, storeToken } from './helpers/signedIn'

const e2e = useE2E()

beforeEach(() => e2e.control('/reset'))

interface Logged {
  seq: number
  headers: Record<string, string>
}

// What an earlier run cached; the refresh replaces it with the server's record.
const cachedUser = { username: 'u10001', nickname: '上次的昵称' }

const userRequests = () => e2e.control<Logged[]>(`/log?path=${encodeURIComponent('/v1/user/')}`, 'GET')

/** Waits for the next GET "/v1/user/" after `since` and answers the udid it carried. */
async function nextUserRequestUdid(since: number): Promise<string> {
  await expect.poll(async () => (await userRequests()).filter((r) => r.seq > since).length).toBe(1)
  const [request] = (await userRequests()).filter((r) => r.seq > since)
  expect(request.headers.authorization).toBe('<present>')
  return request.headers.udid
}

const lastSeq = async () => (await e2e.control<{ seq: number }>('/log/seq', 'GET')).seq

/** The centre tab needs a signed-in user: a signed-out one gets the login page instead. */
async function openCreationTab(page: Page): Promise<void> {
  const tab = page.getByRole('button', { name: '创作', exact: true })
  await tab.waitFor()
  await tab.tap()
  const route = page.locator('[data-route="/creation"]')
  await route.getByRole('heading', { name: '创作视频' }).waitFor()
  expect(await route.getByRole('button', { name: '微信登录' }).count()).toBe(0)
  await page.evaluate(() => (window as any).__corvana.back())
  await route.waitFor({ state: 'detached' })
}

describe('session across restarts', () => {
  it('sends the same udid after a reload and keeps the signed-in user', async () => {
    const { token } = await e2e.control<{ token: string }>('/user/token', 'POST', { username: 'u10001' })
    const page = await e2e.openClient({
      preferences: { [FIRST_OPEN_KEY]: false, 'user.lite': JSON.stringify(cachedUser) },
    })
    await storeToken(page, token)

    let since = await lastSeq()
    await page.reload()
    await waitForStartup(page)
    const udid = await nextUserRequestUdid(since)
    expect(udid).toMatch(/^[0-9a-f]{16}$/)
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('corvana.pref.user.lite')!.slice(2))))
      .toMatchObject({ username: 'u10001', nickname: '小柯', chargeType: 1, isVip: 1 })
    await openCreationTab(page)

    since = await lastSeq()
    await page.reload()
    await waitForStartup(page)
    expect(await nextUserRequestUdid(since)).toBe(udid)
    await openCreationTab(page)
    expect(await storedToken(page)).toBe(token)
  })

  it('gives another browser profile another udid', async () => {
    // The profile's own stored udid, once a request has carried it: a late request of the profile
    // closed before may still reach the log after this one opens.
    const udidOfFreshProfile = async () => {
      const page = await e2e.openClient({ preferences: { [FIRST_OPEN_KEY]: false } })
      await expect.poll(() => storedPreference(page, 'env.udid')).toMatch(/^s:./)
      const udid = (await storedPreference(page, 'env.udid'))!.slice(2)
      const carried = async () =>
        (await e2e.control<Logged[]>('/log', 'GET')).some((r) => r.headers.udid === udid)
      await expect.poll(carried).toBe(true)
      await page.context().close()
      return udid
    }
    expect(await udidOfFreshProfile()).not.toBe(await udidOfFreshProfile())
  })
})

describe('an unreadable protected store', () => {
  it('reaches the home tab signed out and removes the entry it could not read', async () => {
    const { token } = await e2e.control<{ token: string }>('/user/token', 'POST', { username: 'u10001' })
    const page = await e2e.openClient({
      preferences: { [FIRST_OPEN_KEY]: false, 'user.lite': JSON.stringify(cachedUser) },
      preset: { unreadableSecrets: ['jwt.token'] },
      animations: false,
    })
    // Stored before the client reads it; the reload starts the client over the stored token.
    await storeToken(page, token)
    await page.reload()
    await waitForStartup(page)
    await page.locator('[data-tab-page="/overview"]').waitFor()
    await expect.poll(() => storedToken(page)).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('corvana.pref.user.lite'))).toBeNull()
    expect(await userRequests()).toEqual([])

    // Signed out: the centre tab asks for the login.
    await page.getByRole('button', { name: '创作', exact: true }).tap()
    await page.locator('[data-route="/creation"]').getByRole('button', { name: '微信登录' }).waitFor()
  })
})
