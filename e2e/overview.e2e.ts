import type { Locator, Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { useE2E } from './harness'
import { loginButton, tickAndSignIn } from './helpers/login'

/** Set once the first-launch consent was given. */
const FIRST_OPEN_KEY = 'settings.first.open.app'

interface Logged {
  query: Record<string, string>
}

describe('home tab: template categories and grids', () => {
  const e2e = useE2E()

  beforeEach(async () => {
    await e2e.control('/reset')
  })

  /** The home tab, as the main page shows it once start-up is done (consent given earlier). */
  async function openHome(): Promise<Page> {
    const page = await e2e.openClient({ animations: false, preferences: { [FIRST_OPEN_KEY]: false } })
    await page.locator('.overview-page').waitFor()
    return page
  }

  const pageRequests = async () =>
    (await e2e.control<Logged[]>('/log?path=/index/getByCategory', 'GET')).map(
      (r) => `${r.query.categoryId}:${r.query.pageIndex}`,
    )

  const panel = (page: Page) => page.locator('[role="tabpanel"][aria-hidden="false"]')
  const loadedCovers = (page: Page) =>
    panel(page)
      .locator('img[src*="/media/covers/"]')
      .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length)

  /** Scrolls the shown grid to its end, again after each page, until the footer shows what is awaited. */
  async function scrollUntilVisible(page: Page, target: Locator) {
    await expect
      .poll(async () => {
        await panel(page)
          .locator('.list-page-scroll')
          .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        return target.isVisible()
      })
      .toBe(true)
  }

  it('shows the categories with the first selected, and asks only for the grids of tabs shown', async () => {
    const page = await openHome()
    const tabs = page.getByRole('tab')
    await expect
      .poll(() => tabs.allTextContents())
      .toEqual(['热门推荐', '知识口播', '电商带货', '企业宣传', '节日祝福'])
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe('热门推荐')
    await expect.poll(() => loadedCovers(page)).toBeGreaterThan(3)
    expect(await panel(page).getByRole('button', { name: '早安问候' }).count()).toBeGreaterThan(0)
    expect(new Set((await pageRequests()).map((r) => r.split(':')[0]))).toEqual(new Set(['101']))

    await page.getByRole('tab', { name: '知识口播' }).tap()
    await expect.poll(() => page.getByRole('tab', { selected: true }).textContent()).toBe('知识口播')
    await expect
      .poll(() => panel(page).getByRole('button', { name: '历史小课堂' }).count())
      .toBeGreaterThan(0)
    await expect.poll(() => loadedCovers(page)).toBeGreaterThan(3)
    expect(await pageRequests()).toContain('102:1')

    // Back on the first tab its grid is still there: nothing is asked again.
    const before = await pageRequests()
    await page.getByRole('tab', { name: '热门推荐' }).tap()
    await expect.poll(() => loadedCovers(page)).toBeGreaterThan(3)
    expect((await pageRequests()).filter((r) => r === '101:1')).toHaveLength(1)
    expect(await pageRequests()).toEqual(before)
  })

  it('loads the next pages while scrolling until the whole category is shown', async () => {
    const page = await openHome()
    await expect.poll(() => loadedCovers(page)).toBeGreaterThan(0)
    const done = panel(page).getByText('已全部加载完成')
    await scrollUntilVisible(page, done)
    expect(await panel(page).locator('.overview-card').count()).toBe(34)
    expect(await pageRequests()).toEqual(['101:1', '101:2', '101:3', '101:4', '101:5'])
  })

  it('shows the error view when the categories fail, and 刷新 loads them', async () => {
    await e2e.control('/faults', 'POST', {
      path: '/index/category/list',
      code: 5001,
      msg: '服务繁忙',
      once: true,
    })
    const page = await openHome()
    await page.getByText('请检查一下网络连接后重试').waitFor()
    await page.getByRole('button', { name: '刷新' }).tap()
    await expect.poll(() => page.getByRole('tab', { selected: true }).textContent()).toBe('热门推荐')
    await expect.poll(() => loadedCovers(page)).toBeGreaterThan(0)
  })

  it('offers a retry when a next page fails, and the tap loads it', async () => {
    await e2e.control('/faults', 'POST', {
      path: '/index/getByCategory',
      code: 5001,
      msg: '服务繁忙',
      after: 1,
      once: true,
    })
    const page = await openHome()
    await expect.poll(() => loadedCovers(page)).toBeGreaterThan(0)
    const retry = panel(page).getByRole('button', { name: '加载失败，点击重试' })
    await scrollUntilVisible(page, retry)
    expect(await panel(page).locator('.overview-card').count()).toBe(10)
    expect(await panel(page).getByText('已全部加载完成').count()).toBe(0)

    await retry.tap()
    await expect.poll(() => panel(page).locator('.overview-card').count()).toBeGreaterThan(10)
    expect((await pageRequests()).slice(0, 3)).toEqual(['101:1', '101:2', '101:2'])
  })

  it('keeps the first page when page 2 answers an expired session, signs in once, then loads page 2', async () => {
    await e2e.control('/faults', 'POST', { path: '/index/getByCategory', code: 1002, after: 1, once: true })
    const page = await openHome()
    await expect.poll(() => loadedCovers(page)).toBeGreaterThan(0)
    await panel(page)
      .locator('.list-page-scroll')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await loginButton(page).waitFor()
    await page.getByText('token 已过期，请重新登录').waitFor()
    expect(await page.evaluate(() => (window as any).__corvana.navigator.stack())).toEqual(['/', '/login'])

    await tickAndSignIn(page)
    await page.locator('[data-route="/login"]').waitFor({ state: 'detached' })
    expect(await panel(page).locator('.overview-card').count()).toBe(10)
    expect(await panel(page).getByText('已全部加载完成').count()).toBe(0)
    expect(await panel(page).getByText('暂时空空如也～').count()).toBe(0)

    await panel(page).getByRole('button', { name: '加载失败，点击重试' }).tap()
    await expect.poll(() => panel(page).locator('.overview-card').count()).toBeGreaterThan(10)
    expect((await pageRequests()).slice(0, 3)).toEqual(['101:1', '101:2', '101:2'])
    expect(await page.evaluate(() => (window as any).__corvana.navigator.stack())).toEqual(['/'])
  })
})
